/*
 * Drives the web portal's fee invoice page in a browser against a fake service and checks the
 * sheets it draws and the requests it sends. All tests but the last, which reads the portal's
 * markup directly, sign in through the app and then move to the portal document. `generate`
 * chooses a class and presses the button; replies held back on the fake let a test look at a
 * generation halfway through. A hold must be set before the press, because the press starts the
 * requests. Requests are read back as ordered name and value pairs.
 */
import type { Page } from "@playwright/test";
import { CLASSES, fieldsOf, IDENTITY, INVOICE } from "./fees.ts";
import { type AppDriver, expect, signedIn, test, users } from "./fixtures.ts";
import { checkLayout } from "./layout.ts";

const inPage = (page: Page, selector: string) => page.locator(`#fee_invoice_page ${selector}`);
const sheets = (page: Page) => inPage(page, "#feeInv_container > .page");
/**
 * Filters by the `hidden` attribute: a sheet that the filters put away stays in the document, so
 * `sheets` still counts it.
 */
const shownSheets = (page: Page) => inPage(page, "#feeInv_container > .page:not([hidden])");
const progress = (page: Page) => inPage(page, ".feeinv_progress");

/** Signs in as `who` in the app, then opens the web portal's document with the clock standing at `at`. */
async function openPortal(
  page: Page,
  app: AppDriver,
  who: { userid: string; password: string } = users.admin,
  hash = "#fee_invoice_page",
): Promise<void> {
  // The sign-in happens in the app's own document, before the move to `portal.html`, which is
  // opened by somebody already signed in.
  await app.open();
  await signedIn(page, who);
  // Months count from 0, so this is 5 January 2027. It is set before the navigation so that the
  // page's scripts read it from their start; the as-on date and the invoice date are checked
  // against it.
  await page.clock.setFixedTime(new Date(2027, 0, 5, 10, 0));
  await page.goto(`portal.html${hash}`);
  // The navigation can finish before the scripts have started the page, so this waits for the mark
  // on the root element.
  await page.waitForFunction(() => document.documentElement.dataset.kxStarted === "1");
}

async function generate(page: Page, classValue: string, asOn?: string): Promise<void> {
  // The select starts with two choices of its own, so another count means that the class list has
  // come in. After a failed list the count stays at 2 and this would time out.
  await expect(inPage(page, "#selinvclass option")).not.toHaveCount(2);
  await inPage(page, "#selinvclass").selectOption(classValue);
  // Without `asOn` the box keeps the date the page put there, the clock's own day.
  if (asOn) await inPage(page, "#txtinvasondate").fill(asOn);
  await inPage(page, "#btnshowinvoice").click();
}

const field = (fields: [string, string][], name: string) => fields.find(([n]) => n === name)?.[1];

test("a class's invoices: the progress line counts them in, one sheet each as its reply arrives", async ({
  page,
  app,
  fake,
}, testInfo) => {
  await openPortal(page, app);
  await expect(inPage(page, "#txtinvasondate")).toHaveValue("2027-01-05");
  expect(await inPage(page, "#selinvclass option").allTextContents()).toEqual([
    "All Classes",
    "New Admissions",
    "I A",
    "II A",
    "X B",
  ]);
  await expect(inPage(page, "#feeInv_container")).toBeHidden();
  // The first student's reply waits; the other nine come in.
  await fake.reply({ path: INVOICE, hold: true, times: 1 });
  await generate(page, "101", "2026-04-10");
  await fake.held(INVOICE);
  // Ten students with one reply held leave 9 counted. The line is removed from the document, not
  // just hidden, once the tenth is in.
  await expect(progress(page)).toHaveText(
    /^Generating Fee Invoice for .+\. Generating 9 of 10 Fee Invoice\(s\)\.$/,
  );
  await expect(sheets(page)).toHaveCount(9);
  await fake.release(INVOICE);
  await expect(sheets(page)).toHaveCount(10);
  await expect(progress(page)).toHaveCount(0);
  // Anika's reply came last.
  await expect(sheets(page).last()).toHaveAttribute("id", "st_7001");

  const anika = page.locator("#st_7001");
  // The class carries the sheet's net amount: 5400.5 + 600 + 2100.25 + 750 + 2500 = 11350.75.
  await expect(anika).toHaveClass("page Balance_11350.75");
  const parentCopy = anika.locator(".feeinv_parentcopy");
  // An array asks for exactly these rows in this order: the header, five heads and the total.
  await expect(parentCopy.locator(".feeinv_heads tr")).toHaveText([
    /No\s*Description\s*Current Due\(Rs\)/,
    /1\s*Tuition Fee\s*5400\.5/,
    /2\s*Computer Fee\s*600/,
    /3\s*Bus Fee\s*2100\.25/,
    /4\s*Sports & Activities\s*750/,
    /5\s*Annual Charges\s*2500/,
    /Total\s*11350\.75/,
  ]);
  for (const copy of [anika.locator(".feeinv_schoolcopy"), parentCopy]) {
    await expect(copy.locator(".feeinv_pair", { hasText: "Transport Route:" })).toHaveText(
      /Transport Route:\s+7 - Stage 2/,
    );
    await expect(copy.locator(".feeinv_pair", { hasText: "Net Amount Payable:" })).toHaveText(
      /Net Amount Payable:\s*11350\.75/,
    );
    // The invoice date is the clock's day written day first, not the as-on date of 2026-04-10 that
    // was asked for.
    await expect(copy.locator(".feeinv_pair", { hasText: "Invoice Date:" })).toHaveText(/05-01-2027/);
    await expect(copy.locator(".feeinv_pair", { hasText: "Invoice No.:" })).toHaveText(/7001/);
    await expect(copy.locator(".feeinv_logo")).toHaveAttribute("alt", "School Logo");
  }
  await expect(anika.locator(".feeinv_schoolcopy .feeinv_heads")).toHaveCount(0);
  await expect(parentCopy.locator("ol li")).toHaveCount(3);

  const requests = await fieldsOf(fake, INVOICE);
  expect(requests).toHaveLength(10);
  // Student 7001 was asked for first although that sheet was drawn last: requests stand in sending
  // order, sheets in the order of their replies.
  expect(requests[0]).toEqual([
    ["StudentId", "7001"],
    ["studentflag", "0"],
    ["stdsectid", "101"],
    ["asondate", "2026-04-10"],
  ]);
  expect(await fieldsOf(fake, IDENTITY)).toEqual([[["classid", "101"]]]);
  expect(await page.evaluate(() => window.__kxCore!.identity())).toMatchObject({
    kxuniqueid: "50350006",
    profileid: 8,
  });
  await checkLayout(page, testInfo, "fee-invoice");
});

