/**
 * The compose page's audience picker: categories on `page5`, groups on `page6` (with the branch choice),
 * members on `page7`. Each level's Done writes the label into `target` and the choice list into
 * `sendnotificationlist` on the compose page.
 */
import { html, nothing, type TemplateResult } from "lit-html";
import { latest } from "../service/latest.ts";
import { changePage, onPageInit, type PageScope, pageScope } from "../ui/pages.ts";
import {
  categoryCode,
  categoryLevel,
  choiceOf,
  encodePickerValue,
  entryClass,
  filterRows,
  getRecipientCategories,
  getRecipientGroups,
  getRecipientMembers,
  groupValue,
  listTools,
  matchesMemberSearch,
  matchesSearch,
  memberValue,
  type PickerValue,
  type RecipientGroup,
  type RecipientMember,
  readPickerValue,
  redraw,
  selectAllShown,
  tickEntry,
  tickedValues,
} from "./picker.ts";
import { type Branch, getAllInstitutionBranches } from "./service.ts";
import { compose } from "./state.ts";

// One ticket per level: a slow reply never draws over a newer opening of its level.
const categoryLoad = latest();
const groupLoad = latest();
const memberLoad = latest();
/**
 * Kept apart from groupLoad, so reloading the groups for a chosen branch does not outdate the
 * branch list itself.
 */
const branchLoad = latest();

/**
 * The levels share class names, so each lookup goes through the scope of its own page. A search of
 * the whole document could take ticks from another level or dialog.
 */
const composePage = pageScope("compage");
const categoryPage = pageScope("page5");
const groupPage = pageScope("page6");
const memberPage = pageScope("page7");

