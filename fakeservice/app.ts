import { resolve } from "node:path";
import { setTimeout as sleep } from "node:timers/promises";
import { type Context, Hono } from "hono";
import { cors } from "hono/cors";
import type { ContentfulStatusCode } from "hono/utils/http-status";
import { isSignedIn, refusal, SIGNED_OUT } from "./access.ts";
import {
  type CannedReply,
  controlRoutes,
  type HeldRequest,
  holdRequest,
  type LoggedRequest,
  releaseHeld,
  takeCannedReply,
} from "./control.ts";
import { readFields } from "./fields.ts";
import { type RouteFile, routeKey, routeTable, type Session } from "./kit.ts";
import { PORTAL_PATH, servePortal } from "./portal.ts";
import { routeFiles } from "./routes/index.ts";
import { freshSchool, type School } from "./school.ts";
import { serviceCall } from "./session.ts";
import { APP_PREFIX, serveApp } from "./static.ts";

export interface FakeServiceOptions {
  /** Opens the test control surface under /__fake/. */
  control?: boolean;
  /** The built app, served at /V2/app/; the project's dist/ by default. */
  appDir?: string;
  /** How long every service request waits before it is answered. */
  latencyMs?: number;
  /** The endpoints; those of routes/index.ts by default. */
  routes?: readonly RouteFile[];
}

export interface FakeState {
  school: School;
  sessions: Map<string, Session>;
  /** The service requests in arrival order. */
  requests: LoggedRequest[];
  replies: CannedReply[];
  /** Requests whose canned reply holds them until the test releases them. */
  held: HeldRequest[];
}

export interface FakeService {
  app: Hono<Env>;
  state: FakeState;
  /** Back to the seeded school, with no sessions, logged requests or canned replies. */
  reset(): void;
}

type Env = { Variables: { setCookies: string[] } };

const SERVICE_ROOT = "/V2/";

/** The phone shell's own origins: iOS's scheme, and Android's over https and over http. */
const SHELL_ORIGINS: readonly string[] = ["capacitor://localhost", "https://localhost", "http://localhost"];

/** The app's own origin (the fake's, which serves it) and the phone shell's; no other site. */
function isAllowedOrigin(origin: string, url: string): boolean {
  return origin === new URL(url).origin || SHELL_ORIGINS.includes(origin);
}

export function createFakeService(options: FakeServiceOptions = {}): FakeService {
  const { latencyMs = 0 } = options;
  const state: FakeState = {
    school: freshSchool(),
    sessions: new Map(),
    requests: [],
    replies: [],
    held: [],
  };
  const reset = () => {
    state.school = freshSchool();
    state.sessions.clear();
    state.requests.length = 0;
    state.replies.length = 0;
    // Held requests from before the reset are answered now, so that nothing waits forever.
    releaseHeld(state.held);
  };
  const routes = routeTable(options.routes ?? routeFiles);
  const app = new Hono<Env>();

  // Set-Cookie goes on the finished reply: a DOM test environment's Response drops it from
  // the replies that Hono re-creates on the way out.
  app.use(async (c, next) => {
    c.set("setCookies", []);
    await next();
    for (const line of c.get("setCookies")) c.res.headers.append("Set-Cookie", line);
  });
  const allowCors = cors({
    origin: (origin, c) => (isAllowedOrigin(origin, c.req.url) ? origin : null),
    credentials: true,
  });
  app.use(async (c, next) => {
    const origin = c.req.header("Origin");
    if (origin === undefined || isAllowedOrigin(origin, c.req.url)) return allowCors(c, next);
    // Another site gets no CORS headers, so its page cannot read a reply, nor send what needs a preflight.
    if (c.req.method === "OPTIONS") return c.body(null, 403);
    return next();
  });

  if (options.control) app.route("/__fake", controlRoutes(state, reset));
  app.all("/__fake/*", (c) => c.notFound());

  app.on("GET", ["/", "/V2", "/V2/", "/V2/app"], (c) => c.redirect(APP_PREFIX + new URL(c.req.url).search));
  app.get(`${APP_PREFIX}*`, serveApp(options.appDir ?? resolve(import.meta.dirname, "../dist")));
  app.get("/V2/portal", (c) => c.redirect(PORTAL_PATH));
  app.get(PORTAL_PATH, servePortal);

  app.all("*", async (c) => {
    const url = new URL(c.req.url);
    const method = c.req.method;
    const path = servicePath(url.pathname);
    const logged: LoggedRequest = { method, path, query: [...url.searchParams], fields: [], at: Date.now() };
    state.requests.push(logged);
    const form = await readFields(c.req).catch(() => null);
    if (!form) return c.text("unreadable form body", 400);
    logged.fields = form.pairs;

    if (latencyMs > 0) await sleep(latencyMs);
    const canned = takeCannedReply(state.replies, method, path);
    if (canned) {
      if (canned.hold) await holdRequest(state.held, method, path);
      if (canned.delayMs > 0) await sleep(canned.delayMs);
      if ("body" in canned) return reply(c, canned.body, canned.status);
    }

    const route = routes.get(routeKey(method, path));
    if (!route) return c.notFound();
    const { fields, files } = form;
    const call = serviceCall(c, { fields, files, school: state.school }, state.sessions, (line) => {
      c.get("setCookies").push(line);
    });
    // The route's declared access is enforced before its handler runs.
    if (route.access === "public") return reply(c, await route.handler(call));
    if (!isSignedIn(call)) return reply(c, SIGNED_OUT.body, SIGNED_OUT.status);
    const refused = refusal(route.access, call);
    if (refused) return reply(c, refused.body, refused.status);
    return reply(c, await route.handler(call));
  });

  return { app, state, reset };
}

/** A request's path relative to the service root, decoded. */
function servicePath(pathname: string): string {
  const path = pathname.startsWith(SERVICE_ROOT) ? pathname.slice(SERVICE_ROOT.length) : pathname;
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

function reply(c: Context, body: unknown, status = 200): Response {
  const code = status as ContentfulStatusCode;
  if (body instanceof Response) return body;
  if (body === undefined) return c.body("", code, { "Content-Type": "text/html; charset=utf-8" });
  if (typeof body === "string") return c.body(body, code, { "Content-Type": "text/html; charset=utf-8" });
  return c.json(body, code);
}
