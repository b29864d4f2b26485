import { bandedPng } from "../data/png.ts";
import { sampleVideoIds } from "../data/publicpages.ts";
import { fieldNumber, fieldText } from "../fields.ts";
import { defineRoutes } from "../kit.ts";
import { ownEntry } from "../lookup.ts";

/** The public video service as the app reads it: playlist items, thumbnails and a blank embed player. */
const VIDEO = "/video/";

const thumbnail = bandedPng(120, 90, [40, 40, 40], [200, 30, 30]);
const player =
  '<!doctype html><html><head><title>Video player</title></head><body style="margin:0;background:#000"></body></html>';

export const videoserviceRoutes = defineRoutes((r) => {
  r.get(`${VIDEO}data/v3/playlistItems`, "public", ({ fields, school, c }) => {
    const playlistId = fieldText(fields, "playlistId");
    const videos = ownEntry(school.publicpages.playlists, playlistId);
    if (!videos || fieldText(fields, "part") !== "snippet") {
      return c.json(
        {
          error: {
            code: 404,
            message: "The playlist identified with the request's playlistId parameter cannot be found.",
          },
        },
        404,
      );
    }
    const asked = fieldNumber(fields, "maxResults");
    const max = Number.isInteger(asked) && asked >= 0 ? Math.min(asked, 50) : 5;
    const items = videos.slice(0, max).map((video, position) => ({
      kind: "playlistItem",
      snippet: {
        position,
        title: video.title,
        playlistId,
        resourceId: { kind: "video", videoId: video.videoId },
        thumbnails: {
          high: { url: new URL(`../../thumbs/${video.videoId}.png`, c.req.url).href, width: 120, height: 90 },
        },
      },
    }));
    return {
      kind: "playlistItemListResponse",
      items,
      pageInfo: { totalResults: videos.length, resultsPerPage: max },
      ...(videos.length > max ? { nextPageToken: "PAGE2" } : {}),
    };
  });

  for (const videoId of sampleVideoIds) {
    r.get(
      `${VIDEO}thumbs/${videoId}.png`,
      "public",
      () => new Response(thumbnail, { headers: { "Content-Type": "image/png" } }),
    );
    r.get(`${VIDEO}embed/${videoId}`, "public", ({ c }) => c.html(player));
  }
});
