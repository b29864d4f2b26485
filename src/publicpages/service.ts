/** The public pages' wire records and calls: menu, page rows, gallery. Every call carries the build's school. */

import { isRecord } from "../service/reply.ts";
import { get, post, type Reply, textReply } from "../service/request.ts";
import { schoolid_hardcoded, settings } from "../settings.ts";
import { isOnMobileApp } from "../shell/startup.ts";

/** One entry of the public menu, in display order. */
export interface PublicMenuEntry {
  display_type: number;
  page_type: number;
  icon_link: string;
  page_title: string;
}

/** One row of a public page. */
export interface PublicPageRow {
  pageid: string;
  pagetitle: string;
  /** HTML; an outside address (types 4, 7); a playlist id (type 8); the map position (page type 8). */
  pagecontent: unknown;
  /** A picture below the service root; the video id for type 9. */
  imglink1: string;
  /** A file to download below the service root. */
  imglink2: string;
}

export interface MapPosition {
  latitude: number;
  longitude: number;
  title: string;
}

/** The gallery's set-up reply. */
export interface GallerySetup {
  serverpath: string;
  serverurlpath: string;
  serverthumbpath: string;
  profileid: string;
  editable: string;
}

export interface GalleryEntry {
  path: string;
  name: string;
  is_dir: boolean;
  thumbnail: string;
  size: number;
  mtime: number;
}

export type GalleryListing =
  { success: true; results: GalleryEntry[]; is_writable: boolean } | { success: false; msg: string };

/** The service folder of the public pages: chosen by the app test, as the shell first chooses its root. */
export function newserverpath(): string {
  return isOnMobileApp() ? settings.serviceRoot : "../";
}

export const publicappserverpath = (): string => `${newserverpath()}mobilepages/server/`;

const text = (value: unknown): string =>
  value === undefined || value === null || typeof value === "object" ? "" : String(value);

/** A whole number, given as a number or as digits; anything else is null. */
export function wholeNumber(value: unknown): number | null {
  if (typeof value === "number") return Number.isInteger(value) ? value : null;
  if (typeof value === "string" && /^\s*-?\d+\s*$/.test(value)) return Number(value);
  return null;
}

/** The service's truth values come as booleans, 1/0 or their texts. */
const truth = (value: unknown): boolean => value === true || value === 1 || value === "1" || value === "true";

const list = (value: unknown): Record<string, unknown>[] =>
  Array.isArray(value) ? value.filter(isRecord) : [];

/** Each piece of a path below a root, encoded; the slashes between them stay. */
export function encodePath(path: string): string {
  return path.split("/").map(encodeURIComponent).join("/");
}

/** Entries whose page or display type is not a whole number are left out. */
export async function pa_gettopmenu(): Promise<PublicMenuEntry[] | null> {
  const reply = await post(`${publicappserverpath()}pa_gettopmenu.php`, { schoolid: schoolid_hardcoded });
  if (!reply.ok) return null;
  return list(reply.value).flatMap((e) => {
    const display_type = wholeNumber(e.display_type);
    const page_type = wholeNumber(e.page_type);
    if (display_type === null || page_type === null) return [];
    return [{ display_type, page_type, icon_link: text(e.icon_link), page_title: text(e.page_title) }];
  });
}

function pageRows(reply: Reply<unknown>): PublicPageRow[] | null {
  if (!reply.ok) return null;
  return list(reply.value).map((r) => ({
    pageid: text(r.pageid),
    pagetitle: text(r.pagetitle),
    pagecontent: r.pagecontent ?? "",
    imglink1: text(r.imglink1).trim(),
    imglink2: text(r.imglink2).trim(),
  }));
}

/** The rows of a page; null when the request failed. */
export async function pageContent(page_type: number): Promise<PublicPageRow[] | null> {
  return pageRows(
    await post(`${publicappserverpath()}pa_getpagecontent.php`, { schoolid: schoolid_hardcoded, page_type }),
  );
}

/** The rows of one list item's details. */
export async function itemDetails(pageid: string): Promise<PublicPageRow[] | null> {
  return pageRows(
    await post(`${publicappserverpath()}pa_getpagecontent.php`, { schoolid: schoolid_hardcoded, pageid }),
  );
}

/** The school's position rows (page type 8); the position may come as an object or as its JSON text. */
export async function mapPositions(): Promise<MapPosition[] | null> {
  const rows = await pageContent(8);
  if (!rows) return null;
  return rows.flatMap((row) => {
    let value = row.pagecontent;
    if (typeof value === "string") {
      try {
        value = JSON.parse(value);
      } catch {
        return [];
      }
    }
    if (!isRecord(value)) return [];
    const latitude = Number(value.latitude);
    const longitude = Number(value.longitude);
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return [];
    return [{ latitude, longitude, title: text(value.title) }];
  });
}

/** The name of the school's album folder; the gallery does not read it. */
export function getschoolalbum(): Promise<Reply<unknown>> {
  return post(`${publicappserverpath()}getschoolalbum.php`, { schoolid: schoolid_hardcoded }, textReply);
}

const galleryScript = () => `${publicappserverpath()}getGalleryImgNDir.php`;

export async function galleryInitdata(): Promise<GallerySetup | null> {
  const reply = await get(galleryScript(), { do: "initdata", file: "", schoolid: schoolid_hardcoded });
  if (!reply.ok || !isRecord(reply.value)) return null;
  const v = reply.value;
  return {
    serverpath: text(v.serverpath),
    serverurlpath: text(v.serverurlpath),
    serverthumbpath: text(v.serverthumbpath),
    profileid: text(v.profileid),
    editable: text(v.editable),
  };
}

/** A folder's entries; null when the request failed. */
export async function galleryList(file: string): Promise<GalleryListing | null> {
  const reply = await get(galleryScript(), { do: "list", file, schoolid: schoolid_hardcoded });
  if (!reply.ok || !isRecord(reply.value)) return null;
  const v = reply.value;
  if (!truth(v.success)) {
    return { success: false, msg: isRecord(v.error) ? text(v.error.msg) : "" };
  }
  return {
    success: true,
    is_writable: truth(v.is_writable),
    results: list(v.results).map((e) => ({
      path: text(e.path),
      name: text(e.name),
      is_dir: truth(e.is_dir),
      thumbnail: text(e.thumbnail),
      size: Number(e.size) || 0,
      mtime: Number(e.mtime) || 0,
    })),
  };
}
