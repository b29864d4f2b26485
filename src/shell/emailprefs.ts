/** The e-mail preference prompt. No page calls it; its service page sits two folders above the page. */
import { kxconfirmation } from "../ui/toast.ts";
import { isStudent } from "./identity.ts";
import { getEmailPreferences } from "./service.ts";

const NOT_UPDATED = [
  "Your Email is not updated!",
  "Would you like to update your Email and set your Preferences to get email alerts?",
] as const;
const NOT_SET = [
  "Your email alerts are not set!",
  "Would you like to set your preferences to get email alerts?",
] as const;

export async function checkprefs(): Promise<void> {
  const reply = await getEmailPreferences();
  if (!reply.ok) return;
  const p = reply.value;
  // Any value but 1 counts as alerts off.
  const alertsSet = p.preferences === 1;
  if (isStudent(p.profileid)) {
    // One address of the three is enough: with only the father's and preferences 0, the prompt is
    // about alerts instead.
    if (!p.fatheremail && !p.motheremail && !p.studentemail)
      kxconfirmation(...NOT_UPDATED, "parentsnstudentsdialog");
    else if (!alertsSet) kxconfirmation(...NOT_SET, "dialogwithoutemail");
    return;
  }
  // Tested before the alerts check, because "NA" is a non-empty text and would otherwise bring up
  // the alerts prompt when preferences is 0.
  if (p.staffemailid === "NA") return;
  if (!p.staffemailid) kxconfirmation(...NOT_UPDATED, "dialog");
  else if (!alertsSet) kxconfirmation(...NOT_SET, "dialogwithoutemail");
}