test(`no more than 6 invoice requests are in flight at once`, async ({ page, app, fake }) => {
  await openPortal(page, app);
  // The hold covers ten requests, so the four that follow the first release are held as well and
  // need a second one.
  await fake.reply({ path: INVOICE, hold: true, times: 10 });
  await generate(page, "101");
  await fake.held(INVOICE, 6);
  expect(await fake.requests(INVOICE)).toHaveLength(6);
  await fake.release(INVOICE);
  // The first release frees six places, and the remaining 10 - 6 = 4 requests go out.
  await fake.held(INVOICE, 4);
  expect(await fake.requests(INVOICE)).toHaveLength(10);
  await fake.release(INVOICE);
  await expect(sheets(page)).toHaveCount(10);
});

test("the name filter and the zero-balance box narrow the sheets together", async ({ page, app }) => {
  await openPortal(page, app);
  // Term I: students who have paid it owe nothing now.
  await generate(page, "101", "2026-04-10");
  await expect(sheets(page)).toHaveCount(10);
  await expect(progress(page)).toHaveCount(0);
  const zero = inPage(page, ".page.Balance_0");
  await expect(zero).toHaveCount(2);
  // The name comes from a sheet that owes nothing, so the test does not depend on who that is. It
  // stands on more than one copy in the sheet, hence the inner `first()`.
  const paidName = (
    (await zero.first().locator(".feeinv_pair", { hasText: "Student Name:" }).first().textContent()) ?? ""
  )
    .replace("Student Name:", "")
    .trim();

  const name = inPage(page, "#txtinvstname");
  await name.fill("Anika");
  await expect(shownSheets(page)).toHaveCount(1);
  await expect(shownSheets(page)).toHaveAttribute("id", "st_7001");
  // Matched as typed, anywhere in the sheet: a bracket or a quote is only a character.
  await name.fill("Term I (");
  await expect(shownSheets(page)).toHaveCount(10);
  await name.fill('anika"');
  await expect(shownSheets(page)).toHaveCount(0);
  // Nothing matches in lower case, although "Anika" found a sheet: the filter respects case.
  await name.fill("anika");
  await expect(shownSheets(page)).toHaveCount(0);
  await name.fill("");
  await expect(shownSheets(page)).toHaveCount(10);

  const box = inPage(page, "#chkhidezerobalance");
  await box.check();
  // Two of the ten sheets have a balance of 0, which leaves 8.
  await expect(shownSheets(page)).toHaveCount(8);
  // This student has paid, so the name lets the sheet through while the box keeps it out. A sheet
  // must pass both filters to show.
  await name.fill(paidName);
  await expect(shownSheets(page)).toHaveCount(0);
  await box.uncheck();
  await expect(shownSheets(page)).toHaveCount(1);
  await name.fill("");
  await expect(shownSheets(page)).toHaveCount(10);
});

