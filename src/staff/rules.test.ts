/*
 * Checks the staff module's rules with plain inputs and expected results: what each profile is
 * shown and may do, which colours and page modes are accepted, which row actions are offered, and
 * how dates, summary cells and save replies are read. The cases call the exported functions
 * directly and compare what comes back, so they need no drawn page and no service reply. The
 * row-action cases share one builder of a pending application and override just the fields they
 * are about.
 */
import { describe, expect, it } from "vitest";
import { Profile } from "../shell/identity.ts";
import { dayMonthYear, todayUtc } from "./dates.ts";
import { decisionsOffered, mayDelete } from "./leaves.ts";
import {
  cssColour,
  grantsLeave,
  marksStaffAttendance,
  PageMode,
  pageModeOf,
  roleRoute,
} from "./leavetypes.ts";
import { decisionRecord, holdsValue, type LeaveApplication } from "./service.ts";
import { summaryCells, summaryHeadings } from "./summary.ts";

describe("role routing", () => {
  // The two rights are independent: Office marks attendance without granting leave, and the two
  // approver profiles grant leave without marking. Profile 0, the value the module's state holds
  // before a reply names the user, gets hidden tabs and neither right.
  it.each([
    [Profile.Management, { tabs: "shown", leaveDashboard: false }, true, true],
    [Profile.Administrator, { tabs: "as drawn", leaveDashboard: false }, true, true],
    [Profile.Office, { tabs: "as drawn", leaveDashboard: false }, true, false],
    [Profile.Teacher, { tabs: "hidden", leaveDashboard: true }, false, false],
    [Profile.LeaveApprover, { tabs: "hidden", leaveDashboard: true }, false, true],
    [Profile.SeniorLeaveApprover, { tabs: "hidden", leaveDashboard: true }, false, true],
    [Profile.Parent, { tabs: "hidden", leaveDashboard: true }, false, false],
    [0, { tabs: "hidden", leaveDashboard: true }, false, false],
  ])("profile %d: %j, marks staff attendance %s, grants leave %s", (profile, route, marks, grants) => {
    expect(roleRoute(profile)).toEqual(route);
    expect(marksStaffAttendance(profile)).toBe(marks);
    expect(grantsLeave(profile)).toBe(grants);
  });

  // A missing value, an out-of-range number such as 5 and a numeric string such as "2" all fall
  // back to the day-wise page, so the mode has to arrive as a real number to count.
  it.each([
    [undefined, PageMode.DayWise],
    [0, PageMode.DayWise],
    [1, PageMode.MonthWise],
    [2, PageMode.LeaveDashboard],
    [3, PageMode.Start],
    [4, PageMode.StaffWise],
    [5, PageMode.DayWise],
    ["2", PageMode.DayWise],
  ])("page mode %j is %d", (given, mode) => {
    expect(pageModeOf(given)).toBe(mode);
  });
});

describe("leave colours", () => {
  // The whole string has to be one colour: "red; background-image: ..." starts with a valid name
  // and still gives null. Outer blanks are trimmed and the letter case is kept, so " #FFF " gives
  // "#FFF". "#12345" fails because CSS hex colours have 3, 4, 6 or 8 digits.
  it.each([
    ["#e76f51", "#e76f51"],
    [" #FFF ", "#FFF"],
    ["#11223344", "#11223344"],
    ["rgb(42, 157, 143)", "rgb(42, 157, 143)"],
    ["rgba(0,0,0,0.5)", "rgba(0,0,0,0.5)"],
    ["hsl(120deg 50% 40%)", "hsl(120deg 50% 40%)"],
    ["goldenrod", "goldenrod"],
    ["#12345", null],
    ["red; background-image: url(https://x.example/a.png)", null],
    ["url(https://x.example/a.png)", null],
    ["var(--kx-brand)", null],
    ["expression(alert(1))", null],
    ["inherit", null],
    ["", null],
  ])("%j paints %j", (given, colour) => {
    expect(cssColour(given)).toBe(colour);
  });
});

/**
 * Builds a fresh row on each call: pending (0), editable, applied for by 50350001. The overrides
 * are spread last, so they win over these defaults.
 */
const application = (over: Partial<LeaveApplication> = {}): LeaveApplication => ({
  leaveapplicationID: "102",
  leavename: "Sick Leave",
  leaveid: "2",
  leavenameby_name: "Meera Nair",
  leavefromDate: "2025-09-15",
  leavetoDate: "2025-09-16",
  noofleavedays: "2",
  leavereason: "Fever",
  leavestatus: "Pending",
  leavestatus_code: 0,
  editable: 1,
  leaveappliedby: "3001",
  leaveappliedby_ovroid: "3001",
  leaveappliedby_KXUniqueId: "50350001",
  leaveappliedby_mobno: "9845012301",
  leaveappliedby_emailid: "meera.nair@greenfield.test",
  ...over,
});

