/*
 * These browser tests drive a teacher's work in the learning center: making groups and content,
 * uploading files, editing, sharing, ordering, deleting, assigning audiences, marking reviews and
 * choosing videos. A test opens the page as the teacher, acts on its controls, and then checks the
 * rows, dialogs and toasts on screen and, where a request matters, the form fields that the fake
 * server recorded. The fake can also hold, fail or replace a reply, which is how races and
 * refusals are staged. A held reply has a fixed order: arm it, trigger the request, wait until it
 * is held, check the page, release it. Expected ids such as 7100 and 7120 belong to the groups and
 * folders the tests open, so they change together with that seeded data.
 */
import type { Page } from "@playwright/test";
import { type AppDriver, expect, type Fake, test, users } from "./fixtures.ts";
import { checkLayout } from "./layout.ts";
import {
  clearToasts,
  daysAgo,
  fieldsOf,
  folderRows,
  groupRows,
  inLanding,
  openLearningCenter,
  SAVE_NODE,
  tapTitle,
  titled,
  toast,
} from "./learningcenter.ts";
import { keepVideosLocal } from "./videolessons.ts";

keepVideosLocal(test);

/**
 * The same path string arms a reply, waits for it, releases it and reads the recorded requests, so
 * it is kept in one constant per endpoint. A second spelling would be costly in the checks that
 * expect an empty list, because a mistyped path would find no requests and pass.
 */
const LF = "dashboardapp/learningframework/";
const CREATE = `${LF}addanewnodetoparentatbottomwrap.php`;
const ASSIGN = `${LF}assigntotargets.php`;
const TODAY_LISTS = `${LF}getuserstodaystasks.php`;
const UPLOAD = `${LF}upload.php`;
const TASK = `${LF}savetask.php`;
const ORDER = `${LF}saveordernos.php`;
const DELETE = `${LF}deleteanodeanditschildrenwrap.php`;
const SHARE = `${LF}savesharedata.php`;
const DATES = `${LF}savepublisheddates.php`;
const HOMEWORK = `${LF}savehomeworkdata.php`;
const REVIEW = `${LF}savereviewdata.php`;
const STUDENTS = `${LF}studentlist.php`;

/**
 * These helpers return locators, which look the element up again at each use. One made before a
 * dialog opens or a table is redrawn therefore stays usable afterwards.
 */
const picker = (page: Page) => page.locator("#contactpage");
const contentDialog = (page: Page) => page.locator("#activitydialog");
/**
 * The text match ignores case and accepts a part of the title, so "Seed bank" also finds "Seed
 * bank of India". Titles in a test must be distinct enough for one row; the toHaveCount(1) checks
 * are what expose a second match.
 */
const rowOf = (page: Page, title: string) =>
  folderRows(page).filter({ has: page.locator(".name > .bulk", { hasText: title }) });

/** Opens a teacher's folder: a group of hers, then one of its folders. */
async function openFolder(page: Page, app: AppDriver, folder = "Science experiments"): Promise<void> {
  // The two taps depend on each other, since the folder is reached through the group's own list.
  // The default folder has the id 7120, which the creation tests expect as parentid; "Week 1" is
  // 7110, and the group around both is 7100.
  await openLearningCenter(page, app, users.teacher);
  await tapTitle(page, app, "Class II A");
  await tapTitle(page, app, folder);
}

/**
 * Selecting the label is the whole action: the page answers it by opening the content dialog, or
 * the task editor for "Task". The list then goes back to value 0, as the creation cases check, so
 * the same type can be chosen again.
 */
async function chooseType(page: Page, label: string): Promise<void> {
  await inLanding(page, "#taskselectbtn").selectOption({ label });
}

/**
 * Reads what has been recorded so far and does not wait for a request to arrive, so callers first
 * wait for a toast or for the page to settle. With no request it gives undefined, which makes the
 * object comparisons fail instead of passing quietly.
 */
const lastFields = async (fake: Fake, path: string) => (await fieldsOf(fake, path)).at(-1);

