/**
 * The notices editor's audience dialog `nc_contactpage`: categories, groups and members in three sections
 * of one dialog. Each section's Done writes the label into `notcal_target` and the choice list into
 * `notcal_ckilist` on the editor page.
 */
import { html, nothing, type TemplateResult } from "lit-html";
import { latest } from "../service/latest.ts";
import { changePage, closeDialog, onPageInit, pageScope } from "../ui/pages.ts";
import { pickerBase } from "./noticeservice.ts";
import {
  categoryLevel,
  choiceOf,
  entryClass,
  filterRows,
  getRecipientCategories,
  getRecipientGroups,
  getRecipientMembers,
  groupValue,
  listTools,
  matchesSearch,
  memberValue,
  readPickerValue,
  redraw,
  selectAllShown,
  tickEntry,
  tickedValues,
} from "./picker.ts";

const DIALOG = "nc_contactpage";
/**
 * One counter for each level, so that a new load outdates earlier replies of its own level and
 * leaves the other levels alone.
 */
const categoryLoad = latest();
const groupLoad = latest();
const memberLoad = latest();

/**
 * The single source of the section names: the type, the guard and the keys of `sectionClass`
 * follow from it, so a new name will not compile until it has an entry class.
 */
const SECTIONS = ["category", "group", "member"] as const;
type Section = (typeof SECTIONS)[number];
const isSection = (name: string | undefined): name is Section => SECTIONS.some((s) => s === name);

/**
 * The three sections share the same button classes; `onTap` tells them apart by `data-section`.
 * The category section alone starts visible.
 */
const section = (name: Section, content: TemplateResult) =>
  html`<section class="kx-nc-section" data-section=${name} ?hidden=${name !== "category"}>
    <header data-role="header" class="kx-header">
      <button type="button" class="kx-header-button kx-left kx-nc-back">Back</button>
      <h1 class="kx-title">Add Target</h1>
    </header>
    <div class="ui-content">
      ${content}
      <div class="kx-picker-buttons">
        <button type="button" class="kx-button kx-nc-done">Done</button>
        <button type="button" class="kx-button kx-button-plain kx-nc-cancel">Cancel</button>
      </div>
    </div>
  </section>`;

/**
 * The group list must stay a `ul`: select-all and search find the rows they work on through
 * `closest("ul")`.
 */
export function pickerDialog(): TemplateResult {
  return html`<div data-role="dialog" id=${DIALOG} class="kx-picker-dialog">
    <div class="kx-dialog-box">
      ${section("category", html`<div id="contactsfornotcal" class="kx-pick-level"></div>`)}
      ${section("group", html`<ul id="nc_grouplistul" class="kx-pick-list kx-pick-level"></ul>`)}
      ${section("member", html`<ul id="nc_studentlistul" class="kx-pick-list kx-pick-level"></ul>`)}
      <footer class="kx-dialog-footer">kixaro</footer>
    </div>
  </div>`;
}

const dialog = pageScope(DIALOG);
const editor = pageScope("add_events_page");

const sectionOf = (name: Section) => dialog.qa(".kx-nc-section").find((el) => el.dataset.section === name);

/**
 * Hides the other sections without emptying them, so going back from the members shows the groups
 * with their ticks as they were.
 */
function showSection(name: Section): void {
  for (const el of dialog.qa(".kx-nc-section")) el.hidden = el.dataset.section !== name;
}

/** Opens the dialog at its category level, built in `containerId`. */
export async function nc_showcontactpage(
  dialogId = DIALOG,
  containerId = "contactsfornotcal",
): Promise<void> {
  await changePage(dialogId);
  showSection("category");
  const container = pageScope(dialogId).byId(containerId);
  if (!container) return;
  // Emptied before the request, so that entries and ticks of an earlier opening do not show while
  // it runs or after it fails.
  redraw(container, nothing);
  // The ticket is taken before the wait and tested after it; a reply overtaken by a newer opening
  // is dropped.
  const ticket = categoryLoad.next();
  const categories = await getRecipientCategories(pickerBase);
  if (!ticket.current || !categories) return;
  redraw(container, categoryLevel(categories, { cls: "targetaudience" }));
}

/**
 * Fills the group section for one category. Each group's "List Students" link carries the category
 * and group id as data attributes, from which `onTap` calls `showMembers`.
 */
