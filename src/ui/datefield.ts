/**
 * A text date field with a picker. The field takes any text (forms may fill it unpadded, 2016-1-5); the
 * picker, opened in the one popup, writes the picked day zero-padded as "YYYY-MM-DD" and shows that form
 * in its header.
 */
import "../styles/datefield.css";
import { html, type TemplateResult } from "lit-html";
import { now } from "../platform/index.ts";
import { MONTH_NAMES, WEEKDAYS } from "./dates.ts";
import { closePopup, openPopup } from "./pages.ts";

export interface DateParts {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
}

const two = (n: number) => String(n).padStart(2, "0");

/** "YYYY-MM-DD", zero-padded. */
export function paddedDate({ year, month, day }: DateParts): string {
  return `${year}-${two(month)}-${two(day)}`;
}

/** Year, month and day joined by "-" without padding: 5 January 2016 is 2016-1-5. */
export function unpaddedDate(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

/** A date written year-month-day, padded or not; null when it is no real day. */
export function parseDate(text: string): DateParts | null {
  const match = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})\s*$/.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  return { year, month, day };
}

/** The weeks of a month from Sunday, with null before the first day and after the last. */
export function monthGrid(year: number, month: number): (number | null)[][] {
  const first = new Date(year, month - 1, 1).getDay();
  const cells: (number | null)[] = [
    ...Array.from({ length: first }, () => null),
    ...Array.from({ length: daysInMonth(year, month) }, (_, i) => i + 1),
  ];
  while (cells.length % 7 !== 0) cells.push(null);
  return Array.from({ length: cells.length / 7 }, (_, w) => cells.slice(w * 7, w * 7 + 7));
}

/** A text date field and its picker button; `bindDateFields` on the page makes the button work. */
export function dateField(id: string, placeholder = "YYYY-MM-DD"): TemplateResult {
  return html`<span class="kx-datefield">
    <input type="text" id=${id} class="kx-date-input" autocomplete="off" inputmode="numeric"
      placeholder=${placeholder} />
    <button type="button" class="kx-date-pick" aria-label="Choose a date" title="Choose a date">▦</button>
  </span>`;
}

function pickerTemplate(input: HTMLInputElement, shown: { year: number; month: number }, picked: DateParts) {
  const step = (delta: number) => {
    const at = new Date(shown.year, shown.month - 1 + delta, 1);
    drawPicker(input, { year: at.getFullYear(), month: at.getMonth() + 1 }, picked);
  };
  const choose = (day: number) => {
    input.value = paddedDate({ ...shown, day });
    input.dispatchEvent(new Event("input", { bubbles: true }));
    input.dispatchEvent(new Event("change", { bubbles: true }));
    closePopup();
    input.focus();
  };
  const isPicked = (day: number) =>
    picked.year === shown.year && picked.month === shown.month && picked.day === day;
  return html`<div class="kx-datepicker" role="dialog" aria-label="Choose a date">
    <div class="kx-datepicker-head">${paddedDate(picked)}</div>
    <div class="kx-datepicker-nav">
      <button type="button" class="kx-datepicker-prev" aria-label="Previous month" @click=${() => step(-1)}>‹</button>
      <span class="kx-datepicker-month">${MONTH_NAMES[shown.month - 1]} ${shown.year}</span>
      <button type="button" class="kx-datepicker-next" aria-label="Next month" @click=${() => step(1)}>›</button>
    </div>
    <table class="kx-datepicker-grid">
      <thead><tr>${WEEKDAYS.map((d) => html`<th scope="col">${d}</th>`)}</tr></thead>
      <tbody>
        ${monthGrid(shown.year, shown.month).map(
          (week) =>
            html`<tr>${week.map((day) =>
              day === null
                ? html`<td></td>`
                : html`<td><button type="button" class=${isPicked(day) ? "kx-datepicker-day kx-picked" : "kx-datepicker-day"}
                    @click=${() => choose(day)}>${day}</button></td>`,
            )}</tr>`,
        )}
      </tbody>
    </table>
  </div>`;
}

function drawPicker(
  input: HTMLInputElement,
  shown: { year: number; month: number },
  picked: DateParts,
): void {
  openPopup(pickerTemplate(input, shown, picked));
}

/** Opens the picker on the field's date, or today when the field holds none. */
export function openDatePicker(input: HTMLInputElement): void {
  const today = new Date(now());
  const picked = parseDate(input.value) ?? {
    year: today.getFullYear(),
    month: today.getMonth() + 1,
    day: today.getDate(),
  };
  drawPicker(input, { year: picked.year, month: picked.month }, picked);
}

/** Makes every date field's button inside `root` open its picker; bind once per page. */
export function bindDateFields(root: HTMLElement): void {
  root.addEventListener("click", (event) => {
    const button = event.target instanceof Element ? event.target.closest(".kx-date-pick") : null;
    const input = button?.closest(".kx-datefield")?.querySelector<HTMLInputElement>(".kx-date-input");
    if (input) openDatePicker(input);
  });
}
