/*
 * Tests how a message to parents gets its recipients: a dialog leads from categories to groups and
 * on to members, and each level has its own Done button. A choice ends up in two places on the
 * form, as names in a label and as JSON text in a field, and the save sends the latter as
 * `ckiarray`. Every test starts from `openPicker`, which leaves the dialog open at the categories.
 * The tests follow both the form and the requests that the levels send.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures.ts";
import { fieldsOf, inDesk, openHelpDesk, QUERY, RECIPIENTS, SAVE } from "./helpdesk.ts";
import { checkLayout } from "./layout.ts";

const DIALOG = "#helpdesk_contactpage";
const inDialog = (page: Page, selector: string) => page.locator(`${DIALOG} ${selector}`);
/**
 * Holds the names for the reader, while `list` below holds the matching ids. The tests check both,
 * since one could change without the other.
 */
const label = (page: Page) => inDesk(page, "#helpdesk_title_forrecepient");
const list = (page: Page) => inDesk(page, "#helpdesk_ckilist");

/**
 * The driver's type is taken from the signature of `openHelpDesk`, so it follows any change there.
 */
async function openPicker(page: Page, app: Parameters<typeof openHelpDesk>[1]) {
  await openHelpDesk(page, app);
  // Choosing this query type is what brings up the recipient label and its button, so it must come
  // before the click on the button.
  await inDesk(page, "#selecttask").selectOption({ label: "Message to Parents" });
  await expect(inDesk(page, "#helpdesk_title_h3")).toBeHidden();
  await expect(label(page)).toHaveText("Add Recepients");
  await inDesk(page, "#helpdesk_addrecepient").click();
  await app.settled();
  await expect(page.locator(DIALOG)).toBeVisible();
}

