/*
 * Browser tests for notifications, calendar, notice board, item viewer and editor, run against a
 * fake service that records requests and can be told to fail, answer oddly or hold a reply back. A
 * typical test opens a page as a chosen user, acts on it, waits for the visible result and then
 * compares the recorded requests. The viewer, editor and both lists share one type number, 8 for
 * notices and 0 for calendar events, which decides where a return link or a saved item leads.
 * Later groups repeat the main screens with hostile markup and with layout checks, in some cases
 * under a phone user agent.
 */
import type { Page } from "@playwright/test";
import { type AppDriver, expect, type Fake, phones, signedIn, test, users } from "./fixtures.ts";
import { checkLayout } from "./layout.ts";
import { expectHarmless, hostileMarkup, watchDialogs } from "./messages.ts";

/**
 * These paths serve two purposes: they name the request whose reply a test replaces or holds, and
 * they select the recorded requests it compares afterwards.
 */
const LIST = "dashboardapp/notificationlist.php";
const NC = "noticecalendar/server/";
const CATEGORIES = `${NC}getcategories.php`;
const FEED = `${NC}getcalevents.php`;
const TABLE = `${NC}getNotices.php`;
const TABLE_PHONE = `${NC}getNoticesMobile.php`;
const VIEW = `${NC}view_event.php`;
const DELETE = `${NC}deleteevent.php`;
const EDITING = `${NC}editing_event.php`;
const INSERT = `${NC}insertevent.php`;
const UPLOAD = `${NC}uploadattachment.php`;
/**
 * Two objects joined by a comma, without enclosing brackets, so this is not a JSON array. It is
 * compared as text, which makes the spaces after the commas count; an audience chosen in the
 * picker is sent without such spaces.
 */
const DEFAULT_AUDIENCE = '{"category":"1", "key":"1", "id":"0"},{"category":"1", "key":"2", "id":"0"}';

/**
 * The filter matches part of the message and ignores case, so a test may pass a fragment of the
 * text.
 */
const toast = (page: Page, text: string) =>
  page.locator("#kx-toasts .kx-toast-message").filter({ hasText: text });

/**
 * The id is both the page name given to changePage and the id of the element waited for. A page
 * that forwards to another one therefore can't be opened with this helper; the entry page test
 * makes its own calls for that reason.
 */
async function open(page: Page, app: AppDriver, who: { userid: string; password: string }, id: string) {
  await app.open();
  await signedIn(page, who);
  await page.evaluate((p) => window.__kxCore!.changePage(p), id);
  await expect(page.locator(`#${id}`)).toBeVisible();
}

/**
 * Keeps each request as a list of name and value pairs, so order and repeated names are part of a
 * comparison. A result of [[]] means one request without fields, while [] means no request at all.
 */
const fieldsOf = async (fake: Fake, path: string) => (await fake.requests(path)).map((r) => r.fields);
/**
 * Turns each query into an object: order is lost and the last of any repeated names wins. That
 * suits checks on a few chosen keys.
 */
const queryOf = async (fake: Fake, path: string) =>
  (await fake.requests(path)).map((r) => Object.fromEntries(r.query));

test.describe("notifications", () => {
  // Only direct children are counted, and the show-more entry is a list item too, so it adds one
  // to the count while it is present.
  const items = (page: Page) => page.locator("#page3 #noticelist > li");

  // The counts fit pages of ten plus the show-more entry: 10 + 1 = 11, then 20 + 1 = 21, then 25
  // with the entry gone after the last page.
  test("pages through the list with show more, then Refresh shows the first page", async ({
    page,
    app,
    fake,
  }) => {
    await open(page, app, users.parent, "page3");
    await expect(items(page)).toHaveCount(11);
    expect(await fieldsOf(fake, LIST)).toEqual([[]]);
    await page.locator("#page3 .showmore_notify").click();
    await expect(items(page)).toHaveCount(21);
    await page.locator("#page3 .showmore_notify").click();
    await expect(items(page)).toHaveCount(25);
    await expect(page.locator("#page3 .showmore_notify")).toHaveCount(0);
    // The first request carries no page_count. The later ones send 1 and 2, so the numbering
    // starts at zero with the first page left unsaid.
    expect(await fieldsOf(fake, LIST)).toEqual([[], [["page_count", "1"]], [["page_count", "2"]]]);
    // The field holds the number of the page to ask for next: 3 once pages 0, 1 and 2 are loaded,
    // and 1 again after Refresh has loaded page 0 alone.
    await expect(page.locator("#page3 #notify_page_count")).toHaveValue("3");
    await page.locator("#page3 .kx-notify-refresh").click();
    await expect(items(page)).toHaveCount(11);
    await expect(page.locator("#page3 #notify_page_count")).toHaveValue("1");
  });

  test("a blank page ends the list; taps in flight and before the first page do nothing", async ({
    page,
    app,
    fake,
  }) => {
    // Limited to one use, so the Refresh further down gets the fake's usual first page.
    await fake.reply({ path: LIST, body: "", times: 1 });
    await open(page, app, users.parent, "page3");
    // An empty list looks the same before and after a blank reply. Waiting for the request first
    // keeps the zero count from being checked before anything has been asked.
    await expect.poll(async () => (await fake.requests(LIST)).length).toBe(1);
    await expect(items(page)).toHaveCount(0);
    // No page yet: a show-more entry placed by hand does nothing.
    await page.evaluate(() => {
      const li = document.createElement("li");
      li.className = "showmore_notify";
      li.textContent = "more";
      document.querySelector("#page3 #noticelist")!.append(li);
    });
    await page.locator("#page3 .showmore_notify").click();
    await page.locator("#page3 .kx-notify-refresh").click();
    await expect(items(page)).toHaveCount(11);
    // White space alone has to count as a blank page, just as an empty body does. The reply is
    // held so that a second tap can fall while the request is under way.
    await fake.reply({ path: LIST, body: "  \n ", hold: true, times: 1 });
    await page.locator("#page3 .showmore_notify").click();
    // Waits until the request has reached the fake; without this the second tap might come before
    // the first one's request.
    await fake.held(LIST);
    // A dispatched event skips Playwright's checks that the element is visible, enabled and
    // uncovered, so the tap reaches the page's handler whatever state the entry is in during
    // loading.
    await page.locator("#page3 .showmore_notify").dispatchEvent("click");
    await fake.release(LIST);
    await app.settled();
    await expect(page.locator("#page3 #noticelist")).toContainText("No more notifications to load.");
    await expect(page.locator("#page3 .showmore_notify")).toHaveCount(0);
    // Three requests: opening the page, Refresh, and one show-more tap. The hand-placed entry and
    // the second tap would each show up here as an extra request.
    expect(await fieldsOf(fake, LIST)).toEqual([[], [], [["page_count", "1"]]]);
  });

  // The item tries three routes to run code: a script element, the error handler of an image that
  // can't load, and a click handler. Each writes a different number to the same variable, so a
  // failure also tells which route ran.
  test("an item whose markup carries a script never runs it", async ({ page, app, fake }) => {
    await fake.reply({
      path: LIST,
      body: '<li><h3>Hi</h3><script>window.__ran = 1</script><img src="x" onerror="window.__ran = 2"><p onclick="window.__ran = 3">Body</p></li>',
    });
    await open(page, app, users.parent, "page3");
    await expect(page.locator("#page3 #noticelist h3")).toHaveText("Hi");
    // The click handler could only run on a click, so the test has to make one before it reads the
    // variable.
    await page.locator("#page3 #noticelist p").click();
    expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
    expect(await page.locator("#page3 #noticelist script").count()).toBe(0);
  });
});

