/*
 * Pins the rules behind monthly-once entry as plain input and output: which academic year a date
 * falls in, how a month choice is written and decoded, what counts as a number, how a CSV file
 * turns into named writes, and how a form becomes a request body. The input names checked here are
 * the link between the parts, since a CSV write reaches the table only through a matching name.
 * Only the formserializer case needs a document.
 */
import { html, render } from "lit-html";
import { describe, expect, it } from "vitest";
import {
  academicYear,
  csvFields,
  decodeMonth,
  formserializer,
  isNumberText,
  monthOptions,
  readMonthlyCsv,
  tableMonths,
} from "./monthlyrules.ts";

describe("academic year and month choice", () => {
  // The year turns over on 1 June. Date months count from 0, so the first row is 20 May 2014,
  // still in 2013 to 2014, and the second is 1 June 2013, the first day of that same year.
  it.each([
    [new Date(2014, 4, 20), 2013, 2014],
    [new Date(2013, 5, 1), 2013, 2014],
    [new Date(2013, 11, 31), 2013, 2014],
  ])("%s belongs to %i-%i", (day, start, end) => {
    expect(academicYear(day)).toMatchObject({ startyear: start, endyear: end });
  });

  it("lists Select Month, All Months, then June to May", () => {
    const options = monthOptions(academicYear(new Date(2014, 4, 20)));
    expect(options.slice(0, 3)).toEqual([
      { value: "0", label: "Select Month" },
      { value: "13-6-2013-5-2014", label: "All Months" },
      { value: "6-2013", label: "June-2013" },
    ]);
    expect(options.at(-1)).toEqual({ value: "5-2014", label: "May-2014" });
    // Two leading entries plus twelve months.
    expect(options).toHaveLength(14);
  });

  // A leading 13 marks a range: the next two numbers are its first month and year, the last two
  // its end. A single month leaves the end fields at 0.
  it.each([
    ["0", { month: 0, year: 0, endmonth: 0, endyear: 0 }],
    ["6-2013", { month: 6, year: 2013, endmonth: 0, endyear: 0 }],
    ["13-6-2013-5-2014", { month: 6, year: 2013, endmonth: 5, endyear: 2014 }],
  ])("decodes %s", (value, decoded) => {
    expect(decodeMonth(value)).toMatchObject(decoded);
  });

  // January to May take the later year and June to December the earlier one, so the first column
  // is later in time than the last.
  it("shows All Months in calendar order with the academic years", () => {
    const months = tableMonths(decodeMonth("13-6-2013-5-2014"));
    expect(months[0]).toEqual({ month: 1, year: 2014 });
    expect(months[4]).toEqual({ month: 5, year: 2014 });
    expect(months[5]).toEqual({ month: 6, year: 2013 });
    expect(months[11]).toEqual({ month: 12, year: 2013 });
  });
});

// Blank text counts as a number, so an empty box is acceptable, while a comma isn't taken as a
// decimal sign.
describe("numbers", () => {
  it.each([
    ["", true],
    ["  ", true],
    ["5", true],
    [" 5", true],
    ["-2.5e3", true],
    [".5", true],
    ["00", true],
    ["abc", false],
    ["5x", false],
    ["1,5", false],
  ])("%j is a number: %s", (text, expected) => {
    expect(isNumberText(text)).toBe(expected);
  });
});

describe("the CSV file", () => {
  // A quote opens a quoted field only at the field's start; further in it is an ordinary
  // character. An empty line still yields one empty field.
  it.each([
    ["a,b,,c", ["a", "b", "", "c"]],
    ['x,"Verma, Anika",3', ["x", "Verma, Anika", "3"]],
    ['"say ""hi""",2', ['say "hi"', "2"]],
    ['plain"quote,1', ['plain"quote', "1"]],
    ["", [""]],
  ])("splits %j", (line, fields) => {
    expect(csvFields(line)).toEqual(fields);
  });

  const all = decodeMonth("13-6-2013-5-2014");
  // The layout the reader expects: the third line holds the class id and then the months, the
  // fourth the working days from its third field on, and after a heading line come the students as
  // id, name and counts.
  const file = (classid: string, days = "22,0", student = "20, 5") =>
    `t\nt\nid,${classid},6,7\nwd,,${days}\nhead\n102,name,${student}\n`;

  // A count of 0 becomes an empty value, as for July's working days, while " 5" keeps its space.
  it("writes working days and students for the picked class", () => {
    const outcome = readMonthlyCsv(file("45"), all, "45");
    expect(outcome.ok).toBe(true);
    expect(outcome.writes).toEqual([
      { name: "txtworkingdays-6-2013", value: "22" },
      { name: "txtworkingdays-7-2013", value: "" },
      { name: "studentid-102-classid-45-monthno-6-2013", value: "20" },
      { name: "studentid-102-classid-45-monthno-7-2013", value: " 5" },
    ]);
  });

  it("writes nothing for another class", () => {
    expect(readMonthlyCsv(file("46"), all, "45")).toEqual({
      ok: false,
      message: "File for wrong class uploaded.",
      writes: [],
    });
  });

  // Unlike a 0, which writes an empty value, an empty field makes no write, so the student's first
  // count follows directly after June's.
  it("leaves working days of an empty field as they were", () => {
    expect(readMonthlyCsv(file("45", "22,"), all, "45").writes.slice(0, 2)).toEqual([
      { name: "txtworkingdays-6-2013", value: "22" },
      { name: "studentid-102-classid-45-monthno-6-2013", value: "20" },
    ]);
  });

  // With a single month chosen, its year 2014 goes to both columns. The month "03" stays as typed
  // in the name, and 0.0 is blanked like 0.
  it("gives one month's year to every column and matches months as text", () => {
    const one = decodeMonth("3-2014");
    const text = "t\nt\nid,45,03,4\nwd,,1,2\nhead\n102,n,0.0,7\n";
    expect(readMonthlyCsv(text, one, "45").writes).toEqual([
      { name: "txtworkingdays-03-2014", value: "1" },
      { name: "txtworkingdays-4-2014", value: "2" },
      { name: "studentid-102-classid-45-monthno-03-2014", value: "" },
      { name: "studentid-102-classid-45-monthno-4-2014", value: "7" },
    ]);
  });

  // The first text has a class id that isn't a number; the second ends before the class line.
  it.each([
    ["t\nt\nid,x,6\nwd,,1\n", "Wrong CSV format uploaded"],
    ["only\ntwo", "Wrong CSV format uploaded"],
  ])("refuses a wrong format: %j", (text, message) => {
    const outcome = readMonthlyCsv(text, all, "45");
    expect(outcome.ok).toBe(false);
    if (!outcome.ok) expect(outcome.message).toBe(message);
  });
});

describe("formserializer", () => {
  it("sends numbers as typed, other text as 0, in page order with names encoded", () => {
    const form = document.createElement("form");
    render(
      html`<input type="text" name="txtworkingdays-6-2013" value="22" />
        <input type="text" name="studentid-1-classid-2-monthno-6-2013" value=" 5" />
        <input type="text" name="studentid-1-classid-2-monthno-7-2013" value="abc" />
        <input type="text" name="a&b" value="" />`,
      form,
    );
    // The space in " 5" survives as %20, "abc" turns into 0 and the empty box stays empty instead
    // of becoming 0.
    expect(formserializer(form)).toBe(
      "txtworkingdays-6-2013=22&studentid-1-classid-2-monthno-6-2013=%205&studentid-1-classid-2-monthno-7-2013=0&a%26b=",
    );
    expect(formserializer(document.createElement("form"))).toBe("");
  });
});
