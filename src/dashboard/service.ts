/** The dashboard's wire records and calls. */
import * as v from "valibot";
import { ModuleId } from "../codes/modules.ts";
import {
  entriesSkipping,
  idText,
  jsonText,
  listSkipping,
  numeric,
  orElse,
  record,
  text,
  wholeNumber,
} from "../service/reply.ts";
import { post, type Reply } from "../service/request.ts";
import { kxserverbasepath, mobilePlatform } from "../service/roots.ts";

const root = (): string => `${kxserverbasepath}dashboard/`;

/** One tile of the preferences. */
const tileEntry = record({
  /** The tile's module id. */
  id: wholeNumber,
  /** The slot: 1 to 16 for a centre tile, 1 (slider) or 2 (notice scroller) for a banner tile. */
  order: orElse(wholeNumber, 0),
  /** A centre tile's title. */
  name: text,
  /** 1 when the tile is shown; any other value hides it. */
  show: v.fallback(wholeNumber, 0),
  /** A class added to a banner tile. */
  cust_class: text,
});
export type TileEntry = v.InferOutput<typeof tileEntry>;

/**
 * The preferences: the school's key (`schoolid` up to its last "_"), the group headings by class and the
 * tiles by key, both in the reply's key order. A tile entry that does not fit is left out.
 */
const dashboardPreferences = v.pipe(
  record({
    schoolid: text,
    /** The layout, as JSON text. */
    prefs: jsonText(
      record({
        modulegroups: orElse(entriesSkipping(text), {}),
        modules: orElse(entriesSkipping(tileEntry), {}),
      }),
    ),
  }),
  v.transform(({ schoolid, prefs }) => {
    const cut = schoolid.lastIndexOf("_");
    return {
      schoolKey: cut >= 0 ? schoolid.slice(0, cut) : schoolid,
      modulegroups: prefs.modulegroups,
      modules: prefs.modules,
    };
  }),
);
export type DashboardPreferences = v.InferOutput<typeof dashboardPreferences>;

/** The attendance chart's figures, in percent. */
const attendanceFigures = record({
  present: orElse(numeric, 0),
  holidays: orElse(numeric, 0),
  absent: orElse(numeric, 0),
});
export type AttendanceFigures = v.InferOutput<typeof attendanceFigures>;

const centreTile = record({
  /** The slot the reply fills. */
  orderid: wholeNumber,
  moduleid: wholeNumber,
  tilename: text,
  /** The address of the module's page; "" for none. */
  applink: text,
  /** The tile's markup. */
  ctilediv: text,
  /** The attendance tile's figures, sent as JSON text; null when it holds none. */
  graphdata: v.fallback(v.nullable(jsonText(attendanceFigures)), null),
});
export type CentreTile = v.InferOutput<typeof centreTile>;

const sideTile = record({
  /** The slot the reply fills. */
  moduleid: wholeNumber,
  html: text,
  /** The address of the tile's "view more" button. */
  viewmorelink: text,
});
export type SideTile = v.InferOutput<typeof sideTile>;

/** The slider's picture addresses. */
const slides = v.pipe(
  record({ results: orElse(listSkipping(record({ filename: text })), []) }),
  v.transform(({ results }) => results.map((r) => r.filename).filter((f) => f !== "")),
);

const tileMarkup = v.pipe(
  record({ ctilediv: text }),
  v.transform((r) => r.ctilediv),
);

/** The learner's recent tests and last result; null when the service has no summary. */
const learnerTests = v.nullable(
  record({
    testlist: orElse(listSkipping(record({ testname: text, publishedon: text })), []),
    /** The last test taken; "" for none. */
    tstname: text,
    cans: orElse(wholeNumber, 0),
    wrans: orElse(wholeNumber, 0),
    skipans: orElse(wholeNumber, 0),
    duration: text,
    attendedon: text,
    publisher: text,
  }),
);
export type LearnerTests = NonNullable<v.InferOutput<typeof learnerTests>>;

const studentResult = record({ studentname: text, crrtans: text, wrgans: text, skipans: text });

/** The staff's recent test and its students' results; null when the service has no summary. */
const staffTests = v.nullable(
  record({
    testname: text,
    staffname: text,
    attendedusr: text,
    notattendedusr: text,
    /** The table rows, also sent as JSON text; none when it is not a list. */
    result: v.fallback(listSkipping(studentResult), []),
  }),
);
export type StaffTests = NonNullable<v.InferOutput<typeof staffTests>>;

/** One exam's charts as markup. */
const performanceMarkup = v.pipe(
  record({ ctiledetailarticle: text }),
  v.transform((r) => r.ctiledetailarticle),
);

const exam = record({ examId: idText, examname: text });
export type Exam = v.InferOutput<typeof exam>;

/** Whose charts "performancewrapper.php" draws, or a class's exams. */
export const PerformanceOf = { Learner: 1, Staff: 0, Class: -1, ClassExams: -2 } as const;

/** The notice scroller's slot among the notices tiles. */
const NOTICE_SCROLLER_ORDER = 10;

export function getPreferences(): Promise<Reply<DashboardPreferences>> {
  return post(`${root()}populatedashboard_V35.php`, {}, dashboardPreferences);
}

export function ctiletemplate(
  moduleid: number,
  orderid: number,
  tilename: string,
): Promise<Reply<CentreTile>> {
  return post(
    `${root()}ctiletemplate.php`,
    { moduleid, orderid, tilename, isMobile: mobilePlatform },
    centreTile,
  );
}

export function stiletemplate(moduleid: number, orderid: number): Promise<Reply<SideTile>> {
  return post(`${root()}stiletemplate.php`, { moduleid, orderid }, sideTile);
}

export function getImages(): Promise<Reply<string[]>> {
  return post(`${root()}getImages.php`, {}, slides);
}

/** The notices' markup for the scroller. */
export function getNotices(): Promise<Reply<string>> {
  return post(
    `${root()}ctiletemplate.php`,
    {
      moduleid: ModuleId.Notices,
      orderid: NOTICE_SCROLLER_ORDER,
      tilename: "Notices",
      isMobile: mobilePlatform,
    },
    tileMarkup,
  );
}

export function learnerTestSummary(orderid: number): Promise<Reply<LearnerTests | null>> {
  return post(
    `${root()}ctiletemplate.php`,
    { moduleid: ModuleId.LearnerTestSummary, orderid, isMobile: mobilePlatform },
    learnerTests,
  );
}

export function staffTestSummary(orderid: number): Promise<Reply<StaffTests | null>> {
  return post(
    `${root()}ctiletemplate.php`,
    { moduleid: ModuleId.StaffTestSummary, orderid, isMobile: mobilePlatform },
    staffTests,
  );
}

export function performanceCharts(fields: {
  student: (typeof PerformanceOf)["Learner" | "Staff" | "Class"];
  examid: string;
  classid?: string;
}): Promise<Reply<string>> {
  return post(`${root()}performancewrapper.php`, fields, performanceMarkup);
}

/** A class's exams, in reply order. */
export function classExams(classid: string): Promise<Reply<Exam[]>> {
  return post(
    `${root()}performancewrapper.php`,
    { classid, student: PerformanceOf.ClassExams },
    listSkipping(exam),
  );
}

/** The events calendar's feed. */
export const eventsFeed = (): string => `${root()}getevents.php`;
