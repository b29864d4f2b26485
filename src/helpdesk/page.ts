/**
 * The help desk page: the start-up and role views, the query-type select and the query form, the lists
 * with the class and subject drill-down, the breadcrumb, the query view and the query calendar.
 */
import { html, nothing, render, type TemplateResult } from "lit-html";
import { schoolRule } from "../codes/schools.ts";
import { leaveApp, now } from "../platform/index.ts";
import { latest } from "../service/latest.ts";
import { kxserverbasepath } from "../service/roots.ts";
import { Profile, setIdentity } from "../shell/identity.ts";
import { type CalendarHandle, showCalendar } from "../ui/calendar.ts";
import { changePage } from "../ui/pages.ts";
import { kxalert, kxerror } from "../ui/toast.ts";
import { helpdesk_getallreplies, resetReplyForm } from "./comments.ts";
import { type Column, typeMarker } from "./layout.ts";
import { helpdesk_showcontactpage } from "./recipients.ts";
import {
  addCrumb,
  type Crumb,
  crumbAction,
  crumbKind,
  detailsText,
  type FormPair,
  NONE,
  offersRecipients,
  shownTexts,
  showsApprovalButton,
  unpaddedStamp,
} from "./rules.ts";
import {
  type ClassEntry,
  calendarFeedUrl,
  type DetailPair,
  getclasslistdata,
  getHelpDeskQueriesForMe,
  gethelpdesk,
  gethelpdeskdata,
  getMyHelpDeskQueries,
  getsubjects,
  type HelpDeskQuery,
  type QueryListRow,
  populateHelpdeskQueryDrowdown as requestQueryTypes,
  type SubjectEntry,
  savedata,
} from "./service.ts";
import { APPROVAL_PAGE, desk, hd, lay } from "./state.ts";

export const FAILED_TO_SAVE = "Failed to save.";

/** The fixed schema of the query form; only text areas are drawn. */
export const q_schemadata = [
  {
    id: "txtstudentname",
    labelname: "studentname",
    label: "Student Name",
    name: "txtstudentname",
    typeofelement: "text",
  },
  {
    id: "txtmyquery",
    labelname: "query_label",
    label: "Query:",
    name: "txtmyquery",
    typeofelement: "textarea",
  },
] as const;

/**
 * One loader per kind of request. A function takes a ticket before it awaits and drops the reply
 * if the ticket is no longer current, so a slow old answer can't overwrite a newer one. Separate
 * loaders let the two query lists reload without cancelling each other.
 */
const identityLoad = latest();
const myListLoad = latest();
const forMeLoad = latest();
const subjectsLoad = latest();
const queriesLoad = latest();
const queryLoad = latest();
const calendarBuild = latest();

/** The breadcrumb items after "Home". */
let crumbs: Crumb[] = [];
/**
 * Handle of the calendar on screen, or null while none is built; the next build needs it to
 * destroy the old one.
 */
let calendar: CalendarHandle | null = null;

// Small helpers on the page's own elements.

const show = (id: string, shown: boolean) => desk.shown(id, shown);
const showAll = (selector: string, shown: boolean) => {
  for (const el of desk.qa<HTMLElement>(selector)) el.hidden = !shown;
};
/**
 * Reads selects and hidden inputs as well as text inputs. A missing element gives "", which
 * saveQuery relies on: with no recipient block drawn, ckiarray goes out as an empty string.
 */
const fieldValue = (id: string) => desk.byId<HTMLInputElement>(id)?.value ?? "";
const setField = (id: string, value: string) => {
  const el = desk.byId<HTMLInputElement>(id);
  if (el) el.value = value;
};
/**
 * Passing nothing clears what an earlier draw put in the element.
 */
const draw = (el: HTMLElement | null, content: TemplateResult | typeof nothing) => {
  if (el) render(content, el);
};
const queryPane = () => desk.byId("helpdesk_div");

/** Shows one pane of the page and hides the others. */
function showPane(pane: "home" | "query" | "subjects" | "queries"): void {
  const { ids } = lay();
  show(ids.home, pane === "home");
  show("helpdesk_div", pane === "query");
  show(ids.subjects, pane === "subjects");
  show("lp_table_div", pane === "queries");
}

