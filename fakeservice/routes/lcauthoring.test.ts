/*
 * Drives the fake service through a signed-in client, then checks both the reply and what the
 * service stored. The tests that send requests start from signedIn, which logs a profile in and
 * returns a lookup into the learning center's nodes, so a test can compare a node with the reply
 * that changed it. The last table calls readPairs directly and needs no service.
 */
import { describe, expect, it } from "vitest";
import { createFakeService } from "../app.ts";
import { type SampleProfile, serviceClient } from "../testclient.ts";
import { readPairs } from "./lcauthoring.ts";

const LF = "dashboardapp/learningframework/";

async function signedIn(who: SampleProfile = "teacher") {
  const service = createFakeService();
  const c = serviceClient(service);
  await c.login(who);
  // The lookup goes through the state at each call, so it sees nodes added or removed by a request
  // sent after sign-in.
  const node = (id: number) => service.state.school.learningcenter.nodes.find((n) => n.id === id);
  return { service, c, node };
}

describe("the fake's authoring", () => {
  it("stores a new node under its parent with the parent's owner, the caller as creator", async () => {
    const { c, node } = await signedIn();
    const reply = await c.json(`${LF}addanewnodetoparentatbottomwrap.php`, {
      title: "Week 9",
      desc: "",
      review: 0,
      childtypeid: 20,
      parentid: 7120,
      filename: "",
      tags: 0,
      currowner: "0",
      link: "",
      SequentialDisplay: "Y",
    });
    // The owner is the one of parent 7120, not the "0" sent as currowner.
    expect(reply).toMatchObject({ owner: "50350001", Status: expect.any(String) });
    const id = Number((reply as { ContentDescriptionId: string }).ContentDescriptionId);
    expect(node(id)).toMatchObject({ parent: 7120, type: 20, seq: "Y", owner: "50350001", shared: false });
  });

  it("gives a class as a whole as a negative target, which its students then belong to", async () => {
    const { service, c, node } = await signedIn();
    // The list is objects joined by commas, without brackets. The first has id "0", so class 101
    // itself is the target; the second names a person, so its key 17 plays no part.
    await c.post(`${LF}assigntotargets.php`, {
      descid: 7100,
      ckiarray: '{"category":"2","key":"101","id":"0"},{"category":"2","key":"17","id":"50350004"}',
    });
    expect(node(7100)?.targets).toEqual(["50350005", "50350002", "-101", "50350004"]);
    const rows = await c.json(`${LF}viewtargetlist.php`, { descid: 7100 });
    // A class goes out with a numeric id, while the stored target is the text "-101".
    expect(rows).toContainEqual({ kxuniqueid: -101, stname: "I A", ClassName: "I A", actionid: "2" });
    // Ishaan (II A) sees a group once his class is its target.
    const student = serviceClient(service);
    await student.login("student");
    // A function, so that the same request can be sent before and after the class is assigned.
    const open = () => student.post(`${LF}retrivesubtreewithdepthwrap.php`, { descid: 7400 });
    expect((await open()).status).toBe(403);
    await c.post(`${LF}assigntotargets.php`, {
      descid: 7400,
      ckiarray: '{"category":"2","key":"201","id":"0"}',
    });
    expect((await open()).status).toBe(200);
  });

  it("deletes a node with everything below it", async () => {
    const { c, node } = await signedIn();
    await c.post(`${LF}deleteanodeanditschildrenwrap.php`, { descid: 7110, contenttype: 20 });
    // 7111 and 7114 were not named in the request and go because they lie below 7110.
    expect([7110, 7111, 7114].map((id) => node(id))).toEqual([undefined, undefined, undefined]);
    expect(node(7120)).toBeDefined();
  });

  it("keeps an upload under a name of its own, and answers an error for no file", async () => {
    const { c } = await signedIn();
    const stored = await c.upload(
      `${LF}upload.php`,
      new File(["%PDF"], "notes_1.pdf", { type: "application/pdf" }),
    );
    expect(JSON.parse(stored.text)).toEqual({ filename: "5035_notes_1.pdf" });
    expect(JSON.parse((await c.post(`${LF}upload.php`, {})).text)).toEqual({ error: "No file" });
  });

  it.each<[string, { kxuniqueid: string; descid: string }[] | null]>([
    ["[]", []],
    ["", []],
    ['[{"kxuniqueid":-12,"descid":"300"}]', [{ kxuniqueid: "-12", descid: "300" }]],
    ['[{"kxuniqueid":"4051"}]', null],
    ["{", null],
    ['{"kxuniqueid":"1","descid":"2"}', null],
  ])("reads the pair list %j", (text, pairs) => {
    // Blank text is an empty list, but one bad item, broken JSON or a bare object makes the whole
    // result null.
    expect(readPairs(text)).toEqual(pairs);
  });
});
