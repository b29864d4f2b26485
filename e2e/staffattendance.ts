/** What the browser tests of staff attendance marking share: paths, leave-type fixtures, opening a page. */
import type { Locator, Page } from "@playwright/test";
import type { Fake } from "./fixtures.ts";
import { openPortal, type Who } from "./staff.ts";

const SERVER = "staffattendance/server/";
export const DAY_LOAD = `${SERVER}getstaffattendance.php`;
export const DAY_SAVE = `${SERVER}savestaffattendance.php`;
export const CSV = `${SERVER}getstaffattendance_download.php`;
export const MONTH_LOAD = `${SERVER}getstaffmonthlyattendance.php`;
export const MONTH_SAVE = `${SERVER}savestaffmontnlyattendance.php`;
export const MEMBER_LOAD = `${SERVER}getstaffattendanceformonthselected.php`;
export const MEMBER_SAVE = `${SERVER}save_staffwiseattendance.php`;
export const UPLOAD = `${SERVER}uploadstaffremarksfile.php`;
export const REMARK_SAVE = `${SERVER}saveStaffRemark.php`;
export const ALL_REMARKS = `${SERVER}getRemarksForAllStaff.php`;
export const STAFF_REMARKS = `${SERVER}getRemarksForStaff.php`;
export const REMARK_EDIT = `${SERVER}editStaffRemark.php`;
export const REMARK_DELETE = `${SERVER}deleteStaffRemark.php`;

export const RED = "rgb(255, 0, 0)";
export const GREEN = "rgb(0, 128, 0)";
export const BLUE = "rgb(0, 0, 255)";

/** A leave-type reply of these types, ids from 5: red, then green, then blue. */
export function leaveTypes(count: 0 | 2 | 3, profileid = 10) {
  const all = [
    { leaveid: "5", leavename: "Casual Leave", colourid: "red", noofdaysperyear: "12" },
    { leaveid: 6, leavename: "Sick Leave", colourid: "green", noofdaysperyear: 10 },
    { leaveid: "7", leavename: "Duty Leave", colourid: "#0000ff", noofdaysperyear: "5" },
  ];
  return { profileid, leavedata: all.slice(0, count) };
}

/** The fake's clock for these tests: the afternoon of Monday 15 September 2025 in India. */
export const MID_SEPTEMBER = new Date("2025-09-15T15:00:00+05:30");

/** Opens a portal page for `who` with the device's clock standing still at `at`. */
export async function openAt(page: Page, who: Who, hash: string, at: Date = MID_SEPTEMBER): Promise<void> {
  await page.clock.setFixedTime(at);
  await openPortal(page, who, hash);
}

/** The request's fields as a record; repeated names keep the last. */
export async function lastFields(fake: Fake, path: string): Promise<Record<string, string>> {
  const log = await fake.requests(path);
  return Object.fromEntries(log.at(-1)?.fields ?? []);
}

/** The colour an element shows as its background: its painted leave colour, else its status class's. */
export const paint = (el: Locator) => el.evaluate((e) => getComputedStyle(e).backgroundColor);

/** The painted colour of each element, as the browser reads it; "" for one without a colour of its own. */
export const paints = (els: Locator) =>
  els.evaluateAll((list) =>
    list.map((e) => ((e as HTMLElement).style.backgroundImage ? getComputedStyle(e).backgroundColor : "")),
  );

/** What each tile or cell holds: its status, and its leave place when it has one. */
export const held = (els: Locator) =>
  els.evaluateAll((list) =>
    list.map((e) => {
      const { status = "", place } = (e as HTMLElement).dataset;
      return place === undefined ? status : `${status}@${place}`;
    }),
  );

export const file = (name: string, size: number, mimeType = "application/pdf") => ({
  name,
  mimeType,
  buffer: Buffer.alloc(size, 65),
});

/** Picks a file with the browse button of a remark dialog. */
export async function pick(page: Page, dialog: Locator, button: string, name: string, size: number) {
  const chooser = page.waitForEvent("filechooser");
  await dialog.locator(button).click();
  await (await chooser).setFiles(file(name, size));
}
