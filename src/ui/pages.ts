/**
 * The page framework: one document of many pages (`data-role="page"`) and dialogs (`data-role="dialog"`),
 * one shown at a time, with first-show and every-show events. History lives in the URL hash, so the
 * browser's back button and the phone's back key walk the same history. A module's pages can be added
 * when one of them is first opened.
 */
import { render, type TemplateResult } from "lit-html";
import { followOutsideLink } from "./links.ts";

export type PageHandler = (page: HTMLElement) => unknown;

const initHandlers = new Map<string, PageHandler[]>();
const showHandlers = new Map<string, PageHandler[]>();
const hideHandlers = new Map<string, PageHandler[]>();
const initialised = new Set<string>();
const sources = new Map<string, () => Promise<unknown>>();
const loading = new Map<() => Promise<unknown>, Promise<unknown>>();
const addedListeners: ((pages: HTMLElement[]) => void)[] = [];

let active: string | null = null;
let underDialog: HTMLElement | null = null;
let historyIndex = 0;
let started = false;
let bound = false;

function on(map: Map<string, PageHandler[]>, id: string, fn: PageHandler): void {
  const list = map.get(id);
  if (list) list.push(fn);
  else map.set(id, [fn]);
}

/** Runs once, at the page's first show, before its show handlers. */
export function onPageInit(id: string, fn: PageHandler): void {
  on(initHandlers, id, fn);
}

/** Runs at every show of the page. */
export function onPageShow(id: string, fn: PageHandler): void {
  on(showHandlers, id, fn);
}

/** Runs when another page replaces this one. */
export function onPageHide(id: string, fn: PageHandler): void {
  on(hideHandlers, id, fn);
}

/** A page or dialog element by id, or null. */
export function pageEl(id: string): HTMLElement | null {
  const el = document.getElementById(id);
  return el?.matches('[data-role="page"], [data-role="dialog"]') ? el : null;
}

/** Lookups inside one page or dialog, since ids repeat across pages. */
export interface PageScope {
  /** The page element, or null while it is not in the document. */
  readonly page: HTMLElement | null;
  /** The element with this id inside the page. */
  byId<T extends HTMLElement = HTMLElement>(id: string): T | null;
  /** The first element inside the page that a fixed selector matches. */
  q<T extends Element = HTMLElement>(selector: string): T | null;
  /** Every element inside the page that a fixed selector matches, in document order. */
  qa<T extends Element = HTMLElement>(selector: string): T[];
  /** Shows or hides the element with this id inside the page. */
  shown(id: string, show: boolean): void;
}

/**
 * The one page scope. Selectors passed to it are fixed texts of the code; ids from replies are only ever
 * compared, never made into a selector, and `byId` escapes the id it is given.
 */
export function pageScope(pageId: string): PageScope {
  const byId = <T extends HTMLElement = HTMLElement>(id: string): T | null =>
    pageEl(pageId)?.querySelector<T>(`#${CSS.escape(id)}`) ?? null;
  return {
    get page() {
      return pageEl(pageId);
    },
    byId,
    q: <T extends Element = HTMLElement>(selector: string) =>
      pageEl(pageId)?.querySelector<T>(selector) ?? null,
    qa: <T extends Element = HTMLElement>(selector: string) => [
      ...(pageEl(pageId)?.querySelectorAll<T>(selector) ?? []),
    ],
    shown(id, show) {
      const el = byId(id);
      if (el) el.hidden = !show;
    },
  };
}

export function allPages(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>('[data-role="page"], [data-role="dialog"]')];
}

/** The id of the page (or dialog) on screen. */
export function activePage(): string | null {
  return active;
}

/** The page that a tap or an element belongs to. */
export function pageOf(el: Element | null): HTMLElement | null {
  return el?.closest<HTMLElement>('[data-role="page"], [data-role="dialog"]') ?? null;
}

/** Names pages that a loader adds (by `addPages`) when the first of them is opened. */
export function registerPageSource(ids: readonly string[], load: () => Promise<unknown>): void {
  for (const id of ids) sources.set(id, load);
}

/** Whether a page exists or can be loaded. */
export function isKnownPage(id: string): boolean {
  return pageEl(id) !== null || sources.has(id);
}

/** Called with the pages of every later `addPages`, e.g. to fill their side menus. */
export function onPagesAdded(fn: (pages: HTMLElement[]) => void): void {
  addedListeners.push(fn);
}

// The framework's own elements are kept by reference, so that markup taking their ids never stands in.
let holderEl: HTMLElement | null = null;
let popupOverlay: HTMLElement | null = null;
let loaderElement: HTMLElement | null = null;

function pagesHolder(): HTMLElement {
  if (!holderEl?.isConnected) {
    const inMarkup = document.getElementById("kx-pages");
    holderEl = inMarkup && !inMarkup.closest("[data-role]") ? inMarkup : document.createElement("div");
    if (!holderEl.isConnected) {
      holderEl.id = "kx-pages";
      document.body.prepend(holderEl);
    }
  }
  return holderEl;
}

