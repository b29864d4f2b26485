/*
 * Checks the fake service in process: requests go straight to `service.app.request`, without a
 * port, and results are read from the response, from the `/__fake/` control paths or from
 * `service.state`. `testRoutes` supplies small endpoints with known answers, and `fake()` builds a
 * new service around them, so tests share no log, session or canned reply. Several tests depend on
 * which of two requests finishes first; they start one without awaiting it, then collect the order
 * in an array.
 */
import { setTimeout as sleep } from "node:timers/promises";
import { describe, expect, it } from "vitest";
import { createFakeService, type FakeService } from "./app.ts";
import { fieldText } from "./fields.ts";
import { defineRoutes, owner, type SignedInCall } from "./kit.ts";
import { findUser, freshSchool } from "./school.ts";
import { serviceClient } from "./testclient.ts";

/**
 * Between them these endpoints return the kinds of value a handler may give: an object, a string,
 * nothing and a finished `Response`. They are declared under `test/` and called under `/V2/test/`.
 */
const testRoutes = defineRoutes((r) => {
  // Echoes what the handler received. Files are reduced to their names, since a `File` has no
  // useful JSON form.
  r.post("test/echo.php", "public", ({ fields, files }) => ({
    fields,
    files: Object.fromEntries(Object.entries(files).map(([name, list]) => [name, list.map((f) => f.name)])),
  }));
  r.get("test/echo.php", "public", ({ fields }) => fields);
  r.post("test/real.php", "public", () => "real");
  r.post("test/text.php", "public", () => "1");
  r.post("test/json.php", "public", () => ({ ok: 1 }));
  r.post("test/nothing.php", "public", () => undefined);
  r.post(
    "test/response.php",
    "public",
    () => new Response("made", { status: 201, headers: { "X-Made": "yes" } }),
  );
});

/**
 * The options are spread last, so `{ control: false }` overrides the default and switches the
 * control paths off.
 */
function fake(options: { control?: boolean; latencyMs?: number } = {}): FakeService {
  return createFakeService({ control: true, routes: [testRoutes], ...options });
}

const URLENCODED = { "Content-Type": "application/x-www-form-urlencoded; charset=UTF-8" };

async function post(
  service: FakeService,
  path: string,
  body = "",
  headers: Record<string, string> = URLENCODED,
) {
  return service.app.request(path, { method: "POST", headers, body });
}

/**
 * Registers a reply through the control path, as a browser test would. The service answers 204
 * when it accepts the reply and 400 when it does not.
 */
function cannedReply(service: FakeService, reply: Record<string, unknown>) {
  return service.app.request("/__fake/reply", {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(reply),
  });
}

/**
 * Takes a request that has already been started and measures until its body has been read in full.
 * The clock starts at this call, so the request should be made in the argument itself.
 */
async function timed(response: Promise<Response>): Promise<{ text: string; ms: number }> {
  const start = performance.now();
  const text = await (await response).text();
  return { text, ms: performance.now() - start };
}

