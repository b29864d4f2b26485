/** The help desk's pages and dialog, drawn with the ids and classes of one layout. */
import { html, type TemplateResult } from "lit-html";
import { menuPanel, pageHeader } from "../ui/chrome.ts";
import type { HelpDeskLayout } from "./layout.ts";
import { APPROVAL_PAGE, CONTACT_DIALOG, HELPDESK_PAGE } from "./state.ts";

/**
 * Draws four sibling panes (home, query, subjects, queries) in one go, with home alone visible at
 * first; showPane in page.ts later flips their hidden flags. The select, the tables and the form
 * stay free of template expressions because page.ts runs its own lit-html render into them, and an
 * expression added there would make two renders manage the same nodes.
 */
export function helpdeskPage(L: HelpDeskLayout): TemplateResult {
  // Some ids and classes come from the layout and others are literals. page.ts looks both sorts
  // up, through lay() or by the same literal, so renaming "helpdesk_div" or "taskform" here alone
  // makes the lookup return null and the matching draw is silently skipped.
  const { ids, classes } = L;
  // The student and staff blocks both start hidden, since the role is known after the identity
  // reply; initialiseHelpDeskPage then reveals one of them. The edit and view blocks start
  // unhidden inside a hidden pane, so code that opens the pane must first pick one, as
  // chooseQueryType and showHelpDesk do. The Home item lacks the kx-hd-crumbitem class, which is
  // why drawCrumbs leaves it in place when it clears the bar.
  return html`<div data-role="page" id=${HELPDESK_PAGE} class=${L.pageClass}>
    ${menuPanel()} ${pageHeader("HelpDesk")}
    <div class="ui-content">
      <nav class="section_nav_menu" aria-label="Breadcrumb">
        <ul class="nav_menu_tabs">
          <li id=${ids.homeCrumb} class="current"><button type="button" class="kx-hd-crumb">Home</button></li>
        </ul>
      </nav>
      <div id=${ids.home} class="kx-hd-pane">
        <div class="kx-hd-halves kx-hd-toprow">
          <div>
            <select id=${ids.select} class="kx-hd-select" aria-label="Query type"></select>
          </div>
          <div id="approve_help_desk_btn_div"></div>
        </div>
        <div class="student_view" hidden>
          <h2 class="kx-hd-heading">Your Queries</h2>
          <table id="myquerylist_table" class="kx-hd-table"></table>
        </div>
        <div class="staff_view" hidden>
          <h2 class="kx-hd-heading">Queries For You</h2>
          <table id="querylistforme_table" class="kx-hd-table"></table>
          <div class="kx-hd-halves">
            <div id=${ids.calendarBlock}>
              <h2 class="kx-hd-heading">Calendar View of the Queries</h2>
              <div id="helpdesk_calendar"></div>
            </div>
            <div id=${ids.classBlock}>
              <h2 class="kx-hd-heading">Classwise View of the Queries</h2>
              <table id="addtasktable" class="kx-hd-table"></table>
            </div>
          </div>
        </div>
      </div>
      <div id="helpdesk_div" class="kx-hd-pane" hidden>
        <div class="share_btn_div" hidden></div>
        <div class="help_desk_edit">
          <h2 id="helpdesk_title_h3" class="kx-hd-heading"></h2>
          <label for="helpdesk_title" class="kx-hd-label">Subject:</label>
          <input type="text" id="helpdesk_title" class="kx-hd-input" autocomplete="off" />
          <form id="taskform" class="kx-hd-form"></form>
          <div class="kx-hd-buttons">
            <button type="button" id=${ids.save} class="kx-hd-button">Save</button>
            <button type="button" id=${ids.cancel} class="kx-hd-button kx-hd-plain">Cancel</button>
          </div>
        </div>
        <div class="help_desk_view">
          <button type="button" id="edithelpdeskbtn" class="kx-hd-button kx-hd-plain" hidden>Edit</button>
          <div class="help_desk_content"></div>
          <div class=${`${classes.threadBlock} kx-hd-thread`}>
            <h3 class="kx-hd-replies">Replies (<span class="replies_count">0</span>)</h3>
            <ul class=${`${classes.threadList} kx-hd-comments`}></ul>
            <div id=${ids.replyHome}>
              <div id=${ids.replyBlock} class="kx-hd-respond">
                <div id=${ids.replyForm}>
                  <h4 id=${`${ids.replyForm}_heading`} class="kx-hd-form-heading">Enter your comments</h4>
                  <input type="hidden" id="replyid" value="" />
                  <input type="hidden" id=${ids.editId} value="" />
                  <textarea id=${ids.replyText} class="kx-hd-textarea" rows="4" aria-label="Your comment"></textarea>
                  <div class="kx-hd-buttons">
                    <span class="cancel-reply"
                      ><button type="button" id=${ids.cancelLink} class="kx-hd-link" hidden> Cancel.</button></span
                    >
                    <button type="button" id=${ids.submit} class="kx-hd-button">Submit</button>
                  </div>
                </div>
              </div>
            </div>
          </div>
        </div>
      </div>
      <div id=${ids.subjects} class="kx-hd-pane" hidden>
        <h2 class="kx-hd-heading">List of Subject</h2>
        <table id="subjecttable" class="kx-hd-table"></table>
      </div>
      <div id="lp_table_div" class="kx-hd-pane" hidden>
        <h2 class="kx-hd-heading">List of Queries</h2>
        <table id="helpdesktable" class="kx-hd-table"></table>
      </div>
    </div>
  </div>`;
}

