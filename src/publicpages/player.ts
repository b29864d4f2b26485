/** The play page's inline player. */
import { pageEl } from "../ui/pages.ts";
import { PLAY_PAGE } from "./loaders.ts";

export function playFrame(): HTMLIFrameElement | null {
  return pageEl(PLAY_PAGE)?.querySelector<HTMLIFrameElement>("#htmlplayer") ?? null;
}

/** Stops the playing video: the frame's address is emptied. */
export function mp_stopVideo(): void {
  const frame = playFrame();
  if (frame?.getAttribute("src")) frame.setAttribute("src", "");
}
