/**
 * The back key of Android and Windows phones: rules tried in order against the page on screen; the first
 * that matches acts. The shell's own pages come first; modules add the rules of theirs through their
 * manifests. With none matching, the key goes back one step.
 */
import { backKey, confirmBox } from "../platform/index.ts";
import { activePage, changePage, goBack } from "../ui/pages.ts";

export interface BackRule {
  /** Whether the rule applies to the page on screen. */
  matches(pageId: string): boolean;
  act(pageId: string): void;
}

/** A rule for a fixed set of pages. */
export function backRuleFor(pages: readonly string[], act: (pageId: string) => void): BackRule {
  return { matches: (id) => pages.includes(id), act };
}

/** A rule for pages whose back key opens the main page. */
export function backToMainPage(pages: readonly string[]): BackRule {
  return backRuleFor(pages, () => void changePage("mainpage"));
}

const rules: BackRule[] = [
  backRuleFor(["mainpage", "sign", "landing_publicapp_page"], async () => {
    if (await confirmBox("Do you want to exit the App?")) backKey.exitApp();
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