describe("request log", () => {
  it("records method, path, query and fields as sent, in order, with the arrival time", async () => {
    const service = fake();
    const before = Date.now();
    // The names repeat and interleave on purpose. The log must keep `a`, `z`, `a` in that order
    // with flat names, and decode the values: `%2B1` to "+1", `two+words` to "two words", `%C3%A9`
    // to "é".
    await post(
      service,
      "/V2/security/ui/getsession.php?q[1]=y&p=%2B1",
      "a[0][b]=1&z=two+words&a[0][c]=%C3%A9",
    );
    // This path is outside `/V2/`, so it is logged with its leading slash, while the path above
    // loses its `/V2/` prefix.
    await service.app.request("/elsewhere.php?x=1");

    const log = await (await service.app.request("/__fake/requests")).json();
    expect(log).toEqual([
      {
        method: "POST",
        path: "security/ui/getsession.php",
        query: [
          ["q[1]", "y"],
          ["p", "+1"],
        ],
        fields: [
          ["a[0][b]", "1"],
          ["z", "two words"],
          ["a[0][c]", "é"],
        ],
        at: expect.any(Number),
      },
      { method: "GET", path: "/elsewhere.php", query: [["x", "1"]], fields: [], at: expect.any(Number) },
    ]);
    expect(log[0].at).toBeGreaterThanOrEqual(before);
    // Compared with "or equal", because both requests can arrive within the same millisecond.
    expect(log[1].at).toBeGreaterThanOrEqual(log[0].at);
  });

  it("records a multipart body's file parts as their file names", async () => {
    const service = fake();
    const body = new FormData();
    body.append("title", "Trip");
    body.append("photo", new File(["png"], "bus.png", { type: "image/png" }));
    body.append("list[0]", "x");
    await service.app.request("/V2/test/echo.php", { method: "POST", body });

    expect(service.state.requests[0]?.fields).toEqual([
      ["title", "Trip"],
      ["photo", "bus.png"],
      ["list[0]", "x"],
    ]);
  });

  it("keeps arrival order when an earlier body arrives slowly", async () => {
    const service = fake();
    // The body is produced 30 ms after it is first asked for, so the second request is read
    // completely while the first is still waiting. A log written after reading the body would have
    // them the wrong way round.
    const slowBody = new ReadableStream({
      async pull(controller) {
        await sleep(30);
        controller.enqueue(new TextEncoder().encode("n=1"));
        controller.close();
      },
    });
    // Node requires `duplex: "half"` for a request whose body is a stream; the cast is there for
    // the type.
    const first = service.app.request("/V2/first.php", {
      method: "POST",
      headers: URLENCODED,
      body: slowBody,
      duplex: "half",
    } as RequestInit);
    const second = post(service, "/V2/second.php", "n=2");
    // Both have to finish before the log is read, since the first entry's fields are known only
    // once its slow body is in.
    await Promise.all([first, second]);

    expect(service.state.requests.map((r) => [r.path, r.fields])).toEqual([
      ["first.php", [["n", "1"]]],
      ["second.php", [["n", "2"]]],
    ]);
  });

  it("leaves out the control surface, preflights and the app's own files", async () => {
    const service = fake();
    await service.app.request("/__fake/requests");
    await service.app.request("/V2/app/index.html");
    await service.app.request("/V2/", { redirect: "manual" });
    await service.app.request("/V2/x.php", {
      method: "OPTIONS",
      headers: { Origin: "http://localhost", "Access-Control-Request-Method": "POST" },
    });
    expect(service.state.requests).toEqual([]);
  });
});

describe("route handlers", () => {
  it("get bracketed fields nested, the body's over the query's", async () => {
    const service = fake();
    // Thirty entries, because a parser with a low limit on list indexes would turn the later ones
    // into an object. The result must be a plain list from "0" to "29".
    const many = Array.from({ length: 30 }, (_, i) => `s[${i}]=${i}`).join("&");
    // `q` is in the query alone and must survive; `r[k]` is in both places, and the body's "v"
    // must replace "query".
    const res = await post(
      service,
      "/V2/test/echo.php?q=1&r[k]=query",
      `a[0][b]=1&a[0][c]=2&r[k]=v&l[]=x&l[]=y&${many}`,
    );

    const { fields } = await res.json();
    expect(fields).toEqual({
      q: "1",
      a: [{ b: "1", c: "2" }],
      r: { k: "v" },
      l: ["x", "y"],
      s: Array.from({ length: 30 }, (_, i) => String(i)),
    });
  });

  it("get a GET's query as fields", async () => {
    const res = await fake().app.request("/V2/test/echo.php?d[from]=2024-01-01&ids[0]=5");
    expect(await res.json()).toEqual({ d: { from: "2024-01-01" }, ids: ["5"] });
  });

  it("get multipart text fields nested and the uploaded files", async () => {
    const body = new FormData();
    body.append("r[title]", "Trip");
    body.append("photos[]", new File(["a"], "a.png"));
    body.append("photos[]", new File(["b"], "b.png"));
    const res = await fake().app.request("/V2/test/echo.php", { method: "POST", body });
    expect(await res.json()).toEqual({
      fields: { r: { title: "Trip" } },
      files: { "photos[]": ["a.png", "b.png"] },
    });
  });

  it("get files under any name, the names every object has too", async () => {
    const body = new FormData();
    // These names exist on ordinary objects through their prototype, so collecting files with a
    // plain lookup would find an inherited value where none was uploaded.
    for (const name of ["constructor", "__proto__", "toString"])
      body.append(name, new File(["x"], `${name}.png`));
    const res = await fake().app.request("/V2/test/echo.php", { method: "POST", body });
    const { files } = (await res.json()) as { files: object };
    // Compared as pairs, because writing `__proto__` as a key in an expected object literal would
    // set that object's prototype instead of adding an entry.
    expect(Object.entries(files)).toEqual([
      ["constructor", ["constructor.png"]],
      ["__proto__", ["__proto__.png"]],
      ["toString", ["toString.png"]],
    ]);
  });

  // The handler's return value decides the content type: strings and nothing go out as HTML text,
  // other values as JSON. A `Response` passes through with its own status and type, here the one
  // the platform gives to a text body.
  it.each([
    ["a string as HTML text", "test/text.php", 200, "text/html; charset=utf-8", "1"],
    ["a value as JSON", "test/json.php", 200, "application/json", '{"ok":1}'],
    ["nothing as an empty text", "test/nothing.php", 200, "text/html; charset=utf-8", ""],
    ["a Response as it is", "test/response.php", 201, "text/plain;charset=UTF-8", "made"],
  ])("send %s", async (_, path, status, type, text) => {
    const res = await post(fake(), `/V2/${path}`);
    expect([res.status, res.headers.get("content-type"), await res.text()]).toEqual([status, type, text]);
  });

  it("answer 404 for an unknown endpoint or method, still logged", async () => {
    const service = fake();
    expect((await post(service, "/V2/no/such.php")).status).toBe(404);
    // The path exists, but for POST only. A wrong method gets the same 404 as an unknown path, and
    // both requests are in the log.
    expect((await service.app.request("/V2/test/real.php")).status).toBe(404);
    expect(service.state.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      "POST no/such.php",
      "GET test/real.php",
    ]);
  });
});

