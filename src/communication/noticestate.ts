/** The notice board's module state, shared by its pages and by the modules that open an item. */

/** The kind of a notice; a calendar event is of any other kind, and the board opens new ones as 0. */
export const NOTICE = 8;
export const CALENDAR_EVENT = 0;

/** Kind of the item being viewed, added or edited: 8 a notice, any other value a calendar event. */
export let msgtype_local: number | string = 0;
/** Id of the item being viewed or edited; 0 a new item. */
export let editID_local: number | string = 0;

export const href_calendar = "#calendar_page";
export const href_notices = "#notice_page";

export function setItem(msgtype: number | string, id: number | string): void {
  msgtype_local = msgtype;
  editID_local = id;
}

/** Compared loosely: the digit text "8" is a notice too. */
export const isNotice = (msgtype: number | string = msgtype_local): boolean => Number(msgtype) === NOTICE;

/**
 * A query-string parameter of an address, undecoded: the text after "?" split at "&", each pair at "=",
 * the first pair whose name is `name`; undefined when there is none.
 */
export function querySt(name: string, address: string): string | undefined {
  const query = address.includes("?") ? address.slice(address.indexOf("?") + 1).split("#")[0]! : "";
  for (const pair of query.split("&")) {
    const [key, value] = pair.split("=");
    if (key === name) return value ?? "";
  }
  return undefined;
}

export interface EntryParameters {
  editID: number;
  msgtype: number;
  from: number;
}

/** The web portal's entry parameters; NaN where the address has none (as in the app). */
export function entryParameters(address: string): EntryParameters {
  const read = (name: string) => Number.parseInt(querySt(name, address) ?? "", 10);
  return { editID: read("id"), msgtype: read("msgtype"), from: read("from") };
}
