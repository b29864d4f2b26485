/** Addresses that come in replies: only http(s) and relative addresses are followed or shown. */
export function isSafeAddress(url: string): boolean {
  if (!url.trim()) return false;
  try {
    // The parser drops the blanks and control characters a scheme may hide behind, as browsers do.
    return ["http:", "https:"].includes(new URL(url, "https://relative.invalid/").protocol);
  } catch {
    return false;
  }
}
