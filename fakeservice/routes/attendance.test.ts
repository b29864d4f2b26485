/*
 * Drives the attendance endpoints through a client of a newly built fake service, so a report or
 * session made in one test cannot leak into another. Sign-in comes first, since the role of the
 * signed-in user decides between data and a 403. The expected names, ids and class sizes are those
 * of the sample school, while months and years follow the clock. Access rules, table figures,
 * report downloads, the student view and the graph pages are covered in turn.
 */
import { describe, expect, it } from "vitest";
import { createFakeService } from "../app.ts";
import { type SampleProfile, serviceClient } from "../testclient.ts";

const S = "attendance/server/";

/**
 * Hands back the service beside the client's own methods, so that a test can attach a second
 * client to the same service and see what the first one left there.
 */
async function signedIn(who: SampleProfile) {
  const service = createFakeService();
  const c = serviceClient(service);
  await c.login(who);
  return { service, ...c };
}

/**
 * Read once when the module loads. The entry type test expects the service's own current month and
 * year to equal these, so the sample has to be dated by the same clock.
 */
const today = new Date();
const [month, year] = [today.getMonth() + 1, today.getFullYear()];

describe("identity and access", () => {
  it("answers who the session stands for, and KXUniqueId 0 without a session", async () => {
    const c = serviceClient(createFakeService());
    // Without a session this endpoint still replies, with id 0, whereas the menu endpoint on the
    // next line refuses the call.
    expect(await c.json("security/server/getUserCredential.php")).toMatchObject({ KXUniqueId: 0 });
    expect(await c.post("security/ui/getmenu.php")).toMatchObject({ status: 403, text: "Please Login" });
    await c.login("parent");
    expect(await c.json("security/server/getUserCredential.php")).toMatchObject({
      KXUniqueId: "50350002",
      profileid: 7,
      schoolid: 5035,
    });
    expect(await c.json("security/ui/getmenu.php")).toEqual([
      { moduleid: 24, modulename: "View Attendance" },
    ]);
  });

  // The third column is the reply with nothing in it. Comparing against it proves that the teacher
  // gets real rows, which a check for a successful status would miss.
  it.each([
    ["getAttendanceForSchool.php", { attmonth: month, attyear: year }, []],
    ["getclasslist.php", {}, []],
    ["getRemarksForStudent.php", { KXUniqueId: "50350003" }, []],
    ["getRemarksForClass.php", { classid: 101 }, { studentdetails: [] }],
    ["getattendancecsv.php", { std: 101 }, { att_csv_filename: "" }],
  ])("%s is for staff only, and answers them with data", async (endpoint, fields, empty) => {
    const parent = await signedIn("parent");
    expect(await parent.post(S + endpoint, fields)).toMatchObject({ status: 403, text: "Not Authorised" });
    const teacher = await signedIn("teacher");
    expect(await teacher.json(S + endpoint, fields)).not.toEqual(empty);
  });
});

describe("views", () => {
  it("the school's classes with their figures for a month; nothing for a placeholder month", async () => {
    const { json } = await signedIn("teacher");
    const classes = (await json(`${S}getAttendanceForSchool.php`, { attmonth: month, attyear: year })) as {
      ClassName: string;
      studentinaclass: number;
    }[];
    expect(classes.map((c) => [c.ClassName, c.studentinaclass])).toEqual([
      ["I A", 10],
      ["II A", 8],
      ["X B", 8],
    ]);
    // Month 0 lies outside 1 to 12 and no as-on date is passed, so no span can be built and the
    // list comes back empty instead of failing.
    expect(await json(`${S}getAttendanceForSchool.php`, { attmonth: 0, attyear: year })).toEqual([]);
  });

  it("a subject-wise class's table by subject; the as-on date spans its month up to that day", async () => {
    const { json } = await signedIn("teacher");
    const fields = {
      standardsectionid: 1002,
      attmonth: month,
      attyear: year,
      asondate_day: "",
      attsubjectid: 32,
    };
    const reply = (await json(`${S}getAttendanceForClass.php`, fields)) as {
      studentdetails: { Fname: string; noofclassesheld: string }[];
    };
    expect(reply.studentdetails[0]?.Fname).toBe("Kabir Verma");
    // The zero month and year are ignored once an as-on date is given. With the first of the month
    // as that date the span shrinks to a single day, so at most one class of subject 32 can have
    // been held; zero is accepted too, as that day may carry no teaching.
    const asOn = (await json(`${S}getAttendanceForClass.php`, {
      ...fields,
      attmonth: 0,
      attyear: 0,
      asondate_day: `${year}-${String(month).padStart(2, "0")}-01`,
    })) as { studentdetails: { noofclassesheld: string }[] };
    expect(Number(asOn.studentdetails[0]?.noofclassesheld)).toBeLessThanOrEqual(1);
  });

  it("a report is kept under a name nobody can guess, for the staff member who asked for it", async () => {
    const { service, json, get } = await signedIn("teacher");
    // Each call makes a new report. The same request sent twice must give two names, which shows
    // that the 32 hex digits do not depend on the class or subject asked for.
    const csvName = async () =>
      ((await json(`${S}getattendancecsv.php`, { std: 101, subjectid: 0 })) as { att_csv_filename: string })
        .att_csv_filename;
    const [first, second] = [await csvName(), await csvName()];
    expect(first).toMatch(/^attendance_101_[0-9a-f]{32}\.csv$/);
    expect(second).not.toBe(first);
    const file = await get(`${S}new_download.php`, { f: first });
    expect(file.headers.get("content-type")).toContain("text/csv");
    expect(file.text).toContain("Anika Verma");

    // Another staff member is refused every download of it.
    const admin = serviceClient(service);
    // The admin signs in to the same service, where the report does exist, so the 403 comes from
    // who is asking and not from a missing file.
    await admin.login("admin");
    for (const download of ["new_download.php", "download_new.php", "download.php"]) {
      expect(await admin.get(`${S}${download}`, { f: first })).toMatchObject({
        status: 403,
        text: "Not Authorised",
      });
    }
    // A name that was never handed out as a report is refused even for the teacher, including one
    // that tries to climb out of a folder.
    expect((await get(`${S}new_download.php`, { f: "../school.ts" })).status).toBe(403);
  });
});

