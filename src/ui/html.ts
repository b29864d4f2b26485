/**
 * Markup that the service renders for display goes in through here, and nothing else is ever inserted as
 * markup: one allow-list for the whole app. Scripts, handlers, forms, `<base>`, styles, SVG and MathML go;
 * formatting, lists, tables, images, links, classes, ids and `data-*` stay. A frame stays only when it
 * shows the video service's embed player.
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
  FORBID_ATTR: ["srcdoc", "formaction", "action", "ping"],
};

/** A frame may show only the video service's embed player. */
export function isEmbedAddress(src: string, embedRoot = settings.videoEmbedRoot): boolean {
  if (!embedRoot) return false;
  try {
    const url = new URL(src, document.baseURI);
    const root = new URL(embedRoot);
    return url.protocol === "https:" && url.origin === root.origin && url.pathname.startsWith(root.pathname);
  } catch {
    return false;
  }
}

let purifier: ReturnType<typeof DOMPurify> | null = null;

function instance(): ReturnType<typeof DOMPurify> {
  if (!purifier) {
    purifier = DOMPurify(window);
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

/** Replaces an element's content with sanitized service markup. */
export function setSafeHtml(el: HTMLElement, markup: unknown): void {
  render(safeHtml(markup), el);
}
