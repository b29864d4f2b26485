import { test as base, expect, type Page } from "@playwright/test";
import type { RecordingOptions } from "../src/platform/recording.ts";
import type { DeviceInfo } from "../src/platform/types.ts";

export { expect };

export interface CannedReply {
  method?: string;
  /** Relative to the service root, e.g. "security/ui/getsession.php". */
  path: string;
  status?: number;
  body?: unknown;
  delayMs?: number;
  times?: number;
  /** The request waits unanswered until `fake.release`. */
  hold?: boolean;
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: [string, string][];
  fields: [string, string][];
  at: number;
}

/** The fake service's test control surface. */
export interface Fake {
  reply(canned: CannedReply): Promise<void>;
  requests(path?: string): Promise<LoggedRequest[]>;
  /** Waits until `count` requests of the path are held, unanswered. */
  held(path: string, count?: number): Promise<void>;
  /** Answers the held requests of the path (of every path without one). */
  release(path?: string): Promise<void>;
}

/** The app in the page, with the recording platform installed before it loads. */
export interface AppDriver {
  open(options?: RecordingOptions, hash?: string): Promise<void>;
  fireDeviceReady(device?: Partial<DeviceInfo>): Promise<void>;
  pressBack(): Promise<void>;
  calls(name: string): Promise<unknown[][]>;
  /** The values in the key-value store, which is the page's Local Storage unless a test asks otherwise. */
  stored(): Promise<Record<string, string> | null>;
  /** What the protected credential storage holds. */
  secrets(): Promise<Record<string, string> | null>;
  answerConfirm(...answers: boolean[]): Promise<void>;
  /**
   * Waits until no request of the app is in flight and what their replies started has run: after a
   * `fake.release`, the released reply has arrived and been handled.
   */
  settled(): Promise<void>;
}

/** Sample logins of the fake service's school. */
export const users = {
  teacher: { userid: "teacher@greenfield.test", password: "teacher5035" },
  parent: { userid: "parent@greenfield.test", password: "parent5035" },
  student: { userid: "student@greenfield.test", password: "student5035" },
  admin: { userid: "admin@greenfield.test", password: "admin5035" },
  management: { userid: "management@greenfield.test", password: "management5035" },
} as const;

/** Types a login on the login page and taps "Sign in"; the app must be open. */
export async function signIn(page: Page, who: { userid: string; password: string }): Promise<void> {
  await page.evaluate(() => window.__kxCore!.changePage("sign"));
  await page.locator("#sign #email").fill(who.userid);
  await page.locator("#sign #password").fill(who.password);
  await page.locator("#sign #signin").click();
}

/** Signs in and waits until the main page has loaded its accounts, session and menu. */
export async function signedIn(page: Page, who: { userid: string; password: string }): Promise<void> {
  await signIn(page, who);
  await page.locator("#mainpage").waitFor({ state: "visible" });
  await page.waitForFunction(() => performance.getEntriesByName("kx-dashboard").length > 0);
}

export const phones = {
  android:
    "Mozilla/5.0 (Linux; Android 10; SM-A105F; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/99.0 Mobile Safari/537.36",
  iphone:
    "Mozilla/5.0 (iPhone; CPU iPhone OS 7_1 like Mac OS X) AppleWebKit/537.51.2 (KHTML, like Gecko) Mobile/11D167",
  windows:
    "Mozilla/5.0 (Mobile; Windows Phone 10.0; Android 6.0.1; Microsoft; Lumia 950) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/52.0 Mobile Safari/537.36 Edge/15.14977",
};

export function appDriver(page: Page): AppDriver {
  return {
    async open(options = {}, hash = "") {
      await page.addInitScript(
        (opts) => {
          window.__kxTestPlatform = opts;
        },
        { localStorage: true, ...options },
      );
      await page.goto(`index.html${hash}`);
      await page.waitForFunction(() => document.documentElement.dataset.kxStarted === "1");
    },
    fireDeviceReady: (device = {}) => page.evaluate((d) => window.__kxPlatform!.fireDeviceReady(d), device),
    pressBack: () => page.evaluate(() => window.__kxPlatform!.pressBack()),
    calls: (name) => page.evaluate((n) => window.__kxPlatform!.callsTo(n), name),
    stored: () => page.evaluate(() => window.__kxPlatform!.storeSnapshot()),
    secrets: () => page.evaluate(() => window.__kxPlatform!.credentialSnapshot()),
    answerConfirm: (...answers) => page.evaluate((a) => window.__kxPlatform!.answerConfirm(...a), answers),
    async settled() {
      await page.waitForFunction(() => window.__kxCore!.requestsInFlight() === 0);
      await page.evaluate(() => new Promise((done) => setTimeout(done, 0)));
    },
  };
}

export const test = base.extend<{ fake: Fake; app: AppDriver }>({
  fake: async ({ request }, use) => {
    const reset = await request.post("../../__fake/reset");
    expect(reset.ok()).toBe(true);
    await use({
      async reply(canned) {
        const r = await request.post("../../__fake/reply", { data: canned });
        expect(r.ok()).toBe(true);
      },
      async requests(path) {
        const log = (await (await request.get("../../__fake/requests")).json()) as LoggedRequest[];
        return path ? log.filter((r) => r.path === path) : log;
      },
      async held(path, count = 1) {
        await expect
          .poll(async () => {
            const held = (await (await request.get("../../__fake/held")).json()) as { path: string }[];
            return held.filter((h) => h.path === path).length;
          })
          .toBeGreaterThanOrEqual(count);
      },
      async release(path) {
        const r = await request.post("../../__fake/release", { data: path === undefined ? {} : { path } });
        expect(r.ok()).toBe(true);
      },
    });
  },
  app: async ({ page, fake: _fake }, use) => {
    await use(appDriver(page));
  },
});
