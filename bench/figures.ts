/** What every bench file shares: the figure record, the median, the app's own measures, signing in. */
import type { Page } from "@playwright/test";

export interface Figure {
  name: string;
  value: number;
  unit: string;
  budget: number;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

/** The durations of the app's performance measures of one name. */
export const measures = (page: Page, name: string): Promise<number[]> =>
  page.evaluate((n) => performance.getEntriesByName(n).map((m) => m.duration), name);

export async function waitForMeasures(page: Page, name: string, count: number): Promise<void> {
  await page.waitForFunction(([n, c]) => performance.getEntriesByName(n as string).length >= (c as number), [
    name,
    count,
  ] as const);
}

/** Opens the app and signs in as a sample user; resolves once the main page shows. */
export async function openSignedIn(page: Page, appUrl: string, profile: string): Promise<void> {
  await page.goto(appUrl);
  await page.waitForFunction(() => document.documentElement.dataset.kxStarted === "1");
  await page.evaluate(() => {
    location.hash = "#sign";
  });
  await page.locator("#sign #email").fill(`${profile}@greenfield.test`);
  await page.locator("#sign #password").fill(`${profile}5035`);
  await page.locator("#sign #signin").click();
  await page.locator("#mainpage").waitFor();
}
