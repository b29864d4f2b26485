/*
 * Drives the leave and work report routes through a signed-in client and compares the replies with
 * the staff records held in the service's state. Each sign-in starts a service of its own, so
 * changes made by one test, or by one profile within a test, are not seen by another. Inside a
 * test the order matters: later expectations build on what earlier requests saved. The expected
 * ids, dates and totals come from the sample data, so a change there has to be followed here.
 */
import { describe, expect, it } from "vitest";
import { createFakeService } from "../app.ts";
import { type SampleProfile, serviceClient } from "../testclient.ts";

const S = "staffattendance/server/";

/**
 * `data` is the live staff object, not a copy. Some routes replace its lists, so tests read
 * `data.applications` anew after a request instead of keeping the array.
 */
async function signedIn(who: SampleProfile) {
  const service = createFakeService();
  const client = serviceClient(service);
  await client.login(who);
  return { service, client, data: service.state.school.staff, json: client.json };
}

/**
 * Rows stay loosely typed, since the tests pick out single fields of them.
 */
interface Listed {
  profileID: number;
  KXUniqueId: string;
  leaveApplicationInfo: Record<string, unknown>[];
}

/**
 * Verdict 1 grants and 2 rejects. `decide` reads texts only, so the numbers given here count on
 * the client sending them as form text. `extra` adds fields the route should ignore.
 */
const decision = (id: number | string, verdict: 1 | 2, extra: Record<string, unknown> = {}) => ({
  leaveapplicationId: id,
  grant_or_reject: verdict,
  ...extra,
});

