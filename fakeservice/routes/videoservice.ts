/*
 * Registers public GET routes that answer from seeded data: JSON for playlist items, search and
 * video details, PNG thumbnails and an HTML embed page. The pictures and lookup tables are built
 * once, when the module loads, and the handlers only read them. Playlist items come from the
 * school given with the request, whereas search and details read the table built from the seed.
 * Thumbnail and embed routes are registered one by one for each id, so an id has to be in that
 * list at load time to be served.
 */
import { bandedPng, type Rgb } from "../data/png.ts";
import { publicPagesSeed, sampleVideoIds } from "../data/publicpages.ts";
import { type LibraryVideo, videoLibrary } from "../data/videolessons.ts";
import { fieldNumber, fieldText } from "../fields.ts";
import { defineRoutes } from "../kit.ts";
import { ownEntry } from "../lookup.ts";

/**
 * The public video service as the app reads it: playlist items, keyword search, video details,
 * thumbnails and a blank embed player.
 */
const VIDEO = "/video/";

const thumbnail = bandedPng(120, 90, [40, 40, 40], [200, 30, 30]);
const palette: Rgb[] = [
  [31, 111, 139],
  [46, 139, 87],
  [142, 68, 173],
  [192, 57, 43],
  [230, 126, 34],
  [41, 128, 185],
];
/**
 * Colours repeat by position modulo the palette's six entries, so the video at index 7 gets
 * palette[1], the same as the one at index 1.
 */
const libraryThumbs = new Map(
  videoLibrary.map((v, i) => [v.videoId, bandedPng(120, 90, palette[i % palette.length]!, [245, 245, 245])]),
);

/** Every video the service knows: the lessons' library and the school's public playlist. */
const known: ReadonlyMap<string, LibraryVideo> = new Map([
  ...Object.values(publicPagesSeed.playlists)
    .flat()
    .map((v): [string, LibraryVideo] => [v.videoId, { ...v, duration: "PT2M30S", views: 512 }]),
  ...videoLibrary.map((v): [string, LibraryVideo] => [v.videoId, v]),
]);

/**
 * The Set drops an id that stands in both lists, so the loop at the end registers its routes once.
 */
const everyVideoId = [...new Set([...sampleVideoIds, ...videoLibrary.map((v) => v.videoId)])];

const missingPart = (c: { json: (body: unknown, status: 400) => Response }) =>
  c.json({ error: { code: 400, message: "Required parameter: part" } }, 400);

/**
 * The address is relative to the request: from /video/data/v3/search, "../../" climbs to /video/,
 * giving /video/thumbs/ID.png. It holds only for routes at that same depth.
 */
const thumbs = (videoId: string, requestUrl: string) => ({
  high: { url: new URL(`../../thumbs/${videoId}.png`, requestUrl).href, width: 120, height: 90 },
});

const player =
  '<!doctype html><html><head><title>Video player</title></head><body style="margin:0;background:#000"></body></html>';

export const videoserviceRoutes = defineRoutes((r) => {
  r.get(`${VIDEO}data/v3/playlistItems`, "public", ({ fields, school, c }) => {
    const playlistId = fieldText(fields, "playlistId");
    const videos = ownEntry(school.publicpages.playlists, playlistId);
    // Here part is compared whole, so "snippet,id" is answered with the 404 as well; search and
    // details split it at commas and answer 400 when snippet is missing.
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
    // A negative or fractional number falls back to 5, 80 is cut to 50, and 0 stands and gives an
    // empty list.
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
    // totalResults counts the whole playlist, not the page: with 7 videos and a max of 5, five
    // items go out, the total says 7 and nextPageToken is added. When all fit, that key is absent.
    return {
      kind: "playlistItemListResponse",
      items,
      pageInfo: { totalResults: videos.length, resultsPerPage: max },
      ...(videos.length > max ? { nextPageToken: "PAGE2" } : {}),
    };
  });

  // Words of the query must all be in a video's title; a channel and a playlist come first, as they may.
  r.get(`${VIDEO}data/v3/search`, "public", ({ fields, c }) => {
    if (!fieldText(fields, "part").split(",").includes("snippet")) return missingPart(c);
    // Splitting a blank query or one with outer spaces leaves empty strings, which the filter
    // removes. The length check below is needed because every() is true for an empty list and
    // would match all videos.
    const words = fieldText(fields, "q").toLowerCase().split(/\s+/).filter(Boolean);
    const asked = fieldNumber(fields, "maxResults");
    const max = Number.isInteger(asked) && asked >= 0 ? Math.min(asked, 50) : 5;
    const found = [...known.values()].filter(
      (v) => words.length > 0 && words.every((w) => v.title.toLowerCase().includes(w)),
    );
    const others = found.length
      ? [
          {
            kind: "youtube#searchResult",
            id: { kind: "youtube#channel", channelId: "UCgreenfieldLearning" },
            snippet: { title: "Greenfield Learning", thumbnails: thumbs("channel", c.req.url) },
          },
          {
            kind: "youtube#searchResult",
            id: { kind: "youtube#playlist", playlistId: "PLrevision" },
            snippet: { title: "Revision playlist", thumbnails: thumbs("playlist", c.req.url) },
          },
        ]
      : [];
    const videos = found.map((v) => ({
      kind: "youtube#searchResult",
      id: { kind: "youtube#video", videoId: v.videoId },
      snippet: {
        title: v.title,
        channelTitle: "Greenfield Learning",
        thumbnails: thumbs(v.videoId, c.req.url),
      },
    }));
    // The cut comes after the channel and the playlist are put in front, so they use up places: a
    // max of 3 leaves room for one video. totalResults then counts what is left after the cut.
    const items = [...others, ...videos].slice(0, max);
    return {
      kind: "youtube#searchListResponse",
      pageInfo: { totalResults: items.length, resultsPerPage: max },
      items,
    };
  });

  // An id the service does not know gives no items.
  r.get(`${VIDEO}data/v3/videos`, "public", ({ fields, c }) => {
    if (!fieldText(fields, "part").split(",").includes("snippet")) return missingPart(c);
    // The library was spread last into this map, so for an id that is also in a playlist its own
    // duration and views win over the fixed "PT2M30S" and 512.
    const video = known.get(fieldText(fields, "id"));
    // Likes are derived as a fortieth of the views, rounded: 512 views give 12.8, sent as "13".
    const items = video
      ? [
          {
            kind: "youtube#video",
            id: video.videoId,
            snippet: { title: video.title, thumbnails: thumbs(video.videoId, c.req.url) },
            contentDetails: { duration: video.duration, definition: "hd" },
            statistics: { viewCount: String(video.views), likeCount: String(Math.round(video.views / 40)) },
            status: { privacyStatus: "public", embeddable: true },
          },
        ]
      : [];
    return { kind: "youtube#videoListResponse", pageInfo: { totalResults: items.length }, items };
  });

  for (const videoId of everyVideoId) {
    // An id that comes only from the sample list has no coloured picture and shares the grey and
    // red one.
    const picture = libraryThumbs.get(videoId) ?? thumbnail;
    r.get(
      `${VIDEO}thumbs/${videoId}.png`,
      "public",
      () => new Response(picture, { headers: { "Content-Type": "image/png" } }),
    );
    r.get(`${VIDEO}embed/${videoId}`, "public", ({ c }) => c.html(player));
  }
});