// The phone is imitated by its user agent alone, which applies to every test in this group. The
// same openPic call made outside the group opens a window instead.
test.describe("event detail viewer on a phone", () => {
  test.use({ userAgent: phones.android });

  // The service answers with a whole page, of which only the event content is shown: its header is
  // dropped, its image buttons are hidden, and a Download button is put in their place.
  test("shows only the event content, hides image buttons and offers Download", async ({ page, app }) => {
    await app.open();
    await signedIn(page, users.parent);
    await page.evaluate(() =>
      window.__kxCore!.openPic("../noticecalendar/server/event.php?id=4", "pop", 600, 400),
    );
    const detail = page.locator("#event_detail_page");
    await expect(detail).toBeVisible();
    await expect(detail.locator(".event_content h2")).toHaveText("Half-yearly examinations");
    await expect(detail.locator(".page_header")).toHaveCount(0);
    await expect(detail.locator(".event_attachment_div input[type=image]")).toBeHidden();
    // The variable would be defined if a script belonging to the fetched page had been executed in
    // the app.
    expect(await page.evaluate(() => (window as { eventPageRan?: boolean }).eventPageRan)).toBeUndefined();
    await detail.locator(".kx-event-download").click();
    // Takes the first argument of the first recorded call. The address is expected in absolute
    // form with /V2/ in its path, although the event page was opened by a relative address.
    const [[address]] = (await app.calls("openExternal")) as [[string]];
    expect(address).toMatch(/\/V2\/noticecalendar\/server\/download\.php\?f=timetable_1700000000001\.pdf$/);
  });

  // Event 5 is drawn first so that the failing load has earlier content to clear. The area must
  // end up empty and not keep the holiday on show.
  test("an event without attachment or a page that fails shows no Download", async ({ page, app, fake }) => {
    await app.open();
    await signedIn(page, users.parent);
    await page.evaluate(() =>
      window.__kxCore!.openPic("../noticecalendar/server/event.php?id=5", "pop", 600, 400),
    );
    await expect(page.locator("#event_detail_page .event_content h2")).toHaveText("Founders' Day holiday");
    await expect(page.locator("#event_detail_page .kx-event-download")).toHaveCount(0);
    // Has no limit on its uses, so every later load of the event page in this test fails as well.
    await fake.reply({ method: "GET", path: "noticecalendar/server/event.php", status: 500, body: "" });
    await page.evaluate(() =>
      window.__kxCore!.openPic("../noticecalendar/server/event.php?id=4", "pop", 600, 400),
    );
    await expect(page.locator("#event_detail_page .kx-event-area")).toBeEmpty();
    await expect(page.locator("#event_detail_page .kx-event-download")).toHaveCount(0);
  });
});

// With the default user agent the relative address goes to the new window unchanged, and the app
// stays on its main page.
test("on the web the event page opens in a new window", async ({ page, app }) => {
  await app.open();
  await signedIn(page, users.parent);
  await page.evaluate(() =>
    window.__kxCore!.openPic("../noticecalendar/server/event.php?id=4", "pop", 600, 400),
  );
  expect(await app.calls("openWindow")).toEqual([["../noticecalendar/server/event.php?id=4"]]);
  await expect(page.locator("#mainpage")).toBeVisible();
});

