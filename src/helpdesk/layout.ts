/**
 * The help desk's two layouts: the app's own and the app layout of its own document. Everything the
 * pages address by name, and the columns of the query lists, come from the layout in force.
 */
import { html, type TemplateResult } from "lit-html";
import type { QueryListRow } from "./service.ts";

export interface Column {
  heading: string;
  cell: (row: QueryListRow, title: TemplateResult) => TemplateResult | string;
}

export interface HelpDeskLayout {
  ids: {
    select: string;
    home: string;
    subjects: string;
    calendarBlock: string;
    classBlock: string;
    save: string;
    cancel: string;
    homeCrumb: string;
    pickerBack: string;
    replyText: string;
    editId: string;
    /** The reply form, which holds its heading. */
    replyForm: string;
    /** The reply block that moves under a comment, and its home. */
    replyBlock: string;
    replyHome: string;
    cancelLink: string;
    submit: string;
  };
  classes: {
    /** Every breadcrumb item but "Home". */
    crumb: string;
    classEntry: string;
    subjectEntry: string;
    query: string;
    threadBlock: string;
    threadList: string;
  };
  columns: {
    /** "Queries For You". */
    forMe: readonly Column[];
    /** A subject's queries. */
    subject: readonly Column[];
  };
  /** Lists stack their cells under headings on narrow screens. */
  narrowLabels: boolean;
  /** The style sheet's mark on the pages. */
  pageClass: string;
  /** Opening a query writes a line to the debug console. */
  logQueryOpen: boolean;
}

const title: Column["cell"] = (_row, t) => t;
const cell =
  (field: keyof QueryListRow): Column["cell"] =>
  (row) =>
    String(row[field]);

const FOR_ME: readonly Column[] = [
  { heading: "Query", cell: title },
  { heading: "Submitter", cell: cell("publishername") },
  { heading: "Submited To", cell: cell("submitedto") },
  { heading: "Last Replied By", cell: cell("lastreplier") },
  { heading: "Last Replied On", cell: cell("LastEditedOn") },
];

export const LIVE_LAYOUT: HelpDeskLayout = {
  ids: {
    select: "selecttask",
    home: "add_task_div",
    subjects: "subject_table_div",
    calendarBlock: "calendar_div",
    classBlock: "tabel_div",
    save: "savetask",
    cancel: "canceltask",
    homeCrumb: "home_li",
    pickerBack: "backtohelpdeskpage",
    replyText: "helpdesk_txt_reply",
    editId: "helpdesk_replyidforedit",
    replyForm: "helpdesk_commentform",
    replyBlock: "helpdesk_postrespond",
    replyHome: "helpdesk_postcommentlist",
    cancelLink: "helpdesk_cancel-reply-link",
    submit: "helpdesk_postreplysubmit",
  },
  classes: {
    crumb: "lp_nav_li",
    classEntry: "classwise",
    subjectEntry: "subjectwise",
    query: "helpdesk",
    threadBlock: "helpdesk_postreplies",
    threadList: "helpdesk_postreplieslist",
  },
  columns: { forMe: FOR_ME, subject: FOR_ME },
  narrowLabels: true,
  pageClass: "kx-hd",
  logQueryOpen: false,
};

export const APP_LAYOUT: HelpDeskLayout = {
  ids: {
    select: "hd_selectQueryType",
    home: "hd_add_task_div",
    subjects: "hd_subject_table_div",
    calendarBlock: "hd_staff_calendar_div",
    classBlock: "hd_staff_table_div",
    save: "hd_saveQuery",
    cancel: "hd_canceltask",
    homeCrumb: "helpdesk_home_li",
    pickerBack: "backtolandingpage_nc",
    replyText: "txt_reply",
    editId: "replyidforedit",
    replyForm: "commentform",
    replyBlock: "postrespond",
    replyHome: "postcommentlist",
    cancelLink: "cancel-reply-link",
    submit: "postreplysubmit",
  },
  classes: {
    crumb: "hd_helpdesk_nav_li",
    classEntry: "hd_classwise",
    subjectEntry: "hd_subjectwise",
    query: "hd_query",
    threadBlock: "postreplies",
    threadList: "postreplieslist",
  },
  columns: {
    forMe: [
      { heading: "Queries", cell: title },
      { heading: "Submitter", cell: cell("publishername") },
      { heading: "Last Updated On", cell: cell("LastEditedOn") },
    ],
    subject: [
      { heading: "Query Title", cell: title },
      { heading: "Submitter", cell: cell("publishername") },
      { heading: "Last Reviewed On", cell: cell("ReviewedOn") },
      { heading: "Last Edited On", cell: cell("LastEditedOn") },
    ],
  },
  narrowLabels: false,
  pageClass: "kx-hd kx-hd-app",
  logQueryOpen: true,
};

/** The marker of a query's type: types 1 and 3 have their own, the others share one. */
export function typeMarker(ContentId: number): TemplateResult {
  const kind = ContentId === 1 || ContentId === 3 ? ContentId : 2;
  return html`<span class=${`kx-hd-marker kx-hd-marker-${kind}`} aria-hidden="true"></span>`;
}