/** Whether the query pane is on screen: a thread of its query is wanted. */
export const queryOpen = (): boolean => queryPane()?.hidden === false;
/**
 * Holds "0" while a new query's form is open, as formdetails sets it.
 */
export const openQueryId = (): string => hd.HelpDeskId;

// Start-up.

/** The page's first show: identity and query types together, the approval button once both have ended. */
export async function startHelpDesk(): Promise<void> {
  // Both calls must end first: the approval flag comes from the identity reply and the profile id
  // from the query-type reply. A reply that is not ok makes either function return early, so the
  // test below still runs, on whatever hd then holds.
  await Promise.all([initialiseHelpDeskPage(), populateHelpdeskQueryDrowdown()]);
  if (!showsApprovalButton(hd.profile_id_for_approval_btn, hd.globalvar_to_enable_approve_option)) return;
  draw(
    desk.byId("approve_help_desk_btn_div"),
    html`<button type="button" id="approve_helpdesk_comments" class="kx-hd-button kx-hd-small">
      Approve Comments <span class="kx-hd-check" aria-hidden="true">✓</span>
    </button>`,
  );
}

/** The home pane: who the user is, the class table and the role's lists. */
export async function initialiseHelpDeskPage(): Promise<void> {
  showPane("home");
  // This also runs again from goHome and cancelQuery. A superseded run stops after its await,
  // before it touches hd or the shared identity.
  const ticket = identityLoad.next();
  const reply = await getclasslistdata();
  if (!ticket.current) return;
  if (reply.ok) {
    const who = reply.value;
    // "0" stands for nobody logged in and becomes "", so the login test below and the writer test
    // in showHelpDesk can both treat an empty id as no user.
    hd.loggedinuser = who.kxuniqueid === "0" ? "" : who.kxuniqueid;
    hd.user_profileid = who.profileid;
    hd.schoolid = who.SchoolId;
    hd.globalvar_to_enable_approve_option = schoolRule("helpdeskCommentApproval", who.SchoolId) ? 1 : 0;
    setIdentity({ kxuniqueid: hd.loggedinuser, profileid: who.profileid, schoolid: who.SchoolId });
    if (!hd.loggedinuser) {
      kxalert("Please login");
      leaveApp(`${kxserverbasepath}security/ui/invalidlogin.html`);
      return;
    }
    drawClassTable(who.classinfo);
  }
  // Reached after a failed reply too, in which case the role is the one already in hd. A profile
  // other than Student gets the staff view.
  const student = hd.user_profileid === Profile.Student;
  showAll(".student_view", student);
  showAll(".staff_view", !student);
  if (student) void showMyQueries();
  else {
    void showQueriesForMe();
    void helpdesk_showeventscalendar();
  }
}

/**
 * Puts the section id and class name on the row, not on the button, because onDeskTap reads them
 * from the closest tr.
 */
function drawClassTable(classes: readonly ClassEntry[]): void {
  const { classes: cls } = lay();
  draw(
    desk.byId("addtasktable"),
    html`<thead><tr><th scope="col">Class Name</th></tr></thead>
      <tbody>
        ${classes.map(
          (c) =>
            html`<tr data-sectionid=${c.standardsectionId} data-classname=${c.classname}>
              <td><button type="button" class=${`${cls.classEntry} kx-hd-entry`}>Class ${c.classname}</button></td>
            </tr>`,
        )}
      </tbody>`,
  );
}

// Query types and the form.

export async function populateHelpdeskQueryDrowdown(): Promise<void> {
  const reply = await requestQueryTypes();
  if (!reply.ok) {
    kxalert("Error in Fetching queries");
    return;
  }
  // Written only after a successful reply; a failure leaves the earlier types and options as they
  // were.
  hd.profile_id_for_approval_btn = reply.value.profile_id_for_approval_btn;
  hd.queryTypes = reply.value.types;
  draw(
    desk.byId(lay().ids.select),
    html`<option value="0">Submit a Query</option>
      ${reply.value.types.map((t) => html`<option value=${t.querytypeid}>${t.queryname}</option>`)}`,
  );
  // Must follow the draw, since a select can take the value "0" only once that option exists.
  resetSelect();
}