async function showGroups(cat: string): Promise<void> {
  showSection("group");
  const list = dialog.byId("nc_grouplistul");
  if (!list) return;
  redraw(list, nothing);
  const ticket = groupLoad.next();
  const groups = await getRecipientGroups(cat, {}, pickerBase);
  if (!ticket.current || !groups) return;
  redraw(
    list,
    html`${listTools({ selectAll: true, search: true })}${groups.map((g) =>
      tickEntry(
        groupValue(cat, g),
        entryClass.group,
        g.GroupName,
        html`<a href="#" class="studentlistlink kx-pick-sublink" id=${`groupid-${cat}-${g.GroupId}`}
          data-category=${cat} data-groupid=${g.GroupId}>List Students</a>`,
      ),
    )}`,
  );
}

/**
 * Same course as `showGroups`, one level down, but without the select-all and search tools.
 */
async function showMembers(cat: string, groupId: string): Promise<void> {
  showSection("member");
  const list = dialog.byId("nc_studentlistul");
  if (!list) return;
  redraw(list, nothing);
  const ticket = memberLoad.next();
  const members = await getRecipientMembers(cat, groupId, pickerBase);
  if (!ticket.current || !members) return;
  redraw(
    list,
    html`${members.map((m) => tickEntry(memberValue(cat, groupId, m), entryClass.member, m.name))}`,
  );
}

const sectionClass: Record<Section, string> = {
  category: entryClass.category,
  group: entryClass.group,
  member: entryClass.member,
};

/** A section's Done: its ticked entries become the editor's audience, and the dialog closes. */
export function nc_processCKIvalues(name: Section): void {
  // Reads the ticks of the named section alone: groups ticked earlier do not count when Done is
  // tapped among the members. The choice replaces the editor's former audience instead of adding
  // to it. Without an editor page nothing is written, yet the dialog still closes.
  const scope = sectionOf(name);
  if (scope && editor.page) {
    const choice = choiceOf(tickedValues(scope, sectionClass[name]));
    const target = editor.byId("notcal_target");
    const list = editor.byId<HTMLInputElement>("notcal_ckilist");
    if (target) target.textContent = choice.label;
    if (list) list.value = choice.ckiarray;
  }
  closeDialog();
}

function onTap(event: MouseEvent): void {
  const target = event.target instanceof Element ? event.target : null;
  // The section around the tap decides what Done and Back mean; taps outside all sections, such as
  // on the footer, are ignored.
  const name = target?.closest<HTMLElement>(".kx-nc-section")?.dataset.section;
  if (!target || !isSection(name)) return;
  const link = target.closest<HTMLElement>(".targetaudience, .studentlistlink");
  if (link) {
    // Keeps the link's "#" from changing the page address.
    event.preventDefault();
    if (link.classList.contains("targetaudience")) {
      const value = readPickerValue(link.dataset.value);
      if (value) void showGroups(value.cat);
    } else void showMembers(link.dataset.category ?? "", link.dataset.groupid ?? "");
    return;
  }
  const box =
    target instanceof HTMLInputElement && target.classList.contains("kx-select-all") ? target : null;
  if (box) {
    // By the time of the click the box already has its new state, so `checked` is what the rows
    // should get. Group entries are meant because the group list is the one drawn with a
    // select-all box.
    const list = box.closest("ul");
    if (list) selectAllShown(list, entryClass.group, box.checked);
  } else if (target.closest(".kx-nc-done")) nc_processCKIvalues(name);
  else if (target.closest(".kx-nc-cancel")) closeDialog();
  else if (target.closest(".kx-nc-back")) {
    // Back climbs one level at a time, from members to groups to categories, and from there closes
    // the dialog.
    if (name === "category") closeDialog();
    else showSection(name === "member" ? "group" : "category");
  }
}

export function installNoticePicker(): void {
  onPageInit(DIALOG, (page) => {
    page.addEventListener("click", onTap);
    // Bound to the page because the search field is drawn anew with each group list; a listener on
    // the field itself would be lost with it.
    page.addEventListener("keyup", (event) => {
      const search = event.target instanceof HTMLInputElement ? event.target : null;
      if (!search?.classList.contains("kx-pick-search")) return;
      const list = search.closest("ul");
      if (list) filterRows(list, (row) => matchesSearch(row.dataset.search ?? "", search.value));
    });
  });
}
