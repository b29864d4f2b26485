/** Month and weekday names as the app shows them. */

export const MONTH_NAMES: readonly string[] = [
  "January",
  "February",
  "March",
  "April",
  "May",
  "June",
  "July",
  "August",
  "September",
  "October",
  "November",
  "December",
];

/** Two-letter weekdays, Sunday first. */
export const WEEKDAYS: readonly string[] = ["Su", "Mo", "Tu", "We", "Th", "Fr", "Sa"];
