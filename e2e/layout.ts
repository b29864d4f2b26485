/**
 * The layout check of a page, at a phone's 390 by 844 and a desktop's 1280 by 800: no sideways scrolling,
 * stacked table cells labelled with their headings, no heading or word clipped or split, tap targets of
 * 24 px or more, no serious or critical accessibility finding (axe-core, WCAG 2.1 AA and target size).
 * Each size's screenshot goes into the test report.
 */
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { Page, TestInfo } from "@playwright/test";
import { expect } from "./fixtures.ts";

export const PHONE = { width: 390, height: 844 } as const;
export const DESKTOP = { width: 1280, height: 800 } as const;

const axeSource = readFileSync(createRequire(import.meta.url).resolve("axe-core/axe.min.js"), "utf8");

export interface LayoutOptions {
  /** What stays on screen under the check; the page on screen by default. */
  scope?: string;
  /** axe rules that do not apply here, each with its reason in the calling test. */
  skipRules?: readonly string[];
}

interface Finding {
  rule: string;
  where: string;
  detail?: string;
}

/** What the page shows that a phone or desktop user would see as broken, in the page itself. */
async function layoutFindings(page: Page, scope: string): Promise<Finding[]> {
  return page.evaluate((scopeSelector) => {
    const findings: { rule: string; where: string; detail?: string }[] = [];
    const root = document.querySelector<HTMLElement>(scopeSelector) ?? document.body;
    const visible = (el: Element): el is HTMLElement => {
      if (!(el instanceof HTMLElement)) return false;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return false;
      const style = getComputedStyle(el);
      return style.visibility !== "hidden" && style.display !== "none";
    };
    const describe = (el: Element) => {
      const id = el.id ? `#${el.id}` : "";
      const cls = el.classList.length ? `.${[...el.classList].slice(0, 2).join(".")}` : "";
      const text = (el.textContent ?? "").replace(/\s+/g, " ").trim().slice(0, 40);
      return `${el.tagName.toLowerCase()}${id}${cls} "${text}"`;
    };

    const scroller = document.scrollingElement ?? document.documentElement;
    if (scroller.scrollWidth > window.innerWidth + 1) {
      const wide = [...root.querySelectorAll("*")]
        .filter(visible)
        .filter((el) => el.getBoundingClientRect().right > window.innerWidth + 1)
        .slice(-3)
        .map(describe)
        .join("; ");
      findings.push({ rule: "sideways scrolling", where: `${scroller.scrollWidth} px`, detail: wide });
    }

    // Stacked cells: a cell that no longer lays out as a table cell shows its column's heading as its label.
    for (const table of root.querySelectorAll<HTMLTableElement>("table")) {
      if (!visible(table)) continue;
      const headings = [...table.querySelectorAll(":scope > thead > tr:last-child > th")].map((th) =>
        (th.textContent ?? "").trim(),
      );
      if (headings.every((h) => !h)) continue;
      for (const cell of table.querySelectorAll<HTMLElement>(":scope > tbody > tr > td")) {
        if (!visible(cell) || !(cell.textContent ?? "").trim()) continue;
        if (getComputedStyle(cell).display === "table-cell") continue;
        if (!cell.dataset.label)
          findings.push({ rule: "stacked cell without its heading", where: describe(cell) });
      }
    }

    // Clipped text: a heading or cell whose text is wider than its box and cut off.
    const textBoxes = root.querySelectorAll("h1, h2, h3, h4, th, td, label, button, .kx-header *, legend");
    for (const el of textBoxes) {
      if (!visible(el)) continue;
      const style = getComputedStyle(el);
      const clips = style.overflowX !== "visible" || style.textOverflow === "ellipsis";
      if (clips && el.scrollWidth > el.clientWidth + 1)
        findings.push({ rule: "clipped text", where: describe(el) });
    }

    // Words split across lines.
    const words = document.createRange();
    let checked = 0;
    for (const el of root.querySelectorAll("h1, h2, h3, h4, th, td, label, button, a, p, li, legend")) {
      if (!visible(el) || checked > 4000) continue;
      for (const node of el.childNodes) {
        if (node.nodeType !== Node.TEXT_NODE) continue;
        const text = node.textContent ?? "";
        for (const match of text.matchAll(/[A-Za-z]{4,}/g)) {
          checked++;
          words.setStart(node, match.index);
          words.setEnd(node, match.index + match[0].length);
          const lines = new Set(
            [...words.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)),
          );
          if (lines.size > 1)
            findings.push({ rule: "word split across lines", where: describe(el), detail: match[0] });
        }
      }
    }

    // Tap targets: the controls a finger taps are at least 24 by 24 px (links inside running text excepted).
    const controls = root.querySelectorAll(
      'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="tab"], .clicklink',
    );
    for (const el of controls) {
      if (!visible(el)) continue;
      const inText =
        el.tagName === "A" && getComputedStyle(el).display === "inline" && el.closest("p, li, td");
      if (inText) continue;
      // A box or a dot is tapped through its label.
      const label =
        el instanceof HTMLInputElement && /^(checkbox|radio)$/.test(el.type) ? el.labels?.[0] : null;
      const box = (label && visible(label) ? label : el).getBoundingClientRect();
      if (box.width < 24 - 0.5 || box.height < 24 - 0.5)
        findings.push({
          rule: "tap target under 24 px",
          where: describe(el),
          detail: `${Math.round(box.width)}x${Math.round(box.height)}`,
        });
    }
    return findings;
  }, scope);
}

