/*
 * Checks how the service hands out the app's built files: content types, missing files, paths that
 * try to leave the folder, and redirects to the app's address. It writes a small folder tree to a
 * temporary directory when the module loads, then sends requests to the service in process,
 * without opening a port.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { createFakeService } from "./app.ts";

// The app folder, and beside it files that must stay out of reach.
const root = mkdtempSync(join(tmpdir(), "fake-static-"));
/**
 * Paths are relative to `root`, and only those under "app/" are served. "app-private" begins with
 * the same letters as "app", so it catches a check that compares the start of a path without the
 * separator.
 */
const files: Record<string, string> = {
  "app/index.html": "<!doctype html><title>app</title>",
  "app/assets/main.js": "console.log(1)",
  "app/assets/main.js.map": "{}",
  "app/assets/style.css": "body{}",
  "app/assets/logo.png": "png",
  "app/assets/icon.svg": "<svg/>",
  "app/assets/font.woff2": "woff2",
  "app/data.json": "[]",
  "app/notes.bin": "bin",
  "secret.txt": "secret",
  "app-private/key.txt": "secret",
};
for (const [name, content] of Object.entries(files)) {
  mkdirSync(dirname(join(root, name)), { recursive: true });
  writeFileSync(join(root, name), content);
}
// Runs after the last test, because the service reads the files from disk on each request.
afterAll(() => rmSync(root, { recursive: true, force: true }));

const service = createFakeService({ appDir: join(root, "app") });
const get = (path: string) => service.app.request(path, { redirect: "manual" });

describe("the app's files", () => {
  it.each([
    ["/V2/app/", "text/html; charset=utf-8", "app/index.html"],
    ["/V2/app/index.html", "text/html; charset=utf-8", "app/index.html"],
    ["/V2/app/assets/main.js", "text/javascript; charset=utf-8", "app/assets/main.js"],
    ["/V2/app/assets/main.js.map", "application/json", "app/assets/main.js.map"],
    ["/V2/app/assets/style.css", "text/css; charset=utf-8", "app/assets/style.css"],
    ["/V2/app/assets/logo.png", "image/png", "app/assets/logo.png"],
    ["/V2/app/assets/icon.svg", "image/svg+xml", "app/assets/icon.svg"],
    ["/V2/app/assets/font.woff2", "font/woff2", "app/assets/font.woff2"],
    ["/V2/app/data.json", "application/json", "app/data.json"],
    ["/V2/app/notes.bin", "application/octet-stream", "app/notes.bin"],
  ])("serves %s as %s", async (path, type, file) => {
    const res = await get(path);
    expect([res.status, res.headers.get("content-type"), await res.text()]).toEqual([200, type, files[file]]);
  });

  // A folder is answered like a missing file, with or without the slash; only the app's root falls
  // back to index.html.
  it.each(["/V2/app/missing.js", "/V2/app/assets", "/V2/app/assets/"])("answers 404 to %s", async (path) => {
    expect((await get(path)).status).toBe(404);
  });

  // The slashes are encoded because URL parsing would resolve a plain "../" before the service saw
  // it. "..%2Fsecret.txt" arrives unchanged and becomes "../secret.txt" only on decoding. The
  // others try a neighbouring folder, an absolute path, a NUL character, and an escape cut short
  // that cannot be decoded.
  it.each([
    "/V2/app/..%2Fsecret.txt",
    "/V2/app/assets%2F..%2F..%2Fsecret.txt",
    "/V2/app/%2e%2e%2fsecret.txt",
    "/V2/app/..%2Fapp-private%2Fkey.txt",
    `/V2/app/${encodeURIComponent(join(root, "secret.txt"))}`,
    "/V2/app/index.html%00.js",
    "/V2/app/%E0%A4%A",
  ])("serves nothing outside the app folder for %s", async (path) => {
    const res = await get(path);
    expect(res.status).toBe(404);
    expect(await res.text()).not.toContain("secret");
  });

  it.each(["/", "/V2", "/V2/", "/V2/app"])("redirects %s to the app", async (path) => {
    const res = await get(path);
    expect([res.status, res.headers.get("location")]).toEqual([302, "/V2/app/"]);
  });

  it("keeps the query on a redirect", async () => {
    expect((await get("/V2/app?page=news")).headers.get("location")).toBe("/V2/app/?page=news");
  });
});