/** Adds a module's pages, drawn by a template of page and dialog elements, to the document. */
export function addPages(markup: TemplateResult): HTMLElement[] {
  const fragment = document.createDocumentFragment();
  render(markup, fragment);
  const pages = [...fragment.children].filter((el): el is HTMLElement =>
    el.matches('[data-role="page"], [data-role="dialog"]'),
  );
  for (const page of pages) page.hidden = true;
  pagesHolder().append(...pages);
  for (const fn of addedListeners) guard(() => fn(pages));
  return pages;
}

/** Runs a handler so that neither a throw nor a rejected promise reaches the page. */
function guard(fn: () => unknown): void {
  try {
    const result = fn();
    if (result instanceof Promise) result.catch((e: unknown) => console.error(e));
  } catch (e) {
    console.error(e);
  }
}

function fire(map: Map<string, PageHandler[]>, id: string, page: HTMLElement): void {
  for (const fn of map.get(id) ?? []) guard(() => fn(page));
}

async function ensurePage(id: string): Promise<HTMLElement | null> {
  const found = pageEl(id);
  if (found) return found;
  const load = sources.get(id);
  if (!load) return null;
  let pending = loading.get(load);
  if (!pending) {
    pending = load();
    loading.set(load, pending);
  }
  try {
    await pending;
  } catch (e) {
    loading.delete(load);
    console.error(e);
  }
  return pageEl(id);
}

const isDialog = (el: HTMLElement) => el.dataset.role === "dialog";

function display(id: string, page: HTMLElement): void {
  closePanels();
  closePopup();
  const previous = active ? pageEl(active) : null;
  // A dialog keeps the page it was opened over on screen; a dialog opened from a dialog keeps the same one.
  const under = isDialog(page) ? (previous && !isDialog(previous) ? previous : underDialog) : null;
  for (const el of [previous, underDialog]) if (el && el !== page && el !== under) el.hidden = true;
  previous?.classList.remove("kx-active");
  underDialog?.classList.remove("kx-under-dialog");
  under?.classList.add("kx-under-dialog");
  underDialog = under;
  if (previous && previous !== page) fire(hideHandlers, active!, previous);
  active = id;
  page.classList.add("kx-active");
  page.hidden = false;
  if (!initialised.has(id)) {
    initialised.add(id);
    fire(initHandlers, id, page);
  }
  fire(showHandlers, id, page);
}

export interface ChangeOptions {
  /** Replace the current history entry instead of adding one. */
  replace?: boolean;
}

let pageGuard: ((id: string) => string | null) | null = null;

/**
 * Names the page to show instead of one that may not be shown now (null: show it), for every change and
 * every step back or forward through the history; the page shown instead replaces the history entry.
 */
export function guardPages(fn: ((id: string) => string | null) | null): void {
  pageGuard = fn;
}

const insteadOf = (id: string): string | null => {
  const other = pageGuard?.(id) ?? null;
  return other && other !== id ? other : null;
};

/** Shows a page or dialog, loading its module first when needed. False when no such page exists. */
export async function changePage(id: string, options: ChangeOptions = {}): Promise<boolean> {
  const other = insteadOf(id);
  if (other) return changePage(other, { replace: true });
  const page = await ensurePage(id);
  if (!page) {
    console.error("no such page: ", id);
    return false;
  }
  if (options.replace || !started) {
    history.replaceState({ kxIndex: historyIndex }, "", `#${id}`);
  } else if (id !== active) {
    historyIndex++;
    history.pushState({ kxIndex: historyIndex }, "", `#${id}`);
  }
  started = true;
  display(id, page);
  return true;
}

/** Goes back one step in the page history; false at the first page, where nothing happens. */
export function goBack(): boolean {
  if (historyIndex <= 0) return false;
  history.back();
  return true;
}

/** Closes the dialog on screen by going back to the page under it. */
export function closeDialog(): void {
  closeDialogs(1);
}

/** Closes the dialog on screen and the `count - 1` dialogs it was opened over, in one step back. */
export function closeDialogs(count: number): void {
  const page = active ? pageEl(active) : null;
  if (!page || !isDialog(page)) return;
  const steps = Math.min(count, historyIndex);
  if (steps === 1) history.back();
  else if (steps > 1) history.go(-steps);
}

async function onPopState(event: PopStateEvent): Promise<void> {
  const id = decodeURIComponent(location.hash.slice(1));
  const state = event.state as { kxIndex?: number } | null;
  if (typeof state?.kxIndex === "number") historyIndex = state.kxIndex;
  if (!id || id === active) return;
  const other = insteadOf(id);
  if (other) {
    await changePage(other, { replace: true });
    return;
  }
  const page = await ensurePage(id);
  if (page) display(id, page);
}

