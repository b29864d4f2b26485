/**
 * A small form renderer for a form the service describes: a JSON schema of an object whose properties are
 * strings, integers or numbers, and options that give each field its label, help text, element id and
 * kind (text, textarea, date, number). It draws the form, exposes the form and its button bar, and answers
 * the entered value as an object of typed values. Every text of the description is set as text; nothing
 * of it is run.
 */
import { html, nothing, render, type TemplateResult } from "lit-html";
import * as v from "valibot";
import { entriesSkipping, list, orElse, record, text } from "../service/reply.ts";

const choice = v.union([v.string(), v.pipe(v.number(), v.finite())]);

const propertySchema = record({
  type: orElse(v.picklist(["string", "integer", "number"]), "string"),
  title: text,
  description: text,
  format: text,
  enum: orElse(list(choice), []),
  default: v.optional(v.union([v.string(), v.pipe(v.number(), v.finite()), v.boolean()])),
});

const objectSchema = record({
  title: text,
  description: text,
  properties: entriesSkipping(propertySchema),
  required: orElse(list(v.string()), []),
});

const fieldOptions = record({
  type: orElse(v.picklist(["text", "textarea", "date", "number", "integer", "select"]), "text"),
  label: text,
  helper: text,
  placeholder: text,
  id: text,
});

const formOptions = record({
  fields: entriesSkipping(fieldOptions),
});

type FieldKind = "text" | "textarea" | "date" | "integer" | "number" | "select";

export interface FormField {
  /** The property's name: the key of the value. */
  name: string;
  kind: FieldKind;
  label: string;
  help: string;
  placeholder: string;
  /** The element id of its control. */
  id: string;
  required: boolean;
  choices: string[];
  initial: string;
}

export interface RenderedForm {
  readonly form: HTMLFormElement;
  /** The bar under the fields where the page puts its buttons. */
  readonly buttons: HTMLElement;
  readonly fields: readonly FormField[];
  /** What the user entered: texts as texts, integers and numbers as numbers; an empty number is left out. */
  value(): Record<string, string | number>;
  /** What keeps the value from being saved, one message per field; empty when it may be saved. */
  problems(): string[];
}

let drawn = 0;

/** Ids of the description's own only when they are plain names, never one of the app's own (`kx…`). */
const plainId = (id: string) => /^[A-Za-z][\w-]{0,63}$/.test(id) && !/^kx/i.test(id);

function kindOf(type: string, format: string, wanted: string, choices: unknown[]): FieldKind {
  if (type === "integer") return "integer";
  if (type === "number") return "number";
  if (choices.length > 0) return "select";
  if (wanted === "textarea") return "textarea";
  if (wanted === "date" || format === "date") return "date";
  return "text";
}

/** The fields a description draws, in the schema's order; null when it describes no field of an object. */
export function describeFields(schema: unknown, options: unknown): FormField[] | null {
  const decoded = v.safeParse(objectSchema, schema);
  if (!decoded.success || decoded.output.properties.length === 0) return null;
  const decodedOptions = v.safeParse(formOptions, options);
  const optionsFor = new Map(decodedOptions.success ? decodedOptions.output.fields : []);
  const required = new Set(decoded.output.required);
  const form = ++drawn;
  return decoded.output.properties.map(([name, property], index) => {
    const extra = optionsFor.get(name);
    const id = extra && plainId(extra.id.trim()) ? extra.id.trim() : `staffform${form}_${index}`;
    return {
      name,
      kind: kindOf(property.type, property.format, extra?.type ?? "text", property.enum),
      label: extra?.label || property.title || name,
      help: extra?.helper || property.description,
      placeholder: extra?.placeholder ?? "",
      id,
      required: required.has(name),
      choices: property.enum.map(String),
      initial: property.default === undefined ? "" : String(property.default),
    };
  });
}

