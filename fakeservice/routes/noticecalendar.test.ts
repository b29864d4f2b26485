/*
 * Runs the notice and calendar endpoints through a signed-in client and compares their replies
 * with the stored state. Tests build their own service, so one test's saves and deletions never
 * reach another, and ids start from the same sample data. A login decides the rights of the
 * requests after it, until the next login replaces it. Refusals come in two forms: a 403 text when
 * the route's guard stops the caller, and a JSON null when the handler itself declines.
 */
import { describe, expect, it } from "vitest";
import { createFakeService, type FakeService } from "../app.ts";
import { serviceClient } from "../testclient.ts";

const NC = "noticecalendar/server/";
/**
 * The audience of the sample notice: two entries whose id "0" picks a whole group instead of one
 * member. The saving test shows them resolved, in this order, to "All Parent,All Staff".
 */
const DEFAULT = '{"category":"1", "key":"1", "id":"0"},{"category":"1", "key":"2", "id":"0"}';

function client(service: FakeService) {
  return serviceClient(service);
}

/**
 * What a parent gets from a staff route: the guard answers before the handler runs, so this
 * differs from the null that a teacher gets.
 */
const REFUSED = { status: 403, text: "Not Authorised" };

/**
 * A complete form that an admin can save as a new notice: type and msgtype are both 8, and editid
 * 0 asks for a new item. Tests override single fields, so a changed answer can be traced to that
 * field.
 */
const notice = (fields: Record<string, unknown> = {}) => ({
  txtDiaryTitle: "Sports day",
  editor1: "<p>On the field</p>",
  demo1: "2027-01-05",
  demo2: "2027-01-06",
  filename: "",
  type: 8,
  ckiarray: DEFAULT,
  editid: 0,
  msgtype: 8,
  ...fields,
});

describe("notifications", () => {
  it("answers pages of items with a show-more entry until the last page, then nothing", async () => {
    const c = client(createFakeService());
    expect(await c.post("dashboardapp/notificationlist.php")).toMatchObject({
      status: 403,
      text: "Please Login",
    });
    await c.login("parent");
    const first = (await c.post("dashboardapp/notificationlist.php")).text;
    // The show-more entry has a class attribute, so this pattern leaves it out and counts real
    // items alone: 10 on a full page.
    expect(first.match(/<li>/g)).toHaveLength(10);
    expect(first).toContain('class="showmore_notify"');
    // page_count is the number of pages already shown, not a page number. With 25 sample
    // notifications in pages of 10, a count of 2 skips 20 and leaves 5, and a count of 3 starts
    // past the end.
    const last = (await c.post("dashboardapp/notificationlist.php", { page_count: 2 })).text;
    expect(last.match(/<li>/g)).toHaveLength(5);
    expect(last).not.toContain("showmore_notify");
    expect((await c.post("dashboardapp/notificationlist.php", { page_count: 3 })).text).toBe("");
  });
});

describe("rights", () => {
  it.each([
    ["admin", '{"status":1,"id":7}', '{"status":1,"id":8}'],
    ["teacher", "null", "null"],
    ["parent", "Not Authorised", "Not Authorised"],
  ] as const)("%s saving a notice and an event is answered %s, %s", async (who, noticeReply, eventReply) => {
    const service = createFakeService();
    const c = client(service);
    const before = service.state.school.notices.items.length;
    await c.login(who);
    // The notice must be saved before the event, because the expected ids 7 and 8 come from one
    // shared counter.
    const n = await c.post(`${NC}insertevent.php`, notice());
    const e = await c.post(`${NC}insertevent.php`, notice({ type: 3, msgtype: 0 }));
    expect([n.text, e.text]).toEqual([noticeReply, eventReply]);
    // The length is compared as well as the reply, so a refusal that still stored an item would
    // fail here.
    expect(service.state.school.notices.items.length - before).toBe(who === "admin" ? 2 : 0);
  });

  it("lets a teacher of school 17 add events but not notices", async () => {
    const service = createFakeService();
    // The school number is changed in the live state, which the handlers read on each request; no
    // new service is needed.
    service.state.school.schoolid = 17;
    const c = client(service);
    await c.login("teacher");
    expect(await c.json(`${NC}insertevent.php`, notice({ type: 3, msgtype: 0 }))).toMatchObject({
      status: 1,
    });
    expect(await c.json(`${NC}insertevent.php`, notice())).toBeNull();
  });

  it("views say who may edit; others may not delete or load for editing", async () => {
    const c = client(createFakeService());
    await c.login("parent");
    expect(await c.json(`${NC}view_event.php`, { id: 1 })).toMatchObject({ editable: false, event: 8 });
    expect(await c.post(`${NC}deleteevent.php`, { id: 1, msgtype: 8 })).toMatchObject(REFUSED);
    expect(await c.post(`${NC}editing_event.php`, { id: 1, msgtype: 8 })).toMatchObject(REFUSED);
    await c.login("teacher");
    // A teacher passes the staff guard, so the refusal comes from the handler as null. The item
    // must survive this call, because the admin's steps below still need it.
    expect(await c.json(`${NC}deleteevent.php`, { id: 1, msgtype: 8 })).toBeNull();
    expect(await c.json(`${NC}editing_event.php`, { id: 1, msgtype: 8 })).toBeNull();
    await c.login("admin");
    expect(await c.json(`${NC}view_event.php`, { id: 1 })).toMatchObject({
      editable: true,
      attachmentCount: 1,
    });
    expect(await c.json(`${NC}deleteevent.php`, { id: 1, msgtype: 8 })).toBe(1);
    // The view answering null after the deletion proves that the item left the list, beyond the
    // reply of 1.
    expect(await c.json(`${NC}view_event.php`, { id: 1 })).toBeNull();
  });
});

