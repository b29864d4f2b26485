/*
 * Drives the learning center in a real browser and checks two things side by side: what the page
 * draws, and which requests reached the `fake` server, with which fields and in what order. A
 * typical test signs in through `openLearningCenter`, walks down with `tapTitle`, back up with
 * crumbs, and then reads tables, classes and the request log. Many reads take a snapshot without
 * retrying, so they must come after the page has settled or after an `expect` that waits. Node ids
 * such as 7100 recur in row ids, table classes and request fields, and tie the three together.
 */
import type { Page } from "@playwright/test";
import { expect, phones, signedIn, test, users } from "./fixtures.ts";
import { checkLayout } from "./layout.ts";
import {
  ANCESTORS,
  CHILDREN,
  classworkRows,
  crumbs,
  DETAILS,
  daysAgo,
  fieldsOf,
  folderRows,
  groupRows,
  headTitles,
  homeworkRows,
  ISHAAN,
  inLanding,
  LANDING,
  openLearningCenter,
  PROFILE,
  QUESTIONS,
  RANGE,
  STATS,
  tapTitle,
  titled,
  toast,
} from "./learningcenter.ts";
import { keepVideosLocal } from "./videolessons.ts";

// Called at load time, outside every describe, so it is not tied to one group of tests. The crumb
// test below opens a video item and reads the player's `src`.
keepVideosLocal(test);

/**
 * Compared with `toEqual`, so both wording and column order count. Learners get the same six
 * columns, with the four button headings blank.
 */
const STAFF_GROUP_HEAD = ["Group Name", "Add Target", "View Target", "Edit", "Delete", "Status"];
/**
 * Nine columns: three for name and dates, five for buttons, one for status. A sequential folder
 * puts "Order" in front, which makes ten.
 */
const STAFF_FOLDER_HEAD = [
  "Content Name",
  "Published On",
  "Published Till",
  "Edit",
  "Share",
  "Homework",
  "Delete",
  "User Stats",
  "Status",
];
/**
 * Keeps the nine columns of the staff head, but the five button headings are empty strings. Adding
 * a staff column means adding a blank here too.
 */
const LEARNER_FOLDER_HEAD = ["Content Name", "Published On", "Published Till", "", "", "", "", "", "Status"];

/**
 * `allTextContents` returns at once with whatever is drawn, and an empty list if nothing is.
 * Callers therefore wait for the page first. The parameter type is borrowed from `groupRows`, and
 * the homework and classwork rows are passed in as well.
 */
const names = (rows: ReturnType<typeof groupRows>) => rows.locator(".name").allTextContents();
/**
 * Takes the promise itself, so a caller can wrap `names(...)` and await once. The markup's white
 * space around a title would otherwise break the exact comparisons.
 */
const trimmed = async (texts: Promise<string[]>) => (await texts).map((t) => t.trim());
/**
 * `hasText` with a string matches any part of the text and ignores case, so a title contained in
 * another crumb's title would select both, and a click would then fail as ambiguous.
 */
const crumb = (page: Page, title: string) => inLanding(page, ".selectedli").filter({ hasText: title });
/** A row of the tables on screen by its title. */
const rowOf = (page: Page, title: string) =>
  inLanding(page, ".lc_table:visible > tbody > tr").filter({
    has: page.locator(".name > .bulk", { hasText: title }),
  });
/**
 * Hidden buttons are left out, so this is what the user can press, in screen order. A title that
 * matches no row also gives an empty list, so an expected `[]` means something only where the row
 * is known to be there, as "Staff Room" is from the list of names.
 */
const rowButtons = (page: Page, title: string) =>
  rowOf(page, title).locator(".lc_rowbutton:visible").allTextContents();

