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
  /** Sets a cookie on the reply, for the whole service, out of scripts' reach, kept for `maxAge` seconds. */
  setCookie(name: string, value: string, maxAge: number): void;
  /** Signs `user` in on a new session and sets its cookie; any earlier session of this client ends. */
  startSession(user: User): Session;
  endSession(): void;
}

/** The call of a route that only a session may reach. */
export interface SignedInCall extends ServiceCall {
  session: Session;
}

/**
 * Returns the reply: a string is sent as HTML text (the service's bare replies like `1`), a Response
 * as it is, nothing as an empty text, anything else as JSON.
 */
export type Handler<Call extends ServiceCall = ServiceCall> = (call: Call) => unknown;

/**
 * Who may call a route: anyone (a signed-out caller too, whom the handler answers itself), any session,
 * staff (neither a parent nor a student), an approver of e-mails, or the owner of the record the request
 * names.
 */
export type Access = "public" | SignedInAccess;
export type SignedInAccess = "session" | "staff" | "approver" | Owner;

export interface Owner {
  /** Whether the record the request names is the caller's. */
  owns(call: SignedInCall): boolean;
  /** The reply to a session that does not own it, where the service answers one of its own. */
  refused?: unknown;
}

/** Access for the owner of the record that the request names. */
export function owner(owns: (call: SignedInCall) => boolean, refused?: unknown): Owner {
  return refused === undefined ? { owns } : { owns, refused };
}

export interface RouteKit {
  /** `path` is relative to the service root, e.g. "security/ui/getsession.php". */
  post(path: string, access: "public", handler: Handler): void;
  post(path: string, access: SignedInAccess, handler: Handler<SignedInCall>): void;
  get(path: string, access: "public", handler: Handler): void;
  get(path: string, access: SignedInAccess, handler: Handler<SignedInCall>): void;
}

/** One service folder's endpoints. */
export type RouteFile = (r: RouteKit) => void;

export function defineRoutes(fn: RouteFile): RouteFile {
  return fn;
}

/** An endpoint with the access declared for it. */
export type Route =
  { access: "public"; handler: Handler } | { access: SignedInAccess; handler: Handler<SignedInCall> };

type Declared = ["public", Handler] | [SignedInAccess, Handler<SignedInCall>];

/** The endpoints of some route files, keyed by "METHOD path". */
export function routeTable(files: readonly RouteFile[]): Map<string, Route> {
  const table = new Map<string, Route>();
  const add =
    (method: string) =>
    (path: string, ...declared: Declared) => {
      const key = routeKey(method, path);
      if (table.has(key)) throw new Error(`route defined twice: ${key}`);
      // Two branches, so that each handler stays paired with the call its access gives it.
      table.set(
        key,
        declared[0] === "public"
          ? { access: declared[0], handler: declared[1] }
          : { access: declared[0], handler: declared[1] },
      );
    };
  const kit: RouteKit = { post: add("POST"), get: add("GET") };
  for (const file of files) file(kit);
  return table;
}

export function routeKey(method: string, path: string): string {
  return `${method.toUpperCase()} ${path}`;
}
