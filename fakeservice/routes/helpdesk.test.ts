/*
 * Exercises the help desk routes through a signed-in client, as the app would call them. Each
 * scenario starts its own service through signedIn, so a comment or query saved in one does not
 * show up in another. The first group checks how threads are numbered, who sees a waiting comment
 * and how approval is switched; the second saves queries, tries refused input and reads the
 * calendar. The ids and names expected here come from the sample data, so changing that data
 * changes the expected values too.
 */
import { describe, expect, it } from "vitest";
import { createFakeService } from "../app.ts";
import { type SampleProfile, serviceClient } from "../testclient.ts";
import { COMMENT_APPROVAL_SCHOOL } from "./helpdesk.ts";

const HD = "helpdesk/server/";
type Row = Record<string, unknown>;

async function signedIn(who: SampleProfile, schoolid?: number) {
  const service = createFakeService();
  // The school number has to be in place before the requests, because the comment route compares
  // it with COMMENT_APPROVAL_SCHOOL on each save.
  if (schoolid) service.state.school.schoolid = schoolid;
  const client = serviceClient(service);
  await client.login(who);
  return { service, client };
}

const thread = async (client: ReturnType<typeof serviceClient>, descid: number) =>
  (await client.json(`${HD}getallcomments.php`, { descid })) as { commentcnt: number; comments: Row[] };

/**
 * Reduces rows to id, left bound, right bound and depth, so a failure shows the shape of the tree
 * without the texts.
 */
const bounds = (rows: Row[]) => rows.map((r) => [r.tblcontenthelpdeskcommentsid, r.lft, r.rgt, r.Depth]);

describe("the help desk's threads", () => {
  it("are nested sets with the query first; a comment awaiting approval shows to management and its writer", async () => {
    const management = await signedIn("management");
    const all = await thread(management.client, 901);
    // Four comments and the query itself make 5. Each row uses two numbers, so the query's right
    // bound is 10.
    expect(all.commentcnt).toBe(5);
    expect(bounds(all.comments)).toEqual([
      ["0", "1", "10", "0"],
      ["61", "2", "7", "1"],
      ["62", "3", "6", "2"],
      ["63", "4", "5", "3"],
      ["64", "8", "9", "1"],
    ]);
    expect(all.comments[3]).toMatchObject({ ProfileID: "8", Status: "1", stname: "Sunita Iyer" });
    const teacher = await signedIn("teacher");
    // Comment 63 is waiting and this teacher did not write it. Four rows remain, the bounds close
    // up without a gap, and the query ends at 8.
    expect(bounds((await thread(teacher.client, 901)).comments)).toEqual([
      ["0", "1", "8", "0"],
      ["61", "2", "5", "1"],
      ["62", "3", "4", "2"],
      ["64", "6", "7", "1"],
    ]);
  });

  // Only the teacher at the approval school gets Status 1; each other row changes either the
  // profile or the school and expects 0.
  it.each([
    ["a teacher", "teacher", COMMENT_APPROVAL_SCHOOL, "1"],
    ["management", "management", COMMENT_APPROVAL_SCHOOL, "0"],
    ["a student", "student", COMMENT_APPROVAL_SCHOOL, "0"],
    ["a teacher elsewhere", "teacher", 5035, "0"],
  ] as const)("a new comment by %s waits for approval: Status %s", async (_who, who, schoolid, status) => {
    const { client } = await signedIn(who, schoolid);
    // The switch the app sends is not what decides.
    await client.post(`${HD}savecommentswrap.php`, {
      descid: 901,
      comments: "Noted.",
      parentid: 61,
      commentid: "",
      globalvar_to_enable_approve_option: 0,
    });
    // A writer sees their own comment even while it waits, so the same client can find it. Depth 2
    // follows from replying to comment 61, which is at depth 1.
    const own = (await thread(client, 901)).comments.find((c) => c.Comments === "Noted.");
    expect(own).toMatchObject({ Status: status, Depth: "2" });
  });

  it("turns each approval status it is sent over, and lists what still waits", async () => {
    const { client } = await signedIn("management");
    const pending = (await client.json(`${HD}getCommentsForApproval.php`)) as Row[];
    expect(pending).toEqual([
      {
        ContentDescriptionId: "901",
        Title: "Maths homework doubt",
        staffname: "Sunita Iyer",
        Comments: "Then you carry to the <b>hundreds</b> the same way.",
        tblcontenthelpdeskcommentsid: "63",
        Status: "1",
      },
    ]);
    // The status sent is the one the comment has now, not the one wanted: 63 goes from 1 to 0, and
    // 61 from 0 to 1.
    await client.post(`${HD}changeAprovalStausofComment.php`, {
      helpdesk_comment_id_array: [
        { helpdesk_comment_id: 63, helpdesk_comment_status: 1 },
        { helpdesk_comment_id: 61, helpdesk_comment_status: 0 },
      ],
    });
    const statuses = (await thread(client, 901)).comments.map((c) => [
      c.tblcontenthelpdeskcommentsid,
      c.Status,
    ]);
    expect(statuses).toEqual([
      ["0", "0"],
      ["61", "1"],
      ["62", "0"],
      ["63", "0"],
      ["64", "0"],
    ]);
    expect(await client.json(`${HD}getCommentsForApproval.php`)).toMatchObject([
      { tblcontenthelpdeskcommentsid: "61" },
    ]);
  });
});

