/*
 * Checks the calendar at two depths: first the feed decoding, query building and toolbar
 * translation as plain functions, then the whole widget drawn in a page. The widget tests replace
 * `fetch` with a stub that notes the request and answers with the JSON of the shared `reply`
 * variable, so a test sets `reply` before it calls `showCalendar`. The list of requests is shared
 * too and is emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installPlatform } from "../platform/index.ts";
import { recordingPlatform } from "../platform/recording.ts";
import { decodeReply } from "../service/request.ts";
import { calendarFeed, feedQuery, showCalendar, toolbarFor, widgetEvent, ymd } from "./calendar.ts";

/** The events a feed reply gives, or null when the reply is of another shape. */
function feedEvents(reply: unknown) {
  // A refused reply becomes null, which keeps it apart from an accepted list with no usable items,
  // which is [].
  const decoded = decodeReply(calendarFeed, reply);
  return decoded.ok ? decoded.value : null;
}

describe("calendar feed", () => {
  it("asks with the caller's fields, then start and end as YYYY-MM-DD of the shown span", () => {
    // Date counts months from 0, so these are 1 February and 15 March 2026; `ymd` adds the one
    // back.
    const start = new Date(2026, 1, 1);
    const end = new Date(2026, 2, 15);
    expect(feedQuery({ OvroStudentId: 7, subjectid: 0 }, start, end)).toEqual({
      OvroStudentId: 7,
      subjectid: 0,
      start: "2026-02-01",
      end: "2026-03-15",
    });
    // The counter shows that a function is called again for each query: 1, then 2. Fields read
    // once and kept would give 1 twice.
    let calls = 0;
    const fields = () => ({ n: ++calls });
    expect(feedQuery(fields, start, end).n).toBe(1);
    expect(feedQuery(fields, start, end).n).toBe(2);
    expect(ymd(new Date(2027, 0, 9))).toBe("2027-01-09");
  });

  // Only the outer shape decides here: text that would parse as a list is still a string, so
  // `Array.isArray` refuses it.
  it.each([
    ["not a list", { title: "x" }, null],
    ["a list as text", "[]", null],
    ["null", null, null],
    ["an empty list", [], []],
  ])("a reply that is %s gives %j", (_, reply, events) => {
    expect(feedEvents(reply)).toEqual(events);
  });

  it("keeps the feed's fields as text, drops items without a start and unsafe addresses", () => {
    // Three of these seven items survive. A missing start, a title that is an object, a start that
    // trims to nothing and a null item each cost only that item, not the list. Among the survivors
    // the number 5 turns into text, a class list is joined by a blank, and an address with a
    // script scheme becomes "".
    const events = feedEvents([
      {
        title: "Present",
        start: "2026-02-02",
        end: "2026-02-03",
        className: "present",
        color: "#8cb82b",
        url: "",
      },
      { title: "No start" },
      { title: 5, start: "2026-02-04", className: ["a", "b"], url: "javascript:alert(1)", msgid: 9 },
      { title: "<b>x</b>", start: "2026-02-05", url: "view.php?id=3" },
      { title: { text: "odd" }, start: "2026-02-06" },
      { title: "Blank start", start: "  " },
      null,
    ]);
    // `item` holds the whole record again, so it is taken off before the comparison.
    expect(events?.map(({ item: _, ...e }) => e)).toEqual([
      {
        title: "Present",
        start: "2026-02-02",
        end: "2026-02-03",
        className: "present",
        color: "#8cb82b",
        url: "",
      },
      { title: "5", start: "2026-02-04", end: "", className: "a b", color: "", url: "" },
      { title: "<b>x</b>", start: "2026-02-05", end: "", className: "", color: "", url: "view.php?id=3" },
    ]);
    // `msgid` is not in the schema; the loose record lets it through with its type unchanged, for
    // the caller's own use.
    expect(events?.[1]?.item.msgid).toBe(9);
  });

  it("gives the widget no address to follow", () => {
    const [event] = feedEvents([
      { title: "t", start: "2026-02-05", className: "holiday x", url: "https://a.example/" },
    ])!;
    // The address is absent from the input itself but still reachable through `feedEvent`, the
    // very same object, which the click handler reads back.
    const input = widgetEvent(event!);
    expect(input).not.toHaveProperty("url");
    expect(input.classNames).toEqual(["holiday", "x"]);
    expect(input.extendedProps?.feedEvent).toBe(event);
  });

  it("names views in the toolbar by the widget's own names", () => {
    expect(toolbarFor()).toEqual({ start: "title", center: "", end: "today prev,next" });
    // Only whole words are translated: the "day" inside "today" has no word boundary before it, so
    // "today" stays.
    expect(toolbarFor({ start: "prev,next today", center: "title", end: "month,week,day" })).toEqual({
      start: "prev,next today",
      center: "title",
      end: "dayGridMonth,timeGridWeek,timeGridDay",
    });
  });
});

