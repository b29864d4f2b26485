/**
 * The module's two players, the creator's preview on the Add Videos page and the viewer on the View
 * Videos page: an embedded frame of the video service's player, in a box hidden until the first play.
 */
import { embedAddress, isVideoId, playerSize } from "../service/video.ts";
import { type PageScope, pageScope } from "../ui/pages.ts";
import { ADD_PAGE, VIEW_PAGE } from "./markup.ts";

/** The players' size, fixed when the module loads: smaller on a phone. */
const { ytwidth, ytheight } = playerSize();

interface Player {
  scope: PageScope;
  box: string;
  frame: string;
}

const creator: Player = {
  scope: pageScope(ADD_PAGE),
  box: "html5player_creator_ytl_div",
  frame: "html5player_creator_ytl",
};
const viewer: Player = {
  scope: pageScope(VIEW_PAGE),
  box: "html5player_viewytvd_div",
  frame: "html5player_viewytvd",
};

function play(player: Player, vid: string): void {
  const frame = player.scope.byId<HTMLIFrameElement>(player.frame);
  if (!frame || !isVideoId(vid)) return;
  player.scope.shown(player.box, true);
  frame.width = String(ytwidth);
  frame.height = String(ytheight);
  frame.src = embedAddress(vid);
}

/** Clears the frame's source; the box stays as it is. */
function stop(player: Player): void {
  const frame = player.scope.byId<HTMLIFrameElement>(player.frame);
  if (frame?.getAttribute("src")) frame.setAttribute("src", "");
}

export const ytlCreatorPopulateVideo = (vid: string): void => play(creator, vid);
export const ytlViewPopulateVideo = (vid: string): void => play(viewer, vid);
export const ytlCrt_stopVideo = (): void => stop(creator);
export const ytlView_stopVideo = (): void => stop(viewer);
