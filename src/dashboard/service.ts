/** The dashboard's wire records and calls. */

import { isRecord, asNumber as num } from "../service/reply.ts";
import { post } from "../service/request.ts";
import { kxserverbasepath, mobilePlatform } from "../service/roots.ts";

const root = (): string => `${kxserverbasepath}dashboard/`;

/** One tile of the preferences. */
export interface TileEntry {
  id: number;
  order: number;
  name: string;
  show: number;
  cust_class: string;
}

export interface DashboardPreferences {
  /** The school's key: `schoolid` up to its last "_". */
  schoolKey: string;
  modulegroups: Record<string, string>;
  /** In the reply's key order. */
  modules: [key: string, entry: TileEntry][];
}

export interface CentreTile {
  orderid: number;
  moduleid: number;
  tilename: string;
  applink: string;
  ctilediv: string;
  graphdata: string;
}

export interface SideTile {
  moduleid: number;
  html: string;
  viewmorelink: string;
}

export interface AttendanceFigures {
  present: number;
  holidays: number;
  absent: number;
}

export interface LearnerTests {
  testlist: { testname: string; publishedon: string }[];
  tstname: string;
  cans: number;
  wrans: number;
  skipans: number;
  duration: string;
  attendedon: string;
  publisher: string;
}

export interface StaffTests {
  testname: string;
  staffname: string;
  attendedusr: string;
  notattendedusr: string;
  /** The table rows; null when `result` was not JSON. */
  result: { studentname: string; crrtans: string; wrgans: string; skipans: string }[] | null;
}

export interface Exam {
  examId: string;
  examname: string;
}

const text = (v: unknown): string => (v === null || v === undefined ? "" : String(v));

function parseJson(value: unknown): unknown {
  if (typeof value !== "string") return value;
  try {
    return JSON.parse(value) as unknown;
  } catch {
    return undefined;
  }
}

function tileEntry(v: unknown): TileEntry {
  const r = isRecord(v) ? v : {};
  return {
    id: num(r.id),
    order: num(r.order),
    name: text(r.name),
    show: num(r.show),
    cust_class: text(r.cust_class),
  };
}

/** The preferences, or null when the request failed or `prefs` is not JSON. */
export async function getPreferences(): Promise<DashboardPreferences | null> {
  const reply = await post(`${root()}populatedashboard_V35.php`);
  if (!reply.ok || !isRecord(reply.value)) return null;
  const prefs = parseJson(reply.value.prefs);
  if (!isRecord(prefs)) return null;
  const schoolid = text(reply.value.schoolid);
  const cut = schoolid.lastIndexOf("_");
  const groups = isRecord(prefs.modulegroups) ? prefs.modulegroups : {};
  const modules = isRecord(prefs.modules) ? prefs.modules : {};
  return {
    schoolKey: cut >= 0 ? schoolid.slice(0, cut) : schoolid,
    modulegroups: Object.fromEntries(Object.entries(groups).map(([k, v]) => [k, text(v)])),
    modules: Object.entries(modules).map(([k, v]) => [k, tileEntry(v)]),
  };
}

export async function ctiletemplate(moduleid: number, orderid: number, tilename: string) {
  const reply = await post(`${root()}ctiletemplate.php`, {
    moduleid,
    orderid,
    tilename,
    isMobile: mobilePlatform,
  });
  if (!reply.ok || !isRecord(reply.value)) return null;
  const r = reply.value;
  const tile: CentreTile = {
    orderid: num(r.orderid),
    moduleid: num(r.moduleid),
    tilename: text(r.tilename),
    applink: text(r.applink),
    ctilediv: text(r.ctilediv),
    graphdata: text(r.graphdata),
  };
  return tile;
}

export async function stiletemplate(moduleid: number, orderid: number): Promise<SideTile | null> {
  const reply = await post(`${root()}stiletemplate.php`, { moduleid, orderid });
  if (!reply.ok || !isRecord(reply.value)) return null;
  const r = reply.value;
  return { moduleid: num(r.moduleid), html: text(r.html), viewmorelink: text(r.viewmorelink) };
}

