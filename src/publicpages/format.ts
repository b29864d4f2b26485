/** The gallery's file sizes and times. */

const sizeUnits = ["KB", "MB", "GB", "TB", "PB", "EB"] as const;

/** Below 1000 in bytes, else in the largest unit of 1024 that keeps the value below 1000, to tenths. */
export function formatFileSize(bytes: number): string {
  if (bytes < 1000) return `${bytes} bytes`;
  let value = bytes;
  let unit = -1;
  do {
    value /= 1024;
    unit++;
  } while (value >= 1000 && unit < sizeUnits.length - 1);
  return `${value.toFixed(1)} ${sizeUnits[unit]}`;
}

const months = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"] as const;

/** A time in Unix seconds as local time, e.g. "Jan 5, 2015 3:07 PM". */
export function formatTimestamp(seconds: number): string {
  const d = new Date(seconds * 1000);
  const hour = d.getHours() % 12 || 12;
  const minutes = String(d.getMinutes()).padStart(2, "0");
  const half = d.getHours() < 12 ? "AM" : "PM";
  return `${months[d.getMonth()]} ${d.getDate()}, ${d.getFullYear()} ${hour}:${minutes} ${half}`;
}
