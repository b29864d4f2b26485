/*
 * Drives the reading side of the forum: the forum list, a forum's posts, a post with its thread
 * and the breadcrumb, along with the edit of a post and the Android back key. Who is signed in
 * decides which buttons and headers appear, so the same forums are opened as admin, teacher and
 * student. Where the order of replies matters, a test holds a reply back, waits until its request
 * has arrived, lets a newer one finish and then releases the old one. The newer state must still
 * be on the page afterwards.
 */
import { expect, phones, signedIn, test, users } from "./fixtures.ts";
import {
  ANCESTORS,
  COMMENTS,
  crumbs,
  DETAILS,
  FORUM,
  fieldsOf,
  forumRow,
  forumRows,
  heads,
  inForum,
  LIST,
  openForum,
  POSTS,
  PROFILE,
  postRow,
  postRows,
  SAVE_POST,
  tapName,
} from "./forum.ts";
import { checkLayout } from "./layout.ts";

/**
 * Used both for the header texts and for the buttons of a row, so its order is the order of the
 * columns.
 */
const ACTIONS = ["Add Target", "View Target", "Edit", "Delete"];

test.describe("the forum list", () => {
  test("an owner of the first forum sees the action titles, and actions on her own rows only", async ({
    page,
    app,
    fake,
  }, testInfo) => {
    await openForum(page, app, users.admin);
    expect(await fieldsOf(fake, LIST)).toEqual([{ fordate: "2013-09-13" }]);
    expect(await fake.requests(PROFILE)).toHaveLength(1);
    await expect(inForum(page, "#df_newforum")).toBeVisible();
    // The admin owns the first forum, and that is what puts titles over the action columns; the
    // next test shows the other case.
    expect(await heads(page, "df_forumhead")).toEqual(["Forum Name", ...ACTIONS]);
    await expect(forumRows(page).locator(".df_title")).toHaveText([
      "Science Fair 2027",
      "Staff Room",
      "Parents' Corner",
    ]);
    const fair = forumRow(page, "Science Fair 2027");
    await expect(fair.locator(".df_rowbutton")).toHaveText(ACTIONS);
    // Buttons go by the owner of each row, so a forum of someone else has none even while the
    // headers carry titles.
    await expect(forumRow(page, "Staff Room").locator(".df_rowbutton")).toHaveCount(0);
    await expect(fair.locator(".df_details").first()).toContainText("No of Posts : 3");
    await expect(fair.locator(".df_lastpost")).toContainText("Last updated post : Judging rubric (draft)");
    await expect(fair.locator(".df_lastpost")).toContainText("by Sunita Iyer");
    // No posts: no "Last updated post :" line.
    await expect(forumRow(page, "Parents' Corner").locator(".df_lastpost")).toHaveCount(0);
    expect(await crumbs(page)).toEqual(["Home"]);
    await checkLayout(page, testInfo, "forum-list-owner");
  });

  test("a user who owns a forum but not the first one gets actions under four empty headers", async ({
    page,
    app,
  }) => {
    await openForum(page, app, users.teacher);
    // A teacher never gets "New Forum", owner or not.
    await expect(inForum(page, "#df_newforum")).toBeHidden();
    // The header titles depend on the first forum, which is not hers, but the buttons depend on
    // each row. Four empty headers keep the column count equal to that of her own Staff Room row.
    expect(await heads(page, "df_forumhead")).toEqual(["Forum Name", "", "", "", ""]);
    await expect(forumRow(page, "Staff Room").locator(".df_rowbutton")).toHaveText(ACTIONS);
    await expect(forumRow(page, "Science Fair 2027").locator(".df_rowbutton")).toHaveCount(0);
  });

  test("a user without forums reads that there are none", async ({ page, app, fake }, testInfo) => {
    // Here `content` and `details` are empty strings and not lists, and this too must read as
    // having no forums.
    await fake.reply({ path: LIST, body: { loggedinuser: "50350005", content: "", details: "" } });
    await openForum(page, app, users.student);
    await expect(inForum(page, "#df_forumbody")).toHaveText("No Forums created yet.");
    expect(await heads(page, "df_forumhead")).toEqual(["Forum Name", "", "", "", ""]);
    await checkLayout(page, testInfo, "forum-list-empty");
  });

  test("the role reply may carry blanks or come as a record; any profile but 8 hides New Forum", async ({
    page,
    app,
    fake,
  }) => {
    // `as const` keeps each entry a pair, so `body` and `shown` get their own types. The cases are
    // a string with blanks around the 8, a record holding it, and another profile.
    for (const [body, shown] of [
      [" 8 ", true],
      [{ profileid: "8" }, true],
      ["10", false],
    ] as const) {
      // `JSON.stringify` turns the bare string into a quoted JSON one, so the page receives valid
      // JSON in all three cases.
      await fake.reply({ path: PROFILE, body: JSON.stringify(body), times: 1 });
      await openForum(page, app, users.admin);
      // With `visible: false` the assertion waits for the button to be hidden, so one line serves
      // both outcomes.
      await expect(inForum(page, "#df_newforum")).toBeVisible({ visible: shown });
      // Moves to the logout page, so that the next round opens the forum from outside and uses its
      // own profile reply.
      await page.evaluate(() => window.__kxCore!.changePage("logout_KX_page"));
    }
  });

  test("an empty list in the reply reads as no forum; a failed reload keeps the table as drawn", async ({
    page,
    app,
    fake,
  }) => {
    await openForum(page, app, users.admin);
    await fake.reply({ path: LIST, status: 500, body: "error", times: 1 });
    // Home loads the list again even when it is already on show, which makes it the way to reload
    // here.
    await inForum(page, "#forumhomeli button").click();
    await app.settled();
    // The three rows come from the first load; a failed one must not clear them.
    await expect(forumRows(page)).toHaveCount(3);
    // This time the lists are the text "[]", whereas the earlier test sends empty strings. Both
    // must lead to the same message.
    await fake.reply({
      path: LIST,
      body: { loggedinuser: "50350006", content: "[]", details: "[]" },
      times: 1,
    });
    await inForum(page, "#forumhomeli button").click();
    await app.settled();
    await expect(inForum(page, "#df_forumbody")).toHaveText("No Forums created yet.");
  });
});