function resetSelect(): void {
  const select = desk.byId<HTMLSelectElement>(lay().ids.select);
  if (select) select.value = "0";
}

/** A change of the query-type select: a new query's form, or nothing for "Submit a Query". */
export function chooseQueryType(): void {
  const value = fieldValue(lay().ids.select);
  const type = hd.queryTypes.find((t) => t.querytypeid === value);
  // Set before the early return and before formdetails, which reads it to decide on the recipient
  // block. When no type matches the chosen value it falls to 0, so an earlier type's setting
  // doesn't linger.
  hd.add_target_value = type && offersRecipients(type.queriestobeanswered) ? 1 : 0;
  if (value === "0" || !type) return;
  showPane("query");
  showAll(".help_desk_edit", true);
  showAll(".help_desk_view", false);
  formdetails(null, type.queryname);
}

const labelHeading = (text: string) => html`<h3 class="kx-hd-form-label">${text}</h3>`;

/** Builds the form: a new query's from the schema, or an existing query's from its stored pairs. */
export function formdetails(data: HelpDeskQuery | null, typeName = ""): void {
  const form = desk.byId("taskform");
  if (!form) return;
  // Clearing first forces new fields. lit-html skips a binding whose value hasn't changed, so
  // without this a second new query would keep the text typed in the first, and a cancelled edit
  // would still show the edited text when the same query is drawn again.
  render(nothing, form);
  const holder = desk.q<HTMLElement>(".share_btn_div");
  const heading = desk.byId("helpdesk_title_h3");
  if (!data) {
    // "0" marks a query that isn't saved yet: cancelQuery tests for it and saveQuery sends it.
    hd.HelpDeskId = "0";
    // One stamp serves as both start and end of a new query.
    const stamp = unpaddedStamp(new Date(now()));
    hd.fromdate = stamp;
    hd.todate = stamp;
    setField("helpdesk_title", "");
    if (heading) heading.textContent = typeName;
    if (hd.add_target_value === 1) {
      if (heading) heading.hidden = true;
      if (holder) {
        holder.hidden = false;
        render(
          html`<div class="kx-hd-recipients">
            <input type="hidden" id="helpdesk_ckilist" value="" />
            <span id="helpdesk_title_forrecepient" class="kx-hd-recipient-names">Add Recepients</span>
            <button type="button" id="helpdesk_addrecepient" class="kx-hd-button kx-hd-small">
              <span aria-hidden="true">+</span> Add Recipients
            </button>
          </div>`,
          holder,
        );
      }
    } else {
      if (heading) heading.hidden = false;
      emptyRecipients(false);
    }
    // The filter leaves one schema entry, which yields a hidden label and a text area. formPairs
    // then reads query_label = "Query:" followed by txtmyquery = the typed text, the same
    // label-then-text order in which stored pairs are drawn below.
    render(
      html`${q_schemadata
        .filter((entry) => entry.typeofelement === "textarea")
        .map(
          (
            entry,
          ) => html`${labelHeading(entry.label)}<input type="hidden" name=${entry.labelname} value=${entry.label} />
            <textarea class="kx-hd-textarea" name=${entry.name} aria-label=${entry.label} rows="5"></textarea>`,
        )}`,
      form,
    );
    return;
  }
  // The page knows an existing query's type by its id only: its form has no type heading.
  if (heading) {
    heading.textContent = "";
    heading.hidden = true;
  }
  // The stored dates are kept, so saving an edit sends them back and not the current time.
  hd.fromdate = data.StartDateTime;
  hd.todate = data.EndDateTime;
  setField("helpdesk_title", data.Title);
  // Stored pairs alternate: an even index is a label, the odd index after it is its text. With
  // four pairs, 0 and 2 become headings with hidden inputs, 1 and 3 become text areas named for
  // assistive tools by the value of pair 0 or 2. Keeping the hidden inputs lets formPairs rebuild
  // the list in the same order.
  render(
    html`${data.Details.map((pair: DetailPair, i) =>
      i % 2 === 0
        ? html`${labelHeading(pair.value)}<input type="hidden" name=${pair.name} .value=${pair.value} />`
        : html`<textarea class="kx-hd-textarea" name=${pair.name} aria-label=${data.Details[i - 1]?.value ?? pair.name}
            rows="5" .value=${pair.value}></textarea>`,
    )}`,
    form,
  );
}

