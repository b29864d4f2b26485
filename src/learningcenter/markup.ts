/**
 * The markup of the learning center page and its dialogs. Ids are the ones the page's handlers look
 * for; what the page draws from replies goes into the blocks left empty here.
 */
import { html, type TemplateResult } from "lit-html";
import { menuPanel, pageHeader } from "../ui/chrome.ts";
import { dateField } from "../ui/datefield.ts";
import { CONTENT_DIALOG, GROUP_DIALOG, LANDING_PAGE, SHARE_DIALOG } from "./state.ts";

/** The fixed post id of the blog's comment block, which the comment form's moves name. */
export const BLOG_POST_ID = "5135";

/** The entries of "Add Content", by the type each adds. */
const CONTENT_CHOICES: readonly [value: number, label: string][] = [
  [0, "Add Content"],
  [20, "Folder"],
  [2, "Task"],
  [3, "File"],
  [4, "Image"],
  [5, "Online Test"],
  [6, "Blog"],
  [9, "YouTube Video"],
  [10, "Links"],
];

/**
 * The second and third arguments are the ids of the `thead` and `tbody`, not their contents, and
 * all four parameters are plain strings, so swapping two of them still compiles. For example, the
 * groups call gives a table `content_table` whose head is `grouptablehead` and whose body is
 * `add_share_rows_firstlevel`. Head and body are both rendered empty, so the column headings must
 * be drawn as well as the rows.
 */
const table = (id: string, head: string, body: string, caption: string) =>
  html`<table id=${id} class="kx-reflow lc_table">
    <caption class="lc_hidden_caption">${caption}</caption>
    <thead id=${head}></thead>
    <tbody id=${body}></tbody>
  </table>`;

/**
 * Hiding works on two levels: showing the outer block leaves `html5player_yt_lms_div` hidden, so
 * the iframe player has to be revealed on its own. The iframe has no `src` and loads no video
 * until one is set; its `allow` list is what lets an embedded player from another origin autoplay
 * or go fullscreen. No form surrounds the search box, so Enter submits nothing by itself:
 * `enterkeyhint` only changes how the on-screen key looks.
 */
function videoArea(): TemplateResult {
  return html`<div class="youttube_content lc_video" hidden>
    <div class="yt_owner_view lc_ytsearch" role="search">
      <input type="search" id="seachyt" placeholder="Search videos on YouTube" aria-label="Search videos on YouTube"
        enterkeyhint="search" />
      <button type="button" id="searchword" class="lc_button">Search</button>
      <button type="button" class="ytsavebtn lc_button lc_primary">Save YouTube Video</button>
    </div>
    <div class="yt_user_view">
      <div id="player-wrap"></div>
      <div id="html5player_yt_lms_div" class="lc_player" hidden>
        <iframe id="html5player_yt_lms" title="Video player" width="640" height="390" frameborder="0"
          allowfullscreen allow="autoplay; encrypted-media; fullscreen; picture-in-picture"></iframe>
      </div>
    </div>
    <section class="watch-sidebar-section lc_results" aria-label="Videos found">
      <ul id="watch-related"></ul>
    </section>
  </div>`;
}

/**
 * Of the three panes only `contentdiv` has no `hidden` of its own, so revealing `newdiv` shows the
 * contents list alone, and the other two must each be switched on separately. The review and
 * target tables have their headings written here, which means rows drawn into them need three and
 * four cells in exactly this order. The contents table gets its head at run time instead.
 */
function folderBlock(): TemplateResult {
  return html`<div id="newdiv" class="lc_folder" hidden>
    <div id="contentdiv">${table("content_table_content", "contenttablehead", "add_share_rows_content", "Contents")}</div>
    <div id="userstatsdiv" hidden>
      <div id="savenprogress"></div>
      <table class="kx-reflow lc_table">
        <thead><tr><th scope="col">Name</th><th scope="col">Review</th><th scope="col">Status</th></tr></thead>
        <tbody id="add_review_rows_content"></tbody>
      </table>
    </div>
    <div id="viewtargetdiv" hidden>
      <button type="button" id="btnremovetarget" class="lc_button">Remove</button>
      <table class="kx-reflow lc_table">
        <thead><tr><th scope="col">S.No.</th><th scope="col">Name</th><th scope="col">Class Name</th><th scope="col">Remove</th></tr></thead>
        <tbody id="viewtarget_tbody"></tbody>
      </table>
    </div>
  </div>`;
}

