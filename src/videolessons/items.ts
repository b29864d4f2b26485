/**
 * The drawn form of one video in the module's lists: an item that starts empty and is filled once its
 * details are read, with a choice box and an order where the list is for saving.
 */
import { html, nothing, render, type TemplateResult } from "lit-html";
import { ifDefined } from "lit-html/directives/if-defined.js";
import { isSafeAddress } from "../service/address.ts";
import { type DetailsRead, parseDuration } from "../service/video.ts";
import { pageScope } from "../ui/pages.ts";
import { kxalert } from "../ui/toast.ts";
import { PAGES } from "./markup.ts";

export interface ItemContent {
  videoid: string;
  title: string;
  thumbnail: string;
  /** As shown: see `parseDuration`. */
  duration: string;
  /** As shown, with its word; empty while unknown. */
  views: string;
}

/** How a list for saving draws its choice box and order field; lists for watching have neither. */
export interface Choice {
  ticked: boolean;
  order: string;
}

const ITEM = "ytl_video_list_item";

function itemTemplate(item: ItemContent, choice: Choice | null): TemplateResult {
  const thumbnail = item.thumbnail && isSafeAddress(item.thumbnail) ? item.thumbnail : undefined;
  return html`${
    choice
      ? html`<div class="ytl_item_choice">
          <label class="ytl_select"
            ><input type="checkbox" class="selectchkbox" name=${`chk${item.videoid}`} .value=${item.videoid}
              ?checked=${choice.ticked} /> Select</label
          >
          <label class="ytl_order"
            >Order <input type="text" class="ytl_order_field" name=${`txt${item.videoid}`} size="2"
              inputmode="numeric" .value=${choice.order}
          /></label>
        </div>`
      : nothing
  }<a href="#" class="related-video">
      <span class="ytl_thumb"
        ><img src=${ifDefined(thumbnail)} width="120" alt="" /><span class="video-time">${item.duration}</span></span
      ><span class="ytl_item_text"
        ><span class="title" title=${item.title}>${item.title}</span
        ><span class="view-count">${item.views}</span></span
      >
    </a>`;
}

/** Appends an empty item for the video, which keeps its place in the list until its details arrive. */
export function emptyItem(list: HTMLElement, videoid: string): HTMLLIElement {
  const li = document.createElement("li");
  li.className = ITEM;
  li.dataset.videoid = videoid;
  list.append(li);
  return li;
}

/** Draws the item's content; a second call keeps what the user ticked and typed. */
export function fillItem(li: HTMLElement, item: ItemContent, choice: Choice | null): void {
  render(itemTemplate(item, choice), li);
}

/** A view count as shown: the saved lists say " views", the search results " Views". */
export const viewsText = (count: string, word: "views" | "Views"): string =>
  count ? `${count} ${word}` : "";

/**
 * Fills an item from its details read: a video the service knows is drawn in full; one it reports gone
 * stays empty, so a save leaves it out; one whose read failed keeps its place, ticked where the list is for
 * saving, titled by its id (its title is not recorded again).
 */
export function fillFromDetails(li: HTMLElement, read: DetailsRead, choice: Choice | null): void {
  const videoid = li.dataset.videoid ?? "";
  if (read.kind === "gone") return;
  if (read.kind === "unread") {
    li.dataset.read = "unread";
    fillItem(li, { videoid, title: videoid, thumbnail: "", duration: "", views: "" }, choice);
    return;
  }
  const { details } = read;
  fillItem(
    li,
    {
      videoid,
      title: details.title,
      thumbnail: details.thumbnail,
      duration: parseDuration(details.duration),
      views: viewsText(details.viewCount, "views"),
    },
    choice,
  );
}

/** The video items of a list, in list order. */
export const itemsOf = (list: HTMLElement | null): HTMLElement[] =>
  list ? [...list.children].filter((el): el is HTMLElement => el.classList.contains(ITEM)) : [];

/** The item a tap landed in, inside this list only. */
export function itemAt(list: HTMLElement | null, target: EventTarget | null): HTMLElement | null {
  const li = target instanceof Element ? target.closest<HTMLElement>(`.${ITEM}`) : null;
  return li && li.parentElement === list ? li : null;
}

/**
 * Whether a tapped item may play: an item carrying the disabled mark says why not. Nothing sets the mark
 * today, so every video plays.
 */
export function mayPlay(li: HTMLElement): boolean {
  if (!li.classList.contains("ytli-hide")) return true;
  kxalert("This video is disabled. Please complete the previous video");
  return false;
}

/** Moves the played mark to this item, off every other video item of the module. */
export function markPlayed(li: HTMLElement): void {
  for (const id of PAGES)
    for (const item of pageScope(id).qa(`.${ITEM}.currentVideo`)) item.classList.remove("currentVideo");
  li.classList.add("currentVideo");
}

/**
 * Saved videos in their order, compared as numbers; equal orders keep the reply's order, and orders that
 * are no number come last.
 */
export function byOrder<T extends { order: string }>(videos: readonly T[]): T[] {
  const rank = (order: string) => {
    const n = Number(order);
    return Number.isNaN(n) ? Number.POSITIVE_INFINITY : n;
  };
  return videos
    .map((video, i) => ({ video, i, n: rank(video.order) }))
    .sort((a, b) => (a.n === b.n ? a.i - b.i : a.n < b.n ? -1 : 1))
    .map(({ video }) => video);
}