test.describe("home lists", () => {
  test("a teacher sees her groups with the buttons of the ones she owns, and what was published", async ({
    page,
    app,
    fake,
  }, testInfo) => {
    await openLearningCenter(page, app, users.teacher);
    // The one-element array also proves that opening the page asks for the range once, from two
    // days ago up to today.
    expect(await fieldsOf(fake, RANGE)).toEqual([
      { lms_cnt_from_date: daysAgo(2), lms_cnt_to_date: daysAgo(0) },
    ]);
    await expect(inLanding(page, "#lms_cnt_from_date")).toHaveValue(daysAgo(2));
    await expect(inLanding(page, "#lms_cnt_to_date")).toHaveValue(daysAgo(0));
    expect(await headTitles(page, "grouptablehead")).toEqual(STAFF_GROUP_HEAD);
    expect(await trimmed(names(groupRows(page)))).toEqual([
      "Class II A",
      "Reading Club",
      "Staff Room",
      "Parents' Corner",
    ]);
    expect(await rowButtons(page, "Class II A")).toEqual(["Add Target", "View Target", "Edit", "Delete"]);
    // Another teacher's group shared with her: no buttons.
    expect(await rowButtons(page, "Staff Room")).toEqual([]);
    // A group's row id carries the node and its owner, 7100 and 50350001. The same pair returns in
    // the table's `parentid-` class and the crumb's `liid-` id once the group is opened.
    await expect(groupRows(page).first()).toHaveId("trdescid-7100-50350001");
    // At the top level there is no parent node, and the table is bound to 0 without an owner part.
    await expect(inLanding(page, "#add_share_rows_firstlevel")).toHaveClass(/parentid-0/);
    expect(await headTitles(page, "sharedtableheadcw")).toEqual(["Content Name", "Published On", "Status"]);
    expect(await trimmed(names(homeworkRows(page)))).toEqual(["Fractions worksheet", "Annual day"]);
    await expect(classworkRows(page).filter({ hasText: "Reading blog" })).toContainText(daysAgo(1));
    // Older and unshared items are not in the default range.
    await expect(classworkRows(page).filter({ hasText: "Class rules" })).toHaveCount(0);
    await expect(classworkRows(page).filter({ hasText: "Spelling list" })).toHaveCount(0);
    // A home row names no owner.
    await expect(rowOf(page, "Fractions worksheet")).toHaveId("trdescid-7001");
    await expect(inLanding(page, "#btntargetgroup")).toBeVisible();
    await expect(inLanding(page, "#taskselect")).toBeHidden();
    // The `+` selector matches an element that directly follows its sibling, so this pins the
    // order of the two blocks: groups first, then classwork. For learners the test below asserts
    // the reverse.
    await expect(inLanding(page, "#firstlevel_div + #classworkdiv")).toHaveCount(1);
    await expect(inLanding(page, ".nav_menu_tabs > li")).toHaveText(["Home"]);
    await checkLayout(page, testInfo, "home-teacher");
  });

  // The loop runs at load time and registers one test per pair. `as const` keeps "student" and
  // "parent" as literal types, so `users[who]` can be type-checked; as plain strings they could
  // not index it.
  for (const [who, groups] of [
    ["student", ["Class II A", "Reading Club"]],
    ["parent", ["Class II A", "Parents' Corner"]],
  ] as const) {
    test(`a ${who} sees the published content first, his groups below it, and no author control`, async ({
      page,
      app,
    }, testInfo) => {
      await openLearningCenter(page, app, users[who]);
      expect(await headTitles(page, "grouptablehead")).toEqual(["Group Name", "", "", "", "", "Status"]);
      expect(await trimmed(names(groupRows(page)))).toEqual(groups);
      // Counts buttons in the document, hidden ones included, which is stricter than `rowButtons`:
      // a learner's row must not contain them at all.
      await expect(groupRows(page).locator(".lc_rowbutton")).toHaveCount(0);
      await expect(inLanding(page, "#classworkdiv + #firstlevel_div")).toHaveCount(1);
      await expect(inLanding(page, "#btntargetgroup")).toBeHidden();
      await expect(inLanding(page, "#taskselect")).toBeHidden();
      await expect(homeworkRows(page).first()).toBeVisible();
      await checkLayout(page, testInfo, `home-${who}`);
    });
  }

  test("the dates choose the range; a range still to come keeps the lists and says so", async ({
    page,
    app,
    fake,
  }) => {
    await openLearningCenter(page, app, users.student);
    await inLanding(page, "#lms_cnt_from_date").fill(daysAgo(5));
    // `fill` on a text field raises `input` but not `change`, so the event is sent by hand. The
    // range now runs from five days ago to today, wide enough for "Class rules", which the
    // teacher's default range left out.
    await inLanding(page, "#lms_cnt_from_date").dispatchEvent("change");
    await app.settled();
    await expect(rowOf(page, "Class rules")).toBeVisible();
    const before = await trimmed(names(classworkRows(page)));
    // Both values are set in the page without any event, so the single `change` below sends them
    // together. Filling and announcing them one by one would first ask for a range from 2999 back
    // to today, and would spoil the count of one toast.
    await page.evaluate(() => {
      for (const [id, value] of [
        ["lms_cnt_from_date", "2999-01-01"],
        ["lms_cnt_to_date", "2999-01-02"],
      ] as const)
        document.querySelector<HTMLInputElement>(`#landingpage #${id}`)!.value = value;
    });
    await inLanding(page, "#lms_cnt_to_date").dispatchEvent("change");
    await app.settled();
    // Once per request.
    await expect(toast(page, "No data for future dates. Please select past dates")).toHaveCount(1);
    // `at(-1)` picks the newest request; the opening and the five-day range came before it.
    expect((await fieldsOf(fake, RANGE)).at(-1)).toEqual({
      lms_cnt_from_date: "2999-01-01",
      lms_cnt_to_date: "2999-01-02",
    });
    expect(await trimmed(names(classworkRows(page)))).toEqual(before);
    // What is no date is not sent.
    const sent = (await fake.requests(RANGE)).length;
    await page.evaluate(() => {
      document.querySelector<HTMLInputElement>("#landingpage #lms_cnt_to_date")!.value = "tomorrow";
    });
    await inLanding(page, "#lms_cnt_to_date").dispatchEvent("change");
    await expect(toast(page, "Please enter the dates as YYYY-MM-DD.")).toBeVisible();
    // Counted after the toast has appeared, which shows the change was handled. Without that wait
    // the numbers could match merely because nothing had happened yet.
    expect(await fake.requests(RANGE)).toHaveLength(sent);
  });

  test("the group search shows the groups whose name holds the text, case ignored", async ({ page, app }) => {
    await openLearningCenter(page, app, users.teacher);
    const search = inLanding(page, "#searchgroups");
    // `:scope:visible` tests the row itself, so a row that the search hides but leaves in the
    // document is not listed.
    const shown = () => trimmed(groupRows(page).locator(":scope:visible .name").allTextContents());
    // Typed key by key, because `fill` sets the value without key events.
    await search.pressSequentially("room");
    expect(await shown()).toEqual(["Staff Room"]);
    await search.fill("");
    // Upper case against mixed case, and not just at the start: "CL" is found in "Class II A" and
    // inside "Reading Club", while "Staff Room" and "Parents' Corner" drop out.
    await search.pressSequentially("CL");
    expect(await shown()).toEqual(["Class II A", "Reading Club"]);
    await search.fill("");
    // The field is already empty, so Backspace changes no text; it supplies the key event that
    // `fill("")` does not, and the four groups return.
    await search.press("Backspace");
    expect(await shown()).toHaveLength(4);
  });
});