describe("row actions", () => {
  // Deleting needs a pending row that belongs to the user, with blanks around the id ignored. Two
  // empty ids do not count as a match; otherwise a row without an id would look like the user's
  // own while the state's id is still "".
  it.each([
    [{}, "50350001", true],
    [{}, " 50350001 ", true],
    [{ leavestatus_code: 1 }, "50350001", false],
    [{ leavestatus_code: 2 }, "50350001", false],
    [{}, "50350011", false],
    [{ leaveappliedby_KXUniqueId: "" }, "", false],
  ])("delete of %j by %j: %s", (over, me, allowed) => {
    expect(mayDelete(application(over), me)).toBe(allowed);
  });

  // The offer is whichever decisions would change the status: a pending row gets both, a granted
  // row (1) just the rejection (2), a rejected row just the grant (1). With editable 0 nothing is
  // offered, whatever the status.
  it.each([
    [{ leavestatus_code: 0 }, [1, 2]],
    [{ leavestatus_code: 1 }, [2]],
    [{ leavestatus_code: 2 }, [1]],
    [{ leavestatus_code: 0, editable: 0 }, []],
    [{ leavestatus_code: 1, editable: 0 }, []],
  ])("an approver is offered, for %j, %j", (over, offered) => {
    expect(decisionsOffered(application(over))).toEqual(offered);
  });

  it("copies a decision's fields from the row in the service's order", () => {
    const record = decisionRecord(application(), 2);
    // Comparing the entries as a list also checks their order, which toEqual on the record itself
    // would ignore.
    expect(Object.entries(record)).toEqual([
      ["leaveapplicationId", "102"],
      ["grant_or_reject", 2],
      ["leaveappliedby", "3001"],
      ["leaveid", "2"],
      ["leavefromDate", "2025-09-15"],
      ["leavetoDate", "2025-09-16"],
      ["leaveappliedby_ovroid", "3001"],
      ["leavereason", "Fever"],
      ["leavename", "Sick Leave"],
      ["leaveappliedby_KXUniqueId", "50350001"],
      ["leaveappliedby_mobno", "9845012301"],
      ["leavenameby_name", "Meera Nair"],
      ["leaveappliedby_emailid", "meera.nair@greenfield.test"],
    ]);
  });
});

describe("dates", () => {
  // Text that is not year-month-day, such as "5/3/2015", and the empty string come back unchanged.
  it.each([
    ["2015-03-05", "05-03-2015"],
    ["2015-03-07", "07-03-2015"],
    ["5/3/2015", "5/3/2015"],
    ["", ""],
  ])("%j is shown as %j", (date, shown) => {
    expect(dayMonthYear(date)).toBe(shown);
  });

  // The day is cut at UTC midnight, not at the local one: 23:30 at offset -02:00 is 01:30 UTC, so
  // the last case lands on the next day and in the next year.
  it.each([
    ["2025-09-10T20:00:00Z", "2025-09-10"],
    ["2025-09-10T23:59:59.999Z", "2025-09-10"],
    ["2025-09-11T00:00:00Z", "2025-09-11"],
    ["2024-12-31T23:30:00-02:00", "2025-01-01"],
  ])("the UTC day of %s is %s", (instant, day) => {
    expect(todayUtc(Date.parse(instant))).toBe(day);
  });
});

describe("leave summary", () => {
  it("has the name and two headings per leave type, and two cells per entry, empty ones included", () => {
    // Figures are matched to headings by position: three types make 1 + 2 × 3 = 7 columns. The
    // empty middle entry must keep its two cells, or the "1" and "4" of Duty Leave would slide
    // under Sick Leave.
    expect(summaryHeadings(["Casual Leave", "Sick Leave", "Duty Leave"])).toEqual([
      "Staff Name",
      "Casual Leave-Taken",
      "Casual Leave-Remaining",
      "Sick Leave-Taken",
      "Sick Leave-Remaining",
      "Duty Leave-Taken",
      "Duty Leave-Remaining",
    ]);
    expect(summaryHeadings([])).toEqual(["Staff Name"]);
    expect(
      summaryCells({
        staffname: "Joseph Mathew",
        leave_summary_details: [
          { leavestaken: "0", leavesremaining: "12" },
          { leavestaken: "", leavesremaining: "" },
          { leavestaken: "1", leavesremaining: "4" },
        ],
      }),
    ).toEqual(["Joseph Mathew", "0", "12", "", "", "1", "4"]);
  });
});

describe("save replies", () => {
  // The work report save relies on this split: a reply of 0, "" or an empty list or record counts
  // as not saved.
  it.each([
    [1, true],
    ["1", true],
    [{ staffworkreportId: 7 }, true],
    [[1], true],
    [null, false],
    ["", false],
    [0, false],
    [false, false],
    [[], false],
    [{}, false],
  ])("%j holds a value: %s", (reply, holds) => {
    expect(holdsValue(reply)).toBe(holds);
  });
});
