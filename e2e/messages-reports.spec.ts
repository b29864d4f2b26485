/*
 * Browser tests take the compose page's Report mode from a date range to its totals and summary
 * table, on to the detail behind one link, and back or out to a CSV download. A link in the
 * summary leads to a request with the transaction id and a status code, and the detail's download
 * sends that same pair. SMS and e-mail have separate tables and different codes for failure. The
 * tests read the fake service's log for the fields sent, and the app's recorded calls for the way
 * a file was opened.
 */
import { expect, phones, test } from "./fixtures.ts";
import { checkLayout } from "./layout.ts";
import {
  expectHarmless,
  fieldsOf,
  hostileMarkup,
  inCompose,
  mode,
  openCompose,
  toast,
  watchDialogs,
} from "./messages.ts";

test.describe("delivery reports", () => {
  test("SMS: totals, summary, a count's detail by status, back, and both downloads", async ({
    page,
    app,
    fake,
  }) => {
    await openCompose(page, app);
    await mode(page, "Report");
    await inCompose(page, "#report_fromdate").fill("2016-1-5");
    await inCompose(page, "#report_todate").fill("2016-1-6");
    await inCompose(page, "#get_delivery_report").click();
    // toHaveText evens out white space in a plain string, so the double spaces and the one at the
    // end do not decide the match. Six messages to six students give 1 each.
    await expect(inCompose(page, "#sms_totals")).toHaveText(
      "Total SMS sent: 6.  Total students: 6.  SMS sent per student: 1. ",
    );
    await expect(inCompose(page, "#sms_totals b")).toHaveText(["6", "6", "1"]);
    const summary = inCompose(page, "#sms_summary_table");
    await expect(summary.locator("th")).toHaveText([
      "Transaction ID",
      "Sent Date",
      "Message",
      "Target Student/Staff",
      "Success",
      "Pending",
      "Failure",
      "Total",
    ]);
    await expect(summary.locator("tbody tr")).toHaveCount(2);
    // The counts have to add up: 2 successes, 1 pending and 1 failure make the total of 4. Failure
    // is cell 6 counted from 0, which is the cell clicked further down.
    await expect(summary.locator("tbody tr").first().locator("td")).toHaveText([
      "9001",
      "2016-01-05 09:05:12",
      "Dear Parent, the school stays closed on 6 Jan 2016.",
      "4",
      "2",
      "1",
      "1",
      "4",
    ]);
    await expect(inCompose(page, "#sms_download_summary")).toBeVisible();

    // The failure count asks for status 1; the detail lists that recipient.
    await summary.locator("tbody tr").first().locator("td").nth(6).locator("a").click();
    await expect(inCompose(page, "#sms_summary_part")).toBeHidden();
    const detail = inCompose(page, "#sms_detail_table");
    // An expected array fixes the number of cells as well as their text. Seven cells mean one row,
    // and the empty delivery time still takes its own cell.
    await expect(detail.locator("tbody tr td")).toHaveText([
      'Arjun "AJ" Rao',
      "I A",
      "9810000012",
      "Dear Parent, the school stays closed on 6 Jan 2016.",
      "Failed",
      "Number in DND list",
      "",
    ]);
    await inCompose(page, "#sms_download_detail").click();
    await inCompose(page, ".kx-back-summary[data-kind=sms]").click();
    await expect(inCompose(page, "#sms_summary_part")).toBeVisible();
    await expect(summary.locator("tbody tr")).toHaveCount(2);

    // The summary file is made for the dates as they stand now.
    await inCompose(page, "#report_todate").fill("2016-1-5");
    // The report is not fetched again after the end date changes from the 6th to the 5th, so the
    // file's request has to take its range from the fields and not from the last fetch.
    await inCompose(page, "#sms_download_summary").click();
    // Both downloads finish some time after their clicks, so the test waits for them before it
    // reads the logs, which are not retried.
    await expect.poll(async () => (await app.calls("navigate")).length).toBe(2);
    // A single request shows that neither the detail download nor the way back asked for the
    // detail again.
    expect(await fieldsOf(fake, "dashboardapp/smslogwrap.php")).toEqual([
      [
        ["tranid", "9001"],
        ["msgstatus", "1"],
      ],
    ]);
    // The request hands over the column headings, one indexed field each, in the order of the
    // table. report_type is 0 for SMS; the e-mail test expects 1.
    expect(await fieldsOf(fake, "dashboardapp/downloaddetailedreport.php")).toEqual([
      [
        ["tranid", "9001"],
        ["msgstatus", "1"],
        ["detailedveiwtheads[0]", "Name"],
        ["detailedveiwtheads[1]", "Class Name"],
        ["detailedveiwtheads[2]", "Phone No."],
        ["detailedveiwtheads[3]", "Message"],
        ["detailedveiwtheads[4]", "Message Status"],
        ["detailedveiwtheads[5]", "Cause"],
        ["detailedveiwtheads[6]", "Delivery Time"],
        ["report_type", "0"],
      ],
    ]);
    const [summaryFields] = await fieldsOf(fake, "dashboardapp/downloadsummaryreport.php");
    expect(summaryFields?.slice(0, 3)).toEqual([
      ["fromdate", "2016-1-5"],
      ["todate", "2016-1-5"],
      ["theads[0]", "Transaction ID"],
    ]);
    expect(summaryFields?.at(-1)).toEqual(["report_type", "0"]);
    expect(await app.calls("navigate")).toEqual([
      ["../dashboardapp/download.php?f=smsdetails_1.csv"],
      ["../dashboardapp/download.php?f=smssummary_2.csv"],
    ]);
  });

  test("e-mail: the failure count asks for status 0 and the detail downloads as an e-mail report", async ({
    page,
    app,
    fake,
  }) => {
    await openCompose(page, app);
    await mode(page, "Report");
    await inCompose(page, "#report_type_email").check();
    await expect(inCompose(page, "#sms_report_block")).toBeHidden();
    await inCompose(page, "#report_fromdate").fill("2016-01-05");
    await inCompose(page, "#report_todate").fill("2016-01-05");
    await inCompose(page, "#get_delivery_report").click();
    const summary = inCompose(page, "#email_summary_table");
    await expect(summary.locator("tbody tr td")).toHaveText([
      "9002",
      "Term calendar",
      "2016-01-05 11:30:00",
      "2",
      "1",
      "1",
      "4",
    ]);
    // The id and all four counts are links, the subject and the date are not. Cell 5, clicked
    // next, is the second of the two 1s.
    expect(await summary.locator("tbody td a").allTextContents()).toEqual(["9002", "2", "1", "1", "4"]);
    await summary.locator("tbody td").nth(5).locator("a").click();
    const detail = inCompose(page, "#email_detail_table");
    await expect(detail.locator("th")).toHaveText([
      "Name/Staff",
      "Class Name",
      "Email",
      "Subject",
      "Message Status",
      "Cause",
    ]);
    await expect(detail.locator("tbody td")).toHaveText([
      "Joseph O'Brien",
      "",
      "joseph.obrien@greenfield.test",
      "Term calendar",
      "Failed",
      "Mailbox full",
    ]);
    await inCompose(page, "#email_download_detail").click();
    await expect.poll(async () => (await app.calls("navigate")).length).toBe(1);
    const [fields] = await fieldsOf(fake, "dashboardapp/downloaddetailedreport.php");
    expect([fields?.[0], fields?.[1], fields?.at(-1)]).toEqual([
      ["tranid", "9002"],
      ["msgstatus", "0"],
      ["report_type", "1"],
    ]);
    expect(await fieldsOf(fake, "dashboardapp/emailmessagedetails.php")).toEqual([
      [
        ["tranid", "9002"],
        ["msgstatus", "0"],
      ],
    ]);
    expect(await app.calls("navigate")).toEqual([["../dashboardapp/download.php?f=emaildetails_1.csv"]]);
  });

  test("a range without messages says so and hides the download; the SMS totals still show", async ({
    page,
    app,
    fake,
  }) => {
    await openCompose(page, app);
    await mode(page, "Report");
    // The date fields are left as they open, on today, a day for which the sample data has no
    // messages.
    await inCompose(page, "#get_delivery_report").click();
    await expect(toast(page, "No data for the selected dates")).toBeVisible();
    await expect(inCompose(page, "#sms_totals")).toHaveText(
      "Total SMS sent: 0.  Total students: 0.  SMS sent per student: 0. ",
    );
    await expect(inCompose(page, "#sms_download_summary")).toBeHidden();
    // Playwright's own click would wait for the hidden button to show. Calling click in the page
    // fires the event anyway, and it must then send nothing.
    await inCompose(page, "#sms_download_summary").evaluate((b: HTMLElement) => b.click());
    expect(await fake.requests("dashboardapp/downloadsummaryreport.php")).toEqual([]);
    // Today is worked out in the page so that it uses the browser's clock and time zone. getMonth
    // starts at 0, hence the + 1, and nothing is padded: 5 January 2016 gives 2016-1-5.
    const today = await page.evaluate(() => {
      const d = new Date();
      return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
    });
    expect((await fieldsOf(fake, "dashboardapp/getdatamessagecountwrap.php"))[0]).toEqual([
      ["fromdate", today],
      ["todate", today],
    ]);
  });

  test("an SMS detail shows only its seven fields, in the reply's order", async ({ page, app, fake }) => {
    // extra and id must be left out, and the class name stands before the student name here to
    // prove that the cells follow the reply and not a fixed order. The message holds tags that
    // must appear as plain characters.
    await fake.reply({
      path: "dashboardapp/smslogwrap.php",
      body: [
        {
          extra: "skip me",
          classname: "I A",
          studentname: "Asha",
          phoneno: "98",
          message: "<b>hi</b>",
          messagestatus: "Delivered",
          cause: "",
          deliveryts: "2016-01-05 10:00:00",
          id: 7,
        },
      ],
    });
    await openCompose(page, app);
    await mode(page, "Report");
    await inCompose(page, "#report_fromdate").fill("2016-1-5");
    await inCompose(page, "#report_todate").fill("2016-1-5");
    await inCompose(page, "#get_delivery_report").click();
    await inCompose(page, "#sms_summary_table tbody td a").first().click();
    await expect(inCompose(page, "#sms_detail_table tbody td")).toHaveText([
      "I A",
      "Asha",
      "98",
      "<b>hi</b>",
      "Delivered",
      "",
      "2016-01-05 10:00:00",
    ]);
    // The first link is the transaction id, which asks for status 3, unlike the failure count with
    // its 1.
    expect((await fieldsOf(fake, "dashboardapp/smslogwrap.php"))[0]).toEqual([
      ["tranid", "9001"],
      ["msgstatus", "3"],
    ]);
  });
});

