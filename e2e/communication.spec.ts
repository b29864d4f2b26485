/*
 * Drives the compose page in a real browser and checks two things side by side: what the page
 * shows, and the exact ordered form fields that reached the fake server. Tests go through
 * openCompose to start, then use small helpers to switch mode, pick an audience and read the
 * request log. Replies prepared with fake.reply must be in place before the request they answer,
 * so configuration and approval replies are set before the page opens. Many expectations depend on
 * earlier steps in the same test, such as request counts and transaction numbers that go up with
 * each send.
 */
import type { Page } from "@playwright/test";
import { type AppDriver, expect, type Fake, phones, signedIn, test, users } from "./fixtures.ts";

/**
 * These paths serve two purposes: they name the endpoint whose reply a test replaces, and they
 * select entries in the fake's request log. One constant for both keeps an assertion that nothing
 * was sent from passing merely because its path was spelled differently.
 */
const RECIPIENTS = "dashboardapp/populaterecipients.php";
const BRANCHES = "dashboardapp/getAllInstitutionBranches.php";
const CONFIG = "dashboardapp/getComConfigData.php";
const SEND = "dashboardapp/sendtotargetaudience.php";
const UPLOAD = "communication/server/uploadattachment.php";
const GATE = "dashboardapp/getemailapproval.php";
const MAILS = "dashboardapp/getemailsnotsent.php";
const APPROVE = "dashboardapp/sendapprovedmail.php";
const REJECT = "dashboardapp/rejectmail.php";
const TEMPLATES = "communication/server/getsmstemplates.php";

const toasts = (page: Page) => page.locator("#kx-toasts .kx-toast-message");
/**
 * A string given to hasText matches any part of the text, ignoring case. If two toasts contain the
 * text, a visibility check fails for ambiguity, which is why consecutive sends are told apart by
 * their numbers, 9200 and then 9201.
 */
const toast = (page: Page, text: string) => toasts(page).filter({ hasText: text });
/**
 * Removes the toast elements themselves instead of waiting for them to expire, so a following
 * check on the whole toast list sees only what the next action produced.
 */
const clearToasts = (page: Page) =>
  page.evaluate(() => {
    for (const t of document.querySelectorAll("#kx-toasts .kx-toast")) t.remove();
  });
/**
 * The prefix scopes a single selector to the compose page. In a comma-separated list only the
 * first part would be scoped, so pass one selector at a time.
 */
const inCompose = (page: Page, selector: string) => page.locator(`#compage ${selector}`);

/** Opens the compose page as `who`; the clock stands still at `at` when given. */
async function openCompose(
  page: Page,
  app: AppDriver,
  options: { who?: { userid: string; password: string }; at?: Date } = {},
): Promise<void> {
  // The order matters: the app is opened and signed in on the real clock, then the time is fixed,
  // and only then is the compose page started, so its initial date and time fields come from the
  // chosen moment. Fixing the time affects what Date returns; timers keep running.
  await app.open();
  await signedIn(page, options.who ?? users.teacher);
  // The page's clock stands still from here; the compose page reads it when it starts.
  if (options.at) await page.clock.setFixedTime(options.at);
  // Changes page through the app's own core object instead of clicking through a menu, so these
  // tests do not depend on how a user reaches the page. The call throws in the browser if the core
  // has not been set up yet.
  await page.evaluate(() => window.__kxCore!.changePage("compage"));
  await expect(page.locator("#compage")).toBeVisible();
}

/** The fields of the log's requests to `path`. */
async function fieldsOf(fake: Fake, path: string): Promise<[string, string][][]> {
  // Each request becomes a list of name and value pairs instead of an object. Field order and
  // repeated names therefore count when a test compares with toEqual, and an empty inner list
  // means a request that carried no fields.
  return (await fake.requests(path)).map((r) => r.fields);
}

async function mode(page: Page, name: "SMS" | "InApp Message" | "Email" | "Report"): Promise<void> {
  await page.locator("#compage .kx-mode", { hasText: name }).click();
}

/** Through the picker: "Add Recipients", then the category level's boxes by label, then its Done. */
async function chooseDirect(page: Page, ...labels: string[]): Promise<void> {
  // Opening the picker has side effects: it starts with nothing ticked and empties the typed
  // e-mail addresses. Call this helper before filling addresses, not after. With no labels it
  // presses Done on an empty choice, which clears the current audience.
  await inCompose(page, "#addrecipients").click();
  for (const label of labels) await box(page, "page5", label).check();
  await page.locator("#page5 .kx-picker-done").click();
  await expect(page.locator("#compage")).toBeVisible();
}

/**
 * Leaves the picker open on the group level. The caller has to finish with Done, Cancel, or a step
 * into the members; the audience on the compose page stays unchanged until a Done.
 */
async function openCategory(page: Page, name: string): Promise<void> {
  await inCompose(page, "#addrecipients").click();
  await page.locator("#page5 .targetaudience_notification", { hasText: name }).click();
  await expect(page.locator("#page6")).toBeVisible();
}

/** A level's box by its exact label. */
const box = (page: Page, pageId: string, name: string) =>
  page.locator(`#${pageId}`).getByRole("checkbox", { name, exact: true });
/**
 * Reads the rows once, without the retrying that expect does on a locator. Rows hidden by the
 * search are left out, so the result is the filtered list in display order.
 */
const shownTexts = (page: Page, pageId: string) =>
  page.locator(`#${pageId} .kx-pick-row:visible .kx-pick-text`).allTextContents();

/**
 * The field holds the chosen entries as JSON objects joined by commas, without surrounding
 * brackets. Two entries are therefore not one valid JSON document, and tests compare the raw
 * string. An empty audience is the empty string.
 */
const audience = (page: Page) => inCompose(page, "#sendnotificationlist");

/**
 * Even without attachments the form sends index 0 of both lists, each with an empty value.
 * Spreading these pairs into an expectation keeps them at their exact place between the delivery
 * time and the addresses.
 */
const noFiles = [
  ["fileuploaded[0]", ""],
  ["filetype[0]", ""],
] as const;

