/**
 * Markup whose scripts draw charts runs only here: in a frame sandboxed to scripts alone (no same origin,
 * so it reaches nothing of the app), with the chart library bundled in, telling the page its height.
 */
import * as v from "valibot";
// The package exports no path to its browser bundle, so it is read from the package folder.
import chartLibrary from "../../node_modules/chart.js/dist/chart.umd.min.js?raw";
import { numeric } from "../service/reply.ts";

const frames = new WeakMap<MessageEventSource, HTMLIFrameElement>();
let listening = false;

const inline = (code: string): string => `<script>${code.replace(/<\/(script)/gi, "<\\/$1")}</script>`;

/** Posts the document's height to the page whenever it changes. */
const heightReporter = `(function(){var last=-1;function send(){var h=document.documentElement.scrollHeight;if(h!==last){last=h;parent.postMessage({kxFrameHeight:h},"*");}}
addEventListener("load",send);if(window.ResizeObserver)new ResizeObserver(send).observe(document.documentElement);send();})();`;

export function frameDocument(markup: string): string {
  return `<!doctype html><html><head><meta charset="utf-8"><style>html,body{margin:0;font:12px sans-serif;overflow:hidden}canvas{max-width:100%}</style>${inline(chartLibrary)}</head><body>${markup}${inline(heightReporter)}</body></html>`;
}

/** What a frame tells the page: the height of its document. */
const heightMessage = v.object({ kxFrameHeight: v.pipe(numeric, v.minValue(0)) });

function onMessage(event: MessageEvent): void {
  const frame = event.source ? frames.get(event.source) : undefined;
  if (!frame) return;
  const message = v.safeParse(heightMessage, event.data);
  if (message.success) frame.style.height = `${Math.min(Math.ceil(message.output.kxFrameHeight), 2000)}px`;
}

/** Replaces `area`'s content with a sandboxed frame showing `markup`. */
export function showSandboxed(area: HTMLElement, markup: string): HTMLIFrameElement {
  if (!listening) {
    listening = true;
    window.addEventListener("message", onMessage);
  }
  const frame = document.createElement("iframe");
  frame.className = "kx-sandboxed-chart";
  frame.setAttribute("sandbox", "allow-scripts");
  frame.setAttribute("title", "Performance");
  frame.srcdoc = frameDocument(markup);
  area.replaceChildren(frame);
  if (frame.contentWindow) frames.set(frame.contentWindow, frame);
  return frame;
}
