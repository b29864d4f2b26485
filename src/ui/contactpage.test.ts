/*
 * Drives the audience dialog by clicks and key events against an in-process fake service, with the
 * real page changes underneath. Each test starts from an empty document with one main page and a
 * login already sent. The helpers look only inside the dialog; `settled` waits for requests to
 * finish and `closed` waits for the page to change, and a test has to wait for the right one
 * before it checks anything. Together the tests pin down which pane shows, which ticks reach Done,
 * and which owner hears of it.
 */
import { html } from "lit-html";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createFakeService, type FakeService } from "../../fakeservice/app.ts";
import { fakeFetch } from "../../fakeservice/inprocess.ts";
import { installPlatform } from "../platform/index.ts";
import { recordingPlatform } from "../platform/recording.ts";
import { requestsInFlight } from "../service/request.ts";
import {
  type AudienceChoice,
  CONTACT_PAGE,
  type ContactPageHandlers,
  contactPageHolder,
  contactPageOwner,
  matchesAudience,
  openContactPage,
} from "./contactpage.ts";
import { activePage, addPages, changePage, resetPages, startPages } from "./pages.ts";

let service: FakeService;
/**
 * Owners are compared by identity, so each is made once for the whole run; a second call with the
 * same name would give a different owner.
 */
const learning = contactPageOwner("learningcenter");
const forum = contactPageOwner("forum");

/**
 * The dialog's id goes before the selector because other dialogs may use the same classes, as one
 * test below does on purpose.
 */
const inDialog = <T extends Element>(selector: string) => [
  ...document.querySelectorAll<T>(`#${CONTACT_PAGE} ${selector}`),
];
const one = <T extends HTMLElement>(selector: string) => inDialog<T>(selector)[0]!;
/**
 * The dialog listens on its page element, so the click must bubble to get there; it is cancelable
 * so that `preventDefault` on the "#" links has an effect.
 */
const tap = (el: Element) => el.dispatchEvent(new MouseEvent("click", { bubbles: true, cancelable: true }));
/**
 * Passes at once when nothing is in flight, so it belongs after the action that starts a request.
 */
const settled = () => vi.waitFor(() => expect(requestsInFlight()).toBe(0));
const recipientCalls = () =>
  service.state.requests
    .filter((r) => r.path === "dashboardapp/populaterecipients.php")
    .map((r) => Object.fromEntries(r.fields));
/**
 * All three panes stay in the document, and `hidden` alone tells which one is showing.
 */
const shownPane = () => inDialog<HTMLElement>(".kx-audience-pane").find((p) => !p.hidden)?.id;
const rowsShown = (list: string) =>
  inDialog<HTMLElement>(`${list} .kx-pick-row`)
    .filter((row) => !row.hidden)
    .map((row) => row.dataset.search);

/** Waits for the page change that a close (a step back through the history) makes. */
const closed = () => vi.waitFor(() => expect(activePage()).not.toBe(CONTACT_PAGE));

/**
 * `result` is what the owner's Done answers: undefined lets the dialog close, false would keep it
 * open. The choices are collected in order for comparison.
 */
function recorder(result: boolean | undefined = undefined) {
  const choices: AudienceChoice[] = [];
  const handlers = {
    onDone: vi.fn((choice: AudienceChoice) => {
      choices.push(choice);
      return result;
    }),
    onCancel: vi.fn(),
    onBack: vi.fn(),
    search: true,
  } satisfies ContactPageHandlers;
  return { handlers, choices };
}

/**
 * The default handlers are made anew at each call, so calls counted in one opening do not show up
 * in another.
 */
async function openAt(owner = learning, handlers: ContactPageHandlers = recorder().handlers) {
  await openContactPage(owner, handlers);
  await settled();
}

async function openClasses() {
  tap(inDialog("a.targetaudience").find((a) => a.textContent === "Classes")!);
  await settled();
}

