/** The tiles that need work of the app's own: slider, notice scroller, charts, test summaries, performance, events. */
import { html, render, type TemplateResult } from "lit-html";
import { ModuleId } from "../codes/modules.ts";
import { openPic } from "../communication/manifest.ts";
import { isSafeAddress } from "../service/address.ts";
import { type LoadTicket, latest } from "../service/latest.ts";
import type { CalendarHandle } from "../ui/calendar.ts";
import { setSafeHtml } from "../ui/html.ts";
import { pageScope } from "../ui/pages.ts";
import { reflowTable } from "../ui/reflow.ts";
import {
  type CentreTile,
  classExams,
  eventsFeed,
  getImages,
  getNotices,
  type LearnerTests,
  learnerTestSummary,
  PerformanceOf,
  performanceCharts,
  staffTestSummary,
} from "./service.ts";

const { byId } = pageScope("mainpage");

export const NO_DATA = "No data to display";

/** The ticket of a fill that no later build can make stale: a tile filled on its own. */
export const CURRENT: LoadTicket = Object.freeze({ current: true });

/** The names of the performance tile's selects, which the tile's markup leaves unlabelled. */
const SELECT_NAMES: Readonly<Record<string, string>> = {
  stexamname: "Exam",
  staffexamname: "Exam",
  adminclassname: "Class",
  examname: "Exam",
};

/** Gives the tile's known selects a name, where the markup names none. */
export function labelSelects(box: HTMLElement): void {
  for (const select of box.querySelectorAll("select")) {
    const name = Object.hasOwn(SELECT_NAMES, select.id) ? SELECT_NAMES[select.id] : undefined;
    if (name && !select.labels?.length && !select.hasAttribute("aria-label"))
      select.setAttribute("aria-label", name);
  }
}

const noData = (el: HTMLElement | null): void => {
  if (el) render(html`<p class="kx-no-data">${NO_DATA}</p>`, el);
};

/** After a centre tile's markup is in: the work its module needs, drawn while `build` is current. */
export async function fillSpecialCentreTile(
  tile: CentreTile,
  box: HTMLElement,
  build: LoadTicket = CURRENT,
): Promise<void> {
  const figures = tile.graphdata;
  if (tile.moduleid === ModuleId.AttendanceView) {
    // Figures that are not JSON leave the tile without its chart.
    if (figures) await updateAttendanceGraph(box, figures.present, figures.holidays, figures.absent);
  } else if (tile.moduleid === ModuleId.OnlineTestsForLearners)
    await generateonlinetestgraph(tile.moduleid, tile.orderid, build);
  else if (tile.moduleid === ModuleId.OnlineTestsForStaff)
    await onlinetestforstaff(tile.moduleid, tile.orderid, build);
  else if (tile.moduleid === ModuleId.Performance) await framePerformanceScripts(box, tile.ctilediv);
}

// Banner tiles

export function startBanner(order: number, build: LoadTicket = CURRENT): void {
  if (order === 1) void playImages(build);
  else void startNoticeScroller(build);
}

/** Fills the slide strip and starts the carousel, whatever the pictures request gave. */
export async function playImages(build: LoadTicket = CURRENT): Promise<void> {
  const strip = byId("img_swipe_wrap");
  const pictures = await getImages();
  if (!build.current) return;
  if (strip && pictures.ok) {
    strip.replaceChildren();
    pictures.value.filter(isSafeAddress).forEach((address, i) => {
      const slide = document.createElement("div");
      slide.className = "swiper-slide img_slide";
      const picture = new URL(address, document.baseURI).href;
      slide.style.backgroundImage = `url(${JSON.stringify(picture)})`;
      render(html`<span class="img_info">${i + 1}</span>`, slide);
      strip.append(slide);
    });
  }
  const tile = byId("btile-1");
  if (tile) await (await import("./carousel.ts")).startCarousel(tile);
}

