/**
 * The markup of the older learning module's content page and its dialogs. Ids and classes are the ones
 * its handlers look for; what replies fill goes into the blocks left empty here.
 */
import { html, type TemplateResult } from "lit-html";
import { dateField } from "../../ui/datefield.ts";
import { commentForm } from "../markup.ts";
import { CONTENT_DIALOG, CONTENT_PAGE, GROUP_DIALOG, SHARE_DIALOG } from "./state.ts";

/** The fixed post id of the blog's comment block, which the comment form's moves name. */
export { BLOG_POST_ID } from "../markup.ts";

/** The entries of the add-content choice, by the type each adds; 0 chooses nothing. */
export const CONTENT_CHOICES: readonly [value: number, label: string][] = [
  [0, "Add Content"],
  [20, "Folder"],
  [2, "Task"],
  [3, "File"],
  [4, "Image"],
  [5, "Online Test"],
  [6, "Blog"],
  [9, "YouTube Video"],
  [10, "Link"],
];

/** The feed types of the video search. */
export const FEED_TYPES: readonly [value: string, label: string][] = [
  ["relevance", "Most relevant"],
  ["viewCount", "Most viewed"],
  ["date", "Newest"],
  ["rating", "Top rated"],
];

/**
 * Home's toolbar. Opening a group hides the whole block and showHome brings it back, while
 * applyRole hides just the add button and the admin entry from learners. The search field has no
 * button because each keyup filters the tiles already drawn, without a new request.
 */
function groupToolbar(): TemplateResult {
  return html`<div id="addorsearchgrpdiv" class="olc_toolbar">
    <button type="button" id="btntargetgroup" class="lc_button lc_primary">Add a new Group</button>
    <input type="search" id="searchgroups" placeholder="Search Groups" aria-label="Search Groups" />
    <button type="button" id="btngetuserstats_grp" class="lc_button">Get User Stats</button>
    <ul class="olc_adminview"><li id="adminviewli"><a href="#lmscontentpage">Admin View</a></li></ul>
  </div>`;
}

/**
 * The area and its search row are hidden separately, so a video can be shown without the search
 * and save controls. Enter in the field and the Search button both run the same search. The key
 * handler compares the id "seachyt" exactly as spelled here, so a change must be made in both
 * places. No order is marked as selected, so the first entry of FEED_TYPES, "relevance", applies
 * until another is chosen. Result items put into the list need the class video-list-item for a tap
 * to play them.
 */
function videoArea(): TemplateResult {
  return html`<section id="youttube_content" class="lc_video olc_video" aria-label="Video" hidden>
    <input type="hidden" id="txtyttitle" value="" />
    <input type="hidden" id="txtytreview" value="" />
    <input type="hidden" id="txtytdesc" value="" />
    <div id="yt_owner_view" class="lc_ytsearch" role="search" hidden>
      <input type="search" id="seachyt" placeholder="Search videos" aria-label="Search videos" enterkeyhint="search" />
      <select id="querytype" aria-label="Order of the results">
        ${FEED_TYPES.map(([value, label]) => html`<option value=${value}>${label}</option>`)}
      </select>
      <button type="button" id="searchword" class="lc_button">Search</button>
      <button type="button" class="ytsavebtn lc_button lc_primary">Save Video</button>
    </div>
    <div id="player-wrap" class="olc_player"></div>
    <div id="player-container"></div>
    <section id="watch-sidebar-section" class="lc_results" aria-label="Videos found" hidden>
      <ul id="watch-related" class="olc_results"></ul>
    </section>
  </section>`;
}

/**
 * Holds the author's form and the reader's view of one blog. The form and the Edit button start
 * hidden, so showing the article alone gives the reader's view, and applyRole hides the Edit
 * button from learners. The content editor is a div, which a label's "for" cannot name, hence the
 * span and aria-labelledby. The comment form is the shared one from ../markup.ts, and its submit,
 * reply and edit controls are handled by onPageTap in index.ts.
 */
function blogArea(): TemplateResult {
  return html`<article id="blogcontentdiv" class="lc_blog" hidden>
    <input type="hidden" id="descidofblog" value="" />
    <input type="hidden" id="commentid" value="" />
    <div id="blogdetailsowner" class="lc_form" hidden>
      <label for="blogtitle">Title:</label>
      <input type="text" id="blogtitle" />
      <label for="blogbriefdesc">Description:</label>
      <textarea id="blogbriefdesc" rows="3"></textarea>
      <span class="lc_label" id="blogcontent_label">Content:</span>
      <div id="blogcontent" class="lc_editor" aria-labelledby="blogcontent_label"></div>
      <button type="button" id="blogsavebtn" class="lc_button lc_primary">Save</button>
    </div>
    <div id="editblogclickdiv" hidden>
      <button type="button" id="editblogclick" class="lc_button">Edit</button>
    </div>
    <div id="blogdetailsuser">
      <h2 id="blogusertitle" class="lc_blogtitle"></h2>
      <div id="blogdetails" class="lc_blogdetails">
        <span id="dateandtime" class="dateandtime"></span>
        <span id="writtenby" class="writtenby"></span>
        <button type="button" class="noofcomments lc_linkbutton">0 comments</button>
      </div>
      <div id="mainblog">
        <p id="bloguserdesc" class="lc_desc"></p>
        <div id="blogusercontent" class="lc_rich"></div>
      </div>
    </div>
    ${commentForm()}
  </article>`;
}

