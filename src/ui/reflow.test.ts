/*
 * Checks the `data-label` that `reflowTable` puts on body cells. Tables drawn through lit-html can
 * be drawn again into the same element, which sets off the table's observer; a hand-written table
 * covers spans and empty headings.
 */
import { html, render } from "lit-html";
import { beforeEach, describe, expect, it } from "vitest";
import { reflowTable } from "./reflow.ts";

const labels = (table: HTMLTableElement) =>
  [...table.querySelectorAll("tbody > tr")].map((row) =>
    [...row.children].map((cell) => (cell as HTMLElement).dataset.label ?? null),
  );

/**
 * Resolves through a microtask queued after the observer's. The observer's callback queues the
 * relabelling before this promise resolves, so code awaiting it resumes with the new labels in
 * place.
 */
const tick = () => new Promise<void>((done) => queueMicrotask(done));

function drawn(rows: string[][], headings = ["S. No.", "Class Name", "Present %"]) {
  const table = document.createElement("table");
  document.body.replaceChildren(table);
  const draw = (r: string[][], h: string[]) =>
    render(
      html`<thead><tr>${h.map((t) => html`<th>${t}</th>`)}</tr></thead>
        <tbody>${r.map((row) => html`<tr>${row.map((c) => html`<td>${c}</td>`)}</tr>`)}</tbody>`,
      table,
    );
  draw(rows, headings);
  return { table, draw };
}

beforeEach(() => document.body.replaceChildren());

describe("reflowing table", () => {
  it("labels each cell with its column's heading", () => {
    const { table } = drawn([["1. ", "I A", "95.00"]]);
    reflowTable(table);
    expect(table.classList.contains("kx-reflow")).toBe(true);
    expect(labels(table)).toEqual([["S. No.", "Class Name", "Present %"]]);
  });

  it("keeps the labels in step when the rows and headings are drawn again", async () => {
    const { table, draw } = drawn([["1. ", "I A", "95.00"]]);
    reflowTable(table);
    draw(
      [
        ["1. ", "Anika", "18"],
        ["2. ", "Kabir", "17"],
      ],
      ["S. No.", "Name", "Days Present"],
    );
    await tick();
    expect(labels(table)).toEqual([
      ["S. No.", "Name", "Days Present"],
      ["S. No.", "Name", "Days Present"],
    ]);
  });

  it("counts spanned columns and leaves cells under an empty heading unlabelled", () => {
    const table = document.createElement("table");
    table.innerHTML = `<thead><tr><th colspan="2">Student</th><th></th><th>Total</th></tr></thead>
      <tbody><tr><td>1</td><td>Anika</td><td>x</td><td>5</td></tr><tr><td colspan="3">All</td><td>9</td></tr></tbody>`;
    reflowTable(table);
    // The headings expand to Student, Student, empty, Total. In the second row the cell spanning
    // three columns takes the label of column 0 and moves the count to 3, so the 9 gets Total.
    expect(labels(table)).toEqual([
      ["Student", "Student", null, "Total"],
      ["Student", "Total"],
    ]);
  });
});
