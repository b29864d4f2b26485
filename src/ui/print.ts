/**
 * Printing a table in a window of its own: the written page holds the title, the module's style sheet,
 * the heading as text and a copy of the on-screen markup in one wrapper; the print dialog opens when the
 * page is ready. The app's own page is not changed.
 */
import { printWindow } from "../platform/index.ts";

export interface PrintPage {
  title: string;
  /** Address of the module's style sheet. */
  stylesheet: string;
  heading?: string;
  /** The markup as shown on screen; it is copied, not moved. */
  content: Node;
  wrapperClasses: readonly string[];
}

/** Writes the whole page into `doc`, from nothing; settles when its style sheet has loaded or failed. */
export function writePrintPage(doc: Document, page: PrintPage): Promise<void> {
  doc.open();
  doc.replaceChildren();
  doc.append(doc.implementation.createDocumentType("html", "", ""));
  const root = doc.createElement("html");
  const head = doc.createElement("head");
  const meta = doc.createElement("meta");
  meta.setAttribute("charset", "utf-8");
  const title = doc.createElement("title");
  title.textContent = page.title;
  const link = doc.createElement("link");
  link.rel = "stylesheet";
  link.href = new URL(page.stylesheet, document.baseURI).href;
  // A document without a window loads nothing.
  const loaded = doc.defaultView
    ? new Promise<void>((resolve) => {
        link.addEventListener("load", () => resolve(), { once: true });
        link.addEventListener("error", () => resolve(), { once: true });
      })
    : Promise.resolve();
  head.append(meta, title, link);
  const body = doc.createElement("body");
  if (page.heading) {
    const heading = doc.createElement("h3");
    heading.textContent = page.heading;
    body.append(heading);
  }
  const wrapper = doc.createElement("div");
  wrapper.className = page.wrapperClasses.join(" ");
  wrapper.append(doc.importNode(page.content, true));
  body.append(wrapper);
  root.append(head, body);
  doc.append(root);
  doc.close();
  return loaded;
}

/** Prints the page in a new window once its style sheet is there; false when no window could be opened. */
export function printPage(page: PrintPage): boolean {
  return printWindow((doc) => writePrintPage(doc, page));
}
