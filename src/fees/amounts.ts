/**
 * Money in whole paise: the service sends rupees as decimal numbers (or their texts); the module adds
 * them as whole paise and shows them as plain rupees, without grouping or trailing zeros.
 */

/** Whole paise, a whole number. */
export type Paise = number;

/** Rupees to whole paise, to the nearest paisa. */
export function toPaise(rupees: number): Paise {
  if (!Number.isFinite(rupees)) return 0;
  return Math.round(rupees * 100);
}

/** The whole-rupee part of an amount, in paise: 100.75 is 100 rupees. */
export function wholeRupees(rupees: number): Paise {
  return Number.isFinite(rupees) ? Math.trunc(rupees) * 100 : 0;
}

/** Paise as rupees: 30030 is "300.3", 30000 is "300", -5 is "-0.05". */
export function rupeeText(paise: Paise): string {
  const whole = Math.round(paise);
  const sign = whole < 0 ? "-" : "";
  const size = Math.abs(whole);
  const rupees = Math.floor(size / 100);
  const fraction = String(size % 100)
    .padStart(2, "0")
    .replace(/0+$/, "");
  return `${sign}${rupees}${fraction ? `.${fraction}` : ""}`;
}

/** An amount shown as a due: 0 when it is not above 0. */
export const dueText = (paise: Paise): string => rupeeText(Math.max(0, paise));

export const sum = (amounts: readonly Paise[]): Paise => amounts.reduce((a, b) => a + b, 0);
