/*
 * Ties a request to its session through a cookie holding a random id. The sessions live in the
 * caller's map, and the call object keeps the current one, so a handler sees a sign-in or sign-out
 * at once, within the same request.
 */
import { randomBytes } from "node:crypto";
import type { Context } from "hono";
import { generateCookie, getCookie } from "hono/cookie";
import type { ServiceCall, Session } from "./kit.ts";

export const SESSION_COOKIE = "KXSESSID";

const cookieOptions = { httpOnly: true, path: "/", sameSite: "Lax" } as const;

/** A request's call, with the session its cookie names; `setCookie` gets each Set-Cookie line. */
export function serviceCall(
  c: Context,
  base: Pick<ServiceCall, "fields" | "files" | "school">,
  sessions: Map<string, Session>,
  setCookie: (line: string) => void,
): ServiceCall {
  // A missing cookie and an id that is no longer in the map both give a null session.
  const id = getCookie(c, SESSION_COOKIE);
  const drop = () => {
    if (call.session) sessions.delete(call.session.id);
  };
  const call: ServiceCall = {
    c,
    ...base,
    session: (id && sessions.get(id)) || null,
    setCookie(name, value, maxAge) {
      setCookie(generateCookie(name, value, { ...cookieOptions, maxAge }));
    },
    startSession(user) {
      // Signing in again removes the old session first, so its id stops working.
      drop();
      const session = { id: randomBytes(16).toString("hex"), loginUser: user, current: user };
      sessions.set(session.id, session);
      call.session = session;
      setCookie(generateCookie(SESSION_COOKIE, session.id, cookieOptions));
      return session;
    },
    endSession() {
      drop();
      call.session = null;
      // Uses the same path as when the cookie was set, since a browser only removes a cookie whose
      // path matches.
      setCookie(generateCookie(SESSION_COOKIE, "", { ...cookieOptions, maxAge: 0, expires: new Date(0) }));
    },
  };
  return call;
}
