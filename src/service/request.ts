import { encodeFields, type Fields } from "./form.ts";

/** Why a request gave no usable reply. The body is kept for callers that read a failure's message. */
export interface Failure {
  kind: "transport" | "status" | "parse";
  status: number;
  statusText: string;
  body?: string;
}

export type Reply<T> = { ok: true; value: T } | { ok: false; failure: Failure };

export type ReplyType = "json" | "text";

export interface RequestOptions {
  /** "json" (the default) parses the reply; "text" also serves HTML replies. */
  as?: ReplyType;
}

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

/** Reads a reply body as the caller asked; replies are only ever parsed as JSON, never run. */
export function parseReply<T>(text: string, as: ReplyType): Reply<T> {
  if (as === "text") return { ok: true, value: text as T };
  try {
    return { ok: true, value: JSON.parse(text) as T };
  } catch (e) {
    return failed("parse", 200, e instanceof Error ? e.message : "unparsable reply", text);
  }
}

async function send<T>(url: string, init: RequestInit, as: ReplyType): Promise<Reply<T>> {
  if (inFlight++ === 0) runHooks(startHooks);
  try {
    const response = await fetch(url, { ...init, credentials: "include" });
    const text = await response.text();
    if (!response.ok) return failed("status", response.status, response.statusText, text);
    return parseReply<T>(text, as);
  } catch (e) {
    return failed("transport", 0, e instanceof Error ? e.message : String(e));
  } finally {
    if (--inFlight === 0) runHooks(stopHooks);
  }
}

/** A form-encoded POST with the session cookie. Never throws: a failure comes back as a value. */
export function post<T = unknown>(
  url: string,
  fields: Fields = {},
  options: RequestOptions = {},
): Promise<Reply<T>> {
  return send<T>(
    url,
    {
      method: "POST",
      headers: { "Content-Type": "application/x-www-form-urlencoded; charset=UTF-8" },
      body: encodeFields(fields),
    },
    options.as ?? "json",
  );
}

/** The address of a GET read: the query in the same bracketed encoding as a POST's fields. */
export function withQuery(url: string, query: Fields = {}): string {
  const encoded = encodeFields(query);
  if (!encoded) return url;
  return url + (url.includes("?") ? "&" : "?") + encoded;
}

/** A GET read with query parameters and the session cookie. Never throws. */
export function get<T = unknown>(
  url: string,
  query: Fields = {},
  options: RequestOptions = {},
): Promise<Reply<T>> {
  return send<T>(withQuery(url, query), { method: "GET" }, options.as ?? "json");
}

/** The debug-console lines of a failure: its status and error text, never a request or reply body. */
export function logFailure(failure: Failure): void {
  console.warn("xhr: ", failure.status);
  console.warn("status: ", failure.kind === "parse" ? "parsererror" : "error");
  console.warn("error: ", failure.statusText);
}
