/**
 * The dashboard `ytvideostatspage`, the module's entry page: the recently published videos page by page
 * for everyone; for staff also who watched a video picked by its title, the videos of a publisher picked
 * by name, and both as CSV reports. A published row opens its video, playing, on the View Videos page.
 */
import { html, render, type TemplateResult } from "lit-html";
import { latest } from "../service/latest.ts";
import { isLearner } from "../shell/identity.ts";
import { changePage, pageScope } from "../ui/pages.ts";
import { kxalert } from "../ui/toast.ts";
import { DASHBOARD_PAGE, VIEW_PAGE } from "./markup.ts";
import {
  type CatalogueVideo,
  getAllTeachers,
  getAllVids,
  getProfileId,
  getStaffVidDetails,
  getVideoTitles,
  getVidWatchData,
  type PublishedVideoRow,
  type Publisher,
  startreportdownload,
} from "./service.ts";
import { ytl } from "./state.ts";
import { playytvideofromstatspage } from "./viewvideos.ts";

const scope = pageScope(DASHBOARD_PAGE);
const { byId, qa, shown } = scope;

const roleLoad = latest();
const publishedLoad = latest();
const videoChoiceLoad = latest();
const teacherChoiceLoad = latest();
const watchLoad = latest();
const publisherLoad = latest();

/** The published rows as drawn, which a row's tap reads back by its place. */
let publishedRows: PublishedVideoRow[] = [];
/** The choice lists' entries as drawn. */
let videoChoices: CatalogueVideo[] = [];
let teacherChoices: Publisher[] = [];

/** Replaces the first of each character given with a blank, as many times as given. */
function blankFirst(text: string, marks: readonly [mark: string, times: number][]): string {
  let out = text;
  for (const [mark, times] of marks) for (let i = 0; i < times; i++) out = out.replace(mark, " ");
  return out;
}

/** A title of the video choice list: its first colon, two double quotes, parentheses and apostrophe blanked. */
export const cleanChoiceTitle = (title: string): string =>
  blankFirst(title, [
    [":", 1],
    ['"', 2],
    ["(", 1],
    [")", 1],
    ["'", 1],
  ]);

/** A title of a publisher's videos: its first colon and first two double quotes blanked. */
export const cleanStaffTitle = (title: string): string =>
  blankFirst(title, [
    [":", 1],
    ['"', 2],
  ]);

/** "Label: value", kept on one line. */
const pair = (label: string, value: string) => html`<span class="ytl_pair">${label}: ${value}</span>`;

const bySlno = <T extends { slno: number }>(rows: readonly T[]): T[] =>
  [...rows].sort((a, b) => a.slno - b.slno);

/** The page counter, read as a base-10 whole number. */
function pageCount(): number {
  const n = Number.parseInt(byId<HTMLInputElement>("videolist_page_count")?.value ?? "0", 10);
  return Number.isNaN(n) ? 0 : n;
}

function setPageCount(n: number): void {
  const field = byId<HTMLInputElement>("videolist_page_count");
  if (field) field.value = String(n);
}

function publishedRow(row: PublishedVideoRow, index: number): TemplateResult {
  return html`<li class="videolist_li" data-index=${index} data-videoid=${row.videoid} data-std=${row.std}
    data-subject=${row.subject} data-topic=${row.topic} data-yttopicid=${row.yttopicid}>
    <button type="button" class="ytl_row_button">
      <span class="ytl_row_title">${row.sno}. ${row.videotitle}</span>
      <span class="ytl_row_detail"
        >${pair("Class", row.class)} ${pair("Subject", row.subject)} ${pair("Topic", row.topic)}
        ${pair("Publisher", row.staffname)} ${pair("Added on", row.addedon)}</span
      >
    </button>
  </li>`;
}

