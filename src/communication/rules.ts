/** The compose page's rules that need no page: SMS limits and counter, the delivery-time forms, lists. */

/** Character limit by SMS count; any other count gives 160. */
export const SMS_LIMITS: Readonly<Record<number, number>> = {
  1: 160,
  2: 305,
  3: 457,
  4: 609,
  5: 761,
  6: 913,
  7: 1065,
  8: 1217,
  9: 1369,
  10: 1522,
  11: 1674,
  12: 1826,
  13: 1978,
};

export function smsLimitFor(count: number | string): number {
  return SMS_LIMITS[Number(count)] ?? 160;
}

/** What the counter shows for a text of `length` characters, and whether the text is cut to the limit. */
export function counterText(length: number, limit: number): { text: string; cut: boolean } {
  if (length >= limit) return { text: ` You have reached the limit of ${limit} characters`, cut: true };
  return { text: `${limit - length} characters left`, cut: false };
}

/** What the delivery date and time selectors hold. */
export interface DeliverySelectors {
  /** Written as the field holds it: unpadded from the clock, "YYYY-MM-DD" from the picker. */
  date: string;
  /** "01" to "12". */
  hour: string;
  /** "00" to "59". */
  minute: string;
  ampm: "AM" | "PM";
}

const two = (n: number) => String(n).padStart(2, "0");

/** A 24-hour hour on the 12-hour clock: 0 is "12" AM, 12 is "12" PM. */
export function twelveHour(hour24: number): { hour: string; ampm: "AM" | "PM" } {
  const ampm = hour24 >= 12 ? "PM" : "AM";
  const h = hour24 % 12;
  return { hour: two(h === 0 ? 12 : h), ampm };
}

/** The selectors set to a moment: the date without zero-padding, the hour on the 12-hour clock. */
export function selectorsAt(date: Date): DeliverySelectors {
  return {
    date: `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`,
    ...twelveHour(date.getHours()),
    minute: two(date.getMinutes()),
  };
}

/** SMS and in-app delivery text: "2016-1-5 09:05:00 AM". */
export function smsDeliveryTime(s: DeliverySelectors): string {
  return `${s.date} ${s.hour}:${s.minute}:00 ${s.ampm}`;
}

/** The 24-hour hour of a scheduled e-mail: "0" for 12 AM, the selector's digits for 1 to 11 AM. */
export function emailHour(s: Pick<DeliverySelectors, "hour" | "ampm">): string {
  const h = Number(s.hour);
  if (s.ampm === "AM") return h === 12 ? "0" : s.hour;
  return h === 12 ? "12" : String(h + 12);
}

/** A scheduled e-mail's delivery text, with its trailing blank: "2016-01-05 16:55:00 ". */
export function emailDeliveryTime(s: DeliverySelectors): string {
  return `${s.date} ${emailHour(s)}:${s.minute}:00 `;
}

export const SEND_AT_ONCE = "0000-00-00 00:00:00";

/** The selectors for a stored send time "YYYY-MM-DD HH:MM:SS"; null for the send-at-once value. */
export function selectorsFromStored(stored: string): DeliverySelectors | null {
  if (stored.trim() === SEND_AT_ONCE) return null;
  const match = /^\s*(\S+)\s+(\d{1,2}):(\d{1,2})/.exec(stored);
  if (!match) return null;
  return { date: match[1]!, ...twelveHour(Number(match[2]) % 24), minute: two(Number(match[3])) };
}

/** The pieces of a comma-separated text, each as typed; an empty text gives one empty piece. */
export function splitList(text: string): string[] {
  return text.split(",");
}

export const isBlank = (text: string): boolean => text.trim() === "";