describe("saving a query", () => {
  // The creator given here differs from the signed-in teacher on purpose, so the first test can
  // tell which of the two is kept. The recipient list is sent as objects separated by commas,
  // without enclosing brackets.
  const fields = (extra: Row = {}) => ({
    HelpDeskId: 0,
    ContentId: 4,
    Title: "Sports day",
    Details: '[{"name":"query_label","value":"Query:"},{"name":"txtmyquery","value":"White kit"}]',
    StandardSectionId: 0,
    SubjectId: 0,
    CreatorsLoginId: "50350099",
    fromdate: "2027-1-1 9:5:2",
    todate: "2027-1-1 9:5:2",
    ckiarray: '{"category":"4","key":"2","id":"0"},{"category":"2","key":"101","id":"50350012"}',
    ...extra,
  });

  it("keeps the session's user as its writer and names its recipients", async () => {
    const { client } = await signedIn("teacher");
    const id = (await client.post(`${HD}savedata.php`, fields())).text;
    expect(Number(id)).toBeGreaterThan(0);
    const [query] = (await client.json(`${HD}gethelpdeskdata.php`, { HelpDeskId: id })) as Row[];
    expect(query).toMatchObject({
      CreatorsLoginId: "50350001",
      publishername: "Meera Nair",
      StartDateTime: "2027-1-1 9:5:2",
      target_auidence_names: 'Office & Management, Arjun "AJ" Rao',
      Details: [
        { name: "query_label", value: "Query:" },
        { name: "txtmyquery", value: "White kit" },
      ],
    });
  });

  // Each case spoils one field of an otherwise valid query, so the "0" can be traced to that
  // field.
  it.each([
    ["a blank title", { Title: "  " }],
    ["details that are not JSON", { Details: "[" }],
    ["an unknown query type", { ContentId: 99 }],
    ["a choice list that is not one", { ckiarray: "{" }],
  ])("refuses %s with 0", async (_name, extra) => {
    const { client } = await signedIn("teacher");
    expect((await client.post(`${HD}savedata.php`, fields(extra))).text).toBe("0");
  });

  it("answers the calendar by POST and GET within the span asked", async () => {
    const { client } = await signedIn("teacher");
    // The end day is not included: a query of 30 December is found with an end of 31 December.
    const span = { CreatorsLoginId: "50350001", start: "2026-12-30", end: "2026-12-31" };
    const posted = (await client.json(`${HD}getHelpDesksForCal.php`, span)) as Row[];
    const got = JSON.parse((await client.get(`${HD}getHelpDesksForCal.php`, span)).text) as Row[];
    expect(posted).toEqual(got);
    expect(posted).toEqual([
      {
        msgid: "903",
        title: "Science project groups",
        start: "2026-12-30T11:00:00",
        end: "",
        className: "kx-hd-event-1",
      },
    ]);
  });
});
