/**
 * The reflowing table: on a phone each row stacks its cells, and each cell shows its column's heading
 * as a label ("Heading: value"); wider, it is a plain table. The labels come from the table's own heading
 * row and follow it when the rows or the headings are drawn again.
 */

const observed = new WeakMap<HTMLTableElement, MutationObserver>();

/** The text of each column's heading, by column index, with spans counted. */
const cellsOf = (row: Element) =>
  [...row.children].filter((c): c is HTMLTableCellElement => /^T[DH]$/.test(c.tagName));

const spanOf = (cell: HTMLTableCellElement) => Math.max(1, Number(cell.getAttribute("colspan")) || 1);

function columnHeadings(table: HTMLTableElement): string[] {
  const row = [...table.querySelectorAll(":scope > thead > tr")].at(-1);
  const headings: string[] = [];
  for (const cell of row ? cellsOf(row) : []) {
    const label = (cell.dataset.label ?? cell.textContent ?? "").replace(/\s+/g, " ").trim();
    for (let i = 0; i < spanOf(cell); i++) headings.push(label);
  }
  return headings;
}

/** Labels every body cell with its column's heading; a cell under an empty heading has no label. */
export function labelCells(table: HTMLTableElement): void {
  const headings = columnHeadings(table);
  for (const row of table.querySelectorAll(":scope > tbody > tr")) {
    let column = 0;
    for (const cell of cellsOf(row)) {
      const label = headings[column] ?? "";
      if (label && cell.dataset.label !== label) cell.dataset.label = label;
      else if (!label && cell.hasAttribute("data-label")) cell.removeAttribute("data-label");
      column += spanOf(cell);
    }
  }
}

/** Makes `table` a reflowing table and keeps its labels in step with what is drawn into it. */
export function reflowTable(table: HTMLTableElement): HTMLTableElement {
  table.classList.add("kx-reflow");
  labelCells(table);
  if (!observed.has(table)) {
    let queued = false;
    const observer = new MutationObserver(() => {
      if (queued) return;
      queued = true;
      queueMicrotask(() => {
        queued = false;
        labelCells(table);
      });
    });
    observer.observe(table, { childList: true, subtree: true, characterData: true });
    observed.set(table, observer);
  }
  return table;
}

/** Makes every table of `root` marked `kx-reflow` a reflowing table. */
export function reflowTables(root: ParentNode): void {
  for (const table of root.querySelectorAll<HTMLTableElement>("table.kx-reflow")) reflowTable(table);
}
