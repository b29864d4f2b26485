/** The update landing page: refuses parents and students, sends some schools to monthly totals, others to days. */
import { schoolRule } from "../../codes/schools.ts";
import { isMobile } from "../../platform/detect.ts";
import { identity, isLearner } from "../../shell/identity.ts";
import { pageScope } from "../../ui/pages.ts";
import { ENTRY_PAGES, identifyFor, refuseLearner, routeTo } from "../frame.ts";
import { variant } from "../variants.ts";

const LANDING = "update_attendance_landing_page";

/** Phones reach month-wise entry only through the web; the web has no "Menu" buttons. */
export function fitEntryForHost(): void {
  const hidden = isMobile.any() ? variant.entry.hiddenOnPhone : variant.entry.hiddenOnWeb;
  if (!hidden) return;
  for (const id of [LANDING, ...ENTRY_PAGES]) for (const el of pageScope(id).qa(hidden)) el.hidden = true;
}

export async function updtAtt_getUserCredentials(): Promise<void> {
  const asked = identifyFor(LANDING);
  fitEntryForHost();
  if ((await asked) !== "in") return;
  if (isLearner()) await refuseLearner(LANDING);
  else if (schoolRule("monthlyOnceAttendance", identity().schoolid)) {
    await routeTo(LANDING, "student_monthly_once_att_page");
  } else {
    await routeTo(LANDING, "studentdayattendancemaindiv");
  }
}