interface AxeResult {
  violations: { id: string; impact: string | null; help: string; nodes: { target: unknown[] }[] }[];
}

async function axeFindings(page: Page, scope: string, skipRules: readonly string[]): Promise<Finding[]> {
  if (!(await page.evaluate(() => "axe" in window))) await page.evaluate(axeSource);
  const result = (await page.evaluate(
    ([context, skipped]) => {
      const axe = (window as unknown as { axe: { run(c: unknown, o: unknown): Promise<unknown> } }).axe;
      const rules = Object.fromEntries(skipped.map((id) => [id, { enabled: false }]));
      return axe.run(document.querySelector(context) ? context : document, {
        runOnly: { type: "tag", values: ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa"] },
        rules: { ...rules, "target-size": { enabled: !skipped.includes("target-size") } },
        resultTypes: ["violations"],
      });
    },
    [scope, [...skipRules]] as const,
  )) as AxeResult;
  return result.violations
    .filter((v) => v.impact === "serious" || v.impact === "critical")
    .map((v) => ({
      rule: `axe ${v.id} (${v.impact})`,
      where: v.nodes
        .slice(0, 3)
        .map((n) => JSON.stringify(n.target))
        .join(" "),
      detail: v.help,
    }));
}

/**
 * Checks the page at both sizes and attaches both screenshots, named `name`; ends at the desktop size.
 * `prepare` runs after each resize, for pages that draw differently by width.
 */
export async function checkLayout(
  page: Page,
  testInfo: TestInfo,
  name: string,
  options: LayoutOptions & { prepare?: () => Promise<void> } = {},
): Promise<void> {
  const scope =
    options.scope ??
    ((await page.evaluate(() => document.querySelector(".kx-active")?.id)) ? ".kx-active" : "body");
  const all: string[] = [];
  for (const [label, size] of [
    ["390", PHONE],
    ["1280", DESKTOP],
  ] as const) {
    await page.setViewportSize(size);
    await options.prepare?.();
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    const file = testInfo.outputPath(`${name}-${label}.png`);
    await page.screenshot({ path: file, fullPage: true });
    await testInfo.attach(`${name} at ${label} px`, { path: file, contentType: "image/png" });
    const findings = [
      ...(await layoutFindings(page, scope)),
      ...(await axeFindings(page, scope, options.skipRules ?? [])),
    ];
    for (const f of findings)
      all.push(`${label} px: ${f.rule}: ${f.where}${f.detail ? ` (${f.detail})` : ""}`);
  }
  expect(all, `layout of ${name}`).toEqual([]);
}
