/**
 * The class fee invoice of the web portal: the invoices of a class (or of the new admissions) as of a
 * date, one sheet per student, generated with a few requests in flight at a time, narrowed by a text or by
 * a balance, and printed on A4.
 */
import "../styles/feeinvoice.css";
import { html, render } from "lit-html";
import { clearTimer, now, setTimer, type TimerId } from "../platform/index.ts";
import { latest } from "../service/latest.ts";
import { kxserverbasepath } from "../service/roots.ts";
import { isAdministration, Profile, setIdentity } from "../shell/identity.ts";
import invoiceCss from "../styles/feeinvoice.css?url";
import { bindDateFields, dateField, paddedDate, parseDate } from "../ui/datefield.ts";
import { addPages, onPageInit, pageScope } from "../ui/pages.ts";
import { printPage } from "../ui/print.ts";
import { kxalert } from "../ui/toast.ts";
import { logoAddress } from "./addresses.ts";
import { invoiceOf, invoiceSheet } from "./invoicesheet.ts";
import {
  type FeeDetails,
  type FeeIdentity,
  feePathsFor,
  getClassStudents,
  getfeeinvclass,
  getfeeinvoicedetails,
} from "./service.ts";

const PAGE = "fee_invoice_page";
/** At most this many invoice requests are in flight at once. */
export const MAX_IN_FLIGHT = 6;
/** Arrived replies are drawn once no other has come for this long, or once the first has waited this long. */
const DRAW_QUIET_MS = 8;
const DRAW_WAIT_MS = 100;

const { byId } = pageScope(PAGE);
const paths = feePathsFor(kxserverbasepath, 0);
/** A tap's identity check; only the newest tap goes on. */
const taps = latest();
/** The running generation; a newer one drops the replies of an older one. */
const generations = latest();

const input = (id: string) => byId<HTMLInputElement>(id);
const container = () => byId("feeInv_container");

/** The roles that generate invoices: administration and the office. */
const makesInvoices = (profileid: number) => isAdministration(profileid) || profileid === Profile.Office;

function invoicePage() {
  return html`<div data-role="page" id=${PAGE} class="feeinv_page">
    <header data-role="header" class="kx-header"><h1 class="kx-title">Fee Invoice</h1></header>
    <main class="ui-content">
      <div class="feeinv_controls">
        <label class="feeinv_field">As on date ${dateField("txtinvasondate")}</label>
        <label class="feeinv_field">Class
          <select id="selinvclass">
            <option value="0">All Classes</option>
            <option value="-1">New Admissions</option>
          </select>
        </label>
        <div class="feeinv_buttons">
          <button type="button" class="kx-button" id="btnshowinvoice">Show Invoices</button>
          <button type="button" class="kx-button" id="btnprintinvoice">Print</button>
        </div>
        <label class="feeinv_field">Student name
          <input type="text" id="txtinvstname" autocomplete="off" placeholder="Any text of the invoice" />
        </label>
        <label class="feeinv_check"><input type="checkbox" id="chkhidezerobalance" /> Hide invoices with nothing to pay now</label>
      </div>
      <div id="feeInv_container" hidden></div>
    </main>
  </div>`;
}

async function loadClasses(): Promise<void> {
  const classes = await getfeeinvclass(paths.feeReceiptServerPath);
  const select = byId<HTMLSelectElement>("selinvclass");
  if (!classes || !select) return;
  select.replaceChildren();
  render(
    html`<option value="0">All Classes</option><option value="-1">New Admissions</option>
      ${classes.map((c) => html`<option value=${String(c.classid)}>${c.classname}</option>`)}`,
    select,
  );
}

/** A sheet shows when it holds the typed text (as typed) and, with the box ticked, has something due. */
function showsSheet(sheet: HTMLElement): boolean {
  const text = input("txtinvstname")?.value ?? "";
  const hideZero = input("chkhidezerobalance")?.checked ?? false;
  if (hideZero && sheet.classList.contains("Balance_0")) return false;
  return text === "" || (sheet.textContent ?? "").includes(text);
}

const sheets = (): HTMLElement[] => [...(container()?.querySelectorAll<HTMLElement>(":scope > .page") ?? [])];

function applyFilters(): void {
  for (const sheet of sheets()) sheet.hidden = !showsSheet(sheet);
}

function progressText(name: string, k: number, n: number): string {
  return `Generating Fee Invoice for ${name}. Generating ${k} of ${n} Fee Invoice(s).`;
}

/**
 * Generates the invoices of the students, `MAX_IN_FLIGHT` requests at a time; each sheet is added as its
 * reply arrives. Replies of a generation that a newer one replaced are dropped.
 */
