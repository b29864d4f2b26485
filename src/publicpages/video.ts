/** Public videos: a playlist of the video service with its play page, and a single video with its page. */
import { html, type TemplateResult } from "lit-html";
import { ifDefined } from "lit-html/directives/if-defined.js";
import { embedAddress, type PlaylistVideo, playerSize, playlistItems } from "../service/video.ts";
import { settings } from "../settings.ts";
import { changePage, pageScope } from "../ui/pages.ts";
import { append, fill, safeAddress } from "./draw.ts";
import { generatedPageId } from "./landing.ts";
import { ensureSubpages, PLAY_PAGE } from "./loaders.ts";
import { playFrame } from "./player.ts";
import type { PublicPageRow } from "./service.ts";

const play = pageScope(PLAY_PAGE);

function videoItem(video: PlaylistVideo, pageType: number): TemplateResult {
  return html`<li class="video-list-item" id=${video.videoId} data-videoid=${video.videoId}
    data-pagetype=${pageType} data-title=${video.title}>
    <div class="data"></div>
    <a href="#" class="video-list-item-a">
      <img src=${ifDefined(safeAddress(video.thumbnail))} width="120" alt="" />
      <span class="title" title=${video.title}>${video.title}</span>
    </a>
  </li>`;
}

/** Fetches the playlist's first seven videos into its own list; the school's tour video stays hidden. */
export async function mp_showVideos(playlistId: string, pageType: number, list: HTMLElement): Promise<void> {
  const videos = await playlistItems(playlistId, 7);
  if (videos)
    fill(
      list,
      videos.map((v) => videoItem(v, pageType)),
    );
  if (!settings.tourVideoId) return;
  for (const item of list.querySelectorAll<HTMLElement>(".video-list-item")) {
    if (item.dataset.videoid === settings.tourVideoId) item.hidden = true;
  }
}

/** A playlist row: its list, filled from the video service. */
export function pa_populateVideoList(row: PublicPageRow, container: HTMLElement, pageType: number): void {
  const playlistId = row.pagecontent.trim();
  if (!playlistId) return;
  const [block] = append(
    container,
    html`<div class="video_content_div"><ul id="watchcurrentvideos" class="watchcurrentvideos"></ul></div>`,
  );
  const list = block?.querySelector<HTMLElement>(".watchcurrentvideos");
  if (list) void mp_showVideos(playlistId, pageType, list);
}

function startFrame(frame: HTMLIFrameElement, videoId: string): void {
  const { ytwidth, ytheight } = playerSize();
  frame.width = String(ytwidth);
  frame.height = String(ytheight);
  frame.src = embedAddress(videoId);
}

/** A single video that plays as soon as its page is filled; the row's text is not shown. */
export function pa_populateVideoAndText(row: PublicPageRow, container: HTMLElement): void {
  const videoId = row.imglink1;
  if (!videoId) return;
  const added = append(
    container,
    html`<div class="vt_player"></div>
      <div class="vt_html5player">
        <iframe id="vt_htmlplayer" class="vt_htmlplayer" width="640" height="390" title="Video player"
          frameborder="0" allow="autoplay; encrypted-media; fullscreen; picture-in-picture"></iframe>
      </div>`,
  );
  const frame = added.map((el) => el.querySelector<HTMLIFrameElement>(".vt_htmlplayer")).find((f) => f);
  if (frame) startFrame(frame, videoId);
}

/** Plays a tapped video on the play page, whose "Back" returns to the list's page. */
export async function playVideo(item: HTMLElement): Promise<void> {
  const videoId = item.dataset.videoid;
  if (!videoId) return;
  await ensureSubpages();
  const frame = playFrame();
  if (!frame) return;
  play
    .byId("publicapp_play_video_bck_btn")
    ?.setAttribute("href", `#${generatedPageId(Number(item.dataset.pagetype))}`);
  const title = play.byId("videotitle");
  if (title) title.textContent = ` ${item.dataset.title ?? ""}`;
  startFrame(frame, videoId);
  play.shown("html5player", true);
  play.shown("player", false);
  await changePage(PLAY_PAGE);
}
