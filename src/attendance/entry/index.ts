/** The attendance entry pages: update routing, day-wise tiles, the month grid, remarks, monthly totals. */
import "../../styles/attendanceentry.css";
import { html } from "lit-html";
import { bindDateFields } from "../../ui/datefield.ts";
import { addPages, onPageInit, onPageShow, pageScope } from "../../ui/pages.ts";
import { type EntryPage, entryGuard } from "../frame.ts";
import { type EntryVariant, LIVE_ENTRY, variant } from "../variants.ts";
import { DAY_PAGE, dayChoices, setupDayPage, startDayPage } from "./daywise.ts";
import { dayPage, monthlyOncePage, monthPage, remarkDialog, updateLandingPage } from "./markup.ts";
import { MONTH_PAGE, setupMonthPage, startMonthPage } from "./monthgrid.ts";
import { MONTHLY_PAGE, monthlyOnce_populatedropdowns, setupMonthlyOncePage } from "./monthlyonce.ts";
import { installRemarkActions, remarkContext, setupRemarkDialog } from "./remarkentry.ts";
import { fitEntryForHost, updtAtt_getUserCredentials } from "./routing.ts";

/**
 * Binds an entry page: its controls at its first show, and its first loads once it may load, which with
 * guarded pages is after the identity request has let the user in.
 */
function entryPage(id: EntryPage, setup: () => void, start: () => unknown): void {
  onPageInit(id, setup);
  let started = false;
  const begin = () => {
    if (started) return;
    started = true;
    void start();
  };
  if (variant.entry.guardPages) {
    onPageShow(id, async () => {
      if (await entryGuard(id)) begin();
    });
  } else {
    onPageInit(id, begin);
  }
}

/** Adds the entry pages and binds them, as the live module or the older document runs them. */
export function installEntry(entry: EntryVariant = LIVE_ENTRY): void {
  variant.entry = entry;
  addPages(html`${updateLandingPage()}${dayPage()}${monthPage()}${monthlyOncePage()}${remarkDialog()}`);
  fitEntryForHost();
  const day = pageScope(DAY_PAGE).page;
  if (day) bindDateFields(day);
  setupRemarkDialog();
  remarkContext.choices = dayChoices;
  installRemarkActions();
  (entry.routeEveryShow ? onPageShow : onPageInit)(
    "update_attendance_landing_page",
    updtAtt_getUserCredentials,
  );
  entryPage(DAY_PAGE, setupDayPage, startDayPage);
  entryPage(MONTH_PAGE, setupMonthPage, startMonthPage);
  entryPage(MONTHLY_PAGE, setupMonthlyOncePage, monthlyOnce_populatedropdowns);
}