export async function getFeeInvoices(
  admissionMode: 0 | 1,
  students: readonly FeeIdentity[],
  asondate: string,
  startedAt: number = performance.now(),
): Promise<void> {
  const holder = container();
  if (!holder) return;
  const ticket = generations.next();
  const generatedOn = new Date(now());
  const progress = document.createElement("p");
  progress.className = "feeinv_progress";
  progress.setAttribute("role", "status");
  const n = students.length;
  let next = 0;
  let finished = 0;
  let lastName = "";
  const logo = (schoolid: string) => logoAddress(paths.dataServerPath, schoolid);

  /** The next student's request, or null when every student's has gone out (or a newer run began). */
  const send = () => {
    if (!ticket.current || next >= n) return null;
    const student = students[next++]!;
    return getfeeinvoicedetails(paths.feeReceiptServerPath, {
      StudentId: student.OvroStudentId,
      studentflag: admissionMode,
      stdsectid: admissionMode === 0 ? student.StandardSectionId : 0,
      asondate,
    });
  };

  // Replies are drawn together once a few milliseconds pass without another (or once the oldest waiting
  // one has waited long enough), so that replies arriving at once all send their next requests first.
  const arrived: (FeeDetails | null)[] = [];
  let firstWaiting = 0;
  let drawTimer: TimerId | undefined;
  const draw = () => {
    clearTimer(drawTimer);
    drawTimer = undefined;
    if (!ticket.current) return;
    for (const details of arrived.splice(0)) {
      const invoice = details ? invoiceOf(details, generatedOn, logo) : null;
      if (invoice) {
        const fragment = document.createDocumentFragment();
        render(invoiceSheet(invoice), fragment);
        const sheet = fragment.firstElementChild as HTMLElement;
        sheet.hidden = !showsSheet(sheet);
        holder.append(sheet);
        lastName = invoice.student.stname;
      }
      finished++;
    }
    progress.textContent = progressText(lastName, finished, n);
    if (finished === n) {
      progress.remove();
      holder.classList.remove("feeinv_running");
      performance.measure("kx-fee-invoice-run", { start: startedAt });
    }
  };
  const arrive = (details: FeeDetails | null) => {
    if (arrived.push(details) === 1) firstWaiting = now();
    clearTimer(drawTimer);
    if (now() - firstWaiting >= DRAW_WAIT_MS) draw();
    else drawTimer = setTimer(draw, DRAW_QUIET_MS);
  };

  const worker = async () => {
    for (let pending = send(); pending; ) {
      const details = await pending;
      if (!ticket.current) return;
      pending = send();
      arrive(details);
    }
  };
  // The first requests go out before the older sheets are taken away.
  const workers = Array.from({ length: Math.min(MAX_IN_FLIGHT, n) }, worker);
  holder.replaceChildren(progress);
  holder.classList.add("feeinv_running");
  holder.hidden = false;
  await Promise.all(workers);
}

/** The generate button: the class's students, for an administrator, then their invoices. */
export async function initiallizeFeeInvoice(classValue: number, asondate: string): Promise<void> {
  const tap = taps.next();
  const startedAt = performance.now();
  const students = await getClassStudents(paths.feeReceiptServerPath, classValue);
  const first = students?.[0];
  if (!tap.current || !students || !first || first.KXUniqueId <= 0) return;
  setIdentity({ kxuniqueid: String(first.KXUniqueId), profileid: first.profileid });
  if (!makesInvoices(first.profileid)) return;
  await getFeeInvoices(classValue < 0 ? 1 : 0, students, asondate, startedAt);
}

function onGenerate(): void {
  const asondate = (input("txtinvasondate")?.value ?? "").trim();
  if (!parseDate(asondate)) {
    kxalert("Enter the as-on date as YYYY-MM-DD");
    return;
  }
  void initiallizeFeeInvoice(Number(byId<HTMLSelectElement>("selinvclass")?.value ?? 0), asondate);
}

/** Prints the sheets shown, each on an A4 page of its own. */
export function printinvoice(): void {
  const holder = container();
  if (!holder) return;
  printPage({ title: "Fee Invoice", stylesheet: invoiceCss, content: holder, wrapperClasses: ["feeinv_a4"] });
}

function setUp(page: HTMLElement): Promise<void> {
  const today = new Date(now());
  const date = input("txtinvasondate");
  if (date)
    date.value = paddedDate({ year: today.getFullYear(), month: today.getMonth() + 1, day: today.getDate() });
  bindDateFields(page);
  byId("btnshowinvoice")?.addEventListener("click", onGenerate);
  byId("btnprintinvoice")?.addEventListener("click", printinvoice);
  input("txtinvstname")?.addEventListener("input", applyFilters);
  input("chkhidezerobalance")?.addEventListener("change", applyFilters);
  return loadClasses();
}

export function installInvoice(): void {
  addPages(invoicePage());
  onPageInit(PAGE, setUp);
}