test.describe("a new group and its audience", () => {
  test("Next creates the group, the picker opens for it, and Done assigns three classes", async ({
    page,
    app,
    fake,
  }, testInfo) => {
    await openLearningCenter(page, app, users.teacher);
    await inLanding(page, "#btntargetgroup").click();
    const dialog = page.locator("#targetgroupdialog");
    await dialog.locator("#targetgroupname").fill("Science Club");
    await dialog.locator("#targetgroupdescription").fill("Thursdays");
    await dialog.locator("#approval_required").check();
    // The hold is armed before the click, because afterwards the reply might already have come
    // back. With times set to 1 it covers just this creation.
    await fake.reply({ path: CREATE, hold: true, times: 1 });
    await dialog.locator("#nextbtn").click();
    await fake.held(CREATE);
    // The picker waits for the new group's id.
    await expect(picker(page)).toBeHidden();
    await fake.release(CREATE);
    await expect(picker(page)).toBeVisible();
    // A group is created at the top with parentid 0, while items made inside a folder send that
    // folder's id. Form values arrive as text, hence "1" and "0" in quotes, and toMatchObject
    // leaves fields that are not listed here unchecked.
    expect(await lastFields(fake, CREATE)).toMatchObject({
      title: "Science Club",
      desc: "Thursdays",
      review: "1",
      childtypeid: "1",
      parentid: "0",
      tags: "1",
      fromdate: "",
      todate: "",
    });
    await app.settled();
    await checkLayout(page, testInfo, "audience-categories");
    await picker(page).locator("a.targetaudience", { hasText: "Classes" }).click();
    await app.settled();
    const groups = picker(page).locator("#grouplistulforlms");
    // The keys are typed one by one so that the list filters as it would for a user. Typing "x-b"
    // has to leave the single row "X B", so the search may depend neither on case nor on the
    // hyphen standing where the name has a space.
    await groups.locator(".kx-pick-search").pressSequentially("x-b");
    await expect(groups.locator(".kx-pick-row:visible")).toHaveCount(1);
    await expect(groups.locator(".kx-pick-row:visible")).toContainText("X B");
    await groups.locator(".kx-pick-search").fill("");
    await expect(groups.locator(".kx-pick-row:visible")).toHaveCount(3);
    await checkLayout(page, testInfo, "audience-groups");
    // all() takes the boxes present at that moment and does not wait, so the count of three
    // visible rows above has to come first. The search must also be emptied before this, or two of
    // the rows would still be hidden and could not be ticked.
    for (const box of await groups.locator("input.groupchkbox").all()) await box.check();
    await picker(page).locator("#lmsgroupdonebtn").click();
    await expect(toast(page, "Target Audience set to I A, II A, X B")).toBeVisible();
    await expect(picker(page)).toBeHidden();
    await expect(dialog).toBeHidden();
    await expect(page.locator("#landingpage")).toBeVisible();
    await app.settled();
    // One creation in total shows that Done assigns the targets to the group that Next made and
    // does not create it a second time.
    const created = (await fake.requests(CREATE)).length;
    expect(created).toBe(1);
    const [assigned] = await fieldsOf(fake, ASSIGN);
    // The value is a run of JSON objects joined by commas, without enclosing brackets, in the
    // order the boxes were ticked: I A, II A and X B give the keys 101, 201 and 1002. A whole
    // class is sent with id 0.
    expect(assigned?.ckiarray).toBe(
      '{"category":"2","key":"101","id":"0"},{"category":"2","key":"201","id":"0"},{"category":"2","key":"1002","id":"0"}',
    );
    // The new group's id comes from the creation's reply and is not fixed here. The comparison
    // still rejects a missing descid, because Number(undefined) is NaN and NaN is greater than
    // nothing, and it rejects the 0 that a new node has before it is saved.
    expect(Number(assigned?.descid)).toBeGreaterThan(7000);
    expect((await fieldsOf(fake, TODAY_LISTS)).at(-1)).toEqual({ fordate: daysAgo(0) });
    await expect(titled(groupRows(page), "Science Club")).toBeVisible();
    // Opening the dialog a second time must show nothing left over from the group just made,
    // otherwise "Science Club" and its approval tick would slip into the next one.
    await inLanding(page, "#btntargetgroup").click();
    await expect(dialog.locator("#targetgroupname")).toHaveValue("");
    await expect(dialog.locator("#approval_required")).not.toBeChecked();
  });

  test("a group's Add Target opens the members of a class, and a failed assignment keeps the ticks", async ({
    page,
    app,
    fake,
  }, testInfo) => {
    await openLearningCenter(page, app, users.teacher);
    await groupRows(page)
      .filter({ has: page.locator(".bulk", { hasText: "Class II A" }) })
      .locator(".but_add")
      .click();
    await app.settled();
    await picker(page).locator("a.targetaudience", { hasText: "Classes" }).click();
    await app.settled();
    // nth counts from zero, so this opens the members of the second class, II A, whose key 201
    // appears in the assignment checked at the end.
    await picker(page).locator(".studentlistlink").nth(1).click();
    await app.settled();
    const members = picker(page).locator("#studentlistdivforlms input.studentchkbox");
    await expect(members).not.toHaveCount(0);
    await checkLayout(page, testInfo, "audience-members");
    await members.first().check();
    // The failure applies to one request, so the first Done meets status 500 and the second gets
    // the normal reply. Between the two, the picker must stay open with the member still ticked,
    // so that the teacher can simply press Done again.
    await fake.reply({ path: ASSIGN, status: 500, body: "busy", times: 1 });
    await picker(page).locator("#lmsstudentdonebtn").click();
    await app.settled();
    await expect(picker(page)).toBeVisible();
    await expect(members.first()).toBeChecked();
    await picker(page).locator("#lmsstudentdonebtn").click();
    await expect(toast(page, "Target Audience set to ")).toBeVisible();
    const sent = await fieldsOf(fake, ASSIGN);
    // Both attempts name group 7100: the failure must not lose track of which group the picker was
    // opened for. The first entry is the refused request and the second the successful one, which
    // is why the ticks are read from sent[1].
    expect(sent.map((f) => f.descid)).toEqual(["7100", "7100"]);
    expect(sent[1]?.ckiarray).toMatch(/^\{"category":"2","key":"201","id":"\d+"\}$/);
  });

  test("a Done while another module holds the dialog never reaches the learning center's endpoints", async ({
    page,
    app,
    fake,
  }) => {
    await openLearningCenter(page, app, users.teacher);
    await groupRows(page).first().locator(".but_add").click();
    await app.settled();
    // The picker was just opened for a group of the learning center, and here a second owner takes
    // it over. Chosen values are pushed into an array kept on window, because a later evaluate
    // call shares nothing else with this one. The opening is not awaited, so the script returns
    // and the test can tick and press Done from outside.
    await page.evaluate(async () => {
      const dialog = await window.__kxCore!.audienceDialog();
      const forum = dialog.contactPageOwner("forum");
      const done: string[] = [];
      (window as unknown as { forumDone: string[] }).forumDone = done;
      void dialog.openContactPage(forum, { onDone: (choice) => void done.push(choice.ckiarray) });
    });
    await app.settled();
    await picker(page).locator("input.chkbox").first().check();
    await picker(page).locator("#lmsdonebtn").click();
    await expect(picker(page)).toBeHidden();
    // The empty-list checks below look once and do not retry, so the page has to come to rest
    // first; a request sent slightly later would otherwise be missed.
    await app.settled();
    expect(await page.evaluate(() => (window as unknown as { forumDone: string[] }).forumDone)).toEqual([
      '{"category":"1","key":"1","id":"0"}',
    ]);
    expect(await fake.requests(ASSIGN)).toEqual([]);
    expect(await fake.requests(TODAY_LISTS)).toEqual([]);
  });
});

