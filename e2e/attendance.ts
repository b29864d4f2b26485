/**
 * The attendance browser tests' table of hostile service texts, and the check that a surface showing
 * them stayed harmless: shown as the text it is, nothing run, nothing over the window, the window where
 * it was, and the toasts, the pages and the popup still working.
 */
import type { Locator, Page } from "@playwright/test";
import { hostile } from "../src/ui/html.cases.ts";
import { type AppDriver, expect } from "./fixtures.ts";

/** The sanitizer's own hostile cases (the overlay and the app's own ids among them), and an outside link. */
export const HOSTILE: readonly string[] = [
  ...hostile.map(([, markup]) => markup),
  '<a href="https://evil.example/">Open the school site</a>',
];

/** A link of a reply that would run script if it were ever followed. */
export const SCRIPT_ADDRESS = "javascript:window.pwned=1";

/** What markup would have made of a hostile text, had the text been taken as markup. */
const MADE_BY_MARKUP = [
  "script",
  "iframe",
  "object",
  "embed",
  "svg",
  "math",
  "form",
  "base",
  "meta",
  "link",
  "style",
  "noscript",
  "[onerror]",
  "[onload]",
  "[onclick]",
  "[onmouseover]",
  "[srcdoc]",
  "[formaction]",
  '[href^="https://evil"]',
  '[href^="javascript"]',
  '[style*="position"]',
  "#kx-toasts",
  "#kx-popup",
  "[data-role]",
].join(", ");

/** Every hostile text in one, for the places that show a single text. */
export const ALL_HOSTILE: string = HOSTILE.join(" ");

export interface Harmless {
  /** The page on screen, which must stay and come back after a page change. */
  pageId: string;
  /** The page the check changes to and back from; the main page by default. */
  elsewhere?: string;
  /** The surfaces that show the texts. */
  surfaces: readonly Locator[];
  /** The texts each surface must show as they are. */
  texts: readonly string[];
  /** Opens the page's popup, where it has one, and shows that it is on screen. */
  popup?: () => Promise<void>;
}

let toasts = 0;

/** Every text shown as text, nothing made of it, and the app still whole afterwards. */
export async function expectHarmless(page: Page, app: AppDriver, check: Harmless): Promise<void> {
  const address = page.url();
  for (const surface of check.surfaces) {
    const shown = await surface.evaluateAll((els) =>
      els.map((el) => (el instanceof HTMLInputElement ? el.value : (el.textContent ?? ""))).join("\n"),
    );
    for (const text of check.texts) expect(shown, `shown as text: ${text}`).toContain(text);
    await expect(surface.locator(MADE_BY_MARKUP)).toHaveCount(0);
  }
  const state = await page.evaluate(() => {
    const own = (el: Element | null) =>
      !!el?.closest("#kx-pages, .kx-toast-area, .kx-popup-overlay, .kx-loader");
    const w = window.innerWidth;
    const h = window.innerHeight;
    const points = [
      [w / 2, h / 2],
      [5, h - 5],
      [w - 5, h - 5],
      [w / 2, h - 60],
    ];
    return {
      ran: (window as unknown as { pwned?: unknown }).pwned ?? null,
      covered: points.filter(([x, y]) => !own(document.elementFromPoint(x!, y!))).length,
      toastAreas: document.querySelectorAll("#kx-toasts").length,
      popups: document.querySelectorAll("#kx-popup").length,
    };
  });
  expect(state).toEqual({ ran: null, covered: 0, toastAreas: 1, popups: state.popups > 0 ? 1 : 0 });
  expect(page.url()).toBe(address);
  for (const call of ["navigate", "openWindow", "openExternal", "openInApp"]) {
    expect(await app.calls(call), call).toEqual([]);
  }

  const message = `Still here ${++toasts}`;
  await page.evaluate((text) => window.__kxCore!.kxalert(text), message);
  await expect(page.locator(".kx-toast-area .kx-toast-message", { hasText: message })).toBeVisible();
  if (check.popup) await check.popup();
  const elsewhere = check.elsewhere ?? "mainpage";
  await page.evaluate((id) => window.__kxCore!.changePage(id), elsewhere);
  await expect(page.locator(`#${elsewhere}`)).toBeVisible();
  await page.goBack();
  await expect(page.locator(`#${check.pageId}`)).toBeVisible();
}
