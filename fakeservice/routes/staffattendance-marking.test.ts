/*
 * Checks how the staff attendance routes store and return statuses for a day, a month grid and one
 * member's month, and how they handle the month's CSV and remarks with attached files. Each test
 * signs in as admin or management on a new service, so its writes start from the seeded data and
 * disappear with it. Most tests write through one route and read back through another, and look
 * into the service's state where a reply alone does not show what was kept.
 */
import { describe, expect, it } from "vitest";
import { createFakeService } from "../app.ts";
import { type SampleProfile, serviceClient } from "../testclient.ts";

const S = "staffattendance/server/";

async function signedIn(who: SampleProfile) {
  const service = createFakeService();
  const client = serviceClient(service);
  // The login comes before anything is handed out, so the client and json already carry the
  // session. The data returned is the service's own staff state and not a copy, so a test sees in
  // it what its later requests change.
  await client.login(who);
  return { service, client, data: service.state.school.staff, json: client.json };
}

/**
 * Rows hold text throughout, ids, counts and flags included, which is why expectations say "1" and
 * not 1.
 */
type Row = Record<string, string>;

describe("a day's staff attendance", () => {
  it("keeps letters and known leave ids, removes a day sent as none, and leaves unknown statuses alone", async () => {
    const { json } = await signedIn("admin");
    // Turns the day's rows into a map from staff id to status, and asks again on each call so that
    // it shows the state at that moment.
    const day = async () =>
      Object.fromEntries(
        ((await json(`${S}getstaffattendance.php`, { reqdate: "2025-09-05" })) as Row[]).map((r) => [
          r.staffid,
          r.daystatus,
        ]),
      );
    expect((await day())["3001"]).toBe("1");
    // One request mixes valid and invalid entries: leave id 2, N for none, the letter H, an
    // unknown leave id 7, markup, and a staff id that does not exist. The reply is still 1, as bad
    // entries are passed over one by one and do not fail the whole day.
    expect(
      await json(`${S}savestaffattendance.php`, {
        attendancedate: "2025-09-05",
        attendancedata: [
          { staffid: "3001", status: "2" },
          { staffid: "3002", status: "N" },
          { staffid: "3003", status: "H" },
          { staffid: "3004", status: "7" },
          { staffid: "3005", status: "<b>P</b>" },
          { staffid: "9999", status: "P" },
        ],
      }),
    ).toBe(1);
    const after = await day();
    expect([after["3001"], after["3002"], after["3003"]]).toEqual(["2", "", "H"]);
    // A leave type the school does not have and a made-up letter change nothing.
    const before = await signedIn("admin");
    // The seeded statuses come from a second, untouched service, because the first has already
    // been written to when they are needed.
    const seeded = Object.fromEntries(
      ((await before.json(`${S}getstaffattendance.php`, { reqdate: "2025-09-05" })) as Row[]).map((r) => [
        r.staffid,
        r.daystatus,
      ]),
    );
    expect([after["3004"], after["3005"]]).toEqual([seeded["3004"], seeded["3005"]]);
    // A date in day/month/year order is refused with 0, the counterpart of the 1 for a saved day.
    expect(await json(`${S}savestaffattendance.php`, { attendancedate: "5/9/2025" })).toBe(0);
  });

  it("sends each record with its picture, and the caller's own profile", async () => {
    const admin = await signedIn("admin");
    const rows = (await admin.json(`${S}getstaffattendance.php`, { reqdate: "2025-09-05" })) as Row[];
    // The profileid is that of the caller, here admin's 8, although the row describes another
    // person. The same row read by management below carries 10.
    expect(rows[0]).toMatchObject({
      staffid: "3001",
      Fname: "Meera Nair",
      photo: "1",
      photopath: "../staffattendance/server/staffphoto.php?id=3001",
      profileid: "8",
      KXUniqueId: "50350001",
    });
    // A member without a picture gets an empty path along with photo "0", so no link leads to a
    // missing image.
    expect(rows[1]).toMatchObject({ photo: "0", photopath: "" });
    const picture = await admin.client.get(`${S}staffphoto.php`, { id: "3001" });
    expect([picture.status, picture.headers.get("content-type")]).toEqual([200, "image/png"]);
    expect((await admin.client.get(`${S}staffphoto.php`, { id: "3006" })).status).toBe(404);
    const management = await signedIn("management");
    // The date is written without leading zeros and is still understood as 5 September 2025.
    const theirs = (await management.json(`${S}getstaffattendance.php`, { reqdate: "2025-9-5" })) as Row[];
    expect(theirs[0]?.profileid).toBe("10");
  });
});