test.describe("calendar", () => {
  // Follows one event from the legend and the feed to the viewer and back. The tap must ask for id
  // 4 alone, and the return link must lead to the calendar, not to the notice board.
  test("legend, add right, feed request and an event tap", async ({ page, app, fake }) => {
    await open(page, app, users.admin, "calendar_page");
    const legend = page.locator("#calendar_page .cal_legend");
    await expect(legend.locator("#eventtype-3")).toHaveText("Examinations");
    await expect(legend.locator(".kx-legend-square")).toHaveCount(6);
    await expect(page.locator("#calendar_page #addeventcal")).toBeVisible();
    // Several elements may carry the same event text, and a locator that matches more than one
    // fails a visibility check or a click, hence first().
    await expect(page.locator("#calendar_page .fc-event", { hasText: "Half-yearly" }).first()).toBeVisible();
    const [query] = await queryOf(fake, FEED);
    // Sorting the names and comparing the whole list proves that nothing besides the date range is
    // sent; a check on start and end alone would let extra parameters through.
    expect(Object.keys(query!).sort()).toEqual(["end", "start"]);
    expect(query!.start).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    await page.locator("#calendar_page .fc-event", { hasText: "Half-yearly" }).first().click();
    await expect(page.locator("#view_events_page")).toBeVisible();
    await expect(page.locator("#view_events_page .kx-view-title")).toHaveText("Half-yearly examinations");
    await expect(page.locator("#view_events_page .kx-view-heading")).toHaveText(
      "View Calendar Event Details",
    );
    expect(await fieldsOf(fake, VIEW)).toEqual([[["id", "4"]]]);
    await page.locator("#view_events_page .return_page_link").click();
    await expect(page.locator("#calendar_page")).toBeVisible();
    // Coming back fetches the events again.
    await expect.poll(async () => (await fake.requests(FEED)).length).toBe(2);
  });

  // When the category request fails, the legend keeps its six built-in names in this order but has
  // no colour squares. The squares thus tell a loaded legend, which has six, from the default one.
  test("a teacher sees no add button; a failed category list keeps the default legend", async ({
    page,
    app,
    fake,
  }) => {
    await fake.reply({ path: CATEGORIES, status: 500, body: "" });
    await open(page, app, users.teacher, "calendar_page");
    await expect(page.locator("#calendar_page .cal_legend")).toHaveText(
      /Events\s*Examinations\s*Homework\s*Holidays\s*Personal\s*Dues/,
    );
    await expect(page.locator("#calendar_page .kx-legend-square")).toHaveCount(0);
    // Passes both for a button that is in the page but hidden and for one that isn't there.
    await expect(page.locator("#calendar_page #addeventcal")).toBeHidden();
  });

  test("a type outside 2 to 7 has no colour square; events without url do not open", async ({
    page,
    app,
    fake,
  }) => {
    // A single category replaces the whole list. Its eventid of 9 becomes part of the element id,
    // and as it lies outside 2 to 7 the name appears without a square.
    await fake.reply({
      path: CATEGORIES,
      body: [{ eventid: 9, eventname: "Sports", profileid: 8, schoolid: 5035 }],
    });
    const today = new Date().toISOString().slice(0, 10);
    // The event has a title, a date and a msgid but no url. A msgid alone must not be enough to
    // make a tap open the viewer.
    await fake.reply({
      method: "GET",
      path: FEED,
      body: [{ title: "No link", start: today, msgid: 3, className: "events" }],
    });
    await open(page, app, users.admin, "calendar_page");
    await expect(page.locator("#calendar_page #eventtype-9")).toHaveText("Sports");
    await expect(page.locator("#calendar_page #eventtype-9 .kx-legend-square")).toHaveCount(0);
    await page.locator("#calendar_page .fc-event", { hasText: "No link" }).click();
    await expect(page.locator("#calendar_page")).toBeVisible();
    expect(await fake.requests(VIEW)).toEqual([]);
  });
});

test.describe("notice table", () => {
  // Counts body rows of any kind, so the single row that carries an error message counts as one
  // row too.
  const rows = (page: Page, table = "#notice_table") => page.locator(`#notice_page ${table} tbody tr`);

  // The table leaves paging, search and order to the service, so each step is checked twice: in
  // the rows drawn and in the query sent. The names draw, start, length and search[value] belong
  // to the DataTables request format.
  test("pages, searches and sorts through the service", async ({ page, app, fake }) => {
    await open(page, app, users.admin, "notice_page");
    await expect(rows(page)).toHaveCount(3);
    await expect(page.locator("#notice_page #addnewnotice")).toBeVisible();
    await expect(page.locator("#notice_page #notice_table thead th")).toHaveText([
      "Title",
      "Description",
      "Attachement",
      "Start date",
      "End Date",
    ]);
    const [first] = await queryOf(fake, TABLE);
    expect(first).toMatchObject({
      draw: "1",
      start: "0",
      length: "10",
      "search[value]": "",
      "order[0][column]": "0",
    });
    await page.locator("#notice_page input[type=search]").fill("uniform");
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page).first()).toContainText("Uniform reminder");
    // Only the last query matters here, because the earlier ones for the same table stay in the
    // record.
    expect((await queryOf(fake, TABLE)).at(-1)).toMatchObject({ "search[value]": "uniform" });
    await page.locator("#notice_page input[type=search]").fill("");
    await expect(rows(page)).toHaveCount(3);
    await page.locator("#notice_page #notice_table thead th", { hasText: "Title" }).click();
    // The table starts out sorted by column 0, so the first click on Title reverses the order. The
    // check polls because the request may leave only after the click has returned.
    await expect.poll(async () => (await queryOf(fake, TABLE)).at(-1)?.["order[0][dir]"]).toBe("desc");
    await expect(rows(page).first()).toContainText("Uniform reminder");
    // A second page is asked for with its start; the pages answer the draw they are asked for.
    const asked: URLSearchParams[] = [];
    // This route answers in the browser before the request can reach the fake, so from here on the
    // queries are collected in the local list and not in the fake's record.
    await page.route("**/noticecalendar/server/getNotices.php?*", (route) => {
      const query = new URL(route.request().url()).searchParams;
      asked.push(query);
      // Row names are built from the requested offset: start 0 gives N0 to N9 and start 10 gives
      // N10 to N19. The first row therefore shows which page was really asked for.
      const from = Number(query.get("start"));
      void route.fulfill({
        json: {
          draw: Number(query.get("draw")),
          recordsTotal: 25,
          recordsFiltered: 25,
          data: Array.from({ length: 10 }, (_, i) => [
            `<a class="event_title_link" id="notice_${from + i}" href="#">N${from + i}</a>`,
            "",
            "",
            "",
            "",
          ]),
        },
      });
    });
    // Changing the search text makes the table ask again, which is what brings in the replies of
    // the new route.
    await page.locator("#notice_page input[type=search]").fill("N");
    await expect(rows(page)).toHaveCount(10);
    await expect(page.locator("#notice_page .dt-info")).toHaveText("Showing 1 to 10 of 25 entries");
    await page.locator("#notice_page .dt-paging-button.next").click();
    await expect(rows(page).first()).toHaveText(/N10/);
    expect(asked.at(-1)?.get("start")).toBe("10");
    await expect(page.locator("#notice_page .dt-info")).toHaveText("Showing 11 to 20 of 25 entries");
  });

  // Each case is a round of two sorts. The first gets the unfit reply and must show the error as
  // the only row with the loading sign gone; the second gets a normal reply and must bring back
  // three rows without the error.
  test("a reply that does not fit the table shows its error text, and the next sort asks again", async ({
    page,
    app,
    fake,
  }) => {
    await open(page, app, users.admin, "notice_page");
    await expect(rows(page)).toHaveCount(3);
    const title = page.locator("#notice_page #notice_table thead th", { hasText: "Title" });
    const error = page.locator("#notice_page #notice_table td.kx-table-error");
    // Entries hold a case name, a body and an optional status that defaults to 200. A draw of null
    // or an empty string becomes 0 when converted to a number, the same as the third case, and 0
    // matches no request since draws are counted from 1.
    const unfit: [string, unknown, number?][] = [
      ["a draw of null", { draw: null, recordsTotal: 3, recordsFiltered: 3, data: [["x"]] }],
      ["a blank draw", { draw: "", recordsTotal: 3, recordsFiltered: 3, data: [["x"]] }],
      ["a draw of 0", { draw: 0, recordsTotal: 3, recordsFiltered: 3, data: [["x"]] }],
      ["a status record", { status: 0 }],
      ["a page of markup", "<html><body>Fatal error</body></html>"],
      ["a failed request", "", 500],
    ];
    for (const [name, body, status] of unfit) {
      // One use only: the second click of the round must reach the fake's ordinary reply, which
      // shows that the table still works after an error.
      await fake.reply({ method: "GET", path: TABLE, body, status: status ?? 200, times: 1 });
      await title.click();
      // The case name is passed as the message of the assertion, so a failure inside the loop
      // tells which reply caused it.
      await expect(error, name).toHaveText("The notices could not be loaded. Please try again.");
      await expect(rows(page), name).toHaveCount(1);
      await expect(page.locator("#notice_page .dt-processing"), name).toBeHidden();
      await title.click();
      await expect(rows(page), name).toHaveCount(3);
      await expect(error, name).toHaveCount(0);
    }
    // A reply to an earlier sort that arrives after a later search is not drawn.
    await fake.reply({ method: "GET", path: TABLE, hold: true, times: 1 });
    // The order matters: the sort is sent and held, the search is sent and drawn, and only then is
    // the older reply let go. Its rows would replace the search result if replies were drawn in
    // order of arrival.
    await title.click();
    await fake.held(TABLE);
    await page.locator("#notice_page input[type=search]").fill("uniform");
    await expect(rows(page)).toHaveCount(1);
    await fake.release(TABLE);
    await app.settled();
    // An array with one pattern demands exactly one row that matches it, so leftover rows from the
    // sort would fail here as well.
    await expect(rows(page)).toHaveText([/Uniform reminder/]);
  });

  // The add button and the edit link are both absent for a teacher, yet opening a notice still
  // works, and its request carries just the id, not the type number.
  test("a teacher reads only; a title link opens the notice", async ({ page, app, fake }) => {
    await open(page, app, users.teacher, "notice_page");
    await expect(rows(page)).toHaveCount(3);
    await expect(page.locator("#notice_page #addnewnotice")).toBeHidden();
    await page.locator("#notice_page .event_title_link", { hasText: "Annual Day" }).click();
    await expect(page.locator("#view_events_page .kx-view-heading")).toHaveText("View Notice Details");
    expect(await fieldsOf(fake, VIEW)).toEqual([[["id", "1"]]]);
    await expect(page.locator("#view_events_page .show_event_edit")).toHaveCount(0);
  });

  // The entry page passes control on to the notice list. Going back once must reach the main page;
  // if the entry page had stayed in the history, Back would land on it and be sent forward again.
  test("the entry page opens the notice list and leaves no history step", async ({ page, app }) => {
    await app.open();
    await signedIn(page, users.parent);
    await page.evaluate(() => window.__kxCore!.changePage("landing_notices_calendar"));
    await expect(page.locator("#notice_page")).toBeVisible();
    await page.goBack();
    await expect(page.locator("#mainpage")).toBeVisible();
    // Its menu entry, a second time.
    await page
      .locator('#mainpage .kx_app_nav_bar a[href="#landing_notices_calendar"]')
      .dispatchEvent("click");
    // Opening the entry a second time must forward again, so the step can't depend on the entry
    // page being set up for the first time.
    await expect(page.locator("#notice_page")).toBeVisible();
  });
});