test.describe("audience picker", () => {
  test("the category level ticks direct audiences and lists categories; Done and Cancel", async ({
    page,
    app,
    fake,
  }) => {
    await openCompose(page, app);
    await inCompose(page, "#addrecipients").click();
    await expect(page.locator("#page5 .kx-title")).toHaveText("Send Notification");
    await expect(page.locator("#page5 .chkbox")).toHaveCount(2);
    expect(await page.locator("#page5 .targetaudience_notification").allTextContents()).toEqual([
      "Classes",
      "Staff Groups",
    ]);
    await box(page, "page5", "All Parent").check();
    await box(page, "page5", "All Staff").check();
    await page.locator("#page5 .kx-picker-done").click();
    // The visible names and the hidden field are two records of the same choice and have to agree
    // in order: All Parent is key 1 and All Staff key 2, both under category 1 with id 0.
    await expect(inCompose(page, "#target")).toHaveText("All Parent, All Staff");
    await expect(audience(page)).toHaveValue(
      '{"category":"1","key":"1","id":"0"},{"category":"1","key":"2","id":"0"}',
    );

    // A new opening starts with nothing ticked; Cancel changes nothing.
    await inCompose(page, "#addrecipients").click();
    await expect(page.locator("#page5 .chkbox:checked")).toHaveCount(0);
    await box(page, "page5", "All Parent").check();
    await page.locator("#page5 .kx-picker-cancel").click();
    await expect(inCompose(page, "#target")).toHaveText("All Parent, All Staff");
    await expect(audience(page)).toHaveValue(
      '{"category":"1","key":"1","id":"0"},{"category":"1","key":"2","id":"0"}',
    );
    // Two openings so far have made two requests, both without fields. This shows that the
    // category level is loaded again at each opening and that neither Done nor Cancel causes a
    // request of its own to this path.
    expect(await fieldsOf(fake, RECIPIENTS)).toEqual([[], []]);

    // A Done with nothing ticked empties both.
    await inCompose(page, "#addrecipients").click();
    await page.locator("#page5 .kx-picker-done").click();
    await expect(inCompose(page, "#target")).toHaveText("");
    await expect(audience(page)).toHaveValue("");
  });

  test("the group level's Done takes only its own ticks; search, Select All and branches", async ({
    page,
    app,
    fake,
  }) => {
    await openCompose(page, app);
    await inCompose(page, "#addrecipients").click();
    // This tick is made on the category level and then left behind by going into Classes. The
    // audience checked after the group level's Done must not contain All Staff.
    await box(page, "page5", "All Staff").check();
    await page.locator("#page5 .targetaudience_notification", { hasText: "Classes" }).click();
    await expect(page.locator("#page6 .kx-title")).toHaveText("Target Group");
    await expect(page.locator("#page6 .groupchkbox")).toHaveCount(3);
    await expect(page.locator("#page6 #groupid-2-101")).toHaveText("List Students");

    // Typing key by key produces real keyboard events, whereas fill only sets the value and fires
    // an input event. That is why clearing the search below is followed by a Backspace on the
    // already empty field: it supplies the key event.
    await page.locator("#page6 .kx-pick-search").pressSequentially("x");
    expect(await shownTexts(page, "page6")).toEqual(["X B"]);
    // Select All applies to the rows the search leaves visible. Only X B is shown here, so once
    // the search is cleared and all three groups are back, exactly one group box is ticked.
    await page.locator("#page6 .kx-select-all").check();
    await page.locator("#page6 .kx-pick-search").fill("");
    await page.locator("#page6 .kx-pick-search").press("Backspace");
    expect(await shownTexts(page, "page6")).toEqual(["I A", "II A", "X B"]);
    await expect(page.locator("#page6 .groupchkbox:checked")).toHaveCount(1);
    await box(page, "page6", "I A").check();
    await page.locator("#page6 .kx-picker-done").click();
    // I A was ticked after X B, yet it comes first. The result follows the order of the list, not
    // the order of the clicks.
    await expect(inCompose(page, "#target")).toHaveText("I A, X B");
    await expect(audience(page)).toHaveValue(
      '{"category":"2","key":"101","id":"0"},{"category":"2","key":"1002","id":"0"}',
    );

    // Branches are on in the sample school: the first load sends 0, a choice its id, "All Branches" -1.
    await openCategory(page, "Classes");
    const branch = page.locator("#page6 #select_branch");
    await expect(branch).toBeVisible();
    expect(await branch.locator("option").allTextContents()).toEqual([
      "All Branches",
      "Main Campus",
      "Senior Wing",
    ]);
    await branch.selectOption("2");
    await expect(page.locator("#page6 .groupchkbox")).toHaveCount(1);
    await branch.selectOption("-1");
    await expect(page.locator("#page6 .groupchkbox")).toHaveCount(3);
    // Requests without fields are category-level loads and are dropped. Four group loads remain:
    // one from the first visit to Classes, then the reopening with branch 0, the choice of 2 and
    // the return to -1. The last three are the ones compared.
    const groupLoads = (await fieldsOf(fake, RECIPIENTS)).filter((f) => f.length > 0);
    expect(groupLoads.slice(-3)).toEqual([
      [
        ["category", "2"],
        ["key", "0"],
        ["branchId", "0"],
      ],
      [
        ["category", "2"],
        ["key", "0"],
        ["branchId", "2"],
      ],
      [
        ["category", "2"],
        ["key", "0"],
        ["branchId", "-1"],
      ],
    ]);

    // Staff groups have no member level here; a category without branches hides the select.
    await page.locator("#page6 .kx-header a", { hasText: "Back" }).click();
    await page.locator("#page5 .targetaudience_notification", { hasText: "Staff Groups" }).click();
    await expect(page.locator("#page6 .groupchkbox")).toHaveCount(2);
    await expect(page.locator("#page6 .studentlistlink_notification")).toHaveCount(0);
    await page.locator("#page6 .kx-picker-cancel").click();
    // The group level was opened for another category and cancelled, so the audience from the
    // earlier Done is still in place.
    await expect(inCompose(page, "#target")).toHaveText("I A, X B");
  });

  test("the member level labels names with their numbers; its search clears ticks; Done and Cancel", async ({
    page,
    app,
  }) => {
    await openCompose(page, app);
    await openCategory(page, "Classes");
    await page.locator("#page6 #groupid-2-101").click();
    await expect(page.locator("#page7 .kx-title")).toHaveText("Target Students");
    // The text of a row is the name directly followed by the number, because the two parts have no
    // blank between them in the text content. The same joined string is the box's label, so the
    // exact lookups below must use it in full.
    expect(await shownTexts(page, "page7")).toEqual([
      "Anika VermaGPS101",
      "Rohan D'SouzaGPS102",
      'Arjun "AJ" RaoGPS103',
      "Mary-Ann ThomasGPS104",
    ]);
    await box(page, "page7", "Anika VermaGPS101").check();
    // The search ignores case and treats the hyphen like a blank: "mary ann" finds Mary-Ann
    // Thomas. Typing in it also drops the tick set on Anika Verma just before, which the count of
    // zero confirms after the filter has hidden her row.
    await page.locator("#page7 .kx-pick-search").pressSequentially("mary ann");
    expect(await shownTexts(page, "page7")).toEqual(["Mary-Ann ThomasGPS104"]);
    await expect(page.locator("#page7 input:checked")).toHaveCount(0);
    await page.locator("#page7 .kx-pick-search").fill("");
    await page.locator("#page7 .kx-pick-search").press("Backspace");
    await page.locator("#page7 .kx-select-all").check();
    // Select All ticks all four members and this removes the last, leaving three. The apostrophe
    // and the double quotes in the remaining names check that such characters reach the audience
    // text unchanged, without the numbers.
    await box(page, "page7", "Mary-Ann ThomasGPS104").uncheck();
    await page.locator("#page7 .kx-picker-done").click();
    await expect(inCompose(page, "#target")).toHaveText('Anika Verma, Rohan D\'Souza, Arjun "AJ" Rao');
    // Members keep the category and key of their group, here 2 and 101, and put their own number
    // in id. A whole group is written with id 0, as in the group-level test.
    await expect(audience(page)).toHaveValue(
      '{"category":"2","key":"101","id":"50350003"},{"category":"2","key":"101","id":"50350011"},' +
        '{"category":"2","key":"101","id":"50350012"}',
    );

    await openCategory(page, "Classes");
    await page.locator("#page6 #groupid-2-201").click();
    await box(page, "page7", "Sana Khan, Jr.GPS202").check();
    await page.locator("#page7 .kx-picker-cancel").click();
    await expect(inCompose(page, "#target")).toHaveText('Anika Verma, Rohan D\'Souza, Arjun "AJ" Rao');
  });

  test("a slow reply for an earlier category never draws over the later one", async ({ page, app, fake }) => {
    await openCompose(page, app);
    await inCompose(page, "#addrecipients").click();
    await expect(page.locator("#page5 .targetaudience_notification")).toHaveCount(2);
    // The delayed reply is registered only after the category level has loaded. Both levels use
    // the same path, and the reply serves one request, so registering it earlier would spend it on
    // the opening instead of on Classes.
    await fake.reply({
      path: RECIPIENTS,
      body: [{ GroupId: 77, GroupName: "Slow group" }],
      delayMs: 1500,
      times: 1,
    });
    await page.locator("#page5 .targetaudience_notification", { hasText: "Classes" }).click();
    await page.locator("#page6 .kx-header a", { hasText: "Back" }).click();
    await page.locator("#page5 .targetaudience_notification", { hasText: "Staff Groups" }).click();
    await expect(page.locator("#page6 .groupchkbox")).toHaveCount(2);
    // The check is that something does not happen, so there is nothing to wait for. The pause of
    // 1800 ms outlasts the 1500 ms delay, which means the late reply for Classes has had time to
    // arrive before the rows are read.
    await page.waitForTimeout(1800);
    expect(await shownTexts(page, "page6")).toEqual(["Teaching Staff", "Office & Management"]);
  });
});