/** The blog's comment block and its reply form's home; the older module's blog has the same. */
export function commentForm(): TemplateResult {
  // The ids come out as `post-main-5135` and `blogcommentlist-5135`, and `comment_post_ID` carries
  // the same number, so all three follow the constant. `respond` is the part that moves under a
  // comment; the block around it stays behind as the place to return to. The cancel box and the
  // link inside it are hidden separately, and Cancel is visible only once both are shown. Since
  // another module's page can hold the same ids, look them up within the page, because a
  // document-wide lookup returns just the first match.
  return html`<div class="post lc_comments" id=${`post-main-${BLOG_POST_ID}`}>
    <h3 id="blogcomments">Comments (0)</h3>
    <ol class="blogcommentlist"></ol>
    <div id=${`blogcommentlist-${BLOG_POST_ID}`}>
      <div id="respond" class="lc_respond">
        <input type="hidden" id="commentidforedit" value="" />
        <h3 id="reply-title">Leave a Reply</h3>
        <div class="cancel-comment-reply" hidden>
          <button type="button" id="cancel-comment-reply-link" class="lc_linkbutton" hidden> Cancel.</button>
        </div>
        <textarea id="txt_comment" rows="4" aria-labelledby="reply-title"></textarea>
        <button type="button" id="commentsubmit" class="lc_button lc_primary">Submit</button>
        <input type="hidden" id="comment_post_ID" value=${BLOG_POST_ID} />
        <input type="hidden" id="comment_parent" value="0" />
      </div>
    </div>
  </div>`;
}

/**
 * The article holds two faces of one blog: the edit form, and the reading view made of the title,
 * details and body. Revealing the article shows the reading view, while the form and the Edit
 * button keep their own `hidden` until switched on. The comment block lies inside the article, so
 * hiding the blog hides its thread too. The editor's host is a `div`, which a `label` with `for`
 * cannot name, hence the span and `aria-labelledby`.
 */