beforeEach(async () => {
  resetPages();
  document.body.replaceChildren();
  // The stub has to be in place before the login below, which goes through `fetch` to this same
  // service.
  service = createFakeService();
  vi.stubGlobal("fetch", fakeFetch(service));
  installPlatform(recordingPlatform());
  addPages(html`<div data-role="page" id="mainpage"></div>`);
  await fetch("../dashboardapp/dashboardapploginui_V2.php", {
    method: "POST",
    headers: { "Content-Type": "application/x-www-form-urlencoded" },
    body: "userid=teacher%40greenfield.test&password=teacher5035",
  });
  // The main page must have been added by now; it is also the page that closing the dialog leads
  // back to.
  await startPages("mainpage");
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("the audience search", () => {
  // Both sides are put in upper case with "-" read as a blank, so "10-A" and "10 a" both become
  // "10 A". Text of blanks alone matches before any comparison, since "Grade X" does not contain
  // three blanks.
  it.each<[string, string, boolean]>([
    ["10-A", "10-A", true],
    ["10-A", "10 a", true],
    ["10 A", "10-a", true],
    ["GRADE X", "grade x", true],
    ["Grade X", "GRADE x", true],
    ["Grade X", "   ", true],
    ["Grade X", "", true],
    ["Grade X", "IX", false],
    ["Office & Management", "e & m", true],
  ])("%j found by %j: %s", (name, typed, found) => {
    expect(matchesAudience(name, typed)).toBe(found);
  });
});

describe("the audience dialog", () => {
  it("opens at its categories: direct audiences to tick, categories as links that stay in it", async () => {
    await openAt();
    expect(activePage()).toBe(CONTACT_PAGE);
    expect(shownPane()).toBe("targetcontacts");
    expect(inDialog(".chkbox").map((box) => box.closest("label")?.textContent?.trim())).toEqual([
      "All Parent",
      "All Staff",
    ]);
    expect(inDialog("a.targetaudience").map((a) => a.textContent)).toEqual(["Classes", "Staff Groups"]);
    // Three titles, one for each pane, because the hidden panes are in the document as well.
    expect(inDialog(".kx-title").map((h) => h.textContent)).toEqual([
      "Add Target",
      "Add Target",
      "Add Target",
    ]);
    expect(one(".kx-dialog-footer").textContent).toBe("kixaro");
  });

  it("lists a category's groups with a search box and no Select All, and a group's members", async () => {
    await openAt();
    await openClasses();
    expect(shownPane()).toBe("targetgroups");
    // Key "0" asks for the groups of category 2; further down, the key 101 of the first group asks
    // for that group's members.
    expect(recipientCalls().at(-1)).toMatchObject({ category: "2", key: "0" });
    expect(inDialog("#grouplistulforlms .kx-pick-search")).toHaveLength(1);
    expect(inDialog(".kx-select-all")).toHaveLength(0);
    expect(rowsShown("#grouplistulforlms")).toEqual(["I A", "II A", "X B"]);
    expect(inDialog(".studentlistlink")).toHaveLength(3);

    tap(inDialog(".studentlistlink")[0]!);
    await settled();
    expect(shownPane()).toBe("targetstudents");
    expect(recipientCalls().at(-1)).toMatchObject({ category: "2", key: "101" });
    expect(inDialog("#studentlistdivforlms .studentchkbox").length).toBeGreaterThan(0);
    expect(inDialog("#studentlistdivforlms .kx-pick-search")).toHaveLength(1);
  });

  it("filters the groups on each key release, typed text read as the names are", async () => {
    await openAt();
    await openClasses();
    const search = one<HTMLInputElement>("#grouplistulforlms .kx-pick-search");
    // "x-b" is read as "X B". "i a" becomes "I A", which also occurs inside "II A", so two rows
    // stay. Empty text brings back the whole list.
    for (const [typed, shown] of [
      ["x-b", ["X B"]],
      ["i a", ["I A", "II A"]],
      ["", ["I A", "II A", "X B"]],
    ] as const) {
      search.value = typed;
      // Setting `value` from code fires no event, so the key release is sent by hand.
      search.dispatchEvent(new KeyboardEvent("keyup", { bubbles: true }));
      expect(rowsShown("#grouplistulforlms")).toEqual(shown);
    }
  });

  it("draws no search boxes for an owner that asks for none", async () => {
    // `search` comes after the spread so that it overrides the recorder's true.
    await openAt(forum, { ...recorder().handlers, search: false });
    await openClasses();
    expect(inDialog(".kx-pick-search")).toHaveLength(0);
    expect(inDialog("#grouplistulforlms .groupchkbox")).toHaveLength(3);
  });

  it("hands three ticked groups to the owner's Done, keeps the list and closes", async () => {
    const { handlers, choices } = recorder();
    await openAt(learning, handlers);
    await openClasses();
    // A tick on another level is not part of this level's Done.
    for (const box of inDialog<HTMLInputElement>("input.chkbox, input.groupchkbox")) box.checked = true;
    tap(one("#lmsgroupdonebtn"));
    await closed();
    // The choice list is a run of JSON objects joined by commas, without brackets around them.
    // Only the three groups are in it: the ticks on the category pane lie outside the pane whose
    // Done was pressed.
    expect(choices).toEqual([
      {
        level: "group",
        label: "I A, II A, X B",
        ckiarray:
          '{"category":"2","key":"101","id":"0"},{"category":"2","key":"201","id":"0"},{"category":"2","key":"1002","id":"0"}',
        values: expect.any(Array),
      },
    ]);
    // The hidden field is filled before the owner's handler runs, and closing does not clear it.
    expect(one<HTMLInputElement>("#sendnotificationlist").value).toBe(choices[0]!.ckiarray);
    expect(activePage()).toBe("mainpage");
    expect(contactPageHolder()).toBeNull();
  });

  it("closes the dialog it was opened over too", async () => {
    // With a dialog underneath, the opening gets a depth of 2, so Done closes both. A depth of 1
    // would stop at `groupform`.
    addPages(html`<div data-role="dialog" id="groupform"></div>`);
    await changePage("groupform");
    await openAt();
    tap(one("#lmsdonebtn"));
    await vi.waitFor(() => expect(activePage()).toBe("mainpage"));
  });

  it("hands an empty choice to Done when nothing is ticked", async () => {
    const { handlers, choices } = recorder();
    await openAt(learning, handlers);
    tap(one("#lmsdonebtn"));
    await closed();
    // Having no ticks does not block Done: the owner gets an empty label and list and must decide
    // what that means.
    expect(choices.map(({ level, label, ckiarray }) => ({ level, label, ckiarray }))).toEqual([
      { level: "category", label: "", ckiarray: "" },
    ]);
  });

  it("stays open with its ticks when the owner's Done reports a failure, and takes no second Done meanwhile", async () => {
    let finish: (ok: boolean) => void = () => undefined;
    // The test keeps the promise's resolver, so that the owner's save stays unfinished for as long
    // as the test needs.
    const onDone = vi.fn(() => new Promise<boolean>((resolve) => (finish = resolve)));
    await openAt(learning, { onDone });
    const box = one<HTMLInputElement>("input.chkbox");
    box.checked = true;
    tap(one("#lmsdonebtn"));
    // Ignored, because the opening is marked busy until the first Done settles.
    tap(one("#lmsdonebtn"));
    expect(onDone).toHaveBeenCalledTimes(1);
    finish(false);
    await vi.waitFor(() => expect(onDone.mock.results[0]?.value).toBeDefined());
    await Promise.resolve();
    expect(activePage()).toBe(CONTACT_PAGE);
    expect(box.checked).toBe(true);
    // The busy mark is taken off after a failure too, so the owner can be asked again with the
    // same ticks.
    tap(one("#lmsdonebtn"));
    expect(onDone).toHaveBeenCalledTimes(2);
  });

  it("answers only the module that opened it last", async () => {
    const first = recorder();
    const second = recorder();
    await openAt(learning, first.handlers);
    await openAt(forum, second.handlers);
    // Opening it again while it is shown replaces the holder without the first owner hearing a
    // Cancel or a Back.
    expect(contactPageHolder()).toBe(forum);
    tap(one("#lmsdonebtn"));
    await closed();
    expect(first.handlers.onDone).not.toHaveBeenCalled();
    expect(second.handlers.onDone).toHaveBeenCalledTimes(1);
  });

  it("lets a Done that ends after another module opened it close nothing", async () => {
    let finish: () => void = () => undefined;
    const slow = vi.fn(() => new Promise<undefined>((resolve) => (finish = () => resolve(undefined))));
    await openAt(learning, { onDone: slow });
    tap(one("#lmsdonebtn"));
    const second = recorder();
    await openAt(forum, second.handlers);
    // The slow Done belongs to the earlier opening. It compares that opening with the current one,
    // finds another, and leaves the dialog alone.
    finish();
    // The waiting Done goes on in a microtask; without these turns the checks would run before it
    // had a chance to close anything.
    await Promise.resolve();
    await Promise.resolve();
    expect(activePage()).toBe(CONTACT_PAGE);
    expect(contactPageHolder()).toBe(forum);
  });

  it.each<[string, string, string | undefined]>([
    ["member pane", "#backtogroups", "targetgroups"],
    ["group pane", "#backtocontactpage", "targetcontacts"],
  ])("steps Back from the %s", async (_, back, pane) => {
    await openAt();
    await openClasses();
    tap(inDialog(".studentlistlink")[0]!);
    await settled();
    // The walk above ends on the member pane, so the group pane's Back is reached by one step back
    // first.
    if (back === "#backtocontactpage") tap(one("#backtogroups"));
    tap(one(back));
    expect(shownPane()).toBe(pane);
    expect(activePage()).toBe(CONTACT_PAGE);
  });

  it.each<["onBack" | "onCancel", string]>([
    ["onBack", "#backtolandingpage"],
    ["onCancel", "#targetgroups .kx-audience-cancel"],
  ])("closes and tells the owner alone (%s)", async (hook, button) => {
    const { handlers } = recorder();
    await openAt(learning, handlers);
    await openClasses();
    // `onBack` is told only from the category pane; Back on the group pane just changes the pane,
    // which is why this extra step is needed.
    if (hook === "onBack") tap(one("#backtocontactpage"));
    tap(one(button));
    await closed();
    expect(handlers[hook]).toHaveBeenCalledTimes(1);
    expect(handlers.onDone).not.toHaveBeenCalled();
    expect(contactPageHolder()).toBeNull();
  });

  it("ignores the same classes in another dialog", async () => {
    addPages(html`<div data-role="dialog" id="nc_contactpage">
      <a href="#" class="targetaudience" data-value='{"txt":"Classes","cat":"2","key":"0","id":"0"}'>Classes</a>
    </div>`);
    await openAt();
    const before = recipientCalls().length;
    // This link carries a valid value and would load groups inside the audience dialog. Its click
    // never reaches the listener, which is bound to that dialog's own page element.
    tap(document.querySelector("#nc_contactpage .targetaudience")!);
    await settled();
    expect(recipientCalls()).toHaveLength(before);
    expect(shownPane()).toBe("targetcontacts");
  });

  it("draws only the newest category's groups", async () => {
    await openAt();
    const held: ((r: Response) => void)[] = [];
    // This is the fake service's `fetch` from `beforeEach`, not the platform's; other requests are
    // still answered by it.
    const real = globalThis.fetch;
    vi.stubGlobal("fetch", (input: RequestInfo | URL, init?: RequestInit) =>
      held.length === 0 && String(init?.body).includes("category=2")
        ? new Promise<Response>((resolve) => held.push(resolve))
        : real(input, init),
    );
    tap(inDialog("a.targetaudience").find((a) => a.textContent === "Classes")!);
    await vi.waitFor(() => expect(held).toHaveLength(1));
    tap(one("#backtocontactpage"));
    tap(inDialog("a.targetaudience").find((a) => a.textContent === "Staff Groups")!);
    // `settled` would not do here, since the held request still counts as in flight.
    await vi.waitFor(() =>
      expect(rowsShown("#grouplistulforlms")).toEqual(["Teaching Staff", "Office & Management"]),
    );
    // The Classes reply arrives after Staff Groups has been drawn. Its ticket stopped being
    // current when the second category was tapped, so its row is dropped instead of replacing the
    // newer list.
    held[0]!(new Response(JSON.stringify([{ GroupId: 101, GroupName: "I A" }])));
    await settled();
    expect(rowsShown("#grouplistulforlms")).toEqual(["Teaching Staff", "Office & Management"]);
  });

  it("draws every level afresh at each opening", async () => {
    await openAt();
    await openClasses();
    one<HTMLInputElement>("input.groupchkbox").checked = true;
    // Leaving by a page change drops the holder but keeps the dialog's markup, ticked row
    // included; it is the next opening that empties the three levels.
    await changePage("mainpage");
    await openAt(forum);
    expect(shownPane()).toBe("targetcontacts");
    expect(inDialog("input.groupchkbox")).toHaveLength(0);
  });
});