test.describe("compose and send", () => {
  test("an SMS goes with the exact fields, its delivery time from the selectors; success empties the form", async ({
    page,
    app,
    fake,
  }) => {
    // Months count from zero, so this is 5 January at half past midnight. It is the edge case of
    // the twelve-hour clock: hour 0 has to be written as 12 AM, giving "2016-1-5 12:30:00 AM",
    // with the month and day unpadded.
    await openCompose(page, app, { at: new Date(2016, 0, 5, 0, 30) });
    await expect(page.locator("#compage .kx-title")).toHaveText("Send SMS");
    await chooseDirect(page, "All Parent");
    await inCompose(page, "#smsmsg").fill("Dear Parent, school opens late.");
    await inCompose(page, "#compose_send").click();
    await expect(toast(page, "Message sent successfully. Transaction ID:9200")).toBeVisible();
    expect(await fieldsOf(fake, SEND)).toEqual([
      [
        ["ckiarray", '{"category":"1","key":"1","id":"0"}'],
        ["message", "Dear Parent, school opens late."],
        ["subject", ""],
        ["messagetype", "2"],
        ["senderid", "50350001"],
        ["template", "2"],
        ["deliverytime", "2016-1-5 12:30:00 AM"],
        ...noFiles,
        ["emailaddrlist[0]", ""],
      ],
    ]);
    await expect(inCompose(page, "#smsmsg")).toHaveValue("");
    // After a successful send the target shows its prompt again. That differs from a Done with
    // nothing ticked, which leaves the target text empty, although the audience field is empty in
    // both cases.
    await expect(inCompose(page, "#target")).toHaveText("Add recipients");
    await expect(audience(page)).toHaveValue("");
  });

  test("an in-app message takes its own text; the delivery row is hidden but its selectors still count", async ({
    page,
    app,
    fake,
  }) => {
    // Five to five in the afternoon checks the other half of the day: hour 16 becomes 04 with a
    // leading zero and PM. The value is still sent although this mode hides the row it comes from.
    await openCompose(page, app, { at: new Date(2016, 0, 5, 16, 55) });
    await mode(page, "InApp Message");
    await expect(page.locator("#compage .kx-title")).toHaveText("Send InApp Message");
    await expect(inCompose(page, "#deliverytime_row")).toBeHidden();
    await chooseDirect(page, "All Staff");
    await inCompose(page, "#txtmessageinapp").fill("Staff meeting at 4");
    await inCompose(page, "#compose_send").click();
    await expect(toast(page, "Transaction ID:9200")).toBeVisible();
    expect((await fieldsOf(fake, SEND))[0]).toEqual([
      ["ckiarray", '{"category":"1","key":"2","id":"0"}'],
      ["message", "Staff meeting at 4"],
      ["subject", ""],
      ["messagetype", "1"],
      ["senderid", "50350001"],
      ["template", "2"],
      ["deliverytime", "2016-1-5 04:55:00 PM"],
      ...noFiles,
      ["emailaddrlist[0]", ""],
    ]);
  });

  test("an e-mail to typed addresses goes as kind 4; with an audience too; scheduled on a picked date", async ({
    page,
    app,
    fake,
  }) => {
    await openCompose(page, app, { at: new Date(2016, 0, 5, 9, 5) });
    await mode(page, "Email");
    await expect(page.locator("#compage .kx-title")).toHaveText("Send Email");
    await inCompose(page, "#emailaddrlist").fill("a@b.test, c@d.test");
    await inCompose(page, "#subject").fill("Trip");
    // The message is a rich-text editor, not an input, so the test clicks into it and types on the
    // keyboard. What is sent later is the editor's HTML, with the typed line wrapped in a
    // paragraph.
    await inCompose(page, "#txtmessageemail .ql-editor").click();
    await page.keyboard.type("Bus at 8 am");
    await inCompose(page, "#compose_send").click();
    // The second mail may be started only after this toast. A successful send empties the form,
    // and text entered before the reply came back could be wiped by it.
    await expect(toast(page, "Transaction ID:9200")).toBeVisible();

    await chooseDirect(page, "All Staff");
    await inCompose(page, "#emailaddrlist").fill("e@f.test");
    await inCompose(page, "#subject").fill("Again");
    await inCompose(page, "#txtmessageemail .ql-editor").click();
    // The two blanks are deliberate. HTML would collapse them, so the editor writes one as a
    // non-breaking space and the expected message reads "Two &nbsp;words".
    await page.keyboard.type("Two  words");
    await inCompose(page, "#schedule").check();
    await expect(inCompose(page, "#schedule_fields")).toBeVisible();
    await expect(inCompose(page, "#sendon")).toHaveValue("2016-1-5");
    await inCompose(page, "#schedule_fields .kx-date-pick").click();
    await expect(page.locator(".kx-datepicker-head")).toHaveText("2016-01-05");
    await page.locator(".kx-datepicker-next").click();
    // The pattern is anchored at both ends because plain text matching would also find 17 and 27.
    // One step forward from January and day 7 give 2016-02-07, which the picker writes with
    // leading zeros, unlike the initial 2016-1-5.
    await page.locator(".kx-datepicker-day", { hasText: /^7$/ }).click();
    await expect(inCompose(page, "#sendon")).toHaveValue("2016-02-07");
    await inCompose(page, "#selecthours").selectOption("12");
    await inCompose(page, "#selectminutes").selectOption("05");
    await inCompose(page, "#AMPM").selectOption("PM");
    await inCompose(page, "#compose_send").click();
    await expect(toast(page, "Transaction ID:9201")).toBeVisible();

    const [first, second] = await fieldsOf(fake, SEND);
    // Without a schedule the delivery time is empty. The typed addresses are split at the comma
    // and not trimmed, so the second value begins with a blank. With no audience chosen, the first
    // field is sent empty instead of being left out.
    expect(first).toEqual([
      ["ckiarray", ""],
      ["message", "<p>Bus at 8 am</p>"],
      ["subject", "Trip"],
      ["messagetype", "4"],
      ["senderid", "50350001"],
      ["template", "2"],
      ["deliverytime", ""],
      ...noFiles,
      ["emailaddrlist[0]", "a@b.test"],
      ["emailaddrlist[1]", " c@d.test"],
    ]);
    // With both an audience and an address the type stays 4. The comparison is exact, so the blank
    // at the end of the delivery time counts as part of the expected value.
    expect(second).toEqual([
      ["ckiarray", '{"category":"1","key":"2","id":"0"}'],
      ["message", "<p>Two &nbsp;words</p>"],
      ["subject", "Again"],
      ["messagetype", "4"],
      ["senderid", "50350001"],
      ["template", "2"],
      ["deliverytime", "2016-02-07 12:05:00 "],
      ...noFiles,
      ["emailaddrlist[0]", "e@f.test"],
    ]);
    // The form is empty again, the editor too.
    await expect(inCompose(page, "#subject")).toHaveValue("");
    await expect(inCompose(page, "#emailaddrlist")).toHaveValue("");
    await expect(inCompose(page, "#txtmessageemail .ql-editor")).toHaveText("");
  });

  test("attachments are uploaded first and sent by their stored names; the list empties after the send", async ({
    page,
    app,
    fake,
  }) => {
    await openCompose(page, app, { at: new Date(2016, 0, 5, 9, 5) });
    await mode(page, "Email");
    await inCompose(page, "#emailaddrlist").fill("a@b.test");
    await inCompose(page, "#subject").fill("Files");
    await inCompose(page, "#txtmessageemail .ql-editor").click();
    await page.keyboard.type("See attached");
    // Files are handed straight to the input from memory, so no file dialog and no files on disk
    // are needed. The contents also fix the sizes shown below: "%PDF-1.4 route" is 14 bytes and
    // "notes" is 5.
    await inCompose(page, "input.kx-upload-input").setInputFiles([
      { name: "route.pdf", mimeType: "application/pdf", buffer: Buffer.from("%PDF-1.4 route") },
      { name: "notes.docx", mimeType: "application/msword", buffer: Buffer.from("notes") },
    ]);
    await expect(inCompose(page, "#fileattached > div")).toHaveText(["route.pdf (14 b)", "notes.docx (5 b)"]);
    await inCompose(page, "#compose_send").click();
    await expect(toast(page, "Transaction ID:9200")).toBeVisible();
    // The page names uploads with its own clock, which is fixed at this same moment, so the test
    // can work out the stamp. Both files share it because the time does not advance between them.
    const stamp = new Date(2016, 0, 5, 9, 5).getTime();
    // The stamp is put in front of the last four characters of the name. In route.pdf those are
    // ".pdf", giving route_<stamp>.pdf; in notes.docx they are "docx", so the dot stays ahead of
    // the stamp.
    expect((await fake.requests(UPLOAD)).map((r) => r.fields)).toEqual([
      [["file", `route_${stamp}.pdf`]],
      [["file", `notes._${stamp}docx`]],
    ]);
    // All stored names come first, then all types, with matching indexes. The names have to equal
    // those used in the uploads, since they are what links the mail to its files.
    expect((await fieldsOf(fake, SEND))[0]).toEqual([
      ["ckiarray", ""],
      ["message", "<p>See attached</p>"],
      ["subject", "Files"],
      ["messagetype", "4"],
      ["senderid", "50350001"],
      ["template", "2"],
      ["deliverytime", ""],
      ["fileuploaded[0]", `route_${stamp}.pdf`],
      ["fileuploaded[1]", `notes._${stamp}docx`],
      ["filetype[0]", "application/pdf"],
      ["filetype[1]", "application/msword"],
      ["emailaddrlist[0]", "a@b.test"],
    ]);
    await expect(inCompose(page, "#fileattached > div")).toHaveCount(0);
  });

  test("a bad upload reply says so, sends nothing and keeps the form", async ({ page, app, fake }) => {
    await openCompose(page, app);
    // The reply is plain HTML text where an upload result is expected. It is used once, so the
    // second Send below meets the fake's normal answer and can succeed with the same form and the
    // same attachment.
    await fake.reply({ path: UPLOAD, body: "<b>Warning</b>: disk full", times: 1 });
    await mode(page, "Email");
    await inCompose(page, "#emailaddrlist").fill("a@b.test");
    await inCompose(page, "#subject").fill("Files");
    await inCompose(page, "#txtmessageemail .ql-editor").click();
    await page.keyboard.type("Kept");
    await inCompose(page, "input.kx-upload-input").setInputFiles({
      name: "route.pdf",
      mimeType: "application/pdf",
      buffer: Buffer.from("%PDF"),
    });
    await inCompose(page, "#compose_send").click();
    await expect(toast(page, "File could not be uploaded")).toBeVisible();
    // Read after the toast, when the upload has already been judged a failure. A mail sent without
    // its attachment would show up here.
    expect(await fake.requests(SEND)).toEqual([]);
    await expect(inCompose(page, "#subject")).toHaveValue("Files");
    await expect(inCompose(page, "#emailaddrlist")).toHaveValue("a@b.test");
    await expect(inCompose(page, "#txtmessageemail .ql-editor")).toHaveText("Kept");
    await expect(inCompose(page, "#fileattached > div")).toHaveCount(1);
    await expect(inCompose(page, "#compose_send")).toBeEnabled();

    // The next Send uploads again and goes.
    await inCompose(page, "#compose_send").click();
    await expect(toast(page, "Transaction ID:9200")).toBeVisible();
  });

  test("the validation texts, in order; nothing is sent", async ({ page, app, fake }) => {
    await openCompose(page, app);
    // The toasts are cleared first because several steps expect the same text; an old toast could
    // otherwise satisfy the check. Giving the expected text as a list of one also demands that a
    // refusal shows exactly one toast.
    const refused = async (text: string) => {
      await clearToasts(page);
      await inCompose(page, "#compose_send").click();
      await expect(toasts(page)).toHaveText([text]);
    };
    await inCompose(page, "#smsmsg").fill("Hello");
    await refused("Add recipients");

    await chooseDirect(page, "All Parent");
    await inCompose(page, "#smsmsg").fill("");
    await refused("Enter Message Text");

    await mode(page, "InApp Message");
    // Blanks alone count as no message, so this is refused with the same text as an empty field.
    await inCompose(page, "#txtmessageinapp").fill("   ");
    await refused("Enter Message Text");

    // An e-mail needs an audience or addresses; typed addresses do not count for SMS.
    await mode(page, "Email");
    // The audience chosen in SMS mode still applies after the mode changes, so only the message is
    // missing here. The next two lines then remove that audience with an empty Done, to reach the
    // case without any recipients.
    await refused("Enter Message Text");
    await inCompose(page, "#addrecipients").click();
    await page.locator("#page5 .kx-picker-done").click();
    await inCompose(page, "#txtmessageemail .ql-editor").click();
    await page.keyboard.type("Hi");
    await refused("Add recipients");
    // The address is typed after the picker was used, because opening the picker would have
    // emptied it. It is then still filled in when SMS mode refuses to send.
    await inCompose(page, "#emailaddrlist").fill("a@b.test");
    await mode(page, "SMS");
    await inCompose(page, "#smsmsg").fill("Hello");
    await refused("Add recipients");
    expect(await fake.requests(SEND)).toEqual([]);
  });

  test("a send that fails keeps the form and shows its status and error; Send waits for its reply", async ({
    page,
    app,
    fake,
  }) => {
    await openCompose(page, app);
    await chooseDirect(page, "All Parent");
    await inCompose(page, "#smsmsg").fill("Kept text");
    // The delay keeps the request open long enough to observe the disabled button. The reply is
    // used once, so the later attempt is not affected by it.
    await fake.reply({ path: SEND, status: 500, body: "<b>boom</b>", delayMs: 800, times: 1 });
    await inCompose(page, "#compose_send").click();
    await expect(inCompose(page, "#compose_send")).toBeDisabled();
    // A normal click would wait until the button is enabled again and then send a second time.
    // Forcing it clicks while the button is disabled, and the request count of one below proves
    // that nothing more went out.
    await inCompose(page, "#compose_send").click({ force: true });
    await expect(toast(page, "500")).toBeVisible();
    await expect(toast(page, "Internal Server Error")).toBeVisible();
    // The toasts carry the status number and its standard text. The body of the failed reply must
    // not appear in them.
    await expect(toast(page, "boom")).toHaveCount(0);
    expect(await fake.requests(SEND)).toHaveLength(1);
    await expect(inCompose(page, "#smsmsg")).toHaveValue("Kept text");
    await expect(inCompose(page, "#target")).toHaveText("All Parent");
    await expect(inCompose(page, "#compose_send")).toBeEnabled();

    await fake.reply({ path: SEND, body: "", times: 1 });
    await inCompose(page, "#compose_send").click();
    // An empty reply still counts as success but has no transaction number to show. The locator is
    // limited to success toasts because the error toasts from the first attempt may still be on
    // the page.
    await expect(page.locator("#kx-toasts .kx-toast-success .kx-toast-message")).toHaveText(
      "Message sent successfully",
    );
  });

  test("the SMS count sets the limit; the counter counts down and cuts the text", async ({
    page,
    app,
    fake,
  }) => {
    // Set before the page opens so that this configuration is the one it loads. The limit arrives
    // as a string, and "3" has to produce three choices.
    await fake.reply({ path: CONFIG, body: { smsLimit: "3", showBranches: 0 } });
    await openCompose(page, app);
    const count = inCompose(page, "#smscount");
    await expect(count).toBeVisible();
    expect(await count.locator("option").allTextContents()).toEqual([
      "SMS COUNT - 1",
      "SMS COUNT - 2",
      "SMS COUNT - 3",
    ]);
    await expect(inCompose(page, "#charNum_template")).toHaveText("");
    await inCompose(page, "#smsmsg").pressSequentially("Hi");
    // Two characters typed out of 160 leave 158. Before any typing the counter is blank instead of
    // showing the full limit.
    await expect(inCompose(page, "#charNum_template")).toHaveText("158 characters left");
    await count.selectOption("2");
    // A count of two allows 305 characters, and this fills in one more. Filling sends no key
    // events, so End is pressed afterwards to give the field one; the text is then cut to 305.
    await inCompose(page, "#smsmsg").fill("x".repeat(306));
    await inCompose(page, "#smsmsg").press("End");
    await expect(inCompose(page, "#smsmsg")).toHaveValue("x".repeat(305));
    await expect(inCompose(page, "#charNum_template")).toHaveText(
      " You have reached the limit of 305 characters",
    );
  });

  test("without branches or counts in the configuration, neither is offered", async ({ page, app, fake }) => {
    // The configuration is an empty list instead of an object, so neither setting can be found in
    // it. Both features must then be off, and the branch list is not even requested.
    await fake.reply({ path: CONFIG, body: [] });
    await openCompose(page, app);
    await expect(inCompose(page, "#smscount")).toBeHidden();
    await openCategory(page, "Classes");
    await expect(page.locator("#page6 #select_branch")).toBeHidden();
    expect(await fake.requests(BRANCHES)).toEqual([]);
  });

  test("modes keep the SMS and e-mail texts but empty the in-app text; Add Recipients empties the addresses", async ({
    page,
    app,
  }) => {
    await openCompose(page, app);
    await inCompose(page, "#smsmsg").fill("SMS text");
    await mode(page, "InApp Message");
    await inCompose(page, "#txtmessageinapp").fill("In-app text");
    await mode(page, "SMS");
    await expect(inCompose(page, "#smsmsg")).toHaveValue("SMS text");
    await mode(page, "InApp Message");
    // Leaving in-app mode and coming back loses its text, while the SMS text survived the same
    // kind of round trip just above.
    await expect(inCompose(page, "#txtmessageinapp")).toHaveValue("");
    await mode(page, "Email");
    await inCompose(page, "#subject").fill("Subject");
    await inCompose(page, "#emailaddrlist").fill("a@b.test");
    await mode(page, "Report");
    await expect(page.locator("#compage .kx-title")).toHaveText("Report");
    await expect(inCompose(page, "#compose_area")).toBeHidden();
    await mode(page, "Email");
    await expect(inCompose(page, "#subject")).toHaveValue("Subject");
    await inCompose(page, "#addrecipients").click();
    // Cancel is used on purpose: opening the picker is already enough to empty the addresses,
    // whatever happens in it afterwards.
    await page.locator("#page5 .kx-picker-cancel").click();
    await expect(inCompose(page, "#emailaddrlist")).toHaveValue("");
  });

  test("Cancel empties the SMS text, audience, subject and editor and stays on the web", async ({
    page,
    app,
  }) => {
    await openCompose(page, app);
    await chooseDirect(page, "All Parent");
    await inCompose(page, "#smsmsg").fill("SMS text");
    await mode(page, "Email");
    await inCompose(page, "#emailaddrlist").fill("a@b.test");
    await inCompose(page, "#subject").fill("Subject");
    await inCompose(page, "#txtmessageemail .ql-editor").click();
    await page.keyboard.type("Body");
    await inCompose(page, "#compose_cancel").click();
    await expect(page.locator("#compage")).toBeVisible();
    await expect(inCompose(page, "#target")).toHaveText("Add recipients");
    await expect(audience(page)).toHaveValue("");
    await expect(inCompose(page, "#subject")).toHaveValue("");
    // The typed addresses survive Cancel, although the subject, the editor and the audience are
    // emptied. A successful send, by contrast, clears them too.
    await expect(inCompose(page, "#emailaddrlist")).toHaveValue("a@b.test");
    await expect(inCompose(page, "#txtmessageemail .ql-editor")).toHaveText("");
    await mode(page, "SMS");
    await expect(inCompose(page, "#smsmsg")).toHaveValue("");
  });
});