describe("canned replies", () => {
  // `null` and the empty string count as bodies: one is sent as the JSON text "null", the other as
  // an empty text. That differs from leaving `body` out, which keeps the endpoint's own answer.
  it.each([
    [{ body: "1" }, 200, "text/html; charset=utf-8", "1"],
    [{ body: { error: "down" }, status: 500 }, 500, "application/json", '{"error":"down"}'],
    [{ body: null }, 200, "application/json", "null"],
    [{ body: "", status: 403 }, 403, "text/html; charset=utf-8", ""],
  ])("answer %j in place of the endpoint", async (reply, status, type, text) => {
    const service = fake();
    expect((await cannedReply(service, { path: "test/real.php", ...reply })).status).toBe(204);
    const res = await post(service, "/V2/test/real.php");
    expect([res.status, res.headers.get("content-type"), await res.text()]).toEqual([status, type, text]);
  });

  it("answer `times` requests, the earliest registered first, then the endpoint answers", async () => {
    const service = fake();
    // Registered first but for GET, so the POST requests below must pass over it.
    await cannedReply(service, { method: "GET", path: "test/real.php", body: "get" });
    await cannedReply(service, { path: "test/real.php", body: "first", times: 2 });
    await cannedReply(service, { path: "test/real.php", body: "second", times: 1 });

    const texts = [];
    // Sent one after another, because the order decides who gets which reply: two take "first",
    // one takes "second", and the fourth reaches the endpoint.
    for (let i = 0; i < 4; i++) texts.push(await (await post(service, "/V2/test/real.php")).text());
    expect(texts).toEqual(["first", "first", "second", "real"]);
  });

  it("answer a path that has no endpoint", async () => {
    const service = fake();
    await cannedReply(service, { path: "attendance/server/getAttendanceEntryType.php", body: [] });
    const res = await post(service, "/V2/attendance/server/getAttendanceEntryType.php");
    expect(await res.json()).toEqual([]);
  });

  it("wait delayMs before a canned body", async () => {
    const service = fake();
    await cannedReply(service, { path: "test/real.php", body: "late", delayMs: 80 });
    const { text, ms } = await timed(post(service, "/V2/test/real.php"));
    expect(text).toBe("late");
    // Five milliseconds below the delay, as a timer and the performance clock need not agree
    // exactly.
    expect(ms).toBeGreaterThanOrEqual(75);
  });

  it("without a body, delay the endpoint's own reply for `times` requests", async () => {
    const service = fake();
    await cannedReply(service, { path: "test/real.php", delayMs: 100, times: 1 });
    const order: string[] = [];
    const delayed = timed(post(service, "/V2/test/real.php")).then((r) => {
      order.push(`delayed ${r.text}`);
      return r;
    });
    // Gives the first request time to claim the one delayed reply, so that the next request is
    // answered without delay.
    await sleep(5);
    order.push(`next ${await (await post(service, "/V2/test/real.php")).text()}`);

    expect((await delayed).ms).toBeGreaterThanOrEqual(95);
    expect(order).toEqual(["next real", "delayed real"]);
  });

  it("hold a request unanswered until the test releases it, then answer it", async () => {
    const service = fake();
    await cannedReply(service, { path: "test/real.php", hold: true, times: 1 });
    const order: string[] = [];
    const held = post(service, "/V2/test/real.php").then(async (r) => order.push(`held ${await r.text()}`));
    // Waits until the service lists the request as held. By then the single hold is used up, and
    // the request that follows goes through.
    await expect
      .poll(async () => (await service.app.request("/__fake/held")).json())
      .toEqual([{ method: "POST", path: "test/real.php" }]);
    order.push(`next ${await (await post(service, "/V2/test/real.php")).text()}`);
    const release = (body: unknown) =>
      service.app.request("/__fake/release", { method: "POST", body: JSON.stringify(body) });
    // A release applies to its path: naming another one frees nothing, and the reply's count says
    // so.
    expect(await (await release({ path: "test/other.php" })).json()).toEqual({ released: 0 });
    expect(order).toEqual(["next real"]);
    expect(await (await release({ path: "test/real.php" })).json()).toEqual({ released: 1 });
    // The order may be checked only after this, since the release reports its count without
    // waiting for the held reply to be read.
    await held;
    expect(order).toEqual(["next real", "held real"]);
    expect(service.state.held).toEqual([]);
  });

  it("a reset answers what is still held", async () => {
    const service = fake();
    await cannedReply(service, { path: "test/real.php", hold: true, body: "late" });
    const held = post(service, "/V2/test/real.php");
    // The reset must not be sent before the request is held, or there would be nothing for it to
    // answer.
    await expect.poll(() => service.state.held.length).toBe(1);
    await service.app.request("/__fake/reset", { method: "POST" });
    // Without an answer on reset, this request would stay open and the test would hang until its
    // time limit.
    expect(await (await held).text()).toBe("late");
  });

  it.each([
    ["no path", { body: 1 }],
    ["a status that is not a number", { path: "x.php", status: "500" }],
    ["times of 0", { path: "x.php", times: 0 }],
    ["a negative delay", { path: "x.php", delayMs: -1 }],
    ["a hold that is not a flag", { path: "x.php", hold: "yes" }],
    ["not an object", [1]],
  ])("refuse %s", async (_, reply) => {
    const service = fake();
    const res = await service.app.request("/__fake/reply", { method: "POST", body: JSON.stringify(reply) });
    expect(res.status).toBe(400);
    // Besides the status, the list has to be empty: a refused reply must not be kept and used
    // later.
    expect(service.state.replies).toEqual([]);
  });
});

