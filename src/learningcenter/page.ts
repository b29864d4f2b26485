/**
 * Lookups and small drawing helpers of the learning center page. Blocks that other handlers may add to
 * (a table body, the breadcrumb, the viewer area) are drawn into a fresh element that replaces the old
 * one, so nothing an earlier drawing or another handler left there survives a redraw.
 */
import { render } from "lit-html";
import { pageScope } from "../ui/pages.ts";
import { bindingMark, NO_BINDING, parseBinding } from "./rules.ts";
import { LANDING_PAGE } from "./state.ts";

export const landing = pageScope(LANDING_PAGE);

/** Replaces `id`'s element by a copy of it (id, classes, data) holding `template`; returns the copy. */
export function redraw(id: string, template: unknown): HTMLElement | null {
  const old = landing.byId(id);
  if (!old) return null;
  const fresh = document.createElement(old.tagName) as HTMLElement;
  for (const { name, value } of old.attributes) fresh.setAttribute(name, value);
  render(template, fresh);
  old.replaceWith(fresh);
  return fresh;
}

/** As `redraw`, for an element found by a fixed selector of the page. */
export function redrawFound(selector: string, template: unknown): HTMLElement | null {
  const old = landing.q<HTMLElement>(selector);
  if (!old) return null;
  const fresh = document.createElement(old.tagName) as HTMLElement;
  for (const { name, value } of old.attributes) fresh.setAttribute(name, value);
  render(template, fresh);
  old.replaceWith(fresh);
  return fresh;
}

/** Shows or hides every element of the page that a fixed selector matches. */
export function shownAll(selector: string, show: boolean): void {
  for (const el of landing.qa<HTMLElement>(selector)) el.hidden = !show;
}

export const show = (id: string): void => landing.shown(id, true);
export const hide = (id: string): void => landing.shown(id, false);

/** The value of an input of the page; "" when it is missing. */
export function fieldValue(id: string): string {
  const el = landing.byId(id);
  return el instanceof HTMLInputElement ||
    el instanceof HTMLTextAreaElement ||
    el instanceof HTMLSelectElement
    ? el.value
    : "";
}

export function setValue(id: string, value: string): void {
  const el = landing.byId(id);
  if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement || el instanceof HTMLSelectElement)
    el.value = value;
}

export const setText = (id: string, text: string): void => {
  const el = landing.byId(id);
  if (el) el.textContent = text;
};

/** The home blocks: "Your Groups" and the published content. */
export const showHomeBlocks = (show: boolean): void => shownAll(".cwnhwdiv", show);

/** The video area, and the player in it stopped when the area goes. */
export function showVideoArea(show: boolean): void {
  shownAll(".youttube_content", show);
  if (!show) stopVideo();
}

/** Empties the embed frame's source, so that a playing video stops. */
export function stopVideo(): void {
  const frame = landing.byId<HTMLIFrameElement>("html5player_yt_lms");
  if (frame?.getAttribute("src")) frame.removeAttribute("src");
  hide("html5player_yt_lms_div");
}

/** Binds a table body to the node its rows belong to (and that node's owner); null unbinds it. */
export function bindTable(bodyId: string, binding: { parentid: string; owner?: string } | null): void {
  const body = landing.byId(bodyId);
  if (!body) return;
  for (const mark of [...body.classList]) if (mark.startsWith("parentid-")) body.classList.remove(mark);
  if (binding) body.classList.add(bindingMark(binding));
}

/** The node and owner a table body is bound to; 0 and 0 without a binding. */
export function tableBinding(bodyId: string): { parentid: string; owner: string } {
  const body = landing.byId(bodyId);
  return body ? parseBinding(body.classList) : NO_BINDING;
}