test.describe("delivery reports on a phone", () => {
  test.use({ userAgent: phones.android });

  test("a report file opens in the phone's own browser, from the service root", async ({ page, app }) => {
    await openCompose(page, app);
    await mode(page, "Report");
    await inCompose(page, "#report_fromdate").fill("2016-1-5");
    await inCompose(page, "#report_todate").fill("2016-1-5");
    await inCompose(page, "#get_delivery_report").click();
    await inCompose(page, "#sms_download_summary").click();
    // The address is absolute, built from the page's port with /V2/ as its root, where the tests
    // without a phone's user agent expect a relative path passed to navigate.
    await expect
      .poll(() => app.calls("openExternal"))
      .toEqual([
        [`http://127.0.0.1:${new URL(page.url()).port}/V2/dashboardapp/download.php?f=smssummary_1.csv`],
      ]);
    expect(await app.calls("navigate")).toEqual([]);
  });
});

test("hostile service text in the summary, the totals and the detail is shown as text and is harmless", async ({
  page,
  app,
  fake,
}) => {
  test.setTimeout(120_000);
  // Listening starts before any hostile text is drawn; the list then gathers dialogs from every
  // case up to the check at the end.
  const dialogs = watchDialogs(page);
  await openCompose(page, app);
  await mode(page, "Report");
  // The surface tells expectHarmless where to look and which date button to try. That check leaves
  // for the main page and returns, so the report must still be usable afterwards.
  const surface = {
    page: "compage",
    content: "#compage #report_area",
    picker: { page: "compage", button: "#compage #report_area .kx-range .kx-date-pick" },
  };
  for (const [name, markup] of hostileMarkup) {
    // The markup goes into each field except tranid, which stays 9001 so that the link in the
    // first cell keeps a normal id to ask with.
    const row = Object.fromEntries(
      ["sentdate", "msg", "totalcountofusers", "successcount", "pendingcount", "failcount", "totalcount"].map(
        (f) => [f, markup],
      ),
    );
    await fake.reply({
      path: "dashboardapp/getdatamessagecountwrap.php",
      times: 1,
      body: [{ tranid: "9001", ...row }],
    });
    await fake.reply({
      path: "dashboardapp/getTotalSMSCount.php",
      times: 1,
      body: { totalSMS: markup, totalStudents: markup, SMSPerStudent: markup },
    });
    await fake.reply({
      path: "dashboardapp/smslogwrap.php",
      times: 1,
      body: [
        Object.fromEntries(
          ["studentname", "classname", "phoneno", "message", "messagestatus", "cause", "deliveryts"].map(
            (f) => [f, markup],
          ),
        ),
      ],
    });
    await inCompose(page, "#get_delivery_report").click();
    const summary = inCompose(page, "#sms_summary_table tbody td");
    // Cell 2 is the message. If the markup were parsed, its tags would be missing from the visible
    // text and the comparison would fail; name tells which case it was.
    await expect(summary.nth(2), name).toHaveText(markup, { useInnerText: true });
    await expect(inCompose(page, "#sms_totals b"), name).toHaveText([markup, markup, markup], {
      useInnerText: true,
    });
    await expectHarmless(page, app, surface, name);
    await summary.first().locator("a").click();
    await expect(inCompose(page, "#sms_detail_table tbody td").first(), name).toHaveText(markup, {
      useInnerText: true,
    });
    await expectHarmless(page, app, surface, name);
    await inCompose(page, ".kx-back-summary[data-kind=sms]").click();
  }
  expect(dialogs).toEqual([]);
});

