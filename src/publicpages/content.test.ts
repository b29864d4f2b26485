/*
 * Drives the public pages' loading and drawing against an in-process fake service. Before each
 * test the page framework is reset, the subpages are added and the landing page is started; a test
 * then sets the service's rows, calls the loader and inspects the drawn elements. The stubbed
 * fetch can hold a chosen request at a gate, which lets tests decide the order in which
 * overlapping loads finish. Some tests replace that stub with fixed replies to play failures.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createFakeService, type FakeService } from "../../fakeservice/app.ts";
import type { PublicPageRow } from "../../fakeservice/data/publicpages.ts";
import { fakeFetch } from "../../fakeservice/inprocess.ts";
import { installPlatform } from "../platform/index.ts";
import { recordingPlatform } from "../platform/recording.ts";
import { schoolid_hardcoded } from "../settings.ts";
import { resetPages, startPages } from "../ui/pages.ts";
import { contentArea, getListItemDetails, pa_getPageContent } from "./content.ts";
import { pa_addSubpages } from "./landing.ts";

let service: FakeService;
/** Requests wait for these before they are sent, by page type or page id. */
let gates: Map<string, Promise<void>>;

function row(page_type: number, pageid: number, fields: Partial<PublicPageRow>): PublicPageRow {
  return { pageid, page_type, pagetitle: "", pagecontent: "", imglink1: "", imglink2: "", ...fields };
}

/**
 * Replaces the rows of one page type and leaves the others alone. Ids are the type times 100 plus
 * the position, so the rows of type 9 get 900, 901 and 902; the tests rely on these numbers.
 */
function rows(page_type: number, ...list: Partial<PublicPageRow>[]): void {
  const pages = service.state.school.publicpages.pages.filter((p) => p.page_type !== page_type);
  service.state.school.publicpages.pages = [
    ...pages,
    ...list.map((r, i) => row(page_type, page_type * 100 + i, r)),
  ];
}

beforeEach(async () => {
  resetPages();
  document.body.innerHTML = `<div id="kx-pages"><div data-role="page" id="landing_publicapp_page" class="publicapp_pages"></div></div>`;
  service = createFakeService();
  gates = new Map();
  const fetch = fakeFetch(service);
  vi.stubGlobal("fetch", async (input: RequestInfo | URL, init?: RequestInit) => {
    const sent = new URLSearchParams(String(init?.body ?? ""));
    // The gate is looked up once, when the request is sent: deleting it later does not free a
    // request already waiting, and one that finds no gate goes straight on. The fake service sees
    // the request only after the wait.
    await gates.get(sent.get("page_type") ?? sent.get("pageid") ?? "");
    return fetch(input, init);
  });
  installPlatform(recordingPlatform());
  // The tests pass these same pairs to pa_getPageContent with the page type first: (1, 1), (9, 5)
  // and (15, 10).
  pa_addSubpages([
    { display_type: 1, page_type: 1, icon_link: "", page_title: "About" },
    { display_type: 5, page_type: 9, icon_link: "", page_title: "News" },
    { display_type: 10, page_type: 15, icon_link: "", page_title: "Fees" },
  ]);
  await startPages("landing_publicapp_page");
});

// Puts back the real fetch, also after a test that stubbed it a second time.
afterEach(() => vi.unstubAllGlobals());

/**
 * The assertion holds for the page types added in the setup above: 1, 9 and 15.
 */
const area = (pageType: number) => contentArea(pageType)!;

describe("an image and text page", () => {
  it("shows each row's picture, text and download", async () => {
    rows(
      1,
      {
        imglink1: "data/KX5035/public/a b.png",
        pagecontent: "<p>Hello</p>",
        imglink2: "data/KX5035/public/Fee #1.pdf",
      },
      { pagecontent: "<p>Only text</p>" },
    );
    await pa_getPageContent(1, 1);
    const box = area(1);
    // Two rows give two text holders, but only the first row has a picture and a download, so the
    // later counts are one each.
    expect(box.querySelectorAll(".message_holder")).toHaveLength(2);
    expect(box.querySelector(".image_holder img")?.getAttribute("src")).toBe(
      "../data/KX5035/public/a%20b.png",
    );
    expect(box.querySelectorAll(".image_holder")).toHaveLength(1);
    expect(box.querySelector(".message_holder")?.textContent).toBe("Hello");
    // The path gains "../" and its special characters are escaped: the space becomes %20 and "#"
    // becomes %23, since a bare "#" would cut the file name off as a fragment.
    const downloads = box.querySelectorAll<HTMLElement>(".pa_download_file");
    expect([...downloads].map((d) => d.dataset.file)).toEqual(["../data/KX5035/public/Fee%20%231.pdf"]);
  });

  it("a failed request keeps what the page shows; a reply without rows empties it", async () => {
    rows(1, { pagecontent: "<p>First</p>" });
    await pa_getPageContent(1, 1);
    // Three kinds of failure: an error status, a body that is not JSON, and JSON that is not an
    // array. They are functions because a Response body can be read only once, so each fetch needs
    // a new one.
    for (const failed of [
      () => new Response("oops", { status: 500 }),
      () => new Response("<html>oops</html>"),
      () => Response.json({ rows: [{ pagecontent: "<p>Other</p>" }] }),
    ]) {
      vi.stubGlobal("fetch", async () => failed());
      await pa_getPageContent(1, 1);
      expect(area(1).textContent?.trim()).toBe("First");
    }
    // An empty array is a valid answer meaning no rows, so here the old content must go.
    vi.stubGlobal("fetch", async () => Response.json([]));
    await pa_getPageContent(1, 1);
    expect(area(1).children).toHaveLength(0);
  });

  it("draws only the latest of two loads, whichever answers first", async () => {
    rows(1, { pagecontent: "<p>Old</p>" });
    let open!: () => void;
    gates.set("1", new Promise((r) => (open = r)));
    const first = pa_getPageContent(1, 1);
    // Gives the first call a turn to send its request and wait at the gate before the gate is
    // taken away; the second call then passes freely.
    await Promise.resolve();
    gates.delete("1");
    rows(1, { pagecontent: "<p>New</p>" });
    await pa_getPageContent(1, 1);
    // Released only after the second load has finished, so the first load is the last to be
    // answered.
    open();
    await first;
    expect(area(1).textContent?.trim()).toBe("New");
  });
});

