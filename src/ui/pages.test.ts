/*
 * Drives the page framework through a real document and the window's history, then checks which
 * pages are visible, which handlers ran and what the hash says. Each test builds its pages and
 * calls startPages before it changes page. A step back arrives later as a popstate event, so a
 * test takes the popped() promise before it causes the step and awaits it afterwards; the other
 * way round, the event could be missed.
 */
import { html } from "lit-html";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { installPlatform } from "../platform/index.ts";
import { type RecordingPlatform, recordingPlatform } from "../platform/recording.ts";
import {
  activePage,
  addPages,
  changePage,
  closeDialog,
  closePopup,
  goBack,
  guardPages,
  onPageHide,
  onPageInit,
  onPageShow,
  onPagesAdded,
  openPopup,
  registerPageSource,
  resetPages,
  startPages,
} from "./pages.ts";

/**
 * Replaces the body with one small page per id; an id ending in "dialog" gets the dialog role.
 * Each carries a Menu link, a panel and a link to #two whatever its own id, so a test that taps
 * that link needs a page "two".
 */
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

/**
 * Ids of the pages and dialogs that are not hidden, in document order. Panels carry a data-role
 * too and are left out.
 */
const visible = () =>
  [...document.querySelectorAll<HTMLElement>("[data-role]:not([data-role=panel])")]
    .filter((p) => !p.hidden)
    .map((p) => p.id);

/** Waits for the popstate that history.back() delivers. */
const popped = () =>
  new Promise((resolve) => window.addEventListener("popstate", () => setTimeout(resolve, 0), { once: true }));

beforeEach(() => {
  resetPages();
  // Empties the hash without adding a history entry, so the page name of the previous test is gone
  // before startPages runs.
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
    // Two visits to "two" give one init and two shows; the hide between them comes from the change
    // back to "one".
    expect(events).toEqual(["init", "show", "hide", "show"]);
    expect(visible()).toEqual(["two"]);
  });

  it("keeps the history in the hash and walks back through it", async () => {
    documentWith("one", "two", "three");
    await startPages("one");
    expect(location.hash).toBe("#one");
    await changePage("two");
    // Replacing puts "three" into the history entry of "two", so one step back lands on "one" and
    // a second goBack has nowhere to go and returns false.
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
    // A click hands back no promise to await, so the test polls until the page has changed.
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
    // Registered while lazy_b is not yet in the document: handlers are kept by page id, not by
    // element.
    onPageShow("lazy_b", shown);
    await startPages("one");
    // Neither change waits for the other, yet they share one load and one onPagesAdded call that
    // carries both pages.
    await Promise.all([changePage("lazy_a"), changePage("lazy_b")]);
    expect(load).toHaveBeenCalledTimes(1);
    expect(added).toHaveBeenCalledTimes(1);
    expect(added.mock.calls[0]![0].map((p: HTMLElement) => p.id)).toEqual(["lazy_a", "lazy_b"]);
    expect(shown).toHaveBeenCalled();
    // An id with neither a page nor a source resolves to false instead of rejecting.
    expect(await changePage("nowhere")).toBe(false);
  });

  it("keeps a page under its dialog and returns to it", async () => {
    documentWith("one", "pick_dialog");
    await startPages("one");
    await changePage("pick_dialog");
    // A dialog leaves the page under it visible, whereas a change to another page hides the old
    // one.
    expect(visible()).toEqual(["one", "pick_dialog"]);
    const back = popped();
    // Closing a dialog is a step back in the history, so "one" is checked only after the popstate.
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
    // Leaving a page also closes its panel, so it is not found open on return.
    await changePage("two");
    expect(document.querySelector("#one [data-role=panel]")!.classList.contains("kx-open")).toBe(false);
  });

  it("keeps a throwing handler away from the page", async () => {
    documentWith("one", "two");
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const after = vi.fn();
    // One handler throws at once and the next returns a rejected promise. Both end up in
    // console.error, and neither may stop the handler registered after them or the page change
    // itself.
    onPageShow("two", () => {
      throw new Error("broken module");
    });
    onPageShow("two", async () => Promise.reject(new Error("broken too")));
    onPageShow("two", after);
    await startPages("one");
    await expect(changePage("two")).resolves.toBe(true);
    expect(after).toHaveBeenCalled();
    // A rejection is reported asynchronously, so the count of two is polled for.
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
    // The click goes to the overlay itself, not to the content in it, which is what a tap beside
    // the popup amounts to.
    overlay.click();
    expect(overlay.hidden).toBe(true);
    openPopup(html`<p>again</p>`);
    await changePage("two");
    expect(overlay.hidden).toBe(true);
    // Closing a popup that is already closed must not throw.
    closePopup();
  });
});