/**
 * The table head is fixed and the body is filled later, so the rows drawn into it need four cells
 * in this order. One button removes the selected rows together. The block starts hidden, and
 * opening a group or folder crumb hides it again.
 */
function targetArea(): TemplateResult {
  return html`<section id="viewtargetdiv" class="olc_block" aria-labelledby="olc_targets_heading" hidden>
    <h2 id="olc_targets_heading">Targets</h2>
    <table id="viewtarget_table" class="kx-reflow lc_table">
      <thead><tr><th scope="col">S.No.</th><th scope="col">Name</th><th scope="col">Class</th><th scope="col">Remove</th></tr></thead>
      <tbody id="viewtarget_tbody"></tbody>
    </table>
    <button type="button" class="btnremovetarget lc_button">Remove Selected</button>
  </section>`;
}

/**
 * The rows drawn into the body need three cells, in the order of the head. The Save button belongs
 * to the fixed markup, while the progress block and the block under the table start empty. Like
 * the target list, this block is hidden when a group or folder crumb is opened.
 */
function reviewArea(): TemplateResult {
  return html`<section id="userstatsdiv" class="olc_block" aria-labelledby="olc_review_heading" hidden>
    <h2 id="olc_review_heading">User Stats</h2>
    <div id="savenprogress" class="olc_progress"></div>
    <table id="userstats_table" class="kx-reflow lc_table">
      <thead><tr><th scope="col">Name</th><th scope="col">Review</th><th scope="col">Status</th></tr></thead>
      <tbody id="add_review_rows_content"></tbody>
    </table>
    <div id="getuserstatsbtndiv"></div>
    <div id="userstatssavebtndiv">
      <button type="button" class="btnsavereview lc_button lc_primary">Save</button>
    </div>
  </section>`;
}

/**
 * The page has two states, switched by hiding blocks: Home, with the toolbar and group tiles, and
 * an open node, with everything in add_content_div. The video, blog, target and review areas must
 * stay inside that div, because showHome hides them by hiding it alone. The markup starts in the
 * Home state. The crumb list carries nav_menu_tabs as both id and class, since createNavBar draws
 * by id while the crumb lookups select by class; content_div is doubled for a like reason. The
 * empty data-parentid means that no child list has been loaded yet.
 */
export function contentPage(): TemplateResult {
  return html`<div data-role="page" id=${CONTENT_PAGE} class="lc_page olc_page">
    <header data-role="header" class="kx-header">
      <h1 class="kx-title"><span class="module_logo lc_logo" aria-hidden="true"></span>Learning Center</h1>
    </header>
    <nav id="nav_menu" class="lc_crumbs" aria-label="Where you are">
      <ul id="nav_menu_tabs" class="nav_menu_tabs">
        <li id="lmshomeli" class="current"><button type="button" class="lc_crumb lc_home">Home</button></li>
      </ul>
    </nav>
    <main class="ui-content">
      <input type="hidden" id="loggedinuser" value="" />
      <input type="hidden" id="selectedcontenttype" value="" />
      ${groupToolbar()}
      <div id="lmsflodercontent" class="olc_tiles">
        <ul id="lmsflodercontentul" class="olc_tilelist"></ul>
      </div>
      <div id="add_content_div" hidden>
        <div id="stdactionbar" hidden></div>
        <div id="olc_uploadnote"></div>
        <div class="olc_toolbar">
          <div id="taskselect" hidden>
            <select id="taskselectbtn" aria-label="Add Content">
              ${CONTENT_CHOICES.map(([value, label]) => html`<option value=${value}>${label}</option>`)}
            </select>
          </div>
          <button type="button" id="btngetuserstats_cnt" class="lc_button" hidden>Get User Stats</button>
        </div>
        <div id="lmssubcontentdiv" class="olc_tiles">
          <ul id="lmssubcontentdivul" class="olc_tilelist" data-parentid=""></ul>
        </div>
        <div id="newdiv">
          <div id="contentdiv"><div id="content_div" class="lc_viewer content_div" hidden></div></div>
        </div>
        ${videoArea()} ${blogArea()} ${targetArea()} ${reviewArea()}
      </div>
    </main>
  </div>`;
}

/**
 * The id given here must equal the aria-labelledby of the dialog around it, or the dialog loses
 * its accessible name. For example, groupDialog uses "olc_group_heading" in both places.
 */
const dialogHead = (id: string, title: string, cls = "") =>
  html`<header class="lc_dialoghead"><h2 id=${id} class=${cls}>${title}</h2></header>`;

