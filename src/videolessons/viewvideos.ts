/**
 * The View Videos page: a topic chosen by the catalogue menus lists its videos, and a tap plays one. A
 * dashboard row opens the page with its class, subject and topic selected and its video playing.
 */
import { latest } from "../service/latest.ts";
import { pageScope } from "../ui/pages.ts";
import {
  changetopic,
  choose,
  onClassChange,
  onSubjectChange,
  pageMenus,
  populateClassMenu,
  selected,
  type TopicList,
} from "./catalogue.ts";
import { itemAt, markPlayed, mayPlay } from "./items.ts";
import { VIEW_PAGE } from "./markup.ts";
import { ytlView_stopVideo, ytlViewPopulateVideo } from "./player.ts";
import { ytl } from "./state.ts";

const scope = pageScope(VIEW_PAGE);

const menus = pageMenus(scope, "viewytvd_selectstd", "viewytvd_selectsubject", "viewytvd_selecttopicuser");
const topicList: TopicList = {
  scope,
  menus,
  box: "watchsidebaruser_viewytvd",
  list: "watchcurrentvideos_viewytvd",
  hiddenTopic: "txtyttopicid_viewytvd",
  userflag: 0,
  load: latest(),
  forSaving: false,
};
/** The menu chain a dashboard row starts; a newer row or a menu the user changes ends it. */
const chainLoad = latest();

const list = () => scope.byId(topicList.list);

export async function changetopic_viewytvd(): Promise<void> {
  await changetopic(topicList);
}

/**
 * Fills the menus with this class, subject and topic selected, each menu after the one before has
 * answered, and lists the topic; a class or subject not in its menu ends the chain there. The topic is
 * chosen by its id.
 */
export async function populateTopMenusforaVideo(
  stdname: string,
  subjectname: string,
  yttopicid: string,
): Promise<void> {
  const ticket = chainLoad.next();
  if (!(await populateClassMenu(menus)) || !ticket.current) return;
  choose(menus, menus.classMenu, stdname);
  const cls = selected(menus, menus.classMenu);
  if (cls === "0" || !(await onClassChange(menus, cls)) || !ticket.current) return;
  choose(menus, menus.subjectMenu, subjectname);
  const subject = selected(menus, menus.subjectMenu);
  if (subject === "0" || !(await onSubjectChange(menus, cls, subject)) || !ticket.current) return;
  choose(menus, menus.topicMenu, yttopicid);
  await changetopic_viewytvd();
}

/** A dashboard row's video: the menus follow it and it plays at once; without a known role, only the menu. */
export function playytvideofromstatspage(
  videoid: string,
  std: string,
  subject: string,
  yttopicid: string,
  profileid: number,
): void {
  if (profileid === 0) {
    chainLoad.cancel();
    void populateClassMenu(menus);
    return;
  }
  void populateTopMenusforaVideo(std, subject, yttopicid);
  ytlViewPopulateVideo(videoid);
}

function onChange(event: Event): void {
  const target = event.target;
  if (!(target instanceof HTMLSelectElement)) return;
  chainLoad.cancel();
  if (target.id === menus.classMenu) {
    ytlView_stopVideo();
    list()?.replaceChildren();
    topicList.load.cancel();
    void onClassChange(menus, target.value);
  } else if (target.id === menus.subjectMenu) {
    list()?.replaceChildren();
    topicList.load.cancel();
    void onSubjectChange(menus, selected(menus, menus.classMenu), target.value);
  } else if (target.id === menus.topicMenu) {
    void changetopic_viewytvd();
  }
}

function onClick(event: MouseEvent): void {
  const li = itemAt(list(), event.target);
  if (!li) return;
  if (event.target instanceof Element && event.target.closest("a")) event.preventDefault();
  if (!mayPlay(li)) return;
  ytlViewPopulateVideo(li.dataset.videoid ?? "");
  markPlayed(li);
}

/** The page's first show: the class menu (unless a dashboard row is filling it), and the controls. */
export function setupViewPage(page: HTMLElement): void {
  if (ytl.refreshclassmenuval !== 1) void populateClassMenu(menus);
  page.addEventListener("change", onChange);
  page.addEventListener("click", onClick);
}
