/*
 * Checks the print page at two depths: written straight into a detached document, then through
 * `printPage` with the recording platform installed to note the print call. Both print the same
 * one-row table, so its cell texts are what the assertions look for.
 */
import { describe, expect, it } from "vitest";
import { installPlatform } from "../platform/index.ts";
import { recordingPlatform } from "../platform/recording.ts";
import { printPage, writePrintPage } from "./print.ts";

function table(): HTMLElement {
  const block = document.createElement("div");
  block.innerHTML = "<table><tr><td>Asha</td><td>90.00</td></tr></table>";
  return block;
}

describe("print window", () => {
  it("writes a whole page: title, the module's style sheet, the heading as text, a copy of the markup", () => {
    const doc = document.implementation.createHTMLDocument("old");
    doc.body.innerHTML = "<p>left over</p>";
    const content = table();
    const written = writePrintPage(doc, {
      title: "Attendance Summary",
      stylesheet: "assets/attendance.css",
      heading: "Report <b>for</b> I A",
      content,
      wrapperClasses: ["feecoltable_div", "pint_page"],
    });
    expect(doc.title).toBe("Attendance Summary");
    // The relative address is resolved against the app's document rather than the written one, so
    // the link holds an absolute address.
    expect(doc.querySelector<HTMLLinkElement>("link[rel=stylesheet]")?.href).toBe(
      new URL("assets/attendance.css", document.baseURI).href,
    );
    // The heading is set as text, so its tags stay visible characters and no b element appears.
    expect(doc.querySelector("h3")?.textContent).toBe("Report <b>for</b> I A");
    expect(doc.querySelector("h3 b")).toBeNull();
    expect(doc.querySelector(".feecoltable_div.pint_page td")?.textContent).toBe("Asha");
    expect(doc.body.textContent).not.toContain("left over");
    expect(content.querySelector("td")?.textContent).toBe("Asha");
    // A document without a window has nothing to wait for.
    return expect(written).resolves.toBeUndefined();
  });

  it("prints in a window of its own, without a heading when none is given", async () => {
    const phone = recordingPlatform();
    installPlatform(phone);
    const before = document.body.innerHTML;
    expect(
      printPage({ title: "Receipt", stylesheet: "fees.css", content: table(), wrapperClasses: ["a4"] }),
    ).toBe(true);
    await Promise.resolve();
    // The recorded text is the two cells run together, "Asha" and "90.00"; with no heading given,
    // no h3 text comes before them.
    expect(phone.callsTo("print")).toEqual([["Asha90.00"]]);
    expect(document.body.innerHTML).toBe(before);
  });
});
