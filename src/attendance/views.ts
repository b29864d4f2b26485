/** The attendance view pages: the entry page, the school, class and student views. */
import "../styles/attendance.css";
import { html } from "lit-html";
import { isMobile } from "../platform/detect.ts";
import { addPages, onPageInit, onPageShow } from "../ui/pages.ts";
import { setupClassView, showClassView } from "./classview.ts";
import { getUserCredentialsViewAtt } from "./frame.ts";
import { classViewPage, landingPage, schoolViewPage, studentViewPage } from "./markup.ts";
import { setupSchoolView, showSchoolView } from "./schoolview.ts";
import { setupStudentView, showStudentView } from "./studentview.ts";
import { LIVE_VIEWS, type ViewVariant, variant } from "./variants.ts";

/** Graph pages are for the web only; the web has no side-menu buttons. Both go for the whole document. */
function fitForHost(): void {
  const hidden = isMobile.any() ? ".graphs_block" : variant.views.hideMenuOnWeb ? ".linkforpanel" : null;
  if (!hidden) return;
  for (const el of document.querySelectorAll<HTMLElement>(hidden)) el.hidden = true;
}

/** Adds the view pages and binds them, as the live module or an older document runs them. */
export function installViews(views: ViewVariant = LIVE_VIEWS): void {
  variant.views = views;
  addPages(
    html`${landingPage()}${schoolViewPage()}${classViewPage({ portal: views.portalControls && !isMobile.any() })}${studentViewPage()}`,
  );
  fitForHost();
  (views.routeEveryShow ? onPageShow : onPageInit)("attendance_landing_page", () => {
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