/** One page of the published list into both panels' lists; an empty page says so and keeps the range. */
export async function getvideotitles(profileid: number, page: number): Promise<void> {
  const ticket = publishedLoad.next();
  const rows = await getVideoTitles(profileid, page);
  if (!ticket.current || !rows) return;
  publishedRows = rows;
  const first = rows[0];
  const last = rows.at(-1);
  for (const list of qa(".publishedvideolist"))
    render(
      rows.length ? rows.map(publishedRow) : html`<li class="videolist_li ytl_none">No Videos Found</li>`,
      list,
    );
  if (!first || !last) return;
  for (const el of qa(".from_video_no")) el.textContent = first.sno;
  for (const el of qa(".to_video_no")) el.textContent = last.sno;
}

/** A choice list: a search field over entries that show while it holds text they contain. */
function choiceList(
  id: string,
  placeholder: string,
  entryClass: string,
  entries: readonly string[],
): TemplateResult {
  return html`<input type="search" class="ytl_filter" placeholder=${placeholder} aria-label=${placeholder}
      aria-controls=${id} autocomplete="off" />
    <ul id=${id} class="ytl_choice_list" hidden>
      ${entries.map(
        (entry, index) =>
          html`<li class=${entryClass} data-index=${index}><button type="button">${entry}</button></li>`,
      )}
    </ul>`;
}

/** Shows the entries whose text holds the field's text, ignoring case; the list only while it has text. */
function filterChoices(container: HTMLElement): void {
  const field = container.querySelector<HTMLInputElement>(".ytl_filter");
  const list = container.querySelector<HTMLElement>(".ytl_choice_list");
  if (!field || !list) return;
  const typed = field.value.toLowerCase();
  list.hidden = typed.length === 0;
  for (const li of list.children)
    if (li instanceof HTMLElement) li.hidden = !(li.textContent ?? "").toLowerCase().includes(typed);
}

/** Builds the video choice list anew, by `slno`, with cleaned titles. */
export async function getAllVidsForSearch(): Promise<void> {
  const ticket = videoChoiceLoad.next();
  const videos = await getAllVids();
  const container = byId("userstats");
  if (!ticket.current || !videos || !container) return;
  videoChoices = bySlno(videos).map((v) => ({ ...v, videotitle: cleanChoiceTitle(v.videotitle) }));
  render(
    choiceList(
      "selectvidid",
      "Search Videotitle...",
      "vidtitleli",
      videoChoices.map((v) => v.videotitle),
    ),
    container,
  );
  filterChoices(container);
}

/** Builds the publisher choice list anew, in reply order. */
export async function getAllTeachersForSearch(): Promise<void> {
  const ticket = teacherChoiceLoad.next();
  const teachers = await getAllTeachers();
  const container = byId("creatorstats");
  if (!ticket.current || !teachers || !container) return;
  teacherChoices = teachers;
  render(
    choiceList(
      "selectpublisher",
      "Search Staff Name...",
      "teachernameli",
      teachers.map((t) => t.teachername),
    ),
    container,
  );
  filterChoices(container);
}

/** A picked entry: its text into the field, and the list folds away. */
function pick(container: HTMLElement, text: string): void {
  const field = container.querySelector<HTMLInputElement>(".ytl_filter");
  if (field) field.value = text;
  const list = container.querySelector<HTMLElement>(".ytl_choice_list");
  if (list) list.hidden = true;
}

/** Who watched the picked video: the catalogue line, then one row per learner by `slno`. */
async function showWatchData(video: CatalogueVideo): Promise<void> {
  const ticket = watchLoad.next();
  const label = byId("user_stats_label_div");
  const table = byId("tablediv1");
  label?.replaceChildren();
  table?.replaceChildren();
  const data = await getVidWatchData(video.videoid, video.yttopicid, video.videotitle);
  if (!ticket.current || !data || !label || !table) return;
  const { header } = data;
  label.textContent = `Class: ${header.standard} Subject: ${header.subject} Topic: ${header.topic} Publisher: ${header.publisher}`;
  render(
    html`<ul class="studentvideolist">
      ${bySlno(data.studentdata).map(
        (row) =>
          html`<li>
            <span class="ytl_row_title">${row.slno}. ${row.studentname} ${pair("Status", row.completed)}</span>
            <span class="ytl_row_detail"
              >${pair("No. of views", row.cnt)} ${pair("Last accessed on", row.lastaccessedon)}</span
            >
          </li>`,
      )}
    </ul>`,
    table,
  );
}

