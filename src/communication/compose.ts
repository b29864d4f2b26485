/**
 * The compose page `compage`: the SMS, in-app and e-mail forms, the delivery time, attachments and Send,
 * and the mode buttons that also lead to the delivery reports and the e-mail approval view.
 */
import { html, render, type TemplateResult } from "lit-html";
import { isMobile } from "../platform/detect.ts";
import { now } from "../platform/index.ts";
import { identity } from "../shell/identity.ts";
import { dateField } from "../ui/datefield.ts";
import { createEditor, type RichEditor } from "../ui/editor.ts";
import { changePage, pageScope } from "../ui/pages.ts";
import { kxalert, kxerror, kxsuccess } from "../ui/toast.ts";
import {
  type AttachmentUpload,
  createUploader,
  formatSize,
  type QueuedFile,
  UPLOAD_FAILED,
} from "../ui/uploader.ts";
import {
  counterText,
  type DeliverySelectors,
  emailDeliveryTime,
  isBlank,
  selectorsAt,
  smsDeliveryTime,
  smsLimitFor,
  splitList,
} from "./rules.ts";
import { type SendFields, sendtotargetaudience, transactionId, uploadAddress } from "./service.ts";
import { compose } from "./state.ts";

/**
 * The literal tuple gives both the Mode type and the run-time check, so a new mode is added here
 * once and then needs a title in modeTitles.
 */
const MODES = ["sms", "inapp", "email", "report"] as const;
export type Mode = (typeof MODES)[number];
const isMode = (name: string | undefined): name is Mode => MODES.some((mode) => mode === name);

/**
 * Pads to two digits, so 7 becomes "07". HOURS runs from "01" to "12" and MINUTES from "00" to
 * "59"; a select shows a value set by script only if it equals one of these strings.
 */
const two = (n: number) => String(n).padStart(2, "0");
const HOURS = Array.from({ length: 12 }, (_, i) => two(i + 1));
const MINUTES = Array.from({ length: 60 }, (_, i) => two(i));

/** A reply that names no transaction: nothing was sent, and the form stays as it is. */
export const NOT_SENT = "The message could not be sent. Please try again.";

const SMS_PLACEHOLDER = "Type the Message. This message will be sent only to Non NCPR numbers.";
const TEMPLATE_PLACEHOLDER =
  "As per TRAI regulation (The Telecom Regulatory Authority of India) no promotional or marketing SMS " +
  "should be sent using Transactional SMS gateway. Type the Message. For instance: 'Dear Parent, you are " +
  "invited for the Parent teacher meeting on 21st Jan 2016.'";

/** The hour, minute and AM/PM selectors, shared with the approval view. */
export function timeSelectors(ids: { hours: string; minutes: string; ampm: string }): TemplateResult {
  // The ids come from the caller because both views use these selectors and each needs its own.
  // Until a value is set, the browser shows the first options: 01, 00 and AM.
  return html`<span class="kx-time">
    <select id=${ids.hours} class="kx-time-select" aria-label="Hour">
      ${HOURS.map((h) => html`<option value=${h}>${h}</option>`)}
    </select>
    <select id=${ids.minutes} class="kx-time-select" aria-label="Minute">
      ${MINUTES.map((m) => html`<option value=${m}>${m}</option>`)}
    </select>
    <select id=${ids.ampm} class="kx-time-select" aria-label="AM or PM">
      <option value="AM">AM</option><option value="PM">PM</option>
    </select>
  </span>`;
}

/**
 * Each data-mode must be one of MODES, since the click handler ignores other names. The SMS button
 * starts active to match the parts composeArea shows at first.
 */
export function modeBar(): TemplateResult {
  return html`<div class="kx-modebar" role="toolbar" aria-label="Message kind">
    <button type="button" class="kx-mode ui-btn-active" data-mode="sms">SMS</button>
    <button type="button" class="kx-mode" data-mode="inapp">InApp Message</button>
    <button type="button" class="kx-mode" data-mode="email">Email</button>
    <button type="button" class="kx-mode" data-mode="report">Report</button>
  </div>`;
}

/**
 * The starting visibility is that of SMS mode with the template text. What the user types lives in
 * these elements alone and is read at Send, so the ids are the link between this markup and the
 * functions below.
 */
