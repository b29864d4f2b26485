/**
 * The audience dialog `contactpage`, shared by the modules that set the targets of one of their items
 * (the learning center, the forum). It walks the recipient service in three panes (categories, groups,
 * members) over the picker core, and at any moment belongs to the module that opened it last: only that
 * module's handlers hear its Done, Back and Cancel, and a Done that ends after another opening, or after
 * the dialog has closed, closes nothing.
 *
 * Use:
 *   const owner = contactPageOwner("forum");          // once per module
 *   await openContactPage(owner, {
 *     onDone: async (choice) => (await assign(choice.ckiarray)).ok,   // false keeps the dialog open
 *     onCancel: () => {},                                              // optional
 *     search: true,                                                    // search boxes on the lists
 *   });
 * Closing (Done, Back on the categories, Cancel) closes every dialog the picker was opened over, back to
 * the page under them.
 */
import "../styles/contactpage.css";
import { html, nothing, type TemplateResult } from "lit-html";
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
  memberValue,
  type PickerChoice,
  type PickerValue,
  readPickerValue,
  redraw,
  tickEntry,
  tickedValues,
} from "../communication/picker.ts";
import { latest } from "../service/latest.ts";
import {
  activePage,
  addPages,
  changePage,
  closeDialog,
  closeDialogs,
  onPageHide,
  pageEl,
  pageScope,
} from "./pages.ts";

export const CONTACT_PAGE = "contactpage";

export const AUDIENCE_LEVELS = ["category", "group", "member"] as const;
export type AudienceLevel = (typeof AUDIENCE_LEVELS)[number];

/** A level's Done: the ticked entries of that level only, with their label and choice list. */
export interface AudienceChoice extends PickerChoice {
  level: AudienceLevel;
  values: PickerValue[];
}

/** Who holds the dialog. Compared by identity: make one per module with `contactPageOwner`. */
export interface ContactPageOwner {
  readonly name: string;
}

export interface ContactPageHandlers {
  /**
   * A level's Done. The dialog closes when it settles, unless it gives false (a failed save: the dialog
   * stays open with its ticks). A second Done while one is running is ignored.
   */
  onDone(choice: AudienceChoice): boolean | undefined | Promise<boolean | undefined>;
  /** Cancel, after the dialog has closed. */
  onCancel?(): void;
  /** Back on the category pane, after the dialog has closed. */
  onBack?(): void;
  /** Search boxes on the group and member lists. */
  search?: boolean;
}

export function contactPageOwner(name: string): ContactPageOwner {
  return Object.freeze({ name });
}

/** Upper case, each "-" read as a blank: how names and typed text are compared. */
export const audienceKey = (text: string): string => text.toUpperCase().replaceAll("-", " ");

/** Whether an entry's name holds the typed text; a blank box holds every entry. */
export function matchesAudience(name: string, typed: string): boolean {
  if (typed.trim() === "") return true;
  return audienceKey(name).includes(audienceKey(typed));
}

const PANES: Record<AudienceLevel, { id: string; done: string; back: string }> = {
  category: { id: "targetcontacts", done: "lmsdonebtn", back: "backtolandingpage" },
  group: { id: "targetgroups", done: "lmsgroupdonebtn", back: "backtocontactpage" },
  member: { id: "targetstudents", done: "lmsstudentdonebtn", back: "backtogroups" },
};

const LEVEL_CLASS: Record<AudienceLevel, string> = {
  category: entryClass.category,
  group: entryClass.group,
  member: entryClass.member,
};

const isLevel = (name: string | undefined): name is AudienceLevel =>
  AUDIENCE_LEVELS.some((level) => level === name);

