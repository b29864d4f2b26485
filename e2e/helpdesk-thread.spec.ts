/*
 * Drives the help desk's comment thread and its approval page in a browser against a fake server,
 * checking both what the page shows and what it sends. A test opens the desk as a student or as
 * management, opens a query by its title, acts, waits for `app.settled()` and then reads the
 * recorded requests. One reply form serves the whole thread and is moved about in the DOM, so
 * `formPlace` is checked after most moves. A scripted reply has to be set before the action that
 * asks for it. Requests add up within a test, so an index such as `[1]` depends on the order of
 * the steps before it.
 */
import type { Page } from "@playwright/test";
import { type AppDriver, expect, test, users } from "./fixtures.ts";
import {
  APPROVE,
  approvingIdentity,
  clearToasts,
  comment,
  fieldsOf,
  IDENTITY,
  inDesk,
  MANAGEMENT,
  openHelpDesk,
  PENDING,
  SAVE_COMMENT,
  THREAD,
  toast,
} from "./helpdesk.ts";
import { checkLayout } from "./layout.ts";

const form = (page: Page) => inDesk(page, "#helpdesk_postrespond");
/** The id of the element right before the reply block: where it stands. */
const formPlace = (page: Page) =>
  form(page).evaluate((el) => el.previousElementSibling?.id ?? `in ${el.parentElement?.id}`);
const text = (page: Page) => inDesk(page, "#helpdesk_txt_reply");
const heading = (page: Page) => inDesk(page, "#helpdesk_commentform_heading");
const submit = (page: Page) => inDesk(page, "#helpdesk_postreplysubmit");

/**
 * `hasText` matches a part of the row's text and `click()` accepts a single match, so the title
 * must pick out one row of that table. The wait afterwards lets the thread load before the caller
 * looks at it.
 */
async function openQuery(page: Page, app: AppDriver, table: string, title: string): Promise<void> {
  await inDesk(page, `#${table} .helpdesk`).filter({ hasText: title }).click();
  await app.settled();
}

/** Management of a school whose staff comments wait for approval. */
async function openAsManagement(page: Page, app: AppDriver, fake: Parameters<typeof fieldsOf>[0]) {
  // The identity is asked for while the help desk loads, so this reply must be in place before
  // `openHelpDesk` runs; set later, the page would start with the default identity.
  await fake.reply({ path: IDENTITY, body: approvingIdentity(MANAGEMENT.id, MANAGEMENT.profile) });
  await openHelpDesk(page, app, users.management);
}