// The phone has a table of its own with two columns and a separate endpoint, so the web table must
// be hidden and must not load its data in the background.
test.describe("notice table on a phone", () => {
  test.use({ userAgent: phones.android });

  test("two columns fed by the phone endpoint", async ({ page, app, fake }) => {
    await open(page, app, users.parent, "notice_page");
    await expect(page.locator("#notice_page #notice_table_mobile tbody tr")).toHaveCount(3);
    await expect(page.locator("#notice_page #notice_table_mobile thead th")).toHaveText([
      "Title",
      "Start date",
    ]);
    await expect(page.locator("#notice_page .kx-notice-web")).toBeHidden();
    // This check comes after the phone rows have been drawn, so the page has had its chance to
    // send the request that must not occur.
    expect(await fake.requests(TABLE)).toEqual([]);
    expect((await fake.requests(TABLE_PHONE)).length).toBeGreaterThan(0);
  });

  // On the phone both links leave through openExternal: the attachment link with the download
  // script's address, the button with the file's own address. On the web the same two controls use
  // a new window and a navigation, both with the download script.
  test("attachments open in the phone's own browser", async ({ page, app }) => {
    await app.open();
    await signedIn(page, users.parent);
    await page.evaluate(() => window.__kxCore!.openNoticeOrEvent(8, 1));
    await page.locator("#view_events_page .event_attachment_link").click();
    await page.locator("#view_events_page .notcal_download_btn").click();
    const opened = (await app.calls("openExternal")).map((c) => c[0]);
    expect(opened).toEqual([
      expect.stringMatching(/noticecalendar\/server\/download\.php\?f=annualday_1700000000000\.pdf$/),
      expect.stringMatching(/noticecalendar\/annualday_1700000000000\.pdf$/),
    ]);
    // Navigating would replace the app's own page, so on a phone no such call may be recorded.
    expect(await app.calls("navigate")).toEqual([]);
  });
});

