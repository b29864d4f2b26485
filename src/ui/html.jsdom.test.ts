/*
 * Puts the shared markup cases through setSafeHtml and queries the resulting element, so
 * sanitizing and insertion are checked together. The other tests mostly call sanitize and
 * isEmbedAddress directly, for input that is not a string, ids that belong to a page, and the
 * limits of the embed address.
 */
import { describe, expect, it } from "vitest";
import { hostile, kept } from "./html.cases.ts";
import { isEmbedAddress, sanitize, setSafeHtml } from "./html.ts";

function parsed(markup: string): HTMLElement {
  const box = document.createElement("div");
  setSafeHtml(box, markup);
  return box;
}

describe("safeHtml", () => {
  it.each(hostile)("removes %s", (_name, markup, gone) => {
    const box = parsed(markup);
    if (gone.selector) expect(box.querySelector(gone.selector)).toBeNull();
    if (gone.text) expect(box.innerHTML).not.toMatch(gone.text);
    // Applies to every hostile case besides its own selector, so a handler left on an element the
    // selector does not name still fails.
    expect(box.innerHTML).not.toMatch(/javascript:|onerror|onload|onclick/i);
  });

  it.each(kept)("keeps %s", (_name, markup, present, text) => {
    const box = parsed(markup);
    expect(box.querySelector(present)).not.toBeNull();
    if (text) expect(box.textContent).toContain(text);
  });

  it("drops the handler of a kept element", () => {
    const select = parsed('<select id="stexamname" onchange="studentexamchange()"></select>').querySelector(
      "select",
    )!;
    expect(select.getAttribute("onchange")).toBeNull();
  });

  it.each([
    [null, ""],
    [undefined, ""],
    [42, "42"],
    ["plain & simple", "plain & simple"],
  ])("reads %j as markup text", (input, output) => {
    expect(sanitize(input)).toBe(output);
  });

  // The origin must be equal, so http and a host that only begins with the service's name fail;
  // /watch/ fails on the path alone.
  it.each([
    ["https://videos.kixaro.com/embed/abc", true],
    ["https://videos.kixaro.com/embed/abc?autoplay=1", true],
    ["http://videos.kixaro.com/embed/abc", false],
    ["https://videos.kixaro.com.evil.example/embed/abc", false],
    ["https://videos.kixaro.com/watch/abc", false],
    ["//evil.example/embed/", false],
    ["", false],
  ])("takes %s as the embed player: %s", (src, ok) => {
    expect(isEmbedAddress(src, "https://videos.kixaro.com/embed/")).toBe(ok);
  });
});

describe("ids of the app's pages", () => {
  it("are dropped from service markup while the page is in the document", () => {
    const page = document.createElement("div");
    page.dataset.role = "page";
    page.id = "mainpage";
    // The id is looked up in the live document, so the page has to be attached; notice_12 has no
    // owner there and stays.
    document.body.append(page);
    try {
      expect(sanitize('<div id="mainpage">x</div><div id="notice_12">y</div>')).toBe(
        '<div>x</div><div id="notice_12">y</div>',
      );
    } finally {
      // Runs even when the assertion fails, or mainpage would stay reserved for later tests.
      page.remove();
    }
  });
});
