/*
 * Pins which markup counts as empty and how non-breaking blanks are rewritten: a blank inside a
 * paragraph is content, blanks around it are not.
 */
import { describe, expect, it } from "vitest";
import { isEmptyHtml, normalBlanks } from "./editor.ts";

describe("editor HTML", () => {
  it.each([
    ["", true],
    ["<p><br></p>", true],
    [" <p><br></p>\n", true],
    ["<p></p>", true],
    ["<p> </p>", false],
    ["<p>x</p>", false],
    ['<p><img src="a.png"></p>', false],
  ])("%j is empty: %j", (markup, empty) => {
    expect(isEmptyHtml(markup)).toBe(empty);
  });

  it.each([
    ["<p>Bus&nbsp;at&nbsp;8</p>", "<p>Bus at 8</p>"],
    ["<p>Two&nbsp;&nbsp;words</p>", "<p>Two &nbsp;words</p>"],
    ["<p>a&nbsp;&nbsp;&nbsp;b</p>", "<p>a &nbsp;&nbsp;b</p>"],
    ["<p>plain</p>", "<p>plain</p>"],
  ])("%j goes out as %j", (markup, out) => {
    // Only the first of a run becomes an ordinary blank, so three leave two non-breaking ones.
    expect(normalBlanks(markup)).toBe(out);
  });
});