/** Side panels and the popup open and close by taps anywhere in the document. */
function onDocumentClick(event: MouseEvent): void {
  const target = event.target instanceof Element ? event.target : null;
  const panelToggle = target?.closest(".linkforpanel");
  if (panelToggle) {
    event.preventDefault();
    openPanel(pageOf(panelToggle));
    return;
  }
  if (target?.closest('[data-rel="close"]') || target?.classList.contains("kx-panel-overlay")) {
    event.preventDefault();
    closePanels();
  }
  if (target?.classList.contains("kx-popup-overlay")) closePopup();
}

/**
 * Links, followed after every other handler of the tap has had its turn (this listens on the window), so
 * a module's own handler that takes a tap (`preventDefault`) keeps it.
 */
function onLinkClick(event: MouseEvent): void {
  const target = event.target instanceof Element ? event.target : null;
  const link = target?.closest<HTMLAnchorElement>("a[href]");
  if (!link || event.defaultPrevented) return;
  const href = link.getAttribute("href")!;
  if (!href.startsWith("#")) {
    followOutsideLink(event, link);
    return;
  }
  // In-app links ("#" and a page id) change the page instead of the hash.
  event.preventDefault();
  const id = decodeURIComponent(href.slice(1));
  if (!id || !isKnownPage(id)) return;
  if (link.dataset.rel === "back") goBack();
  else void changePage(id);
}

/** Binds history and links, then shows the first page. */
export async function startPages(first: string): Promise<void> {
  if (!bound) {
    bound = true;
    window.addEventListener("popstate", (e) => void onPopState(e));
    document.addEventListener("click", onDocumentClick);
    window.addEventListener("click", onLinkClick);
    document.addEventListener("keydown", (e) => {
      if (e.key === "Escape") {
        closePopup();
        closePanels();
      }
    });
  }
  for (const page of allPages()) if (!page.classList.contains("kx-active")) page.hidden = true;
  started = false;
  historyIndex = 0;
  await changePage(first, { replace: true });
}

/** Forgets every handler and page state; for tests that start the framework more than once. */
export function resetPages(): void {
  for (const map of [initHandlers, showHandlers, hideHandlers]) map.clear();
  initialised.clear();
  sources.clear();
  loading.clear();
  addedListeners.length = 0;
  active = null;
  underDialog = null;
  historyIndex = 0;
  started = false;
  pageGuard = null;
}

// Side panels: each page may hold one panel (`data-role="panel"`) that its "Menu" button opens.

export function openPanel(page: HTMLElement | null): void {
  const panel = page?.querySelector<HTMLElement>('[data-role="panel"]');
  if (!panel) return;
  panel.classList.add("kx-open");
  page!.classList.add("kx-panel-open");
}

export function closePanels(): void {
  for (const panel of document.querySelectorAll('[data-role="panel"].kx-open'))
    panel.classList.remove("kx-open");
  for (const page of document.querySelectorAll(".kx-panel-open")) page.classList.remove("kx-panel-open");
}

// The one popup.

function popupEl(): HTMLElement {
  if (!popupOverlay?.isConnected) {
    popupOverlay = document.createElement("div");
    popupOverlay.id = "kx-popup";
    popupOverlay.className = "kx-popup-overlay";
    popupOverlay.hidden = true;
    const box = document.createElement("div");
    box.className = "kx-popup";
    popupOverlay.append(box);
    document.body.append(popupOverlay);
  }
  return popupOverlay;
}

/** Shows content in the one popup, over the page; a tap beside it, Escape or a page change closes it. */
export function openPopup(content: TemplateResult): HTMLElement {
  const overlay = popupEl();
  const box = overlay.firstElementChild as HTMLElement;
  render(content, box);
  overlay.hidden = false;
  return box;
}

export function closePopup(): void {
  const overlay = popupOverlay;
  if (overlay?.isConnected && !overlay.hidden) {
    overlay.hidden = true;
    render(null, overlay.firstElementChild as HTMLElement);
  }
}

// The loading indicator, 200 pixels from the top of the screen.

function loaderEl(): HTMLElement {
  if (!loaderElement?.isConnected) {
    loaderElement = document.createElement("div");
    loaderElement.id = "kx-loader";
    loaderElement.className = "kx-loader";
    loaderElement.setAttribute("role", "progressbar");
    loaderElement.setAttribute("aria-label", "Loading");
    loaderElement.hidden = true;
    document.body.append(loaderElement);
  }
  return loaderElement;
}

export function showLoader(): void {
  loaderEl().hidden = false;
}

export function hideLoader(): void {
  loaderEl().hidden = true;
}

export function loaderShown(): boolean {
  return loaderElement?.isConnected === true && !loaderElement.hidden;
}
