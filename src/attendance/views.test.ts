/*
 * Runs the attendance routing and views in a test document, with requests answered by an
 * in-process fake of the service. Access checks and file addresses are tested as plain calls with
 * tables of input and expected result. The other tests rebuild the page area, the fake and a
 * recording platform first, then sign in through the login request and act through page changes
 * and DOM events. Canned replies must be queued before the action whose request they answer. Pages
 * load asynchronously, so the expectations on them poll or wait for the requests to end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createFakeService, type FakeService } from "../../fakeservice/app.ts";
import { cannedReply, releaseHeld } from "../../fakeservice/control.ts";
import { fakeFetch } from "../../fakeservice/inprocess.ts";
import { ModuleId } from "../codes/modules.ts";
import { installPlatform } from "../platform/index.ts";
import { type RecordingPlatform, recordingPlatform } from "../platform/recording.ts";
import { ignored } from "../service/reply.ts";
import { post, requestsInFlight } from "../service/request.ts";
import { clearIdentity, identity, Profile, setIdentity } from "../shell/identity.ts";
import { activePage, changePage, pageEl, resetPages, startPages } from "../ui/pages.ts";
import { checkModuleAccess, clearDayWiseAttendance, identify, resetRouting } from "./frame.ts";
import { install } from "./index.ts";
import { storedFileAddress } from "./service.ts";
import { att } from "./state.ts";

describe("module access", () => {
  // A listed module gives its name, and an unlisted one gives false. The second row matters: a
  // granted module with a blank name gives "", so a caller has to compare with false and not test
  // for truthiness.
  it.each([
    [
      [{ moduleid: ModuleId.AttendanceUpdate, modulename: "Update Attendance" }],
      ModuleId.AttendanceUpdate,
      "Update Attendance",
    ],
    [[{ moduleid: ModuleId.AttendanceUpdate, modulename: "" }], ModuleId.AttendanceUpdate, ""],
    [[{ moduleid: ModuleId.AttendanceView, modulename: "View" }], ModuleId.AttendanceUpdate, false],
    [[], ModuleId.AttendanceView, false],
  ])("in %j, module %d gives %j", (list, id, result) => {
    att.gbl_module_access_list = list;
    expect(checkModuleAccess(id)).toBe(result);
  });
});

describe("stored file addresses", () => {
  // A link is appended to the service's base with a slash. That is why the fourth link, which
  // starts with two slashes, stays a path on the same host: "V2/" plus "//evil.example" gives
  // "V2///evil.example". Spaces are encoded; a link that climbs with ".." and an empty link give
  // null.
  it.each([
    ["attendance/remarks/a.pdf", "http://127.0.0.1:8080/V2/attendance/remarks/a.pdf"],
    ["attendance/remarks/a b.pdf", "http://127.0.0.1:8080/V2/attendance/remarks/a%20b.pdf"],
    ["../../x/a.pdf", null],
    ["//evil.example/a.pdf", "http://127.0.0.1:8080/V2///evil.example/a.pdf"],
    ["", null],
  ])("%j opens %j", (link, address) => {
    expect(storedFileAddress(link)).toBe(address);
  });
});

const SCHOOL = "attendance/server/getAttendanceForSchool.php";
const CREDENTIAL = "security/server/getUserCredential.php";

describe("the views with the fake service", () => {
  let phone: RecordingPlatform;
  let service: FakeService;

  /** Gives the fake a canned reply, as `POST /__fake/reply` does. */
  function canned(reply: Record<string, unknown>): void {
    // cannedReply answers with a text when it can't use the description. Throwing it makes a
    // mistyped reply fail here and not as a puzzling timeout later.
    const made = cannedReply(reply);
    if (typeof made === "string") throw new Error(made);
    service.state.replies.push(made);
  }

  /** Until no request is in flight and what their replies started has run. */
  async function settled(): Promise<void> {
    await vi.waitFor(() => expect(requestsInFlight()).toBe(0));
    // A reply's promise callbacks can still be pending when the count reaches zero. A timer runs
    // after them, so what they draw is in the document when this returns.
    await new Promise((done) => setTimeout(done, 0));
  }

  beforeEach(async () => {
    resetPages();
    resetRouting();
    clearIdentity();
    document.body.innerHTML = '<div id="kx-pages"><div data-role="page" id="mainpage"></div></div>';
    service = createFakeService();
    vi.stubGlobal("fetch", fakeFetch(service));
    phone = recordingPlatform();
    installPlatform(phone);
    install();
    await startPages("mainpage");
  });
  afterEach(() => vi.unstubAllGlobals());

  // Only the service learns of the login here: the reply goes to `ignored`, and nothing in this
  // helper fills the identity store.
  const signIn = (who: string) =>
    post(
      "../dashboardapp/dashboardapploginui_V2.php",
      { userid: `${who}@greenfield.test`, password: `${who}5035` },
      ignored,
    );
  // A page that isn't there yet gives an empty list, so this can be polled before the school view
  // exists.
  const names = () =>
    [...(pageEl("school_view_attendance")?.querySelectorAll(".class_name_col") ?? [])].map(
      (c) => c.textContent,
    );

  // The first load is held back, a change of month starts a second, and the first reply is
  // released after the second is drawn. With `times: 1` the canned class answers the first request
  // only; the second gets the fake's own three classes.
  it("a teacher lands on the school view, which draws only the newest of two loads", async () => {
    await signIn("teacher");
    canned({
      path: SCHOOL,
      hold: true,
      times: 1,
      body: [{ ClassName: "Stale class", StandardSectionId: 9, AttendanceTypeId: 0 }],
    });
    await changePage("attendance_landing_page");
    await vi.waitFor(() => expect(activePage()).toBe("school_view_attendance"));
    const month =
      pageEl("school_view_attendance")!.querySelector<HTMLSelectElement>("#select_school_att_month")!;
    // The first request must have taken the held reply before the month changes, or the second
    // load could receive it instead.
    await vi.waitFor(() => expect(service.state.held).toHaveLength(1));
    // Picks a month that differs from the selected one, whatever the current date is.
    month.value = month.value === "1" ? "2" : "1";
    month.dispatchEvent(new Event("change"));
    await vi.waitFor(() => expect(names()).toEqual(["I A", "II A", "X B"]));
    expect(releaseHeld(service.state.held, { path: SCHOOL })).toBe(1);
    // Without this wait the last check could pass merely because the late reply had not been
    // handled yet.
    await settled();
    expect(names()).toEqual(["I A", "II A", "X B"]);
  });

  // In the last column an object names the fields the store must hold afterwards, while null means
  // the store must be unchanged. Digit texts are stored as numbers, except kxuniqueid, which stays
  // text.
  it.each([
    [
      "digit texts",
      { KXUniqueId: "50350001", profileid: "6", schoolid: "5035" },
      "in",
      { kxuniqueid: "50350001", profileid: Profile.Teacher, schoolid: 5035 },
    ],
    ["KXUniqueId 0", { KXUniqueId: 0, profileid: 6, schoolid: 5035 }, "out", { kxuniqueid: "" }],
    ["a negative KXUniqueId", { KXUniqueId: -1 }, "out", { kxuniqueid: "" }],
    ["no KXUniqueId", { KixaroUser: 0 }, "out", { kxuniqueid: "" }],
    ["a KXUniqueId that is no number", { KXUniqueId: "abc" }, "failed", null],
    ["a user without a profile", { KXUniqueId: 50350001, schoolid: 5035 }, "failed", null],
    ["null", null, "failed", null],
  ])("a credential reply with %s: %s, the identity store %j", async (_, body, outcome, stored) => {
    // Starts from another user, so that "out" has something to clear and "failed" something to
    // keep.
    setIdentity({ kxuniqueid: "50350002", profileid: Profile.Parent, schoolid: 5035 });
    const before = { ...identity() };
    canned({ path: CREDENTIAL, body });
    expect(await identify()).toBe(outcome);
    if (stored) expect(identity()).toMatchObject(stored);
    else expect(identity()).toEqual(before);
    expect(phone.callsTo("navigate")).toEqual(outcome === "out" ? [["https://www.kixaro.com/"]] : []);
    const told = { in: "", out: "Please Login", failed: "Server Busy. Try after sometime." }[outcome];
    // For "in" the expected text is "", which any content contains; the next check is the one that
    // proves no toast appeared.
    expect(document.querySelector(".kx-toast-area")?.textContent ?? "").toContain(told);
    if (outcome === "in") expect(document.querySelector(".kx-toast")).toBeNull();
  });

  it("a parent who opens the class view lands on the student view", async () => {
    await signIn("parent");
    await changePage("class_view_attendance");
    await vi.waitFor(() => expect(activePage()).toBe("student_view_attendance"));
    // The page becomes active before its student's name has arrived, so the name needs a wait of
    // its own.
    await vi.waitFor(() =>
      expect(pageEl("student_view_attendance")?.querySelector(".student_name_display")?.textContent).toBe(
        "Anika Verma",
      ),
    );
  });

  it("nobody signed in: Please Login and the public web site", async () => {
    await changePage("attendance_landing_page");
    await vi.waitFor(() => expect(phone.callsTo("navigate")).toEqual([["https://www.kixaro.com/"]]));
    expect(document.querySelector("#kx-toasts")?.textContent).toContain("Please Login");
  });

  it("clearDayWiseAttendance resets the day-wise page", () => {
    // Each element starts in the opposite of its expected state: class 5 selected, three blocks
    // visible, the guidelines hidden. A reset that skipped one of them would fail.
    document.body.insertAdjacentHTML(
      "beforeend",
      `<div data-role="page" id="studentdayattendancemaindiv">
        <select id="classlist"><option value="0">Select Class</option><option value="5" selected>V</option></select>
        <div id="daywisesubjectlistdrpdwndiv"></div><div id="stddaywiseattsavebtdiv"></div>
        <div id="studentattlistdiv"></div><div id="guidelines" hidden></div></div>`,
    );
    clearDayWiseAttendance();
    const page = pageEl("studentdayattendancemaindiv")!;
    expect(page.querySelector<HTMLSelectElement>("#classlist")?.value).toBe("0");
    expect(
      ["daywisesubjectlistdrpdwndiv", "stddaywiseattsavebtdiv", "studentattlistdiv", "guidelines"].map(
        (id) => page.querySelector<HTMLElement>(`#${id}`)?.hidden,
      ),
    ).toEqual([true, true, true, false]);
  });
});
