/*
 * Checks remarks about staff from both ends: the day page's dialog, which writes them with an
 * optional file, and the remark page, which lists, edits and deletes them. A test acts through the
 * page and then compares the visible result with the fields the fake service recorded.
 * openDialogFor and openStaff bring up one person and wait until that name shows, so later steps
 * cannot act on somebody else. Replies are queued just before the action that uses them, and held
 * replies make one request finish after a later one.
 */
import type { Page } from "@playwright/test";
import { expect, test, users } from "./fixtures.ts";
import { checkLayout } from "./layout.ts";
import { clearToasts, rowTexts, toast } from "./staff.ts";
import {
  ALL_REMARKS,
  lastFields,
  MID_SEPTEMBER,
  openAt,
  pick,
  REMARK_DELETE,
  REMARK_EDIT,
  REMARK_SAVE,
  STAFF_REMARKS,
  UPLOAD,
} from "./staffattendance.ts";

// The remark dates expected below are calendar days, so the zone is pinned; elsewhere the same
// instant could fall on another day.
test.use({ timezoneId: "Asia/Kolkata" });

const DAY = "#update_staff_att_page_daywise";
const REMARKS = "#view_staff_att_page";
const dialog = (page: Page) => page.locator("#popup_staff_remark");
const remarksPage = (page: Page) => page.locator(REMARKS);
const TOO_LARGE = "Maximum allowed file size is 5MB. Please upload a smaller file";
/**
 * Milliseconds of the fixed clock, which the page puts into a picked file's name. The expected
 * names hold only while the page's clock reads MID_SEPTEMBER.
 */
const STAMP = MID_SEPTEMBER.getTime();

async function openDialogFor(page: Page, name: string) {
  await openAt(page, users.management, DAY);
  await page.locator(`${DAY} .add_staff_remarks[data-name="${name}"]`).click();
  await expect(dialog(page)).toBeVisible();
  // The dialog is one element shared by the staff rows, so its name is checked before a test types
  // into it.
  await expect(dialog(page).locator("#rmk_staff_name")).toHaveText(name);
}