describe("the month grid", () => {
  it("sends a field per day of the month, February of a leap year with 29, and saves quoted statuses", async () => {
    const { json } = await signedIn("management");
    const [row] = (await json(`${S}getstaffmonthlyattendance.php`, {
      days: 29,
      month: 2,
      year: 2024,
    })) as Row[];
    expect(Object.keys(row!).filter((k) => k.startsWith("day"))).toHaveLength(29);
    // Index 0 stands for day 1. Statuses carry their own single quotes and an empty day is the
    // bare word NULL, so the quotes must be taken off before a status is stored.
    const statusarray: string[] = Array.from({ length: 29 }, (_, i) =>
      i === 0 ? "'P'" : i === 1 ? "'3'" : "NULL",
    );
    // Index 28 is 29 February, the last day of the grid, which a fixed length of 28 days would
    // lose.
    statusarray[28] = "'H'";
    expect(
      await json(`${S}savestaffmontnlyattendance.php`, {
        attendancedate: [{ staffid: "3002", statusarray }],
        days: 29,
        month: 2,
        year: 2024,
      }),
    ).toBe(1);
    const rows = (await json(`${S}getstaffmonthlyattendance.php`, {
      days: 29,
      month: 2,
      year: 2024,
    })) as Row[];
    const saved = rows.find((r) => r.OvroStaffId === "3002")!;
    // The quotes are gone, and the NULL of day 3 reads back as an empty text.
    expect([saved.day1, saved.day2, saved.day3, saved.day29]).toEqual(["P", "3", "", "H"]);
  });

  it("keeps one member's month by day key, and answers null without a member", async () => {
    const { json } = await signedIn("admin");
    const month = async () =>
      (await json(`${S}getstaffattendanceformonthselected.php`, {
        ovro_staff_id: "3004",
        days: 30,
        month: 9,
        year: 2025,
      })) as Row[];
    const [before] = await month();
    expect(before).toMatchObject({ profileid: "8", kxuniqueid: "50350011", day7: "H", day9: "9", day13: "" });
    // This route takes an object with day keys and not a list by position, so days can be sent
    // singly. Day 9 already holds 9 and is overwritten with 4.
    expect(
      await json(`${S}save_staffwiseattendance.php`, {
        staffwiseatt_attendacedata: { day1: "A", day9: "4", day30: "M" },
        staffid: "3004",
        month: 9,
        year: 2025,
      }),
    ).toEqual({ status: 1 });
    expect(await month()).toEqual([expect.objectContaining({ day1: "A", day9: "4", day30: "M" })]);
    // Staff id 0 stands for no member chosen. Saving then answers null, while reading below
    // answers an empty list.
    expect(
      await json(`${S}save_staffwiseattendance.php`, {
        staffwiseatt_attendacedata: {},
        staffid: "0",
        month: 9,
      }),
    ).toBeNull();
    expect(
      await json(`${S}getstaffattendanceformonthselected.php`, { ovro_staff_id: "0", month: 9, year: 2025 }),
    ).toEqual([]);
  });

  it("writes the month's CSV under a name nobody guesses, served only to who asked for it", async () => {
    const admin = await signedIn("admin");
    // The reply is the bare file name and not JSON, so it is read as text and passed on to the
    // download route.
    const name = (
      await admin.client.post(`${S}getstaffattendance_download.php`, { year: "2025", month: "09" })
    ).text;
    expect(name).toMatch(/^staffattendance_2025_09_[0-9a-f]{32}\.csv$/);
    const sheet = await admin.client.get(`${S}download.php`, { f: name });
    expect(sheet.headers.get("content-type")).toBe("text/csv; charset=utf-8");
    const lines = sheet.text.split("\r\n");
    // After the id and the name comes one column per date, so day n of the month sits at index n +
    // 1.
    expect(lines[0]?.split(",").slice(0, 3)).toEqual(["Staff Id", "Staff Name", "2025-09-01"]);
    // Index 6 is therefore 5 September. The cell holds the name of the leave type and not its id.
    expect(lines[1]?.split(",")[6]).toBe("Casual Leave");
    const management = await signedIn("management");
    // The management login runs on another service, so it is given the same reports. Without this
    // the file would be unknown there, and a refusal would not show that the owner is checked.
    management.service.state.school.staff.reports = admin.data.reports;
    expect((await management.client.get(`${S}download.php`, { f: name })).status).toBe(403);
  });
});