test.describe("adding content", () => {
  // Each entry gives the label to pick, the heading its dialog must show, a function that fills
  // the dialog and the fields the creation must send. A fill function may also check a starting
  // value before it types, as the one for links does.
  const cases: {
    label: string;
    heading: string;
    fill: (page: Page) => Promise<void>;
    fields: Record<string, string>;
  }[] = [
    {
      label: "Folder",
      heading: "Add a Folder",
      // The sequential tick is what turns SequentialDisplay into "Y"; the blog below leaves it
      // alone and sends "N".
      fill: async (page) => {
        await contentDialog(page).locator("#activityname").fill("Week 3");
        await contentDialog(page).locator("#verificationseqreqd").check();
      },
      fields: {
        title: "Week 3",
        childtypeid: "20",
        SequentialDisplay: "Y",
        tags: "0",
        link: "",
        filename: "",
      },
    },
    {
      label: "Blog",
      heading: "Add a Blog",
      // The two boxes end up in different fields: comments switched off are sent as tags 1, and
      // the verification tick as review 1.
      fill: async (page) => {
        await contentDialog(page).locator("#activityname").fill("Our trip");
        await contentDialog(page).locator("#activitydescription").fill("Write about the zoo.");
        await contentDialog(page).locator("#commentsreqd").uncheck();
        await contentDialog(page).locator("#verificationreqd").check();
      },
      fields: {
        title: "Our trip",
        desc: "Write about the zoo.",
        childtypeid: "6",
        SequentialDisplay: "N",
        tags: "1",
        review: "1",
      },
    },
    {
      label: "Links",
      heading: "Add a Link",
      fill: async (page) => {
        await expect(contentDialog(page).locator("#txtlink")).toHaveValue("http://");
        await contentDialog(page).locator("#activityname").fill("Map of India");
      },
      fields: { title: "Map of India", childtypeid: "10", link: "http://", tags: "0" },
    },
    {
      label: "YouTube Video",
      heading: "Add a YouTube Video",
      fill: async (page) => {
        await contentDialog(page).locator("#activityname").fill("Rain");
      },
      fields: { title: "Rain", childtypeid: "9", link: "", filename: "" },
    },
  ];
  // The loop runs while the file is loaded and registers a separate test per entry, so a failure
  // names its content type and the others still run.
  for (const c of cases) {
    test(`a ${c.label} is created with its fields and gets its row`, async ({ page, app, fake }) => {
      await openFolder(page, app);
      await chooseType(page, c.label);
      await expect(contentDialog(page)).toBeVisible();
      await expect(contentDialog(page).locator("#dialogtitle")).toHaveText(c.heading);
      await expect(inLanding(page, "#taskselectbtn")).toHaveValue("0");
      await c.fill(page);
      await contentDialog(page).locator("#savebtn").click();
      await expect(contentDialog(page)).toBeHidden();
      await app.settled();
      // The fields of the case are joined with those that hold for each type here: the open folder
      // as parent, the current owner and two empty dates. An entry that repeated one of these
      // names would have its own value overwritten, since the shared ones come last.
      expect(await lastFields(fake, CREATE)).toMatchObject({
        ...c.fields,
        parentid: "7120",
        currowner: "50350001",
        fromdate: "",
        todate: "",
      });
      // The row is looked up by the title the case expects, so a new entry must list one; the
      // exclamation mark only quiets the type checker.
      const row = rowOf(page, c.fields.title!);
      await expect(row).toHaveCount(1);
      // The id is matched by its ending because its beginning differs from row to row. A new item
      // already carries today's date in this cell, though the creation request sent an empty
      // fromdate.
      await expect(row.locator('[id$="-sharedon"]')).toHaveText(daysAgo(0));
      await expect(toast(page, "! Content updated.")).toBeVisible();
    });
  }

  test("the first node of an empty sequential folder brings the order Save, and stands above it", async ({
    page,
    app,
    fake,
  }) => {
    await openFolder(page, app);
    await chooseType(page, "Folder");
    await contentDialog(page).locator("#activityname").fill("Steps");
    await contentDialog(page).locator("#verificationseqreqd").check();
    await contentDialog(page).locator("#savebtn").click();
    await app.settled();
    const [created] = await fieldsOf(fake, CREATE);
    // The flag belongs to the folder, not to what is put in it: the folder sends "Y" here, while
    // the link made inside it sends "N" further down.
    expect(created?.SequentialDisplay).toBe("Y");
    await tapTitle(page, app, "Steps");
    await expect(folderRows(page)).toHaveCount(0);
    await chooseType(page, "Links");
    await contentDialog(page).locator("#activityname").fill("Step one");
    await contentDialog(page).locator("#savebtn").click();
    await app.settled();
    // The row that holds the order Save button is counted along with the content, so a single item
    // gives two rows. Row 0 is the new link with an empty order number, and row 1 is the Save row,
    // which was absent while the folder was empty.
    await expect(folderRows(page)).toHaveCount(2);
    await expect(folderRows(page).nth(0).locator(".name")).toHaveText("Step one");
    await expect(folderRows(page).nth(0).locator(".ordernotxtcls")).toHaveValue("");
    await expect(folderRows(page).nth(1)).toHaveId("contentordersavebtnrow");
    expect((await fieldsOf(fake, CREATE)).at(-1)).toMatchObject({ SequentialDisplay: "N", link: "http://" });
  });

  test("a save that ends after another folder was opened adds its row to no other folder", async ({
    page,
    app,
    fake,
  }) => {
    await openFolder(page, app);
    await chooseType(page, "Folder");
    await contentDialog(page).locator("#activityname").fill("Late");
    await fake.reply({ path: CREATE, hold: true, times: 1 });
    await contentDialog(page).locator("#savebtn").click();
    await fake.held(CREATE);
    await inLanding(page, ".selectedli").filter({ hasText: "Class II A" }).click();
    // The group's list must be on screen before the reply is released. If the release came
    // earlier, the row might be added while the folder was still open, and the test would not meet
    // the case it is about.
    await expect(rowOf(page, "Week 1")).toHaveCount(1);
    await fake.release(CREATE);
    await app.settled();
    // A count of zero is met at once when nothing has happened yet, so it says something only
    // after the page has settled with the late reply. The check on "Week 1" then shows that the
    // list itself was left standing.
    await expect(rowOf(page, "Late")).toHaveCount(0);
    await expect(rowOf(page, "Week 1")).toHaveCount(1);
  });

  test("Save closes the dialog by stepping back, so the browser's back leaves the page", async ({
    page,
    app,
  }) => {
    await openFolder(page, app);
    await chooseType(page, "Folder");
    await contentDialog(page).locator("#activityname").fill("Week 4");
    await contentDialog(page).locator("#savebtn").click();
    await expect(contentDialog(page)).toBeHidden();
    await app.settled();
    // Save must have used up the history step that opening the dialog added. If that step were
    // still there, this one step back would be spent on the dialog and the main page would not
    // appear.
    await page.goBack();
    await expect(page.locator("#mainpage")).toBeVisible();
    await expect(contentDialog(page)).toBeHidden();
  });

  test("an empty title is refused and the dialog keeps what was typed", async ({ page, app, fake }) => {
    await openFolder(page, app);
    await chooseType(page, "Blog");
    await contentDialog(page).locator("#activitydescription").fill("Kept");
    // Three spaces count as empty, so a check for mere length would let this title through. The
    // description is typed first so that there is something to lose if the refusal cleared the
    // dialog.
    await contentDialog(page).locator("#activityname").fill("   ");
    await contentDialog(page).locator("#savebtn").click();
    await expect(toast(page, "Title field can not be empty")).toBeVisible();
    await expect(contentDialog(page)).toBeVisible();
    await expect(contentDialog(page).locator("#activitydescription")).toHaveValue("Kept");
    expect(await fake.requests(CREATE)).toEqual([]);
  });

  test("a create that brings no id adds no row and says so", async ({ page, app, fake }) => {
    await openFolder(page, app);
    const before = await folderRows(page).count();
    // No error status is set: the failure lies in the body, with the id "0" and the status
    // "Error". The page therefore has to look at the id and may not take an answered request for a
    // saved item.
    await fake.reply({
      path: CREATE,
      body: { ContentDescriptionId: "0", owner: "", Status: "Error" },
      times: 1,
    });
    await chooseType(page, "Folder");
    await contentDialog(page).locator("#activityname").fill("Nothing");
    await contentDialog(page).locator("#savebtn").click();
    await expect(toast(page, "Failed to save.")).toBeVisible();
    await app.settled();
    await expect(folderRows(page)).toHaveCount(before);
  });

  test("three tests added at once each get their own row, whatever order their replies come in", async ({
    page,
    app,
    fake,
  }, testInfo) => {
    await openFolder(page, app);
    await chooseType(page, "Online Test");
    await expect(contentDialog(page).locator("#dialogtitle")).toHaveText("Select a Test ");
    await expect(contentDialog(page).locator("#details")).toBeHidden();
    await checkLayout(page, testInfo, "dialog-tests");
    const boxes = contentDialog(page).locator(".onlinetstchkbox");
    const count = 3;
    const names: string[] = [];
    // The dialog's heading and layout checks have run by now, so the list is drawn when all()
    // reads it without waiting. The name of a test is the box's value without the leading "name-",
    // and it serves below as title, description and row text.
    for (const box of (await boxes.all()).slice(0, count)) {
      await box.check();
      names.push(((await box.getAttribute("value")) ?? "").replace(/^name-/, ""));
    }
    // Three creations follow one Save, and the hold stops just the first. The other two can be
    // answered while it waits, so the row for names[1] must appear before the row for names[0].
    await fake.reply({ path: CREATE, hold: true, times: 1 });
    await contentDialog(page).locator("#savebtn").click();
    await fake.held(CREATE);
    // The later ones are answered first.
    await expect.poll(async () => (await fake.requests(CREATE)).length).toBe(count);
    await expect(rowOf(page, names[1]!)).toHaveCount(1);
    await fake.release(CREATE);
    await app.settled();
    const sent = await fieldsOf(fake, CREATE);
    // Requests are matched by title and not by position, so the check does not depend on the order
    // in which they were recorded. The testid in the row's class must be the one sent with the
    // same title, which would expose replies swapped between rows.
    for (const name of names) {
      const fields = sent.find((f) => f.title === name);
      expect(fields).toMatchObject({ desc: name, childtypeid: "5", review: "0", parentid: "7120", link: "" });
      const row = rowOf(page, name);
      await expect(row).toHaveCount(1);
      await expect(row).toHaveClass(new RegExp(`testid-${fields?.testid}`));
    }
  });

  test("a task is written in the task editor and saved into the folder", async ({
    page,
    app,
    fake,
  }, testInfo) => {
    await openFolder(page, app);
    await chooseType(page, "Task");
    await expect(inLanding(page, "#addtaskmaindiv")).toBeVisible();
    await expect(inLanding(page, "#add_content_div")).toBeHidden();
    await inLanding(page, "#tasktitle").fill("Grow a bean");
    await inLanding(page, "#taskdesc").fill("In a cup.");
    await inLanding(page, "#selecttasktype").selectOption({ label: "Idea" });
    await inLanding(page, "#taskverificationreqd").check();
    await inLanding(page, "#taskcontent .ql-editor").fill("Water it daily.");
    await checkLayout(page, testInfo, "task-editor");
    await inLanding(page, "#tasksavebtn").click();
    await app.settled();
    // Tasks go to their own endpoint, with the values nested under taskdetailsarray and written as
    // bracketed form names. A descid of 0 marks a new task, where an edit sends the existing id.
    // The editor supplies HTML, so the typed line arrives inside a paragraph, and the type "Idea"
    // is sent as tags 1.
    const [fields] = await fieldsOf(fake, TASK);
    expect(fields).toMatchObject({
      descid: "0",
      "taskdetailsarray[title]": "Grow a bean",
      "taskdetailsarray[desc]": "In a cup.",
      "taskdetailsarray[content]": "<p>Water it daily.</p>",
      "taskdetailsarray[review]": "1",
      "taskdetailsarray[childtypeid]": "2",
      "taskdetailsarray[parentid]": "7120",
      "taskdetailsarray[currowner]": "50350001",
      "taskdetailsarray[tags]": "1",
      "taskdetailsarray[SequentialDisplay]": "N",
    });
    await expect(inLanding(page, "#addtaskmaindiv")).toBeHidden();
    await expect(rowOf(page, "Grow a bean")).toHaveCount(1);
  });
});

