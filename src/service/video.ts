/**
 * The public video service, over plain HTTP: its data interface's playlist, search and details reads, its
 * embedded player's address, and the display of its durations. It is a third party: no read carries the
 * session cookie.
 */
import * as v from "valibot";
import { isMobile } from "../platform/detect.ts";
import { settings } from "../settings.ts";
import { idText, listSkipping, orElse, record, text } from "./reply.ts";
import { get } from "./request.ts";

const VIDEO_ID = /^[A-Za-z0-9_-]{1,64}$/;

/** Whether a text is a video id of the service's alphabet. */
export const isVideoId = (value: string): boolean => VIDEO_ID.test(value);

/** A video id as replies carry it: only the service's alphabet, at most 64 characters. */
export const videoId = v.pipe(idText, v.regex(VIDEO_ID));

const thumbnails = v.nullish(record({ high: v.nullish(record({ url: text })) }));

/** A playlist item as the app keeps it: the video id, its title and the large thumbnail's address. */
const playlistItem = v.pipe(
  record({
    snippet: record({
      title: text,
      resourceId: record({ videoId: idText }),
      thumbnails,
    }),
  }),
  v.transform(({ snippet }) => ({
    videoId: snippet.resourceId.videoId,
    title: snippet.title,
    /** May be empty. */
    thumbnail: snippet.thumbnails?.high?.url ?? "",
  })),
);
export type PlaylistVideo = v.InferOutput<typeof playlistItem>;

const playlistPage = record({ items: orElse(listSkipping(playlistItem), []) });

const omit = { credentials: "omit" } as const;

/** The first page of a playlist's items; entries without a video id are left out. Null when the read failed. */
export async function playlistItems(playlistId: string, maxResults = 7): Promise<PlaylistVideo[] | null> {
  const reply = await get(
    `${settings.videoDataRoot}playlistItems`,
    { playlistId, key: settings.videoApiKey, part: "snippet", maxResults },
    playlistPage,
    omit,
  );
  return reply.ok ? reply.value.items : null;
}

/** A search hit that is a video (channels and playlists have no `id.videoId`). */
const searchItem = v.pipe(
  record({ id: record({ videoId }), snippet: record({ title: text, thumbnails }) }),
  v.transform(({ id, snippet }) => ({
    videoId: id.videoId,
    title: snippet.title,
    thumbnail: snippet.thumbnails?.high?.url ?? "",
  })),
);
export type FoundVideo = v.InferOutput<typeof searchItem>;

const searchPage = record({ items: orElse(listSkipping(searchItem), []) });

/** The videos a keyword search finds, in the service's order. Null when the search failed. */
export async function searchVideos(q: string, maxResults = 20): Promise<FoundVideo[] | null> {
  const reply = await get(
    `${settings.videoDataRoot}search`,
    { q, part: "snippet", maxResults, key: settings.videoApiKey },
    searchPage,
    omit,
  );
  return reply.ok ? reply.value.items : null;
}

const detailsItem = v.pipe(
  record({
    snippet: record({ title: text, thumbnails }),
    contentDetails: v.nullish(record({ duration: text })),
    statistics: v.nullish(record({ viewCount: text })),
  }),
  v.transform(({ snippet, contentDetails, statistics }) => ({
    title: snippet.title,
    thumbnail: snippet.thumbnails?.high?.url ?? "",
    /** An ISO 8601 duration; may be empty. */
    duration: contentDetails?.duration ?? "",
    viewCount: statistics?.viewCount ?? "",
  })),
);
export type VideoDetails = v.InferOutput<typeof detailsItem>;

const detailsPage = record({ items: orElse(listSkipping(detailsItem), []) });

/**
 * What a details read found: the video, that the service does not know it ("gone"), or nothing because
 * the read failed ("unread": the video may well exist).
 */
export type DetailsRead = { kind: "found"; details: VideoDetails } | { kind: "gone" } | { kind: "unread" };

/** The title, thumbnail, duration and view count of one video. */
export async function videoDetails(id: string): Promise<DetailsRead> {
  if (!isVideoId(id)) return { kind: "gone" };
  const reply = await get(
    `${settings.videoDataRoot}videos`,
    { id, key: settings.videoApiKey, part: "snippet,contentDetails,statistics,status" },
    detailsPage,
    omit,
  );
  if (!reply.ok) return { kind: "unread" };
  const [details] = reply.value.items;
  return details ? { kind: "found", details } : { kind: "gone" };
}

/** The embedded player for a video: it starts at once, shows no related videos and hides its controls. */
export function embedAddress(videoId: string): string {
  return `${settings.videoEmbedRoot}${encodeURIComponent(videoId)}?autoplay=1&rel=0&autohide=1`;
}

/** The size of every embedded player: smaller on a phone. */
export function playerSize(): { ytwidth: number; ytheight: number } {
  return isMobile.any() ? { ytwidth: 320, ytheight: 195 } : { ytwidth: 640, ytheight: 390 };
}

/**
 * A duration of the service ("PT1H5M3S") as shown: its numbers as they stand, joined by colons in the form
 * the letters H, M and S it holds decide ("1:5:3", "4:13", "0:5:0", "45"); days are not provided for.
 */
export function parseDuration(duration: string): string {
  const numbers = duration.match(/\d+/g) ?? [];
  const [a = "", b = "", c = ""] = numbers;
  const h = duration.includes("H");
  const m = duration.includes("M");
  const s = duration.includes("S");
  if (h && m && s) return `${a}:${b}:${c}`;
  if (h && m) return `${a}:${b}:0`;
  if (h && s) return `${a}:0:${b}`;
  if (h) return `${a}:0:0`;
  if (m && s) return `${a}:${b}`;
  if (m) return `0:${a}:0`;
  if (s) return a;
  return a;
}
