import { html } from "lit-html";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createFakeService, type FakeService } from "../../../fakeservice/app.ts";
import { fakeFetch } from "../../../fakeservice/inprocess.ts";
import { remarkDialog as studentRemarkDialog } from "../../attendance/entry/markup.ts";
import { openRemarkDialog, remarkContext, setupRemarkDialog } from "../../attendance/entry/remarkentry.ts";
import { installPlatform } from "../../platform/index.ts";
import { recordingPlatform } from "../../platform/recording.ts";
import { ignored } from "../../service/reply.ts";
import { post } from "../../service/request.ts";
import { addPages, resetPages, startPages } from "../../ui/pages.ts";
import { remarkDialog } from "./markup.ts";
import { dayRemarks } from "./remarkdialog.ts";

/** Uploads answered by hand: each stores its file as "stored-" and the script it went to. */
class UploadStandIn {
  /**
   * Static, because the code under test creates the instances itself and a test has no hold on
   * them; `beforeEach` empties it.
   */
  static sent: string[] = [];
  url = "";
  status = 0;
  statusText = "";
  responseText = "";
  withCredentials = false;
  readonly upload = new EventTarget();
  private readonly events = new EventTarget();
  open(_method: string, url: string): void {
    this.url = url;
  }
  addEventListener(type: string, fn: EventListener): void {
    this.events.addEventListener(type, fn);
  }
  send(): void {
    UploadStandIn.sent.push(this.url);
    // The answer comes in a microtask, so `load` fires only after `send` has returned, as with a
    // real request. The name joins the last three path parts: a path ending in
    // `attendance/server/uploadremarksfile.php` gives
    // `stored-attendance-server-uploadremarksfile.php`, which shows later which script a saved
    // name came from.
    queueMicrotask(() => {
      this.status = 200;
      this.responseText = JSON.stringify({ filename: `stored-${this.url.split("/").slice(-3).join("-")}` });
      this.events.dispatchEvent(new Event("load"));
    });
  }
}

let service: FakeService;

/** Picks a file with a dialog's browse button, as the file chooser would. */
function pickFile(browseId: string, name: string): void {
  // The file input must directly follow the browse button, otherwise the test stops here.
  const input = document.getElementById(browseId)?.nextElementSibling;
  if (!(input instanceof HTMLInputElement)) throw new Error(`no chooser after ${browseId}`);
  // An input's `files` does not accept a plain array, so an own property covers it. That property
  // cannot be redefined, so each input can be given a file once.
  Object.defineProperty(input, "files", { value: [new File(["%PDF"], name, { type: "application/pdf" })] });
  input.dispatchEvent(new Event("change"));
}

const fill = (id: string, value: string) => {
  const el = document.getElementById(id);
  if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) el.value = value;
};

/**
 * A field sent twice in one request would keep only its last value here.
 */
const savesOf = (path: string) =>
  service.state.requests.filter((r) => r.path === path).map((r) => Object.fromEntries(r.fields));

// The stubs are in place before the login is posted, so the login already reaches this test's own
// service.
beforeEach(async () => {
  resetPages();
  UploadStandIn.sent = [];
  document.body.innerHTML = '<div id="kx-pages"><div data-role="page" id="mainpage"></div></div>';
  service = createFakeService();
  vi.stubGlobal("fetch", fakeFetch(service));
  vi.stubGlobal("XMLHttpRequest", UploadStandIn);
  installPlatform(recordingPlatform());
  await startPages("mainpage");
  await post(
    "../dashboardapp/dashboardapploginui_V2.php",
    { userid: "management@greenfield.test", password: "management5035" },
    ignored,
  );
});
afterEach(() => vi.unstubAllGlobals());

describe("the staff and student remark dialogs in one document", () => {
  it("each uploads to its own script and saves its own remark under the name its upload gave", async () => {
    addPages(html`${studentRemarkDialog()}${remarkDialog("")}`);
    setupRemarkDialog();
    dayRemarks.setup();
    remarkContext.choices = () => ({ classid: 101, date: "2025-09-15", subjectid: 0 });

    // Both dialogs hold a file and a title before either is saved, so any state shared between
    // them would show as a wrong script or file name.
    openRemarkDialog("Anika Verma", 50350003);
    pickFile("rmk_pickfiles", "student.pdf");
    fill("rmk_title", "Student remark");
    dayRemarks.open({ name: "Meera Nair", KXUniqueId: "50350001", date: "2025-09-15" });
    pickFile("staff_rmk_pickfiles", "staff.pdf");
    fill("staff_rmk_title", "Staff remark");

    // The staff dialog is saved first, which is why its script comes first in the expected
    // uploads.
    document.getElementById("btn_staff_rmk_save")?.click();
    document.getElementById("btn_rmk_save")?.click();
    await vi.waitFor(() => {
      expect(savesOf("attendance/server/saveStudentRemark.php")).toHaveLength(1);
      expect(savesOf("staffattendance/server/saveStaffRemark.php")).toHaveLength(1);
    });
    // Strips everything up to `/V2/`, or else a leading `../`, so full and relative addresses
    // compare alike.
    expect(UploadStandIn.sent.map((url) => url.replace(/^(?:.*\/V2\/|\.\.\/)/, ""))).toEqual([
      "staffattendance/server/uploadstaffremarksfile.php",
      "attendance/server/uploadremarksfile.php",
    ]);
    expect(savesOf("staffattendance/server/saveStaffRemark.php")[0]).toMatchObject({
      staffid: "50350001",
      rmktitle: "Staff remark",
      filename: "stored-staffattendance-server-uploadstaffremarksfile.php",
    });
    expect(savesOf("attendance/server/saveStudentRemark.php")[0]).toMatchObject({
      studentid: "50350003",
      rmktitle: "Student remark",
      filename: "stored-attendance-server-uploadremarksfile.php",
    });
  });

  it("a second tap while the upload is on its way saves the remark once", async () => {
    addPages(remarkDialog(""));
    dayRemarks.setup();
    dayRemarks.open({ name: "Arjun Rao", KXUniqueId: "50350011", date: "2025-09-15" });
    pickFile("staff_rmk_pickfiles", "note.pdf");
    fill("staff_rmk_title", "Once");
    const save = document.getElementById("btn_staff_rmk_save");
    // The first click runs up to its first await, so the waiting flag is set and the button
    // disabled before the second click comes.
    save?.click();
    save?.click();
    await vi.waitFor(() => expect(savesOf("staffattendance/server/saveStaffRemark.php")).toHaveLength(1));
    // The button is enabled again only when the whole save has ended, so the counts below are
    // taken after it.
    await vi.waitFor(() => expect((save as HTMLButtonElement).disabled).toBe(false));
    expect(UploadStandIn.sent).toHaveLength(1);
    expect(savesOf("staffattendance/server/saveStaffRemark.php")).toHaveLength(1);
  });
});
