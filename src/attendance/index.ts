/** The attendance view pages: the entry page, the school, class and student views. */
import "../styles/attendance.css";
import { html } from "lit-html";
import { isMobile } from "../platform/detect.ts";
import { addPages, onPageInit, onPageShow } from "../ui/pages.ts";
import { setupClassView, showClassView } from "./classview.ts";
import { installEntry } from "./entry/index.ts";
import { getUserCredentialsViewAtt } from "./frame.ts";
import { classViewPage, landingPage, schoolViewPage, studentViewPage } from "./markup.ts";
import { setupSchoolView, showSchoolView } from "./schoolview.ts";
import { setupStudentView, showStudentView } from "./studentview.ts";

export const VIEW_PAGE_IDS = [
  "attendance_landing_page",
  "school_view_attendance",
  "class_view_attendance",
  "student_view_attendance",
] as const;

/** Graph pages are for the web only; the web has no side-menu buttons. */
function fitForHost(): void {
  const hidden = isMobile.any() ? ".graphs_block" : ".linkforpanel";
  for (const el of document.querySelectorAll<HTMLElement>(hidden)) el.hidden = true;
}

export function install(): void {
  addPages(
    html`${landingPage()}${schoolViewPage()}${classViewPage({ portal: !isMobile.any() })}${studentViewPage()}`,
  );
  fitForHost();
  installEntry();
  onPageShow("attendance_landing_page", () => {
    fitForHost();
    return getUserCredentialsViewAtt();
  });
  onPageInit("school_view_attendance", setupSchoolView);
  onPageShow("school_view_attendance", showSchoolView);
  onPageInit("class_view_attendance", setupClassView);
  onPageShow("class_view_attendance", showClassView);
  onPageInit("student_view_attendance", setupStudentView);
  onPageShow("student_view_attendance", showStudentView);
}
