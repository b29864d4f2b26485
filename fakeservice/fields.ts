import type { HonoRequest } from "hono";
import { parse } from "qs";
import type { Fields } from "./kit.ts";
import { ownEntry } from "./lookup.ts";

export type Pair = [name: string, value: string];

export interface ReadFields {
  /** The body's fields as sent, decoded, a file as its file name. */
  pairs: Pair[];
  fields: Fields;
  files: Record<string, File[]>;
}

// Roomy enough for a whole class's attendance in one form.
const limits = { depth: 10, arrayLimit: 1000, parameterLimit: 10_000 };

export function parseFields(encoded: string): Fields {
  return parse(encoded, limits);
}

/** Reads a form-encoded or multipart body; any other body has no fields. */
export async function readFields(req: HonoRequest): Promise<ReadFields> {
  const type = req.header("content-type") ?? "";
  const entries: [string, string | File][] = type.startsWith("application/x-www-form-urlencoded")
    ? [...new URLSearchParams(await req.text())]
    : type.startsWith("multipart/form-data")
      ? [...(await req.formData())]
      : [];
  const pairs: Pair[] = [];
  const text: Pair[] = [];
  const files = new Map<string, File[]>();
  for (const [name, value] of entries) {
    if (typeof value === "string") {
      pairs.push([name, value]);
      text.push([name, value]);
    } else {
      pairs.push([name, value.name]);
      files.set(name, [...(files.get(name) ?? []), value]);
    }
  }
  const query = parseFields(new URL(req.url).search.slice(1));
  return {
    pairs,
    // Own entries, whatever the names: "__proto__" too.
    files: Object.fromEntries(files),
    fields: { ...query, ...parseFields(new URLSearchParams(text).toString()) },
  };
}

/** A field as text: "" when missing, a nested value as its JSON. */
export function fieldText(fields: Fields, name: string): string {
  const value = ownEntry(fields, name);
  if (value === undefined) return "";
  return typeof value === "string" ? value : JSON.stringify(value);
}

/** A field as a number; NaN when it is not one. */
export function fieldNumber(fields: Fields, name: string): number {
  const text = fieldText(fields, name).trim();
  return text === "" ? Number.NaN : Number(text);
}
