/**
 * The video item's search: a keyword search of the video service into the learning center's own result
 * list, each result's duration and views filled by its own details read, a tap on a result playing it in
 * the page's player. Only the newest search draws.
 */
import { html, nothing } from "lit-html";
import { latest } from "../service/latest.ts";
import { type FoundVideo, isVideoId, parseDuration, searchVideos, videoDetails } from "../service/video.ts";
import { fieldValue, landing, redraw } from "./page.ts";
import { ytLMSPopulateVideo } from "./viewers.ts";

const searches = latest();

function resultItem(video: FoundVideo) {
  const id = video.videoId;
  return html`<li class="video-list-item lc_videoresult" id=${id} data-videoid=${id}>
    <button type="button" class="related-video lc_videolink">
      ${video.thumbnail ? html`<img src=${video.thumbnail} alt="" width="120" height="90" />` : nothing}
      <span class="title">${video.title}</span>
    </button>
    <span class="lc_videometa"><span class="video-time"></span> <span class="stat view-count"></span></span>
    <label class="lc_check"><input type="checkbox" class="selectchkbox" name=${`chk${id}`} .value=${id} /> Select</label>
    <input type="hidden" id=${`txt${id}`} name=${`txt${id}`} value="" />
  </li>`;
}

/** The search of the search box; blanks only start nothing. */
export async function ytlms_keyWordsearch(): Promise<void> {
  const q = fieldValue("seachyt").trim();
  if (!q) return;
  const ticket = searches.next();
  redraw("watch-related", nothing);
  const found = await searchVideos(q, 20);
  if (!ticket.current || !found) return;
  const list = redraw("watch-related", html`${found.map(resultItem)}`);
  for (const video of found) void ytlms_getvideostats(video.videoId, list, ticket);
}

/** Fills one result's duration and views; a failed read leaves them empty. */
async function ytlms_getvideostats(
  id: string,
  list: HTMLElement | null,
  ticket: { readonly current: boolean },
): Promise<void> {
  const read = await videoDetails(id);
  if (!ticket.current || read.kind !== "found" || !list) return;
  const item = [...list.querySelectorAll<HTMLElement>(".video-list-item")].find(
    (li) => li.dataset.videoid === id,
  );
  if (!item) return;
  const time = item.querySelector(".video-time");
  const views = item.querySelector(".view-count");
  if (time) time.textContent = parseDuration(read.details.duration);
  if (views) views.textContent = `${read.details.viewCount} Views`;
}

/** A tap on a result plays it. */
export function playResult(link: Element): void {
  const id = link.closest<HTMLElement>(".video-list-item")?.dataset.videoid ?? "";
  if (isVideoId(id)) ytLMSPopulateVideo(id);
}

export const searchBox = () => landing.byId<HTMLInputElement>("seachyt");
