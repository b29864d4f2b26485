/**
 * The tables of the views: a header row of titles, then one row per reply entry in reply order, its
 * first cell the serial number ("1. "). Figures are shown as the service sends them. On a phone the
 * cells of a row stack, each labelled with its column's title.
 */
import { html, nothing, render, type TemplateResult } from "lit-html";
import { reflowTables } from "../ui/reflow.ts";
import type {
  ClassAttendanceSummary,
  RemarkCountRow,
  RemarkRow,
  StudentAttendanceSummary,
} from "./service.ts";

export const serial = (i: number): string => `${i + 1}. `;

/** Draws a view's table (or nothing) into its block and keeps its stacked cells labelled. */
export function drawTable(block: HTMLElement, content: TemplateResult | null): void {
  render(content, block);
  reflowTables(block);
}

/** `footer` is a closing row that spans the table, kept out of the labelled rows. */
function table(
  className: string,
  header: readonly string[],
  rows: TemplateResult[],
  footer: TemplateResult | typeof nothing = nothing,
) {
  return html`<table class=${`att_table kx-reflow ${className}`}>
    <thead><tr class="att_head">${header.map((title) => html`<th scope="col">${title}</th>`)}</tr></thead>
    <tbody>${rows}</tbody>
    ${footer === nothing ? nothing : html`<tfoot>${footer}</tfoot>`}
  </table>`;
}

export const SCHOOL_HEADER = [
  "S. No.",
  "Class Name",
  "Student Count",
  "Present %",
  "Absent %",
  "No. of Working Days",
] as const;

/** The school table; `twoColumns` keeps only the serial number and the class name. */
export function schoolTable(rows: readonly ClassAttendanceSummary[], twoColumns: boolean): TemplateResult {
  const header = twoColumns ? SCHOOL_HEADER.slice(0, 2) : SCHOOL_HEADER;
  return table(
    "school_table",
    header,
    rows.map(
      (c, i) => html`<tr>
        <td class="att_serial">${serial(i)}</td>
        <td>
          <button type="button" class="class_name_col kx-cellbutton" data-sectionid=${String(c.StandardSectionId)}
            data-name=${c.ClassName} data-typeid=${String(c.AttendanceTypeId)}>${c.ClassName}</button>
        </td>
        ${
          twoColumns
            ? nothing
            : html`<td>${c.studentinaclass}</td><td>${c.presentPercent}</td><td>${c.absentPercent}</td>
                <td>${c.workingDays}</td>`
        }
      </tr>`,
    ),
  );
}

/** Whole-day class; subject-wise class with one subject; subject-wise class with any other subject id. */
export type ClassTableKind = "wholeday" | "subject" | "allsubjects";

export function classTableKind(attendanceTypeId: number, subjectid: number): ClassTableKind {
  if (attendanceTypeId !== 1) return "wholeday";
  return subjectid > 0 ? "subject" : "allsubjects";
}

export const CLASS_HEADERS: Readonly<Record<ClassTableKind, readonly string[]>> = {
  wholeday: [
    "S. No.",
    "Student Name",
    "Present Days",
    "Absent Days",
    "Present %",
    "Absent %",
    "No. of Working Days",
  ],
  subject: ["S. No.", "Student Name", "No. of Classes held", "No. of Classes Attended", "Present %"],
  allsubjects: ["S. No.", "Student Name", "Present %"],
};

function figures(kind: ClassTableKind, s: StudentAttendanceSummary): TemplateResult {
  switch (kind) {
    case "wholeday":
      return html`<td>${s.cntPr}</td><td>${s.cntAb}</td><td>${s.presentPercent}</td><td>${s.absentPercent}</td>
        <td>${s.workingDays}</td>`;
    case "subject":
      return html`<td>${s.noofclassesheld}</td><td>${s.noofclassesattended}</td><td>${s.presentPercent}</td>`;
    case "allsubjects":
      return html`<td>${s.presentPercent}</td>`;
  }
}

export interface ClassTableOptions {
  /** Registration numbers on a line of their own under the names. */
  showRegNo: boolean;
  /** The class average of a whole-day table; null draws no average row. */
  average: string | null;
}