test.describe("viewer", () => {
  // The msgtype says how the item is opened, 8 as a notice and 0 as an event, and it needn't match
  // what the stored item really is. One test below opens a notice with 0 on purpose.
  async function view(
    page: Page,
    app: AppDriver,
    who: { userid: string; password: string },
    msgtype: number,
    id: number,
  ) {
    await app.open();
    await signedIn(page, who);
    // evaluate hands over a single argument, so the two numbers travel as an array and are taken
    // apart in the page.
    await page.evaluate(([t, i]) => window.__kxCore!.openNoticeOrEvent(t!, i!), [msgtype, id]);
    await expect(page.locator("#view_events_page")).toBeVisible();
  }
  const viewer = (page: Page, cls: string) => page.locator(`#view_events_page .kx-view-${cls}`);

  // Two sources are told apart here. The type label comes from the item and says Notice, while the
  // return link follows the number used for opening, 0, and points to the calendar.
  test("shows the fields and attachments; a notice opened as an event returns to the calendar", async ({
    page,
    app,
  }) => {
    await view(page, app, users.parent, 0, 1);
    await expect(viewer(page, "type")).toHaveText("Notice");
    // The whole text must be a date, so a time of day after it would fail the pattern.
    await expect(viewer(page, "start")).toHaveText(/^\d{4}-\d{2}-\d{2}$/);
    await expect(viewer(page, "title")).toHaveText("Annual Day");
    await expect(viewer(page, "detail").locator("b")).toHaveText("Annual Day");
    await expect(viewer(page, "attachments").locator(".notcal_download_btn")).toHaveClass(/kx-button/);
    await expect(page.locator("#view_events_page .show_event_edit")).toHaveCount(0);
    await expect(page.locator("#view_events_page .return_page_link")).toHaveAttribute(
      "href",
      "#calendar_page",
    );
    await viewer(page, "attachments").locator(".event_attachment_link").click();
    expect(await app.calls("openWindow")).toEqual([
      ["../noticecalendar/server/download.php?f=annualday_1700000000000.pdf"],
    ]);
    await viewer(page, "attachments").locator(".notcal_download_btn").click();
    expect(await app.calls("navigate")).toEqual([
      ["../noticecalendar/server/download.php?f=annualday_1700000000000.pdf"],
    ]);
  });

  // Item 1 is asked for and its reply held, then item 2 is asked for and drawn. When the reply
  // titled Old is released at last, the viewer must keep Uniform reminder.
  test("a stale reply is not drawn over a newer item; a missing item says so", async ({
    page,
    app,
    fake,
  }) => {
    await fake.reply({
      path: VIEW,
      hold: true,
      times: 1,
      body: { mtitle: "Old", event: 8, typename: "Notice" },
    });
    await app.open();
    await signedIn(page, users.parent);
    // The block body returns nothing. evaluate waits for a promise that is returned to it, and
    // here it could wait for a reply that is released only further down.
    await page.evaluate(() => {
      void window.__kxCore!.openNoticeOrEvent(8, 1);
    });
    await fake.held(VIEW);
    await page.evaluate(() => window.__kxCore!.openNoticeOrEvent(8, 2));
    await expect(page.locator("#view_events_page .kx-view-title")).toHaveText("Uniform reminder");
    await fake.release(VIEW);
    await app.settled();
    // Proves that both items were requested, so the unchanged title comes from dropping the late
    // reply and not from a request that was never sent.
    expect(await fieldsOf(fake, VIEW)).toEqual([[["id", "1"]], [["id", "2"]]]);
    await expect(page.locator("#view_events_page .kx-view-title")).toHaveText("Uniform reminder");
    // No item has this id. The viewer has to clear the title of the item shown before, as
    // otherwise the old notice would stay under a message that nothing was found.
    await page.evaluate(() => window.__kxCore!.openNoticeOrEvent(8, 999));
    await expect(toast(page, "No details for this event found")).toBeVisible();
    await expect(page.locator("#view_events_page .kx-view-title")).toBeEmpty();
  });

  // Goes through the three outcomes on one open notice. A declined question sends nothing, a null
  // reply keeps the viewer open with a message, and a normal reply leads to the notice list.
  test("delete: declined, refused and done", async ({ page, app, fake }) => {
    await view(page, app, users.admin, 8, 2);
    const del = page.locator("#view_events_page .show_event_delete");
    // The id attribute carries both the item's id and its type number, the same two values the
    // delete request sends.
    await expect(del).toHaveAttribute("id", "delete_ID_2_TYPE_8");
    await app.answerConfirm(false);
    await del.click();
    expect(await app.calls("confirmBox")).toEqual([
      ["The record will be permanently deleted. Do you want to go ahead?", false],
    ]);
    expect(await fake.requests(DELETE)).toEqual([]);
    await fake.reply({ path: DELETE, body: null, times: 1 });
    await app.answerConfirm(true);
    await del.click();
    await expect(
      toast(page, "Something went wrong with the event deletion. Please try again."),
    ).toBeVisible();
    await expect(page.locator("#view_events_page")).toBeVisible();
    // The answer is set again before the next click, so each deletion has its own reply to the
    // question.
    await app.answerConfirm(true);
    await del.click();
    await expect(toast(page, "Notice Deleted Successfully")).toBeVisible();
    // The three notices seen elsewhere less the deleted one leave two, which also shows that the
    // list was fetched anew.
    await expect(page.locator("#notice_page #notice_table tbody tr")).toHaveCount(2);
    // Two equal requests, one refused and one accepted; the declined attempt adds none.
    expect(await fieldsOf(fake, DELETE)).toEqual([
      [
        ["id", "2"],
        ["msgtype", "8"],
      ],
      [
        ["id", "2"],
        ["msgtype", "8"],
      ],
    ]);
  });

  // With type number 0 the same button gives a message about a calendar event and leads to the
  // calendar instead of the notice list.
  test("deleting an event returns to the calendar", async ({ page, app }) => {
    await view(page, app, users.admin, 0, 5);
    await app.answerConfirm(true);
    await page.locator("#view_events_page .show_event_delete").click();
    await expect(toast(page, "Calendar Event Deleted Successfully")).toBeVisible();
    await expect(page.locator("#calendar_page")).toBeVisible();
  });
});

