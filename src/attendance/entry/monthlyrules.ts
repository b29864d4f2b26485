/** The rules of monthly-once entry: the academic year, the month choice, numbers, the CSV file, the body. */
import { MONTH_NAMES } from "../dates.ts";

export interface AcademicYear {
  startmonth: 6;
  startyear: number;
  endmonth: 5;
  endyear: number;
}

/** June to May: from June on the year starts now, before June it started last year. */
export function academicYear(today: Date): AcademicYear {
  const year = today.getFullYear();
  const startyear = today.getMonth() + 1 >= 6 ? year : year - 1;
  return { startmonth: 6, startyear, endmonth: 5, endyear: startyear + 1 };
}

export interface MonthOption {
  value: string;
  label: string;
}

const ACADEMIC_ORDER = [6, 7, 8, 9, 10, 11, 12, 1, 2, 3, 4, 5];

export const yearOfMonth = (month: number, ay: AcademicYear): number =>
  month >= 6 ? ay.startyear : ay.endyear;

export const monthLabel = (month: number, year: number): string => `${MONTH_NAMES[month - 1]}-${year}`;

/** "Select Month", "All Months", then June of the start year to May of the end year. */
export function monthOptions(ay: AcademicYear): MonthOption[] {
  return [
    { value: "0", label: "Select Month" },
    { value: `13-6-${ay.startyear}-5-${ay.endyear}`, label: "All Months" },
    ...ACADEMIC_ORDER.map((m) => {
      const y = yearOfMonth(m, ay);
      return { value: `${m}-${y}`, label: monthLabel(m, y) };
    }),
  ];
}

export interface MonthChoice {
  month: number;
  year: number;
  endmonth: number;
  endyear: number;
  /** "All Months". */
  all: boolean;
}

/** The four values of a month choice; "Select Month" (or anything unreadable) has month 0. */
export function decodeMonth(value: string): MonthChoice {
  const parts = value.split("-").map((p) => Number.parseInt(p, 10));
  const [first = 0, second = 0, third = 0, fourth = 0, fifth = 0] = parts;
  if (first === 13 && parts.length === 5) {
    return { month: second, year: third, endmonth: fourth, endyear: fifth, all: true };
  }
  if (first >= 1 && first <= 12 && parts.length === 2) {
    return { month: first, year: second, endmonth: 0, endyear: 0, all: false };
  }
  return { month: 0, year: 0, endmonth: 0, endyear: 0, all: false };
}

/** The months a decoded choice shows, in column order: one month, or January to December. */
export function tableMonths(choice: MonthChoice): { month: number; year: number }[] {
  if (choice.month === 0) return [];
  if (!choice.all) return [{ month: choice.month, year: choice.year }];
  return Array.from({ length: 12 }, (_, i) => ({
    month: i + 1,
    year: i + 1 >= choice.month ? choice.year : choice.endyear,
  }));
}

/** Empty, blank or a whole decimal number (sign, fraction, exponent), blanks at either end ignored. */
export function isNumberText(text: string): boolean {
  const t = text.trim();
  return t === "" || /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t);
}

/** The value of a number text; empty or blank counts as 0. */
export const numberValue = (text: string): number => (text.trim() === "" ? 0 : Number(text.trim()));

/** A count's value: a number other than 0 as written; anything else empties the input. */
export const countValue = (text: string): string =>
  isNumberText(text) && numberValue(text) !== 0 ? text : "";

const SAFE_ID = /^[A-Za-z0-9_-]+$/;
export const isSafeId = (id: string): boolean => SAFE_ID.test(id);

export const workingDaysName = (month: number, year: number): string => `txtworkingdays-${month}-${year}`;
export const presentName = (studentid: string, classid: string, month: number, year: number): string =>
  `studentid-${studentid}-classid-${classid}-monthno-${month}-${year}`;

/**
 * One CSV line into fields. A field that begins with a double quote runs to its closing quote and may
 * hold commas, "" standing for a quote; every other field ends at the next comma.
 */
