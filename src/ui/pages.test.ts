import { html } from "lit-html";
import { beforeEach, describe, expect, it, vi } from "vitest";
import {
  activePage,
  addPages,
  changePage,
  closeDialog,
  closePopup,
  goBack,
  onPageHide,
  onPageInit,
  onPageShow,
  onPagesAdded,
  openPopup,
  registerPageSource,
  resetPages,
  startPages,
} from "./pages.ts";

function documentWith(...ids: string[]): void {
  document.body.replaceChildren(
    ...ids.map((id) => {
      const page = document.createElement("div");
      page.dataset.role = id.endsWith("dialog") ? "dialog" : "page";
      page.id = id;
      page.innerHTML = `<a class="linkforpanel" href="#">Menu</a><nav data-role="panel"></nav><a href="#two" class="to-two">two</a>`;
      return page;
    }),
  );
}

const visible = () =>
  [...document.querySelectorAll<HTMLElement>("[data-role]:not([data-role=panel])")]
    .filter((p) => !p.hidden)
    .map((p) => p.id);

/** Waits for the popstate that history.back() delivers. */
const popped = () =>
  new Promise((resolve) => window.addEventListener("popstate", () => setTimeout(resolve, 0), { once: true }));

beforeEach(() => {
  resetPages();
  history.replaceState(null, "", "#");
});

describe("the page framework", () => {
  it("runs init once, at the first show, before show; show at every show", async () => {
    documentWith("one", "two");
    const events: string[] = [];
    onPageInit("two", () => events.push("init"));
    onPageShow("two", () => events.push("show"));
    onPageHide("two", () => events.push("hide"));
    await startPages("one");
    await changePage("two");
    await changePage("one");
    await changePage("two");
    expect(events).toEqual(["init", "show", "hide", "show"]);
    expect(visible()).toEqual(["two"]);
  });

  it("keeps the history in the hash and walks back through it", async () => {
    documentWith("one", "two", "three");
    await startPages("one");
    expect(location.hash).toBe("#one");
    await changePage("two");
    await changePage("three", { replace: true });
    expect(location.hash).toBe("#three");
    const back = popped();
    expect(goBack()).toBe(true);
    await back;
    expect(activePage()).toBe("one");
    expect(goBack()).toBe(false);
  });

  it("opens in-app links as pages", async () => {
    documentWith("one", "two");
    await startPages("one");
    document.querySelector<HTMLElement>("#one .to-two")!.click();
    await vi.waitFor(() => expect(activePage()).toBe("two"));
  });

  it("loads a module's pages when the first of them is opened, once", async () => {
    documentWith("one");
    const added = vi.fn();
    onPagesAdded(added);
    const load = vi.fn(async () => {
      addPages(html`<div data-role="page" id="lazy_a"><p>a</p></div>
        <div data-role="page" id="lazy_b"></div>`);
    });
    registerPageSource(["lazy_a", "lazy_b"], load);
    const shown = vi.fn();
    onPageShow("lazy_b", shown);
    await startPages("one");
    await Promise.all([changePage("lazy_a"), changePage("lazy_b")]);
    expect(load).toHaveBeenCalledTimes(1);
    expect(added).toHaveBeenCalledTimes(1);
    expect(added.mock.calls[0]![0].map((p: HTMLElement) => p.id)).toEqual(["lazy_a", "lazy_b"]);
    expect(shown).toHaveBeenCalled();
    expect(await changePage("nowhere")).toBe(false);
  });

  it("keeps a page under its dialog and returns to it", async () => {
    documentWith("one", "pick_dialog");
    await startPages("one");
    await changePage("pick_dialog");
    expect(visible()).toEqual(["one", "pick_dialog"]);
    const back = popped();
    closeDialog();
    await back;
    expect(activePage()).toBe("one");
    expect(visible()).toEqual(["one"]);
  });

  it("opens a page's panel from its Menu button", async () => {
    documentWith("one", "two");
    await startPages("one");
    document.querySelector<HTMLElement>("#one .linkforpanel")!.click();
    expect(document.querySelector("#one [data-role=panel]")!.classList.contains("kx-open")).toBe(true);
    await changePage("two");
    expect(document.querySelector("#one [data-role=panel]")!.classList.contains("kx-open")).toBe(false);
  });

  it("keeps a throwing handler away from the page", async () => {
    documentWith("one", "two");
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const after = vi.fn();
    onPageShow("two", () => {
      throw new Error("broken module");
    });
    onPageShow("two", async () => Promise.reject(new Error("broken too")));
    onPageShow("two", after);
    await startPages("one");
    await expect(changePage("two")).resolves.toBe(true);
    expect(after).toHaveBeenCalled();
    await vi.waitFor(() => expect(error).toHaveBeenCalledTimes(2));
  });
});

describe("the popup", () => {
  it("shows one content at a time and closes on a tap beside it or a page change", async () => {
    documentWith("one", "two");
    await startPages("one");
    openPopup(html`<p class="first">first</p>`);
    openPopup(html`<p class="second">second</p>`);
    const overlay = document.getElementById("kx-popup")!;
    expect(overlay.hidden).toBe(false);
    expect(overlay.querySelector(".first")).toBeNull();
    overlay.click();
    expect(overlay.hidden).toBe(true);
    openPopup(html`<p>again</p>`);
    await changePage("two");
    expect(overlay.hidden).toBe(true);
    closePopup();
  });
});