test("New Admissions send admission mode 1 without a section; All Classes each student's own section", async ({
  page,
  app,
  fake,
}) => {
  await openPortal(page, app);
  await generate(page, "-1");
  await expect(sheets(page)).toHaveCount(3);
  const admissions = await fieldsOf(fake, INVOICE);
  expect(
    admissions.map((f) => [field(f, "StudentId"), field(f, "studentflag"), field(f, "stdsectid")]),
  ).toEqual([
    ["9101", "1", "0"],
    ["9102", "1", "0"],
    ["9103", "1", "0"],
  ]);

  await generate(page, "0");
  await expect(sheets(page)).toHaveCount(26);
  // The fake lists requests from the start of the test, so the three for New Admissions are cut
  // off first.
  const all = (await fieldsOf(fake, INVOICE)).slice(3);
  expect(new Set(all.map((f) => field(f, "studentflag")))).toEqual(new Set(["0"]));
  const sections = Object.fromEntries(all.map((f) => [field(f, "StudentId"), field(f, "stdsectid")]));
  expect([sections["7001"], sections["7002"], sections["7003"]]).toEqual(["101", "1002", "201"]);
});

test("a generation started while another runs drops the older one's replies", async ({ page, app, fake }) => {
  await openPortal(page, app);
  // Four replies of the first generation wait (the browser keeps the rest of its connections free).
  await fake.reply({ path: INVOICE, hold: true, times: 4 });
  await generate(page, "101");
  await fake.held(INVOICE, 4);
  // The four held replies leave 10 - 4 = 6 counted.
  await expect(progress(page)).toHaveText(/Generating 6 of 10/);
  await generate(page, "-1");
  await expect(sheets(page)).toHaveCount(3);
  await expect(progress(page)).toHaveCount(0);
  await fake.release(INVOICE);
  // The old replies must have reached the page before the checks below, or these would pass
  // without testing anything.
  await app.settled();
  await expect(progress(page)).toHaveCount(0);
  // Ten requests of the first generation and three of the second: nothing was asked for again.
  expect(await fake.requests(INVOICE)).toHaveLength(13);
  expect((await sheets(page).evaluateAll((s) => s.map((e) => e.id))).sort()).toEqual([
    "st_9101",
    "st_9102",
    "st_9103",
  ]);
});

test("printing writes the sheets into a window of its own and prints it", async ({ page, app }) => {
  await openPortal(page, app);
  await generate(page, "201");
  await expect(sheets(page)).toHaveCount(8);
  await inPage(page, "#btnprintinvoice").click();
  await expect.poll(() => app.calls("print")).toHaveLength(1);
  // One call with one argument, the markup written into the print window.
  const [[printed]] = (await app.calls("print")) as [[string]];
  expect(printed).toContain("Ishaan Gupta");
  expect(printed.match(/Parent Copy/g)).toHaveLength(8);
  expect(printed).not.toContain("Generating");
});

test("a teacher's generate button does nothing", async ({ page, app, fake }) => {
  await openPortal(page, app, users.teacher);
  await generate(page, "101");
  // The identity request shows that the press was handled. Without this wait, the check for no
  // invoice requests could pass too early.
  await expect.poll(async () => (await fake.requests(IDENTITY)).length).toBe(1);
  await app.settled();
  expect(await fake.requests(INVOICE)).toEqual([]);
  await expect(inPage(page, "#feeInv_container")).toBeHidden();
});

test("a failed class list keeps the page's own choices; an unknown page opens the first portal page", async ({
  page,
  app,
  fake,
}) => {
  // Set before the portal opens, since the class list is loaded with the page and not by the
  // button.
  await fake.reply({ path: CLASSES, status: 500, body: "Server Busy" });
  await openPortal(page, app, users.admin, "#nosuchpage");
  await expect(page.locator("#fee_invoice_page")).toBeVisible();
  await app.settled();
  expect(await inPage(page, "#selinvclass option").allTextContents()).toEqual([
    "All Classes",
    "New Admissions",
  ]);
});

test("an as-on date that is no date is refused with a message", async ({ page, app, fake }) => {
  await openPortal(page, app);
  // The text has the right shape, but February 2027 ends on the 28th. The refusal comes before
  // even the identity is asked for.
  await inPage(page, "#txtinvasondate").fill("2027-02-30");
  await inPage(page, "#btnshowinvoice").click();
  await expect(
    page.locator("#kx-toasts .kx-toast-message", { hasText: "Enter the as-on date as YYYY-MM-DD" }),
  ).toBeVisible();
  expect(await fake.requests(IDENTITY)).toEqual([]);
});

test("the web portal's document carries the app's policy, forms only to itself and the gateways", async ({
  request,
}) => {
  const markup = await (await request.get("portal.html")).text();
  expect(markup).toMatch(
    /<meta http-equiv="Content-Security-Policy" content="default-src 'self'; script-src 'self';/,
  );
  // The closing quote is part of the text looked for, so no further form target may follow the
  // gateway.
  expect(markup).toContain("form-action 'self' https://secure.payu.in\"");
});