describe("saving", () => {
  it("keeps a new notice with its audience names and changes it by id", async () => {
    const service = createFakeService();
    const c = client(service);
    await c.login("admin");
    const { id } = (await c.json(`${NC}insertevent.php`, notice())) as { id: number };
    expect(await c.json(`${NC}editing_event.php`, { id, msgtype: 8 })).toMatchObject({
      mtitle: "Sports day",
      names: "All Parent,All Staff",
      startdayandtime: "2027-01-05 00:00:00",
      cki: DEFAULT,
    });
    // Sending the id as editid turns the same endpoint into an update; the title is then read from
    // the state under the unchanged id.
    await c.json(`${NC}insertevent.php`, notice({ editid: id, txtDiaryTitle: "Sports week" }));
    expect(service.state.school.notices.items.find((i) => i.id === id)?.title).toBe("Sports week");
  });

  it.each([
    ["no title", { txtDiaryTitle: "" }],
    ["an unknown audience", { ckiarray: '{"category":"2","key":"999","id":"0"}' }],
    ["a file that was never uploaded", { filename: "../../secret.txt" }],
    ["an event type for a notice", { type: 3 }],
    ["a bad date", { demo1: "soon" }],
  ])("refuses %s", async (_name, fields) => {
    const c = client(createFakeService());
    await c.login("admin");
    // All of these come from an admin, so rights cannot be the reason for null: each row breaks
    // one check of an otherwise valid form.
    expect(await c.json(`${NC}insertevent.php`, notice(fields))).toBeNull();
  });
});

describe("table, feed and downloads", () => {
  it("pages, searches and sorts notices by the server-side protocol", async () => {
    const c = client(createFakeService());
    await c.login("parent");
    const page = JSON.parse(
      (
        await c.get(`${NC}getNotices.php`, {
          draw: 3,
          start: 0,
          length: 2,
          search: { value: "" },
          order: [{ column: 0, dir: "asc" }],
        })
      ).text,
    ) as { draw: number; recordsTotal: number; recordsFiltered: number; data: string[][] };
    // Both totals count the matching notices before the page is cut, so they stay 3 although
    // length 2 returns two rows. The draw number comes back as sent.
    expect(page).toMatchObject({ draw: 3, recordsTotal: 3, recordsFiltered: 3 });
    expect(page.data).toHaveLength(2);
    expect(page.data[0]).toHaveLength(5);
    expect(page.data[0]![0]).toContain('class="event_title_link" id="notice_1"');
    const found = JSON.parse(
      (await c.get(`${NC}getNoticesMobile.php`, { draw: 1, start: 0, length: 10, search: { value: "PTM" } }))
        .text,
    ) as { recordsFiltered: number; data: string[][] };
    expect(found.recordsFiltered).toBe(1);
    // The phone table has two cells, title and start date, against five in the full table.
    expect(found.data[0]).toHaveLength(2);
  });

  it("feeds events of the asked span with their class names", async () => {
    const c = client(createFakeService());
    await c.login("parent");
    const events = JSON.parse((await c.get(`${NC}getcalevents.php`)).text) as Record<string, unknown>[];
    // No span is sent, so all sample events come back. The names are sorted because the feed keeps
    // the order of the store.
    expect(events.map((e) => e.className).sort()).toEqual(["dues", "examinations", "holidays"]);
    expect(events[0]).toMatchObject({
      url: expect.stringContaining("event.php?id="),
      msgid: expect.any(Number),
    });
    const none = JSON.parse(
      (await c.get(`${NC}getcalevents.php`, { start: "2000-01-01", end: "2000-02-01" })).text,
    );
    expect(none).toEqual([]);
  });

  // The first row is the exact stored name. The next two wrap that same name in a folder, which
  // must give 404 even though the file exists.
  it.each([
    ["annualday_1700000000000.pdf", 200],
    ["../annualday_1700000000000.pdf", 404],
    ["uploads/annualday_1700000000000.pdf", 404],
    ["missing.pdf", 404],
  ])("downloads %s with status %i", async (f, status) => {
    const c = client(createFakeService());
    await c.login("parent");
    expect((await c.get(`${NC}download.php`, { f })).status).toBe(status);
  });
});