test.describe("compose on a phone", () => {
  // The browser identification is the only thing changed for this group, so any difference from
  // the desktop tests comes from how the page recognises a phone.
  test.use({ userAgent: phones.android });

  test("Cancel opens the main page", async ({ page, app }) => {
    await openCompose(page, app);
    await inCompose(page, "#compose_cancel").click();
    await expect(page.locator("#mainpage")).toBeVisible();
  });

  test("a report file opens in the phone's own browser, from the service root", async ({ page, app }) => {
    await openCompose(page, app);
    await mode(page, "Report");
    await inCompose(page, "#report_fromdate").fill("2016-1-5");
    await inCompose(page, "#report_todate").fill("2016-1-5");
    await inCompose(page, "#get_delivery_report").click();
    await inCompose(page, "#sms_download_summary").click();
    // The file opens outside the app, where a relative address would have nothing to refer to, so
    // it has to be absolute. The port is taken from the current page instead of being written out,
    // and polling is needed because the call follows a server reply.
    await expect
      .poll(() => app.calls("openExternal"))
      .toEqual([
        [`http://127.0.0.1:${new URL(page.url()).port}/V2/dashboardapp/download.php?f=smssummary_1.csv`],
      ]);
    expect(await app.calls("navigate")).toEqual([]);
  });
});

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
    // String comparisons with toHaveText collapse runs of blanks and trim the ends, so the closing
    // blank here does not matter. Six messages for six students give one per student.
    await expect(inCompose(page, "#sms_totals")).toHaveText(
      "Total SMS sent: 6.  Total students: 6.  SMS sent per student: 1. ",
    );
    await expect(inCompose(page, "#sms_totals b")).toHaveText(["6", "6", "1"]);
    const summary = inCompose(page, "#sms_summary_table");
    expect(await summary.locator("th").allTextContents()).toEqual([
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
    await inCompose(page, "#sms_download_summary").click();
    // Each download first asks the server for a file and then navigates to it. Both calls have to
    // be recorded before the logs are compared, or a late one would be missing.
    await expect.poll(async () => (await app.calls("navigate")).length).toBe(2);
    expect(await fieldsOf(fake, "dashboardapp/smslogwrap.php")).toEqual([
      [
        ["tranid", "9001"],
        ["msgstatus", "1"],
      ],
    ]);
    // The page sends the table's column headings along with the transaction and status, one
    // indexed field for each. The last field gives the kind of report: 0 for SMS and 1 for e-mail.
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
    // The detail file was made first and the summary second, and the fake numbers files of both
    // kinds in one sequence, hence 1 and 2. In the browser the addresses are relative, unlike on
    // the phone.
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
    expect(await summary.locator("tbody td a").allTextContents()).toEqual(["9002", "2", "1", "1", "4"]);
    // Two cells in this row read 1, so the text cannot identify the failure count. It is the sixth
    // cell, index 5. E-mail uses status 0 for failures where SMS uses 1.
    await summary.locator("tbody td").nth(5).locator("a").click();
    const detail = inCompose(page, "#email_detail_table");
    expect(await detail.locator("th").allTextContents()).toEqual([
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
    // No dates are entered, so the request carries the page's own initial values. The last check
    // in this test shows that both are today.
    await inCompose(page, "#get_delivery_report").click();
    await expect(toast(page, "No data for the selected dates")).toBeVisible();
    await expect(inCompose(page, "#sms_totals")).toHaveText(
      "Total SMS sent: 0.  Total students: 0.  SMS sent per student: 0. ",
    );
    await expect(inCompose(page, "#sms_download_summary")).toBeHidden();
    // A normal click would refuse a hidden element, so the click is fired from script. It shows
    // that the button's handler itself does nothing without data, and that hiding it is not the
    // only barrier.
    await inCompose(page, "#sms_download_summary").evaluate((b: HTMLElement) => b.click());
    expect(await fake.requests("dashboardapp/downloadsummaryreport.php")).toEqual([]);
    // The date is worked out inside the page so that it uses the same clock and time zone as the
    // form. It is written without leading zeros, as the form does.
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
    expect((await fieldsOf(fake, "dashboardapp/smslogwrap.php"))[0]).toEqual([
      ["tranid", "9001"],
      ["msgstatus", "3"],
    ]);
  });
});

