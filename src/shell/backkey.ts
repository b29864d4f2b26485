/**
 * The back key of Android and Windows phones: rules tried in order against the page on screen; the first
 * that matches acts. Modules add the rules of their pages; with none matching, the key goes back one step.
 */
import { activePage, goBack } from "../ui/pages.ts";

export interface BackRule {
  /** Whether the rule applies to the page on screen. */
  matches(pageId: string): boolean;
  act(pageId: string): void;
}

const rules: BackRule[] = [];

export function addBackRule(rule: BackRule): void {
  rules.push(rule);
}

/** A rule for a fixed set of pages. */
export function backRuleFor(pages: readonly string[], act: (pageId: string) => void): BackRule {
  return { matches: (id) => pages.includes(id), act };
}

export function onBackKeyDown(): void {
  const id = activePage() ?? "";
  const rule = rules.find((r) => r.matches(id));
  if (rule) rule.act(id);
  else goBack();
}