test.describe("a query's thread", () => {
  test("a reply three levels deep, an edit of one's own comment and the blank-text refusal", async ({
    page,
    app,
    fake,
  }, testInfo) => {
    await openHelpDesk(page, app, users.student);
    await openQuery(page, app, "myquerylist_table", "Maths homework doubt");
    // Exactly one thread request is expected, with approval switched off ("0"), because the
    // student's school keeps the default identity. Under `openAsManagement` the same field is "1".
    expect(await fieldsOf(fake, THREAD)).toEqual([
      { descid: "901", globalvar_to_enable_approve_option: "0" },
    ]);
    // The counter takes in nested comments while the next check counts only top-level ones: 61 and
    // 64 stand at the top and 62 sits under 61, giving 3 and 2.
    await expect(inDesk(page, ".replies_count")).toHaveText("3");
    await expect(inDesk(page, ".helpdesk_postreplieslist > li")).toHaveCount(2);
    // `:scope >` keeps the match to direct children of comment 61, so a reply placed any deeper
    // would not satisfy it.
    await expect(comment(page, "61").locator(":scope > .subcomments > li")).toHaveId(
      "comment-62-lft-3-rgt-4",
    );
    await expect(inDesk(page, "#div-reply-61 .comment-author")).toHaveText("Meera Nair says:");
    // His own comments carry "Edit"; every comment "Comment"; nobody gets approval controls.
    expect(await inDesk(page, ".reply-edit-link").evaluateAll((links) => links.map((a) => a.id))).toEqual([
      "edit-62",
      "edit-64",
    ]);
    await expect(inDesk(page, ".post-reply-link")).toHaveCount(3);
    await expect(inDesk(page, ".approve")).toHaveCount(0);
    // The "in ..." form comes back only when nothing stands before the reply block, so this shows
    // it as the first element of its home container.
    expect(await formPlace(page)).toBe("in helpdesk_postcommentlist");

    // Replying moves the form right behind the comment's own block and stores that comment's id in
    // `#replyid`, which later goes out as `parentid`.
    await inDesk(page, "#reply-62").click();
    expect(await formPlace(page)).toBe("div-reply-62");
    await expect(heading(page)).toHaveText("Leave a Comment");
    await expect(inDesk(page, "#replyid")).toHaveValue("62");
    // Spaces rather than an empty string, so the refusal has to look at the trimmed text and not
    // just at its length.
    await text(page).fill("   ");
    await submit(page).click();
    await expect(toast(page, "Please enter text before Submitting.")).toBeVisible();
    // The refusal happens in the page: nothing is sent, and the form stays under comment 62, so
    // the next text can be typed and sent from the same place.
    expect(await fake.requests(SAVE_COMMENT)).toEqual([]);
    expect(await formPlace(page)).toBe("div-reply-62");
    await text(page).fill("So 95 + 17 is 112?");
    await checkLayout(page, testInfo, "helpdesk-thread-reply");
    await submit(page).click();
    await app.settled();
    // The whole list is compared, so this also proves that the refused attempt sent nothing. A
    // reply carries its parent in `parentid` and leaves `commentid` empty; an edit fills
    // `commentid` instead.
    expect(await fieldsOf(fake, SAVE_COMMENT)).toEqual([
      {
        descid: "901",
        comments: "So 95 + 17 is 112?",
        parentid: "62",
        commentid: "",
        globalvar_to_enable_approve_option: "0",
        commenter_profile_id: "",
      },
    ]);
    // The new comment is looked up as a direct child of 62, which is itself a child of 61. That
    // makes it level three, hence `depth-3`.
    const third = comment(page, "62").locator(":scope > .subcomments > li");
    await expect(third).toHaveClass("depth-3 comment");
    await expect(third.locator(".commentsbody")).toHaveText("So 95 + 17 is 112?");
    // A successful save takes the form home, restores its heading and empties it. A failed save
    // must do none of this.
    expect(await formPlace(page)).toBe("in helpdesk_postcommentlist");
    await expect(heading(page)).toHaveText("Enter your comments");
    await expect(text(page)).toHaveValue("");

    // Editing reuses the same form: it is filled with the comment's present text and its heading
    // changes.
    await inDesk(page, "#edit-64").click();
    await expect(text(page)).toHaveValue("Thank you, ma'am.");
    await expect(heading(page)).toHaveText("Edit your Reply");
    await text(page).fill("Thank you, ma'am. It is clear now.");
    await submit(page).click();
    await app.settled();
    // Index 1 is the second save of this test, after the reply to 62. Comment 64 is at the top
    // level, so `parentid` is "0", and its writer's profile "9" goes along.
    expect((await fieldsOf(fake, SAVE_COMMENT))[1]).toEqual({
      descid: "901",
      comments: "Thank you, ma'am. It is clear now.",
      parentid: "0",
      commentid: "64",
      globalvar_to_enable_approve_option: "0",
      commenter_profile_id: "9",
    });
    await expect(inDesk(page, "#div-reply-64 .commentsbody")).toHaveText(
      "Thank you, ma'am. It is clear now.",
    );
    // A new comment afterwards names no comment to edit and no profile.
    await text(page).fill("One more thing.");
    // The edit before this set a comment id and a profile in the form. If either were left over,
    // this save would overwrite comment 64 instead of adding a new one.
    await submit(page).click();
    await app.settled();
    expect((await fieldsOf(fake, SAVE_COMMENT))[2]).toMatchObject({
      parentid: "0",
      commentid: "",
      commenter_profile_id: "",
    });
    await checkLayout(page, testInfo, "helpdesk-thread");
  });

  test("Cancel brings the form home empty, and another query's thread brings it below that thread", async ({
    page,
    app,
  }) => {
    await openHelpDesk(page, app, users.student);
    await openQuery(page, app, "myquerylist_table", "Maths homework doubt");
    // The reply tap gives `#replyid` a value first, so finding it empty after Cancel shows that it
    // was cleared.
    await inDesk(page, "#reply-61").click();
    await text(page).fill("Draft");
    await inDesk(page, "#helpdesk_cancel-reply-link").click();
    expect(await formPlace(page)).toBe("in helpdesk_postcommentlist");
    await expect(text(page)).toHaveValue("");
    await expect(inDesk(page, "#replyid")).toHaveValue("");
    // The form is left under comment 61 on purpose when going Home. Opening another query replaces
    // that thread, and the form has to survive this and be found at home again.
    await inDesk(page, "#reply-61").click();
    await inDesk(page, "#home_li button").click();
    await app.settled();
    await openQuery(page, app, "myquerylist_table", "Bus stop change");
    expect(await formPlace(page)).toBe("in helpdesk_postcommentlist");
    await expect(inDesk(page, ".replies_count")).toHaveText("0");
    await expect(inDesk(page, ".helpdesk_postreplieslist > li")).toHaveCount(0);
  });

  test("a failed comment save says so and keeps the text where it was", async ({ page, app, fake }) => {
    await openHelpDesk(page, app, users.student);
    await openQuery(page, app, "myquerylist_table", "Maths homework doubt");
    await inDesk(page, "#reply-61").click();
    // Only the next save fails, with a plain server error and an empty body.
    await fake.reply({ path: SAVE_COMMENT, status: 500, body: "", times: 1 });
    await text(page).fill("Carry the one?");
    await submit(page).click();
    await app.settled();
    await expect(toast(page, "Failed to save.")).toBeVisible();
    await expect(text(page)).toHaveValue("Carry the one?");
    expect(await formPlace(page)).toBe("div-reply-61");
    // One thread request means the failed save did not load the thread again; a redraw could have
    // moved the form or lost the text.
    expect(await fake.requests(THREAD)).toHaveLength(1);
  });

  test("a slow thread of an earlier query never draws under the query now open", async ({
    page,
    app,
    fake,
  }) => {
    await openHelpDesk(page, app, users.student);
    await fake.reply({ path: THREAD, hold: true, times: 1 });
    // The row is clicked directly because `openQuery` also waits for the app to settle, and here
    // the thread's reply is being held back.
    await inDesk(page, "#myquerylist_table .helpdesk").filter({ hasText: "Maths homework doubt" }).click();
    await fake.held(THREAD);
    await inDesk(page, "#home_li button").click();
    await expect(inDesk(page, "#myquerylist_table .helpdesk").first()).toBeVisible();
    await inDesk(page, "#myquerylist_table .helpdesk").filter({ hasText: "Bus stop change" }).click();
    // The second query's thread must have been asked for before the first reply is released. Only
    // then does the old reply arrive while a newer query is open.
    await expect.poll(async () => (await fake.requests(THREAD)).length).toBe(2);
    await fake.release(THREAD);
    await app.settled();
    await expect(inDesk(page, ".help_desk_content h2")).toHaveText("Bus stop change");
    // "Bus stop change" has no comments, so a single list item here would have come from the late
    // "Maths homework doubt" thread.
    await expect(inDesk(page, ".helpdesk_postreplieslist li")).toHaveCount(0);
    await expect(inDesk(page, ".replies_count")).toHaveText("0");
  });

  test("management approves staff comments in the thread and edits them", async ({
    page,
    app,
    fake,
  }, testInfo) => {
    await openAsManagement(page, app, fake);
    await openQuery(page, app, "querylistforme_table", "Maths homework doubt");
    expect((await fieldsOf(fake, THREAD))[0]).toEqual({
      descid: "901",
      globalvar_to_enable_approve_option: "1",
    });
    // Three levels: the teacher's, the student's reply, the office's reply waiting for approval.
    await expect(comment(page, "62").locator(":scope > .subcomments > li")).toHaveId(
      "comment-63-lft-4-rgt-5",
    );
    // The comment's markup is drawn as real bold text in the thread, while the edit box further
    // down gets the same words without it.
    await expect(inDesk(page, "#div-reply-63 .commentsbody b")).toHaveText("hundreds");
    // Staff comments get "Edit" first and the approval button last; students' comments get neither.
    expect(
      await inDesk(page, ".comment-body .reply").evaluateAll((blocks) =>
        blocks.map((b) => [...b.children].map((c) => c.textContent)),
      ),
    ).toEqual([["Edit", "Comment", "DisApprove"], ["Comment"], ["Edit", "Comment", "Approve"], ["Comment"]]);
    await checkLayout(page, testInfo, "helpdesk-thread-management");
    // Holding the reply keeps the approval in flight long enough to see the button disabled.
    await fake.reply({ path: APPROVE, hold: true, times: 1 });
    const approve = inDesk(page, "#div-reply-63 .approve");
    await approve.click();
    await fake.held(APPROVE);
    await expect(approve).toBeDisabled();
    // `force` skips Playwright's wait for an enabled button; a plain click would wait for the
    // button instead of trying a second press. The request list below then has to show a single
    // approval.
    await approve.click({ force: true });
    await fake.release(APPROVE);
    await app.settled();
    // The fields are compared as ordered name and value pairs. Status "1" asks for approval, and
    // the button turns to "DisApprove" once the change is accepted.
    expect((await fake.requests(APPROVE)).map((r) => r.fields)).toEqual([
      [
        ["helpdesk_comment_id_array[0][helpdesk_comment_id]", "63"],
        ["helpdesk_comment_id_array[0][helpdesk_comment_status]", "1"],
      ],
    ]);
    await expect(toast(page, "Comment Approval Status Changed")).toBeVisible();
    await expect(inDesk(page, "#div-reply-63 .approve")).toHaveText("DisApprove");
    // Management edits a teacher's comment: its text as shown, its writer's profile sent.
    await inDesk(page, "#edit-63").click();
    await expect(text(page)).toHaveValue("Then you carry to the hundreds the same way.");
    await text(page).fill("Then you carry to the hundreds place the same way.");
    await submit(page).click();
    await app.settled();
    // The profile sent is "8", the comment writer's, and not management's own 10.
    expect((await fieldsOf(fake, SAVE_COMMENT))[0]).toMatchObject({
      commentid: "63",
      commenter_profile_id: "8",
      globalvar_to_enable_approve_option: "1",
    });
    await expect(inDesk(page, "#div-reply-63 .commentsbody")).toHaveText(
      "Then you carry to the hundreds place the same way.",
    );
  });

  test("a refused approval change says so", async ({ page, app, fake }) => {
    await openAsManagement(page, app, fake);
    await openQuery(page, app, "querylistforme_table", "Maths homework doubt");
    await fake.reply({ path: APPROVE, status: 403, body: "Not Authorised", times: 1 });
    await inDesk(page, "#div-reply-63 .approve").click();
    await app.settled();
    await expect(toast(page, "Error Occurred While Approving")).toBeVisible();
    // The label is still "Approve": a refused change must leave the comment's shown state as it
    // was.
    await expect(inDesk(page, "#div-reply-63 .approve")).toHaveText("Approve");
  });
});

