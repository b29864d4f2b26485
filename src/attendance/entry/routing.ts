/** The update landing page: refuses parents and students, sends one school to monthly totals, others to days. */
import { isMobile } from "../../platform/detect.ts";
import { changePage, pageEl } from "../../ui/pages.ts";
import { kxalert } from "../../ui/toast.ts";
import { identify } from "../frame.ts";
import { isParentOrStudent, loggedinuser } from "../state.ts";

/** The school that enters monthly totals instead of days. */
export const MONTHLY_ONCE_SCHOOL = 5014;

const ENTRY_PAGES = [
  "studentdayattendancemaindiv",
  "studentmonthattendancemaindiv",
  "student_monthly_once_att_page",
] as const;

/** Phones reach month-wise entry only through the web; the web has no "Menu" buttons. */
export function fitEntryForHost(): void {
  const hidden = isMobile.any() ? ".month_wise_att_link" : ".linkforpanel";
  for (const id of ENTRY_PAGES) {
    for (const el of pageEl(id)?.querySelectorAll<HTMLElement>(hidden) ?? []) el.hidden = true;
  }
}

export async function updtAtt_getUserCredentials(): Promise<void> {
  const asked = identify();
  fitEntryForHost();
  if ((await asked) !== "in") return;
  if (isParentOrStudent()) {
    kxalert("Not Authorised");
    await changePage("student_view_attendance", { replace: true });
  } else if (loggedinuser.loggedinuser_schoolid === MONTHLY_ONCE_SCHOOL) {
    await changePage("student_monthly_once_att_page", { replace: true });
  } else {
    await changePage("studentdayattendancemaindiv", { replace: true });
  }
}