export function composeArea(): TemplateResult {
  return html`<section id="compose_area" class="kx-compose">
    <div class="kx-target-row">
      <span id="target" class="kx-target">Recipients</span>
      <button type="button" id="addrecipients" class="kx-button">Add Recipients</button>
    </div>

    <div id="sms_part">
      <select id="smscount" aria-label="SMS count" hidden><option value="1">SMS COUNT - 1</option></select>
      <div class="kx-template-button-block" hidden>
        <button type="button" id="selecttemplate" class="kx-button">Select Template</button>
      </div>
      <textarea id="txtmessagesms" rows="5" placeholder=${SMS_PLACEHOLDER} hidden></textarea>
      <div id="charNum" class="kx-counter" hidden></div>
      <div id="template_block">
        <textarea id="smsmsg" rows="5" placeholder=${TEMPLATE_PLACEHOLDER}></textarea>
        <div id="charNum_template" class="kx-counter"></div>
      </div>
    </div>

    <div id="email_part" hidden>
      <button type="button" id="approveemails" class="kx-button" hidden>Approve Emails</button>
      <textarea id="emailaddrlist" rows="2"
        placeholder="EITHER 'Add recipients' Above OR Enter comma-separated emails"></textarea>
      <input type="text" id="subject" placeholder="Type subject here" />
      <label class="kx-label">Message</label>
      <div id="txtmessageemail" class="kx-editor-host"></div>
      <label class="kx-label">Attachments</label>
      <a href="" id="attachment1" class="kx-browse">[Select multiple files]</a>
      <p class="kx-warning">
        WARNING : *Attach files less than 2MB each. Total Size (No. of files * 2MB) should be less than 10 MB
      </p>
      <div id="fileattached" class="kx-filelist"></div>
      <div id="uploadstatus" class="kx-uploadstatus"></div>
    </div>

    <div id="inapp_part" hidden>
      <label class="kx-label" for="txtmessageinapp">Message</label>
      <textarea id="txtmessageinapp" rows="5"></textarea>
    </div>

    <div id="deliverytime_row" class="kx-delivery">
      <label><input type="radio" name="compose_delivery" id="sendnow" value="now" checked /> Send Now</label>
      <label><input type="radio" name="compose_delivery" id="schedule" value="schedule" /> Schedule</label>
      <div id="schedule_fields" class="kx-schedule" hidden>
        <span class="kx-label">Send On:</span>
        ${dateField("sendon")}
        ${timeSelectors({ hours: "selecthours", minutes: "selectminutes", ampm: "AMPM" })}
      </div>
    </div>

    <div class="kx-compose-buttons">
      <button type="button" id="compose_cancel" class="kx-button kx-button-plain">Cancel</button>
      <button type="button" id="compose_send" class="kx-button">Send</button>
    </div>
    <input type="hidden" id="sendnotificationlist" value="" />
  </section>`;
}

const { byId: field, q, qa, shown: show } = pageScope("compage");
/**
 * A missing element reads as an empty string, and setValue skips it, so callers need no checks of
 * their own.
 */
const textOf = (id: string) => field<HTMLInputElement | HTMLTextAreaElement>(id)?.value ?? "";
const setValue = (id: string, value: string) => {
  const el = field<HTMLInputElement | HTMLTextAreaElement>(id);
  if (el) el.value = value;
};

/**
 * Stays null until the editor has loaded, so users of it must allow for that.
 */
let emailEditor: RichEditor | null = null;
let attachuploader: AttachmentUpload | null = null;
/**
 * True while a send is under way; sendMessage uses it to refuse a second one.
 */
let sending = false;

/** Sets the page title. */
export function setTitle(title: string): void {
  const h1 = q(".kx-title");
  if (h1) h1.textContent = title;
}

// Delivery time.

export function readSelectors(): DeliverySelectors {
  // Any value but "PM" counts as AM, a missing select included.
  return {
    date: textOf("sendon"),
    hour: textOf("selecthours"),
    minute: textOf("selectminutes"),
    ampm: textOf("AMPM") === "PM" ? "PM" : "AM",
  };
}

/** Sets the delivery date and time selectors to now. */
export function setCurrentDateTime(): void {
  // Takes the time from the platform's clock, so an installed platform can decide what now is.
  const s = selectorsAt(new Date(now()));
  setValue("sendon", s.date);
  setValue("selecthours", s.hour);
  setValue("selectminutes", s.minute);
  setValue("AMPM", s.ampm);
}

