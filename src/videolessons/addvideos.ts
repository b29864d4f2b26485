/**
 * The Add Videos page: a topic chosen by the catalogue menus lists its saved videos ticked and ordered; a
 * keyword search of the video service adds results to tick; "Save Videos" sends the ticked videos with
 * their orders, records their titles, reloads the dashboard and lists the topic again.
 */
import { latest } from "../service/latest.ts";
import { parseDuration, searchVideos, videoDetails } from "../service/video.ts";
import { pageScope } from "../ui/pages.ts";
import { kxalert, kxsuccess } from "../ui/toast.ts";
import {
  changetopic,
  onClassChange,
  onSubjectChange,
  pageMenus,
  populateClassMenu,
  selected,
  type TopicList,
} from "./catalogue.ts";
import { initialDataLoadingYTL } from "./dashboard.ts";
import {
  type Choice,
  emptyItem,
  fillItem,
  itemAt,
  itemsOf,
  markPlayed,
  mayPlay,
  viewsText,
} from "./items.ts";
import { ADD_PAGE } from "./markup.ts";
import { ytlCreatorPopulateVideo, ytlCrt_stopVideo, ytlView_stopVideo } from "./player.ts";
import { saveFields, saveYtData, type TickedVideo, updateVideoTitle } from "./service.ts";

const scope = pageScope(ADD_PAGE);
const { byId } = scope;

const menus = pageMenus(scope, "addytvd_selectstd", "addytvd_selectsubject", "addytvd_selecttopiccreator");
const topicList: TopicList = {
  scope,
  menus,
  box: "watchsidebaruser",
  list: "ytl_watchcurrentvideos",
  hiddenTopic: "txtyttopicid",
  userflag: 1,
  load: latest(),
  forSaving: true,
};
const searchLoad = latest();

/** The ids of the topic's saved videos as this page listed them last, joined by ","; sent as `subs`. */
let videoidstring = "";

const savedList = () => byId("ytl_watchcurrentvideos");
const resultsList = () => byId("watch-related_addytvd");

function clearResults(): void {
  resultsList()?.replaceChildren();
  scope.q(".ytl_results")?.setAttribute("hidden", "");
}

/** Lists the selected topic again; the search results go. */
export async function changetopic_addytvd(): Promise<void> {
  // Until this topic is drawn, the save names no saved video of another topic.
  videoidstring = "";
  searchLoad.cancel();
  clearResults();
  const listed = await changetopic(topicList);
  if (listed) videoidstring = listed.join(",");
}

/** Runs the keyword search when the box holds more than blanks. */
export function keyWordsearch(): void {
  const text = byId<HTMLInputElement>("ytlsearch")?.value ?? "";
  if (!text.trim()) return;
  ytlCrt_stopVideo();
  ytlView_stopVideo();
  void makeRequest(text);
}

const NO_CHOICE: Choice = { ticked: false, order: "" };

/** Lists the search's videos unticked, then fills each one's duration and views from its details. */
export async function makeRequest(text: string): Promise<void> {
  const ticket = searchLoad.next();
  clearResults();
  const found = await searchVideos(text);
  const list = resultsList();
  if (!ticket.current || !list || !found) return;
  scope.q(".ytl_results")?.toggleAttribute("hidden", found.length === 0);
  for (const video of found) {
    const li = emptyItem(list, video.videoId);
    const item = { videoid: video.videoId, title: video.title, thumbnail: video.thumbnail };
    fillItem(li, { ...item, duration: "", views: "" }, NO_CHOICE);
    void videoDetails(video.videoId).then((read) => {
      if (!ticket.current || read.kind !== "found") return;
      const { duration, viewCount } = read.details;
      fillItem(
        li,
        { ...item, duration: parseDuration(duration), views: viewsText(viewCount, "Views") },
        NO_CHOICE,
      );
    });
  }
}

interface Ticked extends TickedVideo {
  title: string;
  /** Its details could not be read: the title shown is its id. */
  unread: boolean;
}

const box = (li: HTMLElement) => li.querySelector<HTMLInputElement>(".selectchkbox");
const orderOf = (li: HTMLElement) => li.querySelector<HTMLInputElement>(".ytl_order_field")?.value ?? "";