/**
 * Cancel is found by the class lc_cancel, which all three dialogs share, while Save needs an id of
 * its own because one tap handler serves them all. There is no form element, so Enter in the title
 * field submits nothing by itself. The hidden id field starts empty.
 */
export function groupDialog(): TemplateResult {
  return html`<div data-role="dialog" id=${GROUP_DIALOG} class="lc_dialog" aria-labelledby="olc_group_heading">
    <div class="kx-dialog-box lc_form">
      ${dialogHead("olc_group_heading", "Add a new Group", "groupdialogboxtitle")}
      <div class="lc_dialogbody">
        <input type="hidden" id="targetgroupid" value="" />
        <label for="targetgroupname">Title:</label>
        <input type="text" id="targetgroupname" />
        <label for="targetgroupdescription">Description:</label>
        <textarea id="targetgroupdescription" rows="3"></textarea>
        <div class="lc_buttons">
          <button type="button" class="lc_button lc_cancel">Cancel</button>
          <button type="button" id="savegroup" class="lc_button lc_primary">Save</button>
        </div>
      </div>
    </div>
  </div>`;
}

/**
 * One dialog serves the different content types. Title, description and the two learning checks
 * start visible; the test list, link, comment option, task types and upload start hidden, to be
 * shown for the types that need them. The radio buttons share a name, so choosing one clears the
 * others, and Activity, value 0, is the default. Allow Comments starts ticked even while hidden.
 * The test list is filled by a lookup at page start, and fillTestList draws the legend again with
 * the tests, so a change to its wording belongs in both places.
 */
export function contentDialog(): TemplateResult {
  return html`<div data-role="dialog" id=${CONTENT_DIALOG} class="lc_dialog" aria-labelledby="dialogtitle">
    <div class="kx-dialog-box lc_form">
      ${dialogHead("dialogtitle", "Content Details")}
      <div class="lc_dialogbody">
        <fieldset id="onlinetestlist" class="lc_testlist" hidden><legend>Online tests</legend></fieldset>
        <div id="details">
          <label for="activityname">Title:</label>
          <input type="text" id="activityname" />
          <div id="olc_description">
            <label for="activitydescription">Description:</label>
            <textarea id="activitydescription" rows="3"></textarea>
          </div>
          <div id="divlink" hidden>
            <label for="txtlink">Link:</label>
            <input type="url" id="txtlink" />
          </div>
          <label class="lc_check"><input type="checkbox" id="verificationreqd" /> Review Required</label>
          <label class="lc_check"><input type="checkbox" id="verificationseqreqd" /> Sequential Learning</label>
          <div id="commentsrequired" hidden>
            <label class="lc_check"><input type="checkbox" id="commentsreqd" checked /> Allow Comments</label>
          </div>
          <fieldset id="tasktypediv" class="lc_choices" hidden>
            <legend>Task Type</legend>
            <label class="lc_check"><input type="radio" name="olc_tasktype" id="radact" value="0" checked /> Activity</label>
            <label class="lc_check"><input type="radio" name="olc_tasktype" id="radidea" value="1" /> Idea</label>
            <label class="lc_check"><input type="radio" name="olc_tasktype" id="radinfo" value="2" /> Info</label>
          </fieldset>
        </div>
        <div id="uploadcontainer" class="olc_upload" hidden>
          <button type="button" id="pickfiles" class="lc_button">Choose a file</button>
          <button type="button" id="clearfiles" class="lc_linkbutton">[Clear file]</button>
          <div id="filelist" class="olc_filelist"></div>
        </div>
        <input type="hidden" id="fileuploaded" value="" />
        <input type="hidden" id="contentdescid" value="" />
        <div class="lc_buttons">
          <button type="button" class="lc_button lc_cancel">Cancel</button>
          <button type="button" id="savecontentbtn" class="lc_button lc_primary">Save</button>
        </div>
      </div>
    </div>
  </div>`;
}

/**
 * Each label names the id passed to dateField, so the two must stay equal. The fields get their
 * behaviour from bindDateFields when the page is initialised, not from this markup. The dialog has
 * no field for the node being shared: its ids go to shareControl with the tap on the tile, and
 * saveShare is called without arguments.
 */
export function shareDialog(): TemplateResult {
  return html`<div data-role="dialog" id=${SHARE_DIALOG} class="lc_dialog" aria-labelledby="olc_share_heading">
    <div class="kx-dialog-box lc_form">
      ${dialogHead("olc_share_heading", "Share Content")}
      <div class="lc_dialogbody">
        <label for="sharefromdate">From date (YYYY-MM-DD):</label>${dateField("sharefromdate")}
        <label for="sharetodate">To date (YYYY-MM-DD):</label>${dateField("sharetodate")}
        <div class="lc_buttons">
          <button type="button" class="lc_button lc_cancel">Cancel</button>
          <button type="button" id="btnsaveshare" class="lc_button lc_primary">Share</button>
        </div>
      </div>
    </div>
  </div>`;
}
