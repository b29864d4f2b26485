/*
 * Drives the learning centre's blog page in a browser, both as a student who reads it and as the
 * teacher who owns it. Each test opens a blog through its class folder, acts on the page, waits
 * for app.settled(), then checks the page and the requests the fake service received. A single
 * comment form serves new comments, replies and edits, so several tests follow where it stands and
 * what its fields hold. A reply given to fake.reply must be in place before the tap or click whose
 * request it answers.
 */
import type { Page } from "@playwright/test";
import { expect, test, users } from "./fixtures.ts";
import { checkLayout } from "./layout.ts";
import {
  COMMENTS,
  DETAILS,
  fieldsOf,
  inLanding,
  openLearningCenter,
  SAVE_BLOG,
  SAVE_COMMENT,
  tapTitle,
  toast,
} from "./learningcenter.ts";

/**
 * The prefix is joined to the selector as plain text, so it holds only up to a comma: a second
 * selector in a list is not held to #blogcontentdiv.
 */
const blog = (page: Page, selector: string) => inLanding(page, `#blogcontentdiv ${selector}`);
/**
 * Finds a comment by its id alone. The full element id also carries position numbers, as in
 * comment-42-lft-3-rgt-6, which the prefix match leaves open. Ending the prefix with -lft- keeps
 * id 4 from matching 42.
 */
const comment = (page: Page, id: string) => inLanding(page, `.blogcommentlist li[id^="comment-${id}-lft-"]`);
const form = (page: Page) => inLanding(page, "#respond");
/** The id of the element right before the reply form: where it stands. */
const formPlace = (page: Page) =>
  form(page).evaluate((el) => el.previousElementSibling?.id ?? el.parentElement?.id);
const text = (page: Page) => inLanding(page, "#txt_comment");

/**
 * Opens the folder before the item, because the item's title can be tapped only once its folder is
 * listed. Tests that need another blog, or a prepared details reply, make these steps themselves.
 */
async function openReadingBlog(
  page: Page,
  app: Parameters<typeof openLearningCenter>[1],
  who: { userid: string; password: string } = users.student,
) {
  await openLearningCenter(page, app, who);
  await tapTitle(page, app, "Class II A");
  await tapTitle(page, app, "Reading blog");
}