/**
 * The ticked videos, the saved list's first, then the results', each once; a video that stands in both
 * lists takes the order typed in its saved item.
 */
export function tickedVideos(): Ticked[] {
  const saved = itemsOf(savedList());
  const savedOrder = new Map(
    saved.filter((li) => box(li)).map((li) => [li.dataset.videoid ?? "", orderOf(li)]),
  );
  const ticked: Ticked[] = [];
  for (const li of [...saved, ...itemsOf(resultsList())]) {
    const videoid = li.dataset.videoid ?? "";
    if (!box(li)?.checked || ticked.some((t) => t.videoid === videoid)) continue;
    ticked.push({
      videoid,
      order: savedOrder.get(videoid) ?? orderOf(li),
      title: li.querySelector(".title")?.textContent ?? "",
      unread: li.dataset.read === "unread",
    });
  }
  return ticked;
}

const SAVE_REFUSALS = new Map([
  ["-1", "Failed to save. Please login again."],
  ["-2", "Failed to save. Please Select a topic."],
]);

/** "Save Videos": the menus checked, the ticked videos sent, then the dashboard and the topic reloaded. */
export async function saveVideos(): Promise<void> {
  for (const [id, message] of [
    [menus.classMenu, "Select Class"],
    [menus.subjectMenu, "Select Subject"],
    [menus.topicMenu, "Select Topic"],
  ] as const) {
    if (selected(menus, id) === "0") {
      kxalert(message);
      return;
    }
  }
  const topicid = byId<HTMLInputElement>("txtyttopicid")?.value ?? "0";
  const ticked = tickedVideos();
  const saving = saveYtData(saveFields(topicid, ticked, videoidstring));
  const search = byId<HTMLInputElement>("ytlsearch");
  if (search) search.value = "";
  const reply = await saving;
  if (reply !== null) {
    const refused = SAVE_REFUSALS.get(reply.trim());
    if (refused) kxalert(refused);
    else kxsuccess(reply);
  }
  void initialDataLoadingYTL();
  // A title shown only by its id is not recorded over the title the service has.
  await updateVideoTitle(
    ticked.filter((t) => !t.unread).map((t) => ({ videoid: t.videoid, videotitle: t.title })),
  );
  await changetopic_addytvd();
}

function menuChanged(): void {
  topicList.load.cancel();
  videoidstring = "";
  ytlCrt_stopVideo();
  const search = byId<HTMLInputElement>("ytlsearch");
  if (search) search.value = "";
  savedList()?.replaceChildren();
}

function onChange(event: Event): void {
  const target = event.target;
  if (!(target instanceof HTMLSelectElement)) return;
  if (target.id === menus.classMenu) {
    menuChanged();
    void onClassChange(menus, target.value);
  } else if (target.id === menus.subjectMenu) {
    menuChanged();
    void onSubjectChange(menus, selected(menus, menus.classMenu), target.value);
  } else if (target.id === menus.topicMenu) {
    menuChanged();
    void changetopic_addytvd();
  }
}

function onClick(event: MouseEvent): void {
  const target = event.target instanceof Element ? event.target : null;
  if (target?.closest("#ytlsearchword")) {
    keyWordsearch();
    return;
  }
  if (target?.closest(".ytlsavebtn")) {
    void saveVideos();
    return;
  }
  const link = target?.closest(".related-video");
  if (!link) return;
  event.preventDefault();
  const li = itemAt(savedList(), link) ?? itemAt(resultsList(), link);
  if (!li || !mayPlay(li)) return;
  ytlCreatorPopulateVideo(li.dataset.videoid ?? "");
  markPlayed(li);
}

function onKeydown(event: KeyboardEvent): void {
  if (event.key !== "Enter" || !(event.target instanceof HTMLInputElement) || event.target.id !== "ytlsearch")
    return;
  event.preventDefault();
  keyWordsearch();
}

/** The page's first show: the class menu, and the controls. */
export function setupAddPage(page: HTMLElement): void {
  void populateClassMenu(menus);
  page.addEventListener("change", onChange);
  page.addEventListener("click", onClick);
  page.addEventListener("keydown", onKeydown);
}