const pane = (level: AudienceLevel, content: TemplateResult) => {
  const { id, done, back } = PANES[level];
  return html`<section id=${id} class="kx-audience-pane" data-level=${level} ?hidden=${level !== "category"}
    aria-labelledby=${`${id}-title`}>
    <header data-role="header" class="kx-header">
      <button type="button" id=${back} class="kx-header-button kx-left kx-audience-back">Back</button>
      <h1 class="kx-title" id=${`${id}-title`}>Add Target</h1>
    </header>
    <div class="ui-content">
      ${content}
      <div class="kx-picker-buttons">
        <button type="button" id=${done} class="kx-button kx-audience-done">Done</button>
        <button type="button" class="kx-button kx-button-plain kx-audience-cancel">Cancel</button>
      </div>
    </div>
  </section>`;
};

function dialogMarkup(): TemplateResult {
  return html`<div data-role="dialog" id=${CONTACT_PAGE} class="kx-picker-dialog">
    <div class="kx-dialog-box">
      ${pane(
        "category",
        html`<div id="contactsforlms" class="kx-pick-level"></div>
          <input type="hidden" id="sendnotificationlist" value="" />`,
      )}
      ${pane("group", html`<ul id="grouplistulforlms" class="kx-pick-list kx-pick-level"></ul>`)}
      ${pane("member", html`<div id="studentlistdivforlms" class="kx-pick-level"></div>`)}
      <footer class="kx-dialog-footer">kixaro</footer>
    </div>
  </div>`;
}

const dialog = pageScope(CONTACT_PAGE);

interface Opening {
  owner: ContactPageOwner;
  handlers: ContactPageHandlers;
  /** Dialogs to close on closing: this one, and the one it was opened over. */
  depth: number;
  busy: boolean;
}

/** The current opening; null while the dialog is closed. */
let opening: Opening | null = null;
const categoryLoad = latest();
const groupLoad = latest();
const memberLoad = latest();

/** The owner that holds the dialog now; null while it is closed. */
export function contactPageHolder(): ContactPageOwner | null {
  return opening?.owner ?? null;
}

function showPane(level: AudienceLevel): void {
  for (const el of dialog.qa(".kx-audience-pane")) el.hidden = el.dataset.level !== level;
}

const paneOf = (level: AudienceLevel) => dialog.byId(PANES[level].id);

/** Adds the dialog and binds its handlers; a second call does nothing. */
export function installContactPage(): void {
  if (pageEl(CONTACT_PAGE)) return;
  const [page] = addPages(dialogMarkup());
  if (!page) return;
  page.addEventListener("click", onTap);
  page.addEventListener("keyup", onSearch);
  // Phone keyboards that compose words may release no key per letter.
  page.addEventListener("input", onSearch);
  // However the dialog goes (a close, the back key), its holder lets go of it.
  onPageHide(CONTACT_PAGE, () => {
    opening = null;
  });
}

/**
 * Opens the dialog for `owner` at its category pane, every level drawn afresh; from now on only
 * `handlers` hear it, until it closes or another owner opens it.
 */
export async function openContactPage(owner: ContactPageOwner, handlers: ContactPageHandlers): Promise<void> {
  installContactPage();
  const under = activePage();
  const overDialog = under !== null && under !== CONTACT_PAGE && pageEl(under)?.dataset.role === "dialog";
  const depth = under === CONTACT_PAGE ? (opening?.depth ?? 1) : overDialog ? 2 : 1;
  const ticket = categoryLoad.next();
  groupLoad.cancel();
  memberLoad.cancel();
  await changePage(CONTACT_PAGE);
  opening = { owner, handlers, depth, busy: false };
  showPane("category");
  for (const id of ["contactsforlms", "grouplistulforlms", "studentlistdivforlms"]) {
    const el = dialog.byId(id);
    if (el) redraw(el, nothing);
  }
  const container = dialog.byId("contactsforlms");
  const categories = await getRecipientCategories();
  if (!ticket.current || !container || !categories) return;
  redraw(container, categoryLevel(categories, { cls: "targetaudience" }));
}

/** Closes the dialog and the one it was opened over, if `owner` holds it. */
export function closeContactPage(owner: ContactPageOwner): void {
  if (opening?.owner !== owner) return;
  closeAll(opening);
}

