/*
 * Follows one row from a faked server reply through the day load and the tile template into a
 * detached element, then reads the photo's address. The school id may be text or a number and is
 * percent-encoded, so the slash in "KX 50/35" can't split the folder name.
 */
import { render } from "lit-html";
import { afterEach, describe, expect, it, vi } from "vitest";
import { getstudentdayattendance } from "../entryservice.ts";
import { tile } from "./daywise.ts";

// Takes the fake fetch away, so no other test receives its reply.
afterEach(() => vi.unstubAllGlobals());

const load = {
  attdate: "2026-03-02",
  classid: 101,
  subjectid: 0,
  AttendanceTypeId: 0,
  fromnewjs: 1 as const,
  periodId: 0,
};

describe("day-wise tiles", () => {
  it.each([
    ["KX5035", "../data/KX5035/photo/50350003.gif"],
    [5035, "../data/5035/photo/50350003.gif"],
    ["KX 50/35", "../data/KX%2050%2F35/photo/50350003.gif"],
  ])("a row's schoolid %j names the photo folder: %s", async (schoolid, photo) => {
    const row = {
      studentid: 7001,
      classid: 101,
      KXUniqueId: "50350003",
      Fname: "Anika",
      schoolid,
      daystatus: "P",
    };
    vi.stubGlobal(
      "fetch",
      async () => new Response(JSON.stringify({ prvssubjectstatus: 0, studattendance: [row] })),
    );
    const reply = await getstudentdayattendance(load);
    const area = document.createElement("div");
    render(tile(reply!.studattendance[0]!, false), area);
    expect(area.querySelector("img")?.getAttribute("src")).toBe(photo);
  });
});
