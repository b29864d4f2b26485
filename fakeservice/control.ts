import { Hono } from "hono";
import type { Pair } from "./fields.ts";

export interface LoggedRequest {
  method: string;
  /** Relative to the service root; a path outside it keeps its leading "/". */
  path: string;
  query: Pair[];
  fields: Pair[];
  /** Arrival time, ms since the epoch. */
  at: number;
}

export interface CannedReply {
  method: string;
  path: string;
  status: number;
  /** A string is sent as HTML text, anything else as JSON; without a body the endpoint answers. */
  body?: unknown;
  delayMs: number;
  /** How many more requests it answers. */
  times: number;
  /** The request waits, unanswered, until the test releases it. */
  hold: boolean;
}

/** A request whose reply waits for the test. */
export interface HeldRequest {
  method: string;
  path: string;
  release(): void;
}

/** Waits until the test releases this request. */
export function holdRequest(held: HeldRequest[], method: string, path: string): Promise<void> {
  return new Promise((release) => held.push({ method, path, release }));
}

/** Releases the held requests of a path (every held request without one), oldest first; how many. */
export function releaseHeld(held: HeldRequest[], filter: { path?: string; method?: string } = {}): number {
  const chosen = held.filter(
    (h) =>
      (filter.path === undefined || h.path === filter.path) &&
      (filter.method === undefined || h.method === filter.method.toUpperCase()),
  );
  for (const h of chosen) {
    held.splice(held.indexOf(h), 1);
    h.release();
  }
  return chosen.length;
}

/** The earliest canned reply for the request that has answers left, counting this one. */
export function takeCannedReply(
  replies: CannedReply[],
  method: string,
  path: string,
): CannedReply | undefined {
  const reply = replies.find((r) => r.times > 0 && r.method === method && r.path === path);
  if (reply) reply.times--;
  return reply;
}

/** A canned reply from its JSON form, or why it is not one. */
export function cannedReply(json: unknown): CannedReply | string {
  if (typeof json !== "object" || json === null || Array.isArray(json)) return "expected a JSON object";
  const {
    method = "POST",
    path,
    status = 200,
    delayMs = 0,
    times = Infinity,
    hold = false,
  } = json as Record<string, unknown>;
  if (typeof path !== "string" || !path) return "path: expected a path relative to the service root";
  if (typeof method !== "string") return "method: expected a string";
  if (typeof status !== "number" || !Number.isInteger(status) || status < 200 || status > 599) {
    return "status: expected 200 to 599";
  }
  if (typeof delayMs !== "number" || delayMs < 0) return "delayMs: expected a number of ms";
  if (typeof times !== "number" || times < 1 || !(Number.isInteger(times) || times === Infinity)) {
    return "times: expected a count of 1 or more";
  }
  if (typeof hold !== "boolean") return "hold: expected true or false";
  const reply: CannedReply = { method: method.toUpperCase(), path, status, delayMs, times, hold };
  if ("body" in json) reply.body = json.body;
  return reply;
}

export interface Controlled {
  requests: LoggedRequest[];
  replies: CannedReply[];
  held: HeldRequest[];
}

/** The test control surface, mounted at /__fake. */
export function controlRoutes(state: Controlled, reset: () => void): Hono {
  const control = new Hono();
  control.post("/reset", (c) => {
    reset();
    return c.body(null, 204);
  });
  control.post("/reply", async (c) => {
    const reply = cannedReply(await c.req.json().catch(() => undefined));
    if (typeof reply === "string") return c.text(reply, 400);
    state.replies.push(reply);
    return c.body(null, 204);
  });
  control.get("/requests", (c) => c.json(state.requests));
  control.get("/held", (c) => c.json(state.held.map(({ method, path }) => ({ method, path }))));
  control.post("/release", async (c) => {
    const body: unknown = await c.req.json().catch(() => ({}));
    const { path, method } = (typeof body === "object" && body !== null ? body : {}) as Record<
      string,
      unknown
    >;
    if (path !== undefined && typeof path !== "string") return c.text("path: expected a string", 400);
    if (method !== undefined && typeof method !== "string") return c.text("method: expected a string", 400);
    return c.json({ released: releaseHeld(state.held, { path, method }) });
  });
  return control;
}
