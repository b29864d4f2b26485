/*
 * Drives everything that writes to the forum: replies and their edits, new posts, new and edited
 * forums, and deletions. A test acts through the page, waits for the app to settle, compares the
 * fields recorded by the fake server with the exact ones expected, and then reads the page again.
 * A thread has a single reply form that moves to the reply being answered or edited, so the reply
 * tests check where it stands as well as what it holds. Failures are queued for one request,
 * before the press that sends it.
 */
import type { Page } from "@playwright/test";
import { expect, test, users } from "./fixtures.ts";
import {
  alerts,
  COMMENTS,
  DELETE,
  DETAILS,
  fieldsOf,
  forumRow,
  forumRows,
  inForum,
  LIST,
  NEW_FORUM,
  NEW_POST,
  openForum,
  postRow,
  postRows,
  SAVE_COMMENT,
  SAVE_FORUM,
  tapName,
} from "./forum.ts";
import { checkLayout } from "./layout.ts";

/**
 * Builds the day from its local parts, as `toISOString` would give the UTC day, which can differ
 * near midnight. `getMonth` counts from 0, hence the 1 added, and padding keeps two digits: 5
 * March 2027 gives "2027-03-05".
 */
const today = () => {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
};

/**
 * The dialogs are looked up from the page by their own ids, and not through `inForum` like the
 * rest of the forum.
 */
const forumDialog = (page: Page, selector: string) => page.locator(`#addforumdialog ${selector}`);
const postDialog = (page: Page, selector: string) => page.locator(`#addpostdialog ${selector}`);
/**
 * A locator is resolved again at each use, so this still finds the form after it has moved to
 * another reply.
 */
const form = (page: Page) => inForum(page, "#df_respond");
/** The id of the element right before the reply form: where it stands. */
const formPlace = (page: Page) =>
  form(page).evaluate((el) => el.previousElementSibling?.id || el.parentElement?.id);

