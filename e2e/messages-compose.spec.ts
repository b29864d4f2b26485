/*
 * Fills in and sends SMS, in-app and e-mail messages on the compose page, and compares what the
 * fake service recorded with the exact fields expected. Most tests open compose, choose a mode,
 * fill the form, press Send and wait for a toast before they read the requests, since the toast
 * marks the end of the send. Tests that check times or stored file names open the page at a given
 * clock time. The failure tests also check that the form survives, so that a second press can
 * succeed. The last two groups cover Cancel under a phone's user agent and the layout of each
 * mode.
 */
import { expect, phones, test } from "./fixtures.ts";
import { checkLayout } from "./layout.ts";
import {
  audience,
  BRANCHES,
  CONFIG,
  chooseDirect,
  clearToasts,
  fieldsOf,
  inCompose,
  mode,
  noFiles,
  openCategory,
  openCompose,
  SEND,
  toast,
  toasts,
  UPLOAD,
} from "./messages.ts";

test.describe("compose and send", () => {
  test("an SMS goes with the exact fields, its delivery time from the selectors; success empties the form", async ({
    page,
    app,
    fake,
  }) => {
    // Months count from 0 in `Date`, so this is 5 January 2016, half past midnight. The selectors
    // start from that clock, and the message goes with "2016-1-5 12:30:00 AM": date unpadded, hour
    // 0 written as 12.
    await openCompose(page, app, { at: new Date(2016, 0, 5, 0, 30) });
    await expect(page.locator("#compage .kx-title")).toHaveText("Send SMS");
    await chooseDirect(page, "All Parent");
    await inCompose(page, "#smsmsg").fill("Dear Parent, school opens late.");
    await inCompose(page, "#compose_send").click();
    await expect(toast(page, "Message sent successfully. Transaction ID:9200")).toBeVisible();
    // The fields are compared as ordered pairs, so their order and the empty ones count as well as
    // the values.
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
    await expect(inCompose(page, "#target")).toHaveText("Add recipients");
    await expect(audience(page)).toHaveValue("");
  });

  test("an in-app message takes its own text; the delivery row is hidden but its selectors still count", async ({
    page,
    app,
    fake,
  }) => {
    // 16:55 becomes "04:55:00 PM": the hour is padded to two digits while the month and day are
    // not.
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
    // The editor is not an input field. The click gives it the focus, and the keyboard then types
    // into it.
    await inCompose(page, "#txtmessageemail .ql-editor").click();
    await page.keyboard.type("Bus at 8 am");
    await inCompose(page, "#compose_send").click();
    await expect(toast(page, "Transaction ID:9200")).toBeVisible();

    // The audience comes before the addresses, because opening Add Recipients empties the address
    // field.
    await chooseDirect(page, "All Staff");
    await inCompose(page, "#emailaddrlist").fill("e@f.test");
    await inCompose(page, "#subject").fill("Again");
    await inCompose(page, "#txtmessageemail .ql-editor").click();
    await page.keyboard.type("Two  words");
    await inCompose(page, "#schedule").check();
    await expect(inCompose(page, "#schedule_fields")).toBeVisible();
    // The field starts with today's date unpadded; a date taken from the picker is padded.
    await expect(inCompose(page, "#sendon")).toHaveValue("2016-1-5");
    await inCompose(page, "#schedule_fields .kx-date-pick").click();
    await expect(page.locator(".kx-datepicker-head")).toHaveText("2016-01-05");
    await page.locator(".kx-datepicker-next").click();
    // The pattern is anchored because a plain "7" would match 17 and 27 as well. One step forward
    // from January makes this 7 February.
    await page.locator(".kx-datepicker-day", { hasText: /^7$/ }).click();
    await expect(inCompose(page, "#sendon")).toHaveValue("2016-02-07");
    await inCompose(page, "#selecthours").selectOption("12");
    await inCompose(page, "#selectminutes").selectOption("05");
    await inCompose(page, "#AMPM").selectOption("PM");
    await inCompose(page, "#compose_send").click();
    // The second send gets the next number, so a toast left from the first one cannot satisfy this
    // wait.
    await expect(toast(page, "Transaction ID:9201")).toBeVisible();

    const [first, second] = await fieldsOf(fake, SEND);
    // With no audience chosen and no schedule set, those two fields go out empty. The addresses
    // are split at the comma only, so the second keeps its leading space.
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
    // The editor turns the second of two spaces into a non-breaking one. The delivery time of an
    // e-mail ends in a bare space, without the AM or PM that an SMS carries, and the comparison
    // includes that space.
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
    // The stored file names contain the clock's time, so it is set here to make them predictable.
    await openCompose(page, app, { at: new Date(2016, 0, 5, 9, 5) });
    await mode(page, "Email");
    await inCompose(page, "#emailaddrlist").fill("a@b.test");
    await inCompose(page, "#subject").fill("Files");
    await inCompose(page, "#txtmessageemail .ql-editor").click();
    await page.keyboard.type("See attached");
    await inCompose(page, "input.kx-upload-input").setInputFiles([
      { name: "route.pdf", mimeType: "application/pdf", buffer: Buffer.from("%PDF-1.4 route") },
      { name: "notes.docx", mimeType: "application/msword", buffer: Buffer.from("notes") },
    ]);
    // The sizes are the byte lengths of the buffers: "%PDF-1.4 route" has 14 and "notes" has 5.
    await expect(inCompose(page, "#fileattached > div")).toHaveText(["route.pdf (14 b)", "notes.docx (5 b)"]);
    await inCompose(page, "#compose_send").click();
    await expect(toast(page, "Transaction ID:9200")).toBeVisible();
    // This is the page's clock in milliseconds. Both files carry the same stamp.
    const stamp = new Date(2016, 0, 5, 9, 5).getTime();
    // The stamp goes in before the last four characters of a name, whatever they are. For
    // route.pdf those are ".pdf", which gives route_STAMP.pdf; for notes.docx they are "docx", so
    // the dot stays in front: notes._STAMPdocx.
    expect((await fake.requests(UPLOAD)).map((r) => r.fields)).toEqual([
      [["file", `route_${stamp}.pdf`]],
      [["file", `notes._${stamp}docx`]],
    ]);
    // Names and types are two lists tied by their index: `filetype[0]` belongs to
    // `fileuploaded[0]`. They stand where `noFiles` stands in a send without attachments.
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
    // The reply is text that names no stored file, and it is used once, so the retry below gets
    // the fake's usual answer.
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
    // The message waits for its uploads, so a failed upload must leave no send behind.
    expect(await fake.requests(SEND)).toEqual([]);
    await expect(inCompose(page, "#subject")).toHaveValue("Files");
    await expect(inCompose(page, "#emailaddrlist")).toHaveValue("a@b.test");
    await expect(inCompose(page, "#txtmessageemail .ql-editor")).toHaveText("Kept");
    await expect(inCompose(page, "#fileattached > div")).toHaveCount(1);
    // Send has to be usable again, or the kept form could not be retried.
    await expect(inCompose(page, "#compose_send")).toBeEnabled();

    // The next Send uploads again and goes.
    await inCompose(page, "#compose_send").click();
    await expect(toast(page, "Transaction ID:9200")).toBeVisible();
  });

  test("a reply that names no transaction is no send: an error, and the form and its files stay", async ({
    page,
    app,
    fake,
  }) => {
    await openCompose(page, app, { at: new Date(2016, 0, 5, 9, 5) });
    await mode(page, "Email");
    // Chosen before the addresses are typed, since opening Add Recipients would empty them.
    await chooseDirect(page, "All Staff");
    await inCompose(page, "#emailaddrlist").fill("a@b.test");
    await inCompose(page, "#subject").fill("Trip");
    await inCompose(page, "#txtmessageemail .ql-editor").click();
    await page.keyboard.type("Bus at 8 am");
    await inCompose(page, "input.kx-upload-input").setInputFiles({
      name: "route.pdf",
      mimeType: "application/pdf",
      buffer: Buffer.from("%PDF-1.4 route"),
    });
    // None of these replies is given an error status, so the page has to recognise the refusal
    // from the body alone.
    const refusals: [string, unknown][] = [
      ["a page of markup", "<!DOCTYPE html><html><body><h1>Service Unavailable</h1></body></html>"],
      ["a zero", "0"],
      ["null", "null"],
      ["a status record", { status: 0 }],
    ];
    for (const [name, body] of refusals) {
      // Old toasts are removed first, because the check below expects exactly one message on the
      // page.
      await clearToasts(page);
      await fake.reply({ path: SEND, body, times: 1 });
      await inCompose(page, "#compose_send").click();
      await expect(toasts(page), name).toHaveText(["The message could not be sent. Please try again."]);
      await expect(page.locator("#kx-toasts .kx-toast-error"), name).toHaveCount(1);
      await expect(inCompose(page, "#subject"), name).toHaveValue("Trip");
      await expect(inCompose(page, "#emailaddrlist"), name).toHaveValue("a@b.test");
      await expect(inCompose(page, "#txtmessageemail .ql-editor"), name).toHaveText("Bus at 8 am");
      await expect(inCompose(page, "#target"), name).toHaveText("All Staff");
      // The hidden audience value is checked besides its label, as this value is what goes out in
      // `ckiarray`.
      await expect(audience(page), name).toHaveValue('{"category":"1","key":"2","id":"0"}');
      await expect(inCompose(page, "#fileattached > div"), name).toHaveText(["route.pdf (14 b)"]);
      await expect(inCompose(page, "#compose_send"), name).toBeEnabled();
    }
    // The file stays stored: the send that goes carries it without a second upload.
    await clearToasts(page);
    await inCompose(page, "#compose_send").click();
    await expect(toast(page, "Message sent successfully. Transaction ID:9200")).toBeVisible();
    const stamp = new Date(2016, 0, 5, 9, 5).getTime();
    // Five sends but a single upload: the first press stored the file, and the later ones reuse
    // its name.
    expect(await fake.requests(UPLOAD)).toHaveLength(1);
    const sends = await fieldsOf(fake, SEND);
    // One send for each of the four refusals, plus the one that went through.
    expect(sends).toHaveLength(refusals.length + 1);
    expect(sends.at(-1)).toContainEqual(["fileuploaded[0]", `route_${stamp}.pdf`]);
    await expect(inCompose(page, "#subject")).toHaveValue("");
    await expect(inCompose(page, "#fileattached > div")).toHaveCount(0);
  });

  test("the validation texts, in order; nothing is sent", async ({ page, app, fake }) => {
    await openCompose(page, app);
    // Presses Send and expects exactly one toast with the given text. Clearing first matters
    // because the same text is expected several times in a row, and an old toast would pass for a
    // new one.
    const refused = async (text: string) => {
      await clearToasts(page);
      await inCompose(page, "#compose_send").click();
      await expect(toasts(page)).toHaveText([text]);
    };
    await inCompose(page, "#smsmsg").fill("Hello");
    await refused("Add recipients");

    // An audience is now set, so the next refusal can only be about the text.
    await chooseDirect(page, "All Parent");
    await inCompose(page, "#smsmsg").fill("");
    await refused("Enter Message Text");

    await mode(page, "InApp Message");
    // Spaces alone count as no text.
    await inCompose(page, "#txtmessageinapp").fill("   ");
    await refused("Enter Message Text");

    // An e-mail needs an audience or addresses; typed addresses do not count for SMS.
    await mode(page, "Email");
    await refused("Enter Message Text");
    // Opening the picker and pressing Done without a choice leaves no audience, so the e-mail has
    // a text but no recipient.
    await inCompose(page, "#addrecipients").click();
    await page.locator("#page5 .kx-picker-done").click();
    await inCompose(page, "#txtmessageemail .ql-editor").click();
    await page.keyboard.type("Hi");
    await refused("Add recipients");
    await inCompose(page, "#emailaddrlist").fill("a@b.test");
    // The typed address stays behind in the e-mail form, and the SMS is still refused for want of
    // recipients.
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
    // The reply is held back until it is released, which leaves time to look at the page while the
    // send is under way.
    await fake.reply({ path: SEND, status: 500, body: "<b>boom</b>", hold: true, times: 1 });
    await inCompose(page, "#compose_send").click();
    // Wait until the request has reached the fake; only then does the button's state say anything
    // about a running send.
    await fake.held(SEND);
    await expect(inCompose(page, "#compose_send")).toBeDisabled();
    // A normal click would wait for the button to become enabled. `force` skips that wait, so this
    // really tries a second press, and the single request below shows that it had no effect.
    await inCompose(page, "#compose_send").click({ force: true });
    await fake.release(SEND);
    await app.settled();
    await expect(toast(page, "500")).toBeVisible();
    await expect(toast(page, "Internal Server Error")).toBeVisible();
    // The status and its text are shown, but the body of the failed reply is not. This is checked
    // after the other two toasts have appeared, when a third would be there too.
    await expect(toast(page, "boom")).toHaveCount(0);
    expect(await fake.requests(SEND)).toHaveLength(1);
    await expect(inCompose(page, "#smsmsg")).toHaveValue("Kept text");
    await expect(inCompose(page, "#target")).toHaveText("All Parent");
    await expect(inCompose(page, "#compose_send")).toBeEnabled();

    await fake.reply({ path: SEND, body: "", times: 1 });
    await inCompose(page, "#compose_send").click();
    // The whole text is compared, so this success toast must name no transaction.
    await expect(page.locator("#kx-toasts .kx-toast-success .kx-toast-message")).toHaveText(
      "Message sent successfully",
    );
  });

  test("the SMS count sets the limit; the counter counts down and cuts the text", async ({
    page,
    app,
    fake,
  }) => {
    // The limit comes as a string here and as a number in the layout test; both must work.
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
    // Typed key by key, so that the counter sees key events. One SMS holds 160 characters, and
    // after "Hi" 158 are left.
    await inCompose(page, "#smsmsg").pressSequentially("Hi");
    await expect(inCompose(page, "#charNum_template")).toHaveText("158 characters left");
    await count.selectOption("2");
    await inCompose(page, "#smsmsg").fill("x".repeat(306));
    // `fill` sets the text without key events. The End key supplies one without changing the text,
    // and the 306 characters are then cut to the 305 that two messages hold.
    await inCompose(page, "#smsmsg").press("End");
    await expect(inCompose(page, "#smsmsg")).toHaveValue("x".repeat(305));
    await expect(inCompose(page, "#charNum_template")).toHaveText(
      " You have reached the limit of 305 characters",
    );
  });

  test("without branches or counts in the configuration, neither is offered", async ({ page, app, fake }) => {
    // The configuration is an empty list here, not a record, so both settings are absent.
    await fake.reply({ path: CONFIG, body: [] });
    await openCompose(page, app);
    await expect(inCompose(page, "#smscount")).toBeHidden();
    await openCategory(page, "Classes");
    await expect(page.locator("#page6 #select_branch")).toBeHidden();
    // The branch list is not even asked for, which a hidden selector alone would not prove.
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
    // The in-app text is lost on leaving its mode and coming back, while the SMS text above
    // survived the same trip.
    await mode(page, "InApp Message");
    await expect(inCompose(page, "#txtmessageinapp")).toHaveValue("");
    await mode(page, "Email");
    await inCompose(page, "#subject").fill("Subject");
    await inCompose(page, "#emailaddrlist").fill("a@b.test");
    // Report hides the whole compose area, yet the e-mail fields keep their contents behind it.
    await mode(page, "Report");
    await expect(page.locator("#compage .kx-title")).toHaveText("Report");
    await expect(inCompose(page, "#compose_area")).toBeHidden();
    await mode(page, "Email");
    await expect(inCompose(page, "#subject")).toHaveValue("Subject");
    await inCompose(page, "#addrecipients").click();
    // The picker is cancelled, not confirmed, so it is the opening that empties the addresses.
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
    // Typed addresses are the one part of the filled form that Cancel leaves alone.
    await expect(inCompose(page, "#emailaddrlist")).toHaveValue("a@b.test");
    await expect(inCompose(page, "#txtmessageemail .ql-editor")).toHaveText("");
    // Changing modes keeps the SMS text, as the test above shows, so an empty field here is the
    // work of Cancel.
    await mode(page, "SMS");
    await expect(inCompose(page, "#smsmsg")).toHaveValue("");
  });
});