test.describe("groups, folders and the sequential lock", () => {
  test("a teacher's group lists its children with her buttons by ownership and the toggles' states", async ({
    page,
    app,
    fake,
  }, testInfo) => {
    await openLearningCenter(page, app, users.teacher);
    await tapTitle(page, app, "Class II A");
    // `sequence` goes out empty for a group opened from the home list, "Y" for the sequential
    // folder "Week 1" further down, and "N" when the crumb test returns to this group.
    expect(await fieldsOf(fake, CHILDREN)).toEqual([{ descid: "7100", sequence: "" }]);
    expect(await fieldsOf(fake, ANCESTORS)).toEqual([{ descid: "7100" }]);
    expect(await crumbs(page)).toEqual(["Home", "Class II A"]);
    await expect(inLanding(page, ".nav_menu_tabs > li.current")).toHaveId("liid-7100-1-50350001");
    // The count must come first: `all()` does not wait, and a loop over no blocks would pass
    // without checking anything.
    await expect(inLanding(page, ".cwnhwdiv")).toHaveCount(2);
    for (const block of await inLanding(page, ".cwnhwdiv").all()) await expect(block).toBeHidden();
    await expect(inLanding(page, "#taskselect")).toBeVisible();
    await expect(inLanding(page, "#btngetuserstats_cnt")).toBeVisible();
    await expect(inLanding(page, "#add_share_rows_content")).toHaveClass(/parentid-7100-50350001/);
    expect(await headTitles(page, "contenttablehead")).toEqual(STAFF_FOLDER_HEAD);
    expect(await rowButtons(page, "Week 1")).toEqual(["Edit", "Delete"]);
    const homework = rowOf(page, "Fractions worksheet").locator(".but_home");
    // The button's text names the switch it offers and its title the present state. This worksheet
    // is homework, so it reads "Classwork" with the title "Homework" and carries `completed`; the
    // unshared draft below reads "Share" with the title "Not Shared" and lacks that class.
    await expect(homework).toHaveText("Classwork");
    await expect(homework).toHaveAttribute("title", "Homework");
    await expect(homework).toHaveClass(/completed$/);
    const draft = rowOf(page, "Spelling list (draft)").locator(".but_sha");
    await expect(draft).toHaveText("Share");
    await expect(draft).toHaveAttribute("title", "Not Shared");
    await expect(draft).not.toHaveClass(/completed/);
    await expect(rowOf(page, "Reading blog").locator(".but_sha")).toHaveText("UnShare");
    // A string given to `toHaveClass` must equal the whole class attribute, unlike the regular
    // expressions above. So this row has no other class; an item with a test, like "Our Solar
    // System" below, carries that test's id instead of 0.
    await expect(rowOf(page, "Reading blog")).toHaveClass("testid-0");
    await checkLayout(page, testInfo, "group-teacher");

    await tapTitle(page, app, "Week 1");
    expect((await fieldsOf(fake, CHILDREN)).at(-1)).toEqual({ descid: "7110", sequence: "Y" });
    expect(await headTitles(page, "contenttablehead")).toEqual(["Order", ...STAFF_FOLDER_HEAD]);
    // The order numbers sit in input fields, whose current values are not part of the text
    // content, so they are read as properties. A student sees the same numbers as plain text.
    expect(
      await folderRows(page)
        .locator(".ordernotxtcls")
        .evaluateAll((f) => f.map((i) => (i as HTMLInputElement).value)),
    ).toEqual(["1", "2", "3", "4"]);
    await expect(inLanding(page, "#contentordersavebtnrow .contentordersavebtn")).toHaveText("Save");
    await expect(rowOf(page, "Our Solar System")).toHaveClass("testid-3102");
    // The lock classes belong to learners: the teacher's rows in this same sequential folder have
    // neither.
    await expect(folderRows(page).locator(".trdisable, .trenable")).toHaveCount(0);
    await checkLayout(page, testInfo, "folder-teacher");
  });

  test("a teacher sees only User Stats on another teacher's items", async ({ page, app }) => {
    await openLearningCenter(page, app, users.teacher);
    await tapTitle(page, app, "Staff Room");
    expect(await headTitles(page, "contenttablehead")).toEqual(STAFF_FOLDER_HEAD);
    // The head goes by role and the buttons by ownership: the full staff head is drawn, yet this
    // row offers a single button.
    expect(await rowButtons(page, "Term plan")).toEqual(["User Stats"]);
    await expect(inLanding(page, "#taskselect")).toBeVisible();
  });

  test("a student's sequential folder unlocks the next item once he has opened the one before", async ({
    page,
    app,
    fake,
  }, testInfo) => {
    await openLearningCenter(page, app, users.student);
    await tapTitle(page, app, "Class II A");
    expect(await headTitles(page, "contenttablehead")).toEqual(LEARNER_FOLDER_HEAD);
    // His teacher's draft gets no row.
    await expect(rowOf(page, "Spelling list (draft)")).toHaveCount(0);
    await expect(inLanding(page, "#taskselect")).toBeHidden();
    await tapTitle(page, app, "Week 1");
    // Reads the last class of each row, so it relies on the lock class being written last. A class
    // appended after it would make every comparison below fail.
    const locks = () =>
      folderRows(page).evaluateAll((rows) => rows.map((r) => r.className.split(" ").at(-1)));
    expect(await locks()).toEqual(["trenable", "trdisable", "trdisable", "trdisable"]);
    expect(await folderRows(page).locator("td:first-child").allTextContents()).toEqual(["1", "2", "3", "4"]);
    await expect(inLanding(page, "#contentordersavebtnrow")).toHaveCount(0);
    await checkLayout(page, testInfo, "folder-student");

    await tapTitle(page, app, "My seed diary");
    await expect(toast(page, "Content is disabled")).toBeVisible();
    // A locked row must stop before any request: neither the opening is recorded nor the details
    // fetched. "My seed diary" can be tapped, but it answers with the toast alone.
    expect(await fake.requests(STATS)).toEqual([]);
    expect(await fake.requests(DETAILS)).toEqual([]);

    await tapTitle(page, app, "How seeds grow");
    expect(await fieldsOf(fake, STATS)).toEqual([{ actionid: "4", descid: "7111" }]);
    // The new state shows once the folder is listed again through its crumb. One opened item moves
    // the lock by one row: the second becomes `trenable`, the third and fourth stay `trdisable`.
    await crumb(page, "Week 1").click();
    await app.settled();
    expect(await locks()).toEqual(["trenable", "trenable", "trdisable", "trdisable"]);
  });

  test("an empty folder binds the table to itself and its owner and draws only the head", async ({
    page,
    app,
  }) => {
    await openLearningCenter(page, app, users.student);
    await tapTitle(page, app, "Class II A");
    await tapTitle(page, app, "Science experiments");
    await tapTitle(page, app, "Term 2");
    expect(await headTitles(page, "contenttablehead")).toEqual(LEARNER_FOLDER_HEAD);
    await expect(folderRows(page)).toHaveCount(0);
    // With no rows to draw, the table's class is what shows that it was bound to "Term 2" (7125)
    // and not left on the folder opened before.
    await expect(inLanding(page, "#add_share_rows_content")).toHaveClass(/parentid-7125-50350001/);
    expect(await crumbs(page)).toEqual(["Home", "Class II A", "Science experiments", "Term 2"]);
  });

  test("a parent's group of someone else keeps Add Content hidden and shows Get User Stats", async ({
    page,
    app,
  }) => {
    await openLearningCenter(page, app, users.parent);
    await tapTitle(page, app, "Parents' Corner");
    await expect(inLanding(page, "#btngetuserstats_cnt")).toBeVisible();
    // The staff test on a group of another teacher finds this control visible, so ownership alone
    // does not decide it.
    await expect(inLanding(page, "#taskselect")).toBeHidden();
    await expect(folderRows(page)).toHaveCount(2);
  });

  test("only the newest open draws: a slow folder never covers the group tapped after it", async ({
    page,
    app,
    fake,
  }) => {
    await openLearningCenter(page, app, users.teacher);
    await tapTitle(page, app, "Class II A");
    // Set up after the group has loaded, so the reply held back is the folder's. `times: 1` lets
    // the later request for the group through.
    await fake.reply({ path: CHILDREN, hold: true, times: 1 });
    await titled(inLanding(page, "#add_share_rows_content"), "Week 1").click();
    // The folder's request has to be the older of the two, so the test waits for it to be held
    // before it taps the crumb.
    await fake.held(CHILDREN);
    await crumb(page, "Class II A").click();
    // The group must be on screen before the late reply is released; otherwise the two would not
    // arrive in the order this test is about.
    await expect(rowOf(page, "Fractions worksheet")).toBeVisible();
    await fake.release(CHILDREN);
    // Needed before the checks that follow: "How seeds grow" is absent beforehand too, so a check
    // made before the late reply was handled would prove nothing.
    await app.settled();
    await expect(rowOf(page, "Fractions worksheet")).toBeVisible();
    await expect(rowOf(page, "How seeds grow")).toHaveCount(0);
    expect(await crumbs(page)).toEqual(["Home", "Class II A"]);
  });
});