describe("student view", () => {
  it("a parent is answered for the first child, and for the child the session is switched to", async () => {
    const { json } = await signedIn("parent");
    expect(await json(`${S}getAttendanceEntryType.php`, { classid: 0, studentname: "" })).toMatchObject({
      Fname: "Anika Verma",
      classid: 101,
      OvroStudentId: 7001,
      AttendenceModeId: "D",
      AttendanceTypeId: 0,
      currentmonth: month,
      currentyear: year,
    });
    // Switching puts the child's own id and profile in the session, so the next answer is found by
    // that id and no longer through the parent's list of children.
    await json("security/ui/setsession.php", { kxuniqueid: "50350004", schoolid: 5035, profileid: 9 });
    expect(await json(`${S}getAttendanceEntryType.php`, { classid: 0, studentname: "" })).toMatchObject({
      Fname: "Kabir Verma",
      classid: 1002,
      AttendanceTypeId: 1,
    });
  });

  it("staff name the student as the class view shows it", async () => {
    const { json } = await signedIn("teacher");
    // The label with the registration number in brackets must come back unchanged in Fname, though
    // the roster holds only the plain name.
    expect(
      await json(`${S}getAttendanceEntryType.php`, {
        classid: 101,
        studentname: "Anika Verma (GPS/101/001)",
      }),
    ).toMatchObject({ Fname: "Anika Verma (GPS/101/001)", OvroStudentId: 7001 });
  });

  it("the day feed gives one event per recorded day in the span, and refuses another family's child", async () => {
    const { get } = await signedIn("parent");
    // Months count from 0 here while `month` counts from 1, so this is the first day of the month
    // two before the current one. In January the index is -2, which Date rolls back to November of
    // the previous year.
    const first = new Date(year, month - 3, 1);
    const start = `${first.getFullYear()}-${String(first.getMonth() + 1).padStart(2, "0")}-01`;
    // The end is exclusive and lies after today, so the span takes in the current month whatever
    // the day.
    const end = `${year + 1}-01-01`;
    const feed = await get(`${S}getDailyAttendanceForUser.php`, {
      OvroStudentId: 7001,
      classid: 101,
      subjectid: 0,
      start,
      end,
    });
    const events = JSON.parse(feed.text) as {
      start: string;
      className: string;
    }[];
    expect(events.length).toBeGreaterThan(0);
    for (const e of events) {
      // Zero-padded year-month-day strings sort in date order, so comparing them as text is
      // enough.
      expect(e.start >= start).toBe(true);
      expect(["present", "absent", "halfday", "late", "holiday"]).toContain(e.className);
    }
    // Student 7003 is not linked to this parent's login, so the refusal comes before any marks are
    // looked up.
    const other = await get(`${S}getDailyAttendanceForUser.php`, {
      OvroStudentId: 7003,
      classid: 201,
      start,
      end,
    });
    expect(other).toMatchObject({ status: 403, text: "Not Authorised" });
  });

  it("monthly counts for a student of their own only", async () => {
    const { json, post } = await signedIn("student");
    const counts = await json(`${S}getMonthlyAttendanceForUser.php`, {
      classid: 201,
      OvroStudentId: 7003,
      attmonth: month,
      attyear: year,
      attsubjedt: "",
    });
    // Comparing the keys as an array fixes their order as well as their names.
    expect(Object.keys(counts as object)).toEqual(["noOfPresents", "noOfAbsents", "noOfHolidays"]);
    expect(
      await post(`${S}getMonthlyAttendanceForUser.php`, {
        classid: 101,
        OvroStudentId: 7001,
        attmonth: month,
        attyear: year,
      }),
    ).toMatchObject({ status: 403, text: "Not Authorised" });
  });
});

describe("graph pages", () => {
  it("are pages of the service that show what they were asked as text", async () => {
    const { get } = await signedIn("teacher");
    const page = await get("attendance/ui/GrpClassMonthwise.php", {
      classid: 101,
      subjectname: "<script>x</script>",
    });
    expect(page.headers.get("content-type")).toContain("text/html");
    // The markup sent in the query has to appear escaped; the next check makes sure that it is not
    // also echoed raw somewhere else on the page.
    expect(page.text).toContain("&lt;script&gt;x&lt;/script&gt;");
    expect(page.text).not.toContain("<script>x");
    const parent = await signedIn("parent");
    expect((await parent.get("attendance/ui/GrpSchoolMonthwise.php")).status).toBe(403);
  });
});
