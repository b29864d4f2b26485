/*
 * Follows a payment from the Pay button to the gateway and checks what is sent at each step. A
 * press first asks the service for a transaction, sending the amount and the fee heads. On the
 * phone the transaction id then goes into the address of a payment page opened outside the app; on
 * the web a second request fetches the gateway's details and a form is posted with them, along a
 * path of its own for school KX5034. A changed reply has to be on the fake before the step that
 * asks for it. The helpers at the top turn the recorded fields back into names, values and
 * fee-head records.
 */
import type { Page } from "@playwright/test";
import {
  ATOM_DETAILS,
  ATOM_SUBMIT,
  anika,
  atSchool,
  DUES,
  fieldsOf,
  IDENTITY,
  openFees,
  PAYU_DETAILS,
  PAYU_GATEWAY,
  paymentPage,
  receiptPage,
  TRANSACTION,
  toast,
} from "./fees.ts";
import { expect, type Fake, test } from "./fixtures.ts";

const PHONE = { platform: { inAppShell: true } };
/**
 * The page's own message, shown where a refused reply has an empty remark or a gateway or return
 * address is not accepted.
 */
const REFUSED = "Something went wrong. Refresh and try again";

const names = (fields: [string, string][]) => fields.map(([name]) => name);
const value = (fields: [string, string][], name: string) => fields.find(([n]) => n === name)?.[1];
/** The fee-head records of a transaction request, as `feeheads[i][field]` pairs read back. */
function feeheads(fields: [string, string][]): Record<string, string>[] {
  // The index in the field name decides the place in the list, so `feeheads[2][amount3]` lands in
  // record 2 under `amount3`. Fields of other names are passed over.
  const heads: Record<string, string>[] = [];
  for (const [name, v] of fields) {
    const match = /^feeheads\[(\d+)\]\[(\w+)\]$/.exec(name);
    if (!match) continue;
    const i = Number(match[1]);
    // Earlier fields are spread first and the new one added last, so a record's keys keep the
    // order in which they were sent. The `Object.keys` checks below rely on that.
    heads[i] = { ...heads[i], [match[2]!]: v };
  }
  return heads;
}

const block = (page: Page, id: number) => page.locator(`#parentpaymentpage #feeAccountGroupID_${id}`);
/**
 * Taken from the open page, so the expected addresses hold wherever the test server runs.
 */
const origin = (page: Page) => new URL(page.url()).origin;

/**
 * The request goes out some time after the press, so its arrival is awaited before the fields are
 * read.
 */
async function onlyTransaction(fake: Fake): Promise<[string, string][]> {
  await expect.poll(async () => (await fake.requests(TRANSACTION)).length).toBe(1);
  return (await fieldsOf(fake, TRANSACTION))[0]!;
}