/** The scroller's box height, and its pace: 2 pixels a step, a step each 40 ms. */
export const SCROLL_BOX_PX = 250;
const MS_PER_PX = 20;

let scrolling: Animation | null = null;
const pausable = new WeakSet<HTMLElement>();

/**
 * Scrolls the notices upward from where they stand, out at the top, then in again from below, so that
 * the box shows text from its first frame; the scroll stops while the pointer rests on it.
 */
function scrollNotices(area: HTMLElement): void {
  scrolling?.cancel();
  scrolling = null;
  const box = area.parentElement;
  if (box && !pausable.has(box)) {
    pausable.add(box);
    box.addEventListener("mouseenter", () => scrolling?.pause());
    box.addEventListener("mouseleave", () => scrolling?.play());
  }
  if (matchMedia("(prefers-reduced-motion: reduce)").matches) return;
  const height = area.scrollHeight;
  if (height === 0) return;
  const distance = height + SCROLL_BOX_PX;
  const out = height / distance;
  scrolling = area.animate(
    [
      { transform: "translateY(0)", offset: 0 },
      { transform: `translateY(${-height}px)`, offset: out },
      { transform: `translateY(${SCROLL_BOX_PX}px)`, offset: out },
      { transform: "translateY(0)", offset: 1 },
    ],
    { duration: distance * MS_PER_PX, iterations: Number.POSITIVE_INFINITY },
  );
}

/** The notices tile in the banner's scrolling box. */
export async function startNoticeScroller(build: LoadTicket = CURRENT): Promise<void> {
  const box = byId("notice_scroll_w25");
  if (box) box.style.background = "#404041";
  const notices = await getNotices();
  const area = byId("text_scroll_mar");
  if (!notices.ok || !area || !build.current) return;
  setSafeHtml(area, notices.value);
  scrollNotices(area);
}

// Attendance chart

export async function updateAttendanceGraph(
  tile: HTMLElement,
  present: number,
  holidays: number,
  absent: number,
): Promise<void> {
  const area = tile.querySelector<HTMLElement>("#stdAttendanceGraphDiv");
  if (!area) return;
  if (present === 0 && holidays === 0 && absent === 0) {
    noData(area);
    return;
  }
  const { attendanceChart } = await import("./charts.ts");
  attendanceChart(area, present, holidays, absent);
}

// Online-test summaries

/** The centre slot's tile and its detail article. */
function slotParts(orderid: number): HTMLElement[] {
  return [byId(`ctile-${orderid}`), byId(`ctile-article-${orderid}`)].filter(
    (el): el is HTMLElement => el !== null,
  );
}

/** The first element of the slot that a fixed selector matches. */
function inSlot(orderid: number, selector: string): HTMLElement | null {
  return (
    slotParts(orderid)
      .map((part) => part.querySelector<HTMLElement>(selector))
      .find((el) => el) ?? null
  );
}

function blocks(orderid: number, selector: string, inArticle: boolean): HTMLElement[] {
  return slotParts(orderid)
    .flatMap((part) => [...part.querySelectorAll<HTMLElement>(selector)])
    .filter((el) => (el.closest(".lb-portfolio") !== null) === inArticle);
}

function appendTo(el: HTMLElement, content: TemplateResult): void {
  const box = document.createElement("div");
  render(content, box);
  el.append(...box.childNodes);
}

const countsLine = (c: number, w: number, s: number) => `Correct: ${c}, Wrong: ${w}, Skipped: ${s}`;