function emptyRecipients(shown: boolean): void {
  const holder = desk.q<HTMLElement>(".share_btn_div");
  if (!holder) return;
  render(nothing, holder);
  holder.replaceChildren();
  holder.hidden = !shown;
}

/** The form's fields in their order, as {name, value} pairs. */
function formPairs(): FormPair[] {
  const form = desk.byId<HTMLFormElement>("taskform");
  if (!form) return [];
  // querySelectorAll returns document order, which keeps each label ahead of its text. The subject
  // and the recipient list sit outside this form, so saveQuery reads those separately.
  return [
    ...form.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>("input[name], textarea[name]"),
  ].map((el) => ({ name: el.name, value: el.value }));
}

/**
 * True while a save is awaited; a second Save in that time returns at once, so one tap too many
 * doesn't send the query twice.
 */
let saving = false;

/** "Save": a blank subject is refused; a failed save keeps the form and what was typed. */
export async function saveQuery(): Promise<void> {
  if (saving) return;
  const Details = detailsText(formPairs());
  const Title = fieldValue("helpdesk_title");
  // The trimmed text is used for the test alone: "   " is refused, while " Fees " is sent with its
  // spaces.
  if (Title.trim() === "") {
    kxalert("Please mention a Subject");
    return;
  }
  const button = desk.byId<HTMLButtonElement>(lay().ids.save);
  // Set after the subject check, so a refused save doesn't block the next try.
  saving = true;
  if (button) button.disabled = true;
  const reply = await savedata({
    HelpDeskId: hd.HelpDeskId,
    ContentId: fieldValue(lay().ids.select),
    Title,
    Details,
    // The form offers no class or subject choice.
    StandardSectionId: 0,
    SubjectId: 0,
    CreatorsLoginId: hd.loggedinuser,
    fromdate: hd.fromdate,
    todate: hd.todate,
    ckiarray: fieldValue("helpdesk_ckilist"),
  });
  // Released before the outcome is examined, so Save works again after failure as well as success.
  saving = false;
  if (button) button.disabled = false;
  if (!reply.ok) {
    kxerror(FAILED_TO_SAVE);
    return;
  }
  emptyRecipients(false);
  resetSelect();
  // The reply's value is used as the query's id, which turns a new query's "0" into a real id and
  // loads the saved query back for display.
  void showHelpDesk(String(reply.value), Title);
}

/** "Cancel": a new query returns to the start; an existing one shows again unchanged. */
export function cancelQuery(): void {
  emptyRecipients(false);
  // A new query has nothing to go back to. For an existing one, showHelpDesk fetches it again and
  // refills the form, which discards the edits.
  if (hd.HelpDeskId === "0") {
    resetSelect();
    void initialiseHelpDeskPage();
    return;
  }
  void showHelpDesk(hd.HelpDeskId, hd.HelpDeskName);
}

/** "Edit" of the open query: its form, which the query view has filled. */
export function editQuery(): void {
  // No request is needed, because showHelpDesk has already passed the query to formdetails while
  // the form was hidden.
  showAll(".help_desk_view", false);
  showAll(".help_desk_edit", true);
}

// Lists.

function titleButton(row: QueryListRow): TemplateResult {
  // The button carries no id of its own; onDeskTap recognises it by the layout's query class and
  // takes the id and title from the row built in queryTable.
  return html`<span class="kx-hd-titlecell">${typeMarker(row.ContentId)}<button type="button" class=${`${lay().classes.query} kx-hd-title`}>${row.Title}</button></span>`;
}

/**
 * Each cell function receives the row and a ready-made title button, and decides whether to use
 * it. That lets lists with different columns share one table and one tap path.
 */
function queryTable(columns: readonly Column[], rows: readonly QueryListRow[]): TemplateResult {
  return html`<thead><tr>${columns.map((c) => html`<th scope="col">${c.heading}</th>`)}</tr></thead>
    <tbody>
      ${rows.map(
        (row) =>
          html`<tr data-helpdeskid=${row.HelpDeskId} data-title=${row.Title}>
            ${columns.map((c) => html`<td>${c.cell(row, titleButton(row))}</td>`)}
          </tr>`,
      )}
    </tbody>`;
}