test.describe("a blog and its thread", () => {
  test("reads as its author line, body and a thread three levels deep", async ({
    page,
    app,
    fake,
  }, testInfo) => {
    await openReadingBlog(page, app);
    await expect(blog(page, "#blogusertitle")).toHaveText("Reading blog");
    await expect(blog(page, ".writtenby")).toHaveText("By Meera Nair");
    await expect(blog(page, "#bloguserdesc")).toHaveText("Tell us about the story we read this week.");
    await expect(blog(page, "#blogusercontent i")).toHaveText("The Thirsty Crow");
    await expect(blog(page, ".noofcomments")).toHaveText("6 comments");
    await expect(blog(page, "#blogcomments")).toHaveText("Comments (6)");
    // Not his blog: no "Edit".
    await expect(blog(page, "#editblogclickdiv")).toBeHidden();
    // The whole list is compared, so a second read of the comments would fail here as well as a
    // wrong id.
    expect(await fieldsOf(fake, COMMENTS)).toEqual([{ descid: "7002" }]);
    // The child combinator counts top-level comments only: 3 of the 6, the other 3 being replies
    // further down.
    await expect(inLanding(page, ".blogcommentlist > li")).toHaveCount(3);
    // Only direct replies to 41 are wanted. Without :scope and the child combinators, 43 would
    // match too, since it sits inside 42. first() allows 41 to have more than one reply.
    await expect(comment(page, "41").locator(":scope > .subcomments > li").first()).toHaveId(
      "comment-42-lft-3-rgt-6",
    );
    // There is no first() here, so this also requires 43 to be the one direct reply to 42. Its
    // numbers, 4 to 5, lie within the 3 to 6 of its parent.
    await expect(comment(page, "42").locator(":scope > .subcomments > li")).toHaveId(
      "comment-43-lft-4-rgt-5",
    );
    // A string is compared with the whole class attribute, so an extra class would fail. The depth
    // counts from the top: 41 is 1, 42 is 2, 43 is 3.
    await expect(comment(page, "43")).toHaveClass("depth-3 comment");
    await expect(inLanding(page, "#div-comment-42 .commentsbody")).toHaveText("What did the crow do first?");
    await expect(inLanding(page, "#div-comment-42 .comment-author")).toHaveText("Meera Nair says:");
    // His own comments carry "Edit"; everyone's carry "Reply".
    expect(
      await inLanding(page, ".comment-edit-link").evaluateAll((links) => links.map((a) => a.id)),
    ).toEqual(["edit-41", "edit-43", "edit-46"]);
    await expect(inLanding(page, ".comment-reply-link")).toHaveCount(6);
    await checkLayout(page, testInfo, "blog-reading");
  });

  test("a reply goes under the comment answered, and an edit changes one's own comment", async ({
    page,
    app,
    fake,
  }, testInfo) => {
    await openReadingBlog(page, app);
    await inLanding(page, "#reply-42").click();
    // formPlace reads the page once and does not retry as a locator assertion does, so the form
    // has to have moved by the time the click returns.
    expect(await formPlace(page)).toBe("div-comment-42");
    await expect(inLanding(page, "#cancel-comment-reply-link")).toBeVisible();
    await expect(inLanding(page, "#comment_parent")).toHaveValue("42");
    await text(page).fill("It used pebbles to raise the water.");
    await checkLayout(page, testInfo, "blog-reply");
    await inLanding(page, "#commentsubmit").click();
    // The recorded requests are read once, without retrying, so the save and the redraw after it
    // must be over first.
    await app.settled();
    // A new reply names its parent and leaves commentid empty; an edit, further down, fills
    // commentid instead.
    expect(await fieldsOf(fake, SAVE_COMMENT)).toEqual([
      { descid: "7002", comments: "It used pebbles to raise the water.", parentid: "42", commentid: "" },
    ]);
    // Home again, emptied, and the thread drawn anew with the reply at depth 3 under 42.
    expect(await formPlace(page)).toBe("blogcommentlist-5135");
    await expect(text(page)).toHaveValue("");
    await expect(inLanding(page, "#cancel-comment-reply-link")).toBeHidden();
    await expect(blog(page, "#blogcomments")).toHaveText("Comments (7)");
    // 43 is also a direct reply to 42, so the text filter is what singles out the new one.
    const reply = comment(page, "42")
      .locator(":scope > .subcomments > li")
      .filter({ hasText: "raise the water" });
    await expect(reply).toHaveClass("depth-3 comment");
    // The reply belongs to the signed-in student, so it gets an edit link like his other comments.
    await expect(reply.locator(".comment-edit-link")).toBeVisible();

    await inLanding(page, "#edit-43").click();
    expect(await formPlace(page)).toBe("div-comment-43");
    await expect(text(page)).toHaveValue("It dropped pebbles into the pot.");
    await text(page).fill("It dropped pebbles into the pot, one by one.");
    await inLanding(page, "#commentsubmit").click();
    await app.settled();
    // The list still holds the reply sent earlier, so the last entry is the edit. Although 43
    // stands under 42, an edit sends parentid 0, and commentid alone says which comment changes.
    expect((await fieldsOf(fake, SAVE_COMMENT)).at(-1)).toEqual({
      descid: "7002",
      comments: "It dropped pebbles into the pot, one by one.",
      parentid: "0",
      commentid: "43",
    });
    await expect(inLanding(page, "#div-comment-43 .commentsbody")).toHaveText(
      "It dropped pebbles into the pot, one by one.",
    );
    // The reply took the count from 6 to 7, and the edit must not add to it.
    await expect(blog(page, "#blogcomments")).toHaveText("Comments (7)");
  });

  test("cancel brings the form home and empties it; nothing is sent", async ({ page, app, fake }) => {
    await openReadingBlog(page, app);
    await inLanding(page, "#edit-46").click();
    await text(page).fill("changed my mind");
    await inLanding(page, "#cancel-comment-reply-link").click();
    expect(await formPlace(page)).toBe("blogcommentlist-5135");
    await expect(text(page)).toHaveValue("");
    // These fields outlive the edit unless cancel resets them. If they kept 46, the next comment
    // would be sent as a change to that one rather than as a new comment.
    await expect(inLanding(page, "#commentidforedit")).toHaveValue("");
    await expect(inLanding(page, "#commentid")).toHaveValue("");
    await expect(inLanding(page, "#comment_parent")).toHaveValue("0");
    await expect(inLanding(page, "#cancel-comment-reply-link")).toBeHidden();
    // A comment written at home now answers the blog itself.
    await text(page).fill("A new thought");
    await inLanding(page, "#commentsubmit").click();
    await app.settled();
    expect(await fieldsOf(fake, SAVE_COMMENT)).toEqual([
      { descid: "7002", comments: "A new thought", parentid: "0", commentid: "" },
    ]);
    // The thread began with 3 top-level comments, and the new one, sent with parent 0, makes 4.
    await expect(inLanding(page, ".blogcommentlist > li")).toHaveCount(4);
  });

  test("a failed comment save says so and keeps what was typed where it was", async ({ page, app, fake }) => {
    await openReadingBlog(page, app);
    await inLanding(page, "#reply-44").click();
    await text(page).fill("Please read it twice!");
    // The failure is used up by the first save, which lets the same form be sent again below and
    // succeed.
    await fake.reply({ path: SAVE_COMMENT, status: 500, body: "", times: 1 });
    await inLanding(page, "#commentsubmit").click();
    await app.settled();
    await expect(toast(page, "Failed to save.")).toBeVisible();
    await expect(text(page)).toHaveValue("Please read it twice!");
    expect(await formPlace(page)).toBe("div-comment-44");
    // The target is kept along with the text, so the second click still answers 44 without
    // pressing Reply again.
    await expect(inLanding(page, "#commentid")).toHaveValue("44");
    // The single read is the one from opening the blog. A failed save must not reload the thread,
    // as a redraw could take the open form away.
    expect(await fake.requests(COMMENTS)).toHaveLength(1);
    // Sent again, it goes.
    await inLanding(page, "#commentsubmit").click();
    await app.settled();
    expect((await fieldsOf(fake, SAVE_COMMENT)).at(-1)).toMatchObject({
      comments: "Please read it twice!",
      parentid: "44",
    });
    // No :scope is used here, so matches at every depth under 44 are counted.
    await expect(comment(page, "44").locator(".subcomments")).toHaveCount(2);
  });

  test("a blog with comments off shows no count, no thread and asks for none", async ({
    page,
    app,
    fake,
  }) => {
    await openLearningCenter(page, app, users.student);
    await tapTitle(page, app, "Class II A");
    await tapTitle(page, app, "Class rules");
    await expect(blog(page, "#blogusertitle")).toHaveText("Class rules");
    await expect(blog(page, ".post")).toBeHidden();
    await expect(blog(page, ".noofcomments")).toBeHidden();
    // Hidden elements alone would not show this: the page must also leave out the request for
    // comments.
    expect(await fake.requests(COMMENTS)).toEqual([]);
  });

  test("someone else's empty blog says it has no content; its markup never runs", async ({
    page,
    app,
    fake,
  }) => {
    // Init scripts run before the page's own, so this has to be added before the learning centre
    // is opened. Any markup that runs leaves its name in the list, which must still be empty at
    // the end.
    await page.addInitScript(() => {
      (window as unknown as { ran: string[] }).ran = [];
    });
    await openLearningCenter(page, app, users.student);
    await tapTitle(page, app, "Class II A");
    // The body is only spaces, which must count as no content. The title holds tags to show that
    // it is written as text, not as markup.
    await fake.reply({
      path: DETAILS,
      times: 1,
      body: {
        contentid: 6,
        title: "<i>Empty</i>",
        stfname: "Meera Nair",
        blog: "   ",
        tags: 1,
        owner: "50350001",
      },
    });
    await tapTitle(page, app, "Reading blog");
    await expect(blog(page, "#blogusercontent")).toHaveText("No content added in this blog.");
    await expect(blog(page, "#blogusertitle")).toHaveText("<i>Empty</i>");
    await fake.reply({
      path: DETAILS,
      times: 1,
      body: {
        contentid: 6,
        title: "Scripted",
        blog: "<p>Read me</p><script>ran.push('script')</script><img src=x onerror=\"ran.push('img')\"><iframe src=\"javascript:ran.push('frame')\"></iframe>",
        tags: 0,
        owner: "50350001",
      },
    });
    // Going back to the folder lets the same item be tapped again, which makes a new details read
    // that takes the second prepared reply.
    await inLanding(page, ".selectedli").filter({ hasText: "Class II A" }).click();
    await app.settled();
    await tapTitle(page, app, "Reading blog");
    await expect(blog(page, "#blogusercontent p")).toHaveText("Read me");
    await expect(blog(page, "#blogusercontent script, #blogusercontent iframe")).toHaveCount(0);
    // An image's error handler fires some time after the image is inserted, so the page is left to
    // settle before the list is read.
    await app.settled();
    expect(await page.evaluate(() => (window as unknown as { ran: string[] }).ran)).toEqual([]);
  });
});

