import * as v from "valibot";
import { takeEarly } from "./early.ts";
import { encodeFields, type Fields } from "./form.ts";

/**
 * Why a request gave no usable reply: it never arrived, the status was not 2xx, the body was not JSON, or
 * the JSON did not fit the call's schema. The body is kept for callers that read a failure's message.
 */
export interface Failure {
  kind: "transport" | "status" | "parse" | "shape";
  status: number;
  statusText: string;
  body?: string;
}

export type Reply<T> = { ok: true; value: T } | { ok: false; failure: Failure };

/** Reads a text or HTML reply as it arrives. */
export interface TextReader {
  readonly kind: "text";
}

export const textReply: TextReader = Object.freeze({ kind: "text" });

/** How a call reads its reply: a schema that decodes the parsed JSON, or `textReply`. */
export type ReplyReader = v.GenericSchema | TextReader;

/** What a reader gives: the schema's output, or the text. */
export type ReadValue<R extends ReplyReader> = R extends v.GenericSchema ? v.InferOutput<R> : string;

const startHooks = new Set<() => void>();
const stopHooks = new Set<() => void>();
let inFlight = 0;

/** Called when a request starts while none is in flight. */
export function onRequestStart(fn: () => void): void {
  startHooks.add(fn);
}

/** Called when the last request in flight ends, whether it succeeded or failed. */
export function onRequestStop(fn: () => void): void {
  stopHooks.add(fn);
}

export function requestsInFlight(): number {
  return inFlight;
}

function runHooks(hooks: Set<() => void>): void {
  for (const fn of hooks) {
    try {
      fn();
    } catch (e) {
      console.error(e);
    }
  }
}

function failed<T>(kind: Failure["kind"], status: number, statusText: string, body?: string): Reply<T> {
  return {
    ok: false,
    failure: body === undefined ? { kind, status, statusText } : { kind, status, statusText, body },
  };
}

/** Where and what a decoded reply missed, without the values it holds. */
function shapeSummary(issues: readonly v.BaseIssue<unknown>[]): string {
  const first = issues[0];
  if (!first) return "reply of another shape";
  const path = (first.path ?? []).map((item) => String(item.key)).join(".");
  return `reply of another shape at ${path || "the top"}: expected ${first.expected ?? first.kind}`;
}

/** Decodes a parsed reply with a schema; a reply that does not fit is a failure of kind "shape". */
export function decodeReply<S extends v.GenericSchema>(schema: S, value: unknown): Reply<v.InferOutput<S>> {
  const result = v.safeParse(schema, value);
  return result.success
    ? { ok: true, value: result.output }
    : failed("shape", 200, shapeSummary(result.issues));
}

/** Reads a reply body as the call asks; replies are only ever parsed as JSON and decoded, never run. */
export function parseReply<R extends ReplyReader>(text: string, reader: R): Reply<ReadValue<R>> {
  if ("kind" in reader && reader.kind === "text") return { ok: true, value: text as ReadValue<R> };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (e) {
    return failed("parse", 200, e instanceof Error ? e.message : "unparsable reply", text);
  }
  return decodeReply(reader as v.GenericSchema, value) as Reply<ReadValue<R>>;
}

/** Whether a third party is asked: its reads go without the session cookie. */
export interface SendOptions {
  credentials?: "include" | "omit";
}

async function send<R extends ReplyReader>(
  url: string,
  init: RequestInit,
  reader: R,
  options: SendOptions = {},
): Promise<Reply<ReadValue<R>>> {
  if (inFlight++ === 0) runHooks(startHooks);
  try {
    const early =
      init.method === "POST" && typeof init.body === "string" ? takeEarly(url, init.body) : undefined;
    const response = await (early ?? fetch(url, { ...init, credentials: options.credentials ?? "include" }));
    const text = await response.text();
    if (!response.ok) return failed("status", response.status, response.statusText, text);
    return parseReply(text, reader);
  } catch (e) {
    return failed("transport", 0, e instanceof Error ? e.message : String(e));
  } finally {
    if (--inFlight === 0) runHooks(stopHooks);
  }
}

/**
 * A form-encoded POST with the session cookie, its reply read by `reader`. Never throws: a failure, a
 * reply that is not JSON or one of another shape comes back as a value.
 */
export function post<R extends ReplyReader>(
  url: string,
  fields: Fields,
  reader: R,
): Promise<Reply<ReadValue<R>>> {
  return send(
    url,
    {
      method: "POST",
      headers: { "Content-Type": "application/x-www-form-urlencoded; charset=UTF-8" },
      body: encodeFields(fields),
    },
    reader,
  );
}

/** The address of a GET read: the query in the same bracketed encoding as a POST's fields. */
export function withQuery(url: string, query: Fields = {}): string {
  const encoded = encodeFields(query);
  if (!encoded) return url;
  return url + (url.includes("?") ? "&" : "?") + encoded;
}

/** A GET read with query parameters and the session cookie (none for a third party). Never throws. */
export function get<R extends ReplyReader>(
  url: string,
  query: Fields,
  reader: R,
  options: SendOptions = {},
): Promise<Reply<ReadValue<R>>> {
  return send(withQuery(url, query), { method: "GET" }, reader, options);
}

/** The debug-console lines of a failure: its status and error text, never a request or reply body. */
export function logFailure(failure: Failure): void {
  console.warn("xhr: ", failure.status);
  console.warn("status: ", failure.kind === "parse" || failure.kind === "shape" ? "parsererror" : "error");
  console.warn("error: ", failure.statusText);
}