test.describe("on the phone", () => {
  test("flat, current due: both Pay buttons hide, every drawn head is sent, the phone's browser opens the payment page", async ({
    page,
    app,
    fake,
  }) => {
    // The ampersand and the double space test the encoding: both must reach the transaction
    // unchanged and come out as `%26` and `%20%20` in the address further down.
    await atSchool(fake, "KX5026", { Fname: "Anika & Co  Verma" });
    await openFees(page, app, "parentpaymentpage", PHONE);
    await paymentPage(page).locator("#paycurrentdue").click();
    // On this flat page one press hides both buttons, while in a group block only the pressed one
    // goes.
    await expect(paymentPage(page).locator("#paycurrentdue")).toBeHidden();
    await expect(paymentPage(page).locator("#paytotaldue")).toBeHidden();
    const sent = await onlyTransaction(fake);
    expect(names(sent).filter((n) => !n.startsWith("feeheads"))).toEqual([
      "amount",
      "KXUniqueId",
      "OvroStudentId",
      "studentname",
      "email",
      "dueflag",
      "productinfo",
      "discountamount",
    ]);
    // The flat page sends the exact sum, 11350.75, where a group block would send whole rupees.
    // The due flag is "0" for the current due; the total-due tests expect "1".
    expect(Object.fromEntries(sent.filter(([n]) => !n.startsWith("feeheads")))).toEqual({
      amount: "11350.75",
      KXUniqueId: "50350002",
      OvroStudentId: "7001",
      studentname: "Anika & Co  Verma",
      email: "rahul.verma@example.in",
      dueflag: "0",
      productinfo: "Installment Amount",
      discountamount: "0",
    });
    // Every drawn head, whole, its current due 0 or not; the one with nothing due is not drawn.
    const heads = feeheads(sent);
    // The heads are sent with two decimals, such as 5400.50, although the page shows 5400.5.
    expect(heads.map((h) => [h.FeeHeadID, h.amount3])).toEqual([
      ["101", "5400.50"],
      ["102", "600.00"],
      ["201", "2100.25"],
      ["301", "750.00"],
      ["401", "2500.00"],
    ]);
    // Sixteen fields for a head here. The checklist sends a shorter record of nine, so the two
    // lists are checked separately.
    expect(Object.keys(heads[0]!)).toEqual([
      "studentid",
      "batch",
      "classid",
      "instalments",
      "FeeHeadID",
      "description",
      "amount1",
      "amount2",
      "amount3",
      "totaldue",
      "AccountGroupID",
      "AccountGroupName",
      "adddiscount",
      "concessionapplied",
      "transport",
      "transfeehead",
    ]);
    await expect.poll(() => app.calls("openExternal")).toHaveLength(1);
    // The group id at the end is empty, because a flat page has no groups. The amount and the
    // student repeat those of the transaction.
    expect(await app.calls("openExternal")).toEqual([
      [
        `${origin(page)}/V2/feereceipt/mobileParentPayment.html?txnid=KX5035T000001&amount=11350.75` +
          "&KXUniqueId=50350002&OvroStudentId=7001&SchoolDB=KX5026&studentname=Anika%20%26%20Co%20%20Verma" +
          "&email=rahul.verma%40example.in&mobileno=9845010001&productinfo=Installment%20Amount&isMobile=1" +
          "&FeeAccountGroupID=",
      ],
    ]);
    await expect(paymentPage(page)).toBeVisible();
    // The phone leaves the gateway's details to the page it opens and does not ask for them
    // itself.
    expect(await fake.requests(PAYU_DETAILS)).toEqual([]);
  });

  test("the Atom school pays on the phone through the service's payment page, with its group", async ({
    page,
    app,
    fake,
  }) => {
    await atSchool(fake, "KX5034");
    await openFees(page, app, "parentpaymentpage", PHONE);
    await block(page, 3).locator(".total_total_due_btn").click();
    await expect.poll(() => app.calls("openExternal")).toHaveLength(1);
    // `calls` gives one argument list for each call, so this is the first argument of the first
    // call. Reading it through `URL` compares decoded values in any order.
    const address = new URL(String((await app.calls("openExternal"))[0]?.[0]));
    expect(Object.fromEntries(address.searchParams)).toMatchObject({
      amount: "4200",
      SchoolDB: "KX5034",
      productinfo: "AnnualFee Amount",
      FeeAccountGroupID: "3",
    });
    // The group's other button stays.
    await expect(block(page, 3).locator(".total_current_due_btn")).toBeVisible();
    expect(await fake.requests(ATOM_DETAILS)).toEqual([]);
  });

  // One inner list for each group in the order the checklist draws them: tuition, transport,
  // activities, annual charges. Unticking a group takes its whole list out.
  const anikaChecklist = [["101", "102"], ["201"], ["301"], ["402", "401"]].flat();

  // The amount is the ticked sum less the discount plus the fine. Everything ticked gives 25452 -
  // 1000 + 150 = 24602. Without transport it is 21251.5 - 450.5 + 150 = 20951, since the discount
  // belongs to the combination left ticked. With nothing ticked the fine of 50 remains and is
  // still payable.
  for (const [name, changes, dueReply, untick, expected] of [
    [
      "everything ticked: the groups' heads and the discount",
      {},
      null,
      null,
      { amount: "24602", discountamount: "1000", heads: anikaChecklist },
    ],
    [
      "Transport unticked: the rest, with the rule of its pair",
      {},
      null,
      "Transport Fee",
      { amount: "20951", discountamount: "450.5", heads: ["101", "102", "301", "402", "401"] },
    ],
    [
      "a concession: no discount",
      { OvroStudentId: 7002, StandardSectionId: "1002", Fname: "Kabir Verma" },
      null,
      null,
      { amount: "15200.75", discountamount: "0", heads: ["101", "103", "301", "403"] },
    ],
    [
      "nothing ticked and a fine of 50: the fine alone, no heads",
      {},
      {
        studentdetails: { stid: "7001" },
        feereceipt: [{ description: "A", totaldue: 400, AccountGroupID: 1, adddiscount: 1, FeeHeadID: 9 }],
        FineAmount: 50,
        discrules: [],
      },
      "Select All",
      { amount: "50", discountamount: "0", heads: [] },
    ],
  ] as const) {
    test(`checklist, ${name}`, async ({ page, app, fake }) => {
      await atSchool(fake, "KX5039", changes);
      // Replaces the school's dues before the page opens, because the page asks for them as it is
      // shown.
      if (dueReply) await fake.reply({ path: DUES, body: dueReply });
      await openFees(page, app, "parentpaymentpage", PHONE);
      // The boxes exist once the dues are drawn, so the groups are awaited before one is unticked.
      await expect(paymentPage(page).locator(".fee_group").first()).toBeVisible();
      if (untick) await page.getByRole("checkbox", { name: untick }).uncheck();
      await paymentPage(page).locator("#paytotaldue").click();
      await expect(paymentPage(page).locator("#paytotaldue")).toBeHidden();
      const sent = await onlyTransaction(fake);
      expect({
        amount: value(sent, "amount"),
        discountamount: value(sent, "discountamount"),
        heads: feeheads(sent).map((h) => h.FeeHeadID),
      }).toEqual(expected);
      // The checklist has a single Pay button, and it counts as a payment of the total due.
      expect(value(sent, "dueflag")).toBe("1");
      // With no head ticked, no `feeheads` field is sent at all, not even an empty one, so there
      // is no record whose keys could be compared.
      if (expected.heads.length > 0)
        expect(Object.keys(feeheads(sent)[0]!)).toEqual([
          "studentid",
          "batch",
          "classid",
          "instalments",
          "amount3",
          "FeeHeadID",
          "feeheadname",
          "adddiscount",
          "totaldue",
        ]);
      else expect(names(sent).some((n) => n.startsWith("feeheads"))).toBe(false);
      await expect.poll(() => app.calls("openExternal")).toHaveLength(1);
    });
  }

  test("a Pay under a group total of 0 is refused and stays hidden", async ({ page, app, fake }) => {
    await fake.reply({
      path: DUES,
      body: {
        studentdetails: { stid: "7001" },
        feereceipt: [{ description: "Caution Deposit", amount3: 0, totaldue: 0, AccountGroupID: 8 }],
        AccountGroupIDs: [8],
      },
    });
    await openFees(page, app, "parentpaymentpage", PHONE);
    await block(page, 8).locator(".total_current_due_btn").click();
    await expect(toast(page, "You Can't pay with this amount.")).toBeVisible();
    // The pressed button hides even though the payment is refused; its neighbour stays, although
    // its total is 0 as well.
    await expect(block(page, 8).locator(".total_current_due_btn")).toBeHidden();
    await expect(block(page, 8).locator(".total_total_due_btn")).toBeVisible();
    // Lets the page come to rest first, so that a transaction sent late would still be caught.
    await app.settled();
    expect(await fake.requests(TRANSACTION)).toEqual([]);
  });
});

