import type { Context } from "hono";
import type { ParsedQs } from "qs";
import type { School, User } from "./school.ts";

/** Form fields with bracketed names made nested: `a[0]=1&r[k]=v` is `{a: ["1"], r: {k: "v"}}`. */
export type Fields = ParsedQs;

export interface Session {
  id: string;
  /** Who signed in. */
  loginUser: User;
  /** The account the session stands for now: the login's own, or one linked to it. */
  current: User;
}

/** What a route handler gets for one request. */
export interface ServiceCall {
  c: Context;
  /** The query's and the body's fields together, the body's winning, as PHP's `$_REQUEST`. */
  fields: Fields;
  /** Uploaded files by field name. */
  files: Record<string, File[]>;
  school: School;
  session: Session | null;
  /** Signs `user` in on a new session and sets its cookie; any earlier session of this client ends. */
  startSession(user: User): Session;
  endSession(): void;
}

/**
 * Returns the reply: a string is sent as HTML text (the service's bare replies like `1`), a Response
 * as it is, nothing as an empty text, anything else as JSON.
 */
export type Handler = (call: ServiceCall) => unknown;

export interface RouteKit {
  /** `path` is relative to the service root, e.g. "security/ui/getsession.php". */
  post(path: string, handler: Handler): void;
  get(path: string, handler: Handler): void;
}

/** One service folder's endpoints. */
export type RouteFile = (r: RouteKit) => void;

export function defineRoutes(fn: RouteFile): RouteFile {
  return fn;
}

/** The endpoints of some route files, keyed by "METHOD path". */
export function routeTable(files: readonly RouteFile[]): Map<string, Handler> {
  const table = new Map<string, Handler>();
  const add = (method: string) => (path: string, handler: Handler) => {
    const key = routeKey(method, path);
    if (table.has(key)) throw new Error(`route defined twice: ${key}`);
    table.set(key, handler);
  };
  const kit: RouteKit = { post: add("POST"), get: add("GET") };
  for (const file of files) file(kit);
  return table;
}

export function routeKey(method: string, path: string): string {
  return `${method.toUpperCase()} ${path}`;
}