test.describe("editor", () => {
  const ed = (page: Page, selector: string) => page.locator(`#add_events_page ${selector}`);
  // Keyboard input goes to whatever has the focus, so the click into the rich text area must come
  // first.
  const typeDetail = async (page: Page, text: string) => {
    await ed(page, ".ql-editor").click();
    await page.keyboard.type(text);
  };

  // The editor reports one problem at a time, the title before the description, so each is filled
  // in only after its own message has appeared. The single insert request at the end proves that
  // the refused attempts sent nothing.
  test("a new notice is saved with the default audience and today's dates", async ({ page, app, fake }) => {
    await open(page, app, users.admin, "notice_page");
    await page.locator("#notice_page #addnewnotice").click();
    await expect(ed(page, ".kx-add-heading")).toHaveText("Add notices to Noticeboard");
    await expect(ed(page, "#notcal_target")).toHaveText("All Parent,All Staff");
    await expect(ed(page, "#select_event_type option")).toHaveText(["Notice"]);
    await ed(page, "#save_event_btn").click();
    await expect(toast(page, "Enter Title")).toBeVisible();
    await ed(page, "#cal_msg_subject").fill("Sports day");
    await ed(page, "#save_event_btn").click();
    await expect(toast(page, "Enter Description")).toBeVisible();
    await typeDetail(page, "On the field");
    // The expected date is read from the form and not computed here, so the comparison doesn't
    // depend on the time zone or on midnight passing during the test.
    const today = await ed(page, "#cal_fromdate").inputValue();
    expect(today).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    await ed(page, "#save_event_btn").click();
    await expect(toast(page, "Data Saved")).toBeVisible();
    // All fields are compared in order. The typed text arrives as a paragraph, both dates are the
    // same day, the file name is empty because nothing was attached, and an editid of 0 marks a
    // new item.
    expect(await fieldsOf(fake, INSERT)).toEqual([
      [
        ["txtDiaryTitle", "Sports day"],
        ["editor1", "<p>On the field</p>"],
        ["demo1", today],
        ["demo2", today],
        ["filename", ""],
        ["type", "8"],
        ["ckiarray", DEFAULT_AUDIENCE],
        ["editid", "0"],
        ["msgtype", "8"],
      ],
    ]);
    await expect(
      page.locator("#notice_page #notice_table tbody tr", { hasText: "Sports day" }),
    ).toBeVisible();
  });

  // Title and description are filled in beforehand so that the type is the next thing the editor
  // complains about. The audience taken over from the picker must replace the default, not add to
  // it.
  test("an event needs a type; the picker's Done sets the audience", async ({ page, app, fake }) => {
    await open(page, app, users.admin, "calendar_page");
    await page.locator("#calendar_page #addeventcal").click();
    await expect(ed(page, ".kx-add-heading")).toHaveText("Add Event on Calendar");
    // One option more than the six types of the legend; saving before a choice is made is refused.
    await expect(ed(page, "#select_event_type option")).toHaveCount(7);
    await ed(page, "#cal_msg_subject").fill("Exam week");
    await typeDetail(page, "Bring pencils");
    await ed(page, "#save_event_btn").click();
    await expect(toast(page, "Select Event Type")).toBeVisible();
    await ed(page, "#select_event_type").selectOption("3");
    await ed(page, "#cal_addrecepient").click();
    const dialog = page.locator("#nc_contactpage");
    await dialog.locator(".targetaudience", { hasText: "Classes" }).click();
    await dialog.locator("#nc_grouplistul label", { hasText: "II A" }).locator("input").check();
    // The search is limited to the group section, so a Done button in another section of the
    // dialog can't be hit.
    await dialog.locator('[data-section="group"] .kx-nc-done').click();
    await expect(page.locator("#add_events_page")).toBeVisible();
    await expect(ed(page, "#notcal_target")).toHaveText("II A");
    await ed(page, "#save_event_btn").click();
    await expect(toast(page, "Data Saved")).toBeVisible();
    await expect(page.locator("#calendar_page")).toBeVisible();
    const [fields] = await fieldsOf(fake, INSERT);
    // Choosing II A under Classes becomes category 2 with key 201. An msgtype of 0 marks a
    // calendar event, while type holds the kind chosen in the list, here 3.
    expect(Object.fromEntries(fields!)).toMatchObject({
      type: "3",
      msgtype: "0",
      editid: "0",
      ckiarray: '{"category":"2","key":"201","id":"0"}',
    });
  });

  // Saves one notice with its attachment untouched, then starts another edit and abandons it. The
  // new notice that follows must be sent with an empty file name and an editid of 0, not with
  // values left from the edit.
  test("edit keeps the stored attachment, [x] drops it, and it never carries over", async ({
    page,
    app,
    fake,
  }) => {
    await open(page, app, users.admin, "notice_page");
    await page.locator("#notice_page .event_title_link", { hasText: "Annual Day" }).click();
    await page.locator("#view_events_page .show_event_edit").click();
    await expect(ed(page, "#cal_msg_subject")).toHaveValue("Annual Day");
    // Saving has to wait until the stored values are in the form; the attachment name appearing is
    // one sign that they are.
    await expect(ed(page, ".notcal_old_attachment")).toHaveText("annualday_1700000000000.pdf");
    await expect(ed(page, "#notcal_deleteattach")).toHaveText("[x]");
    expect(await fieldsOf(fake, EDITING)).toEqual([
      [
        ["id", "1"],
        ["msgtype", "8"],
      ],
    ]);
    await ed(page, "#save_event_btn").click();
    await expect(toast(page, "Data Saved")).toBeVisible();
    expect(Object.fromEntries((await fieldsOf(fake, INSERT))[0]!)).toMatchObject({
      filename: "annualday_1700000000000.pdf",
      editid: "1",
      txtDiaryTitle: "Annual Day",
    });
    // Edit again, leave without Back or Cancel, then add a new notice.
    await page.locator("#notice_page .event_title_link", { hasText: "Annual Day" }).click();
    await page.locator("#view_events_page .show_event_edit").click();
    await expect(ed(page, ".notcal_old_attachment")).toHaveText("annualday_1700000000000.pdf");
    // Changing the page directly avoids the Back and Cancel links, so the form can't rely on those
    // to be emptied.
    await page.evaluate(() => window.__kxCore!.changePage("notice_page"));
    await page.locator("#notice_page #addnewnotice").click();
    await expect(ed(page, ".notcal_old_attachment")).toBeEmpty();
    await expect(ed(page, "#notcal_deleteattach")).toHaveCount(0);
    await ed(page, "#cal_msg_subject").fill("Another");
    await ed(page, "#save_event_btn").click();
    await expect(toast(page, "Data Saved")).toBeVisible();
    // Index 1 is the second insert of this test; index 0 belongs to the edit saved above.
    expect(Object.fromEntries((await fieldsOf(fake, INSERT))[1]!)).toMatchObject({
      filename: "",
      editid: "0",
    });
  });

  // Removes the stored attachment, chooses a new file and saves twice. The upload comes before the
  // insert because the insert carries the name of the uploaded file, so a failed upload has to
  // stop the save.
  test("[x] sends an empty name; a chosen file is uploaded first; a failed upload saves nothing", async ({
    page,
    app,
    fake,
  }) => {
    await open(page, app, users.admin, "notice_page");
    await page.locator("#notice_page .event_title_link", { hasText: "Annual Day" }).click();
    await page.locator("#view_events_page .show_event_edit").click();
    await expect(ed(page, "#notcal_deleteattach")).toBeVisible();
    await ed(page, "#notcal_deleteattach").click();
    await expect(ed(page, ".notcal_old_attachment")).toBeEmpty();
    const file = { name: "circular.pdf", mimeType: "application/pdf", buffer: Buffer.from("%PDF-1.4 x") };
    await ed(page, ".kx-upload-input").setInputFiles(file);
    await expect(ed(page, "#notcal_fileattached")).toContainText("circular.pdf");
    // Fails once only. The second click on save finds the file still chosen and uploads it without
    // the user picking it again.
    await fake.reply({ path: UPLOAD, status: 500, body: "", times: 1 });
    await ed(page, "#save_event_btn").click();
    await expect(toast(page, "File could not be uploaded")).toBeVisible();
    expect(await fake.requests(INSERT)).toEqual([]);
    await ed(page, "#save_event_btn").click();
    await expect(toast(page, "Data Saved")).toBeVisible();
    const [fields] = await fieldsOf(fake, INSERT);
    // The saved name is not the chosen one: digits are put between the base name and the
    // extension, so circular.pdf becomes circular_ followed by digits and .pdf.
    expect(Object.fromEntries(fields!).filename).toMatch(/^circular_\d+\.pdf$/);
  });

  // The form outlives a visit to the editor, so Cancel has to clear the title and the chosen file,
  // and the next new notice must again show the default audience.
  test("Cancel empties the form for the next item", async ({ page, app }) => {
    await open(page, app, users.admin, "notice_page");
    await page.locator("#notice_page #addnewnotice").click();
    await ed(page, "#cal_msg_subject").fill("Draft");
    await ed(page, ".kx-upload-input").setInputFiles({
      name: "a.pdf",
      mimeType: "application/pdf",
      buffer: Buffer.from("x"),
    });
    // The page can have more than one return link; the button class picks out Cancel.
    await ed(page, ".return_page_link.kx-button").click();
    await expect(page.locator("#notice_page")).toBeVisible();
    await page.locator("#notice_page #addnewnotice").click();
    await expect(ed(page, "#cal_msg_subject")).toHaveValue("");
    await expect(ed(page, "#notcal_fileattached")).toBeEmpty();
    await expect(ed(page, "#notcal_target")).toHaveText("All Parent,All Staff");
  });
});

