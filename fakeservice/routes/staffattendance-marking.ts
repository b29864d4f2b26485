/**
 * Staff attendance marking of the staff folder: a day's tiles, the month grid, one member's month, the
 * monthly CSV, and remarks with their files. Only the profiles that mark staff attendance (administration,
 * management and the office) reach them; a remark is changed by its writer, or by administration and
 * management.
 */
import { bandedPng, type Rgb } from "../data/png.ts";
import { remarkFileLink, type StaffData, type StaffMember } from "../data/staff.ts";
import { fieldNumber, fieldText } from "../fields.ts";
import { type Fields, owner, type RouteKit, type SignedInCall } from "../kit.ts";
import { ownEntry } from "../lookup.ts";
import { keepReport, reportMaker, reportReply } from "../reports.ts";
import type { User } from "../school.ts";
import { remarkFileName } from "./attendanceentry.ts";

/**
 * Every route below joins its script name to this prefix, so a change here moves the whole group
 * at once.
 */
const SERVER = "staffattendance/server/";
/**
 * 10 MiB, that is 10,485,760 bytes. The upload route refuses only what is larger, so a file of
 * exactly this size is kept.
 */
const UPLOAD_LIMIT = 10 * 1_048_576;

/** Profiles that mark staff attendance: administration, management and the office. */
const MARKERS: readonly number[] = [8, 10, 13];
/** Profiles that change any remark, not only their own. */
const REMARK_KEEPERS: readonly number[] = [8, 10];

/**
 * Takes a user rather than a call because two guards share it: `markers` for the routes in general
 * and `remarkChanger` as its first condition.
 */
const marks = (user: User) => MARKERS.includes(user.profileid);
const markers = owner((call) => marks(call.session.current));

/**
 * Compared as they stand, so "p" is not accepted. "N" is absent on purpose of the check in
 * `setMark`, where it clears a day instead of being stored.
 */
const LETTERS = new Set(["P", "A", "M", "H", "L"]);

const pad = (n: number) => String(n).padStart(2, "0");

/** "2025-09-05" or "2025-9-5" as "2025-09-05"; null for anything else. */
export function paddedDay(text: string): string | null {
  // Surrounding blanks are dropped, the year needs four digits, and month and day may have one or
  // two.
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim());
  if (!match) return null;
  const [year, month, day] = match.slice(1).map(Number) as [number, number, number];
  // Date rolls impossible days over instead of failing: 2025-02-30 becomes 2 March. Comparing
  // month and day afterwards catches this, and a month 13 as well. Building and reading both use
  // local time, so the time zone cannot shift the day.
  const date = new Date(year, month - 1, day);
  if (date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return `${year}-${pad(month)}-${pad(day)}`;
}

/** The month a request names, with its number of days; null when it names none. */
function monthOf(fields: Fields): { year: number; month: number; days: number } | null {
  const year = fieldNumber(fields, "year");
  const month = fieldNumber(fields, "month");
  // The year range also keeps the year at four digits, which `dayOf` relies on when it builds a
  // date text.
  if (!Number.isInteger(year) || year < 1900 || year > 2200 || !Number.isInteger(month)) return null;
  if (month < 1 || month > 12) return null;
  // `month` counts from 1 while Date counts from 0, so this names the following month, and its day
  // 0 is the last day of the wanted one. For 2024 and 2 it gives 29.
  return { year, month, days: new Date(year, month, 0).getDate() };
}

/**
 * Must give the same form as `paddedDay`, since marks are found by comparing date texts: a mark
 * saved from the day view is seen by the month grid only if both write "2025-09-05".
 */
const dayOf = (m: { year: number; month: number }, day: number) => `${m.year}-${pad(m.month)}-${pad(day)}`;

/**
 * Ids are compared as texts, so "12" finds member 12 but "012" does not. An empty id matches
 * nobody, and callers must handle undefined.
 */
const memberById = (data: StaffData, OvroStaffId: string) =>
  data.members.find((m) => String(m.OvroStaffId) === OvroStaffId.trim());