test.describe("reply threads", () => {
  test("nests replies three deep, with Comment on each and Edit on one's own", async ({ page, app }) => {
    await openForum(page, app, users.student);
    await tapName(page, app, "Science Fair 2027");
    await tapName(page, app, "Project ideas for class X");
    // The child selector counts top-level replies only; the nested ones are counted further down.
    await expect(inForum(page, "#df_threadlist > li")).toHaveCount(2);
    // The id goes on after the number, so it is matched by its start. The closing hyphen matters:
    // without it, 61 would match a reply 610 too.
    const first = inForum(page, '#df_threadlist > li[id^="comment-61-"]');
    await expect(first.locator(":scope > .subcomments > li")).toHaveCount(2);
    // Given a string, `toHaveClass` compares the whole class attribute, so an extra class would
    // fail here.
    await expect(first.locator(":scope > .subcomments > li").first()).toHaveClass("depth-2 comment");
    await expect(inForum(page, '[id^="comment-63-"]')).toHaveClass("depth-3 comment");
    await expect(inForum(page, '[id^="comment-62-"] > .subcomments > [id^="comment-63-"]')).toHaveCount(1);
    await expect(inForum(page, "#df-reply-62 .commentsbody i")).toHaveText("What will you test it on?");
    await expect(inForum(page, "#df-reply-61 .comment-author")).toHaveText("Ishaan Gupta says:");
    // Two replies at the top, two under 61 and one under 62 make the five.
    await expect(inForum(page, ".df_comment")).toHaveCount(5);
    // The ids come in document order, so this checks both which replies carry Edit and that no
    // other one does.
    expect(await inForum(page, ".df_replyedit").evaluateAll((links) => links.map((a) => a.id))).toEqual([
      "edit-61",
      "edit-63",
    ]);
  });

  test("a reply to a reply goes under it and is sent with its parent", async ({
    page,
    app,
    fake,
  }, testInfo) => {
    await openForum(page, app, users.student);
    await tapName(page, app, "Science Fair 2027");
    await tapName(page, app, "Project ideas for class X");
    await inForum(page, "#reply-62").click();
    // `formPlace` gives the id of the element before the form, or the parent's id when there is no
    // such element or it has no id. Here the form must come straight after the reply it answers.
    expect(await formPlace(page)).toBe("df-reply-62");
    await expect(inForum(page, "#df_replyheading")).toHaveText("Leave a Comment");
    await expect(inForum(page, "#df_replycancel")).toBeVisible();
    await inForum(page, "#df_replytext").fill("On tap water too.");
    await checkLayout(page, testInfo, "forum-reply");
    await inForum(page, "#df_replysubmit").click();
    await app.settled();
    // A new reply names its parent and leaves `commentid` empty; an edit, tested next, does the
    // reverse.
    expect(await fieldsOf(fake, SAVE_COMMENT)).toEqual([
      { descid: "8101", comments: "On tap water too.", parentid: "62", commentid: "" },
    ]);
    // One request came from opening the post and one from the save, so the thread shown afterwards
    // is the server's and not a local addition.
    expect(await fake.requests(COMMENTS)).toHaveLength(2);
    // The thread is drawn again after the save, so the form has to be back in its own place, with
    // its first heading and no text.
    expect(await formPlace(page)).toBe("df_replyhome");
    await expect(inForum(page, "#df_replyheading")).toHaveText("Reply to the Post");
    await expect(inForum(page, "#df_replytext")).toHaveValue("");
    await expect(inForum(page, "#df_replycancel")).toBeHidden();
    await expect(inForum(page, "#df_threadheading")).toHaveText("Replies (6)");
    // The selector matches the text of reply 62 and of everything nested in it. The last one is
    // the new reply, which therefore stands after reply 63.
    await expect(inForum(page, '[id^="comment-62-"] .commentsbody').last()).toHaveText("On tap water too.");
  });

  test("an edit of one's own reply starts from its text; Cancel. brings the form home empty", async ({
    page,
    app,
    fake,
  }) => {
    await openForum(page, app, users.student);
    await tapName(page, app, "Science Fair 2027");
    await tapName(page, app, "Project ideas for class X");
    await inForum(page, "#edit-63").click();
    expect(await formPlace(page)).toBe("df-reply-63");
    await expect(inForum(page, "#df_replyheading")).toHaveText("Edit your Reply");
    await expect(inForum(page, "#df_replytext")).toHaveValue("Muddy water from the garden.");
    // Cancelling has to undo the move, the text and the heading together; otherwise the next reply
    // would start out as an edit of this one.
    await inForum(page, "#df_replycancel").click();
    expect(await formPlace(page)).toBe("df_replyhome");
    await expect(inForum(page, "#df_replytext")).toHaveValue("");
    await expect(inForum(page, "#df_replyheading")).toHaveText("Reply to the Post");
    // The edit is opened a second time because the first was cancelled, so the single save
    // recorded below belongs to this round.
    await inForum(page, "#edit-63").click();
    await inForum(page, "#df_replytext").fill("Muddy water from the school garden.");
    await inForum(page, "#df_replysubmit").click();
    await app.settled();
    // `parentid` is "0" even though reply 63 stands under 62: for an edit, `commentid` alone says
    // which reply is meant.
    expect(await fieldsOf(fake, SAVE_COMMENT)).toEqual([
      { descid: "8101", comments: "Muddy water from the school garden.", parentid: "0", commentid: "63" },
    ]);
    await expect(inForum(page, "#df-reply-63 .commentsbody")).toHaveText(
      "Muddy water from the school garden.",
    );
    // Still five, as before the edit: the text was replaced and no sixth reply was added.
    await expect(inForum(page, "#df_threadheading")).toHaveText("Replies (5)");
  });

  test("a blank text is refused where it stands; a failed save keeps the text", async ({
    page,
    app,
    fake,
  }) => {
    await openForum(page, app, users.student);
    await tapName(page, app, "Science Fair 2027");
    await tapName(page, app, "Project ideas for class X");
    await inForum(page, "#reply-65").click();
    // Spaces rather than an empty field, so the check has to look at the trimmed text.
    await inForum(page, "#df_replytext").fill("   ");
    await inForum(page, "#df_replysubmit").click();
    await expect(page.locator("#kx-toasts .kx-toast-message")).toHaveText(
      "Please enter text before Submitting.",
    );
    // The refusal happens in the page: nothing is sent, and the form stays under the reply with
    // its heading unchanged.
    expect(await fake.requests(SAVE_COMMENT)).toHaveLength(0);
    expect(await formPlace(page)).toBe("df-reply-65");
    await expect(inForum(page, "#df_replyheading")).toHaveText("Leave a Comment");
    await fake.reply({ path: SAVE_COMMENT, status: 500, body: "error", times: 1 });
    await inForum(page, "#df_replytext").fill("Which oven?");
    await inForum(page, "#df_replysubmit").click();
    await app.settled();
    // The earlier message may still be on the page, so the newest one is read.
    await expect(page.locator("#kx-toasts .kx-toast-message").last()).toHaveText("Failed to save.");
    // After a failed save the text and the place are both kept, so the user can press the button
    // again without retyping.
    await expect(inForum(page, "#df_replytext")).toHaveValue("Which oven?");
    expect(await formPlace(page)).toBe("df-reply-65");
  });

  test("opening another post brings the form home, empty, before its thread is drawn", async ({
    page,
    app,
  }) => {
    await openForum(page, app, users.student);
    await tapName(page, app, "Science Fair 2027");
    await tapName(page, app, "Project ideas for class X");
    await inForum(page, "#reply-61").click();
    await inForum(page, "#df_replytext").fill("Half typed");
    // The user leaves by the breadcrumb and not by Cancel, so it falls to the opening of the next
    // post to reset the form.
    await inForum(page, ".df_navcrumb").filter({ hasText: "Science Fair 2027" }).click();
    await app.settled();
    await tapName(page, app, "Which day is the fair?");
    // The form stood inside the old thread's list. Had it stayed there, emptying the list for the
    // next thread would have taken the form out of the page.
    expect(await formPlace(page)).toBe("df_replyhome");
    await expect(form(page)).toBeVisible();
    await expect(inForum(page, "#df_replytext")).toHaveValue("");
    // A post without replies is chosen on purpose: whatever is left of the earlier thread would
    // show up in this count or in the list.
    await expect(inForum(page, "#df_threadheading")).toHaveText("Replies (0)");
    await expect(inForum(page, "#df_threadlist > li")).toHaveCount(0);
  });
});

