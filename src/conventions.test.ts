/*
 * Walks the sources from this directory down and fails, with the relative paths, if a file other
 * than `service/reply.ts` calls `v.object` or `v.looseObject`.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";

const root = import.meta.dirname;

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    // Test files are left out, so their own use of those calls goes unreported.
    return /\.ts$/.test(entry.name) && !/\.test\.ts$/.test(entry.name) ? [path] : [];
  });
}

describe("reply schemas", () => {
  it("build records with `record` and `looseRecord`, since valibot's objects also take a list", () => {
    const offending = sources(root)
      .filter((file) => !file.endsWith("service/reply.ts"))
      .filter((file) => /\bv\.(object|looseObject)\(/.test(readFileSync(file, "utf8")))
      .map((file) => relative(root, file));
    expect(offending).toEqual([]);
  });
});