test.describe("crumbs and Home", () => {
  test("a crumb cuts the path back and lists its node with its own flag; Home brings back the default range", async ({
    page,
    app,
    fake,
  }) => {
    await openLearningCenter(page, app, users.teacher);
    // Moves away from the default on purpose. Only with nine days in the field can the request
    // made by Home, which starts two days back, be told apart from one that reuses the fields.
    await inLanding(page, "#lms_cnt_from_date").fill(daysAgo(9));
    await inLanding(page, "#lms_cnt_from_date").dispatchEvent("change");
    await app.settled();
    await tapTitle(page, app, "Class II A");
    await tapTitle(page, app, "Week 1");
    await tapTitle(page, app, "How seeds grow");
    const player = inLanding(page, "#html5player_yt_lms");
    await expect(player).toHaveAttribute("src", /vlPlants02/);
    expect(await crumbs(page)).toEqual(["Home", "Class II A", "Week 1", "How seeds grow"]);

    // The item's own crumb stops the video and asks for nothing.
    const asked = (await fake.requests()).length;
    await crumb(page, "How seeds grow").click();
    await app.settled();
    await expect(player).not.toHaveAttribute("src");
    // Compares the whole log and not one path, so a request of any kind would fail here.
    expect(await fake.requests()).toHaveLength(asked);
    await expect(inLanding(page, ".yt_owner_view")).toBeHidden();

    await crumb(page, "Class II A").click();
    await app.settled();
    expect((await fieldsOf(fake, CHILDREN)).at(-1)).toEqual({ descid: "7100", sequence: "N" });
    expect(await crumbs(page)).toEqual(["Home", "Class II A"]);
    await expect(inLanding(page, ".nav_menu_tabs > li.current")).toHaveId("liid-7100-1-50350001");
    await expect(rowOf(page, "Fractions worksheet")).toBeVisible();
    await expect(inLanding(page, ".youttube_content")).toBeHidden();

    await inLanding(page, "#lmshomeli button").click();
    await app.settled();
    expect(await crumbs(page)).toEqual(["Home"]);
    await expect(inLanding(page, "#lmshomeli")).toHaveClass("current");
    // `toBeHidden` also passes for an element that is not in the document, so this loop does not
    // require the five to exist.
    for (const id of ["#newdiv", "#taskselect", "#btngetuserstats_cnt", "#content_div", "#blogcontentdiv"])
      await expect(inLanding(page, id)).toBeHidden();
    await expect(inLanding(page, "#firstlevel_div")).toBeVisible();
    await expect(inLanding(page, "#classworkdiv")).toBeVisible();
    expect((await fieldsOf(fake, RANGE)).at(-1)).toEqual({
      lms_cnt_from_date: daysAgo(2),
      lms_cnt_to_date: daysAgo(0),
    });
    // The fields keep what they showed.
    await expect(inLanding(page, "#lms_cnt_from_date")).toHaveValue(daysAgo(9));
  });

  test.describe("on an Android phone", () => {
    // Applies to this describe alone; the other tests keep the default user agent.
    test.use({ userAgent: phones.android });
    test("the back key leaves the learning center for the main page", async ({ page, app }) => {
      await app.open();
      // Signing in and moving to the page are done step by step here, because the device-ready
      // event has to be fired between opening the app and signing in.
      await app.fireDeviceReady();
      await signedIn(page, users.student);
      await page.evaluate(() => window.__kxCore!.changePage("landingpage"));
      await expect(page.locator(LANDING)).toBeVisible();
      await app.settled();
      await app.pressBack();
      await expect(page.locator("#mainpage")).toBeVisible();
    });
  });
});

