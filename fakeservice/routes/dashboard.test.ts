import { describe, expect, it } from "vitest";
import { createFakeService } from "../app.ts";
import { serviceClient } from "../testclient.ts";

function client() {
  const c = serviceClient(createFakeService());
  return { ...c, post: c.json };
}

describe("dashboard preferences", () => {
  it("names the school class and the profile's tiles in a JSON text", async () => {
    const { post, login } = client();
    await login("teacher");
    const reply = (await post("dashboard/populatedashboard_V35.php")) as { schoolid: string; prefs: string };
    expect(reply.schoolid).toBe("KX5035_live");
    const prefs = JSON.parse(reply.prefs) as { modules: Record<string, { id: number }> };
    expect(Object.keys(prefs.modules)).toEqual([
      "ctile-1",
      "ctile-5",
      "ctile-9",
      "btile-1",
      "btile-2",
      "stile-21",
      "stile--1",
    ]);
  });

  it.each([
    "dashboard/populatedashboard_V35.php",
    "dashboard/ctiletemplate.php",
    "dashboard/stiletemplate.php",
    "dashboard/performancewrapper.php",
  ])("refuses %s when nobody is signed in", async (path) => {
    expect(
      await client().request("POST", path, { moduleid: "24", orderid: "1", student: "-2", classid: "101" }),
    ).toMatchObject({ status: 403, text: "Please Login" });
  });
});

describe("tiles", () => {
  it("gives the attendance tile the account's figures as JSON text", async () => {
    const { post, login } = client();
    await login("parent");
    const tile = (await post("dashboard/ctiletemplate.php", {
      moduleid: "24",
      orderid: "1",
      tilename: "A",
    })) as {
      graphdata: string;
      applink: string;
    };
    expect(JSON.parse(tile.graphdata)).toEqual({ present: 0, holidays: 0, absent: 0 });
    expect(tile.applink).toBe("#attendance_landing_page");
  });

  it("keeps the test summaries to the profiles they are for", async () => {
    const { post, login } = client();
    await login("parent");
    expect(await post("dashboard/ctiletemplate.php", { moduleid: "-25", orderid: "1" })).toBeNull();
    await login("teacher");
    expect(await post("dashboard/ctiletemplate.php", { moduleid: "-25", orderid: "1" })).toMatchObject({
      testname: "Numbers",
    });
    expect(await post("dashboard/ctiletemplate.php", { moduleid: "-40", orderid: "2" })).toBeNull();
  });
});

describe("performance", () => {
  it("lists a class's exams and its charts for administrators only", async () => {
    const { post, login } = client();
    await login("admin");
    expect(await post("dashboard/performancewrapper.php", { classid: "1002", student: "-2" })).toEqual([
      { examId: 21, examname: "Pre-Board" },
    ]);
    const charts = (await post("dashboard/performancewrapper.php", {
      classid: "1002",
      examid: "21",
      student: "-1",
    })) as { ctiledetailarticle: string };
    expect(charts.ctiledetailarticle).toContain("Class 1002: Pre-Board");
    await login("parent");
    expect(await post("dashboard/performancewrapper.php", { classid: "1002", student: "-2" })).toBeNull();
    expect(await post("dashboard/performancewrapper.php", { examid: "12", student: "1" })).toMatchObject({
      ctiledetailarticle: expect.stringContaining("Half Yearly"),
    });
  });
});
