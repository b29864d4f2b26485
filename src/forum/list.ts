/** The role check, the forum list and Home. */
import { html, nothing, type TemplateResult } from "lit-html";
import { Profile, setIdentity } from "../shell/identity.ts";
import { drawCrumbs } from "./crumbs.ts";
import { firstForumOwned, sameId } from "./rules.ts";
import {
  type ForumDetails,
  type ForumEntry,
  type ForumListReply,
  getforumlist,
  getprofileid,
} from "./service.ts";
import {
  crumbLoads,
  crumbs,
  df,
  forum,
  listLoads,
  paneLoads,
  redraw,
  showPane,
  threadLoads,
} from "./state.ts";

/** The role check: "New Forum" shows for administrators alone. */
export async function initialconfiguration(): Promise<void> {
  const reply = await getprofileid();
  // A failed check leaves `df.profileid` and the button as they were; the markup starts the button
  // hidden, so it does not appear on a failed first check.
  if (!reply.ok) return;
  df.profileid = reply.value;
  setIdentity({ profileid: reply.value });
  forum.shown("df_newforum", reply.value === Profile.Administrator);
}

/** Loads and draws the forum list; a failed load leaves the table as it was drawn last. */
export async function loadingallforumslist(): Promise<void> {
  const ticket = listLoads.next();
  const reply = await getforumlist();
  // The ticket is checked after the wait, so a reply whose load is no longer the current one is
  // not drawn over a newer one.
  if (!ticket.current || !reply.ok) return;
  createForumTableRows("0", "ROOT", reply.value);
}

/**
 * Paired by index with the classes below, which are the selectors the page's tap list looks for.
 * Adding an action means extending both arrays, the starting header in the markup and the empty
 * row's `colspan` of 5, which is the name column plus these four.
 */
const ACTIONS = ["Add Target", "View Target", "Edit", "Delete"] as const;
const ACTION_CLASS = ["forumadd", "forumview", "forumedit", "forumdelete"] as const;

/**
 * Without details only the name button is drawn; with them the description and counts follow, and
 * the last post shows only when there is at least one post. The row's data attributes carry what
 * later taps and edits look up, such as `data-descid`.
 */
function forumRow(entry: ForumEntry, details: ForumDetails | undefined): TemplateResult {
  const own = sameId(entry.Owner, df.loggedinuser);
  const d = details;
  return html`<tr data-descid=${entry.descid} data-owner=${entry.Owner} data-title=${entry.Title}>
    <td class="df_namecell">
      <button type="button" class="df_name" data-type=${entry.ContentId}>
        <span class="df_forumicon" aria-hidden="true"></span><span class="df_title">${entry.Title}</span>
      </button>
      ${
        d
          ? html`<div class="df_details">
              <span class="df_forumdesc">${d.description}</span>
              <span>No of Posts : ${d.noofposts}</span>
              <span>No of Replies : ${d.noofreplies}</span>
            </div>
            ${
              d.noofposts > 0
                ? html`<div class="df_details df_lastpost">
                    Last updated post : <span class="df_threadtitle">${d.threadtitle}</span>
                    <span>${d.threadduration}</span> by <span>${d.threadcreator}</span>
                  </div>`
                : nothing
            }`
          : nothing
      }
    </td>
    ${ACTIONS.map((label, i) =>
      own
        ? html`<td class="df_action"><button type="button" class=${`df_rowbutton ${ACTION_CLASS[i]}`}>${label}</button></td>`
        : html`<td class="df_action"></td>`,
    )}
  </tr>`;
}

/** Draws the forum table from a list reply; the parent id and name are not used. */
export function createForumTableRows(_parentid: string, _parentname: string, reply: ForumListReply): void {
  // Set before anything is drawn, because each row compares its owner with `df.loggedinuser` to
  // decide whether it gets buttons.
  df.loggedinuser = reply.loggedinuser;
  if (reply.loggedinuser) setIdentity({ kxuniqueid: reply.loggedinuser });
  if (reply.content.length === 0) {
    redraw("df_forumbody", html`<tr class="df_empty"><td colspan="5">No Forums created yet.</td></tr>`);
    return;
  }
  // One answer labels or blanks all four action headers, while each row decides its own cells.
  // Both keep five columns either way, so the table stays aligned.
  const owned = firstForumOwned(reply.content, df.loggedinuser);
  redraw(
    "df_forumhead",
    html`<th scope="col">Forum Name</th>${ACTIONS.map((label) =>
      owned ? html`<th scope="col">${label}</th>` : html`<th></th>`,
    )}`,
  );
  // Entries and details are parallel lists: entry 2 is drawn with `details[2]`, so neither may be
  // filtered or sorted alone.
  redraw("df_forumbody", html`${reply.content.map((entry, i) => forumRow(entry, reply.details[i]))}`);
}

/** "Home": the breadcrumb back to Home alone, the forum list shown and loaded again. */
export function forumHome(): void {
  // Cancelled first, so that a load still running for a forum or post does not act after the user
  // has gone Home. The list's own load needs no cancel here, since the reload below takes a new
  // ticket.
  paneLoads.cancel();
  crumbLoads.cancel();
  threadLoads.cancel();
  crumbs.entries = [];
  // -1 stands for Home itself, as the entries count from 0; it must be set before the drawing,
  // which reads it.
  crumbs.current = -1;
  drawCrumbs();
  showPane("df_forumlist");
  void loadingallforumslist();
}