describe("an HTML page", () => {
  it("shows only its last row", async () => {
    rows(15, { pagecontent: "<p>One</p>" }, { pagecontent: '<p>Two <a href="https://x.test/">link</a></p>' });
    await pa_getPageContent(15, 10);
    expect(area(15).querySelectorAll(".message_holder")).toHaveLength(1);
    // The first row's text is gone, and the link inside the last row keeps its words.
    expect(area(15).textContent?.trim()).toBe("Two link");
  });
});

describe("a news page", () => {
  it("lists each row in a list of its own; an item's details come by its page id", async () => {
    rows(
      9,
      {
        pagetitle: "<b>Annual</b> Day",
        imglink1: "data/a.png",
        pagecontent: "<p>Body</p>",
        imglink2: "data/c.pdf",
      },
      { pagetitle: "Sports" },
      { pagetitle: "Science" },
    );
    await pa_getPageContent(9, 5);
    const lists = area(9).querySelectorAll(".eventlist");
    // Three rows must give three lists of one item, not one list of three.
    expect([...lists].map((l) => l.querySelectorAll(".pa_list_li").length)).toEqual([1, 1, 1]);
    const first = area(9).querySelector<HTMLElement>(".pa_list_li")!;
    // The first row of type 9 has id 9 * 100 + 0 = 900, the id passed to getListItemDetails below.
    expect(first.dataset).toMatchObject({ pageid: "900", pagetype: "9" });
    // Markup in a title is dropped from the list: "<b>Annual</b> Day" shows as plain text.
    expect(first.querySelector(".pa_list_li_text")?.textContent).toBe("Annual Day");
    expect(first.querySelector(".pa_list_li_text")?.classList).toContain("kx_theme_e");
    expect(first.querySelector("a")?.getAttribute("href")).toBe("#publicapp_viewdetails_page");
    expect(area(9).querySelectorAll(".pa_list_li_thumbnail img")).toHaveLength(1);

    await getListItemDetails("900", 9);
    const details = document.getElementById("publicapp_viewdetails_page")!;
    expect(details.querySelector("#publicapp_viewdetails_bck_btn")?.getAttribute("href")).toBe(
      "#pa_pagetype_9",
    );
    const box = details.querySelector("#publicapp_viewdetails_cont_div")!;
    expect(box.querySelector(".message_holder")?.textContent).toBe("Body");
    expect(box.querySelector(".image_holder img")?.getAttribute("src")).toBe("../data/a.png");
    expect(box.querySelectorAll(".pa_download_file")).toHaveLength(1);
    // The button the reply drew is themed like the others.
    expect(box.querySelector(".pa_download_file")?.classList).toContain("ui-btn-e");
    // Loading the list sends no pageid, so this filter leaves the details request alone. The exact
    // comparison also fixes the order of its fields and that nothing else is sent.
    const asked = service.state.requests.filter((r) => r.fields.some(([name]) => name === "pageid"));
    expect(asked.map((r) => r.fields)).toEqual([
      [
        ["schoolid", String(schoolid_hardcoded)],
        ["pageid", "900"],
      ],
    ]);
  });

  it("draws only the latest item's details; a failed read leaves the page empty", async () => {
    rows(9, { pagecontent: "<p>First item</p>" }, { pagecontent: "<p>Second item</p>" });
    let open!: () => void;
    gates.set("900", new Promise((r) => (open = r)));
    // Item 900 waits at its gate while 901 is asked for and drawn. Its own reply then comes last
    // and must not replace "Second item".
    const first = getListItemDetails("900", 9);
    await getListItemDetails("901", 9);
    open();
    await first;
    const box = () => document.querySelector("#publicapp_viewdetails_page #publicapp_viewdetails_cont_div")!;
    expect(box().textContent?.trim()).toBe("Second item");

    // A bare object where an array is expected counts as a failed read. Unlike a page's content,
    // the details shown before are not kept, so one item's text cannot stand under another.
    vi.stubGlobal("fetch", async () => Response.json({ pagecontent: "<p>First item</p>" }));
    await getListItemDetails("900", 9);
    expect(box().children).toHaveLength(0);
  });
});