function control(field: FormField): TemplateResult {
  const described = field.help ? `${field.id}_help` : nothing;
  const placeholder = field.placeholder || nothing;
  switch (field.kind) {
    case "textarea":
      return html`<textarea id=${field.id} name=${field.name} rows="3" aria-describedby=${described}
        placeholder=${placeholder} ?required=${field.required} .value=${field.initial}></textarea>`;
    case "select":
      return html`<select id=${field.id} name=${field.name} aria-describedby=${described} ?required=${field.required}>
        <option value="" ?selected=${field.initial === ""}>Select</option>
        ${field.choices.map((c) => html`<option value=${c} ?selected=${c === field.initial}>${c}</option>`)}
      </select>`;
    case "integer":
    case "number":
      return html`<input type="number" inputmode=${field.kind === "integer" ? "numeric" : "decimal"}
        step=${field.kind === "integer" ? "1" : "any"} id=${field.id} name=${field.name}
        aria-describedby=${described} placeholder=${placeholder} ?required=${field.required}
        .value=${field.initial} />`;
    default:
      return html`<input type=${field.kind === "date" ? "date" : "text"} id=${field.id} name=${field.name}
        aria-describedby=${described} placeholder=${placeholder} ?required=${field.required}
        .value=${field.initial} />`;
  }
}

const fieldRow = (field: FormField) =>
  html`<div class="kx-form-field" data-field=${field.name}>
    <label for=${field.id}>${field.label}${field.required ? html`<span aria-hidden="true"> *</span>` : nothing}</label>
    ${control(field)}
    ${field.help ? html`<small class="kx-form-help" id=${`${field.id}_help`}>${field.help}</small>` : nothing}
  </div>`;

/**
 * Draws the described form into `container` (after what it holds) and answers it, or null when the
 * description is not a form of this renderer.
 */
export function renderForm(container: HTMLElement, schema: unknown, options: unknown): RenderedForm | null {
  const fields = describeFields(schema, options);
  if (!fields) return null;
  const titled = v.safeParse(objectSchema, schema);
  const title = titled.success ? titled.output.title : "";
  const holder = document.createDocumentFragment();
  render(
    html`<form class="kx-form" novalidate>
      ${title ? html`<h3 class="kx-form-title">${title}</h3>` : nothing}
      ${fields.map(fieldRow)}
      <div class="kx-form-buttons"></div>
    </form>`,
    holder,
  );
  const form = holder.querySelector("form")!;
  const buttons = form.querySelector<HTMLElement>(".kx-form-buttons")!;
  // A field's Enter never sends the form away.
  form.addEventListener("submit", (e) => e.preventDefault());
  container.append(form);
  const controlOf = (field: FormField) =>
    form.querySelector<HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement>(
      `[data-field] #${CSS.escape(field.id)}`,
    );

  return {
    form,
    buttons,
    fields,
    value() {
      const value: Record<string, string | number> = {};
      for (const field of fields) {
        const raw = controlOf(field)?.value ?? "";
        if (field.kind === "integer" || field.kind === "number") {
          const n = Number(raw.trim());
          if (raw.trim() !== "" && Number.isFinite(n))
            value[field.name] = field.kind === "integer" ? Math.trunc(n) : n;
        } else {
          value[field.name] = raw;
        }
      }
      return value;
    },
    problems() {
      const found: string[] = [];
      for (const field of fields) {
        const el = controlOf(field);
        const raw = (el?.value ?? "").trim();
        const unreadable = el instanceof HTMLInputElement && el.validity.badInput;
        if (field.kind === "integer" && (unreadable || (raw !== "" && !/^-?\d+$/.test(raw))))
          found.push(`${field.label}: enter a whole number`);
        else if (field.kind === "number" && (unreadable || (raw !== "" && !Number.isFinite(Number(raw)))))
          found.push(`${field.label}: enter a number`);
        else if (field.required && raw === "") found.push(`${field.label}: this field is required`);
      }
      return found;
    },
  };
}