// Modes.

const modeTitles: Record<Mode, string> = {
  sms: "Send SMS",
  inapp: "Send InApp Message",
  email: "Send Email",
  report: "Report",
};

/** Empties the plain message areas: the in-app text and the plain SMS text. */
function emptyPlainAreas(): void {
  setValue("txtmessageinapp", "");
  setValue("txtmessagesms", "");
}

/**
 * Switches the visible parts and sets the message type that sendMessage later branches on: 1 for
 * in-app, 2 for SMS, 3 for e-mail. Without mode buttons on the page it does nothing.
 */
export function chooseMode(mode: Mode): void {
  if (!q(".kx-mode")) return;
  for (const button of qa(".kx-mode")) {
    button.classList.toggle("ui-btn-active", button.dataset.mode === mode);
  }
  setTitle(modeTitles[mode]);
  show("approval_area", false);
  // Reports leave the form early, so the typed text and the message type are still there
  // afterwards.
  if (mode === "report") {
    show("compose_area", false);
    show("report_area", true);
    return;
  }
  show("report_area", false);
  show("compose_area", true);
  // Runs at each choice of a sending mode, even the one already active. The template text, the
  // subject and the e-mail body are not touched.
  emptyPlainAreas();
  show("sms_part", mode === "sms");
  show("email_part", mode === "email");
  show("inapp_part", mode === "inapp");
  show("deliverytime_row", mode !== "inapp");
  if (mode === "sms") {
    compose.messagetype = 2;
    // The SMS button would choose the transactional type, whose block it shows.
    const transactional = q<HTMLInputElement>('input[name="radio_sms_type"][value="transactional"]');
    // Without the radios compose.template keeps its value. With them, the ticked radio and the
    // template number must change together, because sendMessage looks at the number alone.
    if (transactional) {
      transactional.checked = true;
      compose.template = 2;
    }
    // Undoes the layout a promotional choice leaves behind, so the area on screen is the one
    // template 2 is read from.
    show("template_block", true);
    show("txtmessagesms", false);
    show("charNum", false);
  } else {
    compose.messagetype = mode === "inapp" ? 1 : 3;
  }
}

// SMS count and counters.

/** Fills the SMS count select with 1 to `smsLimit` and shows it when the limit is above 1. */
export function offerSmsCounts(smsLimit: number): void {
  const select = field<HTMLSelectElement>("smscount");
  if (!select || smsLimit <= 1) return;
  // The option from the markup is removed first, or count 1 could appear twice. A limit of 3 gives
  // the values 1, 2 and 3, and a limit of 1 returns above with the select still hidden.
  select.replaceChildren();
  render(
    Array.from({ length: smsLimit }, (_, i) => html`<option value=${i + 1}>SMS COUNT - ${i + 1}</option>`),
    select,
  );
  select.value = "1";
  select.hidden = false;
}

/**
 * The template area and the plain area each have their own limit and counter. Length is counted in
 * UTF-16 units, so many emoji count as two. With a limit of 160, a cut keeps the characters at
 * index 0 to 159.
 */
function countSms(area: HTMLTextAreaElement): void {
  const template = area.id === "smsmsg";
  const limit = template ? compose.sms_char_count_max : compose.promo_sms_char_count_max;
  const counter = field<HTMLElement>(template ? "charNum_template" : "charNum");
  const { text, cut } = counterText(area.value.length, limit);
  // Setting the value from a script fires no input event, so the cut does not call this function
  // again.
  if (cut) area.value = area.value.slice(0, limit);
  if (counter) counter.textContent = text;
}

// The audience and clearing.

export function setRecipientsLabel(label: string): void {
  const target = field<HTMLElement>("target");
  if (target) target.textContent = label;
}

/**
 * The hidden list is what gets posted and the label is what the user sees, so both are reset
 * together.
 */
function clearAudience(): void {
  setValue("sendnotificationlist", "");
  setRecipientsLabel("Add recipients");
}

/**
 * Draws both lists from the whole queue each time: all files with their sizes, then a progress
 * line for those still uploading. An empty queue empties both.
 */
