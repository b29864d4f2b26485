import { randomBytes } from "node:crypto";
import { getCookie } from "hono/cookie";
import {
  ALBUM_FILES,
  type GalleryItem,
  PUBLIC_FILES,
  type PublicPageRow,
  type ServedFile,
  servedFiles,
  THUMB_FILES,
} from "../data/publicpages.ts";
import { fieldNumber, fieldText } from "../fields.ts";
import { defineRoutes, type ServiceCall } from "../kit.ts";
import { type DeviceRecord, loginOf, type School } from "../school.ts";

const PAGES = "mobilepages/server/";

/** The cookie that tells a phone's client apart, so that only it changes a registration of nobody's. */
const DEVICE_COOKIE = "KXDEVICE";
const DEVICE_COOKIE_AGE = 365 * 24 * 60 * 60;

/**
 * A registration of an account is changed only by a session whose login has that account; one of
 * nobody's (account "0") only by the client that wrote it last.
 */
function mayChangeDevice(
  record: DeviceRecord,
  accounts: readonly string[],
  deviceKey: string | undefined,
): boolean {
  if (record.kxuniqueid !== "0") return accounts.includes(record.kxuniqueid);
  return deviceKey !== undefined && deviceKey === record.deviceKey;
}

/** Public requests name the build's school; any other school has no public pages here. */
const forThisSchool = ({ fields, school }: ServiceCall) =>
  fieldNumber(fields, "schoolid") === school.schoolid;

function wireRow(row: PublicPageRow) {
  const { page_type: _pageType, ...wire } = row;
  return wire;
}

/** A folder is inside another when it is that folder or lies below it without climbing out. */
export function isInside(folder: string, top: string): boolean {
  return folder === top || (folder.startsWith(`${top}/`) && !folder.split("/").includes(".."));
}

/** Signed-in users see the whole album folder; everyone else only its public folder. */
function galleryTop(school: School, signedIn: boolean): string {
  const albums = school.publicpages.albumFolder;
  return signedIn ? albums : `${albums}/public`;
}

const parentOf = (path: string) => path.slice(0, path.lastIndexOf("/"));
const nameOf = (path: string) => path.slice(path.lastIndexOf("/") + 1);

function galleryEntry(item: GalleryItem) {
  return {
    path: item.path,
    name: nameOf(item.path),
    is_dir: item.is_dir,
    thumbnail: item.thumbnail,
    size: item.size,
    mtime: item.mtime,
    is_readable: true,
    is_writable: false,
    is_executable: item.is_dir,
    is_deleteable: false,
  };
}

function listing(school: School, file: string, signedIn: boolean) {
  const top = galleryTop(school, signedIn);
  const folder = file === "" ? top : file;
  const refuse = (msg: string) => ({ success: false, is_writable: false, error: { code: 403, msg } });
  if (!isInside(folder, top)) return refuse("Not permitted");
  if (folder !== top && !school.publicpages.gallery.some((i) => i.is_dir && i.path === folder)) {
    return refuse("Not a directory");
  }
  const results = school.publicpages.gallery.filter((i) => parentOf(i.path) === folder).map(galleryEntry);
  return { success: true, is_writable: false, results };
}

function sendFile(file: ServedFile, download = ""): Response {
  const headers: Record<string, string> = { "Content-Type": file.type };
  if (download) headers["Content-Disposition"] = `attachment; filename="${download}"`;
  return new Response(file.body, { headers });
}

/** A picture of the albums outside the public folder is for signed-in users only. */
function isPublicFile(path: string): boolean {
  for (const root of [ALBUM_FILES, THUMB_FILES]) {
    if (path.startsWith(root)) return path.startsWith(`${root}public/`);
  }
  return true;
}