test.describe("the day page's remark dialog", () => {
  test("a file of exactly 5 MB is taken under its stamped name and uploaded before the remark, one byte more refused", async ({
    page,
    fake,
  }, testInfo) => {
    await openDialogFor(page, "Meera Nair");
    // The limit is inclusive: 5 × 1024 × 1024 = 5,242,880 bytes still pass.
    await pick(page, dialog(page), "#staff_rmk_pickfiles", "certificate.pdf", 5_242_880);
    await expect(dialog(page).locator("#staff_rmk_filelist")).toHaveText("certificate.pdf (5 mb)");
    // The stamp goes between the base name and the extension.
    const stamped = `certificate_${STAMP}.pdf`;
    await expect(dialog(page).locator("#staff_rmk_fileuploaded")).toHaveValue(stamped);
    // The refused file must not displace the accepted one, which is why the list is read again
    // after the message.
    await pick(page, dialog(page), "#staff_rmk_pickfiles", "bigger.pdf", 5_242_881);
    await expect(toast(page, TOO_LARGE)).toBeVisible();
    await expect(dialog(page).locator("#staff_rmk_filelist")).toHaveText("certificate.pdf (5 mb)");
    await clearToasts(page);
    await dialog(page).locator("#staff_rmk_title").fill("Medical certificate");
    await dialog(page).locator("#staff_rmk_details").fill("For the leave of 12 September.");
    await checkLayout(page, testInfo, "staff remark dialog", { scope: "#popup_staff_remark" });

    // The reply names the file differently from the stamped name, so the remark's filename field
    // shows which of the two is sent. Holding the reply keeps the progress line on the screen long
    // enough to be read.
    await fake.reply({ path: UPLOAD, hold: true, times: 1, body: { filename: "stored_certificate.pdf" } });
    await dialog(page).locator("#btn_staff_rmk_save").click();
    // The replace escapes the first dot, which is enough for a name with one dot. The percentage
    // is left open because it depends on timing.
    await expect(dialog(page).locator("#staff_rmk_fileupload_status")).toHaveText(
      new RegExp(`^${stamped.replace(".", "\\.")} uploading: \\d+ % $`),
    );
    await fake.held(UPLOAD);
    // While the upload is unanswered no remark may go out, since its file name is known only from
    // the upload's reply.
    expect(await fake.requests(REMARK_SAVE)).toEqual([]);
    await fake.release(UPLOAD);
    await expect(toast(page, "Remark added")).toBeVisible();
    // toEqual compares the whole set of fields, so an extra one fails too. The date is zero-padded
    // here, unlike the one the staff-wise dialog sends.
    expect(await lastFields(fake, REMARK_SAVE)).toEqual({
      staffid: "50350001",
      classid: "0",
      rmkdate: "2025-09-15",
      rmktitle: "Medical certificate",
      rmkdetails: "For the leave of 12 September.",
      filename: "stored_certificate.pdf",
    });
    // The dialog stays, emptied, its status area ready for the next upload.
    await expect(dialog(page)).toBeVisible();
    await expect(dialog(page).locator("#staff_rmk_title")).toHaveValue("");
    await expect(dialog(page).locator("#staff_rmk_filelist")).toHaveText("");
    await expect(dialog(page).locator("#staff_rmk_fileuploaded")).toHaveValue("");
    await expect(dialog(page).locator("#div_staff_rmk_fileupload_status")).toBeAttached();
    await expect(dialog(page).locator("#staff_rmk_fileupload_status")).toHaveCount(0);
  });

  test("a failed save keeps the title, details and file; the retry sends the stored name without a second upload", async ({
    page,
    fake,
  }) => {
    await openDialogFor(page, "Arjun Rao");
    await pick(page, dialog(page), "#staff_rmk_pickfiles", "note.pdf", 1200);
    await dialog(page).locator("#staff_rmk_title").fill("Invigilation");
    await dialog(page).locator("#staff_rmk_details").fill("Covered room 4.");
    // The failure hits the remark and not the file: the upload comes first, so the file is already
    // stored when the error arrives.
    await fake.reply({ path: REMARK_SAVE, status: 500, body: "busy", times: 1 });
    await dialog(page).locator("#btn_staff_rmk_save").click();
    await expect(toast(page, "Failed to save.")).toBeVisible();
    await expect(dialog(page).locator("#staff_rmk_title")).toHaveValue("Invigilation");
    await expect(dialog(page).locator("#staff_rmk_details")).toHaveValue("Covered room 4.");
    // 1200 / 1024 is about 1.17 and shows as 1.2 kb.
    await expect(dialog(page).locator("#staff_rmk_filelist")).toHaveText("note.pdf (1.2 kb)");
    const stored = `note_${STAMP}.pdf`;
    await expect(dialog(page).locator("#staff_rmk_fileuploaded")).toHaveValue(stored);

    await dialog(page).locator("#btn_staff_rmk_save").click();
    await expect(toast(page, "Remark added")).toBeVisible();
    // Both presses of Save together made one upload; the retry took the name kept in the dialog.
    expect((await fake.requests(UPLOAD)).length).toBe(1);
    expect((await lastFields(fake, REMARK_SAVE)).filename).toBe(stored);

    // The remark page lists it with its file.
    await page.evaluate(() => window.__kxCore!.changePage("view_staff_att_page"));
    await remarksPage(page).locator(".staff_rmk_name", { hasText: "Arjun Rao" }).click();
    // His earlier remark and the new one. The next line expects a single attachment element, so
    // the earlier remark must have none.
    await expect(remarksPage(page).locator("#indi_staff_rmk_table tbody tr")).toHaveCount(2);
    await expect(remarksPage(page).locator(".staff_rmk_attachment")).toHaveText(stored);
  });

  test("an empty title is refused; after Clear file the remark goes without a file", async ({
    page,
    fake,
  }) => {
    await openDialogFor(page, "Sunita Iyer");
    // Spaces alone count as an empty title.
    await dialog(page).locator("#staff_rmk_title").fill("   ");
    await dialog(page).locator("#btn_staff_rmk_save").click();
    await expect(toast(page, "Mention the Remark Title")).toBeVisible();
    // Picking a file sends nothing yet; the upload belongs to Save. Clearing the pick therefore
    // leaves no upload request behind, which the last line of the test checks.
    await pick(page, dialog(page), "#staff_rmk_pickfiles", "scan.png", 300);
    await dialog(page).locator("#staff_rmk_clearfiles").click();
    await expect(dialog(page).locator("#staff_rmk_filelist")).toHaveText("");
    await dialog(page).locator("#staff_rmk_title").fill("Parent meeting");
    await dialog(page).locator("#btn_staff_rmk_save").click();
    await expect(toast(page, "Remark added")).toBeVisible();
    expect(await lastFields(fake, REMARK_SAVE)).toMatchObject({
      staffid: "50350006",
      filename: "",
      rmkdetails: "",
    });
    expect(await fake.requests(UPLOAD)).toEqual([]);
  });

  // The two dialogs have the same controls under different id prefixes, and each must keep its
  // picked file to itself. The test goes from the first to the second and back to see both
  // directions.
  test("a file picked in the day page's dialog stays out of the staff-wise dialog's remark", async ({
    page,
    fake,
  }) => {
    await openDialogFor(page, "Meera Nair");
    await pick(page, dialog(page), "#staff_rmk_pickfiles", "day.pdf", 100);
    await dialog(page).locator("#btn_staff_rmk_close").click();
    await page.evaluate(() => window.__kxCore!.changePage("update_att_staffwise"));
    const staffwise = page.locator("#update_att_staffwise");
    // Options of a closed select do not count as visible, so the wait is for the option to be
    // attached.
    await staffwise.locator("#staffwiseatt_selectstaff option[value='3004']").waitFor({ state: "attached" });
    await staffwise.locator("#staffwiseatt_selectstaff").selectOption("3004");
    // Links follow the days from position 0, so position 4 is the 5th, sent as 2025-9-5.
    await staffwise.locator(".staffwiseatt_add_staff_remarks").nth(4).click();
    const other = page.locator("#staffwiseatt_popup_staff_remark");
    await expect(other).toBeVisible();
    await expect(other.locator("#staffwiseatt_staff_rmk_filelist")).toHaveText("");
    await other.locator("#staffwiseatt_staff_rmk_title").fill("Sports day");
    await other.locator("#staffwiseatt_btn_staff_rmk_save").click();
    await expect(toast(page, "Remark added")).toBeVisible();
    // The remark carries a different id from the select's value: 3004 is chosen and 50350011 is
    // sent.
    expect(await lastFields(fake, REMARK_SAVE)).toMatchObject({
      staffid: "50350011",
      rmkdate: "2025-9-5",
      filename: "",
    });
    expect(await fake.requests(UPLOAD)).toEqual([]);
    // The day page's dialog still holds its own file.
    await other.locator("#staffwiseatt_btn_staff_rmk_close").click();
    await page.evaluate(() => window.__kxCore!.changePage("update_staff_att_page_daywise"));
    await page.locator(`${DAY} .add_staff_remarks[data-name="Meera Nair"]`).click();
    // Closing the dialog and changing the page both leave its picked file in place.
    await expect(dialog(page).locator("#staff_rmk_filelist")).toHaveText("day.pdf (100 b)");
  });
});