function closeAll(current: Opening): void {
  opening = null;
  if (activePage() !== CONTACT_PAGE) return;
  closeDialogs(current.depth);
}

const searchTools = (search: boolean | undefined) =>
  search ? listTools({ selectAll: false, search: true }) : nothing;

async function showGroups(cat: string): Promise<void> {
  const search = opening?.handlers.search;
  showPane("group");
  memberLoad.cancel();
  const list = dialog.byId("grouplistulforlms");
  if (!list) return;
  redraw(list, nothing);
  const ticket = groupLoad.next();
  const groups = await getRecipientGroups(cat);
  if (!ticket.current || !groups) return;
  redraw(
    list,
    html`${searchTools(search)}${groups.map((g) =>
      tickEntry(
        groupValue(cat, g),
        entryClass.group,
        g.GroupName,
        html`<a href="#" class="studentlistlink kx-pick-sublink" data-category=${cat} data-groupid=${g.GroupId}
          >List Students</a>`,
      ),
    )}`,
  );
}

async function showMembers(cat: string, groupId: string): Promise<void> {
  const search = opening?.handlers.search;
  showPane("member");
  const block = dialog.byId("studentlistdivforlms");
  if (!block) return;
  redraw(block, nothing);
  const ticket = memberLoad.next();
  const members = await getRecipientMembers(cat, groupId);
  if (!ticket.current || !members) return;
  redraw(
    block,
    html`<ul class="kx-pick-list">
      ${searchTools(search)}${members.map((m) => tickEntry(memberValue(cat, groupId, m), entryClass.member, m.name))}
    </ul>`,
  );
}

/** A level's Done: its ticks go to the holder; the dialog closes unless the holder says the save failed. */
async function done(level: AudienceLevel): Promise<void> {
  const current = opening;
  const scope = paneOf(level);
  if (!current || current.busy || !scope) return;
  const values = tickedValues(scope, LEVEL_CLASS[level]);
  const choice: AudienceChoice = { ...choiceOf(values), level, values };
  const kept = dialog.byId<HTMLInputElement>("sendnotificationlist");
  if (kept) kept.value = choice.ckiarray;
  current.busy = true;
  let close: boolean | undefined;
  try {
    close = await current.handlers.onDone(choice);
  } catch (e) {
    console.error(e);
    close = false;
  } finally {
    current.busy = false;
  }
  if (close !== false && opening === current) closeAll(current);
}

function onTap(event: MouseEvent): void {
  const target = event.target instanceof Element ? event.target : null;
  const level = target?.closest<HTMLElement>(".kx-audience-pane")?.dataset.level;
  const current = opening;
  if (!target || !isLevel(level)) return;
  const link = target.closest<HTMLElement>(".targetaudience, .studentlistlink");
  if (link) {
    event.preventDefault();
    if (!current) return;
    if (link.classList.contains("targetaudience")) {
      const value = readPickerValue(link.dataset.value);
      if (value) void showGroups(value.cat);
    } else void showMembers(link.dataset.category ?? "", link.dataset.groupid ?? "");
    return;
  }
  if (!current) {
    // Shown without a holder (stepped back into): Back and Cancel still leave it.
    if (target.closest(".kx-audience-cancel, .kx-audience-back")) closeDialog();
    return;
  }
  if (target.closest(".kx-audience-done")) void done(level);
  else if (target.closest(".kx-audience-cancel")) {
    closeAll(current);
    current.handlers.onCancel?.();
  } else if (target.closest(".kx-audience-back")) {
    if (level === "category") {
      closeAll(current);
      current.handlers.onBack?.();
    } else showPane(level === "member" ? "group" : "category");
  }
}

function onSearch(event: Event): void {
  const search = event.target instanceof HTMLInputElement ? event.target : null;
  if (!search?.classList.contains("kx-pick-search")) return;
  const list = search.closest("ul");
  if (list) filterRows(list, (row) => matchesAudience(row.dataset.search ?? "", search.value));
}