function drawFiles(files: readonly QueuedFile[]): void {
  const list = field<HTMLElement>("fileattached");
  if (list) {
    render(
      files.map(
        (f) =>
          html`<div class=${f.state === "stored" ? "fileuploaded" : f.state === "uploading" ? "fileuploading" : ""}>
            ${f.file.name} (${formatSize(f.file.size)})
          </div>`,
      ),
      list,
    );
  }
  const status = field<HTMLElement>("uploadstatus");
  if (status) {
    render(
      files
        .filter((f) => f.state === "uploading")
        .map((f) => html`<div class="kx-progress">${f.name} uploading: ${f.percent} % </div>`),
      status,
    );
  }
}

/** After a send: every part of the form is emptied and the audience is asked for anew. */
function clearAfterSend(): void {
  emptyPlainAreas();
  // Without this the files of the finished message would go out again with the next one.
  attachuploader?.clear();
  setValue("smsmsg", "");
  setValue("subject", "");
  setValue("emailaddrlist", "");
  emailEditor?.clear();
  clearAudience();
}

/** Cancel: back to the main page on a phone; the typed addresses, in-app text and attachments stay. */
export function cancelCompose(): void {
  // The page change is not awaited; the clearing below goes on at once, on a phone or not.
  if (isMobile.any()) void changePage("mainpage");
  setValue("smsmsg", "");
  setValue("subject", "");
  emailEditor?.clear();
  clearAudience();
}

// Send.

function setSending(on: boolean): void {
  // The flag blocks a second call from code, and the disabled button blocks it in the page.
  sending = on;
  const button = field<HTMLButtonElement>("compose_send");
  if (button) button.disabled = on;
}

/** Posts one send; a reply that carries the transaction id empties the form, anything else keeps it. */
export async function sendrequest(
  audience: string,
  message: string,
  subject: string,
  kind: number,
  senderid: string,
  template: number,
  deliverytime: string,
  filenames: string,
  filetypes: string,
  addresses: string,
): Promise<void> {
  // File names, types and addresses arrive as comma-joined strings and become lists here, so
  // callers pass "" when there are none.
  const fields: SendFields = {
    ckiarray: audience,
    message,
    subject,
    messagetype: kind,
    senderid,
    template,
    deliverytime,
    fileuploaded: splitList(filenames),
    filetype: splitList(filetypes),
    emailaddrlist: splitList(addresses),
  };
  const reply = await sendtotargetaudience(fields);
  // A failed request comes back as a value, so nothing has to be caught here. Both the status and
  // its text are shown, with "error" standing in for an empty text, and the form keeps its
  // content.
  if (!reply.ok) {
    kxerror(String(reply.failure.status));
    kxerror(reply.failure.statusText || "error");
    return;
  }
  const id = transactionId(reply.value);
  // Only null means that nothing was sent. An empty id still counts as success and is reported
  // without a number, which is why this compares with null and not for falsiness.
  if (id === null) {
    kxerror(NOT_SENT);
    return;
  }
  kxsuccess(id ? `Message sent successfully. Transaction ID:${id}` : "Message sent successfully");
  clearAfterSend();
}