test("layout of the reports", async ({ page, app }, testInfo) => {
  await openCompose(page, app);
  await mode(page, "Report");
  await inCompose(page, "#report_fromdate").fill("2016-1-5");
  await inCompose(page, "#report_todate").fill("2016-1-6");
  await inCompose(page, "#get_delivery_report").click();
  await expect(inCompose(page, "#sms_summary_table tbody tr")).toHaveCount(2);
  await checkLayout(page, testInfo, "reports: SMS summary");
  await inCompose(page, "#sms_summary_table tbody tr td a").first().click();
  await expect(inCompose(page, "#sms_detail_table tbody tr").first()).toBeVisible();
  await checkLayout(page, testInfo, "reports: SMS detail");
  // Both kinds of report share the date fields but have their own tables, so the switch needs a
  // fresh fetch before the e-mail table can be measured.
  await inCompose(page, "#report_type_email").check();
  await inCompose(page, "#report_fromdate").fill("2016-1-5");
  await inCompose(page, "#report_todate").fill("2016-1-5");
  await inCompose(page, "#get_delivery_report").click();
  await expect(inCompose(page, "#email_summary_table tbody tr")).toHaveCount(1);
  await checkLayout(page, testInfo, "reports: e-mail summary");
  await inCompose(page, "#email_summary_table tbody tr td a").first().click();
  await expect(inCompose(page, "#email_detail_table tbody tr").first()).toBeVisible();
  await checkLayout(page, testInfo, "reports: e-mail detail");
});
