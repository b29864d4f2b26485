/** The dashboard's sample tiles: preferences per profile, the tiles' markup and their figures. */
import { bandedPng, type Rgb } from "./png.ts";

export interface TileEntry {
  id: number;
  order: number;
  name?: string;
  show: number;
  cust_class?: string;
}

export interface DashboardPrefs {
  modulegroups: Record<string, string>;
  modules: Record<string, TileEntry>;
}

export interface LearnerTests {
  testlist: { testname: string; publishedon: string }[];
  tstname?: string;
  cans?: number;
  wrans?: number;
  skipans?: number;
  duration?: string;
  attendedon?: string;
  publisher?: string;
}

export interface Exam {
  examId: number;
  examname: string;
}

export interface DashboardData {
  /** Preferences by profile id. */
  prefs: Record<number, DashboardPrefs>;
  /** The school key's suffix in `schoolid`. */
  schoolSuffix: string;
  /** A centre tile's markup by module id. */
  centreTiles: Record<number, string>;
  /** A side tile's markup and its "view more" address by module id. */
  sideTiles: Record<number, { html: string; viewmorelink: string }>;
  /** Attendance so far in percent by the account's kxuniqueid. */
  attendance: Record<string, { present: number; holidays: number; absent: number }>;
  learnerTests: Record<string, LearnerTests | null>;
  staffTests: {
    testname: string;
    staffname: string;
    attendedusr: number;
    notattendedusr: number;
    result: { studentname: string; crrtans: number; wrgans: number; skipans: number }[];
  } | null;
  /** The pictures of the slider, served at `dashboard/slides/<n>.png`. */
  slides: Rgb[];
  notices: string;
  events: { title: string; start: string; end?: string; url?: string }[];
  /** Exams by class section. */
  exams: Record<number, Exam[]>;
}

const centre = (order: number, id: number, name: string, show = 1): [string, TileEntry] => [
  `ctile-${order}`,
  { id, order, name, show },
];
const banner = (order: number, id: number, show = 1, cust_class = ""): [string, TileEntry] => [
  `btile-${order}`,
  { id, order, show, cust_class },
];
const side = (id: number, order: number, show = 1): [string, TileEntry] => [
  `stile-${id}`,
  { id, order, show },
];

const groups = { groupname1: "", groupname2: "", groupname3: "", groupname4: "" };

/** A tile's chart script, for the performance frame. */
const chartScript = (canvas: string, label: string) =>
  `<canvas id="${canvas}" width="220" height="120"></canvas><script>new Chart(document.getElementById("${canvas}"),{type:"bar",data:{labels:["Maths","Science","English"],datasets:[{label:"${label}",data:[72,64,81]}]},options:{animation:false}});document.body.dataset.drawn="${label}";</script>`;

export function performanceArticle(title: string): string {
  return `<p class="perf_title">${title}</p>${chartScript("perfchart", title)}`;
}

/**
 * The service's own page of a notice or event of the notice store (`noticecalendar/server/event.php`), as
 * the tiles link to it: msgtype 8 is a notice, any other value an event.
 */
export const eventPage = (id: number, msgtype?: number, amp = "&") =>
  `../noticecalendar/server/event.php?${msgtype === undefined ? "" : `msgtype=${msgtype}${amp}`}id=${id}`;

/** A public file of the school that the fake serves. */
const CIRCULAR = "../data/KX5035/public/annualday-circular.pdf";

const links = `<ul class="uldata">
<li><a class="event_link" href="${eventPage(1, 8)}">Annual Day</a></li>
<li><a class="event_link" href="${eventPage(4, 3, "&amp;")}">Half-yearly examinations</a></li>
<li><a class="newWindow" href="${CIRCULAR}">Annual day circular</a></li>
<li><a class="learning_center_dashboardlink" id="ct-2-nd-7001-ts-0-sq-Y-ow-50350001" href="#">Fractions worksheet</a></li>
<li><span class="video_pop"><input type="hidden" class="video_link" value="https://videos.kixaro.com/watch?v=abc_DEF-123" />Morning assembly</span></li>
</ul>`;

