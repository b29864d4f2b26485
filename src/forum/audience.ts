/**
 * The forum's audience choice, over the shared audience dialog `contactpage`. The forum holds the dialog
 * from its opening until it closes, so only the forum's Done acts while it is open from here.
 */
import { alertBox } from "../platform/index.ts";
import {
  type AudienceChoice,
  CONTACT_PAGE,
  contactPageOwner,
  installContactPage,
  openContactPage,
} from "../ui/contactpage.ts";
import { loadingallforumslist } from "./list.ts";
import { rowOf } from "./posts.ts";
import { forumassigntotargets } from "./service.ts";
import { df, forumDialogScope, setValueOf } from "./state.ts";

const forumOwner = contactPageOwner("forum");

/** Makes the shared dialog ready; its Done, Back and Cancel reach the forum only while it holds it. */
export function attachforumaudienceevents(): void {
  installContactPage();
}

/**
 * Opens the picker at its categories for the forum in `selecteddescid`. Opened over the new-forum
 * dialog, closing the picker closes that dialog too.
 */
export function showcontactpageforum(_dialog = CONTACT_PAGE, _container = "contactsforlms"): Promise<void> {
  const descid = df.selecteddescid;
  return openContactPage(forumOwner, { onDone: (choice) => processCKIvaluesforforum(descid, choice) });
}

/**
 * A level's Done: its ticked entries become the forum's audience. A failed request keeps the picker open;
 * a saved one says so, empties the forum dialog and reloads the list as the picker closes.
 */
export async function processCKIvaluesforforum(descid: string, choice: AudienceChoice): Promise<boolean> {
  const reply = await forumassigntotargets(descid, choice.ckiarray);
  if (!reply.ok) return false;
  await alertBox(`Target Audience set to ${choice.label}`);
  setValueOf(forumDialogScope, "df_forumtitle", "");
  setValueOf(forumDialogScope, "df_forumdesc", "");
  void loadingallforumslist();
  return true;
}

/** A forum row's "Add Target". */
export function addTarget(button: HTMLElement): void {
  const row = rowOf(button);
  if (!row) return;
  df.selecteddescid = row.descid;
  void showcontactpageforum();
}
