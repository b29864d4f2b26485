/**
 * The payment page's dues: the student's particulars, the dues in the school's layout with their Pay
 * buttons, the group checklist's ticks and combination discount, the term selector, and the school's fee
 * conditions. A drawing keeps the identity record it was drawn for; its Pay buttons pay for that student.
 */
import { html, nothing, render, type TemplateResult } from "lit-html";
import { live } from "lit-html/directives/live.js";
import type { Fields } from "../service/form.ts";
import { latest } from "../service/latest.ts";
import { pageScope } from "../ui/pages.ts";
import { dueText, type Paise, rupeeText } from "./amounts.ts";
import {
  type Checklist,
  type ChecklistTotals,
  checklistGroups,
  checklistTotals,
  type FlatDues,
  flatDues,
  type GroupBlock,
  groupBlocks,
  layoutFor,
} from "./dues.ts";
import { type Payment, payumoneyredirection } from "./handoff.ts";
import { type FeeDetails, type FeeIdentity, getfeereceiptdetails, type StudentDetails } from "./service.ts";
import { feePaths } from "./state.ts";

const PAGE = "parentpaymentpage";
const scope = pageScope(PAGE);
const { byId } = scope;

interface Drawing {
  identity: FeeIdentity;
  details: FeeDetails;
  student: StudentDetails;
}

/**
 * Each amount has its own button flag, set from the amounts at layout. Both are cleared together
 * on a tap, since the total includes paying for the same heads.
 */
interface FlatDrawing extends Drawing {
  layout: "flat";
  flat: FlatDues;
  payCurrent: boolean;
  payTotal: boolean;
}

/**
 * `totals` is derived from `ticked`, so whoever changes the ticks must recompute it before drawing
 * or paying; `onTick` does both.
 */
interface ChecklistDrawing extends Drawing {
  layout: "checklist";
  list: Checklist;
  ticked: Set<number>;
  selectAll: boolean;
  totals: ChecklistTotals;
  /** After a tick change the total shows as computed, below 0 too. */
  retotalled: boolean;
  payTotal: boolean;
}

/**
 * Each block is paid on its own, and a key joins the kind and the block's id, so tapping the
 * current due of block 3 leaves its total and the other blocks' buttons showing.
 */
interface GroupsDrawing extends Drawing {
  layout: "groups";
  blocks: GroupBlock[];
  /** The group block buttons tapped, as "current-3", "total-3". */
  tapped: Set<string>;
}

type Dues = FlatDrawing | ChecklistDrawing | GroupsDrawing;

/**
 * Hands out a ticket for each load, so that a slow reply for an earlier term can't overwrite the
 * dues of a later one.
 */
const duesLoads = latest();
/** The identity the page's dues were first drawn for; a term change draws again for the same student. */
let paymentIdentity: FeeIdentity | null = null;
/** The student whose block is waiting for its dues. */
let waitingFor: number | null = null;
/**
 * Null while a load is running and after one that gave nothing to draw; ticks and Pay taps do
 * nothing then.
 */
let dues: Dues | null = null;
/**
 * Whether `onPay` is attached to the page at present.
 */
let payBound = false;

/**
 * Blank text is ruled out first because `Number("")` is 0 and would match an id of 0. Otherwise
 * the comparison is numeric, so "7001" matches 7001.
 */
const sameId = (text: string | undefined, id: number) =>
  text !== undefined && text.trim() !== "" && Number(text) === id;

/**
 * Draws the dues of the first record of `stdata` for the term `installmentno` (0 on the first drawing);
 * only the newest drawing's reply is drawn.
 */
