/**
 * The server-paged table (DataTables without jQuery, loaded on first use). Every page change, search or
 * sort is a GET to the table's address with the widget's own server-side fields (draw, start, length,
 * search, order, columns); the service answers {draw, recordsTotal, recordsFiltered, data}, data being
 * rows of cells. Cells are service markup and go in sanitized. The widget draws its controls, paging,
 * info and processing state; the rows of a page are drawn here, each cell labelled with its heading for
 * the stacked layout of a phone. A reply that does not fit (no draw of the page asked for, not JSON, a
 * failed request) shows the table's error text, and the next page change, search or sort asks again.
 */
import type { Api } from "datatables.net";
import * as v from "valibot";
import { listSkipping, numeric, record, text, wholeNumber } from "../service/reply.ts";
import { decodeReply, get } from "../service/request.ts";
import { sanitizedFragment } from "./html.ts";

export interface ServerTableOptions {
  /** The GET address of the table's pages. */
  url: string;
  /** How many cells a row has. */
  columns: number;
  /** The columns' widths as a CSS grid track list ("2fr 3fr 8em"); shared evenly by default. */
  columnWidths?: string;
  /** Shown in the table's body when a page cannot be read. */
  errorText?: string;
}

export interface ServerTable {
  /** Fetches the shown page again from the service. */
  reload(): void;
  destroy(): void;
  /** The widget, for its controls and state; it holds no rows, which are drawn apart from it. */
  readonly api: Api<unknown>;
}

export const TABLE_ERROR = "The table could not be loaded. Please try again.";

type DataTableModule = typeof import("datatables.net-dt");
let loaded: Promise<DataTableModule["default"]> | null = null;
let widget: DataTableModule["default"] | null = null;

function load(): Promise<DataTableModule["default"]> {
  loaded ??= Promise.all([
    import("datatables.net-dt"),
    import("datatables.net-dt/css/dataTables.dataTables.css"),
    import("../styles/datatable.css"),
  ]).then(([m]) => {
    widget = m.default;
    // The widget's own error reports would open an alert box; the table shows its error text instead.
    widget.ext.errMode = "none";
    return widget;
  });
  return loaded;
}

const handles = new WeakMap<HTMLTableElement, ServerTable>();
const pending = new WeakMap<HTMLTableElement, Promise<ServerTable>>();

/** Whether the widget has this table among its tables. */
export function isDataTable(table: HTMLTableElement): boolean {
  return widget?.isDataTable(table) ?? false;
}

/** One row: its cells' markup, as a list or as the values of a record. */
const tableRow = v.union([
  v.array(text),
  v.pipe(
    v.record(v.string(), text),
    v.transform((cells) => Object.values(cells)),
  ),
]);

/** A page of the service: the widget's `draw` (a count from 1), the counts and the rows. */
const servicePage = record({
  draw: v.pipe(wholeNumber, v.minValue(1)),
  recordsTotal: v.nullish(numeric),
  recordsFiltered: v.nullish(numeric),
  /** A row that does not fit is left out. */
  data: v.optional(listSkipping(tableRow), []),
});
type ServicePage = v.InferOutput<typeof servicePage>;

/** The widget's page: rows of `columns` cells of markup, and the counts. */
export interface TablePage {
  draw: number;
  recordsTotal: number;
  recordsFiltered: number;
  data: string[][];
}

/**
 * The widget's page from the service's page asked for by `draw`: short rows filled, counts that the
 * reply leaves out taken from the rows. Null when the reply answers another draw.
 */
function widgetPage(page: ServicePage, draw: number, columns: number): TablePage | null {
  if (page.draw !== draw) return null;
  const data = page.data.map((cells) => Array.from({ length: columns }, (_, i) => cells[i] ?? ""));
  const total = page.recordsTotal ?? data.length;
  return { draw, recordsTotal: total, recordsFiltered: page.recordsFiltered ?? total, data };
}

/** The widget's page from a parsed reply to the page `draw`; null for a reply that does not fit. */
export function tableReply(reply: unknown, draw: number, columns: number): TablePage | null {
  const decoded = decodeReply(servicePage, reply);
  return decoded.ok ? widgetPage(decoded.value, draw, columns) : null;
}

/** A cell's content in a wrapper, so that a stacked cell's label and content are two boxes. */
function cellOf(content: DocumentFragment | HTMLElement | string): HTMLElement {
  if (content instanceof HTMLDivElement) {
    content.className = "kx-cell";
    return content;
  }
  const cell = document.createElement("div");
  cell.className = "kx-cell";
  if (typeof content === "string") cell.textContent = content;
  else cell.append(content);
  return cell;
}

/** A cell of plain text: nothing in it can be markup or an entity. */
const isPlainText = (markup: string) => !/[<&]/.test(markup);

