/*
 * Runs `describeFields` and `renderForm` on one schema with a property for five of the field
 * kinds, and on malformed descriptions that must draw nothing. A fresh holder replaces the body's
 * content before each test, so a control left by an earlier form can't be found by its id. Values
 * are set straight on the controls, which works because `value()` and `problems()` read them at
 * the moment of the call.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { describeFields, renderForm } from "./formrender.ts";

/**
 * The markup in `note` and `mood` must reach the page as visible characters; parsed as HTML it
 * would create the `b` or `i` element that the first test looks for.
 */
const schema = {
  type: "object",
  title: "Daily report",
  properties: {
    day: { type: "string", format: "date", title: "Day" },
    periods: { type: "integer", title: "Periods", default: 5 },
    hours: { type: "number", title: "Hours" },
    note: { type: "string", title: "Note", description: "<b>Anything</b> else" },
    mood: { type: "string", title: "Mood", enum: ["Good", "<i>Tired</i>"] },
  },
  required: ["periods"],
};
/**
 * Two ids here are refused: `kx-pages` for its prefix, and the one of `mood` for its quote and
 * spaces. `hours` has no entry, so its label comes from the schema and its id is generated.
 */
const options = {
  fields: {
    day: { id: "report_day" },
    periods: { id: "periods", label: "Periods taken", helper: "Your own timetable only." },
    note: { type: "textarea", id: "kx-pages" },
    mood: { id: 'x" onmouseover="alert(1)' },
  },
};

let container: HTMLElement;

beforeEach(() => {
  document.body.innerHTML = '<div id="holder"><p id="before">kept</p></div>';
  container = document.getElementById("holder")!;
});

describe("the form renderer", () => {
  it("draws each property with its label, help and choices as text, after what the container holds", () => {
    const form = renderForm(container, schema, options)!;
    expect(container.firstElementChild?.id).toBe("before");
    expect(form.form.parentElement).toBe(container);
    const labels = [...form.form.querySelectorAll("label")].map((l) => l.textContent?.trim());
    expect(labels).toEqual(["Day", "Periods taken *", "Hours", "Note", "Mood"]);
    expect(form.form.querySelector("b, i, [onmouseover]")).toBeNull();
    expect(form.form.textContent).toContain("<b>Anything</b> else");
    expect([...form.form.querySelectorAll("#mood, select option")].map((o) => o.textContent)).toContain(
      "<i>Tired</i>",
    );
    expect(form.form.querySelector("h3")?.textContent).toBe("Daily report");
    expect(form.buttons.parentElement).toBe(form.form);
    // Each field's control carries its id, and its label points at it.
    for (const label of form.form.querySelectorAll("label")) {
      expect(form.form.querySelector(`#${CSS.escape(label.htmlFor)}`)).not.toBeNull();
    }
  });

  it("gives a field the description's id only when it is a plain name and none of the app's own", () => {
    const fields = describeFields(schema, options)!;
    const ids = Object.fromEntries(fields.map((f) => [f.name, f.id]));
    expect(ids.day).toBe("report_day");
    expect(ids.periods).toBe("periods");
    expect(ids.note).not.toBe("kx-pages");
    // The digits after `staffform` come from a counter that grows with each described form, so the
    // pattern leaves them open. The last part is the property's index: `mood` is fifth, hence 4.
    expect(ids.mood).toMatch(/^staffform\d+_4$/);
    expect(ids.hours).toMatch(/^staffform\d+_2$/);
    // `day` becomes a date through the schema's `format`, `note` a textarea through its option,
    // and `mood` a select because it has choices.
    expect(fields.map((f) => f.kind)).toEqual(["date", "integer", "number", "textarea", "select"]);
  });

  it("answers typed values: texts as texts, numbers as numbers, an empty number left out", () => {
    const form = renderForm(container, schema, options)!;
    const set = (id: string, value: string) => {
      const el = form.form.querySelector<HTMLInputElement>(`#${CSS.escape(id)}`)!;
      el.value = value;
    };
    set("report_day", "2025-09-11");
    set("periods", "6");
    // `hours` is still empty and therefore has no key, while the empty texts `note` and `mood`
    // stay as "".
    expect(form.value()).toEqual({ day: "2025-09-11", periods: 6, note: "", mood: "" });
    const hours = form.fields.find((f) => f.name === "hours")!;
    set(hours.id, "2.5");
    expect(form.value()).toMatchObject({ hours: 2.5, periods: 6 });
    expect(form.problems()).toEqual([]);
  });

  // The entered text replaces the default of 5. An empty one passes the whole-number check and is
  // caught as required; "2.5" fails the digits pattern first, so one message results.
  it.each([
    ["", ["Periods taken: this field is required"]],
    ["2.5", ["Periods taken: enter a whole number"]],
    ["7", []],
  ])("with %j in a required whole-number field it names %j", (entered, problems) => {
    const form = renderForm(container, schema, options)!;
    form.form.querySelector<HTMLInputElement>("#periods")!.value = entered;
    expect(form.problems()).toEqual(problems);
  });

  it.each([
    ["a list", [{ type: "object" }]],
    ["a text", "{}"],
    ["no properties", { type: "object" }],
    ["null", null],
  ])("draws nothing for a schema that is %s", (_, given) => {
    expect(renderForm(container, given, {})).toBeNull();
    expect(container.querySelector("form")).toBeNull();
  });

  // The text given as options fails to decode and counts as no options, so `ok`, which has no
  // title either, is labelled with its own name.
  it("leaves out properties of another shape, and takes missing options as none", () => {
    const form = renderForm(
      container,
      { type: "object", properties: { ok: { type: "string" }, odd: { type: "object" }, list: [1] } },
      "not options",
    )!;
    expect(form.fields.map((f) => [f.name, f.label, f.kind])).toEqual([["ok", "ok", "text"]]);
  });
});