/** The learner test summary of slot `orderid`; its request names the summary, not the tile's module. */
export async function generateonlinetestgraph(
  _moduleid: number,
  orderid: number,
  build: LoadTicket = CURRENT,
): Promise<void> {
  const summary = await learnerTestSummary(orderid);
  if (!summary.ok || !build.current) return;
  const reply = summary.value;
  const chartArea = inSlot(orderid, "#onlinetestchart1");
  if (reply === null) {
    noData(chartArea);
    return;
  }
  for (const block of blocks(orderid, ".upperdetails", false)) {
    appendTo(
      block,
      html`<ul class="testlist_ul">
          <li class="testlist_head">Recently Published Tests</li>
          ${reply.testlist.map((t) => html`<li>${t.testname} on ${t.publishedon}</li>`)}
        </ul>
        ${reply.tstname ? html`<div class="test_res_div"><u>Last test taken:</u><br />${reply.tstname}</div>` : ""}`,
    );
  }
  if (!reply.tstname) {
    noData(chartArea);
    return;
  }
  await updategraphonlinetest(orderid, reply, chartArea);
  updatedetailgraph(orderid, reply);
}

/** The result bar and the lines under it. */
export async function updategraphonlinetest(
  orderid: number,
  t: LearnerTests,
  chartArea: HTMLElement | null,
): Promise<void> {
  const date = t.attendedon.split(" ")[0] ?? "";
  for (const block of blocks(orderid, ".lowerdetails", false)) {
    appendTo(
      block,
      html`<p class="result">${countsLine(t.cans, t.wrans, t.skipans)}</p>
        <p class="datetaken">Time Taken: ${t.duration} On: ${date}</p>`,
    );
  }
  if (!chartArea) return;
  const { resultBar } = await import("./charts.ts");
  resultBar(chartArea, t.cans, t.wrans, t.skipans);
}

export function updatedetailgraph(orderid: number, t: LearnerTests): void {
  for (const block of blocks(orderid, ".upperdetails", true)) {
    appendTo(block, html`<p>Test name: ${t.tstname}</p><p>Publisher: ${t.publisher}</p>`);
  }
  for (const block of blocks(orderid, ".lowerdetails", true)) {
    appendTo(
      block,
      html`<p>${countsLine(t.cans, t.wrans, t.skipans)}, Time Taken: ${t.duration}</p>
        <p>Attended on: ${t.attendedon}</p>`,
    );
  }
}

/** The staff test summary of slot `orderid`; its request names the summary, not the tile's module. */
export async function onlinetestforstaff(
  _moduleid: number,
  orderid: number,
  build: LoadTicket = CURRENT,
): Promise<void> {
  const summary = await staffTestSummary(orderid);
  if (!summary.ok || !build.current) return;
  const reply = summary.value;
  const tile = inSlot(orderid, "#staffonlinetesttile");
  const detail = inSlot(orderid, "#staffonlinetestdetail");
  if (reply === null) {
    noData(tile);
    return;
  }
  if (tile) {
    appendTo(
      tile,
      html`<ul class="uldata">
        <li class="testname">Recent test: ${reply.testname}</li>
        <li class="publishername">By: ${reply.staffname}</li>
        <li>No.of students attended: ${reply.attendedusr}</li>
        <li>No.of students yet to attend: ${reply.notattendedusr}</li>
      </ul>`,
    );
  }
  if (detail) {
    appendTo(
      detail,
      html`<p class="staffdetail_line">Recent test: ${reply.testname}</p>
        <p class="staffdetail_line">No.of students attended: ${reply.attendedusr}</p>
        <p class="staffdetail_line">No.of students yet to attend: ${reply.notattendedusr}</p>
        <table class="studentlist">
          <thead>
            <tr class="headingrow">
              <th class="name" scope="col">Student Name</th><th class="correct" scope="col">Correct</th
              ><th class="wrong" scope="col">Wrong</th><th class="skipped" scope="col">Skipped</th>
            </tr>
          </thead>
          <tbody>
            ${reply.result.map(
              (r) =>
                html`<tr class="contentrow">
                  <td class="name">${r.studentname}</td><td class="correct">${r.crrtans}</td
                  ><td class="wrong">${r.wrgans}</td><td class="skipped">${r.skipans}</td>
                </tr>`,
            )}
          </tbody>
        </table>`,
    );
    for (const table of detail.querySelectorAll<HTMLTableElement>("table.studentlist")) reflowTable(table);
  }
}

