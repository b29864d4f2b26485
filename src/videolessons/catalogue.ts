/**
 * The catalogue's three cascading menus (class, subject, topic) and the topic's saved videos, as both the
 * Add Videos and the View Videos page draw them. Each menu and each list draws only its newest reply.
 */
import { latest } from "../service/latest.ts";
import { videoDetails } from "../service/video.ts";
import type { PageScope } from "../ui/pages.ts";
import { kxalert } from "../ui/toast.ts";
import { byOrder, emptyItem, fillFromDetails } from "./items.ts";
import { getClasses, getSubjects, getTopics, retrieveYtData } from "./service.ts";
import { std } from "./state.ts";

/** One page's menus, each with its own latest-reply guard. */
export interface Menus {
  scope: PageScope;
  classMenu: string;
  subjectMenu: string;
  topicMenu: string;
  classLoad: ReturnType<typeof latest>;
  subjectLoad: ReturnType<typeof latest>;
  topicLoad: ReturnType<typeof latest>;
}

export function pageMenus(
  scope: PageScope,
  classMenu: string,
  subjectMenu: string,
  topicMenu: string,
): Menus {
  return {
    scope,
    classMenu,
    subjectMenu,
    topicMenu,
    classLoad: latest(),
    subjectLoad: latest(),
    topicLoad: latest(),
  };
}

const menu = (m: Menus, id: string) => m.scope.byId<HTMLSelectElement>(id);

/** The selected value of a menu; "0" when it has none. */
export const selected = (m: Menus, id: string): string => menu(m, id)?.value || "0";

function fillMenu(
  select: HTMLSelectElement,
  first: string,
  entries: readonly [value: string, text: string][],
) {
  select.replaceChildren(
    new Option(first, "0"),
    ...entries.map(([value, label]) => new Option(label, value)),
  );
  select.value = "0";
}

/** Selects the option of this value; without one the menu stays at its first option. True when found. */
export function choose(m: Menus, id: string, value: string): boolean {
  const select = menu(m, id);
  if (!select) return false;
  const option = [...select.options].find((o) => o.value === value);
  select.selectedIndex = option ? option.index : 0;
  return option !== undefined;
}

/** Fills the class menu; a failed request leaves it as it was. True when this reply was drawn. */
export async function populateClassMenu(m: Menus): Promise<boolean> {
  const ticket = m.classLoad.next();
  const classes = await getClasses(std);
  const select = menu(m, m.classMenu);
  if (!ticket.current || !select || !classes) return false;
  fillMenu(
    select,
    "Select Standard",
    classes.map((c) => [c, c]),
  );
  return true;
}

/** A class picked: its subjects, in a menu emptied at once. "0" does nothing. */
export async function onClassChange(m: Menus, cls: string): Promise<boolean> {
  if (cls === "0") return false;
  const ticket = m.subjectLoad.next();
  menu(m, m.subjectMenu)?.replaceChildren();
  const subjects = await getSubjects(cls);
  const select = menu(m, m.subjectMenu);
  if (!ticket.current || !select || !subjects) return false;
  fillMenu(
    select,
    "Select Subject",
    subjects.map((s) => [s, s]),
  );
  return true;
}

/** A subject picked: the class's topics of it, in a menu emptied at once. "0" does nothing. */
export async function onSubjectChange(m: Menus, cls: string, subject: string): Promise<boolean> {
  if (subject === "0") return false;
  const ticket = m.topicLoad.next();
  menu(m, m.topicMenu)?.replaceChildren();
  const topics = await getTopics(cls, subject);
  const select = menu(m, m.topicMenu);
  if (!ticket.current || !select || !topics) return false;
  fillMenu(
    select,
    "Select Topic",
    topics.map((t) => [String(t.topicid), t.topic]),
  );
  return true;
}

/** What a page's topic list is drawn into, and how. */
export interface TopicList {
  scope: PageScope;
  menus: Menus;
  box: string;
  list: string;
  hiddenTopic: string;
  userflag: 0 | 1;
  load: ReturnType<typeof latest>;
  /** Whether the items carry a choice box and an order (ticked, as saved). */
  forSaving: boolean;
}

/**
 * Lists the selected topic's saved videos in their order, each filled when its details arrive. Only the
 * newest load draws. Resolves with the ids listed, in order, or null when nothing was listed.
 */
export async function changetopic(t: TopicList): Promise<string[] | null> {
  const ticket = t.load.next();
  t.scope.byId(t.list)?.replaceChildren();
  const topicid = selected(t.menus, t.menus.topicMenu);
  const hidden = t.scope.byId<HTMLInputElement>(t.hiddenTopic);
  if (topicid !== "0" && hidden) hidden.value = topicid;
  const reply = await retrieveYtData(topicid, t.userflag);
  const list = t.scope.byId(t.list);
  if (!ticket.current || !list || reply === null) return null;
  if (reply === "signed out") {
    kxalert("You are logged out. Please Login again.");
    return null;
  }
  t.scope.shown(t.box, true);
  list.replaceChildren();
  if (reply.length === 0) {
    const none = document.createElement("li");
    none.className = "ytl_no_video_list_item";
    none.textContent = "No Saved Videos";
    list.append(none);
    return [];
  }
  const videos = byOrder(reply);
  for (const video of videos) {
    const li = emptyItem(list, video.videoid);
    const choice = t.forSaving ? { ticked: true, order: video.order } : null;
    void videoDetails(video.videoid).then((read) => {
      if (ticket.current) fillFromDetails(li, read, choice);
    });
  }
  return videos.map((v) => v.videoid);
}