const MY_COLUMNS: readonly Column[] = [
  { heading: "Queries", cell: (_row, title) => title },
  { heading: "Last Updated On", cell: (row) => row.LastEditedOn },
];

export async function showMyQueries(): Promise<void> {
  const table = desk.byId("myquerylist_table");
  // Emptied before the request, so old rows don't show while it runs and a failure leaves an empty
  // table.
  draw(table, nothing);
  const ticket = myListLoad.next();
  const reply = await getMyHelpDeskQueries(hd.loggedinuser);
  if (!ticket.current) return;
  if (reply.ok) draw(table, queryTable(MY_COLUMNS, reply.value));
  else kxalert("There was an error while fetching your queries!");
  resetSelect();
  hideRecipientHolder();
}

export async function showQueriesForMe(): Promise<void> {
  const table = desk.byId("querylistforme_table");
  draw(table, nothing);
  const ticket = forMeLoad.next();
  const reply = await getHelpDeskQueriesForMe(hd.loggedinuser);
  if (!ticket.current) return;
  if (reply.ok) draw(table, queryTable(lay().columns.forMe, reply.value));
  else kxalert("There was an error while fetching your queries!");
  resetSelect();
  hideRecipientHolder();
  draw(desk.q(".help_desk_content"), nothing);
}

function hideRecipientHolder(): void {
  const holder = desk.q<HTMLElement>(".share_btn_div");
  if (holder) holder.hidden = true;
}

/** A class's subjects, "GENERIC" first; a name adds the class to the breadcrumb. */
export async function getclasswisetable(sectionId: string, classname: string): Promise<void> {
  showPane("subjects");
  const ticket = subjectsLoad.next();
  // Cancelling the other drill-down load matters because it adds its crumb after its await: a late
  // subject reply would otherwise append its subject to the bar while this class's subjects are on
  // screen.
  queriesLoad.cancel();
  const reply = await getsubjects(sectionId);
  if (!ticket.current) return;
  if (reply.ok) {
    // Put ahead of the fetched subjects with id "0". Its button reads "GENERIC", but the row
    // carries "Generic", and that becomes the crumb's title and is passed on when the row is
    // tapped.
    const generic: SubjectEntry = { subjectid: "0", subjectname: "Generic" };
    const { classes } = lay();
    draw(
      desk.byId("subjecttable"),
      html`<thead><tr><th scope="col">Subject Name</th></tr></thead>
        <tbody>
          ${[generic, ...reply.value].map(
            (s, i) =>
              html`<tr data-sectionid=${sectionId} data-subjectid=${s.subjectid} data-subjectname=${s.subjectname}>
                <td><button type="button" class=${`${classes.subjectEntry} kx-hd-entry`}>${i === 0 ? "GENERIC" : s.subjectname}</button></td>
              </tr>`,
          )}
        </tbody>`,
    );
  }
  // A tapped row passes the class name and gains a crumb; tapCrumb passes "" because its crumb is
  // already in the bar. A failed fetch still adds the crumb.
  if (classname.trim()) {
    pushCrumb({ SubjectId: NONE, standardsectionId: sectionId, HelpDeskId: NONE, Title: classname });
  }
}

/** A subject's queries in a class; a name adds the subject to the breadcrumb. */
export async function getsubjectwisetable(
  subjectId: string,
  sectionId: string,
  subjectname: string,
): Promise<void> {
  showPane("queries");
  const ticket = queriesLoad.next();
  // The counterpart of the cancel in getclasswisetable: a late list of subjects must not add its
  // class behind this subject.
  subjectsLoad.cancel();
  const reply = await gethelpdesk(subjectId, sectionId);
  if (!ticket.current) return;
  if (reply.ok) draw(desk.byId("helpdesktable"), queryTable(lay().columns.subject, reply.value));
  if (subjectname.trim()) {
    pushCrumb({ SubjectId: subjectId, standardsectionId: sectionId, HelpDeskId: NONE, Title: subjectname });
  }
}