test.describe("the page's dialogs", () => {
  test("Add a new Group opens Set Target Group emptied; Cancel closes it", async ({
    page,
    app,
  }, testInfo) => {
    await openLearningCenter(page, app, users.teacher);
    await inLanding(page, "#btntargetgroup").click();
    const dialog = page.locator("#targetgroupdialog");
    await expect(dialog).toBeVisible();
    // Filled so that the second opening has something to lose: the empty values checked at the end
    // would prove nothing if the fields had never held text.
    await dialog.locator("#targetgroupname").fill("Science Club");
    await dialog.locator("#targetgroupdescription").fill("Thursdays");
    await checkLayout(page, testInfo, "dialog-group");
    await dialog.getByRole("button", { name: "Cancel" }).click();
    await expect(dialog).toBeHidden();
    await expect(page.locator(LANDING)).toBeVisible();
    await inLanding(page, "#btntargetgroup").click();
    await expect(dialog.locator("#targetgroupname")).toHaveValue("");
    await expect(dialog.locator("#targetgroupdescription")).toHaveValue("");
  });

  for (const [id, name] of [
    ["sharepopup", "dialog-share"],
    ["activitydialog", "dialog-content"],
  ] as const) {
    test(`the ${id} dialog reads well`, async ({ page, app }, testInfo) => {
      await openLearningCenter(page, app, users.teacher);
      // Opened through the app's own page change and not through a button, so the test does not
      // depend on which row or control leads to the dialog.
      await page.evaluate((dialog) => window.__kxCore!.changePage(dialog), id);
      const dialog = page.locator(`#${id}`);
      await expect(dialog).toBeVisible();
      if (id === "activitydialog") {
        // The author's tests, one box each, for the "Online Test" choice.
        await expect(dialog.locator("#onlinetestlist .onlinetstchkbox")).not.toHaveCount(0);
        await expect(dialog.locator("#activityname")).toHaveValue("");
        await expect(dialog.locator("#commentsreqd")).toBeChecked();
        await expect(dialog.locator("#radact")).toBeChecked();
      }
      await checkLayout(page, testInfo, name);
      await dialog.getByRole("button", { name: "Cancel" }).click();
      await expect(dialog).toBeHidden();
    });
  }
});

