/** Online tests: the test player and the tests list with the attempt history. */
import "../styles/onlinetests.css";
import { html } from "lit-html";
import { addPages, pageEl } from "../ui/pages.ts";
import { installList, listPage } from "./list.ts";
import { installPlayer, testPage } from "./player.ts";

export { getResultsforTests } from "./list.ts";
export { exittest, leaveTest, startatest } from "./player.ts";

/** Adds the pages and binds their handlers; a second call does nothing. */
export function install(): void {
  if (pageEl("onlinetest")) return;
  addPages(html`${testPage()}${listPage()}`);
  installPlayer();
  installList();
}
