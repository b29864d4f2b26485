/** The tiles that need work of the app's own: slider, notice scroller, charts, test summaries, performance, events. */
import { html, render, type TemplateResult } from "lit-html";
import { ModuleId } from "../codes/modules.ts";
import { openPic } from "../communication/manifest.ts";
import { isSafeAddress } from "../service/address.ts";
import type { CalendarHandle } from "../ui/calendar.ts";
import { setSafeHtml } from "../ui/html.ts";
import { pageScope } from "../ui/pages.ts";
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

const noData = (el: HTMLElement | null): void => {
  if (el) render(html`<p class="kx-no-data">${NO_DATA}</p>`, el);
};

/** After a centre tile's markup is in: the work its module needs. */
export async function fillSpecialCentreTile(tile: CentreTile, box: HTMLElement): Promise<void> {
  const figures = tile.graphdata;
  if (tile.moduleid === ModuleId.AttendanceView) {
    // Figures that are not JSON leave the tile without its chart.
    if (figures) await updateAttendanceGraph(box, figures.present, figures.holidays, figures.absent);
  } else if (tile.moduleid === ModuleId.OnlineTestsForLearners)
    await generateonlinetestgraph(tile.moduleid, tile.orderid);
  else if (tile.moduleid === ModuleId.OnlineTestsForStaff)
    await onlinetestforstaff(tile.moduleid, tile.orderid);
  else if (tile.moduleid === ModuleId.Performance) await framePerformanceScripts(box, tile.ctilediv);
}

// Banner tiles

export function startBanner(order: number): void {
  if (order === 1) void playImages();
  else void startNoticeScroller();
}

/** Fills the slide strip and starts the carousel, whatever the pictures request gave. */
export async function playImages(): Promise<void> {
  const strip = byId("img_swipe_wrap");
  const pictures = await getImages();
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

/** The notices tile in the banner's scrolling box. */
export async function startNoticeScroller(): Promise<void> {
  const box = byId("notice_scroll_w25");
  if (box) box.style.background = "#404041";
  const notices = await getNotices();
  const area = byId("text_scroll_mar");
  if (!notices.ok || !area) return;
  setSafeHtml(area, notices.value);
  // 2 pixels a step, a step each 40 ms, from below the 250-pixel box to above it.
  const distance = area.scrollHeight + 250;
  area.style.animationDuration = `${Math.max(1, Math.round((distance / 2) * 40))}ms`;
  area.classList.remove("scrolling");
  void area.offsetHeight;
  area.classList.add("scrolling");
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
export async function generateonlinetestgraph(_moduleid: number, orderid: number): Promise<void> {
  const summary = await learnerTestSummary(orderid);
  if (!summary.ok) return;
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
export async function onlinetestforstaff(_moduleid: number, orderid: number): Promise<void> {
  const summary = await staffTestSummary(orderid);
  if (!summary.ok) return;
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
      html`<p>Recent test: ${reply.testname}</p>
        <p>No.of students attended: ${reply.attendedusr}</p>
        <p>No.of students yet to attend: ${reply.notattendedusr}</p>
        <table class="studentlist">
          <tr class="headingrow">
            <th class="name">Student Name</th><th class="correct">Correct</th><th class="wrong">Wrong</th
            ><th class="skipped">Skipped</th>
          </tr>
          ${reply.result.map(
            (r) =>
              html`<tr class="contentrow">
                <td class="name">${r.studentname}</td><td class="correct">${r.crrtans}</td
                ><td class="wrong">${r.wrgans}</td><td class="skipped">${r.skipans}</td>
              </tr>`,
          )}
        </table>`,
    );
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

async function showExam(
  fields: Parameters<typeof performanceCharts>[0],
  area: (typeof CHART_AREAS)[number],
): Promise<void> {
  const markup = await performanceCharts(fields);
  const el = byId(area);
  if (markup.ok && el) await showInFrame(el, markup.value);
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

export async function getexams(): Promise<void> {
  const reply = await classExams(pageSelect("adminclassname")?.value ?? "");
  const select = pageSelect("examname");
  if (!reply.ok || !select) return;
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
export async function showeventscalendar(slot: HTMLElement): Promise<void> {
  const el = slot.querySelector<HTMLElement>("#calendar, .calendar");
  if (!el) return;
  calendars.get(slot)?.destroy();
  const { showCalendar } = await import("../ui/calendar.ts");
  const handle = await showCalendar(el, {
    feed: eventsFeed(),
    onEventTap: (event) => {
      if (event.url) void openPic(event.url, "pop", 600, 400);
    },
  });
  calendars.set(slot, handle);
}