test("a list load that ends after a newer one draws nothing", async ({ page, app, fake }) => {
  await openForum(page, app, users.admin);
  await fake.reply({ path: LIST, hold: true, times: 1 });
  await inForum(page, "#forumhomeli button").click();
  // Waits until the first load has reached the server and is held. Only then is the next reply
  // queued, so the empty list is sure to go to the second load.
  await fake.held(LIST);
  await fake.reply({ path: LIST, body: { loggedinuser: "50350006", content: "", details: "" }, times: 1 });
  await inForum(page, "#forumhomeli button").click();
  // The newer load has to be drawn before the older one is released, or the order under test would
  // not be certain.
  await expect(inForum(page, "#df_forumbody")).toHaveText("No Forums created yet.");
  await fake.release(LIST);
  await app.settled();
  // The same text as before the release: the late reply has arrived by now and must have been
  // dropped.
  await expect(inForum(page, "#df_forumbody")).toHaveText("No Forums created yet.");
});

test.describe("forums and posts", () => {
  test("a forum lists the posts that are shared or one's own, under the owner's headers", async ({
    page,
    app,
    fake,
  }, testInfo) => {
    await openForum(page, app, users.teacher);
    await tapName(page, app, "Science Fair 2027");
    // Opening a forum asks once for its posts and once for its ancestors, both with the forum's
    // own id.
    expect(await fieldsOf(fake, POSTS)).toEqual([{ descid: "8001" }]);
    expect(await fieldsOf(fake, ANCESTORS)).toEqual([{ descid: "8001" }]);
    expect(await crumbs(page)).toEqual(["Home", "Science Fair 2027"]);
    await expect(inForum(page, "#df_crumbbar > li.current")).toHaveText("Science Fair 2027");
    // Sunita's unshared draft is not listed; Meera's own unshared draft is.
    await expect(postRows(page).locator(".df_title")).toHaveText([
      "Project ideas for class X",
      "Which day is the fair?",
      "Hall booking problem",
    ]);
    // The first post listed is the teacher's own, so the Share and Delete columns get titles; the
    // student in the next test sees only two.
    expect(await heads(page, "df_posthead")).toEqual(["Post Name", "Creation Date", "Share", "Delete"]);
    const ideas = postRow(page, "Project ideas for class X");
    // The text names what a press would do and the title gives the present state: a shared post
    // reads "UnShare" with the title "Share", an unshared one "Share" with "Not Shared".
    await expect(ideas.locator(".df_share")).toHaveText("UnShare");
    await expect(ideas.locator(".df_share")).toHaveAttribute("title", "Share");
    await expect(ideas.locator(".df_details")).toContainText("Started by Meera Nair");
    await expect(ideas.locator(".df_details")).toContainText("No of Replies : 5");
    await expect(ideas.locator(".df_details")).toContainText("by Sunita Iyer");
    await expect(ideas.locator(".df_typeicon")).toHaveAttribute("aria-label", "Propose an idea");
    await expect(postRow(page, "Hall booking problem").locator(".df_share")).toHaveText("Share");
    await expect(postRow(page, "Hall booking problem").locator(".df_share")).toHaveAttribute(
      "title",
      "Not Shared",
    );
    // This post belongs to someone else, so it gets no delete button even under the Delete header.
    await expect(postRow(page, "Which day is the fair?").locator(".postdelete")).toHaveCount(0);
    await checkLayout(page, testInfo, "forum-posts");
  });

  test("in a forum whose first post is another's, one's own posts keep their cells under two headers", async ({
    page,
    app,
  }) => {
    await openForum(page, app, users.student);
    await tapName(page, app, "Science Fair 2027");
    // As in the forum list, the headers follow the first row while the buttons follow each row's
    // owner, so her own post further down still has its delete button.
    expect(await heads(page, "df_posthead")).toEqual(["Post Name", "Creation Date"]);
    await expect(postRow(page, "Which day is the fair?").locator(".postdelete")).toHaveCount(1);
    // One row fewer than the teacher sees: the unshared "Hall booking problem" is not the
    // student's and stays out.
    await expect(postRows(page)).toHaveCount(2);
  });

  test("opening a post sends its three requests at once and shows it with its thread", async ({
    page,
    app,
    fake,
  }, testInfo) => {
    await openForum(page, app, users.teacher);
    await tapName(page, app, "Science Fair 2027");
    // Holding all three before the tap makes the check below meaningful: if one request waited for
    // the reply to another, it would never arrive.
    for (const path of [ANCESTORS, DETAILS, COMMENTS]) await fake.reply({ path, hold: true, times: 1 });
    await inForum(page, ".df_name").filter({ hasText: "Project ideas for class X" }).click();
    // All three are out before any has come back.
    for (const path of [ANCESTORS, DETAILS, COMMENTS]) await fake.held(path);
    // Called without a path, it lets go of all the held replies at once.
    await fake.release();
    await app.settled();
    // Only the latest request counts here, and it must carry the post's id, not the forum's.
    expect((await fieldsOf(fake, DETAILS)).at(-1)).toEqual({ descid: "8101" });
    expect((await fieldsOf(fake, COMMENTS)).at(-1)).toEqual({ descid: "8101" });
    expect(await crumbs(page)).toEqual(["Home", "Science Fair 2027", "Project ideas for class X"]);
    await expect(inForum(page, "#df_posttitle")).toHaveText("Project ideas for class X");
    await expect(inForum(page, "#df_postdate")).toHaveText("2026-12-02 10:00:00");
    await expect(inForum(page, "#df_postby")).toHaveText("By Meera Nair");
    // The same total is written in two places, here and in the thread heading, and the two must
    // agree.
    await expect(inForum(page, "#df_postcount")).toHaveText("5 Replies");
    await expect(inForum(page, "#df_threadheading")).toHaveText("Replies (5)");
    await expect(inForum(page, "#df_postdesc")).toHaveText("Post your project ideas here.");
    await expect(inForum(page, "#df_postcontent b")).toHaveText("ideas");
    await expect(inForum(page, "#df_postedit")).toBeVisible();
    await checkLayout(page, testInfo, "forum-post");
  });

  test("a post of another creator has no Edit; an empty content says so", async ({ page, app }) => {
    await openForum(page, app, users.teacher);
    await tapName(page, app, "Staff Room");
    await tapName(page, app, "Timetable changes");
    await expect(inForum(page, "#df_postedit")).toBeHidden();
    // The stored content is empty, and the pane says so in words instead of staying blank.
    await expect(inForum(page, "#df_postcontent")).toHaveText("No content added in this blog.");
    await expect(inForum(page, "#df_postcount")).toHaveText("0 Replies");
  });

  test("the forum's crumb brings back its posts; the post's own crumb does nothing", async ({
    page,
    app,
    fake,
  }) => {
    await openForum(page, app, users.teacher);
    await tapName(page, app, "Science Fair 2027");
    await tapName(page, app, "Project ideas for class X");
    // Counts requests to every path, so the comparison below fails if the tap sends anything at
    // all.
    const before = (await fake.requests()).length;
    await inForum(page, "#df_crumbbar > li.current > .df_crumb").click();
    await app.settled();
    expect((await fake.requests()).length).toBe(before);
    // Going back by the crumb must cut the trail after the forum and swap the post for the list of
    // posts.
    await inForum(page, ".df_navcrumb").filter({ hasText: "Science Fair 2027" }).click();
    await app.settled();
    expect(await crumbs(page)).toEqual(["Home", "Science Fair 2027"]);
    await expect(inForum(page, "#df_postlist")).toBeVisible();
    await expect(inForum(page, "#df_post")).toBeHidden();
    await inForum(page, "#forumhomeli button").click();
    await app.settled();
    expect(await crumbs(page)).toEqual(["Home"]);
    await expect(inForum(page, "#df_forumlist")).toBeVisible();
  });

  test("an older open's replies never draw over a newer one", async ({ page, app, fake }) => {
    await openForum(page, app, users.teacher);
    await tapName(page, app, "Science Fair 2027");
    await fake.reply({ path: DETAILS, hold: true, times: 1 });
    await fake.reply({ path: COMMENTS, hold: true, times: 1 });
    await inForum(page, ".df_name").filter({ hasText: "Project ideas for class X" }).click();
    // Both requests must be held before the user moves on. Each hold serves one request, so the
    // second post then gets its replies without delay.
    await fake.held(DETAILS);
    await fake.held(COMMENTS);
    await inForum(page, ".df_navcrumb").filter({ hasText: "Science Fair 2027" }).click();
    await expect(inForum(page, "#df_postlist")).toBeVisible();
    await inForum(page, ".df_name").filter({ hasText: "Hall booking problem" }).click();
    // The second post has to be fully shown before the old replies are released; otherwise they
    // would not be the late ones.
    await expect(inForum(page, "#df_posttitle")).toHaveText("Hall booking problem");
    await expect(inForum(page, "#df_postcount")).toHaveText("0 Replies");
    await fake.release();
    await app.settled();
    await expect(inForum(page, "#df_posttitle")).toHaveText("Hall booking problem");
    // The late thread would bring two top-level replies and a count of "5 Replies", so a stale
    // draw could not go unnoticed here.
    await expect(inForum(page, "#df_threadlist > li")).toHaveCount(0);
    await expect(inForum(page, "#df_postcount")).toHaveText("0 Replies");
  });

  test("a post's edit starts from what it shows and saves the exact fields", async ({
    page,
    app,
    fake,
  }, testInfo) => {
    await openForum(page, app, users.teacher);
    await tapName(page, app, "Science Fair 2027");
    await tapName(page, app, "Project ideas for class X");
    await inForum(page, "#df_postedit").click();
    await expect(inForum(page, "#df_postform")).toBeVisible();
    await expect(inForum(page, "#df_postview")).toBeHidden();
    await expect(inForum(page, "#df_edittitle")).toHaveValue("Project ideas for class X");
    await expect(inForum(page, "#df_editdesc")).toHaveValue("Post your project ideas here.");
    // The field holds the markup itself and not the rendered text. The pattern is tied to the
    // start only, so the rest of the content is left open.
    await expect(inForum(page, "#df_editcontent")).toHaveValue(/^<p>Share your <b>ideas<\/b>/);
    await expect(inForum(page, '#df_edittypes [aria-pressed="true"]')).toHaveText("Propose an idea");
    await checkLayout(page, testInfo, "forum-post-edit");
    // The fourth type, which is why `tag` is "4" in the fields below.
    await inForum(page, "#df_edittypes .df_typetab").filter({ hasText: "Report a problem" }).click();
    await expect(inForum(page, '#df_edittypes [aria-pressed="true"]')).toHaveText("Report a problem");
    await inForum(page, "#df_edittitle").fill("Project ideas, class X");
    await inForum(page, "#df_editdesc").fill("Ideas welcome.");
    await inForum(page, "#df_editcontent").fill("<p>Bring <u>one</u> idea.</p>");
    await inForum(page, "#df_postsave").click();
    await app.settled();
    // The save of a post carries its content as typed, but no dates and no parent, unlike the
    // request that creates one.
    expect(await fieldsOf(fake, SAVE_POST)).toEqual([
      {
        descid: "8101",
        title: "Project ideas, class X",
        desc: "Ideas welcome.",
        content: "<p>Bring <u>one</u> idea.</p>",
        tag: "4",
        childtypeid: "7",
      },
    ]);
    await expect(inForum(page, "#df_postview")).toBeVisible();
    await expect(inForum(page, "#df_posttitle")).toHaveText("Project ideas, class X");
    // Finding a `u` element proves that the saved content was rendered as markup again and not
    // shown as plain text.
    await expect(inForum(page, "#df_postcontent u")).toHaveText("one");
    // The breadcrumb keeps the old title until it is drawn again.
    expect((await crumbs(page)).at(-1)).toBe("Project ideas for class X");
  });

  test("a stored type outside 1 to 4 opens as a discussion and a failed save keeps the form", async ({
    page,
    app,
    fake,
  }) => {
    await openForum(page, app, users.admin);
    await tapName(page, app, "Staff Room");
    await tapName(page, app, "Timetable changes");
    await inForum(page, "#df_postedit").click();
    // The form must always have one type pressed, so a stored value it does not know falls back to
    // the first.
    await expect(inForum(page, '#df_edittypes [aria-pressed="true"]')).toHaveText("Start a discussion");
    // The view replaces empty content with a sentence, but that sentence must not slip into the
    // editor, or it would be saved as content.
    await expect(inForum(page, "#df_editcontent")).toHaveValue("");
    // Fails the first save only; the second press, with nothing typed again, goes through using
    // the title the form has kept.
    await fake.reply({ path: SAVE_POST, status: 500, body: "error", times: 1 });
    await inForum(page, "#df_edittitle").fill("Timetable changes (new)");
    await inForum(page, "#df_postsave").click();
    await app.settled();
    await expect(inForum(page, "#df_postform")).toBeVisible();
    await expect(inForum(page, "#df_edittitle")).toHaveValue("Timetable changes (new)");
    await inForum(page, "#df_postsave").click();
    await app.settled();
    // Saving also settles the type: the fallback shown in the form is what is sent, in place of
    // the unknown stored value.
    expect((await fieldsOf(fake, SAVE_POST)).at(-1)).toMatchObject({ tag: "1" });
    await expect(inForum(page, "#df_posttitle")).toHaveText("Timetable changes (new)");
  });
});