const allRows = (page: Page) => rowTexts(page, `${REMARKS} #allstaff_rmk_table`);
const staffRows = (page: Page) => rowTexts(page, `${REMARKS} #indi_staff_rmk_table`);

async function openStaff(page: Page, name: string) {
  // The click needs exactly one match, so the name given has to fit a single entry of the list.
  await remarksPage(page).locator(".staff_rmk_name", { hasText: name }).click();
  await expect(remarksPage(page).locator("#indi_staff_rmk_div h2")).toHaveText(`Staff Name: ${name}`);
}

test.describe("the remark page", () => {
  // Naming fake among the parameters makes Playwright set it up, though the body has no use for
  // it.
  test("lists every staff member with the number of remarks; the search keeps names that hold the text", async ({
    page,
    fake: _fake,
  }, testInfo) => {
    await openAt(page, users.management, REMARKS);
    // Waits for the rows first, because the comparison of plain arrays that follows does not
    // retry.
    await expect(remarksPage(page).locator("#allstaff_rmk_table tbody tr")).toHaveCount(7);
    expect((await allRows(page)).slice(0, 4)).toEqual([
      ["1.", "Meera Nair", "2"],
      ["2.", "Sunita Iyer", "0"],
      ["3.", "Vikram Shah", "0"],
      ["4.", "Arjun Rao", "1"],
    ]);
    await checkLayout(page, testInfo, "staff remarks, all staff");
    // Sends a key event for each letter. Case is ignored and the text may stand inside a name: AR
    // finds Arjun and also F-ar-ah.
    await remarksPage(page).locator("#staff_rmk_search").pressSequentially("AR");
    await expect(
      remarksPage(page).locator("#allstaff_rmk_table tbody tr:visible .staff_rmk_name"),
    ).toHaveText(["Arjun Rao", "Farah Khan"]);

    await openStaff(page, "Arjun Rao");
    await expect(remarksPage(page).locator("#wrap_div_staff_rmk_search")).toBeHidden();
    expect(await staffRows(page)).toEqual([
      ["Covered the science fair", "Stayed until 6 pm for the fair.", "2025-09-10", "", "Edit", "Delete"],
    ]);
    await remarksPage(page).locator("#btn_back_to_allstaff_rmk_view").click();
    await expect(remarksPage(page).locator("#allstaff_rmk_div")).toBeVisible();
    await expect(remarksPage(page).locator("#indi_staff_rmk_div")).toBeHidden();

    // Without remarks: the heading and the column headings only.
    await remarksPage(page).locator("#staff_rmk_search").fill("");
    // Her name does not hold "ar", so her row can be clicked only after the search text is
    // emptied.
    await openStaff(page, "Sunita Iyer");
    await expect(remarksPage(page).locator("#indi_staff_rmk_table thead th")).toHaveText([
      "Title",
      "Description",
      "Added On",
      "Attachment",
      "Edit",
      "Delete",
    ]);
    expect(await staffRows(page)).toEqual([]);
  });

  test("a remark is edited, and a refused edit says so and leaves the list", async ({
    page,
    fake,
  }, testInfo) => {
    await openAt(page, users.management, REMARKS);
    await openStaff(page, "Meera Nair");
    await remarksPage(page).locator(".edit_staff_rmk").first().click();
    const popup = page.locator("#popup_edit_staff_remark");
    // The popup opens with the stored texts. Only the title is changed below, and the untouched
    // details must still be sent along with it.
    await expect(popup.locator("#att_staff_edit_rmk_title")).toHaveValue("Late to assembly");
    await expect(popup.locator("#att_staff_edit_rmk_details")).toHaveValue(
      "Reached at 8:40 after the bus broke down.",
    );
    await checkLayout(page, testInfo, "staff remark edit popup", { scope: "#popup_edit_staff_remark" });
    await popup.locator("#att_staff_edit_rmk_title").fill("Late to assembly (bus)");
    await popup.locator("#btn_staff_edit_rmk_save").click();
    await expect(toast(page, "Remark edited successfully")).toBeVisible();
    // The popup is taken out of the document, not just hidden; the same locator finds the new one
    // at the second edit.
    await expect(popup).toHaveCount(0);
    expect(await lastFields(fake, REMARK_EDIT)).toEqual({
      StaffAttendanceRemarkId: "1",
      rmktitle: "Late to assembly (bus)",
      rmkdetails: "Reached at 8:40 after the bus broke down.",
    });
    expect((await staffRows(page))[0]?.[0]).toBe("Late to assembly (bus)");

    // The refusal is told by a status_id of -1 in the reply's body, not by an error status.
    await fake.reply({ path: REMARK_EDIT, body: { status_id: -1 }, times: 1 });
    await remarksPage(page).locator(".edit_staff_rmk").first().click();
    await popup.locator("#att_staff_edit_rmk_title").fill("Another title");
    await popup.locator("#btn_staff_edit_rmk_save").click();
    await expect(toast(page, "Not authorized to edit the remark")).toBeVisible();
    expect((await staffRows(page))[0]?.[0]).toBe("Late to assembly (bus)");
  });

  test("a delete asks first: declined sends nothing, accepted removes the remark and its file and lowers the count", async ({
    page,
    app,
    fake,
  }, testInfo) => {
    await openAt(page, users.management, REMARKS);
    await openStaff(page, "Meera Nair");
    await checkLayout(page, testInfo, "staff remarks of one staff member");
    // The answer is set before the click, so that it is ready when the question comes up.
    await app.answerConfirm(false);
    await remarksPage(page).locator(".delete_staff_rmk").nth(1).click();
    // The question is polled for because the click may return before it has been asked; only
    // afterwards does an empty list of delete requests prove anything.
    await expect.poll(async () => (await app.calls("confirmBox")).length).toBe(1);
    expect((await app.calls("confirmBox"))[0]?.[0]).toBe(
      "This will delete the remark and any associated attachment permanently. Do you want to proceed?",
    );
    expect(await fake.requests(REMARK_DELETE)).toEqual([]);

    await app.answerConfirm(true);
    await remarksPage(page).locator(".delete_staff_rmk").nth(1).click();
    await expect(toast(page, "Remark deleted successfully")).toBeVisible();
    // The file's link travels with the remark's id, so one request covers the removal of both.
    expect(await lastFields(fake, REMARK_DELETE)).toEqual({
      StaffAttendanceRemarkId: "2",
      filenamelink: "staffattendance/server/getremarkfile.php?f=certificate_1757300000000.pdf",
    });
    await expect(remarksPage(page).locator("#indi_staff_rmk_table tbody tr")).toHaveCount(1);
    await remarksPage(page).locator("#btn_back_to_allstaff_rmk_view").click();
    // The count was 2 before the delete, as the listing test shows.
    expect((await allRows(page))[0]).toEqual(["1.", "Meera Nair", "1"]);
    // Asks for the file itself, since a row gone from the table says nothing about the stored
    // file.
    const gone = await page.request.get(
      "../staffattendance/server/getremarkfile.php?f=certificate_1757300000000.pdf",
    );
    expect(gone.status()).toBe(404);

    // The refused delete still asks first, so a second yes is set; the remaining row must survive
    // it.
    await fake.reply({ path: REMARK_DELETE, body: { status_id: -1 }, times: 1 });
    await openStaff(page, "Meera Nair");
    await app.answerConfirm(true);
    await remarksPage(page).locator(".delete_staff_rmk").first().click();
    await expect(toast(page, "Not authorized to delete the remark")).toBeVisible();
    await expect(remarksPage(page).locator("#indi_staff_rmk_table tbody tr")).toHaveCount(1);
  });

  test("an attachment opens from below the service root in a new window; any other link is refused", async ({
    page,
    app,
    fake,
  }) => {
    await openAt(page, users.management, REMARKS);
    await openStaff(page, "Meera Nair");
    await remarksPage(page).locator(".staff_rmk_attachment").click();
    await expect.poll(async () => (await app.calls("openWindow")).length).toBe(1);
    const [[opened]] = (await app.calls("openWindow")) as [[string]];
    // The address is absolute, with the stored link placed below the service root /V2/.
    expect(opened).toMatch(
      /^http:\/\/127\.0\.0\.1:\d+\/V2\/staffattendance\/server\/getremarkfile\.php\?f=certificate_/,
    );
    expect((await page.request.get(opened)).status()).toBe(200);

    // A remark in which only the link varies, so a different outcome can come only from the link.
    const remark = (AttachmentLink1: string) => ({
      StaffAttendanceRemarkId: "9",
      Title: "Odd link",
      Description: "",
      AddedOnDate: "2025-09-01",
      AttachmentName1: "file.pdf",
      AttachmentLink1,
    });
    // In an http address %2e%2e reads as .. and a backslash as a slash, so the first three links
    // climb out of the root in three spellings. The lone space names no file at all.
    for (const link of ["../../outside.pdf", "%2e%2e/%2e%2e/outside.pdf", "..\\..\\outside.pdf", " "]) {
      // Serves one read of the list. Each round goes back and opens the person again to fetch its
      // own link.
      await fake.reply({ path: STAFF_REMARKS, body: [remark(link)], times: 1 });
      await remarksPage(page).locator("#btn_back_to_allstaff_rmk_view").click();
      await openStaff(page, "Meera Nair");
      await remarksPage(page).locator(".staff_rmk_attachment").click();
      await expect(toast(page, "Failed to download file")).toBeVisible();
      // The message is the same in each round; one left over would satisfy the next round's check.
      await clearToasts(page);
    }
    // Still the one window from the first attachment: the four refused links opened none.
    expect((await app.calls("openWindow")).length).toBe(1);

    // An address written after the root is a path below it.
    await fake.reply({ path: STAFF_REMARKS, body: [remark("https://elsewhere.example/x.pdf")], times: 1 });
    await remarksPage(page).locator("#btn_back_to_allstaff_rmk_view").click();
    await openStaff(page, "Meera Nair");
    await remarksPage(page).locator(".staff_rmk_attachment").click();
    await expect.poll(async () => (await app.calls("openWindow")).length).toBe(2);
    // The link is appended to the root, not resolved against it. Resolving would drop the root and
    // lead to the other host.
    expect((await app.calls("openWindow"))[1]?.[0]).toMatch(
      /^http:\/\/127\.0\.0\.1:\d+\/V2\/https:\/\/elsewhere/,
    );
  });

  test("a slow list of one staff member overtaken by another's: the page shows the other's", async ({
    page,
    app,
    fake,
  }) => {
    await openAt(page, users.management, REMARKS);
    await expect(remarksPage(page).locator("#allstaff_rmk_table tbody tr")).toHaveCount(7);
    await fake.reply({ path: STAFF_REMARKS, hold: true, times: 1 });
    // A bare click instead of openStaff, whose wait for the heading has no place here while the
    // reply is held.
    await remarksPage(page).locator(".staff_rmk_name", { hasText: "Meera Nair" }).click();
    await fake.held(STAFF_REMARKS);
    await remarksPage(page).locator("#btn_back_to_allstaff_rmk_view").click();
    // The hold was for one request, so this second list is answered at once.
    await openStaff(page, "Arjun Rao");
    await fake.release(STAFF_REMARKS);
    // Without this wait the checks could run before the late reply is handled and pass for that
    // reason alone.
    await app.settled();
    await expect(remarksPage(page).locator("#indi_staff_rmk_div h2")).toHaveText("Staff Name: Arjun Rao");
    expect((await staffRows(page)).map((r) => r[0])).toEqual(["Covered the science fair"]);

    // The tab reloads the list; a slow first load draws nothing over the second.
    await fake.reply({ path: ALL_REMARKS, hold: true, times: 1 });
    await remarksPage(page).locator("#subnav_staff_rmk_details").click();
    // The first reload must have taken the held reply before the next is queued, so that the
    // replies meet the requests in this order.
    await fake.held(ALL_REMARKS);
    await fake.reply({
      path: ALL_REMARKS,
      times: 1,
      body: {
        staffdetails: [
          { OvroStaffId: "3001", KXUniqueId: "50350001", Fname: "Meera Nair", noofremarks: "5" },
        ],
      },
    });
    await remarksPage(page).locator("#subnav_staff_rmk_details").click();
    // One row with a count of 5 can come only from the second reply, which makes a redraw by the
    // first one noticeable.
    await expect(remarksPage(page).locator("#allstaff_rmk_table tbody tr")).toHaveCount(1);
    await fake.release(ALL_REMARKS);
    await app.settled();
    expect(await allRows(page)).toEqual([["1.", "Meera Nair", "5"]]);
  });
});
