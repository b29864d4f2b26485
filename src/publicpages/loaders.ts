/** The public pages' parts that load on first use: page contents, the detail and play pages, media. */
import { pageScope } from "../ui/pages.ts";

function once<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () => {
    pending ??= load().catch((e: unknown) => {
      pending = null;
      throw e;
    });
    return pending;
  };
}

export const loadContent = once(() => import("./content.ts"));
export const loadVideo = once(() => import("./video.ts"));
export const loadMap = once(() => import("./map.ts"));
export const loadGallery = once(() => import("./gallery.ts"));

export const DETAILS_PAGE = "publicapp_viewdetails_page";
export const PLAY_PAGE = "publicapp_play_video";

const loadSubpages = once(() => import("./subpages.ts"));
const details = pageScope(DETAILS_PAGE);

/** Adds the detail page and the play page to the document unless they are there. */
export async function ensureSubpages(): Promise<void> {
  if (details.page) return;
  const subpages = await loadSubpages();
  if (!details.page) subpages.installSubpages();
}
