/*
 * Pins the compose rules as tables of input and expected output: character limits and the counter
 * text, delivery times in their selector, SMS, e-mail and stored forms, list splitting, and SMS
 * templates. The time cases share one selector shape, so together they cover the path from a date
 * to the selectors, out to both sent texts, and back from a stored time. Everything runs on plain
 * values, without a page or a service.
 */
import { describe, expect, it } from "vitest";
import {
  counterText,
  type DeliverySelectors,
  emailDeliveryTime,
  selectorsAt,
  selectorsFromStored,
  smsDeliveryTime,
  smsLimitFor,
  splitList,
} from "./rules.ts";
import { filledSms, templatePieces } from "./sms.ts";

describe("SMS limits", () => {
  // The steps are uneven (145 from one to two, mostly 152 after that, 153 from nine to ten), so
  // each count is listed. Counts outside 1 to 13 and non-numeric text fall back to 160, while "2"
  // works like 2.
  it.each([
    [1, 160],
    [2, 305],
    [3, 457],
    [4, 609],
    [5, 761],
    [6, 913],
    [7, 1065],
    [8, 1217],
    [9, 1369],
    [10, 1522],
    [11, 1674],
    [12, 1826],
    [13, 1978],
    [14, 160],
    [0, 160],
    ["2", 305],
    ["x", 160],
  ])("count %j lets %i characters through", (count, limit) => {
    expect(smsLimitFor(count)).toBe(limit);
  });

  // The cut starts on reaching the limit, not past it: 160 of 160 is already cut. The limit
  // message begins with a blank.
  it.each([
    [0, 160, "160 characters left", false],
    [159, 160, "1 characters left", false],
    [160, 160, " You have reached the limit of 160 characters", true],
    [306, 305, " You have reached the limit of 305 characters", true],
  ])("a text of %i against %i shows %j", (length, limit, text, cut) => {
    expect(counterText(length, limit)).toEqual({ text, cut });
  });
});

describe("delivery time", () => {
  // Month and day are not padded, but hour and minute are. Half past midnight reads 12:30 AM and
  // noon reads 12:00 PM.
  it.each([
    [new Date(2016, 0, 5, 0, 30), { date: "2016-1-5", hour: "12", minute: "30", ampm: "AM" }],
    [new Date(2016, 0, 5, 9, 5), { date: "2016-1-5", hour: "09", minute: "05", ampm: "AM" }],
    [new Date(2016, 11, 25, 12, 0), { date: "2016-12-25", hour: "12", minute: "00", ampm: "PM" }],
    [new Date(2016, 0, 5, 16, 55), { date: "2016-1-5", hour: "04", minute: "55", ampm: "PM" }],
    [new Date(2016, 0, 5, 23, 59), { date: "2016-1-5", hour: "11", minute: "59", ampm: "PM" }],
  ])("the selectors at %s read %o", (at, selectors) => {
    expect(selectorsAt(at)).toEqual(selectors);
  });

  const at = (date: string, hour: string, minute: string, ampm: "AM" | "PM"): DeliverySelectors => ({
    date,
    hour,
    minute,
    ampm,
  });

  // The SMS text keeps the 12-hour clock, while the e-mail text uses 24 hours and ends in a blank.
  // Midnight becomes a bare "0", yet "09" keeps its zero; 04 PM becomes 16.
  it.each([
    [at("2016-1-5", "12", "30", "AM"), "2016-1-5 12:30:00 AM", "2016-1-5 0:30:00 "],
    [at("2016-1-5", "09", "05", "AM"), "2016-1-5 09:05:00 AM", "2016-1-5 09:05:00 "],
    [at("2016-01-05", "12", "05", "AM"), "2016-01-05 12:05:00 AM", "2016-01-05 0:05:00 "],
    [at("2016-01-05", "12", "05", "PM"), "2016-01-05 12:05:00 PM", "2016-01-05 12:05:00 "],
    [at("2016-01-05", "04", "55", "PM"), "2016-01-05 04:55:00 PM", "2016-01-05 16:55:00 "],
    [at("2016-01-05", "11", "00", "PM"), "2016-01-05 11:00:00 PM", "2016-01-05 23:00:00 "],
  ])("%o goes as SMS %j and as a scheduled e-mail %j", (selectors, smsText, emailText) => {
    expect(smsDeliveryTime(selectors)).toBe(smsText);
    expect(emailDeliveryTime(selectors)).toBe(emailText);
  });

  // The way back from 24 hours: 00 opens as 12 AM and 16 as 04 PM. An all-zero or empty time means
  // no selectors.
  it.each([
    ["2016-01-05 00:30:00", at("2016-01-05", "12", "30", "AM")],
    ["2016-01-05 12:30:00", at("2016-01-05", "12", "30", "PM")],
    ["2016-01-05 16:55:00", at("2016-01-05", "04", "55", "PM")],
    ["2016-01-05 09:07:00", at("2016-01-05", "09", "07", "AM")],
    ["0000-00-00 00:00:00", null],
    ["", null],
  ])("a stored time %j opens as %o", (stored, selectors) => {
    expect(selectorsFromStored(stored)).toEqual(selectors);
  });
});

describe("lists", () => {
  it.each([
    ["", [""]],
    ["a@b.test", ["a@b.test"]],
    ["a@b.test, c@d.test", ["a@b.test", " c@d.test"]],
    ["a,,b", ["a", "", "b"]],
  ])("%j splits into %j", (text, pieces) => {
    expect(splitList(text)).toEqual(pieces);
  });
});

describe("SMS templates", () => {
  const u = (n: number) => "_".repeat(n);

  // Long underscore runs split into several blanks: 20 give fields of 60 and 20 characters. With
  // 12, ten make a field of 40 and the two left over stay as text. Each width is ten times its
  // maximum.
  it.each([
    [`A${u(20)}B`, [{ text: "A" }, { max: 60, width: 600 }, { max: 20, width: 200 }, { text: "B" }]],
    [`A${u(10)}B${u(5)}`, [{ text: "A" }, { max: 40, width: 400 }, { text: "B" }, { max: 20, width: 200 }]],
    [`${u(12)}.`, [{ max: 40, width: 400 }, { text: "__." }]],
    ["No blanks", [{ text: "No blanks" }]],
  ])("%j becomes %o", (template, pieces) => {
    // Empty text pieces are ignored, so the cases list only fields and visible text.
    const got = templatePieces(template).filter((p) => !("text" in p) || p.text !== "");
    expect(got).toEqual(pieces);
  });

  it("the SMS text is what follows the first Dear, starting with its blank", () => {
    // Values fill the blanks in order, and everything up to and including "Dear" is dropped. A
    // template without that word gives an empty text.
    const pieces = templatePieces(`Greenfield: Dear Parent, the meeting of ${u(5)} is on ${u(10)}.`);
    expect(filledSms(pieces, ["I A", "21 Jan"])).toBe(" Parent, the meeting of I A is on 21 Jan.");
    expect(filledSms(templatePieces(`Hello ${u(5)}`), ["x"])).toBe("");
  });
});
