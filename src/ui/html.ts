/**
 * Markup that the service renders for display goes in through here, and nothing else is ever inserted as
 * markup: one allow-list for the whole app. Scripts, handlers, forms, `<base>`, style sheets, SVG and MathML
 * go; formatting, lists, tables, images, links, classes, ids and `data-*` stay. An inline style keeps only
 * text properties, so service markup can colour and align its text but never cover or move the app. Ids
 * the app keeps for itself (its widgets' `kx-` ids and its pages' ids), its own `kx-` classes and
 * `data-role` go, so service markup cannot stand in for an element of the app. A frame stays only when it shows the video service's embed
 * player.
 */
import DOMPurify, { type Config } from "dompurify";
import { render } from "lit-html";
import { unsafeHTML } from "lit-html/directives/unsafe-html.js";
import { settings } from "../settings.ts";

const config: Config = {
  USE_PROFILES: { html: true },
  ADD_TAGS: ["iframe"],
  ADD_ATTR: ["allowfullscreen", "frameborder", "allow"],
  FORBID_TAGS: ["style", "form", "base", "link", "meta", "object", "embed", "template"],
  FORBID_ATTR: ["srcdoc", "formaction", "action", "ping", "data-role"],
};

/** The inline style properties service markup may set: text only, never size, place or layering. */
export const TEXT_STYLE_PROPERTIES = [
  "color",
  "background-color",
  "text-align",
  "font-weight",
  "font-style",
  "font-size",
  "font-family",
  "text-decoration",
] as const;

/** Values that reach outside the text: addresses, viewport units, script-like expressions. */
const UNSAFE_STYLE_VALUE =
  /url\s*\(|expression\s*\(|\d\s*(vw|vh|vmin|vmax|dvh|svh|lvh|dvw|svw|lvw)\b|image-set|@import|\\/i;

/** A font size of at most 48 px (3 em), so a size cannot push the page aside. */
function modestFontSize(value: string): boolean {
  const match = /^([\d.]+)(px|pt|em|rem|%)$/.exec(value);
  if (!match) return /^(xx-small|x-small|small|medium|large|x-large|xx-large|smaller|larger)$/.test(value);
  const limit = { px: 48, pt: 36, em: 3, rem: 3, "%": 300 }[match[2] as "px" | "pt" | "em" | "rem" | "%"];
  return Number(match[1]) <= limit;
}

/** The text properties of an inline style, each with a value that stays in the text; "" for none. */
export function textStyle(style: string): string {
  const probe = document.createElement("span");
  probe.style.cssText = style;
  const kept: string[] = [];
  for (const property of TEXT_STYLE_PROPERTIES) {
    const value = probe.style.getPropertyValue(property).trim();
    if (!value || UNSAFE_STYLE_VALUE.test(value)) continue;
    if (property === "font-size" && !modestFontSize(value)) continue;
    kept.push(`${property}: ${value}`);
  }
  return kept.join("; ");
}

/** Whether an id belongs to the app: one of its widgets' or one of its pages'. */
function isReservedId(id: string): boolean {
  if (/^kx-/i.test(id.trim())) return true;
  const owner = document.getElementById(id);
  return owner?.matches('[data-role="page"], [data-role="dialog"]') ?? false;
}

/** A frame may show only the video service's embed player. */
export function isEmbedAddress(src: string, embedRoot = settings.videoEmbedRoot): boolean {
  if (!embedRoot) return false;
  try {
    const url = new URL(src, document.baseURI);
    const root = new URL(embedRoot);
    return url.origin === root.origin && url.pathname.startsWith(root.pathname);
  } catch {
    return false;
  }
}

let purifier: ReturnType<typeof DOMPurify> | null = null;

function instance(): ReturnType<typeof DOMPurify> {
  if (!purifier) {
    purifier = DOMPurify(window);
    purifier.addHook("uponSanitizeAttribute", (_node, data) => {
      if (data.attrName === "style") {
        data.attrValue = textStyle(data.attrValue);
        if (!data.attrValue) data.keepAttr = false;
      } else if (data.attrName === "id" && isReservedId(data.attrValue)) {
        data.keepAttr = false;
      } else if (data.attrName === "class") {
        // The app's own `kx-` classes (its popup overlay, loader, toasts) would dress markup as the app.
        data.attrValue = data.attrValue
          .split(/\s+/)
          .filter((name) => name && !/^kx-/i.test(name))
          .join(" ");
        if (!data.attrValue) data.keepAttr = false;
      }
    });
    purifier.addHook("afterSanitizeAttributes", (node) => {
      if (node.nodeName === "IFRAME" && !isEmbedAddress((node as Element).getAttribute("src") ?? "")) {
        node.parentNode?.removeChild(node);
      }
    });
  }
  return purifier;
}

/** The markup with everything outside the allow-list removed. */
export function sanitize(markup: unknown): string {
  if (markup === null || markup === undefined) return "";
  return instance().sanitize(String(markup), config) as string;
}

/** Sanitized service markup as a lit-html value: html`<div>${safeHtml(reply.pagecontent)}</div>`. */
export function safeHtml(markup: unknown) {
  return unsafeHTML(sanitize(markup));
}

const PART_MARK = "data-kx-part";

/** Service markup, sanitized and parsed inert. */
export function sanitizedFragment(markup: unknown): DocumentFragment {
  const template = document.createElement("template");
  template.innerHTML = sanitize(markup);
  return template.content;
}

/**
 * Many pieces of service markup sanitized in one pass (a pass per piece costs a parse each): each piece
 * goes in inside a marked wrapper and comes back out of it; when a piece breaks the wrappers apart, each
 * is sanitized on its own.
 */
export function sanitizeMany(parts: readonly string[]): DocumentFragment[] {
  const one = (part: string) => sanitizedFragment(part);
  if (parts.length <= 1) return parts.map(one);
  const all = sanitizedFragment(parts.map((part) => `<div ${PART_MARK}="">${part}</div>`).join(""));
  const wrappers = [...all.childNodes];
  const fits =
    wrappers.length === parts.length &&
    wrappers.every((node) => node instanceof HTMLDivElement && node.hasAttribute(PART_MARK));
  if (!fits) return parts.map(one);
  return wrappers.map((wrapper) => {
    const fragment = document.createDocumentFragment();
    fragment.append(...wrapper.childNodes);
    return fragment;
  });
}

/** Replaces an element's content with sanitized service markup. */
export function setSafeHtml(el: HTMLElement, markup: unknown): void {
  render(safeHtml(markup), el);
}