test.describe("writing forums and posts", () => {
  test("a new post of each type is sent with its tag and goes first in the table", async ({
    page,
    app,
    fake,
  }, testInfo) => {
    await openForum(page, app, users.teacher);
    await tapName(page, app, "Staff Room");
    // The order carries meaning: the label at index i must be sent as tag i + 1, so "Report a
    // problem" at index 3 goes out as "4".
    const types = ["Start a discussion", "Ask a question", "Propose an idea", "Report a problem"];
    for (const [i, label] of types.entries()) {
      await inForum(page, "#df_newpost").click();
      // Checked on each round, since the type and title of the post before must not carry over
      // into a newly opened dialog.
      await expect(postDialog(page, '[aria-pressed="true"]')).toHaveText("Start a discussion");
      await expect(postDialog(page, "#df_newtitle")).toHaveValue("");
      // The layout is checked once, on the last round, while the dialog is still as it opened; the
      // other rounds would show the same state.
      if (i === 3) await checkLayout(page, testInfo, "forum-new-post");
      await postDialog(page, ".df_typetab").filter({ hasText: label }).click();
      await expect(postDialog(page, '[aria-pressed="true"]')).toHaveText(label);
      await postDialog(page, "#df_newtitle").fill(`Post ${i + 1}`);
      await postDialog(page, "#df_newdesc").fill(`About ${label}`);
      await postDialog(page, "#df_newpostsave").click();
      await expect(inForum(page, "#df_postlist")).toBeVisible();
      await app.settled();
      // Each new post must land above the ones before it, so the first row changes on every round.
      await expect(postRows(page).first().locator(".df_title")).toHaveText(`Post ${i + 1}`);
    }
    const sent = await fieldsOf(fake, NEW_POST);
    // The requests are recorded in the order sent, so this one line checks the tags of all four
    // posts.
    expect(sent.map((f) => f.tag)).toEqual(["1", "2", "3", "4"]);
    // The second post stands for all in the full comparison. A post goes out with `childtypeid`
    // "7" and its forum's id as parent, whereas a new forum, further down, has "8" and parent "0".
    // Both dates are the current day.
    expect(sent[1]).toEqual({
      title: "Post 2",
      desc: "About Ask a question",
      review: "0",
      fromdate: today(),
      todate: today(),
      childtypeid: "7",
      parentid: "8002",
      filename: "",
      tag: "2",
    });
    const row = postRow(page, "Post 4");
    await expect(row.locator(".df_typeicon")).toHaveAttribute("aria-label", "Report a problem");
    // Comparing with a list also fixes the number of cells at three.
    await expect(row.locator("td")).toHaveText(["Post 4", today(), ""]);
  });

  test("the dialog starts at a discussion even after viewing a post of another type", async ({
    page,
    app,
    fake,
  }) => {
    await openForum(page, app, users.teacher);
    await tapName(page, app, "Science Fair 2027");
    // This post is of the type "Propose an idea", the third one. If the dialog took over the type
    // last viewed, the tag below would be "3".
    await tapName(page, app, "Project ideas for class X");
    await inForum(page, ".df_navcrumb").filter({ hasText: "Science Fair 2027" }).click();
    await app.settled();
    await inForum(page, "#df_newpost").click();
    await postDialog(page, "#df_newtitle").fill("Plain one");
    await postDialog(page, "#df_newpostsave").click();
    await app.settled();
    // `toMatchObject` looks at these two fields only; the full set is compared in the test above.
    expect((await fieldsOf(fake, NEW_POST))[0]).toMatchObject({ tag: "1", parentid: "8001" });
  });

  test("a new forum is saved with its exact fields and its audience asked next", async ({
    page,
    app,
    fake,
  }, testInfo) => {
    await openForum(page, app, users.admin);
    await inForum(page, "#df_newforum").click();
    await expect(forumDialog(page, "#df_forumheading")).toHaveText("Add a New Forum");
    // The same dialog serves new and existing forums: its button reads "Next" here and "Save" when
    // a forum is edited.
    await expect(forumDialog(page, "#df_forumsave")).toHaveText("Next");
    await forumDialog(page, "#df_forumtitle").fill("Sports Day");
    await forumDialog(page, "#df_forumdesc").fill("Teams and timings.");
    await checkLayout(page, testInfo, "forum-new-forum");
    await forumDialog(page, "#df_forumsave").click();
    await app.settled();
    // The top-level forum has parent "0" and, unlike an edited one, carries no `descid`.
    expect(await fieldsOf(fake, NEW_FORUM)).toEqual([
      {
        title: "Sports Day",
        desc: "Teams and timings.",
        review: "1",
        fromdate: today(),
        todate: today(),
        childtypeid: "8",
        parentid: "0",
      },
    ]);
  });

  test("a failed new forum keeps the dialog open", async ({ page, app, fake }) => {
    await openForum(page, app, users.admin);
    // The fake reply has to be in place before the save is pressed, and it serves that one request
    // only.
    await fake.reply({ path: NEW_FORUM, status: 500, body: "error", times: 1 });
    await inForum(page, "#df_newforum").click();
    await forumDialog(page, "#df_forumtitle").fill("Sports Day");
    await forumDialog(page, "#df_forumsave").click();
    await app.settled();
    await expect(page.locator("#addforumdialog")).toBeVisible();
    // The title must survive the failure, so that the user can try again from the open dialog.
    await expect(forumDialog(page, "#df_forumtitle")).toHaveValue("Sports Day");
  });

  test("a forum's edit starts from its details and updates its row in place", async ({
    page,
    app,
    fake,
  }, testInfo) => {
    await openForum(page, app, users.admin);
    await forumRow(page, "Parents' Corner").locator(".forumedit").click();
    await expect(page.locator("#addforumdialog")).toBeVisible();
    // The last details request is the one this press caused, and it must name the forum of the row
    // that was pressed.
    expect((await fieldsOf(fake, DETAILS)).at(-1)).toEqual({ descid: "8003" });
    await expect(forumDialog(page, "#df_forumheading")).toHaveText("Edit Forum");
    await expect(forumDialog(page, "#df_forumsave")).toHaveText("Save");
    // These values come from the reply to the details request. The assertions retry, so they also
    // wait for the fields to be filled.
    await expect(forumDialog(page, "#df_forumtitle")).toHaveValue("Parents' Corner");
    await expect(forumDialog(page, "#df_forumdesc")).toHaveValue("A place for parents to ask the school.");
    await checkLayout(page, testInfo, "forum-edit-forum");
    await forumDialog(page, "#df_forumtitle").fill("Parents' Room");
    await forumDialog(page, "#df_forumdesc").fill("Ask us anything.");
    await forumDialog(page, "#df_forumsave").click();
    // The forum page must be showing again, with the dialog closed, before its rows are read.
    await expect(page.locator("#forumpage")).toBeVisible();
    await app.settled();
    // The same fields as for a new forum, plus the `descid` that says which one to change. Both
    // dates are sent as the current day for an edit too.
    expect(await fieldsOf(fake, SAVE_FORUM)).toEqual([
      {
        title: "Parents' Room",
        desc: "Ask us anything.",
        review: "1",
        fromdate: today(),
        todate: today(),
        childtypeid: "8",
        parentid: "0",
        descid: "8003",
      },
    ]);
    // Updated in place, with no reload of the list.
    expect(await fake.requests(LIST)).toHaveLength(1);
    // Index 2 is the row's old position, so the new title must appear there and not at the top or
    // the end.
    await expect(forumRows(page).nth(2).locator(".df_title")).toHaveText("Parents' Room");
    await expect(forumRows(page).nth(2).locator(".df_forumdesc")).toHaveText("Ask us anything.");
  });

  test("deleting a forum asks first; No keeps it, Yes deletes it and reloads the list", async ({
    page,
    app,
    fake,
  }) => {
    await openForum(page, app, users.admin);
    // The answer is set before the press, because the question comes up during the click.
    await app.answerConfirm(false);
    await forumRow(page, "Parents' Corner").locator(".forumdelete").click();
    // Answering No leads to no request, so the test waits for the question itself before it counts
    // the deletions.
    await expect.poll(() => app.calls("confirmBox")).toHaveLength(1);
    // `calls` holds the arguments of each call; this picks the first argument of the first one.
    expect((await app.calls("confirmBox"))[0]?.[0]).toBe("Are you sure you want to delete this forum");
    expect(await fake.requests(DELETE)).toHaveLength(0);
    await app.answerConfirm(true);
    await forumRow(page, "Parents' Corner").locator(".forumdelete").click();
    await app.settled();
    // Delete was pressed twice, yet one request went out: the one that was confirmed.
    expect(await fieldsOf(fake, DELETE)).toEqual([{ descid: "8003" }]);
    expect(await alerts(app)).toEqual(["Forum Deleted"]);
    await expect(forumRows(page)).toHaveCount(2);
    // The first load came from opening the forum and the second from the deletion.
    expect(await fake.requests(LIST)).toHaveLength(2);
  });

  test("a delete whose reply is not JSON changes nothing", async ({ page, app, fake }) => {
    await openForum(page, app, users.teacher);
    await tapName(page, app, "Science Fair 2027");
    // Markup in place of JSON, with no error status set, so the page has to notice the failure by
    // reading the body.
    await fake.reply({ path: DELETE, body: "<b>Server error</b>", times: 1 });
    // No answer is set for the confirm box in this test, and the deletion still goes ahead, so the
    // box answers Yes unless told otherwise.
    await postRow(page, "Hall booking problem").locator(".postdelete").click();
    await app.settled();
    // Neither a success message nor a lost row may follow a reply that cannot be read.
    expect(await alerts(app)).toEqual([]);
    await expect(postRows(page)).toHaveCount(3);
    // The broken reply was used up by the first attempt, so the same press now succeeds and the
    // row goes.
    await postRow(page, "Hall booking problem").locator(".postdelete").click();
    await app.settled();
    expect((await app.calls("confirmBox")).at(-1)?.[0]).toBe("Are you sure you want to delete this post");
    expect(await alerts(app)).toEqual(["Post Deleted"]);
    await expect(postRows(page)).toHaveCount(2);
    await expect(postRow(page, "Hall booking problem")).toHaveCount(0);
  });
});