test.describe("the dashboard's hand-off", () => {
  test("a student's link to a blog opens it, records it as opened and clears the stored item", async ({
    page,
    app,
    fake,
  }) => {
    // Starts on the main page and not with `openLearningCenter`, because the link there is what
    // stores the item and leads over to the page.
    await app.open();
    await signedIn(page, users.student);
    await page.locator("#mainpage .learning_center_dashboardlink", { hasText: "Reading blog" }).click();
    await expect(page.locator(LANDING)).toBeVisible();
    await expect(inLanding(page, "#blogusertitle")).toHaveText("Reading blog");
    await app.settled();
    expect(await fieldsOf(fake, STATS)).toEqual([{ actionid: "4", descid: "7002" }]);
    await expect(inLanding(page, ".blogcommentlist > li")).toHaveCount(3);
    expect(await crumbs(page)).toEqual(["Home", "Class II A", "Reading blog"]);
    // `toMatchObject` looks at the two named keys and ignores the rest. It also shows that the
    // store is not null, so the `{}` fallback below cannot make the loop pass for want of data.
    expect(await app.stored()).toMatchObject({
      fromDashboard_to_learningcenter: "0",
      ContentOwner: "50350001",
    });
    const stored = (await app.stored()) ?? {};
    for (const key of [
      "fromDashboard_contentid",
      "fromDashboard_content_descid",
      "fromDashboard_contenttitle",
      "fromDashboard_contenttestid",
      "SequentialDisplay",
    ])
      expect(stored[key], key).toBeUndefined();
    // Shown again (a dialog closes), the page opens nothing more.
    await page.evaluate(() => window.__kxCore!.changePage("sharepopup"));
    // Leaving the dialog shows the learning center a second time. Opening the blog again would
    // record it again and raise the STATS count from 1 to 2.
    await page.evaluate(() => window.__kxCore!.goBack());
    await app.settled();
    expect(await fake.requests(STATS)).toHaveLength(1);
    expect(await fake.requests(PROFILE)).toHaveLength(2);
  });

  test("a teacher's link to a task shows the task", async ({ page, app, fake }) => {
    await app.open();
    await signedIn(page, users.teacher);
    await page
      .locator("#mainpage .learning_center_dashboardlink", { hasText: "Fractions worksheet" })
      .click();
    await expect(inLanding(page, "#content_div h2")).toHaveText("Fractions worksheet");
    await app.settled();
    expect(await fieldsOf(fake, DETAILS)).toEqual([{ descid: "7001" }]);
    // A task opened from the dashboard binds the table to itself and its owner, in the same form
    // as a folder: 7001, then 50350001.
    await expect(inLanding(page, "#add_share_rows_content")).toHaveClass(/parentid-7001-50350001/);
  });
});

