/**
 * Monthly-once entry: a class's working days and each student's days present for a month or the whole
 * academic year, typed into the table or read from a filled CSV template, and saved in one request.
 */
import { html, render, type TemplateResult } from "lit-html";
import { now, readTextFile } from "../../platform/index.ts";
import { latest } from "../../service/latest.ts";
import { pageScope } from "../../ui/pages.ts";
import { kxalert, kxerror, kxsuccess } from "../../ui/toast.ts";
import { intOf } from "../dates.ts";
import {
  downloadMonthlyTemplate,
  getstudentmonthlyatt,
  type MonthlyRecord,
  populatedropdowns,
  savestattendance,
} from "../entryservice.ts";
import { chosenOption, fillSelect } from "../selects.ts";
import {
  academicYear,
  decodeMonth,
  formserializer,
  isNumberText,
  isSafeId,
  type MonthChoice,
  monthLabel,
  monthOptions,
  presentName,
  readMonthlyCsv,
  serializePairs,
  tableMonths,
  workingDaysName,
} from "./monthlyrules.ts";

export const MONTHLY_PAGE = "student_monthly_once_att_page";

/**
 * Guards the table against replies that arrive out of order when the month or class is changed
 * quickly.
 */
const loads = latest();

const { byId } = pageScope(MONTHLY_PAGE);
const monthSelect = () => byId<HTMLSelectElement>("monthly_once_selectmonth");
const classSelect = () => byId<HTMLSelectElement>("monthly_once_selectclass");
const form = () => byId<HTMLFormElement>("savedetailsform");

/** A count's box, named for a screen reader by its row and its month. */
const countInput = (name: string, value: string, label: string) =>
  html`<input type="text" inputmode="numeric" class="att_count" name=${name} id=${name} .value=${value}
    aria-label=${label} />`;

/**
 * Working days are one set for the whole table, taken from the first record. They are looked up by
 * month number alone, which is enough because a choice spans at most one academic year and so
 * holds a month once.
 */
function tableHead(months: { month: number; year: number }[], first: MonthlyRecord): TemplateResult {
  return html`<tr><th>Months</th>${months.map((m) => html`<th>${monthLabel(m.month, m.year)}</th>`)}</tr>
    <tr><th>No. of working days</th>${months.map(
      (m) =>
        html`<td>${countInput(
          workingDaysName(m.month, m.year),
          first.noofworkingdays[m.month] ?? "",
          `No. of working days, ${monthLabel(m.month, m.year)}`,
        )}</td>`,
    )}</tr>
    <tr><th>Student Name</th><th colspan=${String(months.length)}>No. of Days Present</th></tr>`;
}

function tableRow(record: MonthlyRecord, months: { month: number; year: number }[]): TemplateResult {
  // Inputs are named by the ids; only ids that make a plain name get one.
  const safe = isSafeId(record.studentid) && isSafeId(record.stdid);
  // A record whose ids fail the check keeps its row and name but gets empty cells, so nothing can
  // be typed or sent for it.
  return html`<tr><th>${record.studentname}</th>${months.map(
    (m) =>
      html`<td>${
        safe
          ? countInput(
              presentName(record.studentid, record.stdid, m.month, m.year),
              record.noofpresents[m.month] ?? "",
              `${record.studentname}, days present, ${monthLabel(m.month, m.year)}`,
            )
          : ""
      }</td>`,
  )}</tr>`;
}

/** Loads and draws the table for a class and a decoded month choice. */
export async function showstudentattendancetable(selectedclass: number, choice: MonthChoice): Promise<void> {
  const ticket = loads.next();
  const records = await getstudentmonthlyatt({
    classid: selectedclass,
    monthno: choice.month,
    year: choice.year,
    endmonth: choice.endmonth,
    endyear: choice.endyear,
  });
  // A stale or failed load leaves the table as it stands.
  if (!ticket.current || !records) return;
  const [first] = records;
  if (!first) {
    kxalert("No Students Defined for this class.");
    return;
  }
  const head = byId("tablehead");
  const body = byId("statt_tbody");
  if (!head || !body) return;
  const months = tableMonths(choice);
  // Emptying first forces new inputs. lit-html compares .value with what it last rendered, not
  // with what was typed, so drawing over the old table could keep typed or imported numbers where
  // the loaded value is unchanged.
  render(null, head);
  render(null, body);
  render(tableHead(months, first), head);
  render(
    records.map((r) => tableRow(r, months)),
    body,
  );
}

/**
 * Loads once both selects hold a choice. All Months passes too: "13-6-2013-5-2014" decodes to
 * month 6, not 0.
 */
function selectionChanged(): void {
  const choice = decodeMonth(monthSelect()?.value ?? "0");
  const classid = intOf(classSelect()?.value);
  if (choice.month !== 0 && classid > 0) void showstudentattendancetable(classid, choice);
}

