/*
 * Checks the parent's Fee Receipt and Payment pages: who may pay, what is requested and how the
 * dues are drawn. A test may name a school with `atSchool` and replace a reply, then opens a page
 * with `openFees`. The page loads the identity, which supplies the student, the school and the
 * payment gate, and then asks for receipts or dues. The school code decides whether the dues
 * appear as group blocks, a flat table, a checklist or a table with a term selector. Rows are read
 * back as lists of cell texts, without retries, so a test first waits for something drawn.
 */
import {
  anika,
  atSchool,
  DUES,
  dues,
  fieldsOf,
  IDENTITY,
  openFees,
  paymentPage,
  RECEIPTS,
  receiptPage,
  rowsOf,
  toast,
} from "./fees.ts";
import { expect, test, users } from "./fixtures.ts";
import { checkLayout } from "./layout.ts";

/**
 * Takes in the Total row as well, so a table of five heads counts six rows.
 */
const HEAD = "#parentpaymentpage .fee_table tbody tr";

test.describe("identity and the Payment tab", () => {
  test("the parent's receipts: in reply order, no entry 0, nulls as - -, and their print links", async ({
    page,
    app,
    fake,
  }, testInfo) => {
    await openFees(page, app, "parentfeereceiptpage");
    const rows = "#parentfeereceiptpage #oldfeereceipttbody tr";
    await expect(page.locator(rows)).toHaveCount(3);
    expect(await page.locator("#parentfeereceiptpage #oldfeereceiptthead th").allTextContents()).toEqual([
      "Fee Receipt No",
      "Class",
      "Receipt Date",
      "Cash(INR)",
      "Cheque(INR)",
      "Online/Card(INR)",
      "Print",
    ]);
    // The receipts follow neither date nor number: 1342 comes before 1278, and 1511 is last. A
    // null class or amount reads "- -", so an empty cell would fail here.
    expect(await rowsOf(page, rows)).toEqual([
      ["1342", "I A", "08-04-2026", "- -", "8150", "- -", "Print"],
      ["1278", "- -", "28-03-2026", "2500", "- -", "- -", "Print"],
      ["1511", "I A", "02-09-2026", "- -", "- -", "8100.75", "Print"],
    ]);
    expect(await fieldsOf(fake, RECEIPTS)).toEqual([[["studentid", "7001"]]]);
    // The menu link is hidden on the web and shows in the phone's shell, as the next test expects.
    await expect(page.locator("#parentfeereceiptpage .linkforpanel")).toBeHidden();
    await checkLayout(page, testInfo, "fee-receipts");

    await page.locator(rows).first().getByRole("link", { name: "Print" }).click();
    const origin = new URL(page.url()).origin;
    // The school code stands in the address twice, as the data folder and as the database name.
    expect(await app.calls("openWindow")).toEqual([
      [`${origin}/V2/data/KX5035/templates/tempreceipt.php?receiptgeneratedno=1342&databasename=KX5035`],
    ]);
  });

  test("on the phone a receipt opens in the in-app browser from the service's root", async ({
    page,
    app,
  }) => {
    await openFees(page, app, "parentfeereceiptpage", { platform: { inAppShell: true } });
    // Counts from 0, so this is the third row, receipt 1511. The phone records the call under
    // `openInApp`, where the web records `openWindow`.
    await page.locator("#parentfeereceiptpage .printreceipt").nth(2).click();
    const origin = new URL(page.url()).origin;
    expect(await app.calls("openInApp")).toEqual([
      [`${origin}/V2/data/KX5035/templates/tempreceipt.php?receiptgeneratedno=1511&databasename=KX5035`],
    ]);
    await expect(page.locator("#parentfeereceiptpage .linkforpanel")).toBeVisible();
  });

  test("a school code that is no data folder forms no print link", async ({ page, app, fake }) => {
    // The code becomes a folder in the print address, and `/../` would lead out of it. The
    // receipts are still listed, just without their links.
    await atSchool(fake, "KX5035/../KX1");
    await openFees(page, app, "parentfeereceiptpage");
    await expect(page.locator("#parentfeereceiptpage #oldfeereceipttbody tr")).toHaveCount(3);
    await expect(page.locator("#parentfeereceiptpage .printreceipt")).toHaveCount(0);
  });

  // The gate binds parents (7) and students (9); the administrator (8) and management (10) get the
  // tab although payments are closed. The flag comes as a number or as text, and "0" has to count
  // as closed even though it is a truthy string.
  for (const [who, profileid, paymentEnabled, shown] of [
    ["a parent whose school has not opened payments", 7, "0", false],
    ["a student whose school has not opened payments", 9, 0, false],
    ["a parent whose school has opened payments", 7, "1", true],
    ["an administrator whose school has not opened payments", 8, 0, true],
    ["management, payments not open", 10, "0", true],
  ] as const) {
    test(`${who}: the Payment tab ${shown ? "shows" : "hides"} on both pages`, async ({
      page,
      app,
      fake,
    }) => {
      await atSchool(fake, "KX5035", { profileid, paymentEnabled });
      await openFees(page, app, "parentfeereceiptpage");
      await expect(page.locator("#parentfeereceiptpage #oldfeereceipttbody tr")).toHaveCount(3);
      await page.evaluate(() => window.__kxCore!.changePage("parentpaymentpage"));
      // The dues are asked for even where the gate is closed, so this wait works for every row of
      // the table.
      await expect.poll(async () => (await fake.requests(DUES)).length).toBe(1);
      await app.settled();
      // Reads the `hidden` attribute together with the id of the page around each link. A
      // visibility check would not do, since one of the two pages is out of view.
      const tabs = await page
        .locator(".paymentpagelink")
        .evaluateAll((links) =>
          links.map((a) => `${a.closest("[data-role]")?.id}: ${!(a as HTMLElement).hidden}`),
        );
      expect(tabs).toEqual([`parentfeereceiptpage: ${shown}`, `parentpaymentpage: ${shown}`]);
      // The option turns the check round, so a closed gate expects the content to be hidden.
      await expect(paymentPage(page).locator("#feepaymentcontent")).toBeVisible({ visible: shown });
    });
  }

  test("a closed payment gate leaves the Pay buttons without an action", async ({ page, app, fake }) => {
    await atSchool(fake, "KX5035", { paymentEnabled: "0" });
    await openFees(page, app, "parentpaymentpage");
    // The buttons are drawn but lie in hidden content, so the test asks for their presence and not
    // their visibility.
    await expect(dues(page).locator(".fee_pay").first()).toBeAttached();
    // A normal click would wait for the button to become visible. Sending the event directly shows
    // that the button has no action, not merely that it is out of reach.
    await dues(page).locator(".fee_pay").first().dispatchEvent("click");
    await app.settled();
    expect(await fake.requests("feereceipt/server/genPaymentTransId.php")).toEqual([]);
  });

  test("nobody signed in: Please Login, and the window leaves for the public web site", async ({
    page,
    app,
    fake,
  }) => {
    await app.open();
    await page.evaluate(() => window.__kxCore!.changePage("parentpaymentpage"));
    await expect(toast(page, "Please Login")).toBeVisible();
    // The driver records the navigation, so the test can read the address that the window was sent
    // to.
    expect(await app.calls("navigate")).toEqual([["https://www.kixaro.com/"]]);
    expect(await fake.requests(DUES)).toEqual([]);
  });

  // A missing student shows as the id 0 or the section "0", one a number and the other text.
  // Either is enough to stop the page.
  for (const changes of [{ OvroStudentId: 0 }, { StandardSectionId: "0" }]) {
    test(`an account without a student (${JSON.stringify(changes)}) gets the support message`, async ({
      page,
      app,
      fake,
    }) => {
      await fake.reply({ path: IDENTITY, body: [anika(changes)] });
      await openFees(page, app, "parentpaymentpage");
      await expect(
        toast(page, "Some thing went wrong. Please contact us at support@kixaro.com"),
      ).toBeVisible();
      await page.evaluate(() => window.__kxCore!.changePage("parentfeereceiptpage"));
      // The second page adds its own message while the first is still showing, which makes two.
      await expect(toast(page, "Some thing went wrong.")).toHaveCount(2);
      await app.settled();
      expect(await fake.requests(DUES)).toEqual([]);
      expect(await fake.requests(RECEIPTS)).toEqual([]);
      await expect(dues(page)).toBeEmpty();
    });
  }

  test("the identity is loaded once per page; a later show keeps what was drawn", async ({
    page,
    app,
    fake,
  }) => {
    await openFees(page, app, "parentpaymentpage");
    await expect(dues(page).locator(".feeheadrow").first()).toBeVisible();
    await page.locator("#parentpaymentpage .fee_tab", { hasText: "Fee Receipt" }).click();
    await expect(receiptPage(page).locator("#oldfeereceipttbody tr")).toHaveCount(3);
    await page.locator("#parentfeereceiptpage .paymentpagelink").click();
    await expect(paymentPage(page)).toBeVisible();
    await app.settled();
    // One identity request for each of the two pages. Coming back to Payment adds neither an
    // identity nor a dues request.
    expect(await fake.requests(IDENTITY)).toHaveLength(2);
    expect(await fake.requests(DUES)).toHaveLength(1);
    expect(await page.evaluate(() => window.__kxCore!.identity())).toMatchObject({
      kxuniqueid: "50350002",
      profileid: 7,
      schooldb: "KX5035",
    });
  });
});

