/*
 * Runs the learning center page in a test DOM, with fetch answered by an in-process fake service
 * and the platform replaced by a recording one. The tests mostly concern the order of replies: a
 * canned reply can be held back, the page driven on in the meantime, and the reply released later.
 * They then check three things: the drawn DOM, the service's log of requests and the platform's
 * store. Each test calls load() first and signs in before it shows the landing page, because the
 * canned replies must be queued before the show that uses them up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createFakeService, type FakeService } from "../../fakeservice/app.ts";
import { cannedReply, releaseHeld } from "../../fakeservice/control.ts";
import { fakeFetch } from "../../fakeservice/inprocess.ts";

const LF = "dashboardapp/learningframework/";
const PROFILE = `${LF}getprofileid.php`;
const RANGE = `${LF}getUsersDateRangeTasks.php`;
const IDENTITY = `${LF}getProfileIdandKxnuinqueid_for_loggedinuser.php`;
const ANCESTORS = `${LF}findallparentswrap.php`;
const CHILDREN = `${LF}retrivesubtreewithdepthwrap.php`;

/**
 * Replaced before each test; the stubbed fetch, canned() and logged() must all work on this same
 * instance.
 */
let service: FakeService;

/** The app's modules afresh, so that each test starts with the module's state as it loads. */
async function load() {
  // The page keeps state at module level: the first-profile promise settles once for good, and the
  // hand-off has its running flag. Without the reset a later test would start with the profile
  // already known. The imports below are dynamic so that they join the fresh set of modules;
  // static ones would hold other instances.
  vi.resetModules();
  const pages = await import("../ui/pages.ts");
  const platform = await import("../platform/index.ts");
  const { recordingPlatform } = await import("../platform/recording.ts");
  const request = await import("../service/request.ts");
  const { ignored } = await import("../service/reply.ts");
  const phone = recordingPlatform();
  platform.installPlatform(phone);
  const { install } = await import("./index.ts");
  install();
  await pages.startPages("mainpage");
  const signIn = (who: string) =>
    request.post(
      "../dashboardapp/dashboardapploginui_V2.php",
      { userid: `${who}@greenfield.test`, password: `${who}5035` },
      ignored,
    );
  // Waits until no request is out, then for one zero timer, so that promise continuations already
  // queued can finish drawing. A held reply counts as in flight, so release it first or this wait
  // times out.
  const settled = async () => {
    await vi.waitFor(() => expect(request.requestsInFlight()).toBe(0));
    await new Promise((done) => setTimeout(done, 0));
  };
  return { pages, phone, signIn, settled, inFlight: request.requestsInFlight };
}

function canned(reply: Record<string, unknown>): void {
  const made = cannedReply(reply);
  // A string in place of a reply is thrown as the error, so that a bad canned reply fails here and
  // not in some later expectation.
  if (typeof made === "string") throw new Error(made);
  service.state.replies.push(made);
}

/**
 * Matches the whole path, so the length of the result is the number of calls to that endpoint in
 * the current test.
 */
const logged = (path: string) => service.state.requests.filter((r) => r.path === path);
/**
 * Looked up on each call, since the body is rebuilt for every test and the page is missing until
 * it has been shown.
 */
const landing = () => document.getElementById("landingpage")!;
const heads = (id: string) => [...landing().querySelectorAll(`#${id} th`)].map((th) => th.textContent);
const groupNames = () =>
  [...landing().querySelectorAll("#add_share_rows_firstlevel .name")].map((c) => c.textContent?.trim());

beforeEach(() => {
  document.body.innerHTML = '<div id="kx-pages"><div data-role="page" id="mainpage"></div></div>';
  service = createFakeService();
  vi.stubGlobal("fetch", fakeFetch(service));
});
afterEach(() => vi.unstubAllGlobals());

