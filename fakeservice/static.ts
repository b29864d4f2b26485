/*
 * Serves a built app from a folder on disk. Each request's path is first turned into a file name
 * inside that folder, or null, and only then is the disk touched; whatever is not a regular file
 * gets a 404.
 */
import { readFile, stat } from "node:fs/promises";
import { extname, resolve, sep } from "node:path";
import type { Context } from "hono";
import { ownEntry } from "./lookup.ts";

export const APP_PREFIX = "/V2/app/";

const contentTypes: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".png": "image/png",
  ".svg": "image/svg+xml",
  ".json": "application/json",
  ".woff2": "font/woff2",
  ".map": "application/json",
};

/** Serves the files under `appDir` at /V2/app/, index.html for the folder itself. */
export function serveApp(appDir: string) {
  const root = resolve(appDir);
  return async (c: Context): Promise<Response> => {
    // The pathname leaves out the query, and the slice drops the 8 characters of the prefix:
    // "/V2/app/assets/main.js" gives "assets/main.js".
    const file = fileOf(root, new URL(c.req.url).pathname.slice(APP_PREFIX.length));
    if (!file || !(await stat(file).catch(() => null))?.isFile()) return c.notFound();
    const type = ownEntry(contentTypes, extname(file)) ?? "application/octet-stream";
    return new Response(await readFile(file), { headers: { "Content-Type": type } });
  };
}

function fileOf(root: string, encoded: string): string | null {
  let name: string;
  try {
    name = decodeURIComponent(encoded) || "index.html";
  } catch {
    return null;
  }
  const file = resolve(root, name);
  // The separator matters: with root "/srv/app", the path "/srv/app-private/key.txt" starts with
  // the root but not with "/srv/app/".
  return file.startsWith(root + sep) && !name.includes("\0") ? file : null;
}
