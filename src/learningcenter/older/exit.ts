/**
 * The older module's exit from a running test: the test player's exit, returning an item's test to the
 * module's content page; a test started from the tests list returns there and refreshes its results.
 */
import { exittest as leaveRunningTest } from "../../onlinetests/manifest.ts";
import { CONTENT_PAGE } from "./state.ts";

export function exittest(): Promise<void> {
  return leaveRunningTest(CONTENT_PAGE);
}