/**
 * The two mails are opposites. The first goes to an audience, has no real delivery date and
 * carries markup that would set window.pwned if it ran. The second goes to typed addresses, is
 * scheduled for half past midnight and has two attachments listed in parallel with their types.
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
  // The button needs both the right school and the right profile. Profile 10 is enough at 5029 and
  // 5037 but not at 5035, and school 5029 is not enough with profile 8.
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
      // The school number is sent as a string here and as a number in the tests below, so both
      // forms have to be recognised.
      await fake.reply({ path: GATE, body: { schoolid: String(schoolid), profileid } });
      await openCompose(page, app, { who: users.management });
      await mode(page, "Email");
      // Waiting for the e-mail part first gives the hidden cases a meaning: without it, the button
      // could be hidden merely because the mode had not changed yet.
      await expect(inCompose(page, "#email_part")).toBeVisible();
      await expect(inCompose(page, "#approveemails")).toBeVisible({ visible: shown });
    });
  }

  test("lists, opens, rejects (asked both ways) and approves a mail", async ({ page, app, fake }) => {
    await fake.reply({ path: GATE, body: { schoolid: 5029, profileid: 10 } });
    await fake.reply({ path: MAILS, body: mails });
    await openCompose(page, app, { who: users.management });
    await mode(page, "Email");
    await inCompose(page, "#approveemails").click();
    await expect(page.locator("#compage .kx-title")).toHaveText("Approve Emails");
    await expect(inCompose(page, "#compose_area")).toBeHidden();

    await inCompose(page, "#approval_fromdate").fill("");
    await inCompose(page, "#get_emails").click();
    await expect(toast(page, "Enter from date")).toBeVisible();
    await inCompose(page, "#approval_fromdate").fill("2016-1-5");
    await inCompose(page, "#approval_todate").fill("");
    await inCompose(page, "#get_emails").click();
    await expect(toast(page, "Enter to date")).toBeVisible();
    // Neither attempt with a missing date reached the server. This also sets the starting point
    // for the later counts: 1 after the first list, 2 after the rejection and 3 after the
    // approval.
    expect(await fake.requests(MAILS)).toEqual([]);
    await inCompose(page, "#approval_todate").fill("2016-1-6");
    await inCompose(page, "#get_emails").click();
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
    // This mail has no audience, so the column falls back to its typed addresses.
    await expect(rows.nth(1).locator("td").nth(3)).toHaveText("a@b.test, c@d.test");

    // The scheduled mail opens with its date, 12 AM and its attachments by name.
    await rows.nth(1).locator(".kx-mail-link").click();
    await expect(inCompose(page, "#approval_list_part")).toBeHidden();
    await expect(inCompose(page, "#approval_schedule")).toBeChecked();
    await expect(inCompose(page, "#approval_sendon")).toHaveValue("2016-01-05");
    // The stored time 00:30 is split for the selectors: hour 0 becomes 12 with AM, and the minutes
    // stay 30.
    await expect(inCompose(page, "#approval_hours")).toHaveValue("12");
    await expect(inCompose(page, "#approval_minutes")).toHaveValue("30");
    await expect(inCompose(page, "#approval_ampm")).toHaveValue("AM");
    await expect(inCompose(page, "#approval_emailids")).toHaveValue("a@b.test, c@d.test");
    const links = inCompose(page, "#approval_attachments a");
    await expect(links).toHaveText(["route4.pdf", "map.png"]);
    await links.nth(1).click();
    // The window's address is put together from the mail's kxhome, the tmp folder and the name
    // shown in the link.
    expect(await app.calls("openWindow")).toEqual([["../KX5029/tmp/map.png"]]);

    // The answer is prepared before the click because the question is asked and answered within
    // it. Declining must leave the details open and send nothing.
    await app.answerConfirm(false);
    await inCompose(page, "#approval_reject").click();
    await expect.poll(async () => (await app.calls("confirmBox")).length).toBe(1);
    expect(await app.calls("confirmBox")).toEqual([["Email will be deleted! Want to continue?", false]]);
    await expect(inCompose(page, "#approval_details_part")).toBeVisible();
    expect(await fake.requests(REJECT)).toEqual([]);

    await app.answerConfirm(true);
    await inCompose(page, "#approval_reject").click();
    await expect(inCompose(page, "#approval_list_part")).toBeVisible();
    // A rejection reloads the list with the dates still in the fields. The prepared reply has no
    // limit on its use, so both mails are listed again and the first can be opened next.
    await expect.poll(async () => (await fake.requests(MAILS)).length).toBe(2);
    expect(await fieldsOf(fake, REJECT)).toEqual([[["transactionid", "9102"]]]);
    expect((await fieldsOf(fake, MAILS))[1]).toEqual([
      ["fromdate", "2016-1-5"],
      ["todate", "2016-1-6"],
    ]);

    // The first mail's markup is sanitized into the editor; its edited subject and message are approved.
    await rows.nth(0).locator(".kx-mail-link").click();
    // A delivery time made only of zeros means the mail is not scheduled, so the box stays clear.
    await expect(inCompose(page, "#approval_schedule")).not.toBeChecked();
    await expect(inCompose(page, "#approval_audience")).toHaveText("I A");
    await expect(inCompose(page, "#approval_editor .ql-editor")).toHaveText("Rehearsals Monday");
    expect(await page.evaluate(() => (window as { pwned?: number }).pwned)).toBeUndefined();
    await inCompose(page, "#approval_subject").fill("Annual day: rehearsals");
    await inCompose(page, "#approve_send").click();
    await expect.poll(async () => (await fake.requests(MAILS)).length).toBe(3);
    const [approved] = await fieldsOf(fake, APPROVE);
    expect(approved?.slice(0, 2)).toEqual([
      ["transactionid", "9101"],
      ["subject", "Annual day: rehearsals"],
    ]);
    expect(approved?.[2]?.[0]).toBe("message");
    // The editor rewrites the bold tag as strong, which shows that the message sent is the
    // editor's own output and not the stored text passed through.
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
    // The list is requested without filling in dates, which works because the fields already hold
    // starting values.
    await inCompose(page, "#get_emails").click();
    await inCompose(page, "#approval_table .kx-mail-link").nth(1).click();
    // The second mail has no audience, so its addresses are its only recipients. A single blank
    // counts as none, and the approval is refused before the message is looked at in the next
    // step.
    await inCompose(page, "#approval_emailids").fill(" ");
    await inCompose(page, "#approve_send").click();
    await expect(toast(page, "Add recipients")).toBeVisible();
    await inCompose(page, "#approval_emailids").fill("a@b.test");
    await inCompose(page, "#approval_editor .ql-editor").fill("");
    await inCompose(page, "#approve_send").click();
    await expect(toast(page, "Enter Message Text")).toBeVisible();
    expect(await fake.requests(APPROVE)).toEqual([]);
    await inCompose(page, "#approval_cancel").click();
    await expect(inCompose(page, "#approval_list_part")).toBeVisible();
  });
});

test.describe("SMS templates", () => {
  test("where the template button is offered: the list by category, a form of blanks, and Done", async ({
    page,
    app,
    fake,
  }) => {
    await openCompose(page, app);
    await expect(inCompose(page, "#selecttemplate")).toBeHidden();
    // The block is hidden in this setup, so the test reveals it from script to reach the template
    // pages. Only the visibility is changed; the button's own handler does the rest.
    await inCompose(page, ".kx-template-button-block").evaluate((b: HTMLElement) => {
      b.hidden = false;
    });
    await inCompose(page, "#selecttemplate").click();
    await expect(page.locator("#page8 .kx-title")).toHaveText("Templates");
    const items = page.locator("#page8 #templatelist > li");
    // Five items are two category headings and three templates. The headings confirm it: their
    // text is the name followed directly by the number of templates, 2 for Meetings and 1 for
    // Fees.
    await expect(items).toHaveCount(5);
    expect(await page.locator("#page8 .kx-divider").allTextContents()).toEqual(["Meetings2", "Fees1"]);
    expect(await fieldsOf(fake, TEMPLATES)).toEqual([[]]);

    await page.locator("#page8 .kx-template-link", { hasText: "meeting of" }).click();
    await expect(page.locator("#page9 .kx-title")).toHaveText("Fill Templates");
    const fields = page.locator("#page9 .kx-template-field");
    await expect(fields).toHaveCount(2);
    expect(await fields.evaluateAll((f) => f.map((i) => (i as HTMLInputElement).maxLength))).toEqual([
      20, 40,
    ]);
    await expect(page.locator("#page9 #templateexample")).toHaveText(
      "For example: Greenfield: Dear Parent, the meeting of I A is moved to 22 Jan.",
    );
    await fields.nth(0).fill("II A");
    await page.locator("#page9 #template_done").click();
    // With one of the two blanks still empty, Done is refused and the form stays open with the
    // first value kept.
    await expect(toast(page, "Please enter text")).toBeVisible();
    await fields.nth(1).fill("23 Jan");
    await page.locator("#page9 #template_done").click();
    await expect(page.locator("#compage")).toBeVisible();
    // The entries fill the blanks in order, and the finished text replaces the SMS field. The
    // value is compared exactly, so the leading blank is part of the expectation.
    await expect(inCompose(page, "#smsmsg")).toHaveValue(" Parent, the meeting of II A is moved to 23 Jan.");
  });
});
