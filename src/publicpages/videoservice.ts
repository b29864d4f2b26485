/** The public video service: its data interface's playlist reads and its embedded player's address. */
import { isMobile } from "../platform/detect.ts";
import { isRecord } from "../service/reply.ts";
import { get } from "../service/request.ts";
import { settings } from "../settings.ts";

export interface PlaylistVideo {
  videoId: string;
  title: string;
  /** The large thumbnail's address; may be empty. */
  thumbnail: string;
}

const field = (value: unknown, ...path: string[]): unknown =>
  path.reduce<unknown>((at, key) => (isRecord(at) ? at[key] : undefined), value);

const text = (value: unknown): string =>
  typeof value === "string" || typeof value === "number" ? String(value) : "";

/** The first page of a playlist's items; entries without a video id are left out. Null when the read failed. */
export async function playlistItems(playlistId: string, maxResults = 7): Promise<PlaylistVideo[] | null> {
  const reply = await get(`${settings.videoDataRoot}playlistItems`, {
    playlistId,
    key: settings.videoApiKey,
    part: "snippet",
    maxResults,
  });
  if (!reply.ok) return null;
  const items = field(reply.value, "items");
  if (!Array.isArray(items)) return [];
  return items.flatMap((item) => {
    const videoId = text(field(item, "snippet", "resourceId", "videoId"));
    if (!videoId) return [];
    return [
      {
        videoId,
        title: text(field(item, "snippet", "title")),
        thumbnail: text(field(item, "snippet", "thumbnails", "high", "url")),
      },
    ];
  });
}

/** The embedded player for a video: it starts at once, shows no related videos and hides its controls. */
export function embedAddress(videoId: string): string {
  return `${settings.videoEmbedRoot}${encodeURIComponent(videoId)}?autoplay=1&rel=0&autohide=1`;
}

/** The size of every embedded player: smaller on a phone. */
export function playerSize(): { ytwidth: number; ytheight: number } {
  return isMobile.any() ? { ytwidth: 320, ytheight: 195 } : { ytwidth: 640, ytheight: 390 };
}
