/**
 * The home lists: the user's groups and the content published to the user, loaded for a range of dates
 * or for one day. They are drawn once the page knows the user's profile, since their columns follow it.
 */
import { parseDate } from "../ui/datefield.ts";
import { kxalert } from "../ui/toast.ts";
import { getUsersDateRangeTasks, getuserstodaystasks } from "./service.ts";
import { homeLoads } from "./state.ts";
import { createTableRows } from "./tables.ts";

export const NO_FUTURE_DATA = "No data for future dates. Please select past dates";
export const DATES_WANTED = "Please enter the dates as YYYY-MM-DD.";

let noteProfile = () => {};
/** Settles when the page's first profile request has ended, whether it succeeded or not. */
const firstProfile = new Promise<void>((settle) => {
  noteProfile = settle;
});

/** The page's first profile request has ended: the home lists may draw. */
export function profileKnown(): void {
  noteProfile();
}

/** The home lists for a range; a range the service has nothing for leaves the lists and says so. */
export async function populateDateRangeTasks(from: string, to: string): Promise<void> {
  if (!parseDate(from) || !parseDate(to)) {
    kxalert(DATES_WANTED);
    return;
  }
  const ticket = homeLoads.next();
  const reply = await getUsersDateRangeTasks(from, to);
  await firstProfile;
  if (!ticket.current || !reply.ok) return;
  if (reply.value.has_data) createTableRows(reply.value);
  else kxalert(NO_FUTURE_DATA);
}

/** The home lists for one day, whatever the service says of its data; the date fields keep their range. */
export async function populatetodaystasks(dt: string): Promise<void> {
  const ticket = homeLoads.next();
  const reply = await getuserstodaystasks(dt);
  await firstProfile;
  if (ticket.current && reply.ok) createTableRows(reply.value);
}