/** Builds the month select for the academic year of today and loads the class select. */
export async function monthlyOnce_populatedropdowns(): Promise<void> {
  const today = new Date(now());
  const ay = academicYear(today);
  const months = monthSelect();
  if (months) {
    // Must have the same form as the option values for the current month to be preselected: on 20
    // May 2014 it is "5-2014", an option of the 2013 to 2014 year.
    const current = `${today.getMonth() + 1}-${today.getFullYear()}`;
    fillSelect(
      months,
      monthOptions(ay).map((o) => ({ value: o.value, label: o.label, placeholder: o.value === "0" })),
      current,
    );
  }
  const classes = classSelect();
  if (!classes) return;
  // Emptied before the request, so old classes can't be picked while it runs; if it fails, the
  // select stays empty.
  classes.replaceChildren();
  const list = await populatedropdowns();
  if (!list) return;
  fillSelect(
    classes,
    [
      { value: 0, label: "Select Class", placeholder: true },
      ...list.map((c) => ({ value: c.stdid, label: c.classname })),
    ],
    0,
  );
}

/** Writes a read file's values into the inputs the table holds, found by name, never by selector. */
export async function readPickedFile(file: Blob): Promise<void> {
  // Both choices are read before the file, so the rows are checked against what was selected when
  // the file was picked, even if a select changes during the read.
  const choice = decodeMonth(monthSelect()?.value ?? "0");
  const classValue = classSelect()?.value ?? "0";
  let text: string;
  try {
    text = await readTextFile(file);
  } catch {
    kxalert("Wrong CSV format uploaded");
    return;
  }
  const outcome = readMonthlyCsv(text, choice, classValue);
  // Names built from the file's text serve as plain map keys here, so odd characters in them can't
  // break a lookup. A write whose name no input holds is dropped.
  const inputs = new Map<string, HTMLInputElement>();
  for (const input of form()?.querySelectorAll<HTMLInputElement>('input[type="text"]') ?? []) {
    inputs.set(input.name, input);
  }
  // Runs before the outcome is checked, so any writes that come with a failed outcome are still
  // applied and the message follows. A file for the wrong class carries none.
  for (const write of outcome.writes) {
    const input = inputs.get(write.name);
    if (input) input.value = write.value;
  }
  if (!outcome.ok) kxalert(outcome.message);
}

async function downloadTemplate(): Promise<void> {
  const choice = decodeMonth(monthSelect()?.value ?? "0");
  const classid = intOf(classSelect()?.value);
  // Either missing choice stops the download, as the template is made for one class and one month
  // or year.
  if (choice.month === 0 || classid === 0) {
    kxalert("Please select month and class");
    return;
  }
  await downloadMonthlyTemplate({
    classname: chosenOption(classSelect())?.textContent?.trim() ?? "",
    classid,
    monthname: chosenOption(monthSelect())?.textContent?.trim() ?? "",
    monthno: choice.month,
    year: choice.year,
    endmonth: choice.endmonth,
    endyear: choice.endyear,
  });
}

async function save(): Promise<void> {
  const month = intOf(monthSelect()?.value);
  const classid = intOf(classSelect()?.value);
  if (month === 0 && classid === 0) {
    kxalert("Select Class & Month.");
    return;
  }
  const target = form();
  if (!target) return;
  const reply = await savestattendance(serializePairs(target));
  // There are two ways to fail: the request itself, reported with the reply's body if it has one,
  // and a reply that arrives but isn't a number, reported below as a failed save.
  if (!reply.ok) {
    kxerror(`Couldn't Save.${reply.failure.body ?? ""}`);
    return;
  }
  if (isNumberText(reply.value)) kxsuccess("Successfully Saved");
  else kxalert("Failed to save.");
}

/**
 * Passed on from monthlyrules.ts for importers of this module; save itself sends the result of
 * serializePairs.
 */
export { formserializer };

/** The first show: the page's controls; `monthlyOnce_populatedropdowns` fills the selects. */
export function setupMonthlyOncePage(): void {
  monthSelect()?.addEventListener("change", selectionChanged);
  classSelect()?.addEventListener("change", selectionChanged);
  const chooser = byId<HTMLInputElement>("monthly_once_upld_csv_btn");
  chooser?.addEventListener("change", () => {
    const file = chooser.files?.[0];
    if (file) void readPickedFile(file);
    // Without this, picking the same file again, say after correcting it, would fire no change
    // event. The file was already taken from the list above, so clearing the box doesn't disturb
    // the read.
    chooser.value = "";
  });
  byId("monthly_once_dwnd_csv_btn")?.addEventListener("click", () => void downloadTemplate());
  byId("monthly_once_saveatt")?.addEventListener("click", () => void save());
}