test.describe("a file item through the uploader", () => {
  // Builds a file in memory by repeating one byte, so a test can choose an exact size without
  // keeping large files on disk. The contents are not a real document; the name, the type and the
  // length are what these tests use.
  const pdf = (name: string, bytes: number) => ({
    name,
    mimeType: "application/pdf",
    buffer: Buffer.alloc(bytes, 37),
  });

  test("a picked file is sent under its stamped name and the item saved with the reply's name", async ({
    page,
    app,
    fake,
  }, testInfo) => {
    await openFolder(page, app);
    await chooseType(page, "File");
    const dialog = contentDialog(page);
    await expect(dialog.locator("#uploadcontainer")).toBeVisible();
    // The wait is started before the click and awaited after it. Awaiting it here would block
    // before the click that opens the chooser, and starting it after the click could miss the
    // event.
    const chooser = page.waitForEvent("filechooser");
    await dialog.locator("#pickfiles").click();
    await (await chooser).setFiles(pdf("too_big.pdf", 6 * 1024 * 1024));
    await expect(toast(page, "Maximum allowed file size is 5MB. Please upload a smaller file")).toBeVisible();
    await expect(dialog.locator("#filelist li")).toHaveCount(0);
    await clearToasts(page);
    const second = page.waitForEvent("filechooser");
    await dialog.locator("#pickfiles").click();
    // This file is exactly at the limit: 5 * 1024 * 1024 is 5242880 bytes, shown as "5 mb", and it
    // is accepted, while the 6 MB file before it was refused. The limit is therefore inclusive and
    // counted in units of 1024.
    await (await second).setFiles(pdf("notes.pdf", 5 * 1024 * 1024));
    await expect(dialog.locator("#filelist li")).toHaveText(/^notes\.pdf \(5 mb\)/);
    // The stamp is added when the file is picked, before Save: notes.pdf becomes notes_ followed
    // by digits, so two uploads of the same file need not share a name. The visible list keeps the
    // plain name.
    await expect(dialog.locator("#fileuploaded")).toHaveValue(/^notes_\d+\.pdf$/);
    await dialog.locator("#activityname").fill("Notes");
    await checkLayout(page, testInfo, "dialog-file");
    await dialog.locator("#savebtn").click();
    await app.settled();
    await expect(rowOf(page, "Notes")).toHaveCount(1);
    const [upload] = await fieldsOf(fake, UPLOAD);
    expect(upload?.name).toMatch(/^notes_\d+\.pdf$/);
    // The item must store the name from the upload's reply, not the one that was sent: notes_ plus
    // its digits comes back with 5035_ in front. This also fixes the order, since the creation
    // cannot be sent until the upload has been answered.
    expect(await lastFields(fake, CREATE)).toMatchObject({
      title: "Notes",
      childtypeid: "3",
      filename: `5035_${upload?.name}`,
    });
    await expect(inLanding(page, "#fileupload_status")).toHaveCount(0);
  });

  test("an image item is created with the name its upload was stored under", async ({ page, app, fake }) => {
    await openFolder(page, app);
    await chooseType(page, "Image");
    await expect(contentDialog(page).locator("#dialogtitle")).toHaveText("Add a Image");
    const chooser = page.waitForEvent("filechooser");
    await contentDialog(page).locator("#pickfiles").click();
    // Six bytes with the GIF signature are enough, because the upload goes to the fake and the
    // picture is not drawn from this file.
    await (await chooser).setFiles({
      name: "leaf.gif",
      mimeType: "image/gif",
      buffer: Buffer.from("GIF89a"),
    });
    await contentDialog(page).locator("#activityname").fill("Maple");
    await contentDialog(page).locator("#savebtn").click();
    await app.settled();
    const [sent] = await fieldsOf(fake, UPLOAD);
    expect(sent?.name).toMatch(/^leaf_\d+\.gif$/);
    expect(await lastFields(fake, CREATE)).toMatchObject({
      childtypeid: "4",
      filename: `5035_${sent?.name}`,
    });
    await expect(rowOf(page, "Maple")).toHaveCount(1);
  });

  test("an upload that fails in transport saves nothing, removes its line and says so", async ({
    page,
    app,
    fake,
  }) => {
    await openFolder(page, app);
    await chooseType(page, "Image");
    const chooser = page.waitForEvent("filechooser");
    await contentDialog(page).locator("#pickfiles").click();
    await (await chooser).setFiles({
      name: "leaf.gif",
      mimeType: "image/gif",
      buffer: Buffer.from("GIF89a"),
    });
    await contentDialog(page).locator("#activityname").fill("Leaf");
    // Aborting makes the request fail without an HTTP reply, unlike the status 500 used elsewhere.
    // The route is added last, just before Save, and Playwright tries later page routes before
    // earlier ones.
    await page.route("**/learningframework/upload.php", (route) => route.abort());
    await contentDialog(page).locator("#savebtn").click();
    await expect(toast(page, "File could not be uploaded")).toBeVisible();
    await app.settled();
    await expect(inLanding(page, "#fileupload_status")).toHaveCount(0);
    // The item is created only after a successful upload, so a failed one must leave no creation
    // behind that would point to a file that does not exist.
    expect(await fake.requests(CREATE)).toEqual([]);
  });
});

