/**
 * The server-paged table (DataTables without jQuery, loaded on first use). Every page change, search or
 * sort is a GET to the table's address with the widget's own server-side fields (draw, start, length,
 * search, order, columns); the service answers {draw, recordsTotal, recordsFiltered, data}, data being
 * rows of cells. Cells are service markup and go in sanitized.
 */
import type { Api } from "datatables.net";
import * as v from "valibot";
import { listSkipping, numeric, record, text, wholeNumber } from "../service/reply.ts";
import { decodeReply, get, type Reply } from "../service/request.ts";
import { sanitize } from "./html.ts";

export interface ServerTableOptions {
  /** The GET address of the table's pages. */
  url: string;
  /** How many cells a row has. */
  columns: number;
  /** Keep the widths of the markup's columns instead of measuring them. */
  fixedWidths?: boolean;
}

export interface ServerTable {
  /** Fetches the shown page again from the service. */
  reload(): void;
  destroy(): void;
  readonly api: Api<unknown>;
}

type DataTableModule = typeof import("datatables.net-dt");
let loaded: Promise<DataTableModule["default"]> | null = null;
let widget: DataTableModule["default"] | null = null;

function load(): Promise<DataTableModule["default"]> {
  loaded ??= Promise.all([
    import("datatables.net-dt"),
    import("datatables.net-dt/css/dataTables.dataTables.css"),
  ]).then(([m]) => {
    widget = m.default;
    // The widget's own error reports would open an alert box; a failed page just shows no rows.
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

/** A page of the service: the widget's `draw`, the counts and the rows. */
const servicePage = record({
  draw: v.nullish(wholeNumber),
  recordsTotal: v.nullish(numeric),
  recordsFiltered: v.nullish(numeric),
  /** A row that does not fit is left out. */
  data: v.optional(listSkipping(tableRow), []),
});

/** The widget's page: rows of `columns` cells of markup, and the counts. */
export interface TablePage {
  draw: number;
  recordsTotal: number;
  recordsFiltered: number;
  data: string[][];
}

/**
 * The widget's page from the service's reply to the page asked for by `draw`: short rows filled, counts
 * that the reply leaves out taken from the rows. A failed request gives an empty page.
 */
function widgetPage(
  reply: Reply<v.InferOutput<typeof servicePage>>,
  draw: number,
  columns: number,
): TablePage {
  if (!reply.ok) return { draw, recordsTotal: 0, recordsFiltered: 0, data: [] };
  const page = reply.value;
  const data = page.data.map((cells) => Array.from({ length: columns }, (_, i) => cells[i] ?? ""));
  const total = page.recordsTotal ?? data.length;
  return {
    draw: page.draw ?? draw,
    recordsTotal: total,
    recordsFiltered: page.recordsFiltered ?? total,
    data,
  };
}

/** The widget's page from a parsed reply; one of another shape gives an empty page. */
export function tableReply(reply: unknown, draw: number, columns: number): TablePage {
  return widgetPage(decodeReply(servicePage, reply), draw, columns);
}

/** A cell's content in a wrapper the widget appends as it is; its markup is never parsed again. */
function cellOf(source: Element | null): HTMLElement {
  const cell = document.createElement("div");
  cell.className = "kx-cell";
  if (source) cell.append(...source.childNodes);
  return cell;
}

const parsed = (markup: string) => new DOMParser().parseFromString(markup, "text/html");

/**
 * The cells of a page, sanitized in one pass (a pass per cell costs a parse each): the cells go in as one
 * table and come back out of its sanitized cells. Markup that breaks the cells apart is sanitized cell by
 * cell instead.
 */
export function sanitizeCells(rows: readonly (readonly unknown[])[]): HTMLElement[][] {
  const one = (c: unknown) => cellOf(parsed(`<div>${sanitize(c)}</div>`).body.firstElementChild);
  const width = rows[0]?.length ?? 0;
  if (rows.length === 0 || width === 0) return rows.map((r) => r.map(one));
  const text = (c: unknown) => (c === null || c === undefined ? "" : String(c));
  const markup = rows.map((r) => `<tr>${r.map((c) => `<td>${text(c)}</td>`).join("")}</tr>`).join("");
  const doc = parsed(sanitize(`<table><tbody>${markup}</tbody></table>`));
  const table = doc.body.firstElementChild;
  const rowEls = table instanceof HTMLTableElement && table.tBodies[0] ? [...table.tBodies[0].rows] : [];
  const fits = rowEls.length === rows.length && rowEls.every((tr) => tr.children.length === width);
  if (!fits) return rows.map((r) => r.map(one));
  return rowEls.map((tr) => [...tr.children].map(cellOf));
}

/** Makes `table` a server-paged table; a second call for the same table gives the first one's. */
export function serverTable(table: HTMLTableElement, options: ServerTableOptions): Promise<ServerTable> {
  const existing = handles.get(table);
  if (existing) return Promise.resolve(existing);
  const waiting = pending.get(table);
  if (waiting) return waiting;
  const made = load().then((DataTable) => {
    const api = new DataTable(table, {
      serverSide: true,
      processing: true,
      autoWidth: !options.fixedWidths,
      // Cells arrive sanitized (sanitizeCells), so the widget's markup is final.
      columns: Array.from({ length: options.columns }, () => ({})),
      ajax(data, callback) {
        const draw = Number((data as { draw?: number }).draw ?? 0);
        void get(options.url, data as Record<string, never>, servicePage).then((reply) => {
          const start = performance.now();
          const page = widgetPage(reply, draw, options.columns);
          callback({ ...page, data: sanitizeCells(page.data) });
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
