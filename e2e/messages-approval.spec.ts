/*
 * Takes the e-mail approval view of the compose page through its list, an opened mail, rejection
 * and approval, against a fake service. The tests set the gate's reply before opening compose as
 * the management user, then switch to Email, where the gate's school and profile decide whether
 * the way into the view is offered. What the page shows is checked in the browser, and what it
 * sends is read back from the fake's recorded requests. The sample mails serve the list tests as
 * they are, and the markup test overwrites fields of the first one.
 */
import { expect, test, users } from "./fixtures.ts";
import { checkLayout } from "./layout.ts";
import {
  APPROVE,
  expectHarmless,
  fieldsOf,
  GATE,
  hostileMarkup,
  inCompose,
  MAILS,
  mode,
  openCompose,
  REJECT,
  toast,
  watchDialogs,
} from "./messages.ts";

/**
 * The two mails differ on purpose, and tests pick them by position, so their order matters. The
 * first has an audience, an all-zero delivery time and no files. The second has typed addresses
 * instead of an audience, a real delivery time and two attachments, one of them in a subfolder.
 */
const mails = [
  {
    transactionid: 9101,
    subject: "Annual day",
    message: '<p>Rehearsals <b>Monday</b></p><img src="x" onerror="window.pwned=1">',
    cki: '{"category":"2","key":"101","id":"0"}',
    audience: "I A",
    emailids: "",
    messagetype: 3,
    deliverytime: "0000-00-00 00:00:00",
    attachments: "",
    filetypes: "",
    approvalstatus: 0,
    sentflag: 0,
    sentby: "50350001",
    staffname: "Meera Nair",
    createddate: "2016-01-05 08:15:00",
    kxhome: "../KX5029",
  },
  {
    transactionid: 9102,
    subject: "Bus route",
    message: "<p>Route 4</p>",
    cki: "",
    audience: "",
    emailids: "a@b.test, c@d.test",
    messagetype: 4,
    deliverytime: "2016-01-05 00:30:00",
    attachments: "tmp/route4.pdf,tmp/sub/map.png",
    filetypes: "application/pdf,image/png",
    approvalstatus: 1,
    sentflag: 0,
    sentby: "50350006",
    staffname: "Sunita Iyer",
    createddate: "2016-01-05 09:40:00",
    kxhome: "../KX5029",
  },
];