describe("control surface", () => {
  it("reset brings back the seeded school and clears sessions, log and canned replies", async () => {
    const service = fake();
    // Changes the school at two depths, a plain value and a list inside it, then adds a session, a
    // canned reply and a log entry, so that the reset has something to undo in each place.
    service.state.school.name = "Changed";
    service.state.school.classes.pop();
    const user = service.state.school.users[0]!;
    service.state.sessions.set("s1", { id: "s1", loginUser: user, current: user });
    await cannedReply(service, { path: "test/real.php", body: "canned" });
    await post(service, "/V2/test/real.php");

    expect((await service.app.request("/__fake/reset", { method: "POST" })).status).toBe(204);
    expect(service.state.school).toEqual(freshSchool());
    expect(service.state.sessions.size).toBe(0);
    // Has to come before the next request, which would itself be logged.
    expect(service.state.requests).toEqual([]);
    expect(await (await post(service, "/V2/test/real.php")).text()).toBe("real");
  });

  it.each([
    ["POST", "/__fake/reset"],
    ["POST", "/__fake/reply"],
    ["GET", "/__fake/requests"],
  ])("answers 404 to %s %s without control, unlogged", async (method, path) => {
    const service = fake({ control: false });
    // A GET request may not have a body; the platform throws if one is given.
    const body = method === "POST" ? JSON.stringify({ path: "test/real.php", body: "canned" }) : undefined;
    expect((await service.app.request(path, { method, body })).status).toBe(404);
    // Other unknown paths are logged with their 404, but the control paths stay out of the log
    // even when they are switched off.
    expect(service.state.requests).toEqual([]);
    expect(service.state.replies).toEqual([]);
  });

  it("answers 404 to an unknown control path", async () => {
    const service = fake();
    expect((await service.app.request("/__fake/nope")).status).toBe(404);
    expect(service.state.requests).toEqual([]);
  });
});