test.describe("a test item", () => {
  test("starts for the signed-in user from a home row, after its opening is recorded, and opens the test page at once", async ({
    page,
    app,
    fake,
  }) => {
    await openLearningCenter(page, app, users.student);
    // Held before the tap, so the test page has to appear while its questions are still
    // outstanding. If it waited for them, the next check would time out.
    await fake.reply({ path: QUESTIONS, hold: true, times: 1 });
    await titled(classworkRows(page), "Our Solar System").click();
    await expect(page.locator("#onlinetest")).toBeVisible();
    await fake.held(QUESTIONS);
    expect(await fieldsOf(fake, STATS)).toEqual([{ actionid: "9", descid: "7113" }]);
    // The log holds requests of all paths in one list, so positions in it can be compared.
    // `findIndex` gives -1 for a missing entry, which would pass as "less than"; the exact check
    // on STATS just above rules that out.
    const log = await fake.requests();
    const statsAt = log.findIndex((r) => r.path === STATS);
    const questionsAt = log.findIndex((r) => r.path === QUESTIONS);
    expect(statsAt).toBeLessThan(questionsAt);
    // Two ids are in play: 7113 is the item whose opening was recorded, 3102 the test to load, the
    // same number as in the row class `testid-3102`. The fields are compared as pairs, so their
    // order counts as well.
    expect(log[questionsAt]!.fields).toEqual([
      ["testid", "3102"],
      ["userid", ISHAAN],
    ]);
    await fake.release(QUESTIONS);
    await app.settled();
  });
});