test.describe("dues by school", () => {
  test("group blocks (this school): each group's heads newest first, whole-rupee totals, a Pay under each", async ({
    page,
    app,
    fake,
  }, testInfo) => {
    await openFees(page, app, "parentpaymentpage");
    await expect(dues(page).locator("#stdiv_7001 .fee_particulars")).toContainText(
      "Student Name : Anika Verma",
    );
    // The rows of one group's block, its Total row included.
    const block = (id: number) => `#parentpaymentpage #feeAccountGroupID_${id} tr`;
    // Each head shows its exact amount, but the Total adds whole rupees: 600 + 5400 = 6000 and
    // 1800 + 16201 = 18001.
    expect(await rowsOf(page, block(1))).toEqual([
      ["", "Computer Fee", "600", "1800"],
      ["", "Tuition Fee", "5400.5", "16201.5"],
      ["", "Total", "6000", "18001"],
    ]);
    expect(await rowsOf(page, block(3))).toEqual([
      ["", "Bus Fee", "2100.25", "4200.5"],
      ["", "Total", "2100", "4200"],
    ]);
    // A head with nothing owed stays in its group; its group's total is 0 and its buttons stay.
    expect(await rowsOf(page, block(8))).toEqual([
      ["", "Annual Charges", "2500", "2500"],
      ["", "Caution Deposit", "0", "0"],
      ["", "Total", "2500", "2500"],
    ]);
    // Two buttons, for the current and the total due, under each of four blocks.
    await expect(page.locator("#parentpaymentpage .feeAccountGroups .fee_pay")).toHaveCount(8);
    await expect(page.locator("#parentpaymentpage #installmentdiv")).toBeHidden();
    await expect(page.locator("#parentpaymentpage .fee_conditions li")).toHaveText([
      "Fees once paid will not be refunded.",
      "A fine of Rs 10 a day is charged after the last date.",
      "Cheques are to be drawn in favour of Greenfield Public School.",
    ]);
    // The installment number is sent as 0 although this school has no term selector.
    expect(await fieldsOf(fake, DUES)).toEqual([
      [
        ["StudentId", "7001"],
        ["studentflag", "0"],
        ["stdsectid", "101"],
        ["installmentno", "0"],
      ],
    ]);
    await checkLayout(page, testInfo, "fee-dues-groups");
  });

  test("group blocks: a group of the reply's list without heads stays hidden; heads of unlisted groups are not drawn", async ({
    page,
    app,
    fake,
  }) => {
    // Mixes numbers and text on purpose: amounts and group ids come in both forms and have to be
    // treated alike. The last head has a total due below 0.
    await fake.reply({
      path: DUES,
      body: {
        studentdetails: { stid: "7001", stname: "Anika Verma" },
        feereceipt: [
          { description: "A", amount3: "100.75", totaldue: 100.75, AccountGroupID: 2 },
          { description: "B", amount3: 200.5, totaldue: "200.5", AccountGroupID: "2" },
          { description: "C", amount3: 50, totaldue: 50, AccountGroupID: 9 },
          { description: "D", amount3: 10, totaldue: -10, AccountGroupID: 2 },
        ],
        AccountGroupIDs: [2, 4],
        conditions: [],
      },
    });
    await openFees(page, app, "parentpaymentpage");
    // Each head is cut to whole rupees before adding, 100 + 200 = 300; adding first would give
    // 301.25 and then 301. The head with -10 is neither drawn nor counted, although its current
    // due is 10.
    expect(await rowsOf(page, "#parentpaymentpage #feeAccountGroupID_2 tr")).toEqual([
      ["", "B", "200.5", "200.5"],
      ["", "A", "100.75", "100.75"],
      ["", "Total", "300", "300"],
    ]);
    // Group 4 is in the reply's list, but no head belongs to it.
    await expect(page.locator("#parentpaymentpage #feeAccountGroupID_4")).toBeHidden();
    // An empty list of conditions leaves out the whole section, not just its items.
    await expect(page.locator("#parentpaymentpage .fee_conditions")).toHaveCount(0);
  });

  test("flat (KX5026): heads with something due, numbered over every head, and the two totals", async ({
    page,
    app,
    fake,
  }, testInfo) => {
    await atSchool(fake, "KX5026");
    await openFees(page, app, "parentpaymentpage");
    await expect(page.locator(HEAD)).toHaveCount(6);
    // Number 5 is skipped: the head with nothing owed is not drawn but still uses up its number.
    // The totals keep their paise, 11350.75, unlike those of the group blocks.
    expect(await rowsOf(page, HEAD)).toEqual([
      ["1", "Tuition Fee", "5400.5", "16201.5"],
      ["2", "Computer Fee", "600", "1800"],
      ["3", "Bus Fee", "2100.25", "4200.5"],
      ["4", "Sports & Activities", "750", "750"],
      ["6", "Annual Charges", "2500", "2500"],
      ["", "Total", "11350.75", "25452"],
    ]);
    await expect(page.locator("#parentpaymentpage #paycurrentdue")).toBeVisible();
    await expect(page.locator("#parentpaymentpage #paytotaldue")).toBeVisible();
    await checkLayout(page, testInfo, "fee-dues-flat");
  });

  // Each row gives the heads, the number drawn and whether the two Pay buttons show; null stands
  // for no totals at all. Current dues of 0 and -20 leave nothing to pay now, while the 700 owed
  // in total keeps its button. A head with a total due of 0 is not drawn even with a current due
  // of 10.
  for (const [name, heads, rows, current, total] of [
    [
      "every current due 0: the current Pay hides",
      [
        { description: "A", amount3: 0, totaldue: 500 },
        { description: "B", amount3: "-20", totaldue: 200 },
      ],
      2,
      false,
      true,
    ],
    ["no head with a due: the header alone", [{ description: "A", amount3: 10, totaldue: 0 }], 0, null, null],
  ] as const) {
    test(`flat: ${name}`, async ({ page, app, fake }) => {
      await atSchool(fake, "KX5026");
      await fake.reply({
        path: DUES,
        body: { studentdetails: { stid: 7001 }, feereceipt: heads, conditions: [] },
      });
      await openFees(page, app, "parentpaymentpage");
      // The four column headings stay even when no head is drawn.
      await expect(page.locator("#parentpaymentpage .fee_flat thead th")).toHaveCount(4);
      await expect(page.locator("#parentpaymentpage .feeheadrow")).toHaveCount(rows);
      if (current === null) await expect(page.locator("#parentpaymentpage .fee_totals")).toHaveCount(0);
      else {
        await expect(page.locator("#parentpaymentpage #paycurrentdue")).toBeVisible({ visible: current });
        await expect(page.locator("#parentpaymentpage #paytotaldue")).toBeVisible({
          visible: total === true,
        });
      }
    });
  }

  test("checklist (KX5039): groups in id order, the combination discount, the fine and the total", async ({
    page,
    app,
    fake,
  }, testInfo) => {
    await atSchool(fake, "KX5039");
    await openFees(page, app, "parentpaymentpage");
    const rows = "#parentpaymentpage .fee_checklist tbody tr";
    await expect(page.locator(rows)).toHaveCount(8);
    // Four groups and four summary rows. The total is 25452 - 1000 + 150 = 24602, and a group
    // keeps its paise: 16201.5 + 1800 = 18001.5.
    expect(await rowsOf(page, rows)).toEqual([
      ["", "1", "Tuition Fee", "18001.5"],
      ["", "2", "Transport Fee", "4200.5"],
      ["", "3", "Activity Fee", "750"],
      ["", "4", "Annual Charges", "2500"],
      ["", "", "Sub Total", "25452"],
      ["", "", "Less Discount", "1000"],
      ["", "", "Fine Amount", "150"],
      ["", "", "Total", "24602"],
    ]);
    await checkLayout(page, testInfo, "fee-dues-checklist");

    const box = (name: string) => page.getByRole("checkbox", { name });
    const value = (id: string) => page.locator(`#parentpaymentpage #${id}`);
    // Activities and tuition earn 450.5; transport and activities 300; tuition and transport nothing.
    for (const [untick, discount, total] of [
      ["Transport Fee", "450.5", "20951"],
      ["Tuition Fee", "300", "7300.5"],
      ["Activity Fee", "0", "24852"],
    ] as const) {
      // Puts every tick back before the next one is taken away; otherwise the gaps of earlier
      // rounds would add up.
      await box("Select All").check();
      // Without transport the sum is 21251.5, so the total is 21251.5 - 450.5 + 150 = 20951.
      // Without tuition it is 7450.5 - 300 + 150 = 7300.5, and without activities 24702 + 150 =
      // 24852.
      await box(untick).uncheck();
      await expect(box("Select All")).not.toBeChecked();
      await expect(value("lbldiscountamount")).toHaveText(discount);
      await expect(value("lbltotaldueamount")).toHaveText(total);
    }
    // Ticking every box by hand leaves "Select All" unticked.
    await box("Activity Fee").check();
    await expect(box("Select All")).not.toBeChecked();
    await expect(value("lbltotaldueamount")).toHaveText("24602");

    // "Select All" stands unticked at this point although each box is ticked. It has to be ticked
    // first, because unticking an unticked box changes nothing and the groups would keep their
    // ticks.
    await box("Select All").check();
    await box("Select All").uncheck();
    await expect(value("lblsubtotal")).toHaveText("0");
    // With no group ticked the fine of 150 is still owed, so Pay stays.
    await expect(value("lbltotaldueamount")).toHaveText("150");
    await expect(value("paytotaldue")).toBeVisible();
  });

  test("checklist: everything unticked and no fine hides Pay; one tick shows it again", async ({
    page,
    app,
    fake,
  }) => {
    await atSchool(fake, "KX5039");
    // The ids 12, 3 and 7 come unsorted and must be ordered as numbers; as text, 12 would come
    // before 3. The single rule names groups 3 and 12.
    await fake.reply({
      path: DUES,
      body: {
        studentdetails: { stid: "7001" },
        feereceipt: [
          { description: "A", totaldue: 400, AccountGroupID: 12, AccountGroupName: "Twelve", adddiscount: 1 },
          { description: "B", totaldue: 300, AccountGroupID: 3, AccountGroupName: "Three", adddiscount: 1 },
          { description: "C", totaldue: 200, AccountGroupID: 7, AccountGroupName: "Seven", adddiscount: 1 },
        ],
        FineAmount: 0,
        discrules: [{ feeheadids: "3,12", discountamount: 100 }],
      },
    });
    await openFees(page, app, "parentpaymentpage");
    const rows = "#parentpaymentpage .fee_group";
    await expect(page.locator(rows)).toHaveCount(3);
    // Cuts out the number and the name; the cell before them belongs to the tick box.
    expect((await rowsOf(page, rows)).map((r) => r.slice(1, 3))).toEqual([
      ["1", "Three"],
      ["2", "Seven"],
      ["3", "Twelve"],
    ]);
    // A fine of 0 has no row of its own.
    await expect(page.locator("#parentpaymentpage #lblfineamount")).toHaveCount(0);
    // 3, 7 and 12 find no rule, 7 and 12 none, and 12 alone never matches.
    await expect(page.locator("#parentpaymentpage #lbldiscountamount")).toHaveText("0");
    // Leaves 3 and 12, exactly the pair of the rule. A rule has to match the whole ticked set:
    // with 7 ticked as well, the same pair earned nothing.
    await page.getByRole("checkbox", { name: "Seven" }).uncheck();
    await expect(page.locator("#parentpaymentpage #lbldiscountamount")).toHaveText("100");
    await page.getByRole("checkbox", { name: "Select All" }).check();
    await page.getByRole("checkbox", { name: "Select All" }).uncheck();
    await expect(page.locator("#parentpaymentpage #lbltotaldueamount")).toHaveText("0");
    await expect(page.locator("#parentpaymentpage #paytotaldue")).toBeHidden();
    // Group 7 alone matches no rule, so its 200 is payable in full.
    await page.getByRole("checkbox", { name: "Seven" }).check();
    await expect(page.locator("#parentpaymentpage #lbltotaldueamount")).toHaveText("200");
    await expect(page.locator("#parentpaymentpage #paytotaldue")).toBeVisible();
  });

  test("checklist with a concession: no discount row, the total is sub total and fine", async ({
    page,
    app,
    fake,
  }) => {
    await atSchool(fake, "KX5039", { OvroStudentId: 7002, StandardSectionId: 1002, Fname: "Kabir Verma" });
    await openFees(page, app, "parentpaymentpage");
    await expect(page.locator("#parentpaymentpage #lblsubtotal")).toHaveText("15200.75");
    await expect(page.locator("#parentpaymentpage #lbldiscountamount")).toHaveCount(0);
    // The total falls by the activity fee alone, 15200.75 - 500 = 14700.75. Unticking must not
    // bring up a discount row either.
    await page.getByRole("checkbox", { name: "Activity Fee" }).uncheck();
    await expect(page.locator("#parentpaymentpage #lbltotaldueamount")).toHaveText("14700.75");
    await expect(page.locator("#parentpaymentpage #lbldiscountamount")).toHaveCount(0);
  });

  test("a reply for another student draws nothing", async ({ page, app, fake }) => {
    // The reply names student 7002 while the page has asked for 7001, so its heads must not appear
    // under the wrong child.
    await fake.reply({
      path: DUES,
      body: {
        studentdetails: { stid: "7002" },
        feereceipt: [{ description: "A", totaldue: 5, AccountGroupID: 1 }],
        AccountGroupIDs: [1],
      },
    });
    await openFees(page, app, "parentpaymentpage");
    await expect.poll(async () => (await fake.requests(DUES)).length).toBe(1);
    // An empty page proves something only after the reply has been handled, so both the request
    // and the rest after it are awaited.
    await app.settled();
    await expect(page.locator("#parentpaymentpage #stdiv_7001")).toBeEmpty();
    await expect(page.locator("#parentpaymentpage .feeheadrow")).toHaveCount(0);
  });
});