describe("latency", () => {
  it("delays service requests but not the app's files", async () => {
    // The app's files are requested second and must still come first: they skip the 80 ms that the
    // endpoint's answer waits.
    const service = fake({ latencyMs: 80 });
    const order: string[] = [];
    const slow = timed(post(service, "/V2/test/real.php")).then((r) => {
      order.push("service");
      return r;
    });
    await service.app.request("/V2/app/");
    order.push("app");

    expect((await slow).ms).toBeGreaterThanOrEqual(75);
    expect(order).toEqual(["app", "service"]);
  });
});

describe("CORS", () => {
  // A full address, so that the request has a host and a port with which the service can compare
  // an origin.
  const SERVICE = "http://127.0.0.1:8080/V2/test/real.php";
  const call = (origin: string) => post(fake(), SERVICE, "", { ...URLENCODED, Origin: origin });
  const preflight = (origin: string) =>
    fake().app.request(SERVICE, {
      method: "OPTIONS",
      headers: {
        Origin: origin,
        "Access-Control-Request-Method": "POST",
        "Access-Control-Request-Headers": "x-a",
      },
    });

  it.each([
    ["the app's own", "http://127.0.0.1:8080"],
    ["the iOS shell's", "capacitor://localhost"],
    ["the Android shell's over https", "https://localhost"],
    ["the Android shell's over http", "http://localhost"],
  ])("lets %s origin read replies with credentials, preflight included", async (_, origin) => {
    const [res, pre] = [await call(origin), await preflight(origin)];
    for (const r of [res, pre]) {
      // The origin has to be named exactly, because browsers do not accept `*` for requests with
      // credentials.
      expect(r.headers.get("access-control-allow-origin")).toBe(origin);
      expect(r.headers.get("access-control-allow-credentials")).toBe("true");
    }
    expect(await res.text()).toBe("real");
    expect(pre.status).toBe(204);
    // The preflight asked for `x-a`, and the answer must permit that header by name.
    expect(pre.headers.get("access-control-allow-headers")).toBe("x-a");
  });

  // Near misses of the allowed origins: a different port, a different scheme, a port where none
  // belongs, and a longer host that begins like an allowed one. "null" is the text a browser sends
  // for a sandboxed frame, not a missing header.
  it.each([
    ["another site", "https://school.example"],
    ["the fake's host on another port", "http://127.0.0.1:8081"],
    ["the app's own host over https", "https://127.0.0.1:8080"],
    ["localhost on a port", "http://localhost:8080"],
    ["a name that starts like the shell's", "capacitor://localhost.school.example"],
    ["a sandboxed frame", "null"],
  ])("gives %s no CORS headers and refuses its preflight", async (_, origin) => {
    // The preflight must be refused with 403; for the call itself only the missing headers are
    // checked, as they are what keeps the page from reading the reply.
    const [res, pre] = [await call(origin), await preflight(origin)];
    for (const r of [res, pre]) {
      expect([...r.headers.keys()].filter((h) => h.startsWith("access-control-"))).toEqual([]);
    }
    expect(pre.status).toBe(403);
  });

  it("sends no allowed origin without an Origin header", async () => {
    const res = await post(fake(), "/V2/test/real.php");
    expect(res.headers.get("access-control-allow-origin")).toBeNull();
  });
});

