/**
 * The older attendance documents (`pages/viewattendance.html`, `pages/singledayattendance.html`) run the
 * module's own page code; these tables are everything in which they behave otherwise.
 */
import type { EntryWire } from "./entryservice.ts";
import { type AttendanceLetter, nextStatus } from "./status.ts";

export interface ViewVariant {
  /** The view entry page routes on every show, or on its first show only. */
  routeEveryShow: boolean;
  /** The web hides the "Menu" buttons (a phone hides the graph blocks either way). */
  hideMenuOnWeb: boolean;
  /**
   * Subject-wise classes and as-on dates: the subject selects, and the fields of subject, attendance type
   * and as-on date in requests, graphs and reports.
   */
  subjects: boolean;
  /** The module's configuration: registration numbers and the gender-wise report. */
  configuration: boolean;
  /** The school table follows the school rules (two columns for some schools). */
  schoolRules: boolean;
  /** The web portal's controls of the class view: as-on date, print, gender-wise report. */
  portalControls: boolean;
  /** One student's remarks: a table with edit and delete, or cards of six cells. */
  remarkList: "table" | "cards";
}

export interface EntryVariant {
  /** The update landing page routes on every show, or on its first show only. */
  routeEveryShow: boolean;
  /** After "Not Authorised" a parent or student sees the student view, or leaves the app's pages. */
  learnersGoTo: "student view" | "public web site";
  /** What a phone hides on the entry pages, and what the web hides. */
  hiddenOnPhone: string;
  hiddenOnWeb: string | null;
  /** An entry page opened straight asks who the user is before it loads anything. */
  guardPages: boolean;
  /** The endpoints' forms; the older form knows whole-day classes only. */
  wire: EntryWire;
  /** The module's configuration (registration numbers on the tiles). */
  configuration: boolean;
  /** The class of a day-wise tile. */
  tileClass: "bulk_d" | "bulk";
  /** What a tap makes of a tile's or cell's status. */
  nextStatus: (letter: AttendanceLetter) => AttendanceLetter;
  /** The Save controls are shown only once there is something to save, or from the first show on. */
  saveControls: "when ready" | "always";
  /** The day-wise save refuses an empty date. */
  saveNeedsDate: boolean;
  /** A save that the service refuses says so. */
  refusedSaveMessage: boolean;
  /** The month grid's block shows while its load is on the way, or once the reply has come. */
  gridShownWhileLoading: boolean;
}

export const LIVE_VIEWS: ViewVariant = {
  routeEveryShow: true,
  hideMenuOnWeb: true,
  subjects: true,
  configuration: true,
  schoolRules: true,
  portalControls: true,
  remarkList: "table",
};

export const OLDER_VIEWS: ViewVariant = {
  routeEveryShow: false,
  hideMenuOnWeb: false,
  subjects: false,
  configuration: false,
  schoolRules: false,
  portalControls: false,
  remarkList: "cards",
};

/** The older cycle: a late status becomes present, not none. */
const OLDER_CYCLE: Readonly<Record<AttendanceLetter, AttendanceLetter>> = {
  P: "A",
  A: "M",
  M: "L",
  L: "P",
  H: "P",
  N: "P",
};

export const LIVE_ENTRY: EntryVariant = {
  routeEveryShow: true,
  learnersGoTo: "student view",
  hiddenOnPhone: ".month_wise_att_link",
  hiddenOnWeb: ".linkforpanel",
  guardPages: true,
  wire: "live",
  configuration: true,
  tileClass: "bulk_d",
  nextStatus,
  saveControls: "when ready",
  saveNeedsDate: true,
  refusedSaveMessage: true,
  gridShownWhileLoading: false,
};

export const OLDER_ENTRY: EntryVariant = {
  routeEveryShow: false,
  learnersGoTo: "public web site",
  hiddenOnPhone: ".month_wise_att_link, .view_att_link",
  hiddenOnWeb: null,
  guardPages: false,
  wire: "older",
  configuration: false,
  tileClass: "bulk",
  nextStatus: (letter) => OLDER_CYCLE[letter],
  saveControls: "always",
  saveNeedsDate: false,
  refusedSaveMessage: false,
  gridShownWhileLoading: true,
};

/** The variant this document runs; the older documents set theirs before their pages are added. */
export const variant: { views: ViewVariant; entry: EntryVariant } = { views: LIVE_VIEWS, entry: LIVE_ENTRY };