describe("the page guard", () => {
  it("shows the page it names instead, on a change and on a step back, replacing the history entry", async () => {
    documentWith("one", "two", "home");
    await startPages("one");
    await changePage("two");
    let blocked = false;
    // The guard returns the id of the page to show instead, or null to let the change through. It
    // lets "home" pass, since that is the page it sends others to.
    guardPages((id) => (blocked && id !== "home" ? "home" : null));
    blocked = true;
    // The result is true although another page than the one asked for was shown.
    expect(await changePage("one")).toBe(true);
    expect(activePage()).toBe("home");
    expect(location.hash).toBe("#home");
    // Two entries are added by hand so that the step back goes from #home to #two, a page the
    // guard turns away.
    history.pushState({ kxIndex: 9 }, "", "#two");
    history.pushState({ kxIndex: 10 }, "", "#home");
    const back = popped();
    history.back();
    await back;
    await vi.waitFor(() => expect(activePage()).toBe("home"));
    expect(visible()).toEqual(["home"]);
  });
});

describe("links", () => {
  let phone: RecordingPlatform;
  // Runs after the outer beforeEach, so the pages start on a reset framework and the recorder
  // holds only this test's calls.
  beforeEach(async () => {
    phone = recordingPlatform();
    installPlatform(phone);
    documentWith("one", "two");
    await startPages("one");
  });

  // Puts the markup into page "one" and clicks its link. The event bubbles so that handlers higher
  // up get it, and is cancelable so that defaultPrevented on the returned event tells whether the
  // link was kept from navigating. `prepare` can attach a module's own handler before the click.
  const tap = (markup: string, prepare?: (a: HTMLAnchorElement) => void) => {
    const box = document.createElement("div");
    box.innerHTML = markup;
    document.getElementById("one")!.append(box);
    const link = box.querySelector("a")!;
    prepare?.(link);
    const event = new MouseEvent("click", { bubbles: true, cancelable: true });
    link.dispatchEvent(event);
    return event;
  };

  // Each expected list holds the arguments of the openWindow calls: one call for http(s), mail and
  // phone, none for ftp and intent. The window's own navigation is prevented in all five cases.
  it.each([
    ['<a href="https://www.school.test/news">news</a>', [["https://www.school.test/news"]]],
    ['<a href="mailto:office@school.test">mail</a>', [["mailto:office@school.test"]]],
    ['<a href="tel:+911234">call</a>', [["tel:+911234"]]],
    ['<a href="ftp://files.school.test/a">ftp</a>', []],
    ['<a href="intent://x#Intent;end">app</a>', []],
  ])(
    "%s opens outside only an http(s), mail or phone address, never in the app's window",
    (markup, opened) => {
      const event = tap(markup);
      expect(event.defaultPrevented).toBe(true);
      expect(phone.callsTo("openWindow")).toEqual(opened);
      expect(activePage()).toBe("one");
    },
  );

  it("opens an outside address in the phone's own browser on a phone", () => {
    vi.spyOn(navigator, "userAgent", "get").mockReturnValue("Mozilla/5.0 (Linux; Android 10) Mobile");
    tap('<a href="https://www.school.test/">site</a>');
    expect(phone.callsTo("openExternal")).toEqual([["https://www.school.test/"]]);
    expect(phone.callsTo("openWindow")).toEqual([]);
  });

  it("leaves a tap that a module's own handler took to that handler", async () => {
    // The link's own listener runs before the click bubbles up to the document, so its
    // preventDefault is already set when the framework looks at the event.
    tap('<a href="https://www.school.test/">site</a>', (a) =>
      a.addEventListener("click", (e) => e.preventDefault()),
    );
    tap('<a href="#two">two</a>', (a) => a.addEventListener("click", (e) => e.preventDefault()));
    expect(phone.callsTo("openWindow")).toEqual([]);
    expect(activePage()).toBe("one");
    // The same link without a handler does change the page, which shows that the handler was what
    // held the earlier tap back.
    tap('<a href="#two">two</a>');
    await vi.waitFor(() => expect(activePage()).toBe("two"));
  });
});

describe("the framework's own elements", () => {
  it("keep working when markup takes their ids", async () => {
    documentWith("one", "two");
    await startPages("one");
    const impostor = document.createElement("div");
    impostor.id = "kx-popup";
    document.getElementById("one")!.prepend(impostor);
    openPopup(html`<p class="mine">picker</p>`);
    expect(document.querySelector(".kx-popup .mine")).not.toBeNull();
    await changePage("two");
    expect(document.querySelector(".kx-popup .mine")).toBeNull();
    // The page change must clear the framework's own popup and leave the markup that shares its id
    // in place.
    expect(impostor.isConnected).toBe(true);
  });
});
