/**
 * The query's recipient dialog `helpdesk_contactpage`: categories that open into groups (no ticks),
 * groups with a radio of their own in the staff-group category, and one member at a time of a group.
 * Each level's Done writes its own choice into the query form.
 */
import { html, nothing, type TemplateResult } from "lit-html";
import {
  categoryCode,
  categoryValue,
  choiceOf,
  encodePickerValue,
  entryClass,
  groupValue,
  memberValue,
  type PickerValue,
  readPickerValue,
  redraw,
} from "../communication/picker.ts";
import { latest } from "../service/latest.ts";
import { changePage, closeDialog } from "../ui/pages.ts";
import { recipientCategories, recipientGroups, recipientMembers } from "./service.ts";
import { CONTACT_DIALOG, contactDialog, desk } from "./state.ts";

/**
 * Has to list the same values as data-level in the dialog's markup, since onPickerTap casts that
 * attribute to this type.
 */
type Level = "category" | "group" | "member";

/**
 * One loader per level: opening a second category drops the first one's late groups without
 * touching a member request.
 */
const categoryLoad = latest();
const groupLoad = latest();
const memberLoad = latest();

/**
 * Only hidden flags change, so a level's rows and ticks are still there when Back returns to it.
 */
function showLevel(level: Level): void {
  for (const el of contactDialog.qa<HTMLElement>(".kx-hd-level")) el.hidden = el.dataset.level !== level;
}

const levelEl = (level: Level) =>
  contactDialog.qa<HTMLElement>(".kx-hd-level").find((el) => el.dataset.level === level);

/**
 * The name decides which radios exclude each other. Staff groups get one name per group, so
 * ticking helpdesk_group_12 leaves helpdesk_group_15 ticked, while members share "helpdesk_member"
 * and allow one choice. The encoded value travels in data-value, which ticked reads back.
 */
const radio = (value: PickerValue, cls: string, name: string, label: string): TemplateResult =>
  html`<label class="kx-pick-entry"
    ><input type="radio" class=${cls} name=${name} data-value=${encodePickerValue(value)} /><span class="kx-pick-text"
      >${label}</span
    ></label
  >`;

/** Opens the dialog at its category level, filled from the recipient service. */
export async function helpdesk_showcontactpage(
  dialogId = CONTACT_DIALOG,
  containerId = "contactsforhelpdesk",
): Promise<void> {
  await changePage(dialogId);
  // Returns to the first level in case the dialog was last left at groups or members.
  showLevel("category");
  const container = contactDialog.byId(containerId);
  if (!container) return;
  redraw(container, nothing);
  const ticket = categoryLoad.next();
  const categories = await recipientCategories();
  if (!ticket.current) return;
  // Lists the categories whose key is "0" and leaves out the rest; a null result gives an empty
  // list without a message.
  redraw(
    container,
    html`<div></div>
      <ul class="kx-pick-list kx-pick-categories">
        ${(categories ?? [])
          .filter((c) => c.key === "0")
          .map(
            (c) =>
              html`<li class="kx-pick-row">
                <a href="#" class="targetaudience kx-pick-link" data-value=${encodePickerValue(categoryValue(c))}>${c.txt}</a>
              </li>`,
          )}
      </ul>`,
  );
}

async function showGroups(cat: string): Promise<void> {
  showLevel("group");
  const list = contactDialog.byId("helpdesk_grouplistul");
  if (!list) return;
  redraw(list, nothing);
  const ticket = groupLoad.next();
  const groups = await recipientGroups(cat);
  if (!ticket.current) return;
  // Radios appear for the staff-group category alone. Groups of other categories show plain text,
  // and their sublink to the members is the way to choose. The link carries category and group id
  // because showMembers needs both.
  redraw(
    list,
    html`${(groups ?? []).map(
      (g) =>
        html`<li class="kx-pick-row">
          ${
            cat === categoryCode.staffGroups
              ? radio(groupValue(cat, g), entryClass.group, `helpdesk_group_${g.GroupId}`, g.GroupName)
              : html`<span class="kx-pick-text">${g.GroupName}</span>`
          }
          <a href="#" class="studentlistlink kx-pick-sublink" data-category=${cat} data-groupid=${g.GroupId}>List Students</a>
        </li>`,
    )}`,
  );
}

async function showMembers(cat: string, groupId: string): Promise<void> {
  showLevel("member");
  const list = contactDialog.byId("helpdesk_studentlistdiv");
  if (!list) return;
  redraw(list, nothing);
  const ticket = memberLoad.next();
  const members = await recipientMembers(cat, groupId);
  // Stops the members of a group opened earlier from filling the list of the one opened last.
  if (!ticket.current) return;
  redraw(
    list,
    html`${(members ?? []).map(
      (m) =>
        html`<li class="kx-pick-row">${radio(memberValue(cat, groupId, m), entryClass.member, "helpdesk_member", m.name)}</li>`,
    )}`,
  );
}

/** The ticked entries of one class in this dialog, in order. */
function ticked(cls: string): PickerValue[] {
  // Keeps document order and drops entries whose data-value can't be read, so choiceOf receives
  // usable values.
  return contactDialog
    .qa<HTMLInputElement>("input")
    .filter((box) => box.classList.contains(cls) && box.checked)
    .map((box) => readPickerValue(box.dataset.value))
    .filter((value): value is PickerValue => value !== null);
}

/** A level's Done: its ticked entries become the query's recipients, and the dialog closes. */
export function helpdesk_processCKIvalues(cls: string): void {
  // The choice replaces what an earlier Done wrote and isn't merged with it: a member picked after
  // some groups leaves the member alone. Both targets belong to the recipient block that
  // formdetails draws, and saveQuery later sends the hidden list as ckiarray.
  const choice = choiceOf(ticked(cls));
  const label = desk.byId("helpdesk_title_forrecepient");
  const list = desk.byId<HTMLInputElement>("helpdesk_ckilist");
  if (label) label.textContent = choice.label;
  if (list) list.value = choice.ckiarray;
  closeDialog();
}

/**
 * Restricts a Done to its own level, so ticks left on a hidden level don't count. The category
 * level draws links and no inputs, so its Done hands choiceOf an empty list.
 */
const doneClass: Record<Level, string> = {
  category: entryClass.category,
  group: entryClass.group,
  member: entryClass.member,
};

export function onPickerTap(event: MouseEvent): void {
  const target = event.target instanceof Element ? event.target : null;
  const level = target?.closest<HTMLElement>(".kx-hd-level")?.dataset.level as Level | undefined;
  // The levelEl lookup checks the cast above: a data-level that this dialog doesn't have ends the
  // tap here.
  if (!target || !level || !levelEl(level)) return;
  const link = target.closest<HTMLElement>(".targetaudience, .studentlistlink");
  if (link) {
    // The links have href "#", which would otherwise change the page's hash.
    event.preventDefault();
    if (link.classList.contains("targetaudience")) {
      const value = readPickerValue(link.dataset.value);
      if (value) void showGroups(value.cat);
    } else void showMembers(link.dataset.category ?? "", link.dataset.groupid ?? "");
  } else if (target.closest(".kx-hd-done")) helpdesk_processCKIvalues(doneClass[level]);
  else if (target.closest(".kx-hd-cancel")) {
    event.preventDefault();
    closeDialog();
  } else if (target.closest(".kx-hd-back")) {
    // Steps from member to group to category and then closes, without a new request.
    if (level === "category") closeDialog();
    else showLevel(level === "member" ? "group" : "category");
  }
}
