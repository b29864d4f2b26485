/** The help desk's state: the signed-in user as the module last read it, and the layout in force. */
import { pageScope } from "../ui/pages.ts";
import { APPROVAL_PAGE, CONTACT_DIALOG, HELPDESK_PAGE } from "./ids.ts";
import { type HelpDeskLayout, LIVE_LAYOUT } from "./layout.ts";
import type { QueryType } from "./service.ts";

export { APPROVAL_PAGE, CONTACT_DIALOG, HELPDESK_PAGE };

export const desk = pageScope(HELPDESK_PAGE);
export const approvalPage = pageScope(APPROVAL_PAGE);
export const contactDialog = pageScope(CONTACT_DIALOG);

export const hd = {
  /** The signed-in user's kxuniqueid. */
  loggedinuser: "",
  user_profileid: 0,
  schoolid: 0,
  /** Comment approval: 1 in a school whose staff comments wait for management. */
  globalvar_to_enable_approve_option: 0 as 0 | 1,
  profile_id_for_approval_btn: 0,
  /** The query types of the select, in its order. */
  queryTypes: [] as QueryType[],
  /** The query pane's query: 0 while a new one is written. */
  HelpDeskId: "0",
  HelpDeskName: "",
  target_auidence_names: "",
  /** 1 when the chosen type offers recipients. */
  add_target_value: 0 as 0 | 1,
  /** The form's from and to date-times. */
  fromdate: "",
  todate: "",
  /** The profile of the writer of the comment being edited; "" otherwise. */
  commenter_profile_id: "",
};

let layout: HelpDeskLayout = LIVE_LAYOUT;

/** The layout the pages were drawn with. */
export const lay = (): HelpDeskLayout => layout;

export function useLayout(next: HelpDeskLayout): void {
  layout = next;
}