export function csvFields(line: string): string[] {
  const fields: string[] = [];
  let i = 0;
  for (;;) {
    if (line[i] === '"') {
      let text = "";
      i++;
      while (i < line.length) {
        if (line[i] === '"') {
          if (line[i + 1] === '"') {
            text += '"';
            i += 2;
            continue;
          }
          i++;
          break;
        }
        text += line[i++];
      }
      const comma = line.indexOf(",", i);
      text += comma < 0 ? line.slice(i) : line.slice(i, comma);
      fields.push(text);
      if (comma < 0) return fields;
      i = comma + 1;
    } else {
      const comma = line.indexOf(",", i);
      fields.push(comma < 0 ? line.slice(i) : line.slice(i, comma));
      if (comma < 0) return fields;
      i = comma + 1;
    }
  }
}

export const csvLines = (text: string): string[][] =>
  text
    .replace(/\r/g, "")
    .split("\n")
    .map((line) => csvFields(line));

export interface CsvWrite {
  /** Input name and the value it gets ("" empties it). */
  name: string;
  value: string;
}

export type CsvOutcome =
  { ok: true; writes: CsvWrite[] } | { ok: false; message: string; writes: CsvWrite[] };

export const WRONG_FORMAT = "Wrong CSV format uploaded";
export const WRONG_CLASS = "File for wrong class uploaded.";

/**
 * What a picked file writes into the table: the working days and the students' days present, only when
 * the file names the picked class. A file too short to hold the class line is a wrong format.
 */
export function readMonthlyCsv(text: string, choice: MonthChoice, classValue: string): CsvOutcome {
  const lines = csvLines(text);
  const header = lines[2];
  const days = lines[3];
  if (!header || !days) return { ok: false, message: WRONG_FORMAT, writes: [] };
  const months = header
    .slice(2)
    .filter((f) => f.trim() !== "")
    .map((m) => m.trim());
  const yearOf = (m: string) => {
    if (!choice.all) return choice.year;
    const n = Number.parseInt(m, 10);
    return n >= 6 ? choice.year : choice.endyear;
  };
  // A file that is not for the picked class writes nothing, its working days included.
  const classField = (header[1] ?? "").trim();
  if (classField === "" || !isNumberText(classField)) return { ok: false, message: WRONG_FORMAT, writes: [] };
  if (classField !== classValue) return { ok: false, message: WRONG_CLASS, writes: [] };
  const writes: CsvWrite[] = [];
  months.forEach((m, k) => {
    const field = days[k + 2];
    if (field === undefined || field.trim() === "") return;
    writes.push({ name: `txtworkingdays-${m}-${yearOf(m)}`, value: countValue(field) });
  });
  for (const line of lines.slice(5)) {
    const studentid = (line[0] ?? "").trim();
    if (studentid === "") continue;
    months.forEach((m, k) => {
      const field = line[k + 2];
      if (field === undefined) return;
      writes.push({
        name: `studentid-${studentid}-classid-${classField}-monthno-${m}-${yearOf(m)}`,
        value: countValue(field),
      });
    });
  }
  return { ok: true, writes };
}

/**
 * The save body's pairs from the form's inputs in page order: a number is sent as typed, any other text
 * as 0; hidden inputs and text areas go unchanged.
 */
export function serializePairs(form: HTMLFormElement): [string, string][] {
  const pairs: [string, string][] = [];
  for (const input of form.querySelectorAll<HTMLInputElement>('input[type="text"]')) {
    pairs.push([input.name, isNumberText(input.value) ? input.value : "0"]);
  }
  for (const input of form.querySelectorAll<HTMLInputElement>('input[type="hidden"]')) {
    pairs.push([input.name, input.value]);
  }
  for (const area of form.querySelectorAll("textarea")) pairs.push([area.name, area.value]);
  return pairs;
}

/** The form-encoded body of a form: every pair, names and values encoded, joined by "&". */
export function formserializer(form: HTMLFormElement | null): string {
  if (!form) return "";
  return serializePairs(form)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join("&");
}