test.describe("e-mail approval", () => {
  // Neither value is enough alone: profile 10 sees the button in 5029 and 5037 but not in 5035,
  // and school 5029 shows it to profile 10 but not to profile 8.
  for (const [schoolid, profileid, shown] of [
    [5035, 10, false],
    [5029, 10, true],
    [5037, 10, true],
    [5029, 8, false],
  ] as const) {
    test(`school ${schoolid} with profile ${profileid} ${shown ? "sees" : "does not see"} "Approve Emails"`, async ({
      page,
      app,
      fake,
    }) => {
      // The school goes out as a string here and as a number in the other tests, so the page has
      // to accept both forms.
      await fake.reply({ path: GATE, body: { schoolid: String(schoolid), profileid } });
      await openCompose(page, app, { who: users.management });
      await mode(page, "Email");
      // Wait for the e-mail part first. The check for a hidden button also passes while nothing
      // has been drawn, so without this line the "does not see" cases could pass too early.
      await expect(inCompose(page, "#email_part")).toBeVisible();
      await expect(inCompose(page, "#approveemails")).toBeVisible({ visible: shown });
    });
  }

  test("lists, opens, rejects (asked both ways) and approves a mail", async ({ page, app, fake }) => {
    await fake.reply({ path: GATE, body: { schoolid: 5029, profileid: 10 } });
    // Given without a `times` limit, this reply answers all three list loads of the test.
    await fake.reply({ path: MAILS, body: mails });
    await openCompose(page, app, { who: users.management });
    await mode(page, "Email");
    await inCompose(page, "#approveemails").click();
    await expect(page.locator("#compage .kx-title")).toHaveText("Approve Emails");
    await expect(inCompose(page, "#compose_area")).toBeHidden();

    // The date fields are emptied one at a time, so that each refusal shows its own text.
    await inCompose(page, "#approval_fromdate").fill("");
    await inCompose(page, "#get_emails").click();
    await expect(toast(page, "Enter from date")).toBeVisible();
    await inCompose(page, "#approval_fromdate").fill("2016-1-5");
    await inCompose(page, "#approval_todate").fill("");
    await inCompose(page, "#get_emails").click();
    await expect(toast(page, "Enter to date")).toBeVisible();
    // Neither refusal reached the service, so the counts of list requests further down start with
    // the next press.
    expect(await fake.requests(MAILS)).toEqual([]);
    await inCompose(page, "#approval_todate").fill("2016-1-6");
    await inCompose(page, "#get_emails").click();
    // A locator is looked up anew at each use, so `rows` stays valid after the list is loaded
    // again.
    const rows = inCompose(page, "#approval_table tbody tr");
    await expect(rows).toHaveCount(2);
    await expect(rows.nth(0).locator("td")).toHaveText([
      "Not Approved",
      "9101",
      "Annual day",
      "I A",
      "0000-00-00 00:00:00",
      "2016-01-05 08:15:00",
      "Meera Nair",
    ]);
    await expect(rows.nth(1).locator("td").nth(0)).toHaveText("Approved");
    // With no audience, the fourth column shows the typed addresses instead.
    await expect(rows.nth(1).locator("td").nth(3)).toHaveText("a@b.test, c@d.test");

    // The scheduled mail opens with its date, 12 AM and its attachments by name.
    await rows.nth(1).locator(".kx-mail-link").click();
    await expect(inCompose(page, "#approval_list_part")).toBeHidden();
    await expect(inCompose(page, "#approval_schedule")).toBeChecked();
    await expect(inCompose(page, "#approval_sendon")).toHaveValue("2016-01-05");
    // The stored time is 00:30:00. On twelve-hour selectors hour 00 becomes 12 with AM, and the
    // minutes stay 30.
    await expect(inCompose(page, "#approval_hours")).toHaveValue("12");
    await expect(inCompose(page, "#approval_minutes")).toHaveValue("30");
    await expect(inCompose(page, "#approval_ampm")).toHaveValue("AM");
    await expect(inCompose(page, "#approval_emailids")).toHaveValue("a@b.test, c@d.test");
    const links = inCompose(page, "#approval_attachments a");
    await expect(links).toHaveText(["route4.pdf", "map.png"]);
    await links.nth(1).click();
    // The address is the mail's `kxhome`, then "/tmp/", then the bare file name: tmp/sub/map.png
    // opens as ../KX5029/tmp/map.png.
    expect(await app.calls("openWindow")).toEqual([["../KX5029/tmp/map.png"]]);

    // The answer has to be set before the click that raises the question. A "no" leaves the mail
    // open and sends no rejection.
    await app.answerConfirm(false);
    await inCompose(page, "#approval_reject").click();
    await expect.poll(async () => (await app.calls("confirmBox")).length).toBe(1);
    expect(await app.calls("confirmBox")).toEqual([["Email will be deleted! Want to continue?", false]]);
    await expect(inCompose(page, "#approval_details_part")).toBeVisible();
    expect(await fake.requests(REJECT)).toEqual([]);

    await app.answerConfirm(true);
    await inCompose(page, "#approval_reject").click();
    await expect(inCompose(page, "#approval_list_part")).toBeVisible();
    // A confirmed rejection returns to the list and loads it a second time. That load repeats the
    // dates just as they were typed, without zero padding.
    await expect.poll(async () => (await fake.requests(MAILS)).length).toBe(2);
    expect(await fieldsOf(fake, REJECT)).toEqual([[["transactionid", "9102"]]]);
    expect((await fieldsOf(fake, MAILS))[1]).toEqual([
      ["fromdate", "2016-1-5"],
      ["todate", "2016-1-6"],
    ]);

    // The first mail's markup is sanitized into the editor; its edited subject and message are approved.
    await rows.nth(0).locator(".kx-mail-link").click();
    // The all-zero delivery time counts as not scheduled.
    await expect(inCompose(page, "#approval_schedule")).not.toBeChecked();
    await expect(inCompose(page, "#approval_audience")).toHaveText("I A");
    await expect(inCompose(page, "#approval_editor .ql-editor")).toHaveText("Rehearsals Monday");
    // The sample's `onerror` would have set this flag if the image had ever become a live element.
    expect(await page.evaluate(() => (window as { pwned?: number }).pwned)).toBeUndefined();
    await inCompose(page, "#approval_subject").fill("Annual day: rehearsals");
    await inCompose(page, "#approve_send").click();
    // The third list load follows the approval, so once it is seen the approval request can be
    // read.
    await expect.poll(async () => (await fake.requests(MAILS)).length).toBe(3);
    const [approved] = await fieldsOf(fake, APPROVE);
    expect(approved?.slice(0, 2)).toEqual([
      ["transactionid", "9101"],
      ["subject", "Annual day: rehearsals"],
    ]);
    // The message is checked in pieces because the editor rewrites markup: the sample's b element
    // comes back as strong.
    expect(approved?.[2]?.[0]).toBe("message");
    expect(approved?.[2]?.[1]).toContain("<strong>Monday</strong>");
    expect(approved?.[2]?.[1]).not.toContain("onerror");
    await expect(inCompose(page, "#approval_details_part")).toBeHidden();

    // Back leaves for the compose form; coming again shows the list.
    await rows.nth(0).locator(".kx-mail-link").click();
    await inCompose(page, "#approval_back").click();
    await expect(page.locator("#compage .kx-title")).toHaveText("Send Email");
    await expect(inCompose(page, "#compose_area")).toBeVisible();
    await inCompose(page, "#approveemails").click();
    await expect(inCompose(page, "#approval_list_part")).toBeVisible();
    await expect(inCompose(page, "#approval_details_part")).toBeHidden();
  });

  test("Approve & Send needs an audience or addresses, and a message", async ({ page, app, fake }) => {
    await fake.reply({ path: GATE, body: { schoolid: 5037, profileid: 10 } });
    await fake.reply({ path: MAILS, body: mails });
    await openCompose(page, app, { who: users.management });
    await mode(page, "Email");
    await inCompose(page, "#approveemails").click();
    // No dates are typed here, so the load relies on those the view fills in itself.
    await inCompose(page, "#get_emails").click();
    await inCompose(page, "#approval_table .kx-mail-link").nth(1).click();
    // The second mail has no audience, so blanking its addresses leaves no recipient; a lone space
    // counts as blank.
    await inCompose(page, "#approval_emailids").fill(" ");
    await inCompose(page, "#approve_send").click();
    await expect(toast(page, "Add recipients")).toBeVisible();
    // An address is put back so that only the empty message can cause the next refusal.
    await inCompose(page, "#approval_emailids").fill("a@b.test");
    await inCompose(page, "#approval_editor .ql-editor").fill("");
    await inCompose(page, "#approve_send").click();
    await expect(toast(page, "Enter Message Text")).toBeVisible();
    expect(await fake.requests(APPROVE)).toEqual([]);
    await inCompose(page, "#approval_cancel").click();
    await expect(inCompose(page, "#approval_list_part")).toBeVisible();
  });
});

