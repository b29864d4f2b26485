/*
 * Checks isSafeAddress against a table: http, https and relative addresses pass in either letter
 * case, while other schemes and blank text are refused.
 */
import { describe, expect, it } from "vitest";
import { isSafeAddress } from "./address.ts";

describe("isSafeAddress", () => {
  // A colon inside a query, as in `photo.jpg?x=a:b`, does not make a scheme.
  it.each([
    ["https://example.test/a.png", true],
    ["HTTP://example.test/", true],
    ["../data/KX5035/photo.jpg", true],
    ["photo.jpg?x=a:b", true],
    ["/V2/data/x.png", true],
    ["javascript:alert(1)", false],
    [" JavaScript:alert(1)", false],
    ["java\tscript:alert(1)", false],
    ["data:image/png;base64,AAAA", false],
    ["mailto:a@b.test", false],
    ["", false],
    ["   ", false],
  ])("%j → %s", (url, safe) => {
    expect(isSafeAddress(url)).toBe(safe);
  });
});
