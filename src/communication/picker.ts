/**
 * The recipient picker's core, shared by every audience picker (messages, notices, learning center, help
 * desk, forum): the recipient service, the records it answers, the value kept on each entry, the choice
 * list `ckiarray`, and the level helpers. Each picker draws its levels in its own page or dialog and acts
 * only inside it; these helpers take that page or dialog as their scope.
 */
import "../styles/picker.css";
import { html, nothing, render, type TemplateResult } from "lit-html";
import * as v from "valibot";
import { idText, jsonText, listSkipping, record, text } from "../service/reply.ts";
import { post, type Reply } from "../service/request.ts";
import { kxserverbasepath } from "../service/roots.ts";

/** The record kept with every tickable entry and category link. */
export interface PickerValue {
  txt: string;
  cat: string;
  key: string;
  id: string;
}

/** What a level's Done hands to its caller. */
export interface PickerChoice {
  /** The ticked entries' texts joined by ", ", shown as plain text. */
  label: string;
  ckiarray: string;
}

/** The categories that the pickers treat apart: classes and staff groups. */
export const categoryCode = { classes: "2", staffGroups: "4" } as const;

/** Entry classes, one per level, shared by every picker. */
export const entryClass = { category: "chkbox", group: "groupchkbox", member: "studentchkbox" } as const;

// The values of each entry kind.

export const directValue = (c: RecipientCategory): PickerValue => ({
  txt: c.txt,
  cat: c.category,
  key: c.key,
  id: "0",
});

export const categoryValue = (c: RecipientCategory): PickerValue => ({
  txt: c.txt,
  cat: c.category,
  key: "0",
  id: "0",
});

export const groupValue = (cat: string, g: RecipientGroup): PickerValue => ({
  txt: g.GroupName,
  cat,
  key: g.GroupId,
  id: "0",
});

export const memberValue = (cat: string, groupId: string, m: RecipientMember): PickerValue => ({
  txt: m.name,
  cat,
  key: groupId,
  id: m.id,
});

/** One choice on the wire: {"category","key","id"} in this order, every value a string, no spaces. */
export function cki(value: PickerValue): string {
  return JSON.stringify({ category: String(value.cat), key: String(value.key), id: String(value.id) });
}

/** The choice list: the `cki` texts joined by "," without brackets; "" when nothing is chosen. */
export function ckiarray(values: readonly PickerValue[]): string {
  return values.map(cki).join(",");
}

export function recipientsLabel(values: readonly PickerValue[]): string {
  return values.map((value) => value.txt).join(", ");
}

export function choiceOf(values: readonly PickerValue[]): PickerChoice {
  return { label: recipientsLabel(values), ckiarray: ckiarray(values) };
}

/** The value as kept on an element: JSON text, so that every character of a name survives. */
export function encodePickerValue(value: PickerValue): string {
  return JSON.stringify(value);
}

const pickerValue = record({ txt: text, cat: text, key: text, id: text });

/** A kept value read back as data; null when it is not one. */
export function readPickerValue(kept: string | undefined | null): PickerValue | null {
  if (!kept) return null;
  const decoded = v.safeParse(jsonText(pickerValue), kept);
  return decoded.success ? decoded.output : null;
}

// The recipient service.

export const recipientsBase = (): string => `${kxserverbasepath}dashboardapp/`;

const recipientCategory = record({ txt: text, category: idText, key: idText });
const recipientGroup = record({ GroupId: idText, GroupName: text });
const recipientMember = record({ id: idText, name: text, RegistrationNo: text });

/** One entry of the category level; `key` "0" opens into groups, any other key is a direct audience. */
export type RecipientCategory = v.InferOutput<typeof recipientCategory>;
export type RecipientGroup = v.InferOutput<typeof recipientGroup>;
/** `RegistrationNo` is shown by the compose picker only; "" when the reply has none. */
export type RecipientMember = v.InferOutput<typeof recipientMember>;

const replyValue = <T>(reply: Reply<T>): T | null => (reply.ok ? reply.value : null);

/**
 * `populaterecipients.php` in the folder `base` (the notices picker reaches it from its own folder).
 * Replies carry numbers or strings; they are used as text, and entries without their ids are left out.
 * Null when the request failed.
 */
export async function getRecipientCategories(base = recipientsBase()): Promise<RecipientCategory[] | null> {
  return replyValue(await post(`${base}populaterecipients.php`, {}, listSkipping(recipientCategory)));
}

export async function getRecipientGroups(
  category: string,
  extra: Record<string, string | number> = {},
  base = recipientsBase(),
): Promise<RecipientGroup[] | null> {
  return replyValue(
    await post(
      `${base}populaterecipients.php`,
      { category, key: "0", ...extra },
      listSkipping(recipientGroup),
    ),
  );
}

