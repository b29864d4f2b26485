/*
 * Covers the date field from its text forms to a picked day. The first group checks parsing,
 * writing and the month layout as plain functions; the second clicks through the picker in a real
 * document. The picker tests need a platform installed and the field's root bound before the first
 * click.
 */
import { html, render } from "lit-html";
import { beforeEach, describe, expect, it } from "vitest";
import { installPlatform } from "../platform/index.ts";
import { recordingPlatform } from "../platform/recording.ts";
import { bindDateFields, dateField, monthGrid, paddedDate, parseDate, unpaddedDate } from "./datefield.ts";

describe("date forms", () => {
  it.each([
    ["2016-1-5", { year: 2016, month: 1, day: 5 }],
    ["2016-01-05", { year: 2016, month: 1, day: 5 }],
    [" 2016-12-31 ", { year: 2016, month: 12, day: 31 }],
    ["2016-02-30", null],
    ["2016-13-01", null],
    ["05-01-2016", null],
    ["", null],
  ])("%j reads as %o", (text, parts) => {
    // "2016-02-30" has the right shape and is turned down by the month's length, 29 days that
    // year.
    expect(parseDate(text)).toEqual(parts);
  });

  it("writes padded and unpadded forms", () => {
    expect(paddedDate({ year: 2016, month: 1, day: 5 })).toBe("2016-01-05");
    // `Date` counts months from 0, so 0 is January here and 10 below is November.
    expect(unpaddedDate(new Date(2016, 0, 5))).toBe("2016-1-5");
    expect(unpaddedDate(new Date(2016, 10, 25))).toBe("2016-11-25");
  });

  it("lays a month out in weeks from Sunday", () => {
    const feb = monthGrid(2016, 2);
    // 1 February 2016 is a Monday: one blank and 29 days make 30 cells, filled up to 35.
    expect(feb[0]).toEqual([null, 1, 2, 3, 4, 5, 6]);
    expect(feb.at(-1)).toEqual([28, 29, null, null, null, null, null]);
    // February 2015 starts on a Sunday and has 28 days, so no blanks are added.
    expect(monthGrid(2015, 2)).toHaveLength(4);
  });
});

describe("the picker", () => {
  beforeEach(() => {
    document.body.replaceChildren();
    // Opening the picker reads the platform's clock even when the field holds a date.
    installPlatform(recordingPlatform());
  });

  it("opens on the field's unpadded date and writes the picked day padded", () => {
    const root = document.createElement("div");
    document.body.append(root);
    render(html`${dateField("sendon")}`, root);
    bindDateFields(root);
    const input = root.querySelector<HTMLInputElement>("#sendon")!;
    input.value = "2016-1-5";
    const changes: string[] = [];
    input.addEventListener("change", () => changes.push(input.value));

    root.querySelector<HTMLElement>(".kx-date-pick")!.click();
    expect(document.querySelector(".kx-datepicker-head")?.textContent).toBe("2016-01-05");
    expect(document.querySelector(".kx-datepicker-month")?.textContent).toBe("January 2016");
    // Paging moves only the month shown; month 0 of 2016 rolls back into December 2015.
    document.querySelector<HTMLElement>(".kx-datepicker-prev")!.click();
    expect(document.querySelector(".kx-datepicker-month")?.textContent).toBe("December 2015");
    const day = [...document.querySelectorAll<HTMLElement>(".kx-datepicker-day")].find(
      (d) => d.textContent === "9",
    )!;
    day.click();
    expect(input.value).toBe("2015-12-09");
    // The listener reads the field as the event fires, so the value must be written before the
    // dispatch.
    expect(changes).toEqual(["2015-12-09"]);
    expect(document.getElementById("kx-popup")?.hidden).toBe(true);
  });
});
