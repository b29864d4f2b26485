/**
 * The notice and event editor `add_events_page`: audience, type, dates, title, rich-text detail and one
 * attachment, uploaded before the save.
 */
import { html, nothing, render, type TemplateResult } from "lit-html";
import { now } from "../platform/index.ts";
import { bindDateFields, dateField } from "../ui/datefield.ts";
import { createEditor, isEmptyHtml, type RichEditor } from "../ui/editor.ts";
import { changePage, onPageInit, pageScope } from "../ui/pages.ts";
import { kxalert, kxsuccess } from "../ui/toast.ts";
import { type AttachmentUpload, createUploader, type QueuedFile, UPLOAD_FAILED } from "../ui/uploader.ts";
import { reloadDataTables } from "./noticeboard.ts";
import { nc_showcontactpage } from "./noticepicker.ts";
import { editingEvent, getCategories, insertEvent, uploadAddress } from "./noticeservice.ts";
import { editID_local, href_calendar, isNotice, msgtype_local, NOTICE } from "./noticestate.ts";
import { pointBackLinks } from "./noticeviewer.ts";
import { cki } from "./picker.ts";

/**
 * Stays null until the page's init handler in `installEditor` runs, so its users read it through
 * `?.` or test it first.
 */
export let attachuploader: AttachmentUpload | null = null;
/**
 * Also null until `createEditor` has resolved; until then `setDetail` and `detail` work on
 * `pendingDetail` instead.
 */
let editor: RichEditor | null = null;
/** Detail set before the editor had loaded. */
let pendingDetail: string | null = null;
/**
 * True from the moment the checks pass until the save ends, so that a second tap on Save during
 * the upload or the request does not store the item twice.
 */
let saving = false;

/** A new item goes to all parents and all staff; each item written with a blank after its inner commas. */
export const DEFAULT_LABEL = "All Parent,All Staff";
/**
 * The blanks go in before the join, so a comma without a blank after it stands only between the
 * two items. Joining first would put a blank after that separator too, and the items could no
 * longer be told apart by it.
 */
export const DEFAULT_AUDIENCE = [
  { txt: "All Parent", cat: "1", key: "1", id: "0" },
  { txt: "All Staff", cat: "1", key: "2", id: "0" },
]
  .map((v) => cki(v).replaceAll(",", ", "))
  .join(",");

/**
 * The audience lives in two places: the span shows its label, the hidden input holds the list that
 * is saved, and the audience dialog writes both. The type select starts with its placeholder, and
 * `typeOptions` replaces it on each opening. Back and Cancel share `return_page_link`, so one
 * click branch empties the form for both.
 */
export function editorPage(): TemplateResult {
  return html`<div data-role="page" id="add_events_page" class="kx-add-event">
    <header data-role="header" class="kx-header">
      <h1 class="kx-title kx-add-heading">Add Event on Calendar</h1>
      <a href=${href_calendar} class="return_page_link kx-header-button kx-right">Back</a>
    </header>
    <main class="ui-content">
      <div class="kx-add-card">
        <div class="kx-audience-block">
          <span id="notcal_target" class="kx-recipients">Recipients</span>
          <input type="hidden" id="notcal_ckilist" value="" />
          <button type="button" id="cal_addrecepient" class="kx-button">Add Recipients</button>
        </div>
        <div class="kx-type-block">
          <label>Select Type of Event:
            <select id="select_event_type"><option value="0">Type of Event</option></select></label>
          <label>Event Start Date: ${dateField("cal_fromdate")}</label>
          <label>Event End Date: ${dateField("cal_todate")}</label>
        </div>
        <label class="kx-field">Event Title
          <input type="text" id="cal_msg_subject" placeholder="Type Event title here" /></label>
        <div class="kx-field">Event Detail<div id="cal_msg_details" class="kx-notice-editor"></div></div>
        <div class="kx-attachment-block">
          <span>Attachment</span>
          <a href="#" id="notcal_attachment1">[Select a file]</a>
          <span class="notcal_old_attachment"></span>
          <span class="deleteattach_label"></span>
          <div id="notcal_fileattached"></div>
          <div id="notcal_uploadstatus"></div>
        </div>
        <div class="kx-editor-buttons">
          <a href=${href_calendar} class="return_page_link kx-button kx-button-plain">Cancel</a>
          <button type="button" id="save_event_btn" class="kx-button">Save</button>
        </div>
      </div>
    </main>
  </div>`;
}

const { byId, q } = pageScope("add_events_page");

/**
 * A missing field reads as "", which the checks in `saveEvent` treat as not filled in.
 */
const fieldValue = (selector: string) => q<HTMLInputElement | HTMLSelectElement>(selector)?.value ?? "";
/**
 * On a select, a value without a matching option leaves nothing chosen and reads back as "". The
 * options must therefore be in place before a type is set.
 */
function setValue(selector: string, value: string): void {
  const el = q<HTMLInputElement | HTMLSelectElement>(selector);
  if (el) el.value = value;
}
function setText(selector: string, text: string): void {
  const el = q(selector);
  if (el) el.textContent = text;
}