/**
 * Undefined means no mark for that day; the callers that build replies turn it into an empty text.
 */
const markOf = (data: StaffData, OvroStaffId: number, date: string) =>
  data.marks.find((m) => m.OvroStaffId === OvroStaffId && m.date === date)?.status;

/**
 * Keeps a member's status of a day: a letter or a known leave type's id. None ("N", "NULL", empty)
 * removes the day's mark; anything else is left out.
 */
function setMark(data: StaffData, OvroStaffId: number, date: string, sent: string): void {
  // One pair of enclosing single quotes is taken off, so `'P'` is kept as P and `'NULL'` counts as
  // none.
  const status = sent.trim().replace(/^'(.*)'$/, "$1");
  const known = LETTERS.has(status) || data.leaveTypes.some((t) => String(t.leaveid) === status);
  const none = status === "" || status === "N" || status === "NULL";
  // Must come before the removal below, otherwise an unknown status would wipe the mark that is
  // already there.
  if (!known && !none) return;
  // Taking out the old mark before adding the new one keeps at most one per member and day, so
  // saving twice is harmless. The list is replaced, not changed in place: read it through
  // `data.marks` each time instead of holding on to it.
  data.marks = data.marks.filter((m) => !(m.OvroStaffId === OvroStaffId && m.date === date));
  if (known) data.marks.push({ OvroStaffId, date, status });
}

/** A list of records sent in brackets (`a[0][k]=v`). */
function records(fields: Fields, name: string): Record<string, unknown>[] {
  const value: unknown = ownEntry(fields, name);
  // Accepts a real array or an object keyed by index; a missing field or plain text gives an empty
  // list, so a save then has no rows to go through.
  const entries: unknown[] = Array.isArray(value)
    ? value
    : value && typeof value === "object"
      ? Object.values(value)
      : [];
  // Callers read properties straight off each row, which would throw on null.
  return entries.filter(
    (v): v is Record<string, unknown> => typeof v === "object" && v !== null && !Array.isArray(v),
  );
}

/**
 * A value that is no text becomes "". As a staff id that matches no member, but as a status
 * `setMark` takes it as none and clears the day.
 */
const textOf = (value: unknown) => (typeof value === "string" ? value : "");

/** A record's days as "day1" … "dayN" fields. */
function dayFields(data: StaffData, member: StaffMember, m: { year: number; month: number; days: number }) {
  const days: Record<string, string> = {};
  // The keys carry no leading zero ("day1", not "day01"), and `save_staffwiseattendance.php` reads
  // the same keys back. The number of keys follows the month: 28 to 31.
  for (let d = 1; d <= m.days; d++) days[`day${d}`] = markOf(data, member.OvroStaffId, dayOf(m, d)) ?? "";
  return days;
}

/**
 * Quotes a value only when a comma, a quote or a line break would split it, doubling the quotes
 * inside: `5" pipe` becomes `"5"" pipe"`.
 */