test.describe("compose on a phone", () => {
  // Only the user agent differs from the test above, and with it the same button leaves the
  // compose page.
  test.use({ userAgent: phones.android });

  test("Cancel opens the main page", async ({ page, app }) => {
    await openCompose(page, app);
    await inCompose(page, "#compose_cancel").click();
    await expect(page.locator("#mainpage")).toBeVisible();
  });
});

test.describe("layout", () => {
  test("compose in each mode", async ({ page, app, fake }, testInfo) => {
    await fake.reply({ path: CONFIG, body: { smsLimit: 3, showBranches: 0 } });
    await openCompose(page, app);
    // Two audiences are chosen so that the recipient label is measured with more than one name.
    await chooseDirect(page, "All Parent", "All Staff");
    await inCompose(page, "#smsmsg").fill("Dear Parent, the school stays closed on Monday.");
    // Scheduling opens the extra date fields, which then take part in the measured layout.
    await inCompose(page, "#schedule").check();
    await checkLayout(page, testInfo, "compose: SMS");
    await mode(page, "InApp Message");
    await inCompose(page, "#txtmessageinapp").fill("Staff meeting at 4 in the hall.");
    await checkLayout(page, testInfo, "compose: in-app message");
    await mode(page, "Email");
    await inCompose(page, "#subject").fill("Annual day");
    await inCompose(page, "#txtmessageemail .ql-editor").click();
    await page.keyboard.type("Rehearsals start on Monday.");
    // An attached file adds its line to the form before the e-mail layout is checked.
    await inCompose(page, "input.kx-upload-input").setInputFiles({
      name: "route.pdf",
      mimeType: "application/pdf",
      buffer: Buffer.from("%PDF-1.4 route"),
    });
    await checkLayout(page, testInfo, "compose: e-mail");
  });
});