/**
 * The button that startHelpDesk draws leads here through changePage(APPROVAL_PAGE). The table is
 * left empty for code that fills it by id, and Cancel is a plain hash link built from the constant
 * that also gives the help desk page its id, so the two stay in step.
 */
export function approvalPageMarkup(L: HelpDeskLayout): TemplateResult {
  return html`<div data-role="page" id=${APPROVAL_PAGE} class=${L.pageClass}>
    ${menuPanel()} ${pageHeader("Comments")}
    <div class="ui-content">
      <h2 class="kx-hd-heading">Comments By Staff:</h2>
      <table id="comments_approval_table" class="kx-hd-table"></table>
      <div class="kx-hd-buttons">
        <button type="button" id="save_approve_checked_comments" class="kx-hd-button">Approve</button>
        <a href=${`#${HELPDESK_PAGE}`} id="approve_comments_page_cancel" class="kx-hd-button kx-hd-plain">Cancel</a>
      </div>
    </div>
  </div>`;
}

/**
 * These strings end up in data-level, and recipients.ts casts that attribute back to a type of its
 * own with the same three members. A new level has to be added in both places.
 */
type Level = "category" | "group" | "member";

/**
 * Builds one level of the dialog. Taps are told apart by the shared classes kx-hd-back, kx-hd-done
 * and kx-hd-cancel together with data-level, not by the ids passed in. Both "group" and "member"
 * get the hidden attribute, so the dialog starts at "category" even before showLevel has run.
 */
const section = (
  level: Level,
  id: string,
  back: string,
  done: string,
  cancel: string,
  content: TemplateResult,
) =>
  html`<section id=${id} class="kx-hd-level" data-level=${level} ?hidden=${level !== "category"}>
    <header data-role="header" class="kx-header">
      <button type="button" id=${back} class="kx-header-button kx-left kx-hd-back">Back</button>
      <h1 class="kx-title">Add Target</h1>
    </header>
    <div class="ui-content">
      ${content}
      <div class="kx-picker-buttons">
        <button type="button" id=${done} class="kx-button kx-hd-done">Done</button>
        <a href=${`#${HELPDESK_PAGE}`} id=${cancel} class="kx-button kx-button-plain kx-hd-cancel">Cancel</a>
      </div>
    </div>
  </section>`;

/**
 * Stacks the three levels in one dialog, so moving between them changes hidden flags and not the
 * page. The category container is a div because a whole list is rendered into it; the other two
 * are ul elements because bare li rows are rendered into them.
 */
export function contactDialogMarkup(L: HelpDeskLayout): TemplateResult {
  return html`<div data-role="dialog" id=${CONTACT_DIALOG} class="kx-picker-dialog ${L.pageClass}">
    <div class="kx-dialog-box">
      ${section(
        "category",
        "helpdesk_targetcontacts",
        L.ids.pickerBack,
        "helpdesk_donebtn",
        "helpdesk_cancelbtn",
        html`<div id="contactsforhelpdesk" class="kx-pick-level"></div>`,
      )}
      ${section(
        "group",
        "helpdesk_targetgroups",
        "helpdesk_backtocontactpage",
        "helpdesk_groupdonebtn",
        "nc_groupcancelbtn",
        html`<ul id="helpdesk_grouplistul" class="kx-pick-list kx-pick-level"></ul>`,
      )}
      ${section(
        "member",
        "helpdesk_targetstudents",
        "helpdesk_backtogroups",
        "helpdesk_studentdonebtn",
        "nc_studentcancelbtn",
        html`<ul id="helpdesk_studentlistdiv" class="kx-pick-list kx-pick-level"></ul>`,
      )}
      <footer class="kx-dialog-footer">kixaro</footer>
    </div>
  </div>`;
}
