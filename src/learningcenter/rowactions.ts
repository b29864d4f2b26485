/**
 * The buttons of the content and group rows (Edit, Share, Homework, Delete, User Stats, Add Target,
 * View Target) and the order "Save": the tables draw them; what a tap on one does is registered here by
 * the part of the module that handles it.
 */

export const ROW_ACTION_MARKS = [
  "but_edit",
  "but_sha",
  "but_home",
  "but_del",
  "but_rev",
  "but_add",
  "view_target",
  "contentordersavebtn",
] as const;
export type RowActionMark = (typeof ROW_ACTION_MARKS)[number];

/** A tap on a row's button: the button, and the row it stands in. */
export type RowAction = (button: HTMLElement, row: HTMLTableRowElement) => void;

const handlers = new Map<RowActionMark, RowAction>();

/** Names what a tap on the buttons of one mark does; a later call replaces an earlier one. */
export function onRowAction(mark: RowActionMark, handler: RowAction): void {
  handlers.set(mark, handler);
}

/** Runs the handler of a tapped row button; false when the tap was on none. */
export function runRowAction(target: Element): boolean {
  for (const mark of ROW_ACTION_MARKS) {
    const button = target.closest<HTMLElement>(`.${mark}`);
    const row = button?.closest("tr");
    if (!button || !row) continue;
    handlers.get(mark)?.(button, row);
    return true;
  }
  return false;
}
