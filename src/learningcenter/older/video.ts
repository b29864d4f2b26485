/**
 * The older module's videos: the author's search through the service's own video search, the player of
 * the video service with the viewing statistics of its states and errors, and the save of the chosen
 * video as the item's video.
 */
import { html, nothing, type TemplateResult } from "lit-html";
import { isVideoId } from "../../service/video.ts";
import { loadPlayerApi, PlayerState, type VideoPlayer } from "../../service/videoplayer.ts";
import { kxalert, kxerror, kxsuccess } from "../../ui/toast.ts";
import { parseCrumbId } from "../rules.ts";
import { creatorprintvideo, type SearchResult, saveuserstats, saveVideoChoiceRequest } from "./service.ts";
import { content, fieldValue, hide, olc, redraw, searchLoads, show } from "./state.ts";

/** Viewing statistics of a video item. */
export const VideoAction = { Playing: 4, Ended: 5, Removed: 10, NotPlayable: 11 } as const;

export const PLAYER_WIDTH = 640;
export const PLAYER_HEIGHT = 390;

let player: VideoPlayer | null = null;
/** Each play is a run: a player interface that loads after a newer play or a leave makes nothing. */
let playRun = 0;

/** The node of the last crumb: the open video item. */
function openItem(): string {
  const items = content.qa<HTMLElement>(".nav_menu_tabs > li");
  const ids = items.length > 1 ? parseCrumbId(items.at(-1)!.id) : null;
  return ids?.descid ?? "";
}

/** The video tools go: the search, the results, the player and the action bar. */
export function hideVideoTools(): void {
  hide("yt_owner_view");
  hide("watch-sidebar-section");
  const element = content.byId("player");
  if (element) element.hidden = true;
  hide("stdactionbar");
}

/** The player goes, and with it its element. */
export function emptyPlayer(): void {
  playRun++;
  try {
    player?.destroy();
  } catch {
    // A player that never got ready has nothing to end.
  }
  player = null;
  redraw("player-wrap", nothing);
}

function resultEntry(result: SearchResult): TemplateResult {
  return html`<li class="video-list-item olc_result" id=${result.VideoId}>
    <label class="olc_select"><input type="radio" name="chk_ytvideo" class="selectchkbox"
        id=${`videoid-${result.VideoId}`} .value=${result.VideoId} /> Select</label>
    <span class="olc_thumb">
      <img src=${/^https?:\/\//i.test(result.thumbnailurl) ? result.thumbnailurl : ""} width="120" alt="" />
      <span class="olc_duration">${result.Duration}</span>
    </span>
    <span class="olc_resultinfo">
      <span class="title" title=${result.VideoTitle}>${result.VideoTitle}</span>
      <span class="stat">Category ${result.VideoCategory}</span>
      <span class="stat">${result.ViewCount} views</span>
    </span>
  </li>`;
}

/** The search, when the box is not blank. */
export async function search(): Promise<void> {
  const term = fieldValue("seachyt");
  if (term.trim() === "") return;
  const ticket = searchLoads.next();
  redraw("watch-related", nothing);
  redraw("player-container", nothing);
  const reply = await creatorprintvideo(term, fieldValue("querytype"));
  if (!ticket.current || !reply.ok) return;
  redraw(
    "watch-related",
    reply.value === null
      ? html`<li class="olc_noresult">No videos available</li>`
      : html`<li class="olc_resulthead">Select the relevant video and Save</li>${reply.value.map(resultEntry)}`,
  );
}

function onPlayerStateChange(state: number, descid: string, run: number): void {
  if (run !== playRun || !descid) return;
  if (state === PlayerState.PLAYING && !olc.started) {
    olc.started = true;
    void saveuserstats(VideoAction.Playing, descid).then((reply) => {
      if (!reply.ok) kxerror("Failed to save the video playing status. Please re-login.");
    });
  } else if (state === PlayerState.ENDED) {
    void saveuserstats(VideoAction.Ended, descid).then((reply) => {
      if (reply.ok) kxsuccess("You have successfully completed the video");
      else kxerror("Failed to save the video completed status. Please re-login.");
    });
  }
}

function onPlayerError(code: number, descid: string, run: number): void {
  if (run !== playRun || !descid) return;
  let action: number;
  if (code === 0 || code === 100) {
    kxerror("This video is removed from youtube. Please select another video");
    action = VideoAction.Removed;
  } else if (code === 101 || code === 150) {
    kxerror("This video cannot be played. Please select another video");
    action = VideoAction.NotPlayable;
  } else return;
  void saveuserstats(action, descid).then((reply) => {
    if (!reply.ok) kxerror("Failed to save the video status. Please re-login.");
  });
}

/** Plays a video in a new player; an id outside the video service's alphabet plays nothing. */
export async function onYouTubeiframeReady(id: string): Promise<void> {
  if (!isVideoId(id)) return;
  emptyPlayer();
  const run = playRun;
  olc.videoid = id;
  olc.started = false;
  const wrap = content.byId("player-wrap");
  if (!wrap) return;
  const element = document.createElement("div");
  element.id = "player";
  wrap.append(element);
  const api = await loadPlayerApi();
  if (!api || run !== playRun || !element.isConnected) return;
  const descid = openItem();
  player = new api.Player(element, {
    videoId: id,
    width: PLAYER_WIDTH,
    height: PLAYER_HEIGHT,
    playerVars: { rel: 0, autohide: 1, modestbranding: 1 },
    events: {
      onReady: (event) => event.target.setVolume(100),
      onStateChange: (event) => onPlayerStateChange(event.data, descid, run),
      onError: (event) => onPlayerError(event.data, descid, run),
    },
  });
  const shown = content.byId("player");
  if (shown) shown.hidden = false;
}

/** Stops the player; nothing calls it yet. */
export function stopVideo(): void {
  player?.stopVideo();
}

/** A tap on a result: it plays and its choice is ticked. */
export function playResult(entry: HTMLElement): void {
  const box = entry.querySelector<HTMLInputElement>(".selectchkbox");
  if (box) box.checked = true;
  void onYouTubeiframeReady(entry.id);
}

/** Saves the ticked result as the open video item's video. */
export async function saveVideo(): Promise<void> {
  const descid = openItem();
  const ticked = content.qa<HTMLInputElement>("#watch-related .selectchkbox").find((box) => box.checked);
  if (!ticked) {
    kxalert("Select a video before saving.");
    return;
  }
  if (!descid || !isVideoId(ticked.value)) return;
  hide("yt_owner_view");
  hide("watch-sidebar-section");
  const reply = await saveVideoChoiceRequest({
    descid,
    title: fieldValue("txtyttitle"),
    desc: fieldValue("txtytdesc"),
    review: fieldValue("txtytreview"),
    filename: ticked.value,
  });
  if (!reply.ok) kxerror("Server busy. Try after sometime.");
  else if (reply.value) kxsuccess("Video saved");
}

/** The video area of a video item: its player when it has a video or the user only watches, else the search. */
export function showVideoItem(url: string, creator: string): void {
  redraw("watch-related", nothing);
  if (url !== "" || creator === "N") {
    hide("yt_owner_view");
    hide("watch-sidebar-section");
    if (url) void onYouTubeiframeReady(url);
  } else {
    const element = content.byId("player");
    if (element) element.hidden = true;
    const box = content.byId<HTMLInputElement>("seachyt");
    if (box) box.value = "";
    show("yt_owner_view");
    show("watch-sidebar-section");
  }
  show("youttube_content");
}
