/**
 * The learning center's use of the audience dialog: a new group's targets right after it is created,
 * and any group's through its row's "Add Target". Each Done assigns the chosen audience to the node in
 * `selecteddescid` at that moment, then the home lists of today reload.
 */
import { type AudienceChoice, contactPageOwner, openContactPage } from "../ui/contactpage.ts";
import { pageScope } from "../ui/pages.ts";
import { kxalert, kxsuccess } from "../ui/toast.ts";
import { assignToTargets, createdId, createGroup } from "./authorservice.ts";
import { populatetodaystasks } from "./home.ts";
import { parseRowId } from "./rules.ts";
import { currdate, GROUP_DIALOG, lc } from "./state.ts";

export const learningCenterAudience = contactPageOwner("learningcenter");

const groupDialog = pageScope(GROUP_DIALOG);

async function assignChoice(choice: AudienceChoice): Promise<boolean> {
  const reply = await assignToTargets(lc.selecteddescid, choice.ckiarray);
  if (!reply.ok) return false;
  kxsuccess(`Target Audience set to ${choice.label}`);
  for (const id of ["targetgroupname", "targetgroupdescription"]) {
    const field = groupDialog.byId<HTMLInputElement>(id);
    if (field) field.value = "";
  }
  void populatetodaystasks(currdate);
  return true;
}

/** Opens the audience dialog for the node in `selecteddescid`. */
export function showcontactpage(): Promise<void> {
  return openContactPage(learningCenterAudience, { onDone: assignChoice, search: true });
}

/** "Add Target" of a group row. */
export function addTargetToRow(_button: HTMLElement, row: HTMLTableRowElement): void {
  const node = parseRowId(row.id);
  if (!node) return;
  lc.selecteddescid = node.descid;
  void showcontactpage();
}

let creating = false;

/**
 * "Next" of "Set Target Group": the group is created, and the audience dialog opens for it once its id
 * has come back; a create that brings no id opens nothing and says so.
 */
export async function saveTargetGroup(): Promise<void> {
  const title = groupDialog.byId<HTMLInputElement>("targetgroupname");
  const desc = groupDialog.byId<HTMLTextAreaElement>("targetgroupdescription");
  const approval = groupDialog.byId<HTMLInputElement>("approval_required");
  if (!title || title.value.trim() === "") {
    kxalert("Enter Group Title");
    return;
  }
  if (creating) return;
  const tags = approval?.checked ? 1 : 0;
  if (approval) approval.checked = false;
  creating = true;
  const reply = await createGroup({ title: title.value, desc: desc?.value ?? "", tags }).finally(() => {
    creating = false;
  });
  if (!reply.ok) {
    // A failed request leaves the dialog as it was.
    if (approval) approval.checked = tags === 1;
    return;
  }
  const id = createdId(reply.value);
  if (!id) {
    kxalert("Failed to save.");
    return;
  }
  lc.selecteddescid = id;
  await showcontactpage();
}