export async function getstudentfeereceiptdetails(
  admissionmodeval: number,
  stdsectid: number,
  stdata: readonly FeeIdentity[],
  installmentno: number,
): Promise<void> {
  const identity = stdata[0];
  if (!identity) return;
  // Set only when still null, so later calls keep the first identity. Term changes read it to load
  // the same student again.
  paymentIdentity ??= identity;
  // The ticket is taken before the request goes out, and taking it makes this load the newest one.
  const ticket = duesLoads.next();
  // The old dues are dropped before waiting, so their Pay buttons can't be used while another term
  // loads. The draw below then shows an empty block for the student.
  dues = null;
  waitingFor = identity.OvroStudentId;
  drawDues();
  const details = await getfeereceiptdetails(feePaths().feeReceiptServerPath, {
    StudentId: identity.OvroStudentId,
    studentflag: admissionmodeval,
    stdsectid,
    installmentno,
  });
  // An outdated, failed or empty reply leaves the student's block empty, as drawn above.
  if (!ticket.current || !details || details.feereceipt.length === 0) return;
  const student = details.studentdetails;
  // The reply must be about the student asked for. With a request for 7001 and a reply whose
  // `stid` is "7002", nothing is drawn and nothing can be paid.
  if (!student || !sameId(student.stid, identity.OvroStudentId)) return;
  dues = layOut({ identity, details, student });
  drawDues();
}

/**
 * The school's database name picks the layout, and each branch adds its own state to the common
 * drawing. The `layout` value set here is what drawing, ticking and paying later branch on.
 */
function layOut(drawing: Drawing): Dues {
  const heads = drawing.details.feereceipt;
  const layout = layoutFor(drawing.identity.SchoolDB);
  if (layout === "flat") {
    const flat = flatDues(heads);
    // A button shows only beside an amount above 0: with a current due of 0 and a positive total,
    // just the total can be paid.
    return { ...drawing, layout, flat, payCurrent: flat.current > 0, payTotal: flat.total > 0 };
  }
  if (layout === "checklist") {
    const list = checklistGroups(heads);
    // Computed over the full list of groups, which agrees with the initial state below where every
    // group is ticked.
    const totals = checklistTotals(
      list.groups,
      drawing.details.FineAmount,
      drawing.details.discrules,
      list.concession,
    );
    return {
      ...drawing,
      layout,
      list,
      ticked: new Set(list.groups.map((g) => g.id)),
      selectAll: true,
      totals,
      retotalled: false,
      payTotal: totals.total > 0,
    };
  }
  // The reply's account group ids are passed along with the heads to form the blocks. Nothing is
  // tapped yet, so each block starts with both of its buttons.
  return {
    ...drawing,
    layout,
    blocks: groupBlocks(drawing.details.AccountGroupIDs, heads),
    tapped: new Set(),
  };
}

// Drawing.

const FEE_HEADINGS = ["No", "Description", "Current Due(Rs)", "Total Due(Rs)"];

/** The heading row; the amount columns' headings stand over their right-aligned amounts. */
const headRow = (headings: readonly (string | TemplateResult)[]) =>
  html`<thead><tr>${headings.map(
    (h) =>
      html`<th scope="col" class=${typeof h === "string" && h.includes("Due(Rs)") ? "fee_amount" : ""}>${h}</th>`,
  )}</tr></thead>`;

function particulars(s: StudentDetails): TemplateResult {
  const pair = (label: string, value: string) =>
    html`<div class="fee_pair"><dt>${label}</dt><dd>${value}</dd></div>`;
  return html`<div class="fee_particulars">
    <dl class="fee_col">
      ${pair("Student Name : ", s.stname)} ${pair("Admission No. : ", s.admissionno)}
      ${pair("Father's Name : ", s.fathername)} ${pair("Father's Mobile No. : ", s.fathermobileno)}
      ${pair("Father's Email : ", s.fatheremailid)}
    </dl>
    <dl class="fee_col">
      ${pair("Class & Sec : ", s.stclassname)} ${pair("Date of Birth : ", s.dob)}
      ${pair("Mother's Name : ", s.mothername)} ${pair("Mother's Mobile No. : ", s.mothermobileno)}
      ${pair("Mother's Email : ", s.motheremailid)}
    </dl>
    <dl class="fee_address">${pair("Address : ", s.address)}</dl>
  </div>`;
}

