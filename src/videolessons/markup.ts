/** The markup of the module's three pages: the dashboard, Add Videos and View Videos. */
import { html, type TemplateResult } from "lit-html";
import { ifDefined } from "lit-html/directives/if-defined.js";
import { menuPanel, pageHeader } from "../ui/chrome.ts";

/**
 * Each id serves as the page element's id, as the hash in the tab links and as the target given to
 * changePage. The module's manifest repeats the three strings, so a change here must be made there
 * too.
 */
export const DASHBOARD_PAGE = "ytvideostatspage";
export const ADD_PAGE = "addytvideos";
export const VIEW_PAGE = "viewytvideos";
/**
 * The const assertion keeps the literal strings, which makes YtlPage a union of exactly these ids
 * instead of plain string.
 */
export const PAGES = [DASHBOARD_PAGE, ADD_PAGE, VIEW_PAGE] as const;
export type YtlPage = (typeof PAGES)[number];

const TITLE = "RirUred Irare";

/** The side panel, the header and the tab bar, the page's own tab marked; "Add Videos" waits for the role. */
function chrome(current: YtlPage): TemplateResult {
  // The "Add Videos" tab starts hidden on all three pages, its own included, until showAddTabs
  // finds it by the addytvd_link class. The extra classes also tell onTabTap which tab was tapped.
  // All pages share one document, so only the dashboard's copy gets the id addvideotab; ifDefined
  // drops the attribute elsewhere.
  const tab = (page: YtlPage, label: string, extra: string) =>
    html`<a href=${`#${page}`} class=${`ytl_tab ${extra}${page === current ? " current" : ""}`}
      id=${ifDefined(page === ADD_PAGE && current === DASHBOARD_PAGE ? "addvideotab" : undefined)}
      aria-current=${page === current ? "page" : "false"} ?hidden=${page === ADD_PAGE}>${label}</a>`;
  return html`${menuPanel()} ${pageHeader(TITLE)}
    <nav class="ytl_tabs" aria-label="Video lessons">
      ${tab(DASHBOARD_PAGE, "Dashboard", "ytl_tab_dashboard")} ${tab(ADD_PAGE, "Add Videos", "addytvd_link")}
      ${tab(VIEW_PAGE, "View Videos", "ytl_tab_view")}
    </nav>`;
}

/** The recently published videos, page by page; both role panels hold one. */
function publishedBlock(): TemplateResult {
  // The dashboard draws this block twice, so its parts carry classes, not ids, and must be looked
  // up within their own panel. The range 1 to 30 is only the text shown at first.
  return html`<section class="ytl_block ytl_published">
    <h2>Recently Published Videos</h2>
    <div class="ytl_pager">
      <button type="button" class="ytl_pager_button prev_video_page" aria-label="Previous page">
        <span aria-hidden="true">←</span>
      </button>
      <span class="ytl_range"
        >Listing video from <span class="from_video_no">1</span> to <span class="to_video_no">30</span></span
      >
      <button type="button" class="ytl_pager_button next_video_page" aria-label="Next page">
        <span aria-hidden="true">→</span>
      </button>
    </div>
    <ul class="publishedvideolist ytl_rows"></ul>
  </section>`;
}

/**
 * Both role panels start hidden, so neither the learner's nor the staff's view shows before the
 * role is known. The hidden counter starts at 0, which is the first page for getVideoTitles.
 */
export function dashboardPage(): TemplateResult {
  return html`<div data-role="page" id=${DASHBOARD_PAGE} class="ytl_page">
    ${chrome(DASHBOARD_PAGE)}
    <main class="ui-content">
      <input type="hidden" id="videolist_page_count" value="0" />
      <div id="parentytvdlisttablediv" class="ytl_learner" hidden>${publishedBlock()}</div>
      <div id="staffytvdlistdiv" class="ytl_columns" hidden>
        ${publishedBlock()}
        <section class="ytl_block">
          <h2>User Statistics by Video</h2>
          <div id="userstats" class="ytl_choice"></div>
          <button type="button" class="kx-button ytl_csv" id="downloadusercsv">Download CSV</button>
          <div id="user_stats_label_div" class="ytl_stats_label"></div>
          <div id="tablediv1"></div>
        </section>
        <section class="ytl_block">
          <h2>List Videos by Publisher</h2>
          <div id="creatorstats" class="ytl_choice"></div>
          <button type="button" class="kx-button ytl_csv" id="downloadpublishercsv">Download CSV</button>
          <div id="pubtablediv"></div>
        </section>
      </div>
    </main>
  </div>`;
}

/**
 * The class and subject ids are built from the prefix, while the topic id is passed whole because
 * its ending differs by page: "addytvd" gives addytvd_selectstd, but the topic menu is
 * addytvd_selecttopiccreator. Each menu starts with one placeholder option of value "0".
 */
function menus(prefix: string, topicMenu: string): TemplateResult {
  return html`<div class="ytl_menus">
    <label
      >Class
      <select id=${`${prefix}_selectstd`}><option value="0">Select Standard</option></select></label
    >
    <label
      >Subject
      <select id=${`${prefix}_selectsubject`}><option value="0">Select Subject</option></select></label
    >
    <label
      >Topic
      <select id=${topicMenu}><option value="0">Select Topic</option></select></label
    >
  </div>`;
}

/**
 * The frame has no source or size at first; play() in player.ts sets both and shows the box. Both
 * ids must equal the strings held there, since play() does nothing when it finds no frame.
 */
function player(box: string, frame: string): TemplateResult {
  return html`<div id=${box} class="ytl_player_box" hidden>
    <iframe id=${frame} title="YouTube video player" frameborder="0" allowfullscreen
      allow="autoplay; encrypted-media; fullscreen; picture-in-picture"></iframe>
  </div>`;
}

/**
 * Drawn in currentColor, so it follows the button's text colour. It is hidden from screen readers
 * because the button has its own label.
 */
const searchIcon = html`<svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true" focusable="false">
  <circle cx="10" cy="10" r="6.5" fill="none" stroke="currentColor" stroke-width="2.2" />
  <line x1="15" y1="15" x2="21" y2="21" stroke="currentColor" stroke-width="2.4" stroke-linecap="round" />
</svg>`;

/**
 * The saved list and the search results start hidden, each in its own section, while the save
 * button sits outside both and stays visible. The topic field starts at "0", the same value as the
 * topic menu's placeholder.
 */
export function addPage(): TemplateResult {
  return html`<div data-role="page" id=${ADD_PAGE} class="ytl_page">
    ${chrome(ADD_PAGE)}
    <main class="ui-content">
      ${menus("addytvd", "addytvd_selecttopiccreator")}
      <div class="ytl_search" role="search">
        <input type="search" id="ytlsearch" placeholder="Search Youtube" aria-label="Search Youtube"
          enterkeyhint="search" />
        <button type="button" id="ytlsearchword" class="kx-button ytl_search_button" aria-label="Search">
          ${searchIcon}
        </button>
      </div>
      <div class="ytl_stage">
        ${player("html5player_creator_ytl_div", "html5player_creator_ytl")}
        <section id="watchsidebaruser" class="ytl_block ytl_saved" hidden>
          <h3>Your Saved Videos</h3>
          <ul id="ytl_watchcurrentvideos" class="ytl_video_list"></ul>
        </section>
      </div>
      <input type="hidden" id="txtyttopicid" value="0" />
      <section class="ytl_block ytl_results" hidden>
        <h3>Select the relevant videos and Save</h3>
        <ul id="watch-related_addytvd" class="ytl_video_list"></ul>
      </section>
      <div class="ytl_savebar">
        <button type="button" class="kx-button ytlsavebtn">Save Videos</button>
      </div>
    </main>
  </div>`;
}

/**
 * The Add Videos layout without search, results and save. It is in the document together with that
 * page, so the list and topic field ids carry a _viewytvd suffix to stay unique.
 */
export function viewPage(): TemplateResult {
  return html`<div data-role="page" id=${VIEW_PAGE} class="ytl_page">
    ${chrome(VIEW_PAGE)}
    <main class="ui-content">
      ${menus("viewytvd", "viewytvd_selecttopicuser")}
      <div class="ytl_stage">
        ${player("html5player_viewytvd_div", "html5player_viewytvd")}
        <section id="watchsidebaruser_viewytvd" class="ytl_block ytl_saved" hidden>
          <h3>Published Videos</h3>
          <ul id="watchcurrentvideos_viewytvd" class="ytl_video_list"></ul>
        </section>
      </div>
      <input type="hidden" id="txtyttopicid_viewytvd" value="0" />
    </main>
  </div>`;
}
