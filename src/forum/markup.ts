/**
 * The markup of the forum page and its two dialogs. What the page draws from replies goes into the
 * blocks left empty here.
 */
import { html, type TemplateResult } from "lit-html";
import { menuPanel, pageHeader } from "../ui/chrome.ts";
import { FORUM_DIALOG, FORUM_PAGE, POST_DIALOG } from "./ids.ts";
import { POST_TYPES } from "./rules.ts";

/** A bar of the four post-type tabs; each bar keeps its own highlight. */
export function typeTabs(id: string, labelId: string): TemplateResult {
  // Used twice in the same document, so the caller passes a distinct id for each bar, and
  // `labelId` must be the id of the text beside it. Type 1 starts pressed, in step with `newPost`,
  // which sets `df.newPostType` to 1. The tap handler reads `data-posttype` back as a number.
  return html`<div id=${id} class="df_typetabs" role="group" aria-labelledby=${labelId}>
    ${POST_TYPES.map(
      (t) => html`<button type="button" class=${`df_typetab df_type-${t.icon}`} data-posttype=${t.value}
        aria-pressed=${t.value === 1 ? "true" : "false"}><span class="df_typeicon" aria-hidden="true"></span>${t.label}</button>`,
    )}
  </div>`;
}

/**
 * The body starts empty and is reached later through `bodyId`, so that id must match the one the
 * drawing code uses. `head` has to be a whole row, not loose cells. The `kx-reflow` class goes
 * with the `reflowTables` pass that `install` makes over each added page.
 */
const table = (id: string, caption: string, head: TemplateResult, bodyId: string) =>
  html`<table id=${id} class="kx-reflow df_table">
    <caption class="df_hidden">${caption}</caption>
    <thead>${head}</thead>
    <tbody id=${bodyId}></tbody>
  </table>`;

/**
 * The "New Forum" button starts hidden and is shown once the role check answers with an
 * administrator. The header row has the name column and four blank cells, one for each row action;
 * its cells are redrawn through `df_forumhead` when a list with forums arrives, so that id belongs
 * on the row itself.
 */
function forumListPane(): TemplateResult {
  return html`<section id="df_forumlist" class="df_pane" aria-label="Forums">
    <div class="df_tools"><button type="button" id="df_newforum" class="df_button df_primary" hidden>New Forum</button></div>
    ${table(
      "df_forumtable",
      "Forums",
      html`<tr id="df_forumhead"><th scope="col">Forum Name</th><th></th><th></th><th></th><th></th></tr>`,
      "df_forumbody",
    )}
  </section>`;
}

/**
 * Starts hidden, as the forum list is the pane seen first. Its header is complete from the start,
 * with two columns.
 */
function postListPane(): TemplateResult {
  return html`<section id="df_postlist" class="df_pane" aria-label="Posts" hidden>
    <div class="df_tools"><button type="button" id="df_newpost" class="df_button df_primary">New Post</button></div>
    ${table(
      "df_posttable",
      "Posts",
      html`<tr id="df_posthead"><th scope="col">Post Name</th><th scope="col">Creation Date</th></tr>`,
      "df_postbody",
    )}
  </section>`;
}

/**
 * Every element that a reply fills has an id of its own and starts empty. The Edit button starts
 * hidden, so a post shows no way to edit it until other code reveals the button.
 */
function postView(): TemplateResult {
  return html`<article id="df_postview" class="df_postview">
    <div class="df_postbar"><button type="button" id="df_postedit" class="df_button" hidden>Edit</button></div>
    <h2 id="df_posttitle" class="df_posttitle"></h2>
    <p class="df_postline">
      <span id="df_postdate"></span><span id="df_postby"></span><span id="df_postcount"></span>
    </p>
    <p id="df_postdesc" class="df_desc"></p>
    <div id="df_postcontent" class="df_rich"></div>
  </article>`;
}

/**
 * Sits beside the post view in the same section and starts hidden, so the view is what a post
 * opens with. Its tab bar is `df_edittypes`, the id the page's tap list names to tell these tabs
 * from the new-post dialog's.
 */
function postForm(): TemplateResult {
  return html`<div id="df_postform" class="df_form" hidden>
    <span id="df_edittypes_label" class="df_label">Select Post Type:</span>
    ${typeTabs("df_edittypes", "df_edittypes_label")}
    <label for="df_edittitle">Title:</label>
    <textarea id="df_edittitle" rows="2"></textarea>
    <label for="df_editdesc">Description:</label>
    <textarea id="df_editdesc" rows="3"></textarea>
    <label for="df_editcontent">Content:</label>
    <textarea id="df_editcontent" rows="8"></textarea>
    <div class="df_buttons"><button type="button" id="df_postsave" class="df_button df_primary">Save</button></div>
  </div>`;
}

