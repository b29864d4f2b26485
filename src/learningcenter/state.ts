/**
 * The learning center's module state: its dates, fixed when the module loads, and the page's globals
 * that its handlers share. Every handler reads and writes these, never a copy of its own.
 */
import { now } from "../platform/index.ts";
import { latest } from "../service/latest.ts";
import { moduleDates, type Viewer } from "./rules.ts";

export { CONTENT_DIALOG, GROUP_DIALOG, LANDING_PAGE, SHARE_DIALOG } from "./ids.ts";

/** Today and the home lists' default range, from the device clock when the module loads. */
export const { currdate, today_date, yesterday_date } = moduleDates(now());

export const lc = {
  /** The signed-in user's profile id; null until a profile reply has come. */
  profileid: null as number | null,
  /** The signed-in user's kxuniqueid, as the home lists or the hand-off's identity read last gave it. */
  loggedinuser: "",
  /** The node that the current row action or dialog works on. */
  selecteddescid: "0",
  /** The node being edited in the content dialog; "0" for a new one. */
  selectedidforedit: "0",
  /** The id of the table body to redraw after an edit. */
  tablebodyforedit: "",
  /** The video picked for a video item. */
  videoid: "",
  /** A file was picked in the uploader and waits to be sent. */
  fileadded: false,
  /** The content dialog's content type. */
  contenttypeid: 0,
};

/** Who looks at the page, for the rules. */
export const viewer = (): Viewer => ({ user: lc.loggedinuser, profile: lc.profileid });

/**
 * What the page shows comes from the newest open (a row, a crumb, Home, the hand-off): an older open's
 * reply never draws over it.
 */
export const shownView = latest();
/** The breadcrumb is drawn from the newest open's ancestors only. */
export const shownCrumbs = latest();
/** The home lists draw only their newest load. */
export const homeLoads = latest();
/** A blog's thread draws only its newest load. */
export const threadLoads = latest();
