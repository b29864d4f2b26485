/**
 * Markup whose scripts draw charts runs only in the chart frame: a document of the app's own
 * (`chartframe.html`, written by the build) shown sandboxed to scripts alone, so it has no same origin
 * and reaches nothing of the app; its own policy lets its inline scripts run and allows no connection.
 * The page posts the markup once the frame is ready, and takes the frame's height from that frame only.
 */
import * as v from "valibot";
import { numeric, record } from "../service/reply.ts";

const frames = new WeakMap<MessageEventSource, { frame: HTMLIFrameElement; markup: string }>();
let listening = false;

export const CHART_FRAME = "chartframe.html";

/** What a frame tells the page: that it is ready for its markup, and the height of its document. */
const readyMessage = record({ kxFrameReady: v.literal(true) });
const heightMessage = record({ kxFrameHeight: v.pipe(numeric, v.minValue(0)) });

function onMessage(event: MessageEvent): void {
  const shown = event.source ? frames.get(event.source) : undefined;
  if (!shown) return;
  if (v.is(readyMessage, event.data)) {
    shown.frame.contentWindow?.postMessage({ kxFrameMarkup: shown.markup }, "*");
    return;
  }
  const message = v.safeParse(heightMessage, event.data);
  if (message.success)
    shown.frame.style.height = `${Math.min(Math.ceil(message.output.kxFrameHeight), 2000)}px`;
}

/** Replaces `area`'s content with a sandboxed chart frame showing `markup`. */
export function showSandboxed(area: HTMLElement, markup: string): HTMLIFrameElement {
  if (!listening) {
    listening = true;
    window.addEventListener("message", onMessage);
  }
  const frame = document.createElement("iframe");
  frame.className = "kx-sandboxed-chart";
  frame.setAttribute("sandbox", "allow-scripts");
  frame.setAttribute("title", "Performance");
  frame.src = CHART_FRAME;
  area.replaceChildren(frame);
  if (frame.contentWindow) frames.set(frame.contentWindow, { frame, markup });
  return frame;
}
