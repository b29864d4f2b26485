/*
 * Drives the request functions against a stubbed `fetch` whose replies the test settles by index,
 * so overlap and failure can be staged exactly. Requests share one in-flight counter, and the
 * hooks registered here record when it leaves and reaches 0 and switch the loading indicator. The
 * counter and the hooks belong to the module and outlive a test, so a request left unreleased
 * would make later tests begin with a count above 0. Fake timers hold the indicator's delay still
 * until a test moves the clock.
 */
import * as v from "valibot";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ajaxloading } from "../ui/loading.ts";
import { loaderShown } from "../ui/pages.ts";
import { ignored } from "./reply.ts";
import {
  get,
  logFailure,
  onRequestStart,
  onRequestStop,
  post,
  requestsInFlight,
  textReply,
} from "./request.ts";

interface Call {
  url: string;
  init: RequestInit;
}

/** A fetch whose replies the test releases one by one. */
function controlledFetch() {
  const calls: Call[] = [];
  // Index i belongs to the same request as `calls[i]`, since both lists grow together in the stub.
  const pending: ((r: Response | Error) => void)[] = [];
  const fetch = vi.fn((url: string, init: RequestInit) => {
    calls.push({ url, init });
    return new Promise<Response>((resolve, reject) => {
      // An Error stands for a request that never got a reply: it rejects, as `fetch` does on a
      // network failure. A Response with status 500 still resolves.
      pending.push((r) => (r instanceof Error ? reject(r) : resolve(r)));
    });
  });
  vi.stubGlobal("fetch", fetch);
  return { calls, release: (i: number, r: Response | Error) => pending[i]!(r) };
}

const starts = vi.fn();
const stops = vi.fn();

// Hooks can be added but not removed, so they are registered once. In a `beforeEach` the two arrow
// functions would be new ones each time, and the sets would collect them.
beforeAll(() => {
  onRequestStart(starts);
  onRequestStop(stops);
  onRequestStart(() => ajaxloading("show"));
  onRequestStop(() => ajaxloading("hide"));
});

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // Runs what the indicator still has waiting while the clock is fake, so nothing carries over
  // into the next test.
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
  starts.mockClear();
  stops.mockClear();
});

