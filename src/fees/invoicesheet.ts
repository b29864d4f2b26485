/**
 * One student's fee invoice: an A4 sheet with a school copy above a parent copy, each with the school's
 * header, the student's and the invoice's details and boxes for the collection; the parent copy lists the
 * fee heads due now and the school's fee conditions.
 */
import { html, nothing, type TemplateResult } from "lit-html";
import { type Paise, rupeeText, sum, toPaise } from "./amounts.ts";
import type { FeeDetails, SchoolDetails, StudentDetails } from "./service.ts";

export interface InvoiceRow {
  no: number;
  description: string;
  /** The current due, 0 when it is not above 0. */
  current: Paise;
}

export interface Invoice {
  school: SchoolDetails;
  student: StudentDetails;
  rows: InvoiceRow[];
  /** The sum of the rows' current dues: what the parent pays now. */
  net: Paise;
  /** The transport route, with the stage of a transport fee head when one is due. */
  route: string;
  conditions: readonly string[];
  /** The day of generation, DD-MM-YYYY. */
  invoiceDate: string;
  /** The school's logo; null where the reply names no school folder. */
  logo: string | null;
}

const two = (n: number) => String(n).padStart(2, "0");

export const invoiceDate = (day: Date): string =>
  `${two(day.getDate())}-${two(day.getMonth() + 1)}-${day.getFullYear()}`;

/** The sheet of one reply; null for a reply without fee heads, school details or student details. */
export function invoiceOf(
  details: FeeDetails,
  generatedOn: Date,
  logo: (schoolid: string) => string | null,
): Invoice | null {
  const { schooldetails: school, studentdetails: student, feereceipt } = details;
  if (!school || !student || feereceipt.length === 0) return null;
  const drawn = feereceipt.filter((head) => toPaise(head.totaldue) > 0);
  const rows = drawn.map((head, i) => ({
    no: i + 1,
    description: head.description,
    current: Math.max(0, toPaise(head.amount3)),
  }));
  const transport = drawn.findLast((head) => head.transport === "M");
  return {
    school,
    student,
    rows,
    net: sum(rows.map((r) => r.current)),
    route: transport ? ` ${student.routeno} - ${transport.transfeehead}` : student.routeno,
    conditions: details.conditions,
    invoiceDate: invoiceDate(generatedOn),
    logo: logo(school.schoolid),
  };
}

/** The sheet's classes: a sheet with nothing due now is `Balance_0`. */
export const sheetClasses = (inv: Invoice): string => `page Balance_${rupeeText(inv.net)}`;

const pair = (label: string, value: TemplateResult | string, wide = false) =>
  html`<div class=${wide ? "feeinv_pair feeinv_wide" : "feeinv_pair"}><span class="feeinv_label">${label}</span>
    <span class="feeinv_value">${value}</span></div>`;

function header(inv: Invoice, copy: string): TemplateResult {
  return html`<div class="feeinv_header">
    ${inv.logo ? html`<img class="feeinv_logo" src=${inv.logo} alt="School Logo" />` : nothing}
    <div class="feeinv_schoolname"><b>${inv.school.schoolname}</b><div>${inv.school.schaddress}</div></div>
    <div class="feeinv_copyname"><h2><u>${copy}</u></h2><div>Fee Invoice</div></div>
  </div>`;
}

function studentBox(inv: Invoice): TemplateResult {
  const s = inv.student;
  return html`<section class="feeinv_box feeinv_student">
    <h3>Student Details</h3>
    <div class="feeinv_pairs">
      ${pair("Admission No.", s.admissionno)} ${pair("Date of Birth:", s.dob)}
      ${pair("Student Name:", s.stname)} ${pair("Class:", s.stclassname)}
      ${pair("Father's Name:", s.fathername)} ${pair("Phone:", s.fathermobileno)}
      ${pair("Mother's Name", s.mothername)} ${pair("Phone:", s.mothermobileno)}
      ${pair("Email:", `${s.fatheremailid}, ${s.motheremailid}`, true)} ${pair("Address:", s.address, true)}
      ${pair("Transport Route:", html`<b>${inv.route}</b>`, true)} ${pair("Hobby:", s.OtherKidInfo, true)}
    </div>
  </section>`;
}

function invoiceBox(inv: Invoice): TemplateResult {
  return html`<section class="feeinv_box feeinv_details">
    <h3>Invoice Details</h3>
    <div class="feeinv_pairs feeinv_single">
      ${pair("Invoice No.:", inv.student.stid)} ${pair("Invoice Date:", inv.invoiceDate)}
      ${pair("Academic Year:", inv.school.AcademicYear)} ${pair("Fee Period:", inv.school.FeePeriod)}
      ${pair("Last Date:", inv.school.duedate)} ${pair("Net Amount Payable:", rupeeText(Math.max(0, inv.net)))}
    </div>
  </section>`;
}

function feeHeads(inv: Invoice): TemplateResult {
  return html`<table class="feeinv_heads">
    <thead><tr><th scope="col">No</th><th scope="col">Description</th><th scope="col">Current Due(Rs)</th></tr></thead>
    <tbody>
      ${inv.rows.map(
        (r) =>
          html`<tr><td>${r.no}</td><td>${r.description}</td><td class="feeinv_amount">${rupeeText(r.current)}</td></tr>`,
      )}
      ${
        inv.rows.length > 0
          ? html`<tr class="feeinv_total"><td></td><th scope="row">Total</th><td class="feeinv_amount"
              ><b>${rupeeText(inv.net)}</b></td></tr>`
          : nothing
      }
    </tbody>
  </table>`;
}

const COLLECTION = [
  "Cheque/DD No.",
  "Cheque/DD Date",
  "Bank & Branch Details",
  "* Fine(Rs.)",
  "Amount Paid(Rs.)",
];

const collection = () =>
  html`<div class="feeinv_collection">
    ${COLLECTION.map(
      (caption, i) =>
        html`<div class=${i === 2 ? "feeinv_collect feeinv_bank" : "feeinv_collect"}>
          <span>${caption}</span><div class="feeinv_writein"></div></div>`,
    )}
  </div>`;

export function invoiceSheet(inv: Invoice): TemplateResult {
  return html`<div id=${`st_${inv.student.stid}`} class=${sheetClasses(inv)}>
    <div class="feeinv_copy feeinv_schoolcopy">
      ${header(inv, "School Copy")}
      <div class="feeinv_boxes">${studentBox(inv)}${invoiceBox(inv)}</div>
      ${collection()}
      <ul class="feeinv_notes">
        <li>Please attach the cheque and get the parent copy duly attested as received.</li>
        <li>* Fine to be calculated appropriately after the Last payment date</li>
      </ul>
    </div>
    <div class="feeinv_copy feeinv_parentcopy">
      ${header(inv, "Parent Copy")}
      <div class="feeinv_boxes">${studentBox(inv)}${invoiceBox(inv)}</div>
      ${feeHeads(inv)} ${collection()}
      <div class="feeinv_notes">
        <b>* To be paid once in a year</b>
        <ol>${inv.conditions.map((c) => html`<li>${c}</li>`)}</ol>
      </div>
    </div>
  </div>`;
}
