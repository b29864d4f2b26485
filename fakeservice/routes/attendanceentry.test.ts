/*
 * Runs the attendance entry routes against a fake service held in memory. The route cases sign in
 * through signedIn, post a change, then check it through the matching read route or directly in
 * service.state. Saves that need bracketed or oddly named fields go out as hand-written form
 * bodies, the rest as plain objects. The file name cases call remarkFileName without a service. No
 * saved state passes from one case to another, so their order does not matter.
 */
import { describe, expect, it } from "vitest";
import { createFakeService } from "../app.ts";
import { type SampleProfile, serviceClient } from "../testclient.ts";
import { remarkFileName } from "./attendanceentry.ts";

/**
 * Must equal the SERVER prefix under which the routes are registered.
 */
const S = "attendance/server/";

async function signedIn(who: SampleProfile) {
  // A new service for each call keeps state apart, so a teacher's saves do not show up in the
  // service of a parent signed in later in the same case.
  const service = createFakeService();
  const c = serviceClient(service);
  await c.login(who);
  return {
    service,
    post: c.json,
    /** A form body as the older pages write it, by hand. */
    send: async (path: string, body: string) => JSON.parse((await c.send(path, body)).text) as unknown,
    sent: c.send,
    // The file name is what these cases vary; the content defaults to one character because the
    // route records only name, type and size.
    upload: async (name: string, content = "x") =>
      JSON.parse((await c.upload(`${S}uploadremarksfile.php`, new File([content], name))).text) as unknown,
  };
}

const today = new Date();
const pad = (n: number) => String(n).padStart(2, "0");
/**
 * Local date parts padded to two digits, so 5 March 2026 gives 2026-03-05. Without the padding the
 * routes' isDate check would refuse the date.
 */
const date = `${today.getFullYear()}-${pad(today.getMonth() + 1)}-${pad(today.getDate())}`;

describe("day-wise entry", () => {
  it("stores a saved day so that a reload shows it, and refuses parents", async () => {
    const { post, send } = await signedIn("teacher");
    // Student 9999 is not in class 101, so that row is dropped while the save as a whole still
    // answers 1.
    const saved = await send(
      `${S}savesingledayattendance.php`,
      `attendancedate=${date}&classid=101&subjectid=0&AttendanceTypeId=0&periodId=0` +
        "&attendancedata[0][studentid]=7001&attendancedata[0][status]=H&attendancedata[0][classid]=101" +
        "&attendancedata[1][studentid]=9999&attendancedata[1][status]=A",
    );
    expect(saved).toBe(1);
    const reply = (await post(`${S}getstudentdayattendance.php`, {
      attdate: date,
      classid: 101,
      fromnewjs: 1,
    })) as { studattendance: { studentid: number; daystatus: string }[] };
    expect(reply.studattendance.find((s) => s.studentid === 7001)?.daystatus).toBe("H");

    // The parent gets a second, untouched service, so the empty dayEntries below shows that the
    // refused request wrote nothing.
    const parent = await signedIn("parent");
    expect(
      await parent.sent(
        `${S}savesingledayattendance.php`,
        `attendancedate=${date}&classid=101&attendancedata[0][studentid]=7001&attendancedata[0][status]=A`,
      ),
    ).toMatchObject({ status: 403, text: "Not Authorised" });
    expect(parent.service.state.school.attendance.dayEntries).toEqual([]);
  });

  it("offers the previous period's statuses for a period not taken yet", async () => {
    const { post, send } = await signedIn("teacher");
    // Class 1002 takes attendance by subject, so subject and period must both be above 0 for this
    // save to be stored.
    await send(
      `${S}savesingledayattendance.php`,
      `attendancedate=${date}&classid=1002&subjectid=31&AttendanceTypeId=1&periodId=1` +
        "&attendancedata[0][studentid]=7002&attendancedata[0][status]=A",
    );
    const next = (await post(`${S}getstudentdayattendance.php`, {
      attdate: date,
      classid: 1002,
      subjectid: 32,
      periodId: 2,
      fromnewjs: 1,
    })) as { prvssubjectstatus: number; studattendance: { studentid: number; daystatus: string }[] };
    // The 1 says the statuses were borrowed from period 1. The subject differs (31 against 32),
    // since the lookup for an earlier period ignores it.
    expect(next.prvssubjectstatus).toBe(1);
    expect(next.studattendance.find((s) => s.studentid === 7002)?.daystatus).toBe("A");
  });
});