export async function getRecipientMembers(
  category: string,
  groupId: string,
  base = recipientsBase(),
): Promise<RecipientMember[] | null> {
  return replyValue(
    await post(`${base}populaterecipients.php`, { category, key: groupId }, listSkipping(recipientMember)),
  );
}

// Level helpers.

/**
 * A tickable entry of a level; its row carries the text that the search looks at. A `note` (a member's
 * registration number) follows the label with no separator in the text, set apart only in how it looks.
 */
export function tickEntry(
  value: PickerValue,
  cls: string,
  label: string,
  extra: TemplateResult | typeof nothing = nothing,
  note = "",
): TemplateResult {
  return html`<li class="kx-pick-row" data-search=${label + note}>
    <label class="kx-pick-entry"
      ><input type="checkbox" class=${cls} data-value=${encodePickerValue(value)} /><span class="kx-pick-text"
        >${label}${note ? html`<span class="kx-pick-note">${note}</span>` : nothing}</span
      ></label
    >${extra}
  </li>`;
}

/** The category level: direct audiences to tick on top, then a link per category that opens its groups. */
export function categoryLevel(
  categories: readonly RecipientCategory[],
  link: { cls: string; href?: string },
): TemplateResult {
  const direct = categories.filter((c) => c.key !== "0");
  const expandable = categories.filter((c) => c.key === "0");
  return html`${
    direct.length
      ? html`<ul class="kx-pick-list kx-pick-direct">
          ${direct.map((c) => tickEntry(directValue(c), entryClass.category, c.txt))}
        </ul>`
      : nothing
  }${
    expandable.length
      ? html`<ul class="kx-pick-list kx-pick-categories">
          ${expandable.map(
            (c) =>
              html`<li class="kx-pick-row"><a href=${link.href ?? "#"} class=${`${link.cls} kx-pick-link`}
                data-value=${encodePickerValue(categoryValue(c))}>${c.txt}</a></li>`,
          )}
        </ul>`
      : nothing
  }`;
}

/** The "Select All" box and the search box that start a level's list. */
export function listTools(options: { selectAll: boolean; search: boolean }): TemplateResult {
  return html`<li class="kx-pick-tools">
    ${
      options.selectAll
        ? html`<label class="kx-pick-all"><input type="checkbox" class="kx-select-all" /> Select All</label>`
        : nothing
    }
    ${
      options.search
        ? html`<input type="search" class="kx-pick-search" placeholder="Type Search Text here" autocomplete="off"
            aria-label="Search" />`
        : nothing
    }
  </li>`;
}

/** Draws a level afresh: every tick and search of an earlier opening is gone. */
export function redraw(container: HTMLElement, content: TemplateResult | typeof nothing): void {
  render(nothing, container);
  render(content, container);
}

const checkboxes = (scope: ParentNode, cls: string) =>
  [...scope.querySelectorAll<HTMLInputElement>("input[type=checkbox]")].filter((box) =>
    box.classList.contains(cls),
  );

/** The ticked entries of one level inside `scope`, in display order. */
export function tickedValues(scope: ParentNode, cls: string): PickerValue[] {
  return checkboxes(scope, cls)
    .filter((box) => box.checked)
    .map((box) => readPickerValue(box.dataset.value))
    .filter((value): value is PickerValue => value !== null);
}

/** Whether an entry's text holds the typed text, case aside; a blank box holds every entry. */
export function matchesSearch(entryText: string, typed: string): boolean {
  if (typed.trim() === "") return true;
  return entryText.toLowerCase().includes(typed.toLowerCase());
}

/** The compose picker's member search: the name upper-cased, each "-" read as a blank. */
export function matchesMemberSearch(name: string, typed: string): boolean {
  if (typed.trim() === "") return true;
  return name.toUpperCase().replaceAll("-", " ").includes(typed.toUpperCase());
}

/** Shows the rows of `list` whose entries match, hides the others. */
export function filterRows(list: ParentNode, matches: (row: HTMLElement) => boolean): void {
  for (const row of list.querySelectorAll<HTMLElement>(".kx-pick-row")) row.hidden = !matches(row);
}

/** Ticks or unticks, to match `checked`, the entries of `list` shown at this moment. */
export function selectAllShown(list: ParentNode, cls: string, checked: boolean): void {
  for (const row of list.querySelectorAll<HTMLElement>(".kx-pick-row")) {
    if (row.hidden) continue;
    for (const box of checkboxes(row, cls)) box.checked = checked;
  }
}
