/** Readers for loose replies: ids and counts come as digit texts, lists as "" or "[]" when empty. */

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** A number, or 0 for anything that is not one. */
export const asNumber = (value: unknown): number => {
  const n = typeof value === "number" ? value : Number(String(value ?? "").trim());
  return Number.isFinite(n) ? n : 0;
};

/** A field shown as it arrives; null, absent and nested fields show nothing. */
export const asText = (value: unknown): string =>
  value === null || value === undefined || typeof value === "object" ? "" : String(value);

/** The records of a list, which may also come as its JSON text. */
export function asList(value: unknown): Record<string, unknown>[] {
  if (typeof value === "string") {
    try {
      return asList(JSON.parse(value));
    } catch {
      return [];
    }
  }
  return Array.isArray(value) ? value.filter(isRecord) : [];
}