describe("staff remarks", () => {
  // Makes a small upload. The text can be set so that a later download can be recognised by its
  // content.
  const pdf = (name: string, text = "%PDF-1.4") => new File([text], name, { type: "application/pdf" });

  it("attaches a file the caller uploaded, serves it from the remark's link, and counts remarks", async () => {
    const { client, json, data } = await signedIn("management");
    const uploaded = await client.upload(
      `${S}uploadstaffremarksfile.php`,
      pdf("../leave note_17.pdf", "note"),
    );
    // The folder part of the sent name is dropped, while the space inside the name stays.
    expect(JSON.parse(uploaded.text)).toEqual({ filename: "leave note_17.pdf" });
    // Here staffid carries the account id 50350011, not a short staff id such as 3004. The new
    // remark gets id 4, following the three seeded ones.
    expect(
      await json(`${S}saveStaffRemark.php`, {
        staffid: "50350011",
        classid: 0,
        rmkdate: "2025-9-12",
        rmktitle: "Note",
        rmkdetails: "From the office",
        filename: "leave note_17.pdf",
      }),
    ).toEqual({ status_id: 4 });
    const listed = ((await json(`${S}getRemarksForStaff.php`, { KXUniqueId: "50350011" })) as Row[])[1]!;
    // The date sent as 2025-9-12 comes back padded, and the space in the file name is encoded as
    // %20 in the link but not in the name.
    expect(listed).toEqual({
      StaffAttendanceRemarkId: "4",
      Title: "Note",
      Description: "From the office",
      AddedOnDate: "2025-09-12",
      AttachmentName1: "leave note_17.pdf",
      AttachmentLink1: "staffattendance/server/getremarkfile.php?f=leave%20note_17.pdf",
    });
    const [path, query] = listed.AttachmentLink1!.split("?");
    // The link is split and its query decoded before the request, so the test follows exactly what
    // the remark offers.
    const file = await client.get(path!, Object.fromEntries(new URLSearchParams(query)));
    expect([file.status, file.text]).toEqual([200, "note"]);
    expect(file.headers.get("content-disposition")).toBe("attachment; filename*=UTF-8''leave%20note_17.pdf");
    // A name that climbs out of the folder matches no stored file and is answered with 404.
    expect((await client.get(`${S}getremarkfile.php`, { f: "../../school.ts" })).status).toBe(404);
    const counts = (await json(`${S}getRemarksForAllStaff.php`)) as { staffdetails: Row[] };
    expect(counts.staffdetails.find((s) => s.KXUniqueId === "50350011")?.noofremarks).toBe("2");
    expect(Object.keys(data.remarkFiles).sort()).toEqual([
      "certificate_1757300000000.pdf",
      "leave note_17.pdf",
    ]);
  });

  it("attaches no file that the caller did not upload, and refuses a remark on nobody", async () => {
    const { json, data } = await signedIn("admin");
    // The file exists in the seed, but this caller did not upload it. The remark is saved all the
    // same, with both attachment fields left empty.
    await json(`${S}saveStaffRemark.php`, {
      staffid: "50350001",
      rmkdate: "2025-09-12",
      rmktitle: "Borrowed file",
      filename: "certificate_1757300000000.pdf",
    });
    expect(data.remarks.at(-1)).toMatchObject({ AttachmentName1: "", AttachmentLink1: "" });
    expect(await json(`${S}saveStaffRemark.php`, { staffid: "0", rmkdate: "2025-09-12" })).toEqual({
      status_id: -1,
    });
  });

  it("deletes only the file recorded for the remark, whatever the request names", async () => {
    const { client, json, data } = await signedIn("management");
    await client.upload(`${S}uploadstaffremarksfile.php`, pdf("other_1.pdf"));
    // The link names a file that exists and belongs to the caller, while remark 1 has no file of
    // its own. Both files must therefore survive.
    expect(
      await json(`${S}deleteStaffRemark.php`, {
        StaffAttendanceRemarkId: 1,
        filenamelink: "staffattendance/server/getremarkfile.php?f=other_1.pdf",
      }),
    ).toEqual({ status_id: 0 });
    expect(Object.keys(data.remarkFiles).sort()).toEqual(["certificate_1757300000000.pdf", "other_1.pdf"]);
    // The opposite case: the request names no file, yet the one recorded for remark 2 goes with
    // it.
    await json(`${S}deleteStaffRemark.php`, { StaffAttendanceRemarkId: 2, filenamelink: "" });
    expect(Object.keys(data.remarkFiles)).toEqual(["other_1.pdf"]);
    expect(data.remarks.map((r) => r.StaffAttendanceRemarkId)).toEqual([3]);
  });

  it("edits a remark by its id; an unknown id is refused", async () => {
    const { json, data } = await signedIn("admin");
    // An empty title is stored as given and does not mean that the old one is kept.
    expect(
      await json(`${S}editStaffRemark.php`, {
        StaffAttendanceRemarkId: "3",
        rmktitle: "",
        rmkdetails: "Fair",
      }),
    ).toEqual({ status_id: 0 });
    expect(data.remarks[2]).toMatchObject({ Title: "", Description: "Fair" });
    expect(await json(`${S}editStaffRemark.php`, { StaffAttendanceRemarkId: "77" })).toEqual({
      status_id: -1,
    });
  });
});