const csvField = (value: string) => (/[",\r\n]/.test(value) ? `"${value.replace(/"/g, '""')}"` : value);

/** The month's sheet: one line per member, a column per day, leave days by the leave type's name. */
function monthSheet(data: StaffData, m: { year: number; month: number; days: number }): string {
  // Letters and the empty text match no leave type id and pass through unchanged; a leave type's
  // id is replaced by its name.
  const named = (status: string) =>
    data.leaveTypes.find((t) => String(t.leaveid) === status)?.leavename ?? status;
  const days = Array.from({ length: m.days }, (_, i) => i + 1);
  // The header and the member lines are built from the same `days`, which keeps columns aligned: a
  // 30-day month gives 32 cells on each line.
  const lines = [
    ["Staff Id", "Staff Name", ...days.map((d) => dayOf(m, d))],
    ...data.members.map((member) => [
      String(member.OvroStaffId),
      member.Fname,
      ...days.map((d) => named(markOf(data, member.OvroStaffId, dayOf(m, d)) ?? "")),
    ]),
  ];
  return `${lines.map((l) => l.map(csvField).join(",")).join("\r\n")}\r\n`;
}

/**
 * Used by the guard and again by the edit and delete handlers, so permission is checked on the
 * same remark that is then changed.
 */
const namedRemark = ({ fields, school }: SignedInCall) =>
  school.staff.remarks.find(
    (r) => r.StaffAttendanceRemarkId === fieldNumber(fields, "StaffAttendanceRemarkId"),
  );

/** Markers change the remarks they wrote; administration and management change any. */
const remarkChanger = owner(
  (call) => {
    const user = call.session.current;
    const remark = namedRemark(call);
    // An unknown remark id is refused here just like a remark the caller may not change, so the
    // handlers normally find their remark.
    if (!marks(user) || !remark) return false;
    return remark.AddedBy === user.kxuniqueid || REMARK_KEEPERS.includes(user.profileid);
  },
  { status_id: -1 },
);

/**
 * Must look at the same store that `getstaffattendance_download.php` passes to `keepReport`, or a
 * freshly made sheet could not be fetched.
 */
const madeByCaller = reportMaker(({ school }) => school.staff.reports);

const PHOTO_COLOURS: readonly Rgb[] = [
  [94, 129, 172],
  [163, 190, 140],
  [208, 135, 112],
  [180, 142, 173],
];

/** The seeded members' pictures: one colour each, by staff id; none for any other id. */
function photo(OvroStaffId: string, data: StaffData): Response {
  const member = memberById(data, OvroStaffId);
  // The picture path has to end in the member's own id. An unknown member or one without a path
  // yields undefined in this chain, which also leads to the 404.
  if (!member?.photopath?.endsWith(`id=${member.OvroStaffId}`)) return new Response("", { status: 404 });
  // The remainder picks the colour, so it stays the same for a member on every call: id 5 gives 5
  // % 4 = 1, the second one. The fallback serves the type, as the remainder of a positive whole id
  // is in range.
  const colour = PHOTO_COLOURS[member.OvroStaffId % PHOTO_COLOURS.length] ?? [94, 129, 172];
  return new Response(bandedPng(80, 80, colour, [236, 239, 244]), {
    headers: { "Content-Type": "image/png" },
  });
}

/**
 * Registers the routes on the kit it is given. Handlers share no state except `school.staff`, so
 * what one saves the next one reads.
 */
export function staffMarkingRoutes(r: RouteKit): void {
  r.get(`${SERVER}staffphoto.php`, "staff", ({ fields, school }) =>
    photo(fieldText(fields, "id"), school.staff),
  );

  r.post(`${SERVER}getstaffattendance.php`, markers, ({ fields, school, session }) => {
    const data = school.staff;
    const date = paddedDay(fieldText(fields, "reqdate"));
    if (!date) return [];
    return data.members.map((m) => ({
      staffid: String(m.OvroStaffId),
      Fname: m.Fname,
      photo: m.photopath ? "1" : "0",
      photopath: m.photopath ?? "",
      daystatus: markOf(data, m.OvroStaffId, date) ?? "",
      // The caller's own profile: management may add remarks.
      profileid: String(session.current.profileid),
      KXUniqueId: m.KXUniqueId,
    }));
  });

  r.post(`${SERVER}savestaffattendance.php`, markers, ({ fields, school }) => {
    const data = school.staff;
    const date = paddedDay(fieldText(fields, "attendancedate"));
    // An unreadable date ends the request before any row is touched. Past this point the reply is
    // 1 even if some rows name unknown members and are skipped.
    if (!date) return 0;
    for (const row of records(fields, "attendancedata")) {
      const member = memberById(data, textOf(row.staffid));
      if (member) setMark(data, member.OvroStaffId, date, textOf(row.status));
    }
    return 1;
  });

  r.post(`${SERVER}getstaffattendance_download.php`, markers, ({ fields, school, session }) => {
    const m = monthOf(fields);
    if (!m) return "";
    const sheet = monthSheet(school.staff, m);
    // The sheet is not sent directly: it is stored under a name such as "staffattendance_2025_09"
    // for the current user, and `download.php` serves it in a second request.
    return keepReport(
      school.staff.reports,
      `staffattendance_${m.year}_${pad(m.month)}`,
      session.current,
      sheet,
    );
  });

  r.get(`${SERVER}download.php`, madeByCaller, ({ fields, school }) =>
    reportReply(school.staff.reports, fieldText(fields, "f")),
  );

  r.post(`${SERVER}getstaffmonthlyattendance.php`, markers, ({ fields, school }) => {
    const data = school.staff;
    const m = monthOf(fields);
    if (!m) return [];
    return data.members.map((member) => ({
      OvroStaffId: String(member.OvroStaffId),
      Fname: member.Fname,
      ...dayFields(data, member, m),
    }));
  });

  r.post(`${SERVER}savestaffmontnlyattendance.php`, markers, ({ fields, school }) => {
    const data = school.staff;
    const m = monthOf(fields);
    if (!m) return 0;
    // The rows come under `attendancedate` here, while the daily save reads them from
    // `attendancedata`.
    for (const row of records(fields, "attendancedate")) {
      const member = memberById(data, textOf(row.staffid));
      const statuses = Array.isArray(row.statusarray) ? row.statusarray : [];
      if (!member) continue;
      // Position gives the day: index 0 is day 1. Cutting at the month's length stops a 31-entry
      // list from creating a mark for "2025-09-31"; a shorter list leaves the later days as they
      // were.
      statuses.slice(0, m.days).forEach((status, i) => {
        setMark(data, member.OvroStaffId, dayOf(m, i + 1), textOf(status));
      });
    }
    return 1;
  });

  r.post(`${SERVER}getstaffattendanceformonthselected.php`, markers, ({ fields, school, session }) => {
    const data = school.staff;
    const m = monthOf(fields);
    const member = memberById(data, fieldText(fields, "ovro_staff_id"));
    if (!m || !member) return [];
    return [
      {
        profileid: String(session.current.profileid),
        kxuniqueid: member.KXUniqueId,
        ...dayFields(data, member, m),
      },
    ];
  });

  r.post(`${SERVER}save_staffwiseattendance.php`, markers, ({ fields, school }) => {
    const data = school.staff;
    const m = monthOf(fields);
    const member = memberById(data, fieldText(fields, "staffid"));
    // A reply without a value: not saved.
    if (!m || !member) return null;
    const days: unknown = ownEntry(fields, "staffwiseatt_attendacedata");
    if (days && typeof days === "object" && !Array.isArray(days)) {
      for (let d = 1; d <= m.days; d++) {
        const status = ownEntry(days as Record<string, unknown>, `day${d}`);
        // A day that is not sent keeps its mark, whereas one sent as an empty text loses it.
        if (typeof status === "string") setMark(data, member.OvroStaffId, dayOf(m, d), status);
      }
    }
    return { status: 1 };
  });

  r.post(`${SERVER}uploadstaffremarksfile.php`, markers, async (call) => {
    // Takes the first file of the request under whatever field name it came; more files are
    // ignored.
    const file = Object.values(call.files).flat()[0];
    const name = file ? remarkFileName(file.name) : "";
    // The size is checked before the content is read into memory below.
    if (!file || name === "" || file.size > UPLOAD_LIMIT) return call.c.json({ status: 0 }, 400);
    call.school.staff.remarkFiles[name] = {
      type: file.type || "application/octet-stream",
      content: new Uint8Array(await file.arrayBuffer()),
      by: call.session.current.kxuniqueid,
    };
    // The client gets the cleaned name, which it sends back as `filename` when saving the remark.
    return { filename: name };
  });

  r.post(`${SERVER}saveStaffRemark.php`, markers, ({ fields, school, session }) => {
    const data = school.staff;
    const KXUniqueId = fieldText(fields, "staffid").trim();
    const date = paddedDay(fieldText(fields, "rmkdate"));
    if (!data.members.some((m) => m.KXUniqueId === KXUniqueId) || !date) return { status_id: -1 };
    // Only a file this caller uploaded is attached, whatever name the request gives.
    const name = remarkFileName(fieldText(fields, "filename"));
    // A name with no stored file, or with a file of someone else, does not stop the remark: it is
    // saved without an attachment.
    const file = name ? ownEntry(data.remarkFiles, name) : undefined;
    const attached = file?.by === session.current.kxuniqueid ? name : "";
    // Drawn only after the member and date checks, so a refused request uses up no number.
    const StaffAttendanceRemarkId = data.nextRemarkId++;
    data.remarks.push({
      StaffAttendanceRemarkId,
      KXUniqueId,
      Title: fieldText(fields, "rmktitle"),
      Description: fieldText(fields, "rmkdetails"),
      AddedOnDate: date,
      AttachmentName1: attached,
      AttachmentLink1: attached ? remarkFileLink(attached) : "",
      AddedBy: session.current.kxuniqueid,
    });
    return { status_id: StaffAttendanceRemarkId };
  });

  r.post(`${SERVER}getRemarksForAllStaff.php`, markers, ({ school }) => {
    const data = school.staff;
    return {
      staffdetails: data.members.map((m) => ({
        OvroStaffId: String(m.OvroStaffId),
        KXUniqueId: m.KXUniqueId,
        Fname: m.Fname,
        noofremarks: String(data.remarks.filter((r) => r.KXUniqueId === m.KXUniqueId).length),
      })),
    };
  });

  r.post(`${SERVER}getRemarksForStaff.php`, markers, ({ fields, school }) => {
    const KXUniqueId = fieldText(fields, "KXUniqueId").trim();
    return school.staff.remarks
      .filter((r) => r.KXUniqueId === KXUniqueId)
      .map((r) => ({
        StaffAttendanceRemarkId: String(r.StaffAttendanceRemarkId),
        Title: r.Title,
        Description: r.Description,
        AddedOnDate: r.AddedOnDate,
        AttachmentName1: r.AttachmentName1,
        AttachmentLink1: r.AttachmentLink1,
      }));
  });

  r.post(`${SERVER}editStaffRemark.php`, remarkChanger, (call) => {
    const remark = namedRemark(call);
    if (!remark) return { status_id: -1 };
    // Only the two texts change; date, writer and attachment stay as first saved.
    remark.Title = fieldText(call.fields, "rmktitle");
    remark.Description = fieldText(call.fields, "rmkdetails");
    return { status_id: 0 };
  });

  r.post(`${SERVER}deleteStaffRemark.php`, remarkChanger, (call) => {
    const remark = namedRemark(call);
    if (!remark) return { status_id: -1 };
    const data = call.school.staff;
    // The remark must leave the list before the sharing check below, which would otherwise find
    // the remark itself and never let the file go.
    data.remarks = data.remarks.filter((r) => r !== remark);
    // Only the file recorded for this remark goes, whatever `filenamelink` names.
    const name = remark.AttachmentName1;
    // Two remarks can carry the same attachment name, and the file has to stay until the last of
    // them is deleted.
    const sharedWith = data.remarks.some((r) => r.AttachmentName1 === name);
    if (name && !sharedWith && Object.hasOwn(data.remarkFiles, name)) delete data.remarkFiles[name];
    return { status_id: 0 };
  });

  // Only files the service stored are served, to those who mark attendance.
  r.get(`${SERVER}getremarkfile.php`, markers, ({ fields, school }) => {
    const name = fieldText(fields, "f");
    const file = ownEntry(school.staff.remarkFiles, name);
    if (!file) return new Response("File not found", { status: 404 });
    // The name is percent-encoded for the header, so "sick note.pdf" travels as `sick%20note.pdf`
    // and names outside ASCII survive.
    return new Response(file.content, {
      headers: {
        "Content-Type": file.type,
        "Content-Disposition": `attachment; filename*=UTF-8''${encodeURIComponent(name)}`,
      },
    });
  });
}