// The query view.

function queryContent(query: HelpDeskQuery): TemplateResult {
  // lit-html inserts these strings as text, so a tag typed into a query appears as characters. The
  // byline uses non-breaking spaces because HTML would collapse ordinary ones.
  return html`${query.target_auidence_names ? html`<h3 class="kx-hd-to">${query.target_auidence_names}</h3>` : nothing}
    <h2 class="kx-hd-query-title">${query.Title}</h2>
    <h4 class="kx-hd-byline">By: ${query.publishername}${"\u00a0\u00a0"}On:${query.ReviewedOn}</h4>
    ${shownTexts(query.Details).map((text) => html`<p class="kx-hd-query-text">${text}</p>`)}`;
}

/** Shows a query, its edit form for its writer, its breadcrumb item and its thread. */
export async function showHelpDesk(HelpDeskId: string, HelpDeskName: string): Promise<void> {
  if (lay().logQueryOpen) console.debug("inside show help desk");
  showPane("query");
  showAll(".help_desk_view", true);
  showAll(".help_desk_edit", false);
  const content = desk.q<HTMLElement>(".help_desk_content");
  draw(content, nothing);
  hideRecipientHolder();
  // Edit stays hidden until the reply shows who wrote the query, so the previous query's button
  // can't be used on this one in the meantime.
  show("edithelpdeskbtn", false);
  // Set before the await, so openQueryId already names the new query while its data is loading.
  hd.HelpDeskId = HelpDeskId;
  hd.HelpDeskName = HelpDeskName;
  hd.target_auidence_names = "";
  resetReplyForm();
  const ticket = queryLoad.next();
  const reply = await gethelpdeskdata(HelpDeskId);
  if (!ticket.current) return;
  // The reply is a list of which the first entry is used. An empty list or a failed reply leaves
  // the content blank, yet the crumb and the thread below still follow.
  const query = reply.ok ? reply.value[0] : undefined;
  if (query) {
    // The test for an empty writer is needed because loggedinuser can be "" as well, and two empty
    // ids would otherwise count as a match.
    show("edithelpdeskbtn", query.CreatorsLoginId !== "" && query.CreatorsLoginId === hd.loggedinuser);
    hd.HelpDeskName = query.Title;
    hd.target_auidence_names = query.target_auidence_names;
    draw(content, queryContent(query));
    formdetails(query);
  }
  // Uses the name the caller passed, which may differ from the fetched Title: from the calendar it
  // is the event's title.
  pushCrumb({ SubjectId: NONE, standardsectionId: NONE, HelpDeskId, Title: HelpDeskName });
  void helpdesk_getallreplies(HelpDeskId);
}

// The breadcrumb.

function pushCrumb(item: Crumb): void {
  crumbs = addCrumb(crumbs, item);
  drawCrumbs();
}

const kindClass = { query: "helpdesk_nav_li", class: "class_nav_li", subject: "subject_nav_li" } as const;

function drawCrumbs(): void {
  const bar = desk.q<HTMLElement>(".nav_menu_tabs");
  const home = desk.byId(lay().ids.homeCrumb);
  if (!bar || !home) return;
  for (const old of bar.querySelectorAll(":scope > .kx-hd-crumbitem")) old.remove();
  // A fresh list for each drawing, because append moves the rendered items out of it into the bar.
  // lit-html thus doesn't manage the bar itself, where the fixed Home item lives.
  const holder = document.createElement("ul");
  render(
    html`${crumbs.map(
      (c, i) =>
        html`<li class=${`kx-hd-crumbitem ${kindClass[crumbKind(c)]} ${lay().classes.crumb}${i === crumbs.length - 1 ? " current" : ""}`}
          data-index=${i} data-subjectid=${c.SubjectId} data-sectionid=${c.standardsectionId} data-helpdeskid=${c.HelpDeskId}>
          <button type="button" class="kx-hd-crumb">${c.Title}</button>
        </li>`,
    )}`,
    holder,
  );
  bar.append(...holder.children);
  // Home is marked current when no crumbs follow it; otherwise the last crumb carries the mark.
  home.classList.toggle("current", crumbs.length === 0);
}