describe("the page frame", () => {
  it("draws the home lists only once the profile has come, with the columns it decides", async () => {
    const { pages, signIn, settled } = await load();
    await signIn("teacher");
    // Holds back the reply that settles firstProfile in home.ts, which both home-list loads await
    // before they draw.
    canned({ path: PROFILE, hold: true, times: 1 });
    await pages.changePage("landingpage");
    await vi.waitFor(() => expect(service.state.held).toHaveLength(1));
    // The lists' reply came first; nothing is drawn, and no author control shows, while the profile is out.
    await vi.waitFor(() => expect(logged(RANGE)).toHaveLength(1));
    // The log shows only that the range request arrived. The zero timer lets its reply be handled
    // up to the wait for the profile; without it the empty list below would prove little.
    await new Promise((done) => setTimeout(done, 0));
    expect(groupNames()).toEqual([]);
    expect(landing().querySelector<HTMLElement>("#btntargetgroup")!.hidden).toBe(true);
    releaseHeld(service.state.held, { path: PROFILE });
    await settled();
    expect(groupNames()).toEqual(["Class II A", "Reading Club", "Staff Room", "Parents' Corner"]);
    expect(heads("grouptablehead")).toEqual([
      "Group Name",
      "Add Target",
      "View Target",
      "Edit",
      "Delete",
      "Status",
    ]);
    expect(landing().querySelector<HTMLElement>("#btntargetgroup")!.hidden).toBe(false);
    // Staff see the groups first.
    expect(landing().querySelector("#firstlevel_div + #classworkdiv")).not.toBeNull();
    expect(logged(`${LF}getonlinetestsforowner.php`)).toHaveLength(1);
    const tests = [...document.querySelectorAll<HTMLInputElement>("#activitydialog .onlinetstchkbox")];
    // Each box is built from one test of the reply: testid 3102 named "Our Solar System" gives the
    // id "testid-3102" and the value "name-Our Solar System".
    expect(tests.map((box) => [box.id, box.value])).toContainEqual(["testid-3102", "name-Our Solar System"]);
  });

  it("shows the learners' view when the first profile read fails, even to a teacher", async () => {
    const { pages, signIn, settled } = await load();
    await signIn("teacher");
    // With the reply not ok, lc.profileid stays null, so applyRoleView still runs, but the
    // authors' test list is not requested.
    canned({ path: PROFILE, status: 500, body: "", times: 1 });
    await pages.changePage("landingpage");
    await settled();
    expect(landing().querySelector<HTMLElement>("#btntargetgroup")!.hidden).toBe(true);
    expect(landing().querySelector<HTMLElement>("#taskselect")!.hidden).toBe(true);
    // The adjacent-sibling selector checks the order: published content directly before the
    // groups, the reverse of the staff view.
    expect(landing().querySelector("#classworkdiv + #firstlevel_div")).not.toBeNull();
    expect(logged(`${LF}getonlinetestsforowner.php`)).toHaveLength(0);
    // The lists still come, once the failed read has ended.
    expect(groupNames()).toHaveLength(4);
  });

  it("draws only the newest of two home-list loads", async () => {
    const { pages, signIn, settled } = await load();
    await signIn("student");
    // The held reply carries a group name found nowhere else, so a late draw of it would show in
    // the list.
    canned({
      path: RANGE,
      hold: true,
      times: 1,
      body: {
        has_data: true,
        loggedinuser: "50350005",
        schoolid: "5035",
        content: JSON.stringify([{ descid: 1, Owner: "x", testid: 0, ContentId: 1, Title: "Stale group" }]),
        tasks: "",
      },
    });
    await pages.changePage("landingpage");
    // The first load must have taken the one-time canned reply before the date changes, or the
    // second load could receive it instead.
    await vi.waitFor(() => expect(service.state.held).toHaveLength(1));
    const from = landing().querySelector<HTMLInputElement>("#lms_cnt_from_date")!;
    from.value = "2000-01-01";
    // Setting the value from script fires no event, and the page listens on its own element, so
    // the change event has to be sent by hand and must bubble.
    from.dispatchEvent(new Event("change", { bubbles: true }));
    await vi.waitFor(() => expect(groupNames()).toEqual(["Class II A", "Reading Club"]));
    // The second load has taken a newer ticket from homeLoads, so the older one is no longer
    // current and its reply is dropped.
    releaseHeld(service.state.held, { path: RANGE });
    await settled();
    expect(groupNames()).toEqual(["Class II A", "Reading Club"]);
  });
});

describe("the home lists for one day", () => {
  it("draw whatever the service says of its data, and leave the date fields as they are", async () => {
    const { pages, signIn, settled } = await load();
    await signIn("student");
    await pages.changePage("landingpage");
    await settled();
    const from = landing().querySelector<HTMLInputElement>("#lms_cnt_from_date")!.value;
    // In a range load, has_data false raises an alert and leaves the lists alone; the one-day load
    // ignores it and draws the empty lists.
    canned({
      path: `${LF}getuserstodaystasks.php`,
      times: 1,
      body: { has_data: false, loggedinuser: "50350005", schoolid: "5035", content: "", tasks: "" },
    });
    // Imported after load() with no reset in between, so this is the instance whose first profile
    // request has already ended. Otherwise the call below would wait on firstProfile without end.
    const { populatetodaystasks } = await import("./index.ts");
    await populatetodaystasks("2027-01-01");
    expect(logged(`${LF}getuserstodaystasks.php`).map((r) => r.fields)).toEqual([
      [["fordate", "2027-01-01"]],
    ]);
    expect(landing().querySelector("#add_share_rows_firstlevel")!.textContent).toContain(
      "No User Groups added yet.",
    );
    expect(landing().querySelector("#add_share_rows_cw > tr")).toBeNull();
    expect(landing().querySelector<HTMLInputElement>("#lms_cnt_from_date")!.value).toBe(from);
  });
});

