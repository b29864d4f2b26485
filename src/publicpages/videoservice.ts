/** The public video service: its data interface's playlist reads and its embedded player's address. */
import * as v from "valibot";
import { isMobile } from "../platform/detect.ts";
import { idText, listSkipping, orElse, record, text } from "../service/reply.ts";
import { get } from "../service/request.ts";
import { settings } from "../settings.ts";

/** A playlist item as the app keeps it: the video id, its title and the large thumbnail's address. */
const playlistItem = v.pipe(
  record({
    snippet: record({
      title: text,
      resourceId: record({ videoId: idText }),
      thumbnails: v.nullish(record({ high: v.nullish(record({ url: text })) })),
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

/**
 * The first page of a playlist's items; entries without a video id are left out. Null when the read
 * failed. The video service is a third party: it gets no session cookie.
 */
export async function playlistItems(playlistId: string, maxResults = 7): Promise<PlaylistVideo[] | null> {
  const reply = await get(
    `${settings.videoDataRoot}playlistItems`,
    { playlistId, key: settings.videoApiKey, part: "snippet", maxResults },
    playlistPage,
    { credentials: "omit" },
  );
  return reply.ok ? reply.value.items : null;
}

/** The embedded player for a video: it starts at once, shows no related videos and hides its controls. */
export function embedAddress(videoId: string): string {
  return `${settings.videoEmbedRoot}${encodeURIComponent(videoId)}?autoplay=1&rel=0&autohide=1`;
}

/** The size of every embedded player: smaller on a phone. */
export function playerSize(): { ytwidth: number; ytheight: number } {
  return isMobile.any() ? { ytwidth: 320, ytheight: 195 } : { ytwidth: 640, ytheight: 390 };
}