const header = (title: string, back: string) =>
  html`<header data-role="header" class="kx-header">
    <a href=${`#${back}`} class="kx-header-button kx-left">Back</a>
    <h1 class="kx-title">${title}</h1>
  </header>`;

const buttons = (page: string) =>
  html`<div class="kx-picker-buttons">
    <button type="button" class="kx-button kx-picker-done" data-page=${page}>Done</button>
    <button type="button" class="kx-button kx-button-plain kx-picker-cancel">Cancel</button>
  </div>`;

/**
 * The three pages form a chain: Back leads from page7 to page6, then page5, then the compose page.
 * The lists start empty and are filled when their level is opened, and the branch select stays
 * hidden until offerBranches has its options.
 */
export function pickerPages(): TemplateResult {
  return html`<div data-role="page" id="page5" class="kx-picker-page">
      ${header("Send Notification", "compage")}
      <main class="ui-content"><div id="contacts" class="kx-pick-level"></div>${buttons("page5")}</main>
    </div>
    <div data-role="page" id="page6" class="kx-picker-page">
      ${header("Target Group", "page5")}
      <main class="ui-content">
        <select id="select_branch" class="kx-branch-select" aria-label="Branch" hidden></select>
        <ul id="grouplistul" class="kx-pick-list kx-pick-level"></ul>
        ${buttons("page6")}
      </main>
    </div>
    <div data-role="page" id="page7" class="kx-picker-page">
      ${header("Target Students", "page6")}
      <main class="ui-content"><ul id="studentlistul" class="kx-pick-list kx-pick-level"></ul>${buttons("page7")}</main>
    </div>`;
}

/** The category level in `contacts`; called by the compose page's "Add Recipients". */
export async function showCategoryLevel(): Promise<void> {
  const container = categoryPage.byId("contacts");
  if (!container) return;
  // Emptying the level before the request removes the old entries with their ticks, so Done cannot
  // pick them up while the reply is pending.
  redraw(container, nothing);
  const ticket = categoryLoad.next();
  const categories = await getRecipientCategories();
  // Checked after the wait: a later opening has taken a newer ticket, and this reply is then
  // dropped. Without categories the level simply stays empty.
  if (!ticket.current || !categories) return;
  // The class given here is the one the click handler of page5 looks for, so the two must change
  // together.
  redraw(container, categoryLevel(categories, { cls: "targetaudience_notification", href: "#page6" }));
}

/**
 * Staff groups get no link to the member level. For the others the link carries category and group
 * as data attributes, which the page6 handler passes on; category 1 with group 12 would get the id
 * "groupid-1-12".
 */
function groupEntry(cat: string, g: RecipientGroup): TemplateResult {
  const link =
    cat === categoryCode.staffGroups
      ? nothing
      : html`<a href="#page7" class="studentlistlink_notification kx-pick-sublink" id=${`groupid-${cat}-${g.GroupId}`}
          data-category=${cat} data-groupid=${g.GroupId}>List Students</a>`;
  return tickEntry(groupValue(cat, g), entryClass.group, g.GroupName, link);
}

/** Fills the group list for a category; `branchId` 0 at a category tap. */
export async function getClassesForClassesTarget(category: PickerValue, branchId: string | number = 0) {
  const list = groupPage.byId("grouplistul");
  if (!list) return;
  redraw(list, nothing);
  // The ticket is taken before the request, so with two quick taps only the later category's
  // groups are drawn, whichever reply comes first.
  const ticket = groupLoad.next();
  const groups = await getRecipientGroups(category.cat, { branchId });
  if (!ticket.current || !groups) return;
  redraw(
    list,
    html`${listTools({ selectAll: true, search: true })}${groups.map((g) => groupEntry(category.cat, g))}`,
  );
}

function branchOptions(branches: readonly Branch[]): TemplateResult {
  // All Branches sends -1, which differs from the 0 used when a category is tapped and no branch
  // has been chosen yet.
  return html`<option value="-1">All Branches</option>${branches.map(
    (b) => html`<option value=${b.InstitutionBranchID}>${b.BranchName}</option>`,
  )}`;
}

/** With branches switched on, classes and staff groups offer the branch select; others hide it. */
async function offerBranches(category: PickerValue): Promise<void> {
  const select = groupPage.byId<HTMLSelectElement>("select_branch");
  if (!select || compose.global_showBranches !== 1) return;
  // Hidden before the request, so the select of the previous category is not on show while the new
  // one loads.
  select.hidden = true;
  // Taken before the category check on purpose: tapping a category without branches also outdates
  // a pending reply, which could otherwise bring the select back.
  const ticket = branchLoad.next();
  const { classes, staffGroups } = categoryCode;
  if (category.cat !== classes && category.cat !== staffGroups) return;
  const branches = await getAllInstitutionBranches();
  if (!ticket.current || !branches) return;
  redraw(select, branchOptions(branches));
  select.value = "-1";
  // The select remembers its category, because its change handler has to reload the groups of that
  // same category for the new branch.
  select.dataset.value = encodePickerValue(category);
  select.hidden = false;
}

/**
 * Works like the group level, but is keyed by category and group together, and both also go into
 * each member's value.
 */
async function showMemberLevel(category: string, groupId: string): Promise<void> {
  const list = memberPage.byId("studentlistul");
  if (!list) return;
  redraw(list, nothing);
  const ticket = memberLoad.next();
  const members = await getRecipientMembers(category, groupId);
  if (!ticket.current || !members) return;
  redraw(
    list,
    html`${listTools({ selectAll: true, search: true })}${members.map((m: RecipientMember) =>
      tickEntry(memberValue(category, groupId, m), entryClass.member, m.name, nothing, m.RegistrationNo),
    )}`,
  );
  // The member search reads the name alone.
  for (const [i, row] of [...list.querySelectorAll<HTMLElement>(".kx-pick-row")].entries()) {
    // Rows and members are paired by position, so there must be exactly one kx-pick-row per
    // member, in the order of the reply. A row of another kind with that class would shift the
    // names.
    row.dataset.name = members[i]?.name ?? "";
  }
}

/**
 * Ties each page id to its scope and to the class of its tick boxes. A Done on a page that is not
 * listed here changes nothing.
 */
const levels: Record<string, { scope: PageScope; cls: string }> = {
  page5: { scope: categoryPage, cls: entryClass.category },
  page6: { scope: groupPage, cls: entryClass.group },
  page7: { scope: memberPage, cls: entryClass.member },
};

/** A level's Done: the ticked entries of that level on its own page become the compose page's audience. */
export function processCKIvalues(page: string): void {
  const level = levels[page];
  const scope = level?.scope.page;
  if (!level || !scope) return;
  // Only the ticks of this level count. The result replaces the earlier audience instead of adding
  // to it, so ticks on page5 play no part in a Done on page6.
  const choice = choiceOf(tickedValues(scope, level.cls));
  const target = composePage.byId("target");
  const list = composePage.byId<HTMLInputElement>("sendnotificationlist");
  if (target) target.textContent = choice.label;
  if (list) list.value = choice.ckiarray;
}

/**
 * Listens on the page and not on the list, because the tools and rows are redrawn at each load
 * while the page element stays.
 */
function bindLevelTools(page: HTMLElement, cls: string, memberSearch: boolean): void {
  page.addEventListener("click", (event) => {
    const box = event.target instanceof HTMLInputElement ? event.target : null;
    if (!box?.classList.contains("kx-select-all")) return;
    const list = box.closest("ul");
    // Passes the box's new state on, so the same call ticks or unticks the entries of this level's
    // class.
    if (list) selectAllShown(list, cls, box.checked);
  });
  page.addEventListener("keyup", (event) => {
    const search = event.target instanceof HTMLInputElement ? event.target : null;
    if (!search?.classList.contains("kx-pick-search")) return;
    const list = search.closest("ul");
    if (!list) return;
    const typed = search.value;
    if (memberSearch) {
      // Each keyup in the member search clears the ticks first, so a member hidden by the filter
      // cannot stay chosen unseen. The group search keeps its ticks.
      for (const box of list.querySelectorAll<HTMLInputElement>("input[type=checkbox]")) box.checked = false;
      // Reads data-name, which showMemberLevel sets to the bare name, while the other levels
      // search data-search.
      filterRows(list, (row) => matchesMemberSearch(row.dataset.name ?? "", typed));
    } else {
      filterRows(list, (row) => matchesSearch(row.dataset.search ?? "", typed));
    }
  });
}

function bindPickerPage(page: HTMLElement): void {
  page.addEventListener("click", (event) => {
    const target = event.target instanceof Element ? event.target : null;
    if (target?.closest(".kx-picker-done")) {
      // The audience is written before the page changes, so the compose page appears with the new
      // label. Cancel skips this step and the earlier audience stays.
      processCKIvalues(page.id);
      void changePage("compage");
    } else if (target?.closest(".kx-picker-cancel")) {
      void changePage("compage");
    }
  });
}

export function installComposePicker(): void {
  onPageInit("page5", (page) => {
    bindPickerPage(page);
    // A category tap fills the group level; the link itself opens page6.
    page.addEventListener("click", (event) => {
      const link =
        event.target instanceof Element
          ? event.target.closest<HTMLElement>(".targetaudience_notification")
          : null;
      // A click elsewhere on the page finds no link, so there is no value to read and the handler
      // ends at the check below.
      const category = readPickerValue(link?.dataset.value);
      if (!category) return;
      // Both loads start side by side and neither waits for the other; each has its own ticket, so
      // their replies may arrive in either order.
      void getClassesForClassesTarget(category, 0);
      void offerBranches(category);
    });
  });
  onPageInit("page6", (page) => {
    bindPickerPage(page);
    bindLevelTools(page, entryClass.group, false);
    page.addEventListener("click", (event) => {
      const link =
        event.target instanceof Element
          ? event.target.closest<HTMLElement>(".studentlistlink_notification")
          : null;
      if (link) void showMemberLevel(link.dataset.category ?? "", link.dataset.groupid ?? "");
    });
    // Bound once at the page's set-up. That is enough because later loads replace the options and
    // keep the select itself.
    const select = groupPage.byId<HTMLSelectElement>("select_branch");
    select?.addEventListener("change", () => {
      const category = readPickerValue(select.dataset.value);
      // Passes the option's value as it stands, so a return to All Branches asks for branch "-1".
      if (category) void getClassesForClassesTarget(category, select.value);
    });
  });
  onPageInit("page7", (page) => {
    bindPickerPage(page);
    // The last argument turns on the member form of the search, which matches names only and
    // clears ticks.
    bindLevelTools(page, entryClass.member, true);
  });
}