describe("the dashboard's hand-off", () => {
  // Stores the values under the keys the page's show reads; call it after load() and before the
  // landing page is shown.
  const handOff = (
    phone: { store: { set(k: string, v: string): void } | null },
    values: Record<string, string>,
  ) => {
    for (const [key, value] of Object.entries(values)) phone.store!.set(key, value);
  };
  const folderLink = {
    fromDashboard_to_learningcenter: "1",
    fromDashboard_contentid: "20",
    fromDashboard_content_descid: "7110",
    fromDashboard_contenttitle: "Week 1",
    fromDashboard_contenttestid: "0",
    SequentialDisplay: "Y",
    ContentOwner: "50350001",
  };

  it("opens the item once though the page shows twice while its identity read is out, then clears it", async () => {
    const { pages, phone, signIn, settled, inFlight } = await load();
    await signIn("student");
    handOff(phone, folderLink);
    // While this read is held, the running flag in handoff.ts stays true, so the second show
    // leaves checkHandOff at once.
    canned({ path: IDENTITY, hold: true, times: 1 });
    await pages.changePage("landingpage");
    await vi.waitFor(() => expect(service.state.held).toHaveLength(1));
    await pages.changePage("sharepopup");
    await pages.changePage("landingpage");
    // The second show's profile reply has been handled; only the held identity read is out.
    await vi.waitFor(() => expect(logged(PROFILE)).toHaveLength(2));
    // One request, not zero, is the resting point here, because the held identity read still
    // counts; settled() would time out.
    await vi.waitFor(() => expect(inFlight()).toBe(1));
    await new Promise((done) => setTimeout(done, 0));
    releaseHeld(service.state.held, { path: IDENTITY });
    await settled();
    expect(logged(IDENTITY)).toHaveLength(1);
    expect(logged(CHILDREN).map((r) => r.fields)).toEqual([
      [
        ["descid", "7110"],
        ["sequence", "Y"],
      ],
    ]);
    const rows = [...landing().querySelectorAll("#add_share_rows_content > tr")];
    expect(rows.map((r) => [r.id, r.classList.contains("trenable")])).toEqual([
      ["trdescid-7111-50350001", true],
      ["trdescid-7112-50350001", false],
      ["trdescid-7113-50350001", false],
      ["trdescid-7114-50350001", false],
    ]);
    // Compares the whole store, so a leftover item key would fail it. The flag at 0 is what stops
    // later shows from opening the item again.
    expect(phone.storeSnapshot()).toEqual({ fromDashboard_to_learningcenter: "0", ContentOwner: "50350001" });
    // A later show opens nothing more.
    await pages.changePage("sharepopup");
    await pages.changePage("landingpage");
    await settled();
    expect(logged(IDENTITY)).toHaveLength(1);
  });

  it("posts no empty node id, and clears what it was given", async () => {
    const { pages, phone, signIn, settled } = await load();
    await signIn("student");
    // The identity read depends on the flag alone, so it still happens. The missing node id then
    // skips openNode, but the clearing after it runs all the same.
    handOff(phone, { ...folderLink, fromDashboard_content_descid: "" });
    await pages.changePage("landingpage");
    await settled();
    expect(logged(IDENTITY)).toHaveLength(1);
    expect(logged(ANCESTORS)).toHaveLength(0);
    expect(logged(CHILDREN)).toHaveLength(0);
    expect(phone.storeSnapshot()).toEqual({ fromDashboard_to_learningcenter: "0", ContentOwner: "50350001" });
  });

  it("keeps the item for the next show when its identity read fails", async () => {
    const { pages, phone, signIn, settled } = await load();
    await signIn("student");
    handOff(phone, folderLink);
    // Fails one read only. The running flag is reset in a finally block, so the second show below
    // can read the identity again and open the item.
    canned({ path: IDENTITY, status: 500, body: "", times: 1 });
    await pages.changePage("landingpage");
    await settled();
    expect(logged(CHILDREN)).toHaveLength(0);
    expect(phone.storeSnapshot()).toMatchObject({ fromDashboard_to_learningcenter: "1" });
    await pages.changePage("sharepopup");
    await pages.changePage("landingpage");
    await settled();
    expect(logged(CHILDREN)).toHaveLength(1);
    expect(phone.storeSnapshot()).toEqual({ fromDashboard_to_learningcenter: "0", ContentOwner: "50350001" });
  });
});
