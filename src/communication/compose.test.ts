/*
 * Exercises the compose page and its recipient picker against an in-process fake service, reaching
 * it through a stubbed global fetch. Before each test the page registry, compose state, document,
 * service and identity are built anew, and a sign-in follows. Tests then open the page, drive its
 * real controls and check the DOM, the shared compose state or the requests the fake service
 * recorded. Replies arrive asynchronously, so a step that depends on one waits for its visible
 * effect first.
 */
import { html } from "lit-html";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createFakeService, type FakeService } from "../../fakeservice/app.ts";
import { fakeFetch } from "../../fakeservice/inprocess.ts";
import { installPlatform } from "../platform/index.ts";
import { recordingPlatform } from "../platform/recording.ts";
import { requestsInFlight } from "../service/request.ts";
import { clearIdentity, Profile, setIdentity } from "../shell/identity.ts";
import { addPages, changePage, pageEl, resetPages, startPages } from "../ui/pages.ts";
import { install } from "./index.ts";
import { entryClass, tickEntry } from "./picker.ts";
import { compose, resetComposeState } from "./state.ts";

// Quill needs a real browser; the browser tests cover the editors.
vi.mock("../ui/editor.ts", () => ({ createEditor: () => new Promise(() => undefined) }));

let service: FakeService;

/**
 * Goes through the global fetch, so it has to run after the stub is in place. The body is
 * form-encoded, which is why the @ of the user id is written %40.
 */
async function signIn(): Promise<void> {
  await fetch("../dashboardapp/dashboardapploginui_V2.php", {
    method: "POST",
    headers: { "Content-Type": "application/x-www-form-urlencoded" },
    body: "userid=teacher%40greenfield.test&password=teacher5035",
  });
}

/**
 * Looks inside the compose page alone. The non-null assertion means a missing element shows up as
 * a TypeError at its first use.
 */
const el = <T extends HTMLElement>(selector: string) => document.querySelector<T>(`#compage ${selector}`)!;
/**
 * Filters afresh at each call, so it sees the service of the current test and can be polled by
 * waitFor.
 */
const sent = () => service.state.requests.filter((r) => r.path === "dashboardapp/sendtotargetaudience.php");

// Order matters: the service must exist before fetch is stubbed with it, and the stub before
// signIn posts. The main page is added after the body is emptied, or it would be removed again.
beforeEach(async () => {
  resetPages();
  resetComposeState();
  document.body.replaceChildren();
  service = createFakeService();
  vi.stubGlobal("fetch", fakeFetch(service));
  installPlatform(recordingPlatform());
  setIdentity({ kxuniqueid: "50350001", profileid: Profile.Teacher, schoolid: 5035 });
  addPages(html`<div data-role="page" id="mainpage"></div>`);
  await signIn();
});

afterEach(() => {
  vi.unstubAllGlobals();
  clearIdentity();
});

/**
 * The pages must be installed before changePage can show the compose page.
 */
async function openCompose() {
  install();
  await startPages("mainpage");
  await changePage("compage");
}

