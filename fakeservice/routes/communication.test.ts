import { describe, expect, it } from "vitest";
import { createFakeService, type FakeService } from "../app.ts";
import { Profile } from "../school.ts";
import { type SampleProfile, serviceClient } from "../testclient.ts";
import { storedName } from "./communication.ts";
import { dayNumber, readCkiarray } from "./dashboardapp-messages.ts";

const RECIPIENTS = "dashboardapp/populaterecipients.php";
const SEND = "dashboardapp/sendtotargetaudience.php";
const UPLOAD = "communication/server/uploadattachment.php";

function client(service: FakeService) {
  const base = serviceClient(service);
  return {
    ...base,
    upload: (name: string, type = "application/pdf") =>
      base.upload(UPLOAD, new File(["%PDF-1.4"], name, { type })),
  };
}

async function signedIn(who: SampleProfile) {
  const service = createFakeService();
  const c = client(service);
  await c.login(who);
  return { service, c };
}

const sms = (ckiarray: string, extra: Record<string, unknown> = {}) => ({
  ckiarray,
  message: "Dear Parent, hello",
  subject: "",
  messagetype: 2,
  senderid: "50350001",
  template: 2,
  deliverytime: "2016-1-5 12:30:00 AM",
  fileuploaded: [""],
  filetype: [""],
  emailaddrlist: [""],
  ...extra,
});

describe("recipients", () => {
  it("answers categories, then a category's groups, then a group's members", async () => {
    const { c } = await signedIn("teacher");
    expect(await c.json(RECIPIENTS)).toEqual([
      { txt: "All Parent", category: 1, key: 1 },
      { txt: "All Staff", category: 1, key: 2 },
      { txt: "Classes", category: 2, key: 0 },
      { txt: "Staff Groups", category: 4, key: 0 },
    ]);
    expect(await c.json(RECIPIENTS, { category: "2", key: "0", branchId: "0" })).toEqual([
      { GroupId: 101, GroupName: "I A" },
      { GroupId: 201, GroupName: "II A" },
      { GroupId: 1002, GroupName: "X B" },
    ]);
    expect(await c.json(RECIPIENTS, { category: "2", key: "0", branchId: "2" })).toEqual([
      { GroupId: 1002, GroupName: "X B" },
    ]);
    expect(await c.json(RECIPIENTS, { category: "2", key: "0", branchId: "-1" })).toHaveLength(3);
    expect(await c.json(RECIPIENTS, { category: "2", key: "201" })).toEqual([
      { id: "50350005", name: "Ishaan Gupta", RegistrationNo: "GPS201" },
      { id: "50350014", name: "Sana Khan, Jr.", RegistrationNo: "GPS202" },
    ]);
  });

  it("refuses a caller who is not signed in", async () => {
    const c = client(createFakeService());
    expect(await c.post(RECIPIENTS)).toMatchObject({ status: 403, text: "Please Login" });
    expect(await c.post("dashboardapp/getComConfigData.php")).toMatchObject({
      status: 403,
      text: "Please Login",
    });
  });
});

