/**
 * SMS type and templates. The compose page has no SMS-type radios and its "Select Template" button sits in
 * a block that stays hidden, so these aids are reached only where a page offers those controls.
 */
import { html, nothing, type TemplateResult } from "lit-html";
import { latest } from "../service/latest.ts";
import { changePage, onPageInit, pageScope } from "../ui/pages.ts";
import { kxalert } from "../ui/toast.ts";
import { filterRows, matchesSearch, redraw } from "./picker.ts";
import { type CategoryCount, getsmstemplates, type SmsTemplate } from "./service.ts";
import { compose } from "./state.ts";

const composePage = pageScope("compage");
const templatesPage = pageScope("page8");
const fillPage = pageScope("page9");

export type SmsType = "transactional" | "promotional";

/**
 * Typed as a Record over `SmsType`, so a further type does not compile until it has a note.
 */
const NOTES: Record<SmsType, string> = {
  transactional:
    "Transactional SMS will reach all valid numbers (including NCPR numbers/Do Not Disturb numbers)",
  promotional: "Promotional SMS will be sent only to Non NCPR numbers.",
};

/** A choice of the radios `radio_sms_type`: the type, its note, and which text area the SMS part shows. */
export function chooseSmsType(kind: SmsType): void {
  const transactional = kind === "transactional";
  // Shared state read beyond this module, so it is set even when the page lacks the controls
  // below.
  compose.template = transactional ? 2 : 1;
  const note = composePage.byId("sms_type_note");
  if (note) note.textContent = NOTES[kind];
  composePage.shown("template_block", transactional);
  composePage.shown("txtmessagesms", !transactional);
  composePage.shown("charNum", !transactional);
  // Choosing transactional empties `smsmsg`; choosing promotional empties `txtmessagesms`, which
  // has just been shown. The other field keeps its text.
  const emptied = composePage.byId<HTMLTextAreaElement>(transactional ? "smsmsg" : "txtmessagesms");
  if (emptied) emptied.value = "";
}

export function bindSmsType(page: HTMLElement): void {
  // One listener on the page serves the radios, since change events bubble. Other inputs are told
  // apart by their name, and a radio value other than "promotional" counts as transactional.
  page.addEventListener("change", (event) => {
    const radio = event.target instanceof HTMLInputElement ? event.target : null;
    if (radio?.name !== "radio_sms_type") return;
    chooseSmsType(radio.value === "promotional" ? "promotional" : "transactional");
  });
}

/** One piece of a template form: text, or a blank to fill of at most `max` characters. */
export type TemplatePiece = { text: string } | { max: number; width: number };

/**
 * Longest first is required: if 5 came first, a run of 15 would turn into three blanks of 20
 * characters instead of one of 60. A blank allows four characters per underscore and is ten pixels
 * wide per character.
 */
const BLANKS = [
  { run: 15, max: 60, width: 600 },
  { run: 10, max: 40, width: 400 },
  { run: 5, max: 20, width: 200 },
] as const;

/** The template as labels and fields: runs of 15 underscores first, then of 10, then of 5. */
export function templatePieces(templatetext: string): TemplatePiece[] {
  let pieces: TemplatePiece[] = [{ text: templatetext }];
  for (const blank of BLANKS) {
    // Each pass splits only what is still text and hands on the blanks already found. A run of 20
    // gives a blank of 60 in the first pass, and its 5 leftover underscores give a blank of 20 in
    // the last. A run of 7 gives one blank of 20 and leaves "__" as text.
    pieces = pieces.flatMap((piece) => {
      if (!("text" in piece)) return [piece];
      const parts = piece.text.split("_".repeat(blank.run));
      // Every part after the first was preceded by a run, so a blank goes before it. "Dear _____"
      // splits into "Dear " and "", giving text, blank, empty text.
      return parts.flatMap((text, i): TemplatePiece[] =>
        i === 0 ? [{ text }] : [{ max: blank.max, width: blank.width }, { text }],
      );
    });
  }
  // Neighbouring texts are one label.
  const joined: TemplatePiece[] = [];
  for (const piece of pieces) {
    const last = joined[joined.length - 1];
    if ("text" in piece && last && "text" in last) last.text += piece.text;
    else joined.push("text" in piece ? { text: piece.text } : piece);
  }
  return joined;
}

/** The filled text in order; the SMS text is the part after the first "Dear" ("" without one). */
export function filledSms(pieces: readonly TemplatePiece[], values: readonly string[]): string {
  // Counts blanks, not pieces, so `values` must be in the order of the blanks. A missing value is
  // filled in as "".
  let field = 0;
  const whole = pieces.map((p) => ("text" in p ? p.text : (values[field++] ?? ""))).join("");
  // The search runs over the filled text and is case-sensitive. "Dear _____" filled with "Parent"
  // becomes "Dear Parent", and the result is " Parent", with its leading blank kept.
  const at = whole.indexOf("Dear");
  return at < 0 ? "" : whole.slice(at + 4);
}

const templateLoad = latest();
/** The template being filled on page9. */
let filling: { pieces: TemplatePiece[]; example: string } | null = null;

/**
 * The list, the form and the example start empty and are filled by `showTemplates` and
 * `fillTemplate`. Those functions and the listeners in `installSmsTemplates` find their elements
 * by these ids and classes, so a rename has to be made in both places.
 */