test.describe("the blog's author", () => {
  test("edits and saves the blog, which then reads as the service has it", async ({
    page,
    app,
    fake,
  }, testInfo) => {
    await openReadingBlog(page, app, users.teacher);
    await expect(blog(page, "#editblogclick")).toBeVisible();
    await blog(page, "#editblogclick").click();
    await expect(blog(page, "#blogdetailsowner")).toBeVisible();
    // Reading view and editor take turns: while the owner's form is open, the title, details, body
    // and edit button are all hidden.
    for (const id of ["#blogusertitle", "#blogdetails", "#mainblog", "#editblogclickdiv"])
      await expect(blog(page, id)).toBeHidden();
    await expect(blog(page, "#blogtitle")).toHaveValue("Reading blog");
    await expect(blog(page, "#blogbriefdesc")).toHaveValue("Tell us about the story we read this week.");
    const editor = blog(page, "#blogcontent .ql-editor");
    // Italics may be held as em or as i inside the editor, so either element is accepted.
    await expect(editor.locator("em, i")).toHaveText("The Thirsty Crow");
    await checkLayout(page, testInfo, "blog-editor");

    await blog(page, "#blogtitle").fill("Reading blog: week 2");
    // Typing at the end keeps the existing body, whereas fill() would replace it. The click gives
    // the editor the focus that the keyboard calls rely on.
    await editor.click();
    await page.keyboard.press("End");
    await page.keyboard.type(" Tell us in one line.");
    await blog(page, "#blogsavebtn").click();
    await app.settled();
    const [saved] = await fieldsOf(fake, SAVE_BLOG);
    // The content is left out of this match and checked apart, by a piece of its text, so the test
    // does not depend on the exact markup the editor produces.
    expect(saved).toMatchObject({
      descid: "7002",
      title: "Reading blog: week 2",
      desc: "Tell us about the story we read this week.",
      childtypeid: "6",
    });
    expect(saved!.content).toContain("Tell us in one line.");
    await expect(toast(page, "Success")).toBeVisible();
    await expect(blog(page, "#blogdetailsowner")).toBeHidden();
    await expect(blog(page, "#blogusertitle")).toHaveText("Reading blog: week 2");
    await expect(blog(page, "#blogusercontent")).toContainText("Tell us in one line.");
    await expect(blog(page, "#editblogclickdiv")).toBeVisible();
    await expect(inLanding(page, ".blogcommentlist > li")).toHaveCount(3);
    // The form is emptied after a successful save, unlike after a failed one, where the typed
    // title has to stay.
    await expect(blog(page, "#blogtitle")).toHaveValue("");
  });

  test("a failed blog save says so and keeps the editor with what was typed", async ({ page, app, fake }) => {
    await openReadingBlog(page, app, users.teacher);
    await blog(page, "#editblogclick").click();
    await expect(blog(page, "#blogcontent .ql-editor")).toBeVisible();
    await blog(page, "#blogtitle").fill("Unsaved title");
    await fake.reply({ path: SAVE_BLOG, status: 500, body: "", times: 1 });
    await blog(page, "#blogsavebtn").click();
    await app.settled();
    await expect(toast(page, "Failed to save.")).toBeVisible();
    await expect(blog(page, "#blogdetailsowner")).toBeVisible();
    await expect(blog(page, "#blogtitle")).toHaveValue("Unsaved title");
    // Only the opening read the details. Another read after the failed save could overwrite the
    // unsaved title.
    expect(await fake.requests(DETAILS)).toHaveLength(1);
  });
});