describe("send", () => {
  it("records the session's account as the sender, whatever senderid says", async () => {
    const { service, c } = await signedIn("admin");
    const reply = await c.post(
      SEND,
      sms('{"category":"2","key":"101","id":"50350011"}', { senderid: "50350001" }),
    );
    expect(reply).toMatchObject({ status: 200, text: "9200" });
    const sent = service.state.school.communication.sent.at(-1)!;
    expect([sent.tranid, sent.senderid, sent.messagetype, sent.deliveries.map((d) => d.name)]).toEqual([
      9200,
      "50350006",
      2,
      ["Rohan D'Souza"],
    ]);
  });

  it.each([
    ["a parent", "parent" as const],
    ["no one", null],
  ])("is refused for %s", async (_, who) => {
    const service = createFakeService();
    const c = client(service);
    if (who) await c.login(who);
    expect((await c.post(SEND, sms('{"category":"1","key":"1","id":"0"}'))).status).toBe(403);
    expect(service.state.school.communication.sent).toHaveLength(3);
  });

  it.each([
    ["an unknown group", sms('{"category":"2","key":"999","id":"0"}')],
    ["a choice list that is not one", sms('{"category":2,"key":"101","id":"0"}')],
    ["no audience", sms("")],
    [
      "an e-mail naming a file never uploaded",
      sms("", { messagetype: 4, emailaddrlist: ["a@b.test"], fileuploaded: ["x.pdf"] }),
    ],
    ["an unknown kind", sms('{"category":"1","key":"1","id":"0"}', { messagetype: 7 })],
  ])("refuses %s", async (_, fields) => {
    const { service, c } = await signedIn("teacher");
    expect((await c.post(SEND, fields)).status).toBe(400);
    expect(service.state.school.communication.sent).toHaveLength(3);
  });

  it("sends an e-mail to typed addresses with an uploaded attachment, held for approval where the school asks", async () => {
    const { service, c } = await signedIn("teacher");
    expect(await c.upload("route_1452000000123.pdf")).toMatchObject({
      status: 200,
      text: '{"filename":"route_1452000000123.pdf"}',
    });
    const mail = sms("", {
      messagetype: 4,
      subject: "Trip",
      message: "<p>Hi</p>",
      emailaddrlist: ["a@b.test", " c@d.test"],
      fileuploaded: ["route_1452000000123.pdf"],
      filetype: ["application/pdf"],
    });
    expect((await c.post(SEND, mail)).text).toBe("9200");
    const sent = service.state.school.communication.sent.at(-1)!;
    expect([sent.attachments, sent.deliveries.map((d) => d.emailid)]).toEqual([
      ["route_1452000000123.pdf"],
      ["a@b.test", "c@d.test"],
    ]);

    service.state.school.schoolid = 5029;
    expect((await c.post(SEND, { ...mail, deliverytime: "" })).text).toBe("9201");
    const held = service.state.school.communication.awaitingApproval.at(-1)!;
    expect([held.transactionid, held.attachments, held.deliverytime, held.staffname]).toEqual([
      9201,
      "tmp/route_1452000000123.pdf",
      "0000-00-00 00:00:00",
      "Meera Nair",
    ]);
  });

  it("keeps uploads under their own file name only", async () => {
    const { service, c } = await signedIn("teacher");
    expect(storedName("..\\..\\etc/pa<ss>wd.pdf")).toBe("passwd.pdf");
    expect(JSON.parse((await c.upload("../../x_1.pdf")).text)).toEqual({ filename: "x_1.pdf" });
    expect(service.state.school.communication.uploads.map((u) => u.name)).toEqual(["x_1.pdf"]);
  });
});

describe("delivery reports", () => {
  it("summarise the range's SMS and e-mails with their counts, for unpadded dates too", async () => {
    const { c } = await signedIn("teacher");
    expect(
      await c.json("dashboardapp/getdatamessagecountwrap.php", { fromdate: "2016-1-5", todate: "2016-1-5" }),
    ).toEqual([
      {
        tranid: 9001,
        sentdate: "2016-01-05 09:05:12",
        msg: "Dear Parent, the school stays closed on 6 Jan 2016.",
        totalcountofusers: 4,
        successcount: 2,
        pendingcount: 1,
        failcount: 1,
        totalcount: 4,
      },
    ]);
    expect(
      await c.json("dashboardapp/getTotalSMSCount.php", { fromdate: "2016-01-05", todate: "2016-01-06" }),
    ).toEqual({
      totalSMS: 6,
      totalStudents: 6,
      SMSPerStudent: 1,
    });
    expect(
      await c.json("dashboardapp/emailmessagecountwrap.php", { fromdate: "2016-1-5", todate: "2016-1-6" }),
    ).toEqual([
      {
        tranid: 9002,
        subject: "Term calendar",
        senttime: "2016-01-05 11:30:00",
        successcount: 2,
        pendingcount: 1,
        failcount: 1,
        totalcount: 4,
      },
    ]);
  });

  it.each([
    ["smslogwrap.php", 0, ["Anika Verma", "Rohan D'Souza"]],
    ["smslogwrap.php", 1, ['Arjun "AJ" Rao']],
    ["smslogwrap.php", 3, ["Anika Verma", "Rohan D'Souza", 'Arjun "AJ" Rao', "Mary-Ann Thomas"]],
    ["emailmessagedetails.php", 1, ["Meera Nair", "Sunita Iyer"]],
    ["emailmessagedetails.php", 0, ["Joseph O'Brien"]],
    ["emailmessagedetails.php", 2, ["Vikram Shah"]],
  ])("%s with status %i lists its recipients", async (file, msgstatus, names) => {
    const { c } = await signedIn("teacher");
    const tranid = file === "smslogwrap.php" ? "9001" : "9002";
    const rows = (await c.json(`dashboardapp/${file}`, { tranid, msgstatus })) as Record<string, string>[];
    expect(rows.map((r) => r.studentname ?? r.stname)).toEqual(names);
  });

  it("write a file of the table and hand it out by name to staff only", async () => {
    const { service, c } = await signedIn("teacher");
    const name = (
      await c.post("dashboardapp/downloaddetailedreport.php", {
        tranid: "9001",
        msgstatus: 1,
        detailedveiwtheads: [
          "Name",
          "Class Name",
          "Phone No.",
          "Message",
          "Message Status",
          "Cause",
          "Delivery Time",
        ],
        report_type: 0,
      })
    ).text;
    expect(name).toBe("smsdetails_1.csv");
    const file = await c.get("dashboardapp/download.php", { f: name });
    expect(file.headers.get("content-disposition")).toBe('attachment; filename="smsdetails_1.csv"');
    expect(file.text).toBe(
      '"Name","Class Name","Phone No.","Message","Message Status","Cause","Delivery Time"\r\n' +
        '"Arjun ""AJ"" Rao","I A","9810000012","Dear Parent, the school stays closed on 6 Jan 2016.","Failed","Number in DND list",""',
    );
    expect((await c.get("dashboardapp/download.php", { f: "../school.ts" })).status).toBe(404);
    for (const f of ["constructor", "__proto__", "toString"]) {
      expect((await c.get("dashboardapp/download.php", { f })).status, f).toBe(404);
    }
    const other = client(service);
    await other.login("parent");
    expect(await other.get("dashboardapp/download.php", { f: name })).toMatchObject({
      status: 403,
      text: "Not Authorised",
    });
  });
});