test.describe("the recipient dialog", () => {
  test("offers only categories that open into groups, and Done there clears the recipients", async ({
    page,
    app,
    fake,
  }, testInfo) => {
    await openPicker(page, app);
    await expect(inDialog(page, "#contactsforhelpdesk .targetaudience")).toHaveText([
      "Classes",
      "Staff Groups",
    ]);
    await expect(inDialog(page, "#contactsforhelpdesk input")).toHaveCount(0);
    // The request that opens the dialog carries no fields; those for deeper levels send a category
    // and a key.
    expect((await fake.requests(RECIPIENTS))[0]?.fields).toEqual([]);
    await checkLayout(page, testInfo, "helpdesk-recipients-categories");
    await inDialog(page, "#helpdesk_donebtn").click();
    await expect(page.locator(DIALOG)).toBeHidden();
    // The label said "Add Recepients" before the dialog opened, so empty text shows that Done with
    // nothing chosen overwrites it.
    await expect(label(page)).toHaveText("");
    await expect(list(page)).toHaveValue("");
  });

  test("two staff groups by their radios; classes offer only their members", async ({
    page,
    app,
    fake,
  }, testInfo) => {
    await openPicker(page, app);
    await inDialog(page, ".targetaudience").filter({ hasText: "Staff Groups" }).click();
    await app.settled();
    // Index 1, because request 0 was the one that loaded the categories.
    expect((await fake.requests(RECIPIENTS))[1]?.fields).toEqual([
      ["category", "4"],
      ["key", "0"],
    ]);
    const radios = inDialog(page, "#helpdesk_grouplistul input.groupchkbox[type=radio]");
    await expect(radios).toHaveCount(2);
    // Both stay checked although they are radios, so the two cannot share one radio group. Members
    // behave differently: there a second choice clears the first.
    await radios.nth(0).check();
    await radios.nth(1).check();
    await expect(radios.nth(0)).toBeChecked();
    await checkLayout(page, testInfo, "helpdesk-recipients-groups");
    await inDialog(page, "#helpdesk_groupdonebtn").click();
    await expect(label(page)).toHaveText("Teaching Staff, Office & Management");
    // The value is a run of JSON objects joined by commas, without the brackets of an array. `id`
    // stays "0" where a whole group is chosen and no member.
    await expect(list(page)).toHaveValue(
      '{"category":"4","key":"1","id":"0"},{"category":"4","key":"2","id":"0"}',
    );
    // Classes: no radio of their own, only "List Students".
    await inDesk(page, "#helpdesk_addrecepient").click();
    await app.settled();
    await inDialog(page, ".targetaudience").filter({ hasText: "Classes" }).click();
    await app.settled();
    await expect(inDialog(page, "#helpdesk_grouplistul input")).toHaveCount(0);
    await expect(inDialog(page, "#helpdesk_grouplistul .studentlistlink")).toHaveCount(3);
    // "Cancel" leaves the form's recipients as they were.
    await inDialog(page, "#nc_groupcancelbtn").click();
    await expect(page.locator(DIALOG)).toBeHidden();
    await expect(label(page)).toHaveText("Teaching Staff, Office & Management");
  });

  test("one member at a time, names kept whole, and the save sends the choice", async ({
    page,
    app,
    fake,
  }, testInfo) => {
    await openPicker(page, app);
    await inDialog(page, ".targetaudience").filter({ hasText: "Classes" }).click();
    await app.settled();
    // "I A" is also part of "II A", so the filter can match several rows; `first()` relies on the
    // wanted class being listed first.
    await inDialog(page, "#helpdesk_grouplistul li")
      .filter({ hasText: "I A" })
      .first()
      .locator(".studentlistlink")
      .click();
    await app.settled();
    expect((await fake.requests(RECIPIENTS)).at(-1)?.fields).toEqual([
      ["category", "2"],
      ["key", "101"],
    ]);
    // Finds the checkbox through the label around it, so a member is picked by the name on screen.
    const member = (name: string) =>
      inDialog(page, "#helpdesk_studentlistdiv label")
        .filter({ hasText: name })
        .locator("input.studentchkbox");
    // The apostrophe in this name and the double quotes in the next would cut a name short if it
    // were placed in an attribute or string without escaping.
    await member("Rohan D'Souza").check();
    await member('Arjun "AJ" Rao').check();
    await expect(member("Rohan D'Souza")).not.toBeChecked();
    await checkLayout(page, testInfo, "helpdesk-recipients-members");
    // Back walks the levels.
    await inDialog(page, "#helpdesk_backtogroups").click();
    await expect(inDialog(page, "#helpdesk_targetgroups")).toBeVisible();
    await inDialog(page, "#helpdesk_grouplistul li")
      .filter({ hasText: "I A" })
      .first()
      .locator(".studentlistlink")
      .click();
    await app.settled();
    await member('Arjun "AJ" Rao').check();
    await inDialog(page, "#helpdesk_studentdonebtn").click();
    await expect(label(page)).toHaveText('Arjun "AJ" Rao');
    // With a member chosen, `key` is the class, 101, and `id` the member. The quoted name appears
    // only in the label, so it cannot break this JSON text.
    await expect(list(page)).toHaveValue('{"category":"2","key":"101","id":"50350012"}');
    await inDesk(page, "#helpdesk_title").fill("Sports day kit");
    await inDesk(page, "#taskform textarea").fill("Please send the white kit on Friday.");
    await inDesk(page, "#savetask").click();
    await app.settled();
    // The field's text goes out unchanged as `ckiarray`, and "Message to Parents" is sent as
    // `ContentId` 4.
    expect((await fieldsOf(fake, SAVE))[0]).toMatchObject({
      ContentId: "4",
      ckiarray: '{"category":"2","key":"101","id":"50350012"}',
    });
    // The saved query is opened with a single load, and its view names the recipient in full.
    expect(await fake.requests(QUERY)).toHaveLength(1);
    await expect(inDesk(page, ".help_desk_content .kx-hd-to")).toHaveText('Arjun "AJ" Rao');
    await expect(inDesk(page, ".share_btn_div")).toBeHidden();
  });
});