/** The Send button: checks, then sends at once or after the attachments are uploaded. */
export async function sendMessage(): Promise<void> {
  if (sending) return;
  const kind = compose.messagetype;
  // Both numbers mean e-mail: 4 is posted when addresses were typed, 3 when the audience alone
  // decides.
  const email = kind === 3 || kind === 4;
  const selectors = readSelectors();
  let deliverytime = smsDeliveryTime(selectors);

  let message: string;
  // The text comes from one of four places: the template area, the e-mail editor, the in-app area
  // or the plain SMS area. Blank plain text becomes "" so that the check below stops it.
  if (kind === 2 && compose.template === 2) message = textOf("smsmsg");
  else if (email) message = emailEditor && !emailEditor.isEmpty() ? emailEditor.html() : "";
  else {
    const plain = textOf(kind === 1 ? "txtmessageinapp" : "txtmessagesms");
    message = isBlank(plain) ? "" : plain;
  }

  // Text left in the e-mail fields must not travel with an SMS or in-app message, so it is read
  // for e-mail alone.
  const subject = email ? textOf("subject") : "";
  const addresses = email ? textOf("emailaddrlist") : "";
  if (email) {
    // An e-mail carries a time only when Schedule is ticked; an empty string stands for no
    // scheduled time.
    deliverytime = field<HTMLInputElement>("schedule")?.checked ? emailDeliveryTime(selectors) : "";
  }
  compose.deliverytime = deliverytime;

  const audience = textOf("sendnotificationlist");
  // An e-mail may go to typed addresses without a chosen audience. An SMS with an empty list stops
  // here, as does an e-mail whose list and address field are both empty.
  if (audience === "" && (!email || isBlank(addresses))) {
    kxalert("Add recipients");
    return;
  }
  if (message === "") {
    kxalert("Enter Message Text");
    return;
  }
  const senderid = identity().kxuniqueid;

  // Set only after the checks have passed, since the returns above lie outside the try and would
  // leave the button disabled.
  setSending(true);
  try {
    if (!email) {
      await sendrequest(audience, message, "", kind, senderid, compose.template, deliverytime, "", "", "");
      return;
    }
    const emailKind = isBlank(addresses) ? 3 : 4;
    // The shared state goes back to plain e-mail; the 4 lives only in emailKind and in the posted
    // fields.
    compose.messagetype = 3;
    let names = "";
    let types = "";
    if (attachuploader && attachuploader.files.length > 0) {
      // The uploads must finish first, because the message names the files as the upload outcome
      // reports them. A failed upload stops the send and leaves the form as it is for another try.
      const outcome = await attachuploader.start();
      if (!outcome.ok) {
        kxalert(UPLOAD_FAILED);
        return;
      }
      // Both strings are built from the same list in the same order, so the first name belongs to
      // the first type.
      names = outcome.files.map((f) => f.filename).join(",");
      types = outcome.files.map((f) => f.type).join(",");
    }
    await sendrequest(
      audience,
      message,
      subject,
      emailKind,
      senderid,
      compose.template,
      deliverytime,
      names,
      types,
      addresses,
    );
  } finally {
    // Runs after the early returns and after an exception too, so the Send button comes back in
    // each case.
    setSending(false);
  }
}

/** Binds the compose form once, at the page's first show. */
export function bindCompose(page: HTMLElement, openPicker: () => void): void {
  // One listener on the page serves the buttons and the delivery radios, and closest finds the
  // control even when the click lands on something inside it.
  page.addEventListener("click", (event) => {
    const target = event.target instanceof Element ? event.target : null;
    const mode = target?.closest<HTMLElement>(".kx-mode")?.dataset.mode;
    if (isMode(mode)) {
      chooseMode(mode);
      return;
    }
    const id = target?.closest<HTMLElement>("button, input")?.id;
    if (id === "addrecipients") {
      // Typed addresses give way to the picked audience; left in place, they would make the next
      // e-mail kind 4.
      setValue("emailaddrlist", "");
      openPicker();
      void changePage("page5");
    } else if (id === "compose_send") void sendMessage();
    else if (id === "compose_cancel") cancelCompose();
    else if (id === "sendnow" || id === "schedule") {
      // An SMS or in-app send reads the selectors whichever radio is ticked, so going back to Send
      // Now must replace a time chosen earlier.
      setCurrentDateTime();
      show("schedule_fields", id === "schedule");
    }
  });
  const count = field<HTMLSelectElement>("smscount");
  // The chosen count sets both limits alike. Text already typed is measured against the new limit
  // at its next keyup or input event.
  count?.addEventListener("change", () => {
    const limit = smsLimitFor(count.value);
    compose.sms_char_count_max = limit;
    compose.promo_sms_char_count_max = limit;
  });
  for (const id of ["smsmsg", "txtmessagesms"]) {
    const area = field<HTMLTextAreaElement>(id);
    area?.addEventListener("keyup", () => countSms(area));
    // The input event also covers changes without a key, such as pasting with the mouse.
    area?.addEventListener("input", () => countSms(area));
  }

  attachuploader = createUploader({
    url: uploadAddress,
    multiple: true,
    onChange: drawFiles,
    // Reads the variable when progress comes in, not while the uploader is being created, when it
    // is still unset.
    onProgress: () => drawFiles(attachuploader?.files ?? []),
  });
  const browse = field<HTMLElement>("attachment1");
  if (browse) attachuploader.bindBrowse(browse);
}

/** Sets up the e-mail editor; the form works without it until it has loaded. */
export async function setUpComposeEditor(): Promise<void> {
  // Until the editor arrives emailEditor stays null, and the rest of the form is already usable.
  const host = field<HTMLElement>("txtmessageemail");
  if (host) emailEditor = await createEditor(host, { height: 200 });
}