export function smsPages(): TemplateResult {
  return html`<div data-role="page" id="page8" class="kx-picker-page">
      <header data-role="header" class="kx-header">
        <a href="#compage" class="kx-header-button kx-left">Back</a>
        <h1 class="kx-title">Templates</h1>
      </header>
      <main class="ui-content">
        <input type="search" class="kx-template-search" placeholder="Search" aria-label="Search templates" />
        <ul id="templatelist" class="kx-pick-list kx-template-list"></ul>
      </main>
    </div>
    <div data-role="page" id="page9" class="kx-picker-page">
      <header data-role="header" class="kx-header">
        <a href="#page8" class="kx-header-button kx-left">Back</a>
        <h1 class="kx-title">Fill Templates</h1>
      </header>
      <main class="ui-content">
        <div id="templateform" class="kx-template-form"></div>
        <p id="templateexample" class="kx-template-example"></p>
        <div class="kx-picker-buttons">
          <button type="button" id="template_done" class="kx-button">Done</button>
          <button type="button" id="template_cancel" class="kx-button kx-button-plain">Cancel</button>
        </div>
      </main>
    </div>`;
}

/** Templates sorted by category, a divider with the category's count before each category's first. */
function templateList(sorted: readonly SmsTemplate[], counts: readonly CategoryCount[]): TemplateResult[] {
  // A category without a count shows an empty badge.
  const countOf = (id: number) => counts.find((c) => c.categoryid === id)?.templatecnt ?? "";
  const items: TemplateResult[] = [];
  // Null equals no category id, so the first template gets a divider too. Categories 2, 2, 5 give
  // a divider, rows 0 and 1, a divider, row 2. Unsorted input would repeat dividers.
  let previous: number | null = null;
  for (const [index, t] of sorted.entries()) {
    if (t.categoryid !== previous) {
      previous = t.categoryid;
      items.push(
        html`<li class="kx-divider"><h3 class="kx-divider-title">${t.category}</h3><span class="kx-count"
            >${countOf(t.categoryid)}</span
          ></li>`,
      );
    }
    // `data-index` is the position in `sorted`, not among the list items; the click listener uses
    // it to look up `listed`. `data-search` holds the text that the search box is matched against.
    items.push(
      html`<li class="kx-pick-row" data-search=${t.templatetext}>
        <a href="#page9" class="kx-template-link" data-index=${index}>${t.templatetext}</a>
      </li>`,
    );
  }
  return items;
}

/**
 * The templates behind the rows now drawn. It must be replaced together with the list, or a row's
 * index would point at another template.
 */
let listed: SmsTemplate[] = [];

/** "Select Template": opens the list and asks for the templates. */
export async function showTemplates(): Promise<void> {
  void changePage("page8");
  const list = templatesPage.byId("templatelist");
  if (!list) return;
  // Cleared before the request, so a failed load leaves an empty list rather than rows from an
  // earlier visit.
  redraw(list, nothing);
  // Taken before the wait and checked after it: a reply whose ticket is no longer current changes
  // neither `listed` nor the page.
  const ticket = templateLoad.next();
  const reply = await getsmstemplates();
  if (!ticket.current || !reply) return;
  // Sorted in a copy because `sort` works in place. The sort is stable, so templates of one
  // category keep the service's order.
  listed = [...reply.templates].sort((a, b) => a.categoryid - b.categoryid);
  redraw(list, html`${templateList(listed, reply.catcounts)}`);
}

function fillTemplate(t: SmsTemplate): void {
  const form = fillPage.byId("templateform");
  if (!form) return;
  // The same pieces are drawn here and read again by `templateDone`, which keeps fields and blanks
  // matched in number and order. Turning to page9 is left to the clicked link's own address.
  filling = { pieces: templatePieces(t.templatetext), example: t.exampletext };
  redraw(
    form,
    html`${filling.pieces.map((p) =>
      "text" in p
        ? html`<span class="kx-template-label">${p.text}</span>`
        : html`<input type="text" class="kx-template-field" maxlength=${p.max}
            style=${`width:${p.width}px;max-width:100%`} aria-label="Fill in" />`,
    )}`,
  );
  const example = fillPage.byId("templateexample");
  if (example) example.textContent = `For example: ${t.exampletext}`;
}

function templateDone(): void {
  if (!filling) return;
  // Fields come in page order, which is the order of the blanks that `filledSms` expects. A
  // template without blanks gives an empty array and passes the check below.
  const values = fillPage.qa<HTMLInputElement>(".kx-template-field").map((f) => f.value);
  if (values.some((v) => v === "")) {
    kxalert("Please enter text");
    // Stays on page9 with the typed values in place, and `smsmsg` is not touched.
    return;
  }
  const text = filledSms(filling.pieces, values);
  void changePage("compage");
  const sms = composePage.byId<HTMLTextAreaElement>("smsmsg");
  // Replaces whatever the field held; a filled text without "Dear" therefore empties it. Setting
  // `value` from script fires no input or change event.
  if (sms) sms.value = text;
}

export function installSmsTemplates(): void {
  onPageInit("page8", (page) => {
    // Listening on the page rather than on the rows keeps search and clicks working after the list
    // is redrawn.
    page.addEventListener("keyup", (event) => {
      const search = event.target instanceof HTMLInputElement ? event.target : null;
      if (!search?.classList.contains("kx-template-search")) return;
      const list = templatesPage.byId("templatelist");
      if (list) filterRows(list, (row) => matchesSearch(row.dataset.search ?? "", search.value));
    });
    page.addEventListener("click", (event) => {
      const link =
        event.target instanceof Element ? event.target.closest<HTMLElement>(".kx-template-link") : null;
      // A click outside a link, or an index with no template, gives undefined and does nothing.
      const t = link ? listed[Number(link.dataset.index)] : undefined;
      if (t) fillTemplate(t);
    });
  });
  onPageInit("page9", (page) => {
    page.addEventListener("click", (event) => {
      const target = event.target instanceof Element ? event.target : null;
      // Cancel goes back without writing to `smsmsg`; `filling` stays until another template is
      // picked.
      if (target?.closest("#template_done")) templateDone();
      else if (target?.closest("#template_cancel")) void changePage("compage");
    });
  });
}