describe("the compose page", () => {
  it("adds its pages once, however often the module is installed", async () => {
    await openCompose();
    install();
    expect(document.querySelectorAll("#compage")).toHaveLength(1);
    expect(["page5", "page6", "page7", "page8", "page9"].map((id) => pageEl(id) !== null)).toEqual([
      true,
      true,
      true,
      true,
      true,
    ]);
  });

  it.each<[string, () => Response | Error]>([
    ["a transport failure", () => new TypeError("offline")],
    ["a server error", () => new Response("busy", { status: 500 })],
    ["a reply of another shape", () => new Response('{"smsLimit":"many","showBranches":1}')],
  ])(
    "%s of the configuration leaves the count hidden, the limits at 160 and branches off",
    async (_, outcome) => {
      // Holds the settling function of the configuration request, so the test decides when and how
      // that one reply ends. Other requests still reach the fake service.
      let release: ((answer: Response | Error) => void) | undefined;
      vi.stubGlobal("fetch", (input: RequestInfo | URL, init?: RequestInit) =>
        String(input).includes("getComConfigData")
          ? new Promise<Response>((resolve, reject) => {
              // An Error rejects as a failed connection would; a Response resolves, even with
              // status 500, as fetch does.
              release = (answer) => (answer instanceof Error ? reject(answer) : resolve(answer));
            })
          : fakeFetch(service)(input, init),
      );
      await openCompose();
      await vi.waitFor(() => expect(release).toBeDefined());
      release!(outcome());
      // The reply has arrived and been handled.
      await vi.waitFor(() => expect(requestsInFlight()).toBe(0));
      // One timer turn lets promise callbacks that are already queued finish before the defaults
      // are checked.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(el("#smscount").hidden).toBe(true);
      expect([
        compose.sms_char_count_max,
        compose.promo_sms_char_count_max,
        compose.global_showBranches,
      ]).toEqual([160, 160, 0]);
    },
  );

  it("where SMS-type radios are offered, promotional sends the plain text with template 1", async () => {
    await openCompose();
    // The compose markup has no such radios, so the test inserts them after the page is open.
    el("#sms_part").insertAdjacentHTML(
      "afterbegin",
      `<input type="radio" name="radio_sms_type" value="transactional" checked>
       <input type="radio" name="radio_sms_type" value="promotional"><p id="sms_type_note"></p>`,
    );
    el<HTMLTextAreaElement>("#smsmsg").value = "template text";
    const promotional = el<HTMLInputElement>('input[value="promotional"]');
    promotional.checked = true;
    // Setting checked from a script fires no change event, so it is dispatched by hand. It bubbles
    // so that a listener on an ancestor can hear radios that were added late.
    promotional.dispatchEvent(new Event("change", { bubbles: true }));
    expect(compose.template).toBe(1);
    expect(el("#sms_type_note").textContent).toBe("Promotional SMS will be sent only to Non NCPR numbers.");
    expect([el("#template_block").hidden, el("#txtmessagesms").hidden, el("#charNum").hidden]).toEqual([
      true,
      false,
      false,
    ]);

    // Fills the audience directly instead of through the picker, because Send stops when an SMS
    // has none.
    el<HTMLInputElement>("#sendnotificationlist").value = '{"category":"1","key":"1","id":"0"}';
    el<HTMLTextAreaElement>("#txtmessagesms").value = "Offer ends today";
    el("#compose_send").click();
    await vi.waitFor(() => expect(sent()).toHaveLength(1));
    // The filter keeps the posted order, so this checks the order of the four fields as well as
    // their values.
    expect(
      sent()[0]!.fields.filter(([name]) => ["message", "template", "messagetype", "senderid"].includes(name)),
    ).toEqual([
      ["message", "Offer ends today"],
      ["messagetype", "2"],
      ["senderid", "50350001"],
      ["template", "1"],
    ]);

    el<HTMLTextAreaElement>("#txtmessagesms").value = "left";
    const transactional = el<HTMLInputElement>('input[value="transactional"]');
    transactional.checked = true;
    transactional.dispatchEvent(new Event("change", { bubbles: true }));
    expect(compose.template).toBe(2);
    expect(el("#sms_type_note").textContent).toBe(
      "Transactional SMS will reach all valid numbers (including NCPR numbers/Do Not Disturb numbers)",
    );
    expect([el("#template_block").hidden, el("#txtmessagesms").hidden]).toEqual([false, true]);
  });

  it("a picker Done takes no ticks of another picker's dialog with the same classes", async () => {
    await openCompose();
    addPages(
      html`<div data-role="dialog" id="nc_contactpage"><ul>
        ${tickEntry({ txt: "All Staff", cat: "1", key: "2", id: "0" }, entryClass.category, "All Staff")}
      </ul></div>`,
    );
    // Ticks the entry outside the picker. It carries the same category class as the entries on
    // page5, so a search of the whole document would add All Staff to the audience.
    for (const box of document.querySelectorAll<HTMLInputElement>("#nc_contactpage input"))
      box.checked = true;
    el("#addrecipients").click();
    await vi.waitFor(() => expect(document.querySelectorAll("#page5 .chkbox")).toHaveLength(2));
    document.querySelector<HTMLInputElement>("#page5 .chkbox")!.checked = true;
    document.querySelector<HTMLElement>("#page5 .kx-picker-done")!.click();
    expect(el("#target").textContent).toBe("All Parent");
    expect(el<HTMLInputElement>("#sendnotificationlist").value).toBe('{"category":"1","key":"1","id":"0"}');
  });
});
