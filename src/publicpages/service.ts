/** The public pages' wire records and calls: menu, page rows, gallery. Every call carries the build's school. */
import * as v from "valibot";
import {
  jsonText,
  listSkipping,
  numeric,
  orElse,
  record,
  text,
  truth,
  wholeNumber,
} from "../service/reply.ts";
import { get, post, type Reply, textReply } from "../service/request.ts";
import { schoolid_hardcoded, settings } from "../settings.ts";
import { isOnMobileApp } from "../shell/startup.ts";

/** One entry of the public menu, in display order. */
const menuEntry = record({
  display_type: wholeNumber,
  page_type: wholeNumber,
  icon_link: text,
  page_title: text,
});
export type PublicMenuEntry = v.InferOutput<typeof menuEntry>;

/** One row of a public page. */
const pageRow = record({
  pageid: text,
  pagetitle: text,
  /** HTML; an outside address (display types 4, 7); a playlist id (display type 8). */
  pagecontent: text,
  /** A picture below the service root; the video id for display type 9. */
  imglink1: v.pipe(text, v.trim()),
  /** A file to download below the service root. */
  imglink2: v.pipe(text, v.trim()),
});
export type PublicPageRow = v.InferOutput<typeof pageRow>;

/** The school's position, the content of a row of its position page; it may come as its JSON text. */
const mapPosition = record({ latitude: numeric, longitude: numeric, title: text });
export type MapPosition = v.InferOutput<typeof mapPosition>;

const positionRow = record({ pagecontent: jsonText(mapPosition) });

/** The page type of the school's position, which no menu entry names. */
const POSITION_PAGE = 8;

/** The gallery's set-up reply; every listing starts from its album folder, so that must be there. */
const gallerySetup = record({
  serverpath: v.pipe(v.string(), v.nonEmpty()),
  serverurlpath: text,
  serverthumbpath: text,
  profileid: text,
  editable: text,
});
export type GallerySetup = v.InferOutput<typeof gallerySetup>;

const galleryEntry = record({
  path: text,
  name: text,
  is_dir: orElse(truth, false),
  thumbnail: text,
  size: orElse(numeric, 0),
  mtime: orElse(numeric, 0),
});
export type GalleryEntry = v.InferOutput<typeof galleryEntry>;

/** A folder's entries, or the service's refusal with its message. */
const galleryListing = v.union([
  record({
    success: v.pipe(truth, v.literal(true)),
    results: listSkipping(galleryEntry),
    is_writable: orElse(truth, false),
  }),
  v.pipe(
    record({
      success: v.pipe(truth, v.literal(false)),
      error: orElse(record({ msg: text }), { msg: "" }),
    }),
    v.transform(({ success, error }) => ({ success, msg: error.msg })),
  ),
]);
export type GalleryListing = v.InferOutput<typeof galleryListing>;

/** The service folder of the public pages: chosen by the app test, as the shell first chooses its root. */
export function newserverpath(): string {
  return isOnMobileApp() ? settings.serviceRoot : "../";
}

export const publicappserverpath = (): string => `${newserverpath()}mobilepages/server/`;

/** Each piece of a path below a root, encoded; the slashes between them stay. */
export function encodePath(path: string): string {
  return path.split("/").map(encodeURIComponent).join("/");
}

const replied = <T>(reply: Reply<T>): T | null => (reply.ok ? reply.value : null);

/** The menu; entries whose page or display type is not a whole number are left out. Null when it failed. */
export async function pa_gettopmenu(): Promise<PublicMenuEntry[] | null> {
  return replied(
    await post(
      `${publicappserverpath()}pa_gettopmenu.php`,
      { schoolid: schoolid_hardcoded },
      listSkipping(menuEntry),
    ),
  );
}

const pageContentScript = () => `${publicappserverpath()}pa_getpagecontent.php`;

/** The rows of a page; null when the request failed. */
export async function pageContent(page_type: number): Promise<PublicPageRow[] | null> {
  return replied(
    await post(pageContentScript(), { schoolid: schoolid_hardcoded, page_type }, listSkipping(pageRow)),
  );
}

/** The rows of one list item's details. */
export async function itemDetails(pageid: string): Promise<PublicPageRow[] | null> {
  return replied(
    await post(pageContentScript(), { schoolid: schoolid_hardcoded, pageid }, listSkipping(pageRow)),
  );
}

/** The school's positions; rows without one are left out. Null when the request failed. */
export async function mapPositions(): Promise<MapPosition[] | null> {
  const rows = replied(
    await post(
      pageContentScript(),
      { schoolid: schoolid_hardcoded, page_type: POSITION_PAGE },
      listSkipping(positionRow),
    ),
  );
  return rows?.map((row) => row.pagecontent) ?? null;
}

/** The name of the school's album folder; the gallery does not read it. */
export function getschoolalbum(): Promise<Reply<string>> {
  return post(`${publicappserverpath()}getschoolalbum.php`, { schoolid: schoolid_hardcoded }, textReply);
}

const galleryScript = () => `${publicappserverpath()}getGalleryImgNDir.php`;

export async function galleryInitdata(): Promise<GallerySetup | null> {
  return replied(
    await get(galleryScript(), { do: "initdata", file: "", schoolid: schoolid_hardcoded }, gallerySetup),
  );
}

/** A folder's entries; null when the request failed. */
export async function galleryList(file: string): Promise<GalleryListing | null> {
  return replied(
    await get(galleryScript(), { do: "list", file, schoolid: schoolid_hardcoded }, galleryListing),
  );
}