/** A day counted from today, "YYYY-MM-DD". */
function fromToday(days: number): string {
  const d = new Date();
  d.setDate(d.getDate() + days);
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

const seed: DashboardData = {
  schoolSuffix: "live",
  prefs: {
    // Teacher: centre tiles in two groups, both banner tiles and two side tiles.
    6: {
      modulegroups: { ...groups, groupname1: "Classroom" },
      modules: Object.fromEntries([
        centre(1, 25, "Online Tests"),
        centre(5, 28, "Performance"),
        centre(9, 19, "Notices"),
        banner(1, 0),
        banner(2, 19, 1, "notice_banner"),
        side(21, 1),
        side(-1, 2),
      ]),
    },
    // Parent: no side tiles, so the tile column takes the whole width and the headings show.
    7: {
      modulegroups: groups,
      modules: Object.fromEntries([
        centre(1, 24, "Attendance"),
        centre(2, 40, "Online Tests"),
        centre(5, 28, "Performance"),
        centre(9, 19, "Notices"),
        centre(13, 30, "Learning", 0),
        banner(1, 0),
        banner(2, 19),
      ]),
    },
    // Student: one group renamed, one tile switched off.
    9: {
      modulegroups: { ...groups, groupname1: "My Learning", groupname2: "   " },
      modules: Object.fromEntries([
        centre(1, 24, "Attendance"),
        centre(2, 40, "Online Tests"),
        centre(3, 30, "Learning"),
        centre(4, 19, "Notices", 0),
        banner(1, 0, 0),
        banner(2, 19, 0),
      ]),
    },
    // Administrator: the class-wise performance tile and the events calendar.
    8: {
      modulegroups: groups,
      modules: Object.fromEntries([
        centre(1, 28, "Performance"),
        centre(13, 25, "Online Tests"),
        side(21, 1),
      ]),
    },
    // Management: side tiles only.
    10: {
      modulegroups: groups,
      modules: Object.fromEntries([centre(1, 24, "Attendance", 0), side(21, 1), side(-1, 2)]),
    },
  },
  centreTiles: {
    19: links,
    24: `<div id="stdAttendanceGraphDiv" class="stdAttendanceGraphDiv"></div>`,
    25: `<div id="staffonlinetesttile" class="staffonlinetesttile"></div><div id="staffonlinetestdetail" class="staffonlinetestdetail"></div>`,
    28: "",
    30: `<ul class="uldata"><li><a class="learning_center_dashboardlink" id="ct-6-nd-7002-ts-0-sq-N-ow-50350001" href="#">Reading blog</a></li></ul>`,
    40: `<div class="upperdetails"></div><div id="onlinetestchart1" class="onlinetestchart1"></div><div class="lowerdetails"></div>`,
  },
  sideTiles: {
    21: {
      html: `<h3 class="stilename">Events</h3><ul class="uldata"><li><div id="calendar" class="calendar"></div></li><li><a class="exp-button" href="#">view more</a></li></ul>`,
      viewmorelink: "#landing_notices_calendar",
    },
    [-1]: {
      html: `<h3 class="stilename">Quick links</h3><ul class="uldata"><li><a href="${eventPage(5)}">Holiday list</a></li><li><a href="#compage">Messages</a></li><li><a class="exp-button" href="#">view more</a></li></ul>`,
      viewmorelink: "#page3",
    },
  },
  attendance: {
    "50350002": { present: 0, holidays: 0, absent: 0 },
    "50350003": { present: 88, holidays: 7, absent: 5 },
    "50350004": { present: 0, holidays: 0, absent: 0 },
    "50350005": { present: 91, holidays: 6, absent: 3 },
  },
  learnerTests: {
    "50350003": {
      testlist: [
        { testname: "Numbers", publishedon: "2026-12-01" },
        { testname: "Shapes", publishedon: "2026-12-10" },
      ],
      tstname: "Numbers",
      cans: 7,
      wrans: 2,
      skipans: 1,
      duration: "00:12:30",
      attendedon: "2026-12-02 10:15:00",
      publisher: "Meera Nair",
    },
    "50350005": { testlist: [{ testname: "Plants", publishedon: "2026-12-05" }] },
    "50350002": null,
  },
  staffTests: {
    testname: "Numbers",
    staffname: "Meera Nair",
    attendedusr: 2,
    notattendedusr: 1,
    result: [
      { studentname: "Anika Verma", crrtans: 7, wrgans: 2, skipans: 1 },
      { studentname: "Ishaan Gupta", crrtans: 5, wrgans: 4, skipans: 1 },
    ],
  },
  slides: [
    [102, 62, 192],
    [0, 158, 175],
    [9, 75, 179],
  ],
  notices: `<ul class="uldata"><li><a class="event_link" href="${eventPage(1, 8)}">Annual Day on Friday</a></li><li><a class="event_link" href="${eventPage(2, 8)}">Winter uniform from Monday</a></li><li><a class="event_link" href="${eventPage(3, 8)}">Parent teacher meeting in the hall</a></li><li>School closed on Founders' Day</li></ul>`,
  // Filled in by `dashboardSeed`, around today.
  events: [],
  exams: {
    101: [
      { examId: 11, examname: "Unit Test 1" },
      { examId: 12, examname: "Half Yearly" },
    ],
    1002: [{ examId: 21, examname: "Pre-Board" }],
  },
};

/** The dashboard's seed, a fresh copy each time; the calendar's events fall around today. */
export function dashboardSeed(): DashboardData {
  const data = structuredClone(seed);
  data.events = [
    { title: "Half-yearly examinations", start: fromToday(1), end: fromToday(6), url: eventPage(4) },
    { title: "Founders' Day holiday", start: fromToday(3), url: eventPage(5) },
    { title: "Sports day practice", start: fromToday(-2) },
  ];
  return data;
}

/** The performance tile's markup for one profile: its selects and chart areas. */
export function performanceTile(profileid: number, exams: Record<number, Exam[]>): string {
  const options = (list: Exam[]) =>
    list.map((e) => `<option value="${e.examId}">${e.examname}</option>`).join("");
  if (profileid === 7 || profileid === 9) {
    return `<select id="stexamname" onchange="studentexamchange()"><option value="">Choose exam</option>${options(exams[101] ?? [])}</select><div id="stdPerformanceGraphDetailDiv">${chartScript("startchart", "Overall")}</div>`;
  }
  if (profileid === 8 || profileid === 10) {
    return `<select id="adminclassname" onchange="getexams()"><option value="">Choose class</option><option value="101">I A</option><option value="1002">X B</option></select><select id="examname" onchange="adminexamchange()"></select><div id="staffPerformanceGraphDetailDiv"></div>`;
  }
  return `<select id="staffexamname" onchange="staffexamchange()"><option value="">Choose exam</option>${options(exams[101] ?? [])}</select><div id="staffPerformanceGraphDetailDiv"></div>`;
}

export function slidePicture(colour: Rgb): Uint8Array<ArrayBuffer> {
  return bandedPng(64, 40, colour);
}
