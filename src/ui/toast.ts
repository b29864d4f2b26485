/**
 * Toasts: short messages that float over the page and go away by themselves. Messages are shown as text,
 * whatever the caller passes, since callers pass the service's own texts.
 */
import { html, nothing, render, type TemplateResult } from "lit-html";
import { clearTimer, setTimer, type TimerId } from "../platform/index.ts";

export type ToastKind = "error" | "success" | "alert";

export const TOAST_LIFE_MS = 3000;
export const CONFIRMATION_LIFE_MS = 15000;
/** The slow fade before a toast is removed. */
export const TOAST_FADE_MS = 600;
export const TOAST_WIDTH_PX = 300;

const timers = new WeakMap<HTMLElement, TimerId>();

/** The notification area, kept by reference: markup that takes its id never stands in for it. */
let areaEl: HTMLElement | null = null;

function area(): HTMLElement {
  if (!areaEl?.isConnected) {
    areaEl = document.createElement("div");
    areaEl.id = "kx-toasts";
    areaEl.className = "kx-toast-area";
    areaEl.setAttribute("aria-live", "polite");
    document.body.append(areaEl);
  }
  return areaEl;
}

/** Adds the notification area at the end of the body; toasts add it themselves if it is missing. */
export function installToastArea(): void {
  area();
}

function remove(toast: HTMLElement): void {
  clearTimer(timers.get(toast));
  toast.remove();
}

function show(title: string, body: TemplateResult | string, kind: ToastKind, life: number): HTMLElement {
  const toast = document.createElement("div");
  toast.className = `kx-toast kx-toast-${kind}`;
  toast.style.width = `${TOAST_WIDTH_PX}px`;
  toast.setAttribute("role", kind === "error" ? "alert" : "status");
  render(
    html`<button type="button" class="kx-toast-close" aria-label="Close" @click=${() => remove(toast)}>×</button>
      ${title ? html`<div class="kx-toast-title">${title}</div>` : nothing}
      <div class="kx-toast-message">${body}</div>`,
    toast,
  );
  area().append(toast);
  timers.set(
    toast,
    setTimer(() => {
      toast.classList.add("kx-toast-fading");
      timers.set(
        toast,
        setTimer(() => toast.remove(), TOAST_FADE_MS),
      );
    }, life),
  );
  return toast;
}

const text = (message: unknown) => (message === undefined || message === null ? "" : String(message));

export function kxalert(message: unknown): void {
  show("Alert!", text(message), "error", TOAST_LIFE_MS);
}

export function kxsuccess(message: unknown): void {
  show("Success!", text(message), "success", TOAST_LIFE_MS);
}

export function kxerror(message: unknown): void {
  show("Error!", text(message), "error", TOAST_LIFE_MS);
}

export function kxwarning(message: unknown): void {
  show("Warning!", text(message), "error", TOAST_LIFE_MS);
}

/** A titled toast with an "Ok" button that closes every toast and opens the named dialog page. */
export function kxconfirmation(title: string, message: unknown, dialogPage: string): void {
  show(
    text(title),
    html`<div class="msg">${text(message)}</div>
      <button type="button" class="kx-toast-ok" @click=${() => closealert(dialogPage)}>Ok</button>`,
    "alert",
    CONFIRMATION_LIFE_MS,
  );
}

/**
 * Removes every toast, then shows the named dialog page in a frame inside `mainContent`, where the
 * document has one (the app's document has none).
 */
export function closealert(dialogPage: string): void {
  for (const toast of area().querySelectorAll<HTMLElement>(".kx-toast")) remove(toast);
  const main = document.getElementById("mainContent");
  if (!main || !/^[\w-]+$/.test(dialogPage)) return;
  render(
    html`<iframe src=${dialogPage} title=${dialogPage} style="width:100%;height:1500px;border:0;overflow:hidden" scrolling="no"></iframe>`,
    main,
  );
}