test.describe("the term selector (KX5036)", () => {
  test("the Fee Receipt page first, then Payment: one selector, Term I chosen", async ({
    page,
    app,
    fake,
  }, testInfo) => {
    await atSchool(fake, "KX5036");
    await openFees(page, app, "parentfeereceiptpage");
    await expect(receiptPage(page).locator("#oldfeereceipttbody tr")).toHaveCount(3);
    await page.locator("#parentfeereceiptpage .paymentpagelink").click();
    await expect(paymentPage(page).locator(".feeheadrow").first()).toBeVisible();
    // Looks through the whole document before the check within the page: coming from the receipt
    // page must not leave a second selector behind.
    await expect(page.locator("#installmentdiv")).toHaveCount(1);
    await expect(page.locator("#parentpaymentpage #installmentdiv")).toBeVisible();
    // The exact match matters, because "Term I" is also the beginning of "Term II" and "Term III".
    await expect(page.getByRole("radio", { name: "Term I", exact: true })).toBeChecked();
    await checkLayout(page, testInfo, "fee-dues-terms");
  });

  test("a term change overtaken by another draws only the newest term", async ({ page, app, fake }) => {
    await atSchool(fake, "KX5036");
    await openFees(page, app, "parentpaymentpage");
    // The first dues have to be drawn before the hold is set, or the hold would catch their
    // request in place of Term II's.
    await expect(page.locator(HEAD).first()).toContainText("5400.5");
    await fake.reply({ path: DUES, hold: true, times: 1 });
    await page.getByRole("radio", { name: "Term II", exact: true }).check();
    await fake.held(DUES);
    // The old term's rows go as soon as another is chosen, so they cannot be taken for the new
    // term's while its reply is on the way.
    await expect(page.locator("#parentpaymentpage #stdiv_7001")).toBeEmpty();
    await page.getByRole("radio", { name: "Term III", exact: true }).check();
    // Term III: the bus fee has no current due left.
    await expect(page.locator(HEAD).nth(2).locator("td").nth(2)).toHaveText("0");
    // Lets the reply for Term II in after Term III has been drawn; it must change nothing.
    await fake.release(DUES);
    await app.settled();
    // The first three cells: number, name and current due. Heads with a current due of 0 keep
    // their rows, and the total is 5400.5 + 600 = 6000.5.
    expect((await rowsOf(page, HEAD)).map((r) => r.slice(0, 3))).toEqual([
      ["1", "Tuition Fee", "5400.5"],
      ["2", "Computer Fee", "600"],
      ["3", "Bus Fee", "0"],
      ["4", "Sports & Activities", "0"],
      ["6", "Annual Charges", "0"],
      ["", "Total", "6000.5"],
    ]);
    expect((await fieldsOf(fake, DUES)).map((f) => f.find(([k]) => k === "installmentno")?.[1])).toEqual([
      "0",
      "2",
      "3",
    ]);
  });
});

test("a parent's fee entry in the side menu opens the Fee Receipt page", async ({ page, app }) => {
  await app.open({ inAppShell: true });
  // Signs in through the form itself, so that the test lands on the main page as a parent would
  // and reaches the fees by way of the menu.
  await page.evaluate(() => window.__kxCore!.changePage("sign"));
  await page.locator("#sign #email").fill(users.parent.userid);
  await page.locator("#sign #password").fill(users.parent.password);
  await page.locator("#sign #signin").click();
  await page.locator("#mainpage").waitFor({ state: "visible" });
  // The menu entry sits in a panel that this link opens, so the panel comes first.
  await page.locator("#mainpage .linkforpanel").click();
  await page.locator("#mainpage .kx_app_nav_bar a", { hasText: "Fees" }).click();
  await expect(receiptPage(page).locator("#oldfeereceipttbody tr")).toHaveCount(3);
});
