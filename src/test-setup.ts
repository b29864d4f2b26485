// Lit's development build announces itself once per file; the tests know.
(globalThis as { litIssuedWarnings?: Set<string> }).litIssuedWarnings = new Set(["dev-mode"]);

// jsdom has no CSS.escape, which the page scope's id lookups use.
if (typeof window !== "undefined" && !window.CSS?.escape) {
  const escapeId = (value: string) => value.replace(/[^\w-]/g, "\\$&").replace(/^\d/, (d) => `\\3${d} `);
  Object.defineProperty(window, "CSS", {
    value: { ...(window.CSS ?? {}), escape: escapeId },
    configurable: true,
  });
}