test.describe("row actions", () => {
  test("Edit fills the dialog by the node's type and saves the fields without the sequential flag", async ({
    page,
    app,
    fake,
  }, testInfo) => {
    await openFolder(page, app);
    await rowOf(page, "Seed bank").locator(".but_edit").click();
    const dialog = contentDialog(page);
    await expect(dialog.locator("#dialogtitle")).toHaveText("Edit Content");
    await expect(dialog.locator("#activityname")).toHaveValue("Seed bank");
    await expect(dialog.locator("#txtlink")).toHaveValue("https://www.kixaro.com/learn/seed-bank");
    await expect(dialog.locator("#uploadcontainer")).toBeHidden();
    await checkLayout(page, testInfo, "dialog-edit-link");
    await dialog.locator("#activityname").fill("Seed bank of India");
    await dialog.locator("#savebtn").click();
    await app.settled();
    const fields = await lastFields(fake, SAVE_NODE);
    // toEqual and not toMatchObject, because the absence of a field matters: an extra
    // SequentialDisplay would fail here. The title is the only value that was changed; the others
    // must come back as the node had them.
    expect(fields).toEqual({
      title: "Seed bank of India",
      desc: "How seeds are kept for the future.",
      review: "0",
      descid: "7122",
      childtypeid: "10",
      parentid: "7120",
      filename: "",
      tags: "0",
      currowner: "50350001",
      link: "https://www.kixaro.com/learn/seed-bank",
    });
    await expect(rowOf(page, "Seed bank of India")).toHaveCount(1);

    // A file item after the link: its stored name, no link field; nothing of a picked file survives.
    await rowOf(page, "Lab safety rules").locator(".but_edit").click();
    await expect(dialog.locator("#uploadcontainer")).toBeVisible();
    await expect(dialog.locator("#divlink")).toBeHidden();
    await expect(dialog.locator("#filelist li")).toHaveText("lab_safety.docx");
    await dialog.locator("#savebtn").click();
    await app.settled();
    // The file was not replaced, so its stored name is sent back as it stands, with neither a new
    // stamp nor the 5035_ prefix, and no upload takes place.
    expect(await lastFields(fake, SAVE_NODE)).toMatchObject({
      descid: "7123",
      filename: "lab_safety.docx",
      childtypeid: "3",
    });
    expect(await fake.requests(UPLOAD)).toEqual([]);
  });

  // The folder is null when the row stands directly in the group "Class II A"; otherwise that
  // folder is opened first. The check function runs between opening and saving, so it both tests
  // what the dialog shows and makes the change whose fields are expected.
  const edits: {
    what: string;
    folder: string | null;
    row: string;
    check: (page: Page) => Promise<void>;
    fields: Record<string, string>;
  }[] = [
    {
      what: "a sequential folder keeps its mode: no sequential flag is sent",
      folder: null,
      row: "Week 1",
      // The box is shown and ticked as the folder has it, and unticking it still sends no flag.
      // The list of field names compared in the loop is what proves this, as the fields below
      // would not notice an extra one.
      check: async (page) => {
        await expect(contentDialog(page).locator("#verificationseqreqd")).toBeChecked();
        await expect(contentDialog(page).locator("#lc_sequential_row")).toBeVisible();
        await contentDialog(page).locator("#verificationseqreqd").uncheck();
      },
      fields: { descid: "7110", title: "Week 1", childtypeid: "20", tags: "0", parentid: "7100" },
    },
    {
      what: "a blog's comments are turned off with tags 1",
      folder: null,
      row: "Reading blog",
      check: async (page) => {
        await expect(contentDialog(page).locator("#commentsreqd")).toBeChecked();
        await contentDialog(page).locator("#commentsreqd").uncheck();
      },
      fields: { descid: "7002", childtypeid: "6", tags: "1" },
    },
    {
      what: "a test item keeps no link",
      folder: "Week 1",
      row: "Our Solar System",
      check: async (page) => {
        await expect(contentDialog(page).locator("#details")).toBeVisible();
        await expect(contentDialog(page).locator("#onlinetestlist")).toBeHidden();
      },
      fields: { descid: "7113", childtypeid: "5", link: "", parentid: "7110" },
    },
    {
      what: "an image shows its stored name and sends it again",
      folder: "Science experiments",
      row: "Leaf under a lens",
      check: async (page) => {
        await expect(contentDialog(page).locator("#filelist li")).toHaveText("leaf_lens.png");
      },
      fields: { descid: "7121", childtypeid: "4", filename: "leaf_lens.png" },
    },
    {
      what: "a video item keeps its video",
      folder: "Week 1",
      row: "How seeds grow",
      check: async (page) => {
        await contentDialog(page).locator("#activityname").fill("How a seed grows");
      },
      fields: { descid: "7111", childtypeid: "9", filename: "vlPlants02", title: "How a seed grows" },
    },
  ];
  for (const e of edits) {
    test(`Edit: ${e.what}`, async ({ page, app, fake }) => {
      await openLearningCenter(page, app, users.teacher);
      await tapTitle(page, app, "Class II A");
      if (e.folder) await tapTitle(page, app, e.folder);
      await rowOf(page, e.row).locator(".but_edit").click();
      await expect(contentDialog(page).locator("#dialogtitle")).toHaveText("Edit Content");
      await e.check(page);
      await contentDialog(page).locator("#savebtn").click();
      await app.settled();
      const fields = await lastFields(fake, SAVE_NODE);
      expect(fields).toMatchObject(e.fields);
      // toMatchObject ignores surplus fields, so the names are compared separately as a sorted,
      // complete list. A new field in the save request, SequentialDisplay included, fails here for
      // each of the edits until this list is changed too.
      expect(Object.keys(fields ?? {}).sort()).toEqual([
        "childtypeid",
        "currowner",
        "desc",
        "descid",
        "filename",
        "link",
        "parentid",
        "review",
        "tags",
        "title",
      ]);
      expect(await fake.requests(CREATE)).toEqual([]);
    });
  }

  test("Edit of a group from the home list shows its approval state and reloads the home lists", async ({
    page,
    app,
    fake,
  }) => {
    await openLearningCenter(page, app, users.teacher);
    await groupRows(page)
      .filter({ has: page.locator(".bulk", { hasText: "Class II A" }) })
      .locator(".but_edit")
      .click();
    const dialog = contentDialog(page);
    await expect(dialog.locator("#lc_approval_row")).toBeVisible();
    await expect(dialog.locator("#edit_cont_approv_req")).not.toBeChecked();
    await dialog.locator("#edit_cont_approv_req").check();
    // The count is taken after the home page has loaded its lists and before Save, so the
    // comparison isolates the reload caused by the save. Exactly one more request is expected:
    // none would leave the old lists, and two would mean a doubled reload.
    const before = (await fake.requests(`${LF}getUsersDateRangeTasks.php`)).length;
    await dialog.locator("#savebtn").click();
    await app.settled();
    expect(await lastFields(fake, SAVE_NODE)).toMatchObject({ descid: "7100", childtypeid: "1", tags: "1" });
    expect((await fake.requests(`${LF}getUsersDateRangeTasks.php`)).length).toBe(before + 1);
  });

  test("Edit of a task fills the task editor, whose Save sends the task's id", async ({
    page,
    app,
    fake,
  }) => {
    await openLearningCenter(page, app, users.teacher);
    await tapTitle(page, app, "Class II A");
    await rowOf(page, "Fractions worksheet").locator(".but_edit").click();
    await expect(inLanding(page, "#addtaskmaindiv")).toBeVisible();
    await expect(inLanding(page, "#tasktitle")).toHaveValue("Fractions worksheet");
    await expect(inLanding(page, "#taskcontent .ql-editor")).toContainText("Colour half of each shape");
    await inLanding(page, "#selecttasktype").selectOption({ label: "Info" });
    await inLanding(page, "#tasksavebtn").click();
    await app.settled();
    // The same endpoint serves new and existing tasks, and the id tells them apart: 7001 here, 0
    // for a new one. Changing the type from the list to "Info" is sent as tags 2, while the
    // untouched title goes along unchanged.
    expect(await lastFields(fake, TASK)).toMatchObject({
      descid: "7001",
      "taskdetailsarray[title]": "Fractions worksheet",
      "taskdetailsarray[tags]": "2",
      "taskdetailsarray[parentid]": "7100",
    });
    await expect(contentDialog(page)).toBeHidden();
  });

  test("Edit forgets a file picked for another item, and a new file's line stands in the edited row", async ({
    page,
    app,
    fake,
  }) => {
    await openFolder(page, app);
    await chooseType(page, "File");
    const chooser = page.waitForEvent("filechooser");
    await contentDialog(page).locator("#pickfiles").click();
    await (await chooser).setFiles({
      name: "draft.pdf",
      mimeType: "application/pdf",
      buffer: Buffer.from("%PDF"),
    });
    // Cancel leaves the dialog with draft.pdf picked but not uploaded. The next Edit must show and
    // hold lab_safety.docx in both the list and the hidden field, or a plain Save would attach the
    // abandoned draft to another item.
    await contentDialog(page).getByRole("button", { name: "Cancel" }).click();
    await rowOf(page, "Lab safety rules").locator(".but_edit").click();
    await expect(contentDialog(page).locator("#filelist li")).toHaveText("lab_safety.docx");
    await expect(contentDialog(page).locator("#fileuploaded")).toHaveValue("lab_safety.docx");

    const again = page.waitForEvent("filechooser");
    await contentDialog(page).locator("#pickfiles").click();
    await (await again).setFiles({
      name: "rules.pdf",
      mimeType: "application/pdf",
      buffer: Buffer.from("%PDF"),
    });
    // The upload is held so that its progress line is still there to be looked at. It must stand
    // in the name cell of the row being edited, and it must be gone once the reply is in and the
    // node is saved.
    await fake.reply({ path: UPLOAD, hold: true, times: 1 });
    await contentDialog(page).locator("#savebtn").click();
    await fake.held(UPLOAD);
    await expect(rowOf(page, "Lab safety rules").locator(".name #fileupload_status")).toHaveCount(1);
    await fake.release(UPLOAD);
    await app.settled();
    const [sent] = await fieldsOf(fake, UPLOAD);
    expect(sent?.name).toMatch(/^rules_\d+\.pdf$/);
    expect(await lastFields(fake, SAVE_NODE)).toMatchObject({
      descid: "7123",
      filename: `5035_${sent?.name}`,
    });
    await expect(inLanding(page, "#fileupload_status")).toHaveCount(0);
  });

  test("a failed share puts today's date back and opens nothing", async ({ page, app, fake }) => {
    await openFolder(page, app);
    const row = rowOf(page, "Plant growth timelapse");
    await fake.reply({ path: SHARE, status: 500, body: "busy", times: 1 });
    await row.locator(".but_sha").click();
    await app.settled();
    // The cell was empty before the click, so empty is what a refused share has to restore;
    // today's date or a completed mark would claim a share that the server did not accept.
    await expect(row.locator('[id$="-sharedon"]')).toHaveText("");
    await expect(row.locator(".but_sha")).not.toHaveClass(/completed/);
    await expect(page.locator("#sharepopup")).toBeHidden();
  });

  test("Delete asks first: No sends nothing, Yes removes the item and draws the folder again", async ({
    page,
    app,
    fake,
  }) => {
    await openFolder(page, app);
    // The answers are used in order: the first Delete is met with No and the second with Yes. The
    // request list is checked in between, so a deletion sent in spite of the No would be found.
    await app.answerConfirm(false, true);
    await rowOf(page, "Leaf under a lens").locator(".but_del").click();
    await app.settled();
    expect(await fake.requests(DELETE)).toEqual([]);
    await rowOf(page, "Leaf under a lens").locator(".but_del").click();
    await expect(toast(page, "Content Deleted Successfully")).toBeVisible();
    await app.settled();
    expect(await fieldsOf(fake, DELETE)).toEqual([{ descid: "7121", contenttype: "4" }]);
    await expect(rowOf(page, "Leaf under a lens")).toHaveCount(0);
    await expect(rowOf(page, "Seed bank")).toHaveCount(1);
  });

  test("Delete of a folder with children names the count", async ({ page, app, fake }) => {
    await openLearningCenter(page, app, users.teacher);
    await tapTitle(page, app, "Class II A");
    await rowOf(page, "Week 1").locator(".but_del").click();
    await expect(
      toast(page, "This folder contains 4 contents. Please delete the containing contents first."),
    ).toBeVisible();
    // The four contents are counted before the teacher is asked, so neither a request nor a
    // confirmation box may appear. This separates the refusal from an ordinary Delete that was
    // answered with No.
    expect(await fake.requests(DELETE)).toEqual([]);
    expect(await app.calls("confirmBox")).toEqual([]);
  });

  test("Homework toggles the mark; Share writes today and opens the dates, whose save writes them", async ({
    page,
    app,
    fake,
  }, testInfo) => {
    await openFolder(page, app);
    const row = rowOf(page, "Plant growth timelapse");
    await row.locator(".but_home").click();
    await expect(toast(page, "Content Set as Homework")).toBeVisible();
    await expect(row.locator(".but_home")).toHaveClass(/completed/);
    await row.locator(".but_home").click();
    await expect(toast(page, "Content Set as Classwork")).toBeVisible();
    await expect(row.locator(".but_home")).not.toHaveClass(/completed/);
    // Both toggles are kept in the order they were sent: 1 for homework, then 0 for classwork.
    expect((await fieldsOf(fake, HOMEWORK)).map((f) => f.homework)).toEqual(["1", "0"]);

    await row.locator(".but_sha").click();
    const share = page.locator("#sharepopup");
    await expect(share).toBeVisible();
    await expect(share.locator("#sharefromdate")).toHaveValue(daysAgo(0));
    expect(await lastFields(fake, SHARE)).toMatchObject({
      descid: "7124",
      startdatetime: daysAgo(0),
      enddatetime: "",
      shared: "1",
      contenttype: "9",
    });
    await clearToasts(page);
    await checkLayout(page, testInfo, "dialog-share-dates");
    // A negative argument counts forward, so daysAgo(-7) is a week from today and gives the share
    // an end that lies ahead of its start.
    await share.locator("#sharetodate").fill(daysAgo(-7));
    await share.locator("#btnsaveshare").click();
    await expect(toast(page, "Publish date updated.")).toBeVisible();
    await expect(row.locator('[id$="-sharedtill"]')).toHaveText(daysAgo(-7));
    expect(await lastFields(fake, DATES)).toEqual({
      descid: "7124",
      startdatetime: daysAgo(0),
      enddatetime: daysAgo(-7),
    });

    // A refused date save puts the cells back.
    await fake.reply({ path: DATES, body: 0, times: 1 });
    // The popup is opened directly because another click on Share would withdraw the share, as the
    // end of this test does. The refused save asks for tomorrow, while the cell must still show
    // the date seven days ahead that was saved before.
    await page.evaluate(() => window.__kxCore!.changePage("sharepopup"));
    await share.locator("#sharetodate").fill(daysAgo(-1));
    await share.locator("#btnsaveshare").click();
    await app.settled();
    await expect(row.locator('[id$="-sharedtill"]')).toHaveText(daysAgo(-7));

    await row.locator(".but_sha").click();
    await expect(toast(page, "Content Unshared from Target Group")).toBeVisible();
    await expect(row.locator('[id$="-sharedon"]')).toHaveText("");
    await expect(row.locator('[id$="-sharedtill"]')).toHaveText("");
  });

  test("a teacher in an administration-only group is told so and nothing is sent", async ({
    page,
    app,
    fake,
  }) => {
    await openLearningCenter(page, app, users.teacher);
    await tapTitle(page, app, "Reading Club");
    await folderRows(page).locator(".but_sha:visible").first().click();
    await expect(
      toast(page, "The content can only be shared/unshared by Admin Team. Please contact Admin team"),
    ).toBeVisible();
    // The refusal happens in the page, before a request is made, so the message does not depend on
    // the server's answer.
    expect(await fake.requests(SHARE)).toEqual([]);
  });

  test("the order Save sends every content row's number as typed, in table order", async ({
    page,
    app,
    fake,
  }) => {
    await openFolder(page, app, "Week 1");
    const fields = folderRows(page).locator(".ordernotxtcls");
    // The numbers become "2", empty, "3" and "4": the first two are typed and the last two are
    // left as they were. They are sent exactly so, without renumbering to close the gap and
    // without dropping the blank, and the Save row itself is not among the four entries.
    await fields.nth(0).fill("2");
    await fields.nth(1).fill("");
    await folderRows(page).locator(".contentordersavebtn").click();
    await expect(toast(page, "Data Saved")).toBeVisible();
    const [sent] = await fieldsOf(fake, ORDER);
    expect(sent).toEqual({
      "contentorderdata[0][ContentDescriptionId]": "7111",
      "contentorderdata[0][orderno]": "2",
      "contentorderdata[1][ContentDescriptionId]": "7112",
      "contentorderdata[1][orderno]": "",
      "contentorderdata[2][ContentDescriptionId]": "7113",
      "contentorderdata[2][orderno]": "3",
      "contentorderdata[3][ContentDescriptionId]": "7114",
      "contentorderdata[3][orderno]": "4",
    });
  });
});

