import { type BackRule, backRuleFor, backToMainPage } from "../shell/backkey.ts";
import type { ModuleManifest } from "../shell/manifest.ts";
import { pageScope } from "../ui/pages.ts";
import type { TestHost } from "./player.ts";

export type { TestHost };

const TEST_PAGE = "onlinetest";
const LIST_PAGE = "online_test_home_page";

const list = pageScope(LIST_PAGE);

/** The module's code, its pages added; loaded on first use. */
async function onlineTests(): Promise<typeof import("./index.ts")> {
  const code = await import("./index.ts");
  code.install();
  return code;
}

/** With an attempt history open over the list, the back key closes it and the page stays. */
const closeHistory: BackRule = {
  matches: (id) => id === LIST_PAGE && list.byId("online_test_home_div")?.hidden === true,
  act: () => void import("./list.ts").then((m) => m.closeResultView()),
};

/** Online tests: the test player and the tests list with its attempt history. */
export const onlineTestsManifest: ModuleManifest = {
  name: "onlinetests",
  pages: [TEST_PAGE, LIST_PAGE],
  load: onlineTests,
  backRules: [backRuleFor([TEST_PAGE], () => void leaveTest()), closeHistory, backToMainPage([LIST_PAGE])],
};

// What other modules call of the online tests; each loads the module first.

/**
 * Where the running test was started from, which decides where the player returns: the learning center
 * (an item or the dashboard's link to one) or the tests list; none before any test has started.
 */
export const TestOrigin = { None: 0, LearningCenter: 1, TestsList: 2 } as const;
export type TestOrigin = (typeof TestOrigin)[keyof typeof TestOrigin];
export type StartOrigin = typeof TestOrigin.LearningCenter | typeof TestOrigin.TestsList;

/**
 * Starts test `testid` for `userid` (the user's `kxuniqueid`); `descid` is the learning-center item of a
 * test started there (0 from the list). The caller opens the page `onlinetest` right after. A starter
 * other than the learning center names the page its item's test returns to and its own exit handler.
 */
export async function startatest(
  testid: string | number,
  userid: string | number,
  origin: StartOrigin,
  descid: string | number,
  host: TestHost = {},
): Promise<void> {
  try {
    await (await onlineTests()).startatest(testid, userid, origin, descid, host);
  } catch (e) {
    console.error(e);
  }
}

/**
 * Leaves the running test after the user confirms; an item's test returns to `returnPage` when one is
 * named, else to the page its starter named.
 */
export async function exittest(returnPage?: string): Promise<void> {
  try {
    await (await onlineTests()).exittest(returnPage);
  } catch (e) {
    console.error(e);
  }
}

/** The test page's exit controls and the back key: the starter's exit handler, else `exittest`. */
export async function leaveTest(): Promise<void> {
  try {
    await (await onlineTests()).leaveTest();
  } catch (e) {
    console.error(e);
  }
}

/** Refreshes the attempts and "Result" links of the tests list. */
export async function getResultsforTests(): Promise<void> {
  try {
    await (await onlineTests()).getResultsforTests();
  } catch (e) {
    console.error(e);
  }
}