describe("leave applications", () => {
  it("lists a teacher's own, and everyone's for an approver, with editable only for others' applications", async () => {
    const teacher = await signedIn("teacher");
    const own = (await teacher.json(`${S}getLeavesAppliedInfo.php`)) as Listed;
    expect(own.profileID).toBe(6);
    // No filter is sent, so each status is listed, with the latest start date first.
    expect(own.leaveApplicationInfo.map((a) => a.leaveapplicationID)).toEqual(["102", "101"]);
    expect(own.leaveApplicationInfo.map((a) => a.editable)).toEqual([0, 0]);

    const admin = await signedIn("admin");
    // Filter "0" asks for pending applications only, which is why the granted 101 is absent from
    // the approver's list.
    const all = (await admin.json(`${S}getLeavesAppliedInfo.php`, { leave_applied_type_sel: "0" })) as Listed;
    // 105 is the approver's own application, so it is listed but not editable.
    expect(all.leaveApplicationInfo.map((a) => [a.leaveapplicationID, a.editable])).toEqual([
      ["105", 0],
      ["104", 1],
      ["102", 1],
    ]);
  });

  it("keeps an application with the applicant's own staff record and checks what it is given", async () => {
    const { json, data } = await signedIn("teacher");
    // The base fields make a valid application and each call spoils one of them. The type name and
    // the applicant id are wrong throughout, to show that neither is taken from the request.
    const apply = (fields: Record<string, string>) =>
      json(`${S}saveLeaveApplicationDetails.php`, {
        Leave_from_date: "2025-11-03",
        Levave_to_date: "2025-11-04",
        Leave_type_id: "1",
        Reason_for_Leave: "Conference",
        Leave_type_name: "Made-up name",
        leaveappliedby_KXUniqueId: "50350011",
        ...fields,
      });
    expect(await apply({ Leave_type_id: "99" })).toEqual({
      error_type: 0,
      error: "Please select a valid leave type.",
    });
    expect(await apply({ Levave_to_date: "2025-11-01" })).toEqual({
      error_type: 0,
      error: "The To date is before the From date.",
    });
    // The base dates span two days, which a half day may not.
    expect(await apply({ Leave_type_id: "M" })).toEqual({
      error_type: 0,
      error: "A half day is taken on a single date.",
    });
    expect(await apply({ Leave_from_date: "" })).toEqual({
      error_type: 0,
      error: "Please enter both dates.",
    });
    // The first application that is kept. The overlap check after it depends on this one being
    // stored.
    expect(await apply({})).toEqual({ error_type: 1, error: "" });
    // 4 November is the last day of the stored application and the first of this one; a single
    // shared day is enough to be refused.
    expect(await apply({ Leave_from_date: "2025-11-04", Levave_to_date: "2025-11-05" })).toEqual({
      error_type: 0,
      error: "Leave has already been applied for these dates.",
    });
    // The applicant is the signed-in user, both end days count (3 and 4 November make 2), and the
    // id is the next after 106 because the refused attempts used none.
    expect(data.applications.at(-1)).toEqual({
      leaveapplicationID: 107,
      leaveid: 1,
      applicant: "50350001",
      from: "2025-11-03",
      to: "2025-11-04",
      days: 2,
      reason: "Conference",
      status: 0,
    });
    const listed = (await json(`${S}getLeavesAppliedInfo.php`)) as Listed;
    // First in the list because its start date is the latest. The leave name comes from the leave
    // type, not from the request.
    expect(listed.leaveApplicationInfo[0]).toMatchObject({
      leaveapplicationID: "107",
      leavename: "Casual Leave",
      leavenameby_name: "Meera Nair",
      leaveappliedby_mobno: "9845012301",
    });
  });

  it("takes decisions by application id, whatever applicant fields they carry, and only those the approver may take", async () => {
    const { json, data } = await signedIn("admin");
    const status = (id: number) => data.applications.find((a) => a.leaveapplicationID === id)?.status;
    const reply = await json(`${S}saveLeaveApplicationDetails.php`, {
      update_details: 1,
      leave_status_update_array: [
        decision(102, 2, { leaveappliedby_KXUniqueId: "50350006", leavenameby_name: "Someone else" }),
        decision("104", 1),
        // Her own application, an unknown one and a verdict that is none.
        decision(105, 1),
        decision(999, 1),
        decision(101, 3 as 1),
      ],
    });
    // The reply is 1 although three of the five decisions were skipped, so the statuses have to be
    // checked one by one.
    expect(reply).toBe(1);
    // 102 is rejected and 104 granted; 105 stays pending, and 101 keeps its earlier grant since 3
    // is no verdict.
    expect([status(102), status(104), status(105), status(101)]).toEqual([2, 1, 0, 1]);
    const decided = data.applications.find((a) => a.leaveapplicationID === 102)!;
    expect([decided.applicant, decided.decidedBy]).toEqual(["50350001", "50350006"]);
  });

  it("refuses a teacher's decisions and changes nothing", async () => {
    const { client, data } = await signedIn("teacher");
    // A deep copy is needed: `decide` changes the application objects in place, so a plain
    // reference would always equal itself.
    const before = structuredClone(data.applications);
    const reply = await client.post(`${S}saveLeaveApplicationDetails.php`, {
      update_details: 1,
      leave_status_update_array: [decision(103, 1)],
    });
    expect(reply).toMatchObject({ status: 403, text: "Not Authorised" });
    expect(data.applications).toEqual(before);
  });

  it("deletes one's own pending application only", async () => {
    const { client, data } = await signedIn("teacher");
    const ids = () => data.applications.map((a) => a.leaveapplicationID);
    // One's own but already granted, somebody else's, and an unknown id: the guard answers all
    // three alike.
    for (const id of [101, 104, 999]) {
      expect((await client.post(`${S}deleteLeaveApplication.php`, { leave_application_id: id })).status).toBe(
        403,
      );
    }
    expect(ids()).toEqual([101, 102, 103, 104, 105, 106]);
    expect((await client.post(`${S}deleteLeaveApplication.php`, { leave_application_id: 102 })).text).toBe(
      "1",
    );
    expect(ids()).toEqual([101, 103, 104, 105, 106]);
  });

  it("sums granted days in the summary, per leave type, an unallowed type as an empty list", async () => {
    const { json } = await signedIn("teacher");
    const summary = (await json(`${S}getLeaveapplicationsummary.php`)) as {
      staffname: string;
      leave_summary_details: unknown[];
    }[];
    // One entry per leave type, in the order of the types. In the second, 2 granted days out of 10
    // leave 8.
    expect(summary.find((s) => s.staffname === "Arjun Rao")?.leave_summary_details).toEqual([
      { leavestaken: 0, leavesremaining: 12 },
      { leavestaken: 2, leavesremaining: 8 },
      { leavestaken: 0, leavesremaining: 15 },
      { leavestaken: 0, leavesremaining: 5 },
    ]);
    // The third leave type is one this member has no allowance of; the empty list tells that apart
    // from an allowance of 0.
    expect(summary.find((s) => s.staffname === "Joseph Mathew")?.leave_summary_details[2]).toEqual([]);
  });
});

