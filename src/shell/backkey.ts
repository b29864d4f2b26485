/**
 * The back key of Android and Windows phones: rules tried in order against the page on screen; the first
 * that matches acts. Modules add the rules of their pages; with none matching, the key goes back one step.
 */
import { backKey, confirmBox } from "../platform/index.ts";
import { activePage, changePage, goBack, pageEl } from "../ui/pages.ts";

export interface BackRule {
  /** Whether the rule applies to the page on screen. */
  matches(pageId: string): boolean;
  act(pageId: string): void;
}

/** What the test player offers the back key; set when the online tests load. */
export const testPlayer: { exittest?: () => void } = {};

/** A rule for a fixed set of pages. */
export function backRuleFor(pages: readonly string[], act: (pageId: string) => void): BackRule {
  return { matches: (id) => pages.includes(id), act };
}

/** Inside the page only: ids repeat across pages. */
const inPage = (pageId: string, id: string) => pageEl(pageId)?.querySelector<HTMLElement>(`#${id}`) ?? null;

const rules: BackRule[] = [
  backRuleFor(["mainpage", "sign", "landing_publicapp_page"], async () => {
    if (await confirmBox("Do you want to exit the App?")) backKey.exitApp();
  }),
  backRuleFor(["onlinetest"], () => testPlayer.exittest?.()),
  {
    // A result is open over the test list: back to the list, on the same page.
    matches: (id) => id === "online_test_home_page" && inPage(id, "online_test_home_div")?.hidden === true,
    act(id) {
      inPage(id, "online_test_home_div")!.hidden = false;
      const result = inPage(id, "mainresultdiv");
      if (result) result.hidden = true;
      for (const area of ["attemptsdiv", "userresultdiv", "solutiondiv"]) inPage(id, area)?.replaceChildren();
    },
  },
  backRuleFor(["compage", "page3", "online_test_home_page", "landingpage", "forumpage"], () => {
    void changePage("mainpage");
  }),
];

/** Adds a rule after those already there. */
export function addBackRule(rule: BackRule): void {
  rules.push(rule);
}

export function onBackKeyDown(): void {
  const id = activePage() ?? "";
  const rule = rules.find((r) => r.matches(id));
  if (rule) rule.act(id);
  else goBack();
}