/**
 * There is a single reply form, `df_respond`, held in the wrapper `df_replyhome`. Submitting
 * passes no id from the tapped button, unlike the comment and edit taps, which hand over a
 * `data-commentid`. The hidden parent field starts at "0", together with the heading "Reply to the
 * Post".
 */
function threadArea(): TemplateResult {
  return html`<section class="df_thread" aria-labelledby="df_threadheading">
    <h3 id="df_threadheading">Replies (0)</h3>
    <ul id="df_threadlist" class="df_threadlist"></ul>
    <div id="df_replyhome">
      <div id="df_respond" class="df_respond">
        <h3 id="df_replyheading">Reply to the Post</h3>
        <button type="button" id="df_replycancel" class="df_linkbutton" hidden>Cancel.</button>
        <textarea id="df_replytext" rows="4" aria-labelledby="df_replyheading"></textarea>
        <button type="button" id="df_replysubmit" class="df_button df_primary">Submit</button>
        <input type="hidden" id="df_replyparent" value="0" />
      </div>
    </div>
  </section>`;
}

/**
 * One Remove button stands above the table and serves all its rows, so it is outside the body that
 * gets redrawn.
 */
function targetPane(): TemplateResult {
  return html`<section id="df_targets" class="df_pane" aria-label="Targets" hidden>
    <div class="df_tools"><button type="button" id="df_removetargets" class="df_button">Remove</button></div>
    ${table(
      "df_targettable",
      "Targets",
      html`<tr><th scope="col">S.No.</th><th scope="col">Name</th><th scope="col">Remove</th></tr>`,
      "df_targetbody",
    )}
  </section>`;
}

/**
 * Three panes start hidden and the forum list does not, which matches the breadcrumb standing at
 * Home. The post's view, edit form and replies share one section, so they are shown or hidden
 * together as a pane, while the view and the form can still be switched within it.
 */
export function forumPage(): TemplateResult {
  return html`<div data-role="page" id=${FORUM_PAGE} class="df_page">
    ${menuPanel()}
    ${pageHeader(html`<span class="module_logo df_logo" aria-hidden="true"></span>Discussion Forums`)}
    <nav class="df_crumbs" aria-label="Where you are">
      <ul id="df_crumbbar" class="df_crumbbar">
        <li id="forumhomeli" class="current"><button type="button" class="df_crumb">Home</button></li>
      </ul>
    </nav>
    <main class="ui-content">
      ${forumListPane()} ${postListPane()}
      <section id="df_post" class="df_pane" aria-label="Post" hidden>${postView()} ${postForm()} ${threadArea()}</section>
      ${targetPane()}
    </main>
  </div>`;
}

/**
 * The id is what the dialog's `aria-labelledby` points to, so the two must be changed together.
 */
const dialogHead = (id: string, title: string) =>
  html`<header class="df_dialoghead"><h2 id=${id}>${title}</h2></header>`;

/**
 * The heading and the "Next" label written here are those of a new forum. `titleForumDialog` sets
 * both again before each opening, since the same dialog also serves editing, where they read "Edit
 * Forum" and "Save".
 */
export function forumDialog(): TemplateResult {
  return html`<div data-role="dialog" id=${FORUM_DIALOG} class="df_dialog" aria-labelledby="df_forumheading">
    <div class="kx-dialog-box df_form">
      ${dialogHead("df_forumheading", "Add a New Forum")}
      <div class="df_dialogbody">
        <label for="df_forumtitle">Title:</label>
        <input type="text" id="df_forumtitle" />
        <label for="df_forumdesc">Description:</label>
        <textarea id="df_forumdesc" rows="3"></textarea>
        <div class="df_buttons">
          <button type="button" class="df_button df_cancel">Cancel</button>
          <button type="button" id="df_forumsave" class="df_button df_primary">Next</button>
        </div>
      </div>
    </div>
  </div>`;
}

/**
 * Holds no id of the forum it posts to: `saveNewPost` takes that from `df.postTableForum`. The
 * fields keep their text when the dialog closes, and `newPost` empties them and puts the tabs back
 * to type 1 before the next opening.
 */
export function postDialog(): TemplateResult {
  return html`<div data-role="dialog" id=${POST_DIALOG} class="df_dialog" aria-labelledby="df_postheading">
    <div class="kx-dialog-box df_form">
      ${dialogHead("df_postheading", "Add a New Post")}
      <div class="df_dialogbody">
        <span id="df_newtypes_label" class="df_label">Select Post Type:</span>
        ${typeTabs("df_newtypes", "df_newtypes_label")}
        <label for="df_newtitle">Title:</label>
        <input type="text" id="df_newtitle" />
        <label for="df_newdesc">Description:</label>
        <textarea id="df_newdesc" rows="3"></textarea>
        <div class="df_buttons">
          <button type="button" class="df_button df_cancel">Cancel</button>
          <button type="button" id="df_newpostsave" class="df_button df_primary">Save</button>
        </div>
      </div>
    </div>
  </div>`;
}