describe("work reports", () => {
  it("gives a teacher only their own reports, whoever the request names; administrators the named member's", async () => {
    // The same query goes out under both profiles, so only the caller's profile can explain the
    // different results.
    const query = { fromdate: "2025-09-01", todate: "2025-09-30", selected_staff_kxunique_id: "50350011" };
    const teacher = await signedIn("teacher");
    const mine = (await teacher.json(`${S}getStaffworkreport.php`, query)) as { staffname: string }[];
    expect(mine.map((r) => r.staffname)).toEqual(["Meera Nair"]);
    const admin = await signedIn("admin");
    const theirs = (await admin.json(`${S}getStaffworkreport.php`, query)) as { staffname: string }[];
    expect(theirs.map((r) => r.staffname)).toEqual(["Arjun Rao"]);
    // A day alone when no last date is given.
    expect(await teacher.json(`${S}getStaffworkreport.php`, { fromdate: "2025-09-11", todate: "" })).toEqual(
      [],
    );
  });

  it("saves a new report under the day, edits one's own by id, and answers null for what it cannot keep", async () => {
    const { json, client, data } = await signedIn("teacher");
    const save = (fields: Record<string, unknown>) => json(`${S}savestaffworkreport.php`, fields);
    // `evil` is not a field of the form and must be missing from the stored values below.
    const values = { noof_regular_classes: 6, remarks: "Fair", evil: "<script>" };
    expect(
      await save({
        staffworkreportJson: JSON.stringify(values),
        staffworkreportDate: "2025-09-11",
        staffworkreportId: "",
      }),
    ).toEqual({ staffworkreportId: 503 });
    expect(data.workReports.at(-1)).toEqual({
      staffworkreportId: 503,
      KXUniqueId: "50350001",
      staffworkreportDate: "2025-09-11",
      values: { noof_regular_classes: 6, remarks: "Fair" },
    });
    // A second new report for the same day, a form that is no JSON object, or no date: not kept.
    for (const fields of [
      { staffworkreportJson: "{}", staffworkreportDate: "2025-09-11" },
      { staffworkreportJson: "[1]", staffworkreportDate: "2025-09-12" },
      { staffworkreportJson: "not json", staffworkreportDate: "2025-09-12" },
      { staffworkreportJson: "{}", staffworkreportDate: "" },
    ]) {
      // Null means not saved, as opposed to a refusal by status code.
      expect(await save({ ...fields, staffworkreportId: "" })).toBeNull();
    }
    // Two sample reports and the one saved above; none of the four failed attempts added any.
    expect(data.workReports).toHaveLength(3);
    expect(
      await save({
        staffworkreportJson: '{"remarks":"Edited"}',
        staffworkreportDate: "2025-09-10",
        staffworkreportId: "501",
      }),
    ).toEqual({ staffworkreportId: 501 });
    // The values are replaced as a whole, not merged: fields missing from the edit are gone.
    expect(data.workReports[0]?.values).toEqual({ remarks: "Edited" });
    const another = await client.post(`${S}savestaffworkreport.php`, {
      staffworkreportJson: "{}",
      staffworkreportDate: "2025-09-10",
      staffworkreportId: "502",
    });
    // 502 belongs to another member, so the guard stops the request before the handler could
    // answer null.
    expect(another.status).toBe(403);
  });

  it("describes the form as JSON texts of a schema and options", async () => {
    const { json } = await signedIn("teacher");
    const [form] = (await json(`${S}getStaffworkreportform.php`)) as { schema: string; options: string }[];
    // Compared as an array, so the order of the fields is checked along with their names.
    expect(Object.keys(JSON.parse(form!.schema).properties)).toEqual([
      "staffworkreportDate",
      "noof_regular_classes",
      "noof_substitution_classes",
      "noof_otherteachers_classes_taken",
      "noof_otherteachers_classes_given",
      "leave_or_absent",
      "remarks",
    ]);
    expect(JSON.parse(form!.options).fields.remarks).toEqual({ type: "textarea", id: "remarks" });
  });
});
