/** The selects of the attendance pages: options, the chosen entry, months and years. */
import { html, render } from "lit-html";
import { now } from "../platform/index.ts";
import { MONTH_NAMES, recentYears } from "./dates.ts";

export interface SelectOption {
  value: number | string;
  label: string;
  /** The "Select …" entry that means nothing is chosen. */
  placeholder?: boolean;
  /** A class's attendance type, kept on its option. */
  typeId?: number;
}

const filled = new WeakSet<HTMLSelectElement>();

/** Replaces a select's options and chooses `value`. */
export function fillSelect(
  select: HTMLSelectElement,
  options: readonly SelectOption[],
  value: number | string,
): void {
  // The page's own placeholder goes with the first list.
  if (!filled.has(select)) {
    filled.add(select);
    select.replaceChildren();
  }
  render(
    options.map(
      (o) =>
        html`<option value=${String(o.value)} data-placeholder=${o.placeholder ? "1" : "0"}
          data-typeid=${String(o.typeId ?? 0)}>${o.label}</option>`,
    ),
    select,
  );
  select.value = String(value);
}

/** The chosen option, or null. */
export const chosenOption = (select: HTMLSelectElement | null): HTMLOptionElement | null =>
  select?.selectedOptions[0] ?? null;

/** Whether the select's chosen entry is a real choice (not its "Select …" entry). */
export function isChosen(select: HTMLSelectElement | null): boolean {
  const option = chosenOption(select);
  return option !== null && option.dataset.placeholder !== "1";
}

export const monthOptions = (): SelectOption[] => [
  { value: 0, label: "Select Month", placeholder: true },
  ...MONTH_NAMES.map((label, i) => ({ value: i + 1, label })),
];

/** "Select Year" and ten years, the current one first. */
export function updateYearSelectMenu(select: HTMLSelectElement | null): void {
  if (!select) return;
  const years = recentYears(new Date(now()).getFullYear());
  fillSelect(
    select,
    [
      { value: 0, label: "Select Year", placeholder: true },
      ...years.map((y) => ({ value: y, label: String(y) })),
    ],
    0,
  );
}

/** Chooses a month or year in its select; a value it does not list shows the placeholder. */
export function chooseValue(select: HTMLSelectElement | null, value: number): void {
  if (!select) return;
  select.value = String(value);
  if (select.selectedIndex < 0) select.value = "0";
}