test.describe("hostile service markup", () => {
  // Each test runs the whole list of markup cases one after another in a single page, so it gets
  // two minutes.
  test.describe.configure({ timeout: 120_000 });
  // Passed on to expectHarmless with each case. The button is a date picker in the editor, outside
  // the pages under test here.
  const picker = { page: "add_events_page", button: "#add_events_page .kx-date-pick" };

  // Dialog watching starts before the page is opened, and the list is compared once at the end, so
  // a dialog raised late by an earlier case still fails the test.
  test("in notification items", async ({ page, app, fake }) => {
    const dialogs = watchDialogs(page);
    await open(page, app, users.parent, "page3");
    for (const [i, [name, markup]] of hostileMarkup.entries()) {
      await fake.reply({ path: LIST, body: `<li><h3>Case ${i}</h3>${markup}</li>`, times: 1 });
      await page.locator("#page3 .kx-notify-refresh").click();
      // The numbered heading shows that this case's reply has been drawn. Without that wait the
      // check could pass on the content of the previous case.
      await expect(page.locator("#page3 #noticelist h3").first(), name).toHaveText(`Case ${i}`);
      await expectHarmless(page, app, { page: "page3", content: "#page3 #noticelist", picker }, name);
    }
    expect(dialogs).toEqual([]);
  });

  // The same markup is placed in the title, the detail and the attachment area at once, because
  // each of them is a separate way for service text to reach the page.
  test("in the notice viewer: title, detail and attachments", async ({ page, app, fake }) => {
    const dialogs = watchDialogs(page);
    await app.open();
    await signedIn(page, users.parent);
    for (const [i, [name, markup]] of hostileMarkup.entries()) {
      await fake.reply({
        path: VIEW,
        times: 1,
        body: {
          typename: "Notice",
          startdayandtime: "2024-01-02 09:00:00",
          enddayandtime: "2024-01-03 17:00:00",
          mtitle: `Case ${i} ${markup}`,
          msgbody: markup,
          attachmentCount: 1,
          attachment_html: markup,
          editable: false,
          event: 8,
        },
      });
      await page.evaluate(() => window.__kxCore!.openNoticeOrEvent(8, 1));
      // Looks for part of the text only, since the markup that follows the case number may add
      // text of its own to the title.
      await expect(page.locator("#view_events_page .kx-view-title"), name).toContainText(`Case ${i}`);
      await expectHarmless(
        page,
        app,
        { page: "view_events_page", content: "#view_events_page main", picker },
        name,
      );
    }
    expect(dialogs).toEqual([]);
  });

  test("in the notices table's cells", async ({ page, app }) => {
    const dialogs = watchDialogs(page);
    // The route below reads this variable at the time of each request. Changing it and then
    // sorting is what brings the next case into the table; the first load gets empty cells.
    let row = ["", "", "", "", ""];
    await page.route("**/noticecalendar/server/getNotices.php?*", (route) => {
      // The draw number is copied from the request, because the table shows its error text instead
      // of the rows when the number doesn't fit.
      const draw = Number(new URL(route.request().url()).searchParams.get("draw"));
      void route.fulfill({ json: { draw, recordsTotal: 1, recordsFiltered: 1, data: [row] } });
    });
    await open(page, app, users.admin, "notice_page");
    const title = page.locator("#notice_page #notice_table thead th", { hasText: "Title" });
    for (const [i, [name, markup]] of hostileMarkup.entries()) {
      row = [`<b>Case ${i}</b> ${markup}`, markup, markup, "2024-01-02", "2024-01-03"];
      await title.click();
      await expect(page.locator("#notice_page #notice_table tbody"), name).toContainText(`Case ${i}`);
      await expectHarmless(
        page,
        app,
        { page: "notice_page", content: "#notice_page #notice_table tbody", picker },
        name,
      );
    }
    expect(dialogs).toEqual([]);
  });
});