/** The videos the picked teacher published, by `slno`. */
async function showPublisherVideos(teacher: Publisher): Promise<void> {
  const ticket = publisherLoad.next();
  const area = byId("pubtablediv");
  area?.replaceChildren();
  const videos = await getStaffVidDetails(teacher.kxuniqueid, teacher.teachername);
  if (!ticket.current || !videos || !area) return;
  render(
    html`<ul class="studentvideolist">
      ${bySlno(videos).map(
        (row) =>
          html`<li class="staffvideolist_li">
            <span class="ytl_row_title">${row.slno}. ${cleanStaffTitle(row.videotitle)}</span>
            <span class="ytl_row_detail"
              >${pair("Class", row.std)} ${pair("Subject", row.subject)} ${pair("Topic", row.topic)}
              ${pair("Added on", row.addedon)}</span
            >
          </li>`,
      )}
    </ul>`,
    area,
  );
}

/**
 * The role lookup and the dashboard's lists: learners get the published list, staff also the two choice
 * lists. A failed lookup leaves the profile at 0 and the panels as they were.
 */
export async function initialDataLoadingYTL(): Promise<void> {
  ytl.profileid = 0;
  const ticket = roleLoad.next();
  const profileid = await getProfileId();
  if (!ticket.current || profileid === null) return;
  const page = pageCount();
  ytl.profileid = profileid;
  const learner = isLearner(profileid);
  shown("addvideotab", !learner);
  shown("staffytvdlistdiv", !learner);
  shown("parentytvdlisttablediv", learner);
  if (learner) {
    void getvideotitles(profileid, page);
    return;
  }
  void getAllVidsForSearch();
  void getAllTeachersForSearch();
  void getvideotitles(profileid, page);
}

/** A published row: the View Videos page, its class, subject and topic selected and its video playing. */
async function openPublished(row: PublishedVideoRow): Promise<void> {
  ytl.refreshclassmenuval = 1;
  await changePage(VIEW_PAGE);
  playytvideofromstatspage(row.videoid, row.std, row.subject, row.yttopicid, ytl.profileid);
}

function onClick(event: MouseEvent): void {
  const target = event.target instanceof Element ? event.target : null;
  if (!target) return;
  if (target.closest(".prev_video_page")) {
    const page = pageCount();
    if (page <= 0) {
      kxalert("Already on the first page");
      return;
    }
    setPageCount(page - 1);
    void getvideotitles(ytl.profileid, page - 1);
    return;
  }
  if (target.closest(".next_video_page")) {
    setPageCount(pageCount() + 1);
    void getvideotitles(ytl.profileid, pageCount());
    return;
  }
  if (target.closest("#downloadusercsv")) {
    startreportdownload("vidstatreport.csv");
    return;
  }
  if (target.closest("#downloadpublishercsv")) {
    startreportdownload("staffvidreport.csv");
    return;
  }
  const row = target.closest<HTMLElement>(".publishedvideolist > .videolist_li[data-index]");
  const published = row ? publishedRows[Number(row.dataset.index)] : undefined;
  if (published) {
    void openPublished(published);
    return;
  }
  const entry = target.closest<HTMLElement>(".vidtitleli, .teachernameli");
  const container = entry?.closest<HTMLElement>(".ytl_choice");
  if (!entry || !container) return;
  const index = Number(entry.dataset.index);
  if (entry.classList.contains("vidtitleli")) {
    const video = videoChoices[index];
    if (!video) return;
    pick(container, video.videotitle);
    void showWatchData(video);
  } else {
    const teacher = teacherChoices[index];
    if (!teacher) return;
    pick(container, teacher.teachername);
    void showPublisherVideos(teacher);
  }
}

function onInput(event: Event): void {
  const container =
    event.target instanceof HTMLInputElement ? event.target.closest<HTMLElement>(".ytl_choice") : null;
  if (container) filterChoices(container);
}

/** The dashboard's controls, bound at its first show. */
export function setupDashboard(page: HTMLElement): void {
  page.addEventListener("click", onClick);
  page.addEventListener("input", onInput);
}