export const mobilepagesRoutes = defineRoutes((r) => {
  r.post(`${PAGES}pa_gettopmenu.php`, "public", (call) =>
    forThisSchool(call) ? call.school.publicpages.menu : [],
  );

  r.post(`${PAGES}pa_getpagecontent.php`, "public", (call) => {
    if (!forThisSchool(call)) return [];
    const { pages } = call.school.publicpages;
    const pageid = fieldText(call.fields, "pageid");
    if (pageid !== "") return pages.filter((p) => String(p.pageid) === pageid).map(wireRow);
    const pageType = fieldNumber(call.fields, "page_type");
    return pages.filter((p) => p.page_type === pageType).map(wireRow);
  });

  r.post(`${PAGES}getschoolalbum.php`, "public", (call) => (forThisSchool(call) ? call.school.SchoolDB : ""));

  r.get(`${PAGES}getGalleryImgNDir.php`, "public", (call) => {
    const { fields, school, session, c } = call;
    if (!forThisSchool(call)) return { success: false, error: { code: 404, msg: "No such school" } };
    const action = fieldText(fields, "do");
    if (action === "initdata") {
      const root = new URL("../../", c.req.url);
      return {
        serverpath: school.publicpages.albumFolder,
        serverurlpath: new URL(ALBUM_FILES, root).href,
        serverthumbpath: new URL(THUMB_FILES, root).href,
        profileid: session?.current.profileid ?? 0,
        editable: 0,
      };
    }
    if (action === "list") return listing(school, fieldText(fields, "file"), session !== null);
    return { success: false, error: { code: 400, msg: "Unknown action" } };
  });

  // The web's download: `f` is the file's full address, the service folder followed by its path.
  r.get(`${PAGES}download_v2.php`, "public", ({ fields, c }) => {
    let path: string;
    try {
      path = decodeURIComponent(
        new URL(fieldText(fields, "f"), new URL("../../app/index.html", c.req.url)).pathname,
      );
    } catch {
      return c.text("Not Found", 404);
    }
    const below = path.startsWith("/V2/") ? path.slice("/V2/".length) : "";
    const file = below.startsWith(PUBLIC_FILES) ? servedFiles.get(below) : undefined;
    return file ? sendFile(file, nameOf(below)) : c.text("Not Found", 404);
  });

  for (const [path, file] of servedFiles) {
    if (isPublicFile(path)) r.get(path, "public", () => sendFile(file));
    else r.get(path, "session", () => sendFile(file));
  }

  // Anyone may register a phone of the school: before sign-in as account "0", after it under one of
  // the login's accounts. A request naming a registration that the caller may not change leaves that one
  // as it is and gets a new one, as when it names none.
  r.post("mobilepages/server/updateDeviceRegId.php", "public", (call) => {
    const { fields, school, session, c } = call;
    const kxuniqueid = fieldText(fields, "kxuniqueid");
    const schoolid = fieldNumber(fields, "schoolid");
    const accounts = session ? (loginOf(school, session.loginUser)?.linked ?? []) : [];
    if (schoolid !== school.schoolid || (kxuniqueid !== "0" && !accounts.includes(kxuniqueid))) {
      return { appuserid: 0 };
    }
    const presented = getCookie(c, DEVICE_COOKIE) || undefined;
    const deviceKey = presented ?? randomBytes(16).toString("hex");
    if (!presented) call.setCookie(DEVICE_COOKIE, deviceKey, DEVICE_COOKIE_AGE);
    const details = {
      kxuniqueid,
      schoolid,
      regid: fieldText(fields, "regid"),
      platform: fieldText(fields, "platform"),
      version: fieldText(fields, "version"),
      deviceKey,
    };
    const appuserid = fieldNumber(fields, "appuserid");
    const known = appuserid > 0 ? school.devices.find((d) => d.appuserid === appuserid) : undefined;
    if (known && mayChangeDevice(known, accounts, presented)) {
      Object.assign(known, details);
      return { appuserid: known.appuserid };
    }
    const record: DeviceRecord = {
      appuserid: Math.max(0, ...school.devices.map((d) => d.appuserid)) + 1,
      ...details,
    };
    school.devices.push(record);
    return { appuserid: record.appuserid };
  });
});