export function classTable(
  kind: ClassTableKind,
  rows: readonly StudentAttendanceSummary[],
  options: ClassTableOptions,
): TemplateResult {
  const average =
    kind === "wholeday" && options.average !== null && rows.length > 0
      ? html`<tr class="att_class_average">
          <td colspan="7">
            <span class="att_average_label">Class average no. of present days for this month: </span
            ><span class="att_average_value">${options.average}</span>
          </td>
        </tr>`
      : nothing;
  return table(
    "class_table",
    CLASS_HEADERS[kind],
    rows.map(
      (s, i) => html`<tr>
        <td class="att_serial">${serial(i)}</td>
        <td>
          <button type="button" class="student_name_col kx-cellbutton" data-ovrostudentid=${String(s.OvroStudentId)}
            data-fname=${s.Fname} data-regno=${s.RegistrationNo}>
            ${s.Fname}${options.showRegNo ? html`<span class="att_regno">${s.RegistrationNo}</span>` : nothing}
          </button>
        </td>
        ${figures(kind, s)}
      </tr>`,
    ),
    average,
  );
}

export const REMARK_COUNT_HEADER = ["S. No.", "Student Name", "No. of remarks"] as const;

export function remarkCountTable(rows: readonly RemarkCountRow[]): TemplateResult {
  return table(
    "remark_count_table",
    REMARK_COUNT_HEADER,
    rows.map(
      (s, i) => html`<tr>
        <td class="att_serial">${serial(i)}</td>
        <td>
          <button type="button" class="student_rmk_name_col kx-cellbutton" data-kxuniqueid=${String(s.KXUniqueId)}
            data-fname=${s.Fname}>${s.Fname}</button>
        </td>
        <td>${s.noofremarks}</td>
      </tr>`,
    ),
  );
}

export const REMARK_HEADER = ["Title", "Description", "Added On", "Attachment", "Edit", "Delete"] as const;

/** An attachment's name as a tappable cell that keeps its link; a blank name leaves the cell empty. */
export function attachmentCell(r: RemarkRow): TemplateResult | typeof nothing {
  return r.AttachmentName1.trim()
    ? html`<button type="button" class="open_rmk_attach kx-cellbutton" data-link=${r.AttachmentLink1}>
        ${r.AttachmentName1}
      </button>`
    : nothing;
}

/** One student's remarks; an empty list draws nothing, not even the heading. */
export function studentRemarks(name: string, className: string, rows: readonly RemarkRow[]): TemplateResult {
  if (rows.length === 0) return html``;
  return html`<h4 class="att_rmk_student">Student Name: ${name}&nbsp;&nbsp;Class: ${className}</h4>
    ${table(
      "remark_table",
      REMARK_HEADER,
      rows.map(
        (r) => html`<tr>
          <td>${r.Title}</td>
          <td>${r.Description}</td>
          <td>${r.AddedOnDate}</td>
          <td>${attachmentCell(r)}</td>
          <td>
            <button type="button" class="edit_rmk_link kx-cellbutton" title="Edit Remark"
              data-remarkid=${String(r.AttendanceRemarkId)}>Edit</button>
          </td>
          <td>
            <button type="button" class="delete_rmk_link kx-cellbutton" title="Delete Remark"
              data-remarkid=${String(r.AttendanceRemarkId)}>Delete</button>
          </td>
        </tr>`,
      ),
    )}`;
}

/** The older view pages' remarks: one card of six cells per remark, no heading and no editing. */
export function remarkCards(className: string, rows: readonly RemarkRow[]): TemplateResult {
  return html`${rows.map(
    (r) => html`<div class="att_old_remark">
      <div class="att_old_title">Title: ${r.Title}</div>
      <div class="att_old_description">Description: ${r.Description}</div>
      <div class="att_old_cell">StartDateTime: ${r.StartDateTime}</div>
      <div class="att_old_cell">Class: ${className}</div>
      <div class="att_old_cell">Added On: ${r.AddedOnDate}</div>
      ${
        r.AttachmentName1.trim()
          ? html`<div class="att_old_attachment open_rmk_attach" role="button" tabindex="0" data-link=${r.AttachmentLink1}>
              Attachment: ${r.AttachmentName1}
            </div>`
          : html`<div class="att_old_attachment"></div>`
      }
    </div>`,
  )}`;
}