test.describe("the forum page", () => {
  test("a post's content and replies are markup without scripts, handlers or the app's own ids", async ({
    page,
    app,
    fake,
  }) => {
    await openForum(page, app, users.teacher);
    await tapName(page, app, "Science Fair 2027");
    // Both replies are set before the post is opened. This one puts markup in the title, and
    // handlers, a script and ids that the page itself uses in the content.
    await fake.reply({
      path: DETAILS,
      body: {
        title: "<b>Not bold</b>",
        description: "",
        stfname: "Meera Nair",
        addedondate: "2026-12-02",
        tags: "1",
        creator: "50350001",
        blog: '<p id="df_posttitle" onclick="window.__hit=1">Hi <img src="x" onerror="window.__hit=2"></p><script>window.__hit=3</script><ul id="df_threadlist"></ul>',
      },
      times: 1,
    });
    // The `lft` and `rgt` numbers nest the records: reply 9 spans 2 to 3 and so lies inside record
    // 0, which spans 1 to 4. Record 0 is the root of the thread and has no text of its own.
    await fake.reply({
      path: COMMENTS,
      body: {
        commentcnt: 2,
        comments: [
          { tblcontentforumcommentsid: "0", lft: 1, rgt: 4, Depth: 0 },
          {
            tblcontentforumcommentsid: "9",
            lft: 2,
            rgt: 3,
            Depth: 1,
            Comments: '<i>ok</i><img src="x" onerror="window.__hit=4">',
          },
        ],
      },
      times: 1,
    });
    await tapName(page, app, "Project ideas for class X");
    // The title is expected with its tags visible, so it must be written as text, whereas the
    // content below is kept as markup.
    await expect(inForum(page, "#df_postview > #df_posttitle")).toHaveText("<b>Not bold</b>");
    await expect(inForum(page, "#df_postcontent p")).toHaveText("Hi");
    // The page's own thread list holds the replies, not the one the post names.
    await expect(inForum(page, ".df_thread > #df_threadlist #df-reply-9 .commentsbody i")).toHaveText("ok");
    // Each way in sets its own value: 1 for the click handler, 2 and 4 for the images that fail to
    // load, and 3 for the script. Undefined means that none of them ran.
    expect(await page.evaluate(() => (window as { __hit?: number }).__hit)).toBeUndefined();
    // Nothing in this test clicks the paragraph, so its handler would not show in `__hit`; the
    // attributes and the script element are therefore looked for as well.
    for (const selector of ["[onerror]", "[onclick]", "script"])
      await expect(inForum(page, selector)).toHaveCount(0);
  });

  test.describe("on an Android phone", () => {
    // Set for the whole group, so the browser context already has the Android user agent when the
    // page first loads.
    test.use({ userAgent: phones.android });
    test("the back key leaves the forum for the main page", async ({ page, app }) => {
      await app.open();
      // The app is brought up step by step here, and not through `openForum`, so that the
      // device-ready event can be fired before signing in.
      await app.fireDeviceReady();
      await signedIn(page, users.student);
      await page.evaluate(() => window.__kxCore!.changePage("forumpage"));
      await expect(page.locator(FORUM)).toBeVisible();
      // The page's own requests have to be finished before the key is pressed, so that the change
      // of page is due to the key alone.
      await app.settled();
      await app.pressBack();
      await expect(page.locator("#mainpage")).toBeVisible();
    });
  });
});