describe("service requests", () => {
  it("posts bracketed form fields with the session cookie", async () => {
    const f = controlledFetch();
    const reply = post("../attendance/server/save.php", { a: [1, 2], r: { k: "v" } }, ignored);
    // `post` reaches `fetch` before its first await, so request 0 is already pending here.
    f.release(0, new Response('{"status_id":1}'));
    expect(await reply).toEqual({ ok: true, value: { status_id: 1 } });
    const { url, init } = f.calls[0]!;
    expect(url).toBe("../attendance/server/save.php");
    expect(init.method).toBe("POST");
    expect(init.credentials).toBe("include");
    expect((init.headers as Record<string, string>)["Content-Type"]).toMatch(
      /^application\/x-www-form-urlencoded/,
    );
    expect(decodeURIComponent(String(init.body))).toBe("a[0]=1&a[1]=2&r[k]=v");
  });

  it("reads with GET and a query, and gives text replies as text", async () => {
    const f = controlledFetch();
    const reply = get("../mobilepages/server/list.php?x=1", { path: "a b", n: 2 }, textReply);
    f.release(0, new Response("<p>hi</p>"));
    expect(await reply).toEqual({ ok: true, value: "<p>hi</p>" });
    // The address already has a "?", so the query is joined with "&"; the space goes out as "+".
    expect(f.calls[0]!.url).toBe("../mobilepages/server/list.php?x=1&path=a+b&n=2");
    expect(f.calls[0]!.init.method).toBe("GET");
    expect(f.calls[0]!.init.credentials).toBe("include");
  });

  it.each([
    ["a transport failure", () => new TypeError("Failed to fetch"), { kind: "transport", status: 0 }],
    ["an unparsable reply", () => new Response("<html>oops"), { kind: "parse", status: 200 }],
    ["an empty reply", () => new Response(""), { kind: "parse", status: 200 }],
    [
      "a server error",
      () => new Response("busy", { status: 500, statusText: "Server Error" }),
      { kind: "status", status: 500 },
    ],
  ])("drops %s without a throw", async (_name, make, expected) => {
    const f = controlledFetch();
    const reply = post("x.php", {}, ignored);
    f.release(0, make());
    const result = await reply;
    expect(result.ok).toBe(false);
    if (!result.ok) expect(result.failure).toMatchObject(expected);
    // The count drops in a `finally`, so a failed request ends the loading state too.
    expect(requestsInFlight()).toBe(0);
    expect(stops).toHaveBeenCalledTimes(1);
  });

  it("decodes the reply with the call's schema; one of another shape fails, naming where but not what", async () => {
    const f = controlledFetch();
    const schema = v.object({ status: v.number(), name: v.string() });
    const good = post("x.php", {}, schema);
    const bad = post("x.php", {}, schema);
    f.release(0, new Response('{"status":1,"name":"Anika","extra":true}'));
    // A text sits where a number belongs. The failure may name the field `status`, but must not
    // repeat the value found there.
    f.release(1, new Response('{"status":"secret-7","name":"Anika"}'));
    expect(await good).toEqual({ ok: true, value: { status: 1, name: "Anika" } });
    const failed = await bad;
    expect(failed.ok).toBe(false);
    if (failed.ok) return;
    expect(failed.failure).toMatchObject({ kind: "shape", status: 200 });
    expect(failed.failure.statusText).toContain("status");
    expect(JSON.stringify(failed.failure)).not.toContain("secret-7");
    expect(requestsInFlight()).toBe(0);
  });

  it("adopts a reply started before the app loaded, for the same address and body only, once", async () => {
    const f = controlledFetch();
    const url = "../mobilepages/server/pa_gettopmenu.php";
    // This `fetch` is the stub, so it is call 0. The first `post` adopts its reply and sends
    // nothing; the second has another body and becomes call 1.
    window.__kxEarly = [{ url, body: "schoolid=5035", reply: fetch(url, { method: "POST" }) }];
    const adopted = post("../mobilepages/server/pa_gettopmenu.php", { schoolid: 5035 }, ignored);
    const other = post("../mobilepages/server/pa_gettopmenu.php", { schoolid: 17 }, ignored);
    expect(f.calls).toHaveLength(2);
    f.release(0, new Response("[1]"));
    f.release(1, new Response("[2]"));
    expect(await adopted).toEqual({ ok: true, value: [1] });
    expect(await other).toEqual({ ok: true, value: [2] });
    // The early reply was used up by the first match, so the same address and body now go out as
    // call 2.
    const again = post("../mobilepages/server/pa_gettopmenu.php", { schoolid: 5035 }, ignored);
    expect(f.calls).toHaveLength(3);
    f.release(2, new Response("[3]"));
    expect(await again).toEqual({ ok: true, value: [3] });
  });

  it("keeps a failure's body for the callers that read its message", async () => {
    const f = controlledFetch();
    const reply = post("x.php", {}, ignored);
    f.release(0, new Response('{"Message":"Mail server down"}', { status: 500 }));
    const result = await reply;
    expect(!result.ok && result.failure.body).toBe('{"Message":"Mail server down"}');
  });

  it("shows the indicator once for two overlapping requests and hides it after the second", async () => {
    const f = controlledFetch();
    const first = post("one.php", {}, ignored);
    const second = post("two.php", {}, ignored);
    // The second request raises the count from 1 to 2, and the start hooks run only on the step
    // from 0.
    expect(starts).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(loaderShown()).toBe(true);

    f.release(0, new Response("1"));
    await first;
    await vi.advanceTimersByTimeAsync(5);
    expect(stops).not.toHaveBeenCalled();
    expect(loaderShown()).toBe(true);

    f.release(1, new Response("2"));
    await second;
    expect(stops).toHaveBeenCalledTimes(1);
    // The stop hook has run, but the indicator goes only once the clock moves on by 1 ms.
    expect(loaderShown()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(loaderShown()).toBe(false);
  });

  it("leaves the indicator hidden for a request that ends within the same millisecond", async () => {
    const f = controlledFetch();
    const reply = post("fast.php", {}, ignored);
    f.release(0, new Response("1"));
    await reply;
    await vi.advanceTimersByTimeAsync(1);
    expect(loaderShown()).toBe(false);
  });

  it("logs a failure's status and error text, never a body", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    logFailure({ kind: "status", status: 500, statusText: "Server Error", body: "secret reply" });
    // Each call passes a label and a value; joined, "xhr: " and 500 read "xhr: 500".
    const lines = warn.mock.calls.map((c) => c.join(""));
    expect(lines).toEqual(["xhr: 500", "status: error", "error: Server Error"]);
    expect(lines.join()).not.toContain("secret");
  });
});
