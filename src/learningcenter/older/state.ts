/**
 * The older learning module's globals and its page lookups. It shares no state with the learning
 * center: its own profile, user and player state, and its own surfaces' newest-reply tickets.
 */
import { render } from "lit-html";
import { now } from "../../platform/index.ts";
import { latest } from "../../service/latest.ts";
import { pageScope } from "../../ui/pages.ts";
import { moduleDates, type Viewer } from "../rules.ts";

export const CONTENT_PAGE = "lmscontentpage";
export const GROUP_DIALOG = "targetgroupdialog";
export const CONTENT_DIALOG = "activitydialog";
export const SHARE_DIALOG = "sharepopup";
export const AUDIENCE_DIALOG = "contactpage";

/** Today, "YYYY-MM-DD", fixed when the module loads. */
export const { currdate } = moduleDates(now());

export const olc = {
  /** The signed-in user's profile; null until the profile reply has come (no author controls till then). */
  profileid: null as number | null,
  /** The node that the audience picker and the group dialog work on. */
  selecteddescid: "0",
  /** The content dialog's content type. */
  contenttypeid: 0,
  /** A file was picked in the uploader since the last save. */
  fileadded: false,
  /** The video played last. */
  videoid: "",
  /** The playing statistic of the current video was sent. */
  started: false,
};

export const content = pageScope(CONTENT_PAGE);
export const contentDialog = pageScope(CONTENT_DIALOG);
export const groupDialog = pageScope(GROUP_DIALOG);
export const shareDialog = pageScope(SHARE_DIALOG);

/** The signed-in user's kxuniqueid, as the group list wrote it into the page. */
export const loggedinuser = (): string => content.byId<HTMLInputElement>("loggedinuser")?.value ?? "";

export const viewer = (): Viewer => ({ user: loggedinuser(), profile: olc.profileid });

/** The group tiles draw only their newest load. */
export const groupLoads = latest();
/** The child tiles draw only the newest folder opened. */
export const childLoads = latest();
/** The crumb bar is drawn from the newest open's ancestors. */
export const crumbLoads = latest();
/** The viewer shows the newest item opened. */
export const itemLoads = latest();
/** The target list draws its newest load. */
export const targetLoads = latest();
/** The review list draws its newest load. */
export const reviewLoads = latest();
/** The video results draw the newest search. */
export const searchLoads = latest();

export const show = (id: string): void => content.shown(id, true);
export const hide = (id: string): void => content.shown(id, false);

/** Shows or hides every element of the page that a fixed selector matches. */
export function shownAll(selector: string, shown: boolean): void {
  for (const el of content.qa<HTMLElement>(selector)) el.hidden = !shown;
}

/** Replaces the page's element `id` by a copy of it holding `template`, so nothing drawn before stays. */
export function redraw(id: string, template: unknown, scope = content): HTMLElement | null {
  const old = scope.byId(id);
  if (!old) return null;
  const fresh = document.createElement(old.tagName) as HTMLElement;
  for (const { name, value } of old.attributes) fresh.setAttribute(name, value);
  render(template, fresh);
  old.replaceWith(fresh);
  return fresh;
}

type Field = HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement;
const isField = (el: Element | null): el is Field =>
  el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement || el instanceof HTMLSelectElement;

export function fieldValue(id: string, scope = content): string {
  const el = scope.byId(id);
  return isField(el) ? el.value : "";
}

export function setValue(id: string, value: string, scope = content): void {
  const el = scope.byId(id);
  if (isField(el)) el.value = value;
}

export function setChecked(id: string, on: boolean, scope = content): void {
  const el = scope.byId<HTMLInputElement>(id);
  if (el) el.checked = on;
}

export const isChecked = (id: string, scope = content): boolean =>
  scope.byId<HTMLInputElement>(id)?.checked === true;

export function setText(id: string, text: string, scope = content): void {
  const el = scope.byId(id);
  if (el) el.textContent = text;
}
