/**
 * The pieces of reply schemas for the service's loose forms: ids and counts that come as digit texts,
 * lists that come as "", null or their JSON text, records sent as JSON text inside JSON. Every module's
 * `service.ts` builds its schemas from these and valibot's own, beside the records they decode.
 */
import * as v from "valibot";

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/**
 * A record with these fields. Use it in place of `v.object`, which also takes a list (a list reply would
 * decode as a record of defaults); extra fields are dropped.
 */
export function record<E extends v.ObjectEntries>(entries: E) {
  return v.pipe(anyRecord, v.object(entries));
}

/** A record with these fields, keeping its other fields too. */
export function looseRecord<E extends v.ObjectEntries>(entries: E) {
  return v.pipe(anyRecord, v.looseObject(entries));
}

/** Any record, never a list, with every field it has, in its order. */
export const anyRecord = v.custom<Record<string, unknown>>(isRecord, "a record");

/** A whole number, as a number or its digit text (" 12 " is 12). */
export const wholeNumber = v.union([
  v.pipe(v.number(), v.integer()),
  v.pipe(v.string(), v.trim(), v.regex(/^-?\d+$/), v.transform(Number)),
]);

/** A finite number, as a number or its decimal text ("3.50" is 3.5). */
export const numeric = v.union([
  v.pipe(v.number(), v.finite()),
  v.pipe(v.string(), v.trim(), v.regex(/^-?(\d+\.?\d*|\.\d+)$/), v.transform(Number)),
]);

/** A field shown as it arrives: a text, or a number or flag as its text; null and absent are "". */
export const text = v.pipe(
  v.nullish(v.union([v.string(), v.number(), v.boolean()]), ""),
  v.transform((value) => String(value)),
);

/** An id that must be there: a text or a whole number, as its trimmed text, never empty. */
export const idText = v.pipe(
  v.union([v.string(), v.pipe(v.number(), v.integer())]),
  v.transform((value) => String(value).trim()),
  v.minLength(1),
);

/** A truth value, as a boolean, 1 or 0, or one of their texts ("1", "0", "true", "false"). */
export const truth = v.union([
  v.boolean(),
  v.pipe(
    v.picklist([1, 0, "1", "0", "true", "false"]),
    v.transform((value) => value === 1 || value === "1" || value === "true"),
  ),
]);

/** A field whose absence (or null) means `fallback`, and whose presence must fit `schema`. */
export function orElse<S extends v.GenericSchema, F extends v.InferInput<S>>(schema: S, fallback: F) {
  return v.optional(
    v.pipe(
      v.unknown(),
      v.transform((value) => value ?? fallback),
      schema,
    ),
    fallback,
  );
}

const UNPARSABLE = Symbol("unparsable JSON text");

function parsedText(value: unknown): unknown {
  if (typeof value !== "string") return value;
  try {
    return JSON.parse(value);
  } catch {
    return UNPARSABLE;
  }
}

/** A value that may also come as its JSON text. */
export function jsonText<S extends v.GenericSchema>(schema: S) {
  return v.pipe(v.unknown(), v.transform(parsedText), schema);
}

function listValue(value: unknown): unknown {
  if (value === null || value === undefined || value === "") return [];
  return parsedText(value);
}

/** A list of `item`: "", null and absent are empty, a JSON text is read; every entry must fit. */
export function list<S extends v.GenericSchema>(item: S) {
  return v.pipe(v.unknown(), v.transform(listValue), v.array(item));
}

/** As `list`, but entries that do not fit `item` are left out. */
export function listSkipping<S extends v.GenericSchema>(item: S) {
  return v.pipe(
    v.unknown(),
    v.transform(listValue),
    v.array(v.unknown()),
    v.transform((entries): v.InferOutput<S>[] =>
      entries.flatMap((entry) => {
        const decoded = v.safeParse(item, entry);
        return decoded.success ? [decoded.output] : [];
      }),
    ),
  );
}

function recordValue(value: unknown): unknown {
  // An empty record may come as an empty list.
  if (value === null || value === undefined || value === "") return {};
  return Array.isArray(value) && value.length === 0 ? {} : value;
}

/**
 * The entries of a record of `item`s as [key, value] pairs, in key order; "", null, absent and [] have
 * none, and a value that does not fit `item` is left out.
 */
export function entriesSkipping<S extends v.GenericSchema>(item: S) {
  return v.pipe(
    v.unknown(),
    v.transform(recordValue),
    anyRecord,
    v.transform((value): [string, v.InferOutput<S>][] =>
      Object.entries(value).flatMap(([key, entry]): [string, v.InferOutput<S>][] => {
        const decoded = v.safeParse(item, entry);
        return decoded.success ? [[key, decoded.output]] : [];
      }),
    ),
  );
}

/** A reply that is not read: any JSON is accepted. */
export const ignored = v.unknown();
