/** The play page's inline player. */
import { pageScope } from "../ui/pages.ts";
import { PLAY_PAGE } from "./loaders.ts";

const play = pageScope(PLAY_PAGE);

export function playFrame(): HTMLIFrameElement | null {
  return play.byId<HTMLIFrameElement>("htmlplayer");
}

/** Stops the playing video: the frame's address is emptied. */
export function mp_stopVideo(): void {
  const frame = playFrame();
  if (frame?.getAttribute("src")) frame.setAttribute("src", "");
}
