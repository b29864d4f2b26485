/*
 * Checks how teachers' HTML becomes fragments for the page: what sanitizing keeps and drops, that
 * each part keeps its own index, and that a test's questions are sanitized on demand and then
 * reused. The spy only counts calls; the real sanitizer still runs.
 */
import { describe, expect, it, vi } from "vitest";
import * as html from "../ui/html.ts";
import { sanitizeMany } from "../ui/html.ts";
import { copyOf, testMarkup } from "./markup.ts";

/**
 * Appending a fragment moves its children out, so a copy is serialized and the caller's fragment
 * stays filled.
 */
const markupOf = (fragments: DocumentFragment[]) =>
  fragments.map((f) => {
    const box = document.createElement("div");
    box.append(copyOf(f));
    return box.innerHTML;
  });

describe("teachers' markup", () => {
  it("keeps formatting, lists, tables and pictures, and drops scripts and handlers", () => {
    expect(
      markupOf(
        sanitizeMany([
          "<p>H<sub>2</sub>O and x<sup>2</sup></p>",
          '<img src="pie.png" alt="pie" onerror="alert(1)"><script>x()</script>',
          "<ul><li>one</li></ul><table><tbody><tr><td>1</td></tr></tbody></table>",
        ]),
      ),
    ).toEqual([
      "<p>H<sub>2</sub>O and x<sup>2</sup></p>",
      '<img src="pie.png" alt="pie">',
      "<ul><li>one</li></ul><table><tbody><tr><td>1</td></tr></tbody></table>",
    ]);
  });

  it.each([
    ["a part that closes its wrapper", ["a</div><div>b", "c"]],
    ["a part that forges a wrapper", ['a</div><div data-kx-part="">b', "c"]],
    ["a part left open", ["<div>a", "c"]],
  ])("sanitizes %s on its own, so no part takes another's place", (_name, parts) => {
    const fragments = sanitizeMany(parts);
    // `testMarkup` deals fragments out by position, so one too many or too few would shift those
    // after it.
    expect(fragments).toHaveLength(2);
    expect(fragments[1]!.textContent).toBe("c");
  });

  it("sanitizes a test's questions once, the first time each is asked for, several in one pass", () => {
    const sanitize = vi.spyOn(html, "sanitizeMany");
    const markup = testMarkup([
      { question: " <b>One</b> ", options: ["a", "b"] },
      { question: "Two", options: ["c"] },
      { question: "Three", options: ["d"] },
    ]);
    expect(sanitize).not.toHaveBeenCalled();
    markup.prepare([0, 1]);
    // Both questions travel in one call as five parts: One, a, b, Two, c.
    expect(sanitize).toHaveBeenCalledTimes(1);
    expect(markupOf([markup.at(0)!.question, ...markup.at(0)!.options])).toEqual(["<b>One</b>", "a", "b"]);
    expect(markup.at(1)!.question.textContent).toBe("Two");
    expect(sanitize).toHaveBeenCalledTimes(1);
    expect(markup.at(2)!.options[0]!.textContent).toBe("d");
    expect(sanitize).toHaveBeenCalledTimes(2);
    // Index 3 is past the end, so `prepare` filters it out and the lookup finds nothing.
    expect(markup.at(3)).toBeUndefined();
  });

  it("gives a fresh copy for each drawing", () => {
    const [part] = sanitizeMany(["<i>x</i>"]);
    const first = document.createElement("div");
    const second = document.createElement("div");
    // Appending `part` itself would empty it and leave `second` blank.
    first.append(copyOf(part));
    second.append(copyOf(part));
    expect([first.innerHTML, second.innerHTML]).toEqual(["<i>x</i>", "<i>x</i>"]);
  });
});
