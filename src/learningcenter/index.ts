/** The learning center: the page `landingpage` and its dialogs. */
import "../styles/learningcenter.css";
import { html } from "lit-html";
import { addPages, onPageInit, onPageShow, pageEl } from "../ui/pages.ts";
import { reflowTables } from "../ui/reflow.ts";
import { installAuthoring } from "./authorsetup.ts";
import { initialDataLoadingLMS, initLandingPage } from "./frame.ts";
import { contentDialog, groupDialog, landingPage, shareDialog } from "./markup.ts";
import { LANDING_PAGE } from "./state.ts";

export { populateDateRangeTasks, populatetodaystasks } from "./home.ts";
export { onRowAction } from "./rowactions.ts";

/** Adds the page and its dialogs and binds their handlers; a second call does nothing. */
export function install(): void {
  if (pageEl(LANDING_PAGE)) return;
  const pages = addPages(html`${landingPage()}${shareDialog()}${contentDialog()}${groupDialog()}`);
  for (const page of pages) reflowTables(page);
  onPageInit(LANDING_PAGE, initLandingPage);
  onPageInit(LANDING_PAGE, installAuthoring);
  onPageShow(LANDING_PAGE, () => initialDataLoadingLMS());
}