/** A Pay button: `kind` says what it pays, `group` the group block it pays for. */
function payButton(id: string, kind: "current" | "total", shown: boolean, group?: number): TemplateResult {
  // Outside the group blocks a button occurs once and `id` is its element id. Group blocks repeat
  // the same button, so there `id` becomes a class and `data-group` tells the blocks apart. A
  // button not shown is disabled as well as hidden.
  return group === undefined
    ? html`<button type="button" id=${id} class="kx-button fee_pay" data-pay=${kind}
        ?hidden=${!shown} ?disabled=${!shown}>Pay</button>`
    : html`<button type="button" class=${`kx-button fee_pay ${id}`} data-pay=${kind} data-group=${String(group)}
        ?hidden=${!shown} ?disabled=${!shown}>Pay</button>`;
}

/**
 * The button goes beside the amount in the same cell; head rows pass none and show the amount
 * alone.
 */
const amountCell = (paise: Paise, button: TemplateResult | typeof nothing = nothing) =>
  html`<td class="fee_amount"><span class="fee_value">${dueText(paise)}</span>${button}</td>`;

function flatTable(d: FlatDrawing): TemplateResult {
  const { rows, current, total } = d.flat;
  return html`<table class="fee_table fee_flat">
    ${headRow(FEE_HEADINGS)}
    <tbody>
      ${rows.map(
        (r) =>
          html`<tr class="feeheadrow"><td>${r.no}</td><td>${r.head.description}</td>${amountCell(r.current)}${amountCell(r.total)}</tr>`,
      )}
      ${
        rows.length > 0
          ? html`<tr class="fee_totals"><td></td><th scope="row">Total</th>
            ${amountCell(current, payButton("paycurrentdue", "current", d.payCurrent))}
            ${amountCell(total, payButton("paytotaldue", "total", d.payTotal))}</tr>`
          : nothing
      }
    </tbody>
  </table>`;
}

/**
 * The amounts come from `d.totals` as last computed and nothing is added up here. The discount row
 * is left out under a concession, and the fine row appears only when the reply's fine is above 0.
 */
function checklistTable(d: ChecklistDrawing): TemplateResult {
  const { groups, concession } = d.list;
  const { sub, discount, fine, total } = d.totals;
  const fineAmount = d.details.FineAmount;
  const totalsRow = (
    label: string,
    id: string,
    value: string,
    button: TemplateResult | typeof nothing = nothing,
  ) =>
    html`<tr class="fee_totals"><td></td><td></td><th scope="row">${label}</th>
      <td class="fee_amount"><span class="fee_value" id=${id}>${value}</span>${button}</td></tr>`;
  // `live` compares with the box's actual state instead of the last rendered value, because a
  // click changes a checkbox without any rendering.
  return html`<table class="fee_table fee_checklist">
    ${headRow([
      html`<label class="fee_tick"><input type="checkbox" id="chkselall" .checked=${live(d.selectAll)} /> Select All</label>`,
      "No",
      "Description",
      "Total Due(Rs)",
    ])}
    <tbody>
      ${groups.map(
        (g) =>
          html`<tr class="fee_group">
            <td><input type="checkbox" class="chkselfee" data-group=${String(g.id)} aria-label=${g.name}
              .checked=${live(d.ticked.has(g.id))} /></td>
            <td>${g.no}</td><td>${g.name}</td>
            <td class="fee_amount"><span class="fee_value lbltotaldue">${dueText(g.total)}</span></td>
          </tr>`,
      )}
      ${
        groups.length > 0
          ? html`${totalsRow("Sub Total", "lblsubtotal", rupeeText(sub))}
            ${concession ? nothing : totalsRow("Less Discount", "lbldiscountamount", rupeeText(discount))}
            ${fineAmount > 0 ? totalsRow("Fine Amount", "lblfineamount", rupeeText(fine)) : nothing}
            ${totalsRow(
              "Total",
              "lbltotaldueamount",
              d.retotalled ? rupeeText(total) : dueText(total),
              payButton("paytotaldue", "total", d.payTotal),
            )}`
          : nothing
      }
    </tbody>
  </table>`;
}

/**
 * A block without rows is still rendered but hidden. The block's id goes into its buttons, and
 * from there back to `onPay` as text.
 */