test.describe("on the web", () => {
  test("PayU: the gateway gets the form's fields in order, signed over the amount and name that were sent", async ({
    page,
    app,
    fake,
  }) => {
    // No school is set here, so the fake's own account is used, with the code KX5035 seen in the
    // details request.
    await openFees(page, app, "parentpaymentpage");
    const here = origin(page);
    await block(page, 1).locator(".total_total_due_btn").click();
    await page.waitForURL(`${here}${PAYU_GATEWAY}`);
    await expect(page.getByRole("heading", { name: "Payment gateway" })).toBeVisible();
    await expect(page.getByText("signed by the school", { exact: true })).toBeVisible();

    const sent = await onlyTransaction(fake);
    // A group's heads are cut to whole rupees before they are added: 1800 + 16201 = 18001, from
    // 1800 and 16201.5.
    expect(value(sent, "amount")).toBe("18001");
    expect(value(sent, "dueflag")).toBe("1");
    // The heads go out in the order the block draws them, 102 above 101.
    expect(feeheads(sent).map((h) => h.FeeHeadID)).toEqual(["102", "101"]);
    // The details request repeats the transaction's amount and name. The gateway's form must carry
    // the same two, as the signature covers them.
    expect(await fieldsOf(fake, PAYU_DETAILS)).toEqual([
      [
        ["txnid", "KX5035T000001"],
        ["amount", "18001"],
        ["KXUniqueId", "50350002"],
        ["OvroStudentId", "7001"],
        ["SchoolDB", "KX5035"],
        ["studentname", "Anika Verma"],
        ["email", "rahul.verma@example.in"],
        ["productinfo", "AnnualFee Amount"],
        ["isMobile", "0"],
        ["FeeAccountGroupID", "1"],
      ],
    ]);
    const [form] = await fieldsOf(fake, PAYU_GATEWAY);
    expect(names(form!)).toEqual([
      "firstname",
      "surl",
      "phone",
      "key",
      "service_provider",
      "hash",
      "curl",
      "furl",
      "txnid",
      "productinfo",
      "amount",
      "email",
    ]);
    const returns = `${here}/V2/feereceipt/server/payuresponse.php?result=`;
    // The hash is left out here and checked below by its shape, 128 hexadecimal digits, which make
    // 512 bits.
    expect(Object.fromEntries(form!.filter(([n]) => n !== "hash"))).toEqual({
      firstname: "Anika Verma",
      surl: `${returns}success`,
      phone: "9845010001",
      key: "gtKFFx",
      service_provider: "payu_paisa",
      curl: `${returns}cancel`,
      furl: `${returns}failure`,
      txnid: "KX5035T000001",
      productinfo: "AnnualFee Amount",
      amount: "18001",
      email: "rahul.verma@example.in",
    });
    expect(value(form!, "hash")).toMatch(/^[0-9a-f]{128}$/);
  });

  test("Atom (KX5034): the service's submit page gets the Atom form, ids in their places", async ({
    page,
    app,
    fake,
  }) => {
    await atSchool(fake, "KX5034");
    await openFees(page, app, "parentpaymentpage");
    const here = origin(page);
    await block(page, 1).locator(".total_current_due_btn").click();
    await page.waitForURL(`${here}/V2/${ATOM_SUBMIT}`);
    await expect(page.getByRole("heading", { name: "Handing over to the Atom gateway" })).toBeVisible();
    // The details request names the transaction, the group and the two ids, but no amount.
    expect(await fieldsOf(fake, ATOM_DETAILS)).toEqual([
      [
        ["txnid", "KX5035T000001"],
        ["FeeAccountGroupID", "1"],
        ["OvroStudentId", "7001"],
        ["loggedinuser_kxuniqueid", "50350002"],
      ],
    ]);
    // The names mislead: `txnid` carries the student's id 7001, while the transaction id travels
    // as `clientcode`. The amount is 600 + 5400 = 6000, with 5400.5 cut to whole rupees.
    expect(await fieldsOf(fake, ATOM_SUBMIT)).toEqual([
      [
        ["firstname", "Anika Verma"],
        ["ru", `${here}/V2/feereceipt/server/atomresponse.php`],
        ["Url", `${here}/gateway/atom/paynetz/epi/fts`],
        ["phone", "9845010001"],
        ["product", "NSE"],
        ["TType", "NBFundTransfer"],
        ["clientcode", "KX5035T000001"],
        ["AccountNo", "1234567890"],
        ["txnid", "7001"],
        ["login", "197"],
        ["pass", "Test@123"],
        ["txncurr", "INR"],
        ["txnscamt", "0"],
        ["udf1", "Anika Verma"],
        ["udf2", "rahul.verma@example.in"],
        ["udf3", "9845010001"],
        ["amount", "6000"],
      ],
    ]);
    expect(await fake.requests(PAYU_DETAILS)).toEqual([]);
  });

  test("the policy lets the form go to the build's gateway, which is another site", async ({
    page,
    app,
    fake,
  }) => {
    let posted = "";
    // Answers for the gateway inside the browser, so nothing leaves the machine, and keeps the
    // posted body for the last check. The page's policy still decides whether the form may be sent
    // there.
    await page.route("https://secure.payu.in/**", (route) => {
      posted = route.request().postData() ?? "";
      return route.fulfill({ contentType: "text/html", body: "<title>PayU</title><h1>PayU</h1>" });
    });
    await openFees(page, app, "parentpaymentpage");
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute("content");
    expect(policy).toContain("form-action 'self' https://secure.payu.in");
    // This comes after the page is open, since `payUDetails` builds its addresses from the page's
    // origin, and before the press that asks for the details.
    await fake.reply({
      path: PAYU_DETAILS,
      body: await payUDetails(page, { payUformUrl: "https://secure.payu.in/_payment" }),
    });
    await block(page, 3).locator(".total_total_due_btn").click();
    await page.waitForURL("https://secure.payu.in/_payment");
    await expect(page.getByRole("heading", { name: "PayU" })).toBeVisible();
    expect(new URLSearchParams(posted).get("amount")).toBe("4200");
  });

  /** A PayU details reply that the fake would give, with changes. */
  async function payUDetails(page: Page, changes: Record<string, unknown>) {
    const here = origin(page);
    // The changes are spread last and win over the good values, so a case names just the field it
    // spoils.
    return {
      status: 1,
      remark: "",
      payUformUrl: `${here}${PAYU_GATEWAY}`,
      paymentSuccessUrl: `${here}/V2/ok`,
      paymentCancelUrl: `${here}/V2/cancel`,
      paymentFailureUrl: `${here}/V2/failure`,
      payUMercantKey: "gtKFFx",
      hashoutput: "0".repeat(128),
      txnid: "KX5035T000001",
      ...changes,
    };
  }

  // The first two rows show that a transaction needs both a good status and an id: status 1 with
  // the id 0 is refused, and so is the id T9 with status "0". A remark from the service is shown
  // as it stands; an empty one gives way to the page's own message.
  for (const [name, path, body, message] of [
    [
      "a transaction with the id 0",
      TRANSACTION,
      { status: 1, txnid: 0, remark: "Payment already in progress" },
      "Payment already in progress",
    ],
    [
      "a refused transaction without a remark",
      TRANSACTION,
      { status: "0", txnid: "T9", remark: "" },
      REFUSED,
    ],
    [
      "refused gateway details",
      PAYU_DETAILS,
      { status: 0, remark: "Online payment is not set up" },
      "Online payment is not set up",
    ],
    ["a gateway address that is a script", PAYU_DETAILS, { payUformUrl: "javascript:alert(1)" }, REFUSED],
    [
      "a gateway the build does not name",
      PAYU_DETAILS,
      { payUformUrl: "https://pay.evil.example/_payment" },
      REFUSED,
    ],
    [
      "a return address that is a script",
      PAYU_DETAILS,
      { paymentFailureUrl: "javascript:alert(1)" },
      REFUSED,
    ],
  ] as const) {
    test(`${name} is refused with a message and goes nowhere`, async ({ page, app, fake }) => {
      await openFees(page, app, "parentpaymentpage");
      const at = page.url();
      // A gateway body without a remark is a set of changes to a good reply and has to be
      // completed first. Bodies with a remark are sent as they are.
      if (path === PAYU_DETAILS && !("remark" in body))
        await fake.reply({ path, body: await payUDetails(page, body) });
      else await fake.reply({ path, body });
      await block(page, 1).locator(".total_total_due_btn").click();
      await expect(toast(page, message)).toBeVisible();
      await app.settled();
      expect(page.url()).toBe(at);
      await expect(block(page, 1).locator(".total_total_due_btn")).toBeHidden();
      // No half-built form may stay behind after a refusal.
      await expect(paymentPage(page).locator("#payUFormDiv")).toBeEmpty();
      expect(await fake.requests(PAYU_GATEWAY)).toEqual([]);
    });
  }

  // Unlike the refusals above, these two failures stay silent. The page has no usable reply, shows
  // no toast and leaves the pressed button hidden.
  for (const [name, path, reply] of [
    ["a transaction that fails", TRANSACTION, { status: 500, body: "Server Busy" }],
    ["an empty Atom reply", ATOM_DETAILS, { body: {} }],
  ] as const) {
    test(`${name}: nothing happens and no message`, async ({ page, app, fake }) => {
      await atSchool(fake, "KX5034");
      await fake.reply({ path, ...reply });
      await openFees(page, app, "parentpaymentpage");
      const at = page.url();
      await block(page, 5).locator(".total_total_due_btn").click();
      // Waits for the request that is about to fail; before it, "nothing happened" would be true
      // for the wrong reason.
      await expect.poll(async () => (await fake.requests(path)).length).toBe(1);
      await app.settled();
      expect(page.url()).toBe(at);
      await expect(page.locator("#kx-toasts .kx-toast")).toHaveCount(0);
      await expect(block(page, 5).locator(".total_total_due_btn")).toBeHidden();
      expect(await fake.requests(ATOM_SUBMIT)).toEqual([]);
    });
  }

  test("a switch to the other child before paying still pays for the child the dues were drawn for", async ({
    page,
    app,
    fake,
  }) => {
    await openFees(page, app, "parentpaymentpage");
    await expect(block(page, 1)).toBeVisible();
    // Moves within the same document, so the dues already drawn for the first child stay on the
    // Payment page. A reload would lose the state under test.
    await page.evaluate(() => window.__kxCore!.changePage("mainpage"));
    await page.locator("#mainpage #usename_area").click();
    await page.locator("#mainpage .selecteduser", { hasText: "Kabir Verma" }).click();
    // The switch has to reach the service before the next page loads its identity.
    await expect.poll(async () => (await fake.requests("security/ui/setsession.php")).length).toBe(1);
    await app.settled();
    // The receipt page's first identity load is Kabir's, with his own contact.
    await fake.reply({
      path: IDENTITY,
      times: 1,
      body: [
        anika({
          KXUniqueId: "50350004",
          OvroStudentId: "7002",
          StandardSectionId: "1002",
          Fname: "Kabir Verma",
          email: "kabir.verma@example.in",
          mobileno: "9000000004",
          profileid: 9,
        }),
      ],
    });
    await page.evaluate(() => window.__kxCore!.changePage("parentfeereceiptpage"));
    // Receipt 1290 proves that the second child is now the current one, which makes the payment
    // below a real test of what the page remembers.
    await expect(receiptPage(page).locator("#oldfeereceipttbody tr")).toHaveText([/^\s*1290/]);
    await receiptPage(page).locator(".paymentpagelink").click();
    await block(page, 1).locator(".total_total_due_btn").click();
    await page.waitForURL(`${origin(page)}${PAYU_GATEWAY}`);
    const sent = await onlyTransaction(fake);
    expect(Object.fromEntries(sent.filter(([n]) => !n.startsWith("feeheads")))).toMatchObject({
      amount: "18001",
      KXUniqueId: "50350002",
      OvroStudentId: "7001",
      studentname: "Anika Verma",
      email: "rahul.verma@example.in",
    });
    expect(new Set(feeheads(sent).map((h) => h.studentid))).toEqual(new Set(["7001"]));
    // The phone number is that of the identity the dues were drawn with, not the 9000000004 loaded
    // since, so the contact stays with the drawn child too.
    const [form] = await fieldsOf(fake, PAYU_GATEWAY);
    expect(value(form!, "firstname")).toBe("Anika Verma");
    expect(value(form!, "phone")).toBe("9845010001");
  });
});