describe("e-mail approval", () => {
  const range = { fromdate: "2016-1-5", todate: "2016-1-6" };

  it.each([
    [5035, "management" as const, null],
    [5029, "management" as const, 3],
    [5037, "management" as const, 3],
    [5029, "admin" as const, null],
    [5029, "teacher" as const, null],
  ])("for school %i and %s lists mails: %j", async (schoolid, who, count) => {
    const { service, c } = await signedIn(who);
    service.state.school.schoolid = schoolid;
    expect(await c.json("dashboardapp/getemailapproval.php")).toEqual({ schoolid, profileid: Profile[who] });
    const mails = await c.post("dashboardapp/getemailsnotsent.php", range);
    if (count === null) expect(mails).toMatchObject({ status: 403, text: "Not Authorised" });
    else expect(JSON.parse(mails.text)).toHaveLength(count);
  });

  it("approve sends the mail with the edited subject and message; reject deletes it; others decide nothing", async () => {
    const { service, c } = await signedIn("management");
    const data = service.state.school.communication;
    expect(
      await c.post("dashboardapp/sendapprovedmail.php", {
        transactionid: "9101",
        subject: "x",
        message: "y",
      }),
    ).toMatchObject({ status: 403, text: "Not Authorised" });
    expect(data.awaitingApproval).toHaveLength(3);
    service.state.school.schoolid = 5029;
    expect(
      await c.json("dashboardapp/sendapprovedmail.php", {
        transactionid: "9101",
        subject: "New",
        message: "<p>m</p>",
      }),
    ).toBe(1);
    expect(data.sent.at(-1)).toMatchObject({ tranid: 9101, subject: "New", message: "<p>m</p>" });
    expect(await c.json("dashboardapp/rejectmail.php", { transactionid: "9102" })).toBe(1);
    expect(data.awaitingApproval.map((m) => m.transactionid)).toEqual([9103]);
    const [mail] = (await c.json("dashboardapp/getemailsnotsent.php", range)) as Record<string, unknown>[];
    expect(mail).toMatchObject({ transactionid: 9103, kxhome: "../KX5035", sentflag: 0, sentby: "50350001" });
  });
});

describe("small rules", () => {
  it.each([
    ['{"category":"2","key":"17","id":"5"},{"category":"1","key":"1","id":"0"}', 2],
    ["", 0],
    ['[{"category":"2","key":"17","id":"5"}]', null],
    ['{"category":"2"}', null],
    ["1,2", null],
  ])("choice list %j has %j items", (text, n) => {
    const items = readCkiarray(text);
    expect(items === null ? null : items.length).toBe(n);
  });

  it.each([
    ["2016-1-5", 20160105],
    ["2016-01-05 16:55:00", 20160105],
    ["2016-13-1", null],
    ["", null],
  ])("date %j is day %j", (text, day) => {
    expect(dayNumber(text)).toBe(day);
  });
});