/** The slider's picture addresses; null when the request failed. */
export async function getImages(): Promise<string[] | null> {
  const reply = await post(`${root()}getImages.php`);
  if (!reply.ok) return null;
  const results = isRecord(reply.value) && Array.isArray(reply.value.results) ? reply.value.results : [];
  return results.map((r) => text(isRecord(r) ? r.filename : "")).filter((f) => f !== "");
}

/** The notices' markup for the scroller; null when the request failed. */
export async function getNotices(): Promise<string | null> {
  const reply = await post(`${root()}ctiletemplate.php`, {
    moduleid: 19,
    orderid: 10,
    tilename: "Notices",
    isMobile: mobilePlatform,
  });
  if (!reply.ok || !isRecord(reply.value)) return null;
  return text(reply.value.ctilediv);
}

/** The attendance figures of `graphdata`, or null when it is not JSON. */
export function attendanceFigures(graphdata: string): AttendanceFigures | null {
  const v = parseJson(graphdata);
  if (!isRecord(v)) return null;
  return { present: num(v.present), holidays: num(v.holidays), absent: num(v.absent) };
}

/** `failed` when the request failed; null when the service has no summary. */
export async function learnerTests(orderid: number): Promise<LearnerTests | null | "failed"> {
  const reply = await post(`${root()}ctiletemplate.php`, {
    moduleid: -40,
    orderid,
    isMobile: mobilePlatform,
  });
  if (!reply.ok) return "failed";
  if (!isRecord(reply.value)) return null;
  const r = reply.value;
  const list = Array.isArray(r.testlist) ? r.testlist : [];
  return {
    testlist: list
      .filter(isRecord)
      .map((t) => ({ testname: text(t.testname), publishedon: text(t.publishedon) })),
    tstname: text(r.tstname),
    cans: num(r.cans),
    wrans: num(r.wrans),
    skipans: num(r.skipans),
    duration: text(r.duration),
    attendedon: text(r.attendedon),
    publisher: text(r.publisher),
  };
}

export async function staffTests(orderid: number): Promise<StaffTests | null | "failed"> {
  const reply = await post(`${root()}ctiletemplate.php`, {
    moduleid: -25,
    orderid,
    isMobile: mobilePlatform,
  });
  if (!reply.ok) return "failed";
  if (!isRecord(reply.value)) return null;
  const r = reply.value;
  const rows = parseJson(r.result);
  return {
    testname: text(r.testname),
    staffname: text(r.staffname),
    attendedusr: text(r.attendedusr),
    notattendedusr: text(r.notattendedusr),
    result: Array.isArray(rows)
      ? rows.filter(isRecord).map((row) => ({
          studentname: text(row.studentname),
          crrtans: text(row.crrtans),
          wrgans: text(row.wrgans),
          skipans: text(row.skipans),
        }))
      : null,
  };
}

/** One exam's charts as markup; null when the request failed or names none. */
export async function performanceCharts(fields: {
  student: 1 | 0 | -1;
  examid: string;
  classid?: string;
}): Promise<string | null> {
  const reply = await post(`${root()}performancewrapper.php`, fields);
  if (!reply.ok || !isRecord(reply.value)) return null;
  return text(reply.value.ctiledetailarticle);
}

/** A class's exams, in reply order; null when the request failed. */
export async function classExams(classid: string): Promise<Exam[] | null> {
  const reply = await post(`${root()}performancewrapper.php`, { classid, student: -2 });
  if (!reply.ok || !Array.isArray(reply.value)) return null;
  return reply.value.filter(isRecord).map((e) => ({ examId: text(e.examId), examname: text(e.examname) }));
}

/** The events calendar's feed. */
export const eventsFeed = (): string => `${root()}getevents.php`;