/** "Home": the bar back to "Home" alone, and the start. */
export function goHome(): void {
  crumbs = [];
  drawCrumbs();
  void initialiseHelpDeskPage();
}

/** Another item: the items after it go, then its class's subjects or its subject's queries show. */
export function tapCrumb(index: number): void {
  const crumb = crumbs[index];
  if (!crumb) return;
  // With a class, a subject and a query in the bar, a tap on index 1 keeps slice(0, 2), the class
  // and the subject. An index that is out of range or NaN has already returned above.
  crumbs = crumbs.slice(0, index + 1);
  drawCrumbs();
  const action = crumbAction(crumb);
  // The empty name stops the reload from adding the same crumb again.
  if (action.show === "subject") void getsubjectwisetable(action.SubjectId, action.standardsectionId, "");
  else if (action.show === "class") void getclasswisetable(action.standardsectionId, "");
}

// The query calendar.

/** Builds the query calendar anew: day view first, a tap opens the query. */
export async function helpdesk_showeventscalendar(): Promise<void> {
  const el = desk.byId("helpdesk_calendar");
  if (!el) return;
  // Taken before the old calendar is destroyed, so a build still under way is outdated from here
  // on.
  const ticket = calendarBuild.next();
  calendar?.destroy();
  calendar = null;
  el.replaceChildren();
  const built = await showCalendar(el, {
    feed: calendarFeedUrl,
    method: "post",
    // A function, so each call reads the user id held at that moment.
    fields: () => ({ CreatorsLoginId: hd.loggedinuser }),
    views: ["day", "week", "month"],
    toolbar: { start: "prev,next today", center: "title", end: "month,week,day" },
    onEventTap: (event) => {
      // A numeric msgid of 57 becomes "57"; a missing or blank one becomes "", and the tap does
      // nothing.
      const id = String(event.item.msgid ?? "").trim();
      if (id) void showHelpDesk(id, event.title);
    },
    onFeedFailure: () => kxalert("There was an error while fetching events!"),
  });
  // A newer build has started in the same element, so this one removes itself and leaves the
  // stored handle alone.
  if (!ticket.current) {
    built.destroy();
    return;
  }
  calendar = built;
}

// Taps.

export function onDeskTap(event: MouseEvent): void {
  const target = event.target instanceof Element ? event.target : null;
  if (!target) return;
  const { ids, classes } = lay();
  const hit = (cls: string) => target.closest<HTMLElement>(`.${cls}`);
  // Accepts taps on children, such as the tick mark inside the approval button. An element that
  // isn't drawn gives undefined, which counts as no hit.
  const inside = (id: string) => desk.byId(id)?.contains(target) === true;
  const row = target.closest<HTMLElement>("tr");
  // Table buttons are matched by class and need data from their row; the single controls after
  // them are matched by id. A query row with an empty id fails the test and falls through to the
  // later branches.
  if (hit(classes.query) && row?.dataset.helpdeskid) {
    resetReplyForm();
    void showHelpDesk(row.dataset.helpdeskid, row.dataset.title ?? "");
  } else if (hit(classes.classEntry) && row?.dataset.sectionid) {
    void getclasswisetable(row.dataset.sectionid, row.dataset.classname ?? "");
  } else if (hit(classes.subjectEntry) && row?.dataset.subjectid !== undefined) {
    void getsubjectwisetable(
      row.dataset.subjectid,
      row.dataset.sectionid ?? "",
      row.dataset.subjectname ?? "",
    );
  } else if (inside(ids.homeCrumb)) {
    goHome();
  } else if (target.closest(".kx-hd-crumbitem")) {
    tapCrumb(Number(target.closest<HTMLElement>(".kx-hd-crumbitem")?.dataset.index));
  } else if (inside(ids.save)) {
    void saveQuery();
  } else if (inside(ids.cancel)) {
    cancelQuery();
  } else if (inside("edithelpdeskbtn")) {
    editQuery();
  } else if (inside("approve_helpdesk_comments")) {
    void changePage(APPROVAL_PAGE);
  } else if (inside("helpdesk_addrecepient")) {
    void helpdesk_showcontactpage();
  }
}