/**
 * The cells of a page, sanitized in one pass (a pass per cell costs a parse each): the cells with markup
 * go in as one run of wrappers and come back out of the sanitized wrappers; plain text goes in as text.
 * Markup that breaks the wrappers apart is sanitized cell by cell instead.
 */
export function sanitizeCells(rows: readonly (readonly unknown[])[]): HTMLElement[][] {
  const cells = rows.map((r) => r.map((c) => (c === null || c === undefined ? "" : String(c))));
  const marked = cells.flat().filter((c) => !isPlainText(c));
  const wrappers =
    marked.length > 0 ? [...sanitizedFragment(marked.map((c) => `<div>${c}</div>`).join("")).childNodes] : [];
  const fits = wrappers.length === marked.length && wrappers.every((node) => node instanceof HTMLDivElement);
  let next = 0;
  return cells.map((r) =>
    r.map((c) => {
      if (isPlainText(c)) return cellOf(c);
      const wrapper = fits ? wrappers[next++] : undefined;
      return cellOf(wrapper instanceof HTMLDivElement ? wrapper : sanitizedFragment(c));
    }),
  );
}

/** The text of each column's heading, from the table's last heading row. */
function headingsOf(table: HTMLTableElement): string[] {
  const row = table.tHead?.rows[table.tHead.rows.length - 1];
  return [...(row?.cells ?? [])].map((cell) => (cell.textContent ?? "").replace(/\s+/g, " ").trim());
}

/** The rows of a page; each cell carries its column's heading, which a stacked cell shows as its label. */
function rowsOf(cells: readonly HTMLElement[][], headings: readonly string[]): HTMLTableRowElement[] {
  return cells.map((row) => {
    const tr = document.createElement("tr");
    for (const [i, cell] of row.entries()) {
      const td = document.createElement("td");
      if (headings[i]) td.dataset.label = headings[i];
      td.append(cell);
      tr.append(td);
    }
    return tr;
  });
}

/** A page that the widget draws without rows: its counts, paging and info, and an empty body. */
const countsOnly = (page: Pick<TablePage, "draw" | "recordsTotal" | "recordsFiltered">) => ({
  draw: page.draw,
  recordsTotal: page.recordsTotal,
  recordsFiltered: page.recordsFiltered,
  data: [],
});

function showError(table: HTMLTableElement, message: string): void {
  const cell = table.tBodies[0]?.querySelector<HTMLElement>("td.dt-empty");
  if (!cell) return;
  cell.textContent = message;
  cell.classList.add("kx-table-error");
}

/** Makes `table` a server-paged table; a second call for the same table gives the first one's. */
export function serverTable(table: HTMLTableElement, options: ServerTableOptions): Promise<ServerTable> {
  const existing = handles.get(table);
  if (existing) return Promise.resolve(existing);
  const waiting = pending.get(table);
  if (waiting) return waiting;
  table.classList.add("kx-server-table");
  table.style.setProperty(
    "--kx-columns",
    options.columnWidths ?? `repeat(${options.columns}, minmax(0, 1fr))`,
  );
  /** The draw of the page asked for last; replies to earlier ones are not drawn. */
  let asked = 0;
  const headings = headingsOf(table);
  const made = load().then((DataTable) => {
    const api = new DataTable(table, {
      serverSide: true,
      processing: true,
      // The columns' widths come from `columnWidths`, never from measuring the rows.
      autoWidth: false,
      typeDetect: false,
      columns: Array.from({ length: options.columns }, () => ({})),
      ajax(data, callback) {
        const draw = Number((data as { draw?: number }).draw ?? 0);
        asked = draw;
        void get(options.url, data as Record<string, never>, servicePage).then((reply) => {
          if (draw !== asked) return;
          const start = performance.now();
          const page = reply.ok ? widgetPage(reply.value, draw, options.columns) : null;
          if (!page) {
            callback(countsOnly({ draw, recordsTotal: 0, recordsFiltered: 0 }));
            showError(table, options.errorText ?? TABLE_ERROR);
            return;
          }
          const rows = rowsOf(sanitizeCells(page.data), headings);
          // The widget draws the paging, the info and its empty row; the rows go in here, since the
          // widget's own building of rows costs more than a frame for a long page.
          callback(countsOnly(page));
          if (rows.length > 0) table.tBodies[0]?.replaceChildren(...rows);
          // The bench reads how long a page of rows takes to draw.
          void table.offsetHeight;
          performance.measure("kx-notice-draw", { start });
        });
      },
    }) as Api<unknown>;
    const handle: ServerTable = {
      reload: () => void api.ajax.reload(undefined, false),
      destroy: () => {
        api.destroy();
        handles.delete(table);
      },
      api,
    };
    handles.set(table, handle);
    pending.delete(table);
    return handle;
  });
  pending.set(table, made);
  return made;
}

/** The table's handle, once it is a server-paged table. */
export function serverTableOf(table: HTMLTableElement): ServerTable | null {
  return handles.get(table) ?? null;
}
