import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createFakeService } from "../../fakeservice/app.ts";
import { fakeFetch } from "../../fakeservice/inprocess.ts";
import { installPlatform } from "../platform/index.ts";
import { type RecordingPlatform, recordingPlatform } from "../platform/recording.ts";
import { post } from "../service/request.ts";
import { activePage, changePage, pageEl, resetPages, startPages } from "../ui/pages.ts";
import { checkModuleAccess, clearDayWiseAttendance, resetRouting } from "./frame.ts";
import { install } from "./index.ts";
import { storedFileAddress } from "./service.ts";
import { att } from "./state.ts";

describe("module access", () => {
  it.each([
    [[{ moduleid: 23, modulename: "Update Attendance" }], 23, "Update Attendance"],
    [[{ moduleid: 23, modulename: "" }], 23, ""],
    [[{ moduleid: 24, modulename: "View" }], 23, false],
    [[], 24, false],
  ])("in %j, module %d gives %j", (list, id, result) => {
    att.gbl_module_access_list = list;
    expect(checkModuleAccess(id)).toBe(result);
  });
});

describe("stored file addresses", () => {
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

describe("the views with the fake service", () => {
  let phone: RecordingPlatform;
  let hold: ((path: string) => Promise<void> | undefined) | null;

  beforeEach(async () => {
    resetPages();
    resetRouting();
    document.body.innerHTML = '<div id="kx-pages"><div data-role="page" id="mainpage"></div></div>';
    const fetch = fakeFetch(createFakeService());
    hold = null;
    vi.stubGlobal("fetch", async (input: string, init?: RequestInit) => {
      await hold?.(String(input));
      return fetch(input, init);
    });
    phone = recordingPlatform();
    installPlatform(phone);
    install();
    await startPages("mainpage");
  });
  afterEach(() => vi.unstubAllGlobals());

  const signIn = (who: string) =>
    post("../dashboardapp/dashboardapploginui_V2.php", {
      userid: `${who}@greenfield.test`,
      password: `${who}5035`,
    });
  const names = () =>
    [...(pageEl("school_view_attendance")?.querySelectorAll(".class_name_col") ?? [])].map(
      (c) => c.textContent,
    );

  it("a teacher lands on the school view, which draws only the newest of two loads", async () => {
    await signIn("teacher");
    let release: () => void = () => {};
    let held = false;
    hold = (path) => {
      if (held || !path.includes("getAttendanceForSchool")) return undefined;
      held = true;
      return new Promise<void>((r) => {
        release = r;
      });
    };
    await changePage("attendance_landing_page");
    await vi.waitFor(() => expect(activePage()).toBe("school_view_attendance"));
    const month =
      pageEl("school_view_attendance")!.querySelector<HTMLSelectElement>("#select_school_att_month")!;
    await vi.waitFor(() => expect(held).toBe(true));
    month.value = month.value === "1" ? "2" : "1";
    month.dispatchEvent(new Event("change"));
    await vi.waitFor(() => expect(names()).toEqual(["I A", "II A", "X B"]));
    pageEl("school_view_attendance")!.querySelector(".school_att_table")!.innerHTML = "";
    release();
    await new Promise((r) => setTimeout(r, 20));
    expect(names()).toEqual([]);
  });

  it("a parent who opens the class view lands on the student view", async () => {
    await signIn("parent");
    await changePage("class_view_attendance");
    await vi.waitFor(() => expect(activePage()).toBe("student_view_attendance"));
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
