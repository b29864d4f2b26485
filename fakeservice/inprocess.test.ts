// @vitest-environment happy-dom
// The environment of the app's DOM tests, whose Request and Response keep cookies out.
import { describe, expect, it } from "vitest";
import { createFakeService } from "./app.ts";
import { fakeFetch } from "./inprocess.ts";
import { defineRoutes } from "./kit.ts";
import { findUser } from "./school.ts";

/**
 * All three routes are public, so whoami itself answers a caller without a session with "nobody"
 * instead of the access check refusing the request first.
 */
const sessionRoutes = defineRoutes((r) => {
  r.post("test/start.php", "public", ({ fields, school, startSession }) => {
    const user = findUser(school, String(fields.kxuniqueid));
    // The new session's id is the reply's whole text, which lets a test compare it with the cookie
    // and with the keys of the service's session map.
    return user ? startSession(user).id : 0;
  });
  r.post("test/whoami.php", "public", ({ session }) => session?.current.name ?? "nobody");
  r.post("test/end.php", "public", ({ endSession }) => {
    endSession();
    return 1;
  });
});

/**
 * Each call gives a new service and a fetch with its own cookie jar, so that one fetch stands for
 * one client and no session carries over between tests.
 */
function setup() {
  const service = createFakeService({ routes: [sessionRoutes] });
  return { service, fetch: fakeFetch(service) };
}

// As the app sends it.
async function post(fetch: typeof globalThis.fetch, path: string, body = "") {
  // The content type decides whether the body is read at all: readFields takes a body as form
  // fields by the start of this header, so the charset after it does no harm.
  const res = await fetch(path, {
    method: "POST",
    credentials: "include",
    headers: { "Content-Type": "application/x-www-form-urlencoded; charset=UTF-8" },
    body,
  });
  // A response body can be read only once, so the text is returned beside the response, which is
  // then good for its headers.
  return { res, text: await res.text() };
}

describe("sessions through the in-process fetch", () => {
  it("start with a cookie that later requests send back, and end", async () => {
    const { service, fetch } = setup();
    expect((await post(fetch, "../test/whoami.php")).text).toBe("nobody");

    const started = await post(fetch, "../test/start.php", "kxuniqueid=50350002");
    expect(started.res.headers.get("set-cookie")).toBe(
      `KXSESSID=${started.text}; Path=/; HttpOnly; SameSite=Lax`,
    );
    expect([...service.state.sessions.keys()]).toEqual([started.text]);
    expect((await post(fetch, "../test/whoami.php")).text).toBe("Rahul Verma");

    const ended = await post(fetch, "../test/end.php");
    // Max-Age=0 makes the fetch's jar delete KXSESSID rather than store an empty value.
    expect(ended.res.headers.get("set-cookie")).toMatch(/^KXSESSID=; Max-Age=0;/);
    expect(service.state.sessions.size).toBe(0);
    expect((await post(fetch, "../test/whoami.php")).text).toBe("nobody");
  });

  it("replace the client's earlier session on a new start", async () => {
    const { service, fetch } = setup();
    const first = await post(fetch, "../test/start.php", "kxuniqueid=50350001");
    // This request carries the first session's cookie from the jar, which ties it to the session
    // that has to end.
    const second = await post(fetch, "../test/start.php", "kxuniqueid=50350005");
    expect([...service.state.sessions.keys()]).toEqual([second.text]);
    expect(second.text).not.toBe(first.text);
    expect((await post(fetch, "../test/whoami.php")).text).toBe("Ishaan Gupta");
  });

  it("belong to one client only", async () => {
    const { service, fetch } = setup();
    await post(fetch, "../test/start.php", "kxuniqueid=50350001");
    // A second fakeFetch on the same service starts with an empty jar, as another browser would.
    const other = fakeFetch(service);
    expect((await post(other, "../test/whoami.php")).text).toBe("nobody");
    expect((await post(fetch, "../test/whoami.php")).text).toBe("Meera Nair");
  });

  it("forget a session that the service no longer has", async () => {
    const { service, fetch } = setup();
    await post(fetch, "../test/start.php", "kxuniqueid=50350001");
    // The reset cannot reach the jar inside the fetch, so the next request still sends the old
    // cookie.
    service.reset();
    expect((await post(fetch, "../test/whoami.php")).text).toBe("nobody");
  });
});

describe("fakeFetch", () => {
  it("resolves relative URLs against the app's page", async () => {
    const { service, fetch } = setup();
    await fetch("../test/whoami.php?x=1");
    await fetch(new URL("http://127.0.0.1:8080/V2/security/ui/getsession.php"));
    await fetch("/elsewhere.php");
    // Paths under /V2/ are recorded relative to it and without their query; a path outside keeps
    // its leading slash.
    expect(service.state.requests.map((r) => r.path)).toEqual([
      "test/whoami.php",
      "security/ui/getsession.php",
      "/elsewhere.php",
    ]);
  });

  it("resolves against another base", async () => {
    const service = createFakeService({});
    await fakeFetch(service, "http://localhost:3000/V2/app/pages/news.html")("../../security/x.php");
    expect(service.state.requests[0]?.path).toBe("security/x.php");
  });
});
