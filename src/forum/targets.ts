/** A forum's target list: "View Target", "Select All" and "Remove". */
import { html, nothing } from "lit-html";
import { alertBox } from "../platform/index.ts";
import { addTargetCrumb, dropTargetCrumb } from "./crumbs.ts";
import { rowOf } from "./posts.ts";
import { targetPairs, targetsOf } from "./rules.ts";
import { removeforumtarget, viewforumtargetlist } from "./service.ts";
import { crumbLoads, df, forum, paneLoads, redraw, showPane } from "./state.ts";

export const NO_TARGET = "No Target Selected";
export const TARGETS_REMOVED = "Selected Targets Removed successfully";
export const SERVER_BUSY = "Server Busy. Try after sometime.";

/** The forum whose targets the pane shows. */
let shownForum = { descid: "", name: "" };

/** A forum row's "View Target". */
export function viewTargets(button: HTMLElement): void {
  const row = rowOf(button);
  if (!row) return;
  df.selecteddescid = row.descid;
  void viewForumTargetList(row.descid, row.title);
}

/** Shows a forum's targets under a "View Target -" entry of the breadcrumb. */
export async function viewForumTargetList(descid: string, name: string): Promise<void> {
  const ticket = paneLoads.next();
  crumbLoads.cancel();
  shownForum = { descid, name };
  addTargetCrumb(name);
  showPane("df_targets");
  redraw("df_targetbody", nothing);
  const reply = await viewforumtargetlist(descid);
  if (!ticket.current || !reply.ok) return;
  const targets = targetsOf(reply.value);
  redraw(
    "df_targetbody",
    html`<tr class="df_selectall">
        <td></td><td>Select All</td>
        <td><input type="checkbox" class="df_selectallbox" aria-label="Select All" /></td>
      </tr>${targets.map(
        (t, i) => html`<tr>
          <td>${i + 1}.</td><td>${t.stname}</td>
          <td><input type="checkbox" class="df_targetbox" data-kxuniqueid=${t.kxuniqueid} data-descid=${descid}
            aria-label=${`Remove ${t.stname}`} /></td>
        </tr>`,
      )}`,
  );
}

const targetBoxes = () => forum.qa<HTMLInputElement>("#df_targetbody .df_targetbox");

/** "Select All": every target box of the forum follows it. */
export function selectAllTargets(box: HTMLInputElement): void {
  for (const target of targetBoxes()) target.checked = box.checked;
}

/** "Remove": the ticked targets go; the list is shown again whatever the outcome. */
export async function removeTargets(): Promise<void> {
  const button = forum.byId<HTMLButtonElement>("df_removetargets");
  if (button?.disabled) return;
  const pairs = targetBoxes()
    .filter((box) => box.checked)
    .map((box) => ({ kxuniqueid: box.dataset.kxuniqueid ?? "", descid: box.dataset.descid ?? "" }));
  if (pairs.length === 0) {
    await alertBox(NO_TARGET);
    return;
  }
  const { descid, name } = shownForum;
  if (button) button.disabled = true;
  const reply = await removeforumtarget(targetPairs(pairs));
  if (button) button.disabled = false;
  await alertBox(reply.ok && reply.value ? TARGETS_REMOVED : SERVER_BUSY);
  // Shown again only while the user still looks at this forum's targets.
  if (shownForum.descid !== descid || forum.byId("df_targets")?.hidden) return;
  dropTargetCrumb();
  void viewForumTargetList(descid, name);
}