// Performance tile

const CHART_AREAS = ["stdPerformanceGraphDetailDiv", "staffPerformanceGraphDetailDiv"] as const;

/** The tile's own scripts run only in a sandboxed frame, over its chart area's markup. */
async function framePerformanceScripts(box: HTMLElement, raw: string): Promise<void> {
  const parsed = new DOMParser().parseFromString(raw, "text/html");
  // Inline scripts only: code from elsewhere is not fetched into the frame.
  const scripts = [...parsed.querySelectorAll("script")].filter((s) => !s.hasAttribute("src"));
  if (scripts.length === 0) return;
  const code = scripts.map((s) => s.outerHTML).join("");
  for (const s of parsed.querySelectorAll("script")) s.remove();
  for (const id of CHART_AREAS) {
    const source = parsed.getElementById(id);
    const area = box.querySelector<HTMLElement>(`#${id}`);
    if (source && area) await showInFrame(area, source.innerHTML + code);
  }
}

async function showInFrame(area: HTMLElement, markup: string): Promise<void> {
  const { showSandboxed } = await import("./frame.ts");
  showSandboxed(area, markup);
}

function pageSelect(id: string): HTMLSelectElement | null {
  const el = byId(id);
  return el instanceof HTMLSelectElement ? el : null;
}

/** Each chart area shows the charts of the exam chosen last, whichever reply comes first. */
const examLoads = Object.fromEntries(CHART_AREAS.map((area) => [area, latest()])) as Record<
  (typeof CHART_AREAS)[number],
  ReturnType<typeof latest>
>;

async function showExam(
  fields: Parameters<typeof performanceCharts>[0],
  area: (typeof CHART_AREAS)[number],
): Promise<void> {
  const ticket = examLoads[area].next();
  const markup = await performanceCharts(fields);
  const el = byId(area);
  if (markup.ok && el && ticket.current) await showInFrame(el, markup.value);
}

export function studentexamchange(): Promise<void> {
  return showExam(
    { examid: pageSelect("stexamname")?.value ?? "", student: PerformanceOf.Learner },
    "stdPerformanceGraphDetailDiv",
  );
}

export function staffexamchange(): Promise<void> {
  return showExam(
    { examid: pageSelect("staffexamname")?.value ?? "", student: PerformanceOf.Staff },
    "staffPerformanceGraphDetailDiv",
  );
}

const classLoads = latest();

export async function getexams(): Promise<void> {
  const ticket = classLoads.next();
  const reply = await classExams(pageSelect("adminclassname")?.value ?? "");
  const select = pageSelect("examname");
  if (!reply.ok || !select || !ticket.current) return;
  const exams = reply.value;
  select.replaceChildren(...exams.map((e) => new Option(e.examname, e.examId)));
  select.selectedIndex = exams.length ? 0 : -1;
  await adminexamchange();
}

export function adminexamchange(): Promise<void> {
  return showExam(
    {
      examid: pageSelect("examname")?.value ?? "",
      classid: pageSelect("adminclassname")?.value ?? "",
      student: PerformanceOf.Class,
    },
    "staffPerformanceGraphDetailDiv",
  );
}

// Events calendar

const calendars = new WeakMap<HTMLElement, CalendarHandle>();

/** The month calendar in the events tile's own `calendar` element; an event's address opens in the viewer. */
export async function showeventscalendar(slot: HTMLElement, build: LoadTicket = CURRENT): Promise<void> {
  const el = slot.querySelector<HTMLElement>("#calendar, .calendar");
  if (!el) return;
  calendars.get(slot)?.destroy();
  calendars.delete(slot);
  const { showCalendar } = await import("../ui/calendar.ts");
  if (!build.current || !el.isConnected) return;
  const handle = await showCalendar(el, {
    feed: eventsFeed(),
    onEventTap: (event) => {
      if (event.url) void openPic(event.url, "pop", 600, 400);
    },
  });
  calendars.set(slot, handle);
}