function blogBlock(): TemplateResult {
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
    <h2 id="blogusertitle" class="lc_blogtitle"></h2>
    <div id="blogdetails" class="lc_blogdetails">
      <span class="dateandtime"></span>
      <span class="writtenby"></span>
      <button type="button" class="noofcomments lc_linkbutton"></button>
    </div>
    <div id="mainblog">
      <p id="bloguserdesc" class="lc_desc"></p>
      <div id="blogusercontent" class="lc_rich"></div>
    </div>
    ${commentForm()}
  </article>`;
}

/**
 * This block is visible from the start, but its add link is not and must be revealed separately.
 * The link's target is built from the dialog's id, giving `#targetgroupdialog`, so the two cannot
 * drift apart. The class `cwnhwdiv` is also on the published block, and a selector on it reaches
 * both.
 */
function groupsBlock(): TemplateResult {
  return html`<section id="firstlevel_div" class="cwnhwdiv lc_block" aria-labelledby="lc_groups_heading">
    <div class="lc_blockhead">
      <h2 id="lc_groups_heading">Your Groups</h2>
      <a href=${`#${GROUP_DIALOG}`} id="btntargetgroup" class="lc_button" hidden>Add a new Group</a>
    </div>
    <div class="lc_tools">
      <input type="search" id="searchgroups" placeholder="Search Groups" aria-label="Search Groups" />
      <button type="button" id="btngetuserstats_grp" class="lc_button">Get User Stats</button>
    </div>
    ${table("content_table", "grouptablehead", "add_share_rows_firstlevel", "Your Groups")}
  </section>`;
}

/**
 * One pair of dates stands above both lists, so classwork and homework share a single range. Each
 * date id appears twice, in the label's `for` and in the `dateField` call, and both must change
 * together or the label loses its field.
 */
function publishedBlock(): TemplateResult {
  return html`<section id="classworkdiv" class="cwnhwdiv lc_block" aria-labelledby="lc_published_heading">
    <h2 id="lc_published_heading">List of published content for the given date</h2>
    <div class="lc_dates">
      <label for="lms_cnt_from_date">From Date:</label>${dateField("lms_cnt_from_date")}
      <label for="lms_cnt_to_date">To Date:</label>${dateField("lms_cnt_to_date")}
    </div>
    <button type="button" id="btngetuserstats_cwk" class="lc_button">Get User Stats</button>
    <h3 id="cwtitle">Classwork</h3>
    ${table("lc_classwork_table", "sharedtableheadcw", "add_share_rows_cw", "Classwork")}
    <h3>Homework</h3>
    ${table("lc_homework_table", "sharedtableheadhw", "add_share_rows_hw", "Homework")}
  </section>`;
}

/**
 * The editor is placed beside `add_content_div`, not inside it, so hiding the main content leaves
 * this section unaffected and each has to be toggled on its own. Task types use the same values as
 * the radio buttons of the content dialog: 0 Activity, 1 Idea, 2 Info. With no option marked as
 * selected, the list starts at 0.
 */
function taskEditor(): TemplateResult {
  return html`<section id="addtaskmaindiv" class="lc_block lc_form" aria-labelledby="lc_task_heading" hidden>
    <h2 id="lc_task_heading">Add Task</h2>
    <label for="tasktitle">Title</label>
    <input type="text" id="tasktitle" />
    <label class="lc_check"><input type="checkbox" id="taskverificationreqd" /> Review Required</label>
    <label for="selecttasktype">Task Type</label>
    <select id="selecttasktype">
      <option value="0">Activity</option>
      <option value="1">Idea</option>
      <option value="2">Info</option>
    </select>
    <label for="taskdesc">Description</label>
    <textarea id="taskdesc" rows="3"></textarea>
    <span class="lc_label" id="taskcontent_label">Content</span>
    <div id="taskcontent" class="lc_editor" aria-labelledby="taskcontent_label"></div>
    <div class="lc_buttons">
      <button type="button" id="taskcanclebtn" class="lc_button">Cancel</button>
      <button type="button" id="tasksavebtn" class="lc_button lc_primary">Save</button>
    </div>
  </section>`;
}

/**
 * At first only the groups and published blocks show below the breadcrumb; the other areas start
 * hidden, and the code that opens one has to hide what it replaces. The root id matters beyond
 * styling, since `install` looks for it to tell whether the page was already added. Each content
 * choice becomes an option, so `[3, "File"]` gives value 3 labelled File, and the entry with value
 * 0 comes first because an untouched select displays its first option.
 */
export function landingPage(): TemplateResult {
  return html`<div data-role="page" id=${LANDING_PAGE} class="lc_page">
    ${menuPanel()}
    ${pageHeader(html`<span class="module_logo lc_logo" aria-hidden="true"></span>Learning Center`)}
    <nav id="nav_menu" class="lc_crumbs" aria-label="Where you are">
      <ul class="nav_menu_tabs">
        <li id="lmshomeli" class="current"><button type="button" class="lc_crumb lc_home">Home</button></li>
      </ul>
    </nav>
    <main class="ui-content">
      <div id="add_content_div">
        <div id="stdactionbar" class="lc_actionbar" hidden></div>
        <button type="button" id="btngetuserstats_cnt" class="lc_button" hidden>Get User Stats</button>
        <div id="taskselect" class="lc_addcontent" hidden>
          <select id="taskselectbtn" aria-label="Add Content">
            ${CONTENT_CHOICES.map(([value, label]) => html`<option value=${value}>${label}</option>`)}
          </select>
        </div>
        <input type="hidden" id="loggedinuser" value="" />
        <div id="content_div" class="lc_viewer" hidden></div>
        ${videoArea()} ${folderBlock()} ${blogBlock()} ${groupsBlock()} ${publishedBlock()}
      </div>
      ${taskEditor()}
    </main>
  </div>`;
}

/**
 * The id goes on the `h2` because the dialog's `aria-labelledby` points there; a dialog passing a
 * different id here would lose its accessible name.
 */
const dialogHead = (id: string, title: string) =>
  html`<header class="lc_dialoghead"><h2 id=${id}>${title}</h2></header>`;

/**
 * Cancel is marked only by the class `lc_cancel`, which the three dialogs have in common, so a
 * handler for one dialog must search inside it. Save has an id of its own.
 */
export function shareDialog(): TemplateResult {
  return html`<div data-role="dialog" id=${SHARE_DIALOG} class="lc_dialog" aria-labelledby="lc_share_heading">
    <div class="kx-dialog-box lc_form">
      ${dialogHead("lc_share_heading", "Share Content")}
      <div class="lc_dialogbody">
        <label for="sharefromdate">From date (YYYY-MM-DD):</label>${dateField("sharefromdate")}
        <label for="sharetodate">To date (YYYY-MM-DD):</label>${dateField("sharetodate")}
        <input type="hidden" id="txtsharedescid" value="" />
        <div class="lc_buttons">
          <button type="button" class="lc_button lc_cancel">Cancel</button>
          <button type="button" id="btnsaveshare" class="lc_button lc_primary">Save</button>
        </div>
      </div>
    </div>
  </div>`;
}

/**
 * One form serves several content types: title, description and Review Required are always part of
 * `details`, while the rows that depend on the type start hidden. Hiding `details` hides those
 * rows whatever their own state, but not the test list or the upload area, which lie outside it.
 * `checked` on Allow Comments and Activity sets only the initial state, so a reused dialog must
 * have them reset by code. The two file links point at `#`, and their handlers need to cancel the
 * default action to keep the address unchanged.
 */
export function contentDialog(): TemplateResult {
  return html`<div data-role="dialog" id=${CONTENT_DIALOG} class="lc_dialog" aria-labelledby="dialogtitle">
    <div class="kx-dialog-box lc_form">
      ${dialogHead("dialogtitle", "Content Details")}
      <div class="lc_dialogbody">
        <fieldset id="onlinetestlist" class="lc_testlist" hidden><legend>Online tests</legend></fieldset>
        <div id="details" class="lc_form">
        <label for="activityname">Title:</label>
        <input type="text" id="activityname" />
        <label for="activitydescription">Description:</label>
        <textarea id="activitydescription" rows="3"></textarea>
        <div id="divlink" hidden>
          <label for="txtlink">Link:</label>
          <input type="url" id="txtlink" />
        </div>
        <label class="lc_check" id="lc_approval_row" hidden
          ><input type="checkbox" id="edit_cont_approv_req" /> Approval Required</label
        >
        <label class="lc_check"><input type="checkbox" id="verificationreqd" /> Review Required</label>
        <label class="lc_check" id="lc_sequential_row" hidden
          ><input type="checkbox" id="verificationseqreqd" /> Sequential Learning</label
        >
        <label class="lc_check" id="lc_comments_row" hidden
          ><input type="checkbox" id="commentsreqd" checked /> Allow Comments</label
        >
        <fieldset id="lc_tasktype" class="lc_choices" hidden>
          <legend>Task Type</legend>
          <label class="lc_check"><input type="radio" name="lc_tasktype" id="radact" value="0" checked /> Activity</label>
          <label class="lc_check"><input type="radio" name="lc_tasktype" id="radidea" value="1" /> Idea</label>
          <label class="lc_check"><input type="radio" name="lc_tasktype" id="radinfo" value="2" /> Info</label>
        </fieldset>
        </div>
        <div id="uploadcontainer" class="lc_upload" hidden>
          <ul id="filelist" class="lc_filelist" aria-live="polite"></ul>
          <div class="lc_uploadlinks">
            <a href="#" id="pickfiles" class="lc_linkbutton">[Select a file]</a>
            <a href="#" id="clearfiles" class="lc_linkbutton">[Clear file]</a>
          </div>
          <p class="lc_note">*Clear existing file to upload a new file.</p>
        </div>
        <input type="hidden" id="fileuploaded" value="" />
        <input type="hidden" id="descid" value="" />
        <div class="lc_buttons">
          <button type="button" class="lc_button lc_cancel">Cancel</button>
          <button type="button" id="savebtn" class="lc_button lc_primary">Save</button>
        </div>
      </div>
    </div>
  </div>`;
}

/**
 * No hidden field here carries a group's id, so code that works on an existing group must keep
 * that id elsewhere. The field ids differ from those of the content dialog, for example
 * `targetgroupname` against `activityname`, because `install` renders all the dialogs together and
 * shared ids would clash.
 */
export function groupDialog(): TemplateResult {
  return html`<div data-role="dialog" id=${GROUP_DIALOG} class="lc_dialog" aria-labelledby="lc_group_heading">
    <div class="kx-dialog-box lc_form">
      ${dialogHead("lc_group_heading", "Set Target Group")}
      <div class="lc_dialogbody">
        <label for="targetgroupname">Title:</label>
        <input type="text" id="targetgroupname" />
        <label for="targetgroupdescription">Description:</label>
        <textarea id="targetgroupdescription" rows="3"></textarea>
        <label class="lc_check"><input type="checkbox" id="approval_required" /> Approval Required</label>
        <div class="lc_buttons">
          <button type="button" class="lc_button lc_cancel">Cancel</button>
          <button type="button" id="nextbtn" class="lc_button lc_primary">Next</button>
        </div>
      </div>
    </div>
  </div>`;
}