test.describe("hostile service markup on a phone", () => {
  test.describe.configure({ timeout: 120_000 });
  test.use({ userAgent: phones.android });

  test("in the event page, its download address included", async ({ page, app, fake }) => {
    const dialogs = watchDialogs(page);
    await app.open();
    await signedIn(page, users.parent);
    // Two cases are added that matter only where a Download button is built: a link whose address
    // is a script, and a ready-made button that carries the class and address data of the app's
    // own.
    const cases: [string, string][] = [
      ...hostileMarkup,
      ["a javascript: download address", '<a class="kxbtn" href="javascript:window.pwned=1">Timetable</a>'],
      [
        "a download button of the page's own",
        '<button type="button" class="kx-button kx-event-download" data-address="javascript:window.pwned=2">Download</button>',
      ],
    ];
    for (const [i, [name, markup]] of cases.entries()) {
      // The markup appears twice in the page, once in the event text and once in the attachment
      // part, from which the download address may be taken.
      await fake.reply({
        method: "GET",
        path: "noticecalendar/server/event.php",
        times: 1,
        body: `<html><body><h1 class="page_header">School</h1><div class="event_content"><h2>Case ${i}</h2>${markup}<div class="event_attachment_div">${markup}</div></div></body></html>`,
      });
      await page.evaluate(() =>
        window.__kxCore!.openPic("../noticecalendar/server/event.php?id=4", "pop", 600, 400),
      );
      await expect(page.locator("#event_detail_page .event_content h2"), name).toHaveText(`Case ${i}`);
      // Every Download button present is clicked before the check, since a script address would
      // only take effect on a click. A case that yields no button passes through the loop without
      // a click.
      for (const button of await page.locator("#event_detail_page .kx-event-download").all()) {
        await button.dispatchEvent("click");
      }
      await expectHarmless(
        page,
        app,
        {
          page: "event_detail_page",
          content: "#event_detail_page .kx-event-area",
          picker: {
            page: "add_events_page",
            button: "#add_events_page .kx-date-pick",
          },
        },
        name,
      );
    }
    expect(dialogs).toEqual([]);
  });
});

// Each test waits for its content before the layout is measured; an empty list or a half-loaded
// form would be measured as something users don't normally see.
test.describe("layout", () => {
  test("notifications", async ({ page, app }, testInfo) => {
    await open(page, app, users.parent, "page3");
    await expect(page.locator("#page3 #noticelist > li")).toHaveCount(11);
    await checkLayout(page, testInfo, "notifications");
  });

  test("the notice board", async ({ page, app }, testInfo) => {
    await open(page, app, users.admin, "notice_page");
    await expect(page.locator("#notice_page #notice_table tbody tr")).toHaveCount(3);
    await checkLayout(page, testInfo, "notice board");
  });

  test("the calendar, whole on a phone", async ({ page, app }, testInfo) => {
    await open(page, app, users.admin, "calendar_page");
    await expect(page.locator("#calendar_page .fc-event").first()).toBeVisible();
    await checkLayout(page, testInfo, "calendar", {
      // The widget names each day cell by its date ("January 3, 2027"), which is the right name for a
      // day; the events drawn in the cell are content of the cell, not a label the name should repeat.
      skipRules: ["label-content-name-mismatch"],
      // The widget fits itself to a new width a moment after the window changes.
      prepare: async () => {
        // Ready means that the calendar box exists and none of its tables is wider than the box.
        // The length check is needed because every() is true for an empty array, so a calendar not
        // yet drawn would count as fitting.
        await page.waitForFunction(() => {
          const box = document.querySelector("#calendar_page #calendar");
          const tables = [...document.querySelectorAll("#calendar_page .fc table")];
          return (
            !!box &&
            tables.length > 0 &&
            tables.every((t) => t.getBoundingClientRect().width <= box.clientWidth)
          );
        });
      },
    });
  });

  // Measures two screens in one run, as the editor is reached from the viewer. The wait for the
  // attachment name makes sure the editor is measured with the stored notice filled in.
  test("the notice viewer and the editor", async ({ page, app }, testInfo) => {
    await open(page, app, users.admin, "notice_page");
    await page.locator("#notice_page .event_title_link", { hasText: "Annual Day" }).click();
    await expect(page.locator("#view_events_page .show_event_edit")).toBeVisible();
    await checkLayout(page, testInfo, "notice viewer");
    await page.locator("#view_events_page .show_event_edit").click();
    await expect(page.locator("#add_events_page .notcal_old_attachment")).toHaveText(
      "annualday_1700000000000.pdf",
    );
    await checkLayout(page, testInfo, "notice editor");
  });

  // Walks down from categories to groups to members and waits for the first row of each level
  // before measuring. The scope limits each check to the dialog, leaving the editor out.
  test("the notices audience dialog at each level", async ({ page, app }, testInfo) => {
    await open(page, app, users.admin, "notice_page");
    await page.locator("#notice_page #addnewnotice").click();
    await page.locator("#add_events_page #cal_addrecepient").click();
    const dialog = page.locator("#nc_contactpage");
    await expect(dialog.locator(".targetaudience").first()).toBeVisible();
    await checkLayout(page, testInfo, "notices audience: categories", { scope: "#nc_contactpage" });
    await dialog.locator(".targetaudience", { hasText: "Classes" }).click();
    await expect(dialog.locator("#nc_grouplistul .kx-pick-row").first()).toBeVisible();
    await checkLayout(page, testInfo, "notices audience: groups", { scope: "#nc_contactpage" });
    await dialog.locator("#nc_grouplistul .studentlistlink").first().click();
    await expect(dialog.locator("#nc_studentlistul .kx-pick-row").first()).toBeVisible();
    await checkLayout(page, testInfo, "notices audience: members", { scope: "#nc_contactpage" });
  });
});

// The phone user agent brings up the two-column table and the event page inside the app, neither
// of which the layout group above measures.
test.describe("layout on a phone", () => {
  test.use({ userAgent: phones.android });

  test("the notice board's phone table", async ({ page, app }, testInfo) => {
    await open(page, app, users.parent, "notice_page");
    await expect(page.locator("#notice_page #notice_table_mobile tbody tr")).toHaveCount(3);
    await checkLayout(page, testInfo, "notice board on a phone");
  });

  test("the event page", async ({ page, app }, testInfo) => {
    await app.open();
    await signedIn(page, users.parent);
    await page.evaluate(() =>
      window.__kxCore!.openPic("../noticecalendar/server/event.php?id=4", "pop", 600, 400),
    );
    // The Download button is waited for because it stands for a finished event page: event 4 has
    // an attachment, so the button must be part of what is measured.
    await expect(page.locator("#event_detail_page .kx-event-download")).toBeVisible();
    await checkLayout(page, testInfo, "event page");
  });
});