function groupsTable(d: GroupsDrawing): TemplateResult {
  return html`<table class="fee_table fee_groups">
    ${headRow(FEE_HEADINGS)}
    ${d.blocks.map(
      (b) =>
        html`<tbody id=${`feeAccountGroupID_${b.id}`} class="feeAccountGroups" ?hidden=${b.rows.length === 0}>
          ${b.rows.map(
            (r) =>
              html`<tr class="feeheadrow"><td></td><td>${r.head.description}</td>${amountCell(r.current)}${amountCell(r.total)}</tr>`,
          )}
          <tr class="fee_totals"><td></td><th scope="row">Total</th>
            ${amountCell(b.current, payButton("total_current_due_btn", "current", !d.tapped.has(`current-${b.id}`), b.id))}
            ${amountCell(b.total, payButton("total_total_due_btn", "total", !d.tapped.has(`total-${b.id}`), b.id))}
          </tr>
        </tbody>`,
    )}
  </table>`;
}

function layoutTable(d: Dues): TemplateResult {
  if (d.layout === "flat") return flatTable(d);
  if (d.layout === "checklist") return checklistTable(d);
  return groupsTable(d);
}

function conditions(list: readonly string[]): TemplateResult | typeof nothing {
  return list.length === 0
    ? nothing
    : html`<ul class="fee_conditions">${list.map((c) => html`<li>${c}</li>`)}</ul>`;
}

/**
 * Redraws the whole block from the module's state; callers change that state first and then call
 * this. Without dues it shows the waiting student's empty block, or nothing when no student is
 * awaited.
 */
function drawDues(): void {
  const block = byId("feedetailstablebodydiv");
  if (!block) return;
  if (!dues) {
    render(
      waitingFor === null ? nothing : html`<div id=${`stdiv_${waitingFor}`} class="fee_student"></div>`,
      block,
    );
    return;
  }
  render(
    html`<div id=${`stdiv_${dues.identity.OvroStudentId}`} class="fee_student">
      ${particulars(dues.student)} ${layoutTable(dues)} ${conditions(dues.details.conditions)}
    </div>`,
    block,
  );
}

// Ticks of the group checklist.

function onTick(box: HTMLInputElement): void {
  // Ticks count only in the checklist layout; the other layouts and a page still loading ignore
  // them.
  const d = dues;
  if (d?.layout !== "checklist") return;
  if (box.id === "chkselall") {
    d.selectAll = box.checked;
    // A fresh set replaces the old one: every group's id when the box is checked, none when it is
    // cleared.
    d.ticked = new Set(box.checked ? d.list.groups.map((g) => g.id) : []);
  } else {
    const id = Number(box.dataset.group);
    if (box.checked) d.ticked.add(id);
    else {
      d.ticked.delete(id);
      // One group unticked means not all are selected. Ticking it again does not check the box
      // again; only the box itself does that.
      d.selectAll = false;
    }
  }
  // Recomputed from the remaining groups, because the combination discount depends on which groups
  // are ticked together. With groups 1, 3 and 5 listed and 3 unticked, only 1 and 5 are passed on.
  d.totals = checklistTotals(
    d.list.groups.filter((g) => d.ticked.has(g.id)),
    d.details.FineAmount,
    d.details.discrules,
    d.list.concession,
  );
  d.retotalled = true;
  // The Pay button follows the new total, so unticking down to 0 or below hides it. A tick change
  // after a tap brings it back when the total is above 0.
  d.payTotal = d.totals.total > 0;
  drawDues();
}

// Pay buttons.