/** Today's local date, "YYYY-MM-DD", zero-padded. */
export function today(): string {
  const d = new Date(now());
  const pad = (n: number) => String(n).padStart(2, "0");
  // `getMonth()` counts from 0, so January gives 0 + 1 and is padded to "01".
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

function setDetail(markup: string): void {
  if (editor) editor.setHtml(markup);
  else pendingDetail = markup;
}

/**
 * Markup without real content counts as "", so that an editor holding just an empty paragraph
 * still fails the description check in `saveEvent`.
 */
function detail(): string {
  if (!editor) return pendingDetail ?? "";
  const markup = editor.html();
  return isEmptyHtml(markup) ? "" : markup;
}

/**
 * Draws the whole queue again on every change and progress step. Names show for each queued file,
 * percentages just for those uploading, so an empty queue clears both areas.
 */
function drawFiles(files: readonly QueuedFile[]): void {
  const list = q("#notcal_fileattached");
  if (list)
    render(
      files.map((f) => html`<div class="kx-chosen-file">${f.file.name}</div>`),
      list,
    );
  const status = q("#notcal_uploadstatus");
  if (status) {
    render(
      files
        .filter((f) => f.state === "uploading")
        .map((f) => html`<div class="kx-progress">${f.percent} %</div>`),
      status,
    );
  }
}

/** The stored attachment's name and its delete mark go. */
function dropStoredAttachment(): void {
  // This text is also data: `saveEvent` sends it as the file name when no new file is queued.
  // Emptying it takes the stored attachment off the item at the next save.
  setText(".notcal_old_attachment", "");
  const mark = q(".deleteattach_label");
  // Emptied through lit-html, which keeps its own markers in the element; removing the children by
  // hand would break the next `render` into it.
  if (mark) render(nothing, mark);
}

function typeOptions(options: readonly { value: number; text: string }[]): void {
  const select = q<HTMLSelectElement>("#select_event_type");
  if (!select) return;
  // The old options go first, then the first new one is chosen. For a notice that is the single
  // option "Notice", so its type check passes without a choice by the user.
  select.replaceChildren(...options.map((o) => new Option(o.text, String(o.value))));
  select.value = String(options[0]?.value ?? 0);
}

/** Prepares the page for `msgtype_local` and `editID_local`. */
export function initAddNoticeCalendar(): void {
  setText("#notcal_target", DEFAULT_LABEL);
  setValue("#notcal_ckilist", DEFAULT_AUDIENCE);
  // One item's stored file never carries over into another's save.
  dropStoredAttachment();
  pointBackLinks();
  // Id 0 stands for a new item, as `openEditor` sets it; `Number` is there because the id may also
  // come as a string.
  const existing = Number(editID_local) !== 0;
  // Runs once the type options are in the select, since `editevent` picks the stored type among
  // them. A new item gets today as both start and end.
  const ready = () => {
    if (existing) void editevent(editID_local);
    else {
      setValue("#cal_fromdate", today());
      setValue("#cal_todate", today());
    }
  };
  const heading = q(".kx-add-heading");
  if (isNotice()) {
    if (heading) heading.textContent = "Add notices to Noticeboard";
    typeOptions([{ value: NOTICE, text: "Notice" }]);
    ready();
    return;
  }
  if (heading) heading.textContent = "Add Event on Calendar";
  // Remembers the kind this opening was for, because `msgtype_local` is a live import and may have
  // changed when the categories arrive.
  const wanted = msgtype_local;
  void getCategories().then((categories) => {
    // A newer opening of the editor has taken over.
    if (wanted !== msgtype_local) return;
    // Without categories the select keeps its present options, but the dates or the stored item
    // are still filled in below.
    if (categories) {
      typeOptions([
        { value: 0, text: "Type of Event" },
        ...categories.map((c) => ({ value: c.eventid, text: c.eventname })),
      ]);
    }
    ready();
  });
}

/** Fills the form with the item's stored values. */
export async function editevent(id: number | string): Promise<void> {
  const item = await editingEvent(id, msgtype_local);
  // Both values are looked at after the wait: a reply for an item that is no longer the one being
  // edited must not overwrite the form. `undefined` ends quietly, while `null` tells the user that
  // there is no such item.
  if (item === undefined || id !== editID_local) return;
  if (item === null) {
    kxalert("No details for the Event found.");
    return;
  }
  setValue("#cal_msg_subject", item.mtitle);
  setDetail(item.mdes);
  if (item.attachedfile1 !== "") {
    setText(".notcal_old_attachment", item.attachedfile1);
    const mark = q(".deleteattach_label");
    if (mark)
      render(
        html`<button type="button" id="notcal_deleteattach" class="kx-delete-mark"
          title="Remove the attachment">[x]</button>`,
        mark,
      );
  }
  // Keeps the part before the first blank: "2030-05-06 09:00" becomes "2030-05-06".
  setValue("#cal_fromdate", item.startdayandtime.split(" ")[0] ?? "");
  setValue("#cal_todate", item.enddayandtime.split(" ")[0] ?? "");
  // A notice's select already holds its one option, so just events need their type chosen.
  if (!isNotice(item.event)) setValue("#select_event_type", String(item.event));
  setValue("#notcal_ckilist", item.cki);
  setText("#notcal_target", item.names);
}

/** Empties the form. */
export function clearAddEventForm(): void {
  // Leaves the audience empty and the type at "0"; `initAddNoticeCalendar` puts the defaults back
  // at the next opening.
  setValue("#cal_msg_subject", "");
  setDetail("");
  if (editor) editor.clear();
  setValue("#cal_fromdate", "");
  setValue("#cal_todate", "");
  attachuploader?.clear();
  dropStoredAttachment();
  setValue("#notcal_ckilist", "");
  setText("#notcal_target", "Recipients");
  setValue("#select_event_type", "0");
}

const waitingFile = () => (attachuploader?.files ?? []).some((f) => f.state !== "stored");

/** Checks and saves; with a file waiting it is uploaded first and the save carries its stored name. */
export async function saveEvent(filename?: string): Promise<void> {
  // Comes before the checks, while the flag is set after them, so a failed check does not block
  // the next try.
  if (saving && filename === undefined) return;
  // Title, detail, audience and type are read before the upload's wait, so the values checked
  // below are the ones sent.
  const title = fieldValue("#cal_msg_subject");
  const body = detail();
  const audience = fieldValue("#notcal_ckilist");
  const type = fieldValue("#select_event_type");
  // The first failing check wins: with both title and audience missing, the user is told "Enter
  // Title" alone. Type "0" is the placeholder, "" a select with nothing chosen.
  const failed =
    title === ""
      ? "Enter Title"
      : body === ""
        ? "Enter Description"
        : audience === ""
          ? "Add Recepiants"
          : type === "0" || type === ""
            ? "Select Event Type"
            : null;
  if (failed) {
    kxalert(failed);
    return;
  }
  saving = true;
  try {
    if (filename === undefined && waitingFile() && attachuploader) {
      const outcome = await attachuploader.start();
      // A failed upload ends here, before `insertEvent`, so the item is not stored without its
      // file and the form keeps its content.
      if (!outcome.ok) {
        kxalert(UPLOAD_FAILED);
        return;
      }
      filename = outcome.files[0]?.filename ?? "";
    }
    const done = await insertEvent({
      txtDiaryTitle: title,
      editor1: body,
      demo1: fieldValue("#cal_fromdate"),
      demo2: fieldValue("#cal_todate"),
      filename: filename ?? q(".notcal_old_attachment")?.textContent ?? "",
      type,
      ckiarray: audience,
      editid: String(editID_local),
      msgtype: String(msgtype_local),
    });
    // `undefined` ends without a message here, `false` with one; in both cases the form stays
    // filled for another try.
    if (done === undefined) return;
    if (!done) {
      kxalert("Server Busy. Try after sometime.");
      return;
    }
    kxsuccess("Data Saved");
    clearAddEventForm();
    // The calendar page builds its calendar anew on every show, but the notice table has to be
    // asked to load again to show the saved notice.
    if (isNotice()) {
      await changePage("notice_page");
      await reloadDataTables();
    } else await changePage("calendar_page");
  } finally {
    // Also reached by the early returns and by a thrown error; otherwise Save would stay blocked.
    saving = false;
  }
}

export function installEditor(): void {
  onPageInit("add_events_page", (page) => {
    bindDateFields(page);
    attachuploader = createUploader({
      url: uploadAddress,
      onChange: drawFiles,
      // Reads the variable when called, not now, since it is assigned only after `createUploader`
      // has returned.
      onProgress: () => drawFiles(attachuploader?.files ?? []),
    });
    const browse = byId("notcal_attachment1");
    if (browse) attachuploader.bindBrowse(browse);
    // One listener on the page, because the attachment's delete button is drawn later by
    // `editevent` and does not exist yet.
    page.addEventListener("click", (event) => {
      const target = event.target instanceof Element ? event.target : null;
      if (target?.closest("#save_event_btn")) void saveEvent();
      else if (target?.closest("#cal_addrecepient"))
        void nc_showcontactpage("nc_contactpage", "contactsfornotcal");
      else if (target?.closest("#notcal_deleteattach")) {
        attachuploader?.clear();
        dropStoredAttachment();
      } else if (target?.closest(".return_page_link")) clearAddEventForm();
    });
    const host = byId("cal_msg_details");
    if (host) {
      void createEditor(host, { height: 200 })
        .then((made) => {
          // Set before the pending detail is handed over, so that later calls of `setDetail` go
          // straight to the editor. A detail from an item opened during the load is filled in here
          // once and then dropped.
          editor = made;
          if (pendingDetail !== null) made.setHtml(pendingDetail);
          pendingDetail = null;
        })
        .catch((e: unknown) => console.error(e));
    }
  });
}
