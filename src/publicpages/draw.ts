/** Drawing helpers: each drawing is new markup, so a container keeps no trace of what it showed before. */
import { render, type TemplateResult } from "lit-html";
import { isSafeAddress } from "../service/address.ts";

function fragmentOf(markup: TemplateResult | TemplateResult[]): DocumentFragment {
  const fragment = document.createDocumentFragment();
  render(markup, fragment);
  return fragment;
}

/** Empties the container and draws the markup into it. */
export function fill(container: HTMLElement, markup: TemplateResult | TemplateResult[]): void {
  container.replaceChildren(fragmentOf(markup));
}

/** Draws the markup after what the container holds; returns the elements added. */
export function append(container: HTMLElement, markup: TemplateResult | TemplateResult[]): Element[] {
  const fragment = fragmentOf(markup);
  const added = [...fragment.children];
  container.append(fragment);
  return added;
}

/** An address from a reply, or undefined when it is not one the app follows. */
export const safeAddress = (url: string): string | undefined => (url && isSafeAddress(url) ? url : undefined);