test("hostile service markup in the list and the opened mail is harmless", async ({ page, app, fake }) => {
  // Every markup sample goes through a full load, open and cancel within this one test, hence the
  // longer limit.
  test.setTimeout(120_000);
  // Watching starts before any sample is loaded, so that a dialog from the first one is caught
  // too.
  const dialogs = watchDialogs(page);
  await fake.reply({ path: GATE, body: { schoolid: 5029, profileid: 10 } });
  await openCompose(page, app, { who: users.management });
  await mode(page, "Email");
  await inCompose(page, "#approveemails").click();
  const surface = {
    page: "compage",
    content: "#compage #approval_area",
    picker: { page: "compage", button: "#compage #approval_details_part .kx-date-pick" },
  };
  for (const [name, markup] of hostileMarkup) {
    const mail = {
      ...mails[0],
      subject: markup,
      message: markup,
      audience: markup,
      staffname: markup,
      createddate: markup,
      attachments: `tmp/${markup},tmp/a.pdf`,
      kxhome: "javascript:window.pwned=3;//",
    };
    // Each reply serves one load, so every round lists its own mail.
    await fake.reply({ path: MAILS, times: 1, body: [mail] });
    await inCompose(page, "#get_emails").click();
    const cells = inCompose(page, "#approval_table tbody td");
    // Comparing the rendered text shows that the markup appears as plain characters. The sample's
    // name is passed along so that a failure tells which one it was.
    await expect(cells.nth(2), name).toHaveText(markup, { useInnerText: true });
    await inCompose(page, "#approval_table .kx-mail-link").click();
    await expect(inCompose(page, "#approval_subject"), name).toHaveValue(markup);
    await expect(inCompose(page, "#approval_audience"), name).toHaveText(markup, { useInnerText: true });
    await expectHarmless(page, app, surface, name);
    // Cancel brings the list back for the next round.
    await inCompose(page, "#approval_cancel").click();
  }
  // The attachments' links lead under the mail's own folder, which is no address here.
  expect((await app.calls("openWindow")).filter(([address]) => String(address).includes("/tmp/"))).toEqual(
    [],
  );
  expect(dialogs).toEqual([]);
});

test("layout of the approval view: the list and an opened mail", async ({ page, app, fake }, testInfo) => {
  await fake.reply({ path: GATE, body: { schoolid: 5029, profileid: 10 } });
  await fake.reply({ path: MAILS, body: mails });
  await openCompose(page, app, { who: users.management });
  await mode(page, "Email");
  await inCompose(page, "#approveemails").click();
  await inCompose(page, "#get_emails").click();
  // Wait for the rows, or the layout could be measured on an empty table.
  await expect(inCompose(page, "#approval_table tbody tr")).toHaveCount(2);
  await checkLayout(page, testInfo, "approval: list");
  // The second mail is opened because it fills the schedule, the addresses and the attachments.
  await inCompose(page, "#approval_table .kx-mail-link").nth(1).click();
  await expect(inCompose(page, "#approval_attachments a")).toHaveCount(2);
  await checkLayout(page, testInfo, "approval: mail");
});