test.describe("targets and review", () => {
  test("User Stats lists the targets with review marks; Select All and Save send every pair", async ({
    page,
    app,
    fake,
  }, testInfo) => {
    // The reply is armed before the page opens, so it is in place when User Stats asks for the
    // list. It mixes two people, whose ids are text, with a class whose id is the negative number
    // -201, and one row differs in having actionid 3.
    await fake.reply({
      path: STUDENTS,
      body: [
        { kxuniqueid: "50350005", stname: "Ishaan Gupta", review: "1", actionid: "2" },
        { kxuniqueid: -201, stname: "II A", review: "1", actionid: "2" },
        { kxuniqueid: "50350002", stname: "Rahul Verma", review: "1", actionid: "3" },
      ],
      times: 1,
    });
    await openFolder(page, app);
    await rowOf(page, "Lab safety rules").locator(".but_rev").click();
    await app.settled();
    const list = inLanding(page, "#add_review_rows_content");
    await expect(list.locator("tr")).toHaveCount(3);
    await expect(inLanding(page, ".nav_menu_tabs > li").last()).toHaveText("User Stats - Lab safety rules");
    await checkLayout(page, testInfo, "user-stats");
    await list.locator(".select_all_chk").check();
    await expect(inLanding(page, "#statprog")).toHaveAttribute("value", "100");
    await inLanding(page, "#btnsavereview").click();
    await expect(toast(page, "Data Saved successfully")).toBeVisible();
    // Ticking everything adds pairs for the two rows with actionid 2, while the row with actionid
    // 3 is left out. The ids keep their kind in the JSON: "50350005" stays quoted and -201 stays a
    // number. Nothing was unticked, so the deletion list is the empty array written as text.
    expect(await lastFields(fake, REVIEW)).toEqual({
      jsonaddstr: '[{"kxuniqueid":"50350005","descid":"7123"},{"kxuniqueid":-201,"descid":"7123"}]',
      jsondelstr: "[]",
    });
  });

  test("View Target lists a group's targets and Remove takes the ticked one away", async ({
    page,
    app,
  }, testInfo) => {
    await openLearningCenter(page, app, users.teacher);
    await groupRows(page)
      .filter({ has: page.locator(".bulk", { hasText: "Class II A" }) })
      .locator(".view_target")
      .click();
    await app.settled();
    const body = inLanding(page, "#viewtarget_tbody");
    await expect(body.locator("tr")).toHaveCount(3);
    await checkLayout(page, testInfo, "view-target");
    // Pressed first with nothing ticked, Remove must answer with a message and leave the three
    // rows alone. With the second row ticked it then leaves two.
    await inLanding(page, "#btnremovetarget").click();
    await expect(toast(page, "No Target Selected")).toBeVisible();
    await body.locator("tr").nth(1).locator("input").check();
    await inLanding(page, "#btnremovetarget").click();
    await expect(toast(page, "Selected Targets Removed successfully")).toBeVisible();
    await app.settled();
    await expect(body.locator("tr")).toHaveCount(2);
    // The list is drawn again after the removal, and that must reuse the open tab and not add
    // another one beside it.
    await expect(inLanding(page, ".nav_menu_tabs > li.lc_viewtab")).toHaveCount(1);
  });

  test("Get User Stats draws each row's pie from its own figures", async ({ page, app, fake }) => {
    await fake.reply({
      path: `${LF}getuserstats.php`,
      body: [{ descid: "7100", stactcount: "3", stcount: 7 }],
    });
    await openLearningCenter(page, app, users.teacher);
    await inLanding(page, "#btngetuserstats_grp").click();
    await app.settled();
    // 3 of 7 is 42.86 percent, and the pie must read 42, so the figure is cut down and not rounded
    // to 43. One count comes as text and the other as a number, and the division has to cope with
    // both.
    await expect(inLanding(page, "#timer7100 .lc_pietext")).toHaveText("42%");
  });
});

