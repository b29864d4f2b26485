/*
 * Drives the forum routes over a fresh fake service for each signed-in profile, so a change made
 * in one test can't reach the next. Replies are read through the client, while tests of writes
 * also look into the service's state to see what was stored.
 */
import { describe, expect, it } from "vitest";
import { createFakeService } from "../app.ts";
import { type SampleProfile, serviceClient } from "../testclient.ts";

const DF = "dashboardapp/discussionforum/";
type Row = Record<string, unknown>;

async function signedIn(who: SampleProfile) {
  const service = createFakeService();
  const client = serviceClient(service);
  await client.login(who);
  return { service, client };
}

/**
 * The list arrives as JSON text inside the JSON reply, so it is parsed a second time. An empty
 * string stands for no forums and would make JSON.parse throw.
 */
const forumTitles = async (client: ReturnType<typeof serviceClient>) => {
  const reply = (await client.json(`${DF}getforumlist.php`, { fordate: "2013-09-13" })) as Row;
  return reply.content === "" ? [] : (JSON.parse(reply.content as string) as Row[]).map((f) => f.Title);
};

describe("the forum folder", () => {
  it.each([
    ["admin", ["Science Fair 2027", "Staff Room", "Parents' Corner"]],
    ["teacher", ["Science Fair 2027", "Staff Room"]],
    ["student", ["Science Fair 2027"]],
    ["parent", ["Parents' Corner"]],
  ] as const)("lists for the %s the forums owned or aimed at them", async (who, titles) => {
    const { client } = await signedIn(who);
    expect(await forumTitles(client)).toEqual(titles);
  });

  it("sends a thread as a nested set under a row for the post, bounds as digit texts", async () => {
    const { client } = await signedIn("student");
    const reply = (await client.json(`${DF}getallcomments.php`, { descid: 8101 })) as Row;
    const rows = reply.comments as Row[];
    // Five replies plus the row for the post make six. Each row uses two bounds, so the root
    // closes at 12.
    expect(reply.commentcnt).toBe(6);
    expect(rows.map((r) => [r.tblcontentforumcommentsid, r.lft, r.rgt, r.Depth])).toEqual([
      ["0", "1", "12", "0"],
      ["61", "2", "9", "1"],
      ["62", "3", "6", "2"],
      ["63", "4", "5", "3"],
      ["64", "7", "8", "2"],
      ["65", "10", "11", "1"],
    ]);
  });

  it("sets an audience of people and of whole audiences, and removes a negative target", async () => {
    // The list text has no enclosing brackets. One entry names a whole audience and the other a
    // group with id 0, which expands to its members.
    const { client, service } = await signedIn("teacher");
    await client.json(`${DF}forumassigntotargets.php`, {
      descid: 8002,
      ckiarray: '{"category":"1","key":"1","id":"0"},{"category":"2","key":"201","id":"0"}',
    });
    const targets = () => service.state.school.forum.nodes.find((n) => n.id === 8002)!.targets;
    expect(
      targets()
        .filter((t) => t.actionid === 2)
        .map((t) => t.kxuniqueid),
    ).toEqual(expect.arrayContaining(["-11", "50350005", "50350014"]));
    expect(
      await client.json(`${DF}removeforumtarget.php`, {
        jsondelstr: '[{"kxuniqueid":-11,"descid":"8002"},{"kxuniqueid":"50350005","descid":"8002"}]',
      }),
    ).toBe(1);
    expect(targets().map((t) => t.kxuniqueid)).not.toContain("-11");
    expect(targets().map((t) => t.kxuniqueid)).not.toContain("50350005");
  });

  // The digit pattern for texts has no room for a minus sign, so "-12" fails the guard, while the
  // number -11 in the test above passes.
  it("refuses a removal list whose negative id comes as a text", async () => {
    const { client } = await signedIn("teacher");
    const answer = await client.request("POST", `${DF}removeforumtarget.php`, {
      jsondelstr: '[{"kxuniqueid":"-12","descid":"8002"}]',
    });
    expect(answer.status).toBe(403);
  });

  it("deletes a forum with its posts and their replies", async () => {
    const { client, service } = await signedIn("admin");
    await client.json(`${DF}deletenodeanditschildrenwrap.php`, { descid: 8001 });
    // State is read after the delete because the route replaces both arrays; references taken
    // earlier would still hold the removed rows.
    const { nodes, replies } = service.state.school.forum;
    expect(nodes.some((n) => n.id === 8001 || n.parent === 8001)).toBe(false);
    expect(replies.some((r) => r.descid === 8101)).toBe(false);
  });
});