describe("declared access", () => {
  /** Routes of each access; `ran` records the handlers that ran. */
  const accessRoutes = (ran: string[]) =>
    defineRoutes((r) => {
      // Signs in whoever the field names, without a password, and returns 1, or 0 when the school
      // has no such user.
      r.post("test/signin.php", "public", ({ fields, school, startSession }) => {
        const user = findUser(school, fieldText(fields, "kxuniqueid"));
        if (user) startSession(user);
        return user ? 1 : 0;
      });
      // Makes a handler that notes its name when it runs. A reply alone would not prove that a
      // refused call stopped before the handler.
      const answer = (name: string) => (call: SignedInCall) => {
        ran.push(name);
        return call.session.current.name;
      };
      r.post("test/session.php", "session", answer("session"));
      r.post("test/staff.php", "staff", answer("staff"));
      r.post("test/approver.php", "approver", answer("approver"));
      // Ownership is decided per call, by comparing the id sent with the id of the session's user.
      // No refusal body is given, so other callers get 403 "Not Authorised".
      r.post(
        "test/own.php",
        owner(({ fields, session }) => fieldText(fields, "kxuniqueid") === session.current.kxuniqueid),
        answer("own"),
      );
      // Refuses every signed-in caller, but with a body of its own, which is sent with status 200
      // instead of 403.
      r.post(
        "test/own-reply.php",
        owner(() => false, { status_id: -1 }),
        answer("own-reply"),
      );
    });

  const TEACHER = "50350001";
  const PARENT = "50350002";
  const STUDENT = "50350005";
  const MANAGEMENT = "50350007";
  const PLEASE_LOGIN = { status: 403, text: "Please Login", ran: false };
  const NOT_AUTHORISED = { status: 403, text: "Not Authorised", ran: false };
  const answered = (text: string) => ({ status: 200, text, ran: true });

  // The approver rows separate two conditions: the same management user is refused at 5035 and
  // accepted at 5029, while a teacher is refused even at 5029. The "nobody" rows show that a
  // missing session is reported first, before profile or ownership is looked at.
  it.each([
    ["session", "nobody", {}, 5035, PLEASE_LOGIN],
    ["session", PARENT, {}, 5035, answered("Rahul Verma")],
    ["staff", "nobody", {}, 5035, PLEASE_LOGIN],
    ["staff", PARENT, {}, 5035, NOT_AUTHORISED],
    ["staff", STUDENT, {}, 5035, NOT_AUTHORISED],
    ["staff", TEACHER, {}, 5035, answered("Meera Nair")],
    ["staff", MANAGEMENT, {}, 5035, answered("Vikram Shah")],
    ["approver", MANAGEMENT, {}, 5035, NOT_AUTHORISED],
    ["approver", MANAGEMENT, {}, 5029, answered("Vikram Shah")],
    ["approver", TEACHER, {}, 5029, NOT_AUTHORISED],
    ["own", "nobody", { kxuniqueid: "0" }, 5035, PLEASE_LOGIN],
    ["own", PARENT, { kxuniqueid: PARENT }, 5035, answered("Rahul Verma")],
    ["own", PARENT, { kxuniqueid: TEACHER }, 5035, NOT_AUTHORISED],
    ["own-reply", PARENT, {}, 5035, { status: 200, text: '{"status_id":-1}', ran: false }],
    ["own-reply", "nobody", {}, 5035, PLEASE_LOGIN],
  ])("a %s route called by %s with %j at school %i: %j", async (route, who, fields, schoolid, expected) => {
    const ran: string[] = [];
    const service = createFakeService({ routes: [accessRoutes(ran)] });
    // Set before signing in, so the whole exchange takes place at the school the row names.
    service.state.school.schoolid = schoolid;
    const c = serviceClient(service);
    // The client keeps the session from this call for the next one. For "nobody" the step is left
    // out, so the call arrives without a session.
    if (who !== "nobody") expect((await c.post("test/signin.php", { kxuniqueid: who })).text).toBe("1");

    const { status, text } = await c.post(`test/${route}.php`, fields);
    expect({ status, text, ran: ran.includes(route) }).toEqual(expected);
    // A refused call is logged like an answered one, so tests can see that it was made.
    expect(service.state.requests.at(-1)?.path).toBe(`test/${route}.php`);
  });

  it("lets a canned reply answer whoever calls", async () => {
    const ran: string[] = [];
    const service = createFakeService({ control: true, routes: [accessRoutes(ran)] });
    // Used up by the first call, which needs no session to get it. The second call then meets the
    // route's own rule and is told to log in.
    await cannedReply(service, { path: "test/staff.php", body: "canned", times: 1 });
    const c = serviceClient(service);
    expect(await c.post("test/staff.php")).toMatchObject({ status: 200, text: "canned" });
    expect(await c.post("test/staff.php")).toMatchObject({ status: 403, text: "Please Login" });
    // Neither call reached the handler: the canned reply stood in for it once, and the access rule
    // stopped the other.
    expect(ran).toEqual([]);
  });
});