function paymentOf(d: Dues, kind: "current" | "total", group: number | null): Payment | null {
  // The identity comes from the drawing, not from `paymentIdentity`, so the payment is for the
  // student whose dues were on the page. `dueflag` is 0 for the current due and 1 for the total.
  const common = { identity: d.identity, dueflag: kind === "current" ? 0 : 1 } as const;
  const productinfo = kind === "current" ? "Installment Amount" : "AnnualFee Amount";
  if (d.layout === "flat") {
    // The heads go back as the service sent them, not as the parsed values used for display.
    const feeheads = d.flat.rows.map((r) => r.head.sent);
    const amount = kind === "current" ? d.flat.current : d.flat.total;
    return { ...common, amount, productinfo, FeeAccountGroupID: "", feeheads, discountamount: 0 };
  }
  if (d.layout === "checklist") {
    // Only the ticked groups contribute, and each gives all the records it was built from, so the
    // heads match the amount in `totals`.
    const feeheads: Fields[] = d.list.groups.filter((g) => d.ticked.has(g.id)).flatMap((g) => g.records);
    // Under a concession the discount is sent as 0, in line with the table, which shows no
    // discount row then.
    const discountamount = d.list.concession ? 0 : d.totals.discount;
    return {
      ...common,
      amount: d.totals.total,
      productinfo,
      FeeAccountGroupID: "",
      feeheads,
      discountamount,
    };
  }
  // No block matches when the button carried no group, and null keeps the payment from starting.
  const block = d.blocks.find((b) => b.id === group);
  if (!block) return null;
  return {
    ...common,
    amount: kind === "current" ? block.current : block.total,
    productinfo,
    FeeAccountGroupID: block.id,
    feeheads: block.rows.map((r) => r.head.sent),
    discountamount: 0,
  };
}

/** A tap on a Pay button: it hides (with its partner outside the group blocks), then the payment starts. */
function onPay(event: Event): void {
  // The listener sits on the page, so a click can land anywhere, including on an element inside a
  // button; `closest` finds the button around it, if there is one.
  const button = event.target instanceof Element ? event.target.closest<HTMLElement>(".fee_pay") : null;
  const d = dues;
  if (!button || !d) return;
  const kind = button.dataset.pay === "current" ? "current" : "total";
  const group = button.dataset.group === undefined ? null : Number(button.dataset.group);
  // The flags change and the page is redrawn before the payment starts, so a second tap finds the
  // button hidden and disabled. The amounts in `d` are untouched and `paymentOf` can still read
  // them.
  if (d.layout === "groups") d.tapped.add(`${kind}-${group}`);
  else if (d.layout === "flat") d.payCurrent = d.payTotal = false;
  else d.payTotal = false;
  drawDues();
  const payment = paymentOf(d, kind, group);
  if (payment) void payumoneyredirection(payment, byId("payUFormDiv"));
}

/** Binds the Pay buttons while payments are open, and unbinds them when they close. */
export function bindPayButtons(open: boolean): void {
  const el = scope.page;
  // Repeated calls with the same state do nothing, and `payBound` changes only once the page
  // exists.
  if (!el || open === payBound) return;
  if (open) el.addEventListener("click", onPay);
  else el.removeEventListener("click", onPay);
  payBound = open;
}

/** The checklist's ticks and the term selector, bound once at the page's first show. */
export function bindDuesControls(el: HTMLElement): void {
  // One listener on the page serves all the inputs, since change events bubble. It keeps working
  // for checkboxes that a later drawing creates.
  el.addEventListener("change", (event) => {
    const input = event.target instanceof HTMLInputElement ? event.target : null;
    if (!input) return;
    if (input.id === "chkselall" || input.classList.contains("chkselfee")) onTick(input);
    else if (input.name === "radio_installment_no") onTermChange(input);
  });
}

/** Shows or hides the term selector; the page holds exactly one. */
export function showTermSelector(show: boolean): void {
  const selector = byId("installmentdiv");
  if (selector) selector.hidden = !show;
}

function onTermChange(input: HTMLInputElement): void {
  const identity = paymentIdentity;
  // A selector missing from the page gives undefined here, so it is refused just like a hidden
  // one.
  if (!identity || !input.checked || byId("installmentdiv")?.hidden !== false) return;
  // Loads the dues again with the picked term as a number, for example 2 from the radio value "2",
  // and with 0 as the admission mode.
  void getstudentfeereceiptdetails(0, identity.StandardSectionId, [identity], Number(input.value));
}

/** Forgets the drawn dues; for tests. */
export function resetDues(): void {
  // The load in progress is cancelled along with the state it would fill. Clearing
  // `paymentIdentity` lets the next drawing set its own student.
  duesLoads.cancel();
  paymentIdentity = null;
  waitingFor = null;
  dues = null;
  payBound = false;
}