describe("month grid", () => {
  it("saves quoted statuses by day and returns them as day fields; 'N' clears a day", async () => {
    const { post, send } = await signedIn("teacher");
    const [m, y] = [today.getMonth() + 1, today.getFullYear()];
    // Since m counts from 1, day 0 of month index m is the last day of the wanted month: m = 2 in
    // 2026 gives 28.
    const days = new Date(y, m, 0).getDate();
    // The quotes are part of each sent value, and the route strips them before reading the letter.
    const statuses = Array.from({ length: days }, (_, i) => (i === 0 ? "'L'" : "'N'"));
    const body =
      `days=${days}&month=${m}&year=${y}&classid=101&subjectid=0&AttendanceTypeId=0` +
      "&attendancedate[0][studentid]=7001&attendancedate[0][classid]=101" +
      statuses.map((s) => `&attendancedate[0][statusarray][]=${encodeURIComponent(s)}`).join("");
    expect(await send(`${S}saveattendance.php`, body)).toBe(1);
    const rows = (await post(`${S}getstudentsattendance.php`, {
      classid: 101,
      days,
      month: m,
      year: y,
    })) as Record<string, unknown>[];
    expect(rows[0]?.day1).toBe("L");
    // A cleared day has no mark at all, and the grid shows that as empty text rather than N.
    expect(rows[0]?.[`day${days}`]).toBe("");
  });
});

describe("remarks", () => {
  it("keeps an uploaded file under a cleaned name and files the remark with it", async () => {
    const { post, upload, service } = await signedIn("teacher");
    // The folders go first, leaving x<y>.pdf, and then the angle brackets.
    expect(await upload("../../x<y>.pdf")).toEqual({ filename: "xy.pdf" });
    const saved = (await post(`${S}saveStudentRemark.php`, {
      studentid: "50350003",
      classid: 101,
      rmkdate: date,
      rmktitle: "T",
      rmkdetails: "D",
      filename: "xy.pdf",
      subjectid: 0,
    })) as { status_id: number };
    expect(saved.status_id).toBeGreaterThan(0);
    const remark = service.state.school.attendance.remarks.find(
      (r) => r.AttendanceRemarkId === saved.status_id,
    );
    // The link is filled only because the upload above came first; an unknown file name would
    // leave it empty.
    expect(remark?.AttachmentLink1).toBe("attendance/remarks/xy.pdf");
  });

  it("deletes only the file recorded for the remark, whatever the request names", async () => {
    const { post, upload, service } = await signedIn("teacher");
    await upload("other.pdf");
    // The request names other.pdf, but remark 1 of the sample data records a different file, and
    // that one must go.
    const reply = await post(`${S}deleteStudentRemark.php`, {
      AttendanceRemarkId: 1,
      filenamelink: "attendance/remarks/other.pdf",
    });
    expect(reply).toEqual({ status_id: 0 });
    const names = service.state.school.attendance.remarkUploads.map((u) => u.name);
    expect(names).toContain("other.pdf");
    expect(names).not.toContain("note_1700000000000.pdf");
  });

  it("refuses another teacher's remark with a status below 0", async () => {
    const { post, service } = await signedIn("teacher");
    // The sample remark names no writer and would be open to any staff member, so it is given a
    // foreign one here.
    service.state.school.attendance.remarks[0]!.AddedBy = "50350099";
    expect(await post(`${S}editStudentRemark.php`, { AttendanceRemarkId: 1, rmktitle: "x" })).toEqual({
      status_id: -1,
    });
    const admin = await signedIn("admin");
    // This is a separate service, so the foreign writer has to be set again.
    admin.service.state.school.attendance.remarks[0]!.AddedBy = "50350099";
    expect(await admin.post(`${S}editStudentRemark.php`, { AttendanceRemarkId: 1, rmktitle: "x" })).toEqual({
      status_id: 0,
    });
  });

  // The second name is a/b\c.doc once the escape is read, which covers both kinds of folder
  // separator.
  it.each([
    ["report.pdf", "report.pdf"],
    ["a/b\\c.doc", "c.doc"],
    ["..hidden", "hidden"],
    ["na me;rm.png", "na merm.png"],
  ])("stores %s as %s", (sent, kept) => {
    expect(remarkFileName(sent)).toBe(kept);
  });
});

describe("monthly totals", () => {
  it("saves the counts by field name and shows them in the next table", async () => {
    const { post, send } = await signedIn("teacher");
    const reply = await send(
      `${S}savestattendance.php`,
      "txtworkingdays-6-2026=22&studentid-7001-classid-101-monthno-6-2026=20&studentid-9999-classid-101-monthno-6-2026=3",
    );
    // Two fields count as saved, the working days and student 7001; 9999 is not in the class and
    // is skipped.
    expect(reply).toBe(2);
    // An endmonth of 0 asks for the single month 6 instead of twelve months.
    const rows = (await post(`${S}getstudentmonthlyatt.php`, {
      classid: 101,
      monthno: 6,
      year: 2026,
      endmonth: 0,
      endyear: 0,
    })) as {
      studentid: string;
      noofpresents: Record<string, string>;
      noofworkingdays: Record<string, string>;
    }[];
    expect(rows[0]).toMatchObject({
      studentid: "7001",
      noofpresents: { 6: "20" },
      noofworkingdays: { 6: "22" },
    });
  });
});