describe("calendar widget", () => {
  const requested: string[] = [];
  let reply: unknown;

  beforeEach(() => {
    // Emptied in place, because the stub and the tests hold the same array.
    requested.length = 0;
    installPlatform(recordingPlatform());
    vi.stubGlobal("fetch", async (url: string) => {
      requested.push(String(url));
      return new Response(JSON.stringify(reply), { status: 200 });
    });
  });
  afterEach(() => vi.unstubAllGlobals());

  it("fetches the month it shows and draws the feed's events with their classes; a tap tells the caller only", async () => {
    reply = [{ title: "Absent", start: "2026-02-10", className: "absent", url: "https://a.example/" }];
    const taps: string[] = [];
    const el = document.createElement("div");
    document.body.append(el);
    // The fixed date keeps the shown month, and so the expected span, independent of the day the
    // test runs.
    const calendar = await showCalendar(el, {
      feed: "../attendance/server/feed.php",
      fields: { classid: 101 },
      initialDate: "2026-02-10",
      onEventTap: (e) => taps.push(`${e.title} ${e.url}`),
    });
    await vi.waitFor(() => expect(el.querySelector(".fc-event.absent")).not.toBeNull());
    expect(requested).toHaveLength(1);
    // The feed address is relative, so a base is needed to parse it; only its query is looked at.
    const url = new URL(requested[0]!, "http://host/app/");
    expect([...url.searchParams.keys()]).toEqual(["classid", "start", "end"]);
    // February 2026 begins on a Sunday, so the first grid cell is the 1st itself. A month that
    // begins midweek would ask from a day in the month before.
    expect(url.searchParams.get("start")).toBe("2026-02-01");
    expect(el.querySelector(".fc-toolbar-title")?.textContent).toBe("February 2026");
    const event = el.querySelector<HTMLElement>(".fc-event.absent")!;
    expect(event.getAttribute("href")).toBeNull();
    event.click();
    expect(taps).toEqual(["Absent https://a.example/"]);

    // Moving on a month changes the span, which makes the widget ask the feed again.
    calendar.widget.next();
    await vi.waitFor(() => expect(requested).toHaveLength(2));
    expect(new URL(requested[1]!, "http://host/app/").searchParams.get("start")).toBe("2026-03-01");
    calendar.destroy();
  });

  it("posts the same fields as a form when the caller asks for a POST feed", async () => {
    reply = [];
    const bodies: string[] = [];
    // Takes the place of the stub from `beforeEach`, since this test needs the method and the body
    // too.
    vi.stubGlobal("fetch", async (url: string, init: RequestInit = {}) => {
      requested.push(`${init.method ?? "GET"} ${url}`);
      bodies.push(String(init.body ?? ""));
      return new Response(JSON.stringify(reply), { status: 200 });
    });
    const el = document.createElement("div");
    document.body.append(el);
    const calendar = await showCalendar(el, {
      feed: "feed.php",
      method: "post",
      fields: { CreatorsLoginId: "50350001" },
      views: ["day"],
      initialDate: "2026-12-30",
    });
    await vi.waitFor(() => expect(requested).toHaveLength(1));
    expect(requested[0]).toBe("POST feed.php");
    // The end is exclusive: one day shown, 30 December, ends on the 31st. The caller's fields come
    // before the span.
    expect([...new URLSearchParams(bodies[0])]).toEqual([
      ["CreatorsLoginId", "50350001"],
      ["start", "2026-12-30"],
      ["end", "2026-12-31"],
    ]);
    calendar.destroy();
  });

  it("tells the caller when the feed fails", async () => {
    // The request itself succeeds with status 200; it counts as failed because the body is an
    // object, not a list.
    reply = { error: 1 };
    const failed = vi.fn();
    const el = document.createElement("div");
    document.body.append(el);
    const calendar = await showCalendar(el, {
      feed: "feed.php",
      onFeedFailure: failed,
      views: ["day", "month"],
    });
    await vi.waitFor(() => expect(failed).toHaveBeenCalledTimes(1));
    // The first of `views` is the one shown, here the day view, even after a failed feed.
    expect(el.querySelector(".fc-timeGridDay-view")).not.toBeNull();
    calendar.destroy();
  });
});
