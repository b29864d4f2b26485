/*
 * Browser tests cover SMS templates: a list grouped by category on #page8, a form on #page9 with a
 * field for each blank, and the filled text in the compose page's message box. The template button
 * starts out hidden here, so both tests uncover its block before they click it.
 */
import { expect, test } from "./fixtures.ts";
import { checkLayout } from "./layout.ts";
import { fieldsOf, inCompose, openCompose, TEMPLATES, toast } from "./messages.ts";

test.describe("SMS templates", () => {
  test("where the template button is offered: the list by category, a form of blanks, and Done", async ({
    page,
    app,
    fake,
  }) => {
    await openCompose(page, app);
    await expect(inCompose(page, "#selecttemplate")).toBeHidden();
    await inCompose(page, ".kx-template-button-block").evaluate((b: HTMLElement) => {
      b.hidden = false;
    });
    await inCompose(page, "#selecttemplate").click();
    await expect(page.locator("#page8 .kx-title")).toHaveText("Templates");
    const items = page.locator("#page8 #templatelist > li");
    // Five items are two category headings and three templates. A heading's text is its name and
    // its count run together, so Meetings2 and Fees1 stand for 2 + 1 templates.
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
    // One blank is still empty, so Done must warn and stay on the form, keeping II A for the
    // second try.
    await page.locator("#page9 #template_done").click();
    await expect(toast(page, "Please enter text")).toBeVisible();
    await fields.nth(1).fill("23 Jan");
    await page.locator("#page9 #template_done").click();
    await expect(page.locator("#compage")).toBeVisible();
    // toHaveValue compares the whole value, including the space at the start. The blanks are
    // filled in order, II A and then 23 Jan.
    await expect(inCompose(page, "#smsmsg")).toHaveValue(" Parent, the meeting of II A is moved to 23 Jan.");
  });

  test("layout of the template list and the form", async ({ page, app }, testInfo) => {
    await openCompose(page, app);
    await inCompose(page, ".kx-template-button-block").evaluate((b: HTMLElement) => {
      b.hidden = false;
    });
    await inCompose(page, "#selecttemplate").click();
    await expect(page.locator("#page8 #templatelist > li")).toHaveCount(5);
    await checkLayout(page, testInfo, "templates: list");
    await page.locator("#page8 .kx-template-link", { hasText: "meeting of" }).click();
    // The form is measured only once both of its fields are there.
    await expect(page.locator("#page9 .kx-template-field")).toHaveCount(2);
    await checkLayout(page, testInfo, "templates: form");
  });
});