test.describe("the video item", () => {
  test("the author searches, previews, and saves the lower of two ticked results", async ({
    page,
    app,
    fake,
  }, testInfo) => {
    await openFolder(page, app);
    await tapTitle(page, app, "Plant growth timelapse");
    // A search of blanks comes first and must not get in the way of the real one. The button and
    // the Enter key are both used here, so both ways of starting a search are exercised.
    await inLanding(page, "#seachyt").fill("   ");
    await inLanding(page, "#searchword").click();
    await inLanding(page, "#seachyt").fill("plant");
    await inLanding(page, "#seachyt").press("Enter");
    await app.settled();
    const results = inLanding(page, "#watch-related .video-list-item");
    await expect(results).not.toHaveCount(0);
    await expect(results.first().locator(".view-count")).toHaveText(/ Views$/);
    await results.first().locator(".related-video").click();
    await expect(inLanding(page, "#html5player_yt_lms")).toHaveAttribute("src", /vlPlants/);
    await checkLayout(page, testInfo, "video-search");
    const boxes = results.locator(".selectchkbox");
    await boxes.nth(0).check();
    await boxes.nth(1).check();
    // Two results are ticked but the item holds a single video, and the one further down the list
    // is expected to win. Its value is read before Save and compared with the filename that is
    // sent.
    const chosen = await boxes.nth(1).getAttribute("value");
    await inLanding(page, ".ytsavebtn").click();
    await expect(toast(page, "Video saved")).toBeVisible();
    expect(await lastFields(fake, SAVE_NODE)).toMatchObject({
      descid: "7124",
      filename: chosen,
      childtypeid: "9",
    });
  });

  test("only the newest search draws its results", async ({ page, app, fake }) => {
    await openFolder(page, app);
    await tapTitle(page, app, "Plant growth timelapse");
    // The first search, "plant", is kept waiting while "phonics" is asked and drawn. Its reply is
    // then the last to arrive although it is the older one, so a page that simply drew each reply
    // would end up showing the wrong videos.
    await fake.reply({ method: "GET", path: "/video/data/v3/search", hold: true, times: 1 });
    await inLanding(page, "#seachyt").fill("plant");
    await inLanding(page, "#searchword").click();
    await fake.held("/video/data/v3/search");
    await inLanding(page, "#seachyt").fill("phonics");
    await inLanding(page, "#searchword").click();
    await expect(inLanding(page, "#watch-related .video-list-item").first()).toContainText("Phonics");
    await fake.release("/video/data/v3/search");
    await app.settled();
    const titles = await inLanding(page, "#watch-related .video-list-item .title").allTextContents();
    // every() is true for an empty list, so the length is checked first; otherwise a late reply
    // that wiped the results would pass as well.
    expect(titles.length).toBeGreaterThan(0);
    expect(titles.every((t) => t.includes("Phonics"))).toBe(true);
  });
});