test.describe("the approval page", () => {
  // These lookups start from the page and not from `inDesk`, which would only find elements inside
  // `#helpdeskpage`.
  const APPROVAL = "#coments_approval_page";
  const rows = (page: Page) => page.locator(`${APPROVAL} #comments_approval_table tbody tr`);

  test("lists the waiting comments and approves the ticked ones", async ({ page, app, fake }, testInfo) => {
    await openAsManagement(page, app, fake);
    await inDesk(page, "#approve_helpdesk_comments").click();
    await app.settled();
    await expect(page.locator(APPROVAL)).toBeVisible();
    expect(
      await rows(page).evaluateAll((trs) =>
        trs.map((tr) => [...tr.querySelectorAll("td")].map((td) => td.textContent?.trim())),
      ),
    ).toEqual([["Maths homework doubt", "Sunita Iyer", "Then you carry to the hundreds the same way.", ""]]);
    await checkLayout(page, testInfo, "helpdesk-approval-page");
    // Nothing ticked: nothing sent.
    await page.locator(`${APPROVAL} #save_approve_checked_comments`).click();
    await app.settled();
    expect(await fake.requests(APPROVE)).toEqual([]);
    await rows(page).first().locator(".approve_comment_checkbox").check();
    // The reply is held so that the row's removal can be seen before the server answers; it shows
    // that the page does not wait for the result.
    await fake.reply({ path: APPROVE, hold: true, times: 1 });
    await page.locator(`${APPROVAL} #save_approve_checked_comments`).click();
    await fake.held(APPROVE);
    // The row goes at once.
    await expect(rows(page)).toHaveCount(0);
    await fake.release(APPROVE);
    await app.settled();
    expect((await fake.requests(APPROVE))[0]?.fields).toEqual([
      ["helpdesk_comment_id_array[0][helpdesk_comment_id]", "63"],
      ["helpdesk_comment_id_array[0][helpdesk_comment_status]", "1"],
    ]);
    await expect(toast(page, "Comment Approval Status Changed")).toBeVisible();
    // Cancel, and back: the list is asked again and now empty.
    await page.locator(`${APPROVAL} #approve_comments_page_cancel`).click();
    await expect(page.locator("#helpdeskpage")).toBeVisible();
    await clearToasts(page);
    await inDesk(page, "#approve_helpdesk_comments").click();
    await app.settled();
    // One request for each of the two openings, so the empty list comes from the server and not
    // from rows removed earlier in the page.
    expect(await fake.requests(PENDING)).toHaveLength(2);
    await expect(rows(page)).toHaveCount(0);
  });

  test("a query title opens the query with its thread", async ({ page, app, fake }) => {
    await openAsManagement(page, app, fake);
    await inDesk(page, "#approve_helpdesk_comments").click();
    await app.settled();
    // The title is the way back into the desk: the query opens with its thread, where comment 63
    // still waits for approval because nothing was ticked here.
    await page.locator(`${APPROVAL} .get_helpdesk_query_with_comments`).click();
    await app.settled();
    await expect(page.locator("#helpdeskpage")).toBeVisible();
    await expect(inDesk(page, ".help_desk_content h2")).toHaveText("Maths homework doubt");
    await expect(inDesk(page, "#div-reply-63 .approve")).toHaveText("Approve");
  });
});
