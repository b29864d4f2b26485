/** What a person trying the sample school with `npm start` gets: its own build, nothing from outside. */
import type { Page } from "@playwright/test";
import { startPort } from "../playwright.config.ts";
import { expect, test, users } from "./fixtures.ts";

/**
 * Ends in a slash because the tests append `app/index.html` and `portal/` straight onto it.
 */
const root = `http://127.0.0.1:${startPort}/V2/`;
/** The fake's stand-in for the video service's embed player. */
const embedded = new RegExp(`^http://127\\.0\\.0\\.1:${startPort}/video/embed/`);

/** Every request the page makes must stay on this machine. */
function watchOutside(page: Page): string[] {
  // The same array is handed back while the listener goes on filling it, so call this before the
  // first `goto` and compare the array last. A request made before the call would not be recorded.
  const outside: string[] = [];
  page.on("request", (r) => {
    const url = new URL(r.url());
    if (url.protocol.startsWith("http") && url.hostname !== "127.0.0.1") outside.push(r.url());
  });
  return outside;
}

const landing = (page: Page) => page.locator("#landing_publicapp_page");
const tile = (page: Page, title: string) => landing(page).locator(".pa_top_menu_a", { hasText: title });

test.describe("npm start", () => {
  test("the public videos, the tour and the map come from the fake service's stand-ins", async ({ page }) => {
    const outside = watchOutside(page);
    await page.goto(`${root}app/index.html`);
    await tile(page, "Videos").click();
    const list = page.locator("#pa_pagetype_10 .watchcurrentvideos .video-list-item:visible");
    await expect(list).toHaveCount(6);
    await expect(list.first().locator("img")).toHaveJSProperty("complete", true);
    await list.first().click();
    const player = page.locator("#publicapp_play_video #htmlplayer");
    await expect(player).toHaveAttribute("src", embedded);
    // `page.frame` gives null until a frame has reached the embed address, so the optional call
    // yields undefined and the poll tries again.
    await expect.poll(() => page.frame({ url: /\/video\/embed\// })?.title()).toBe("Video player");

    // Loading the app again brings back the landing tiles. The listener belongs to the page, so it
    // keeps recording across these loads.
    await page.goto(`${root}app/index.html`);
    await tile(page, "Virtual Tour").click();
    await expect(page.locator("#pa_pagetype_11 .vt_htmlplayer")).toHaveAttribute("src", embedded);

    await page.goto(`${root}app/index.html`);
    await tile(page, "Contact Us").click();
    // Leaflet adds this class to a tile once it has loaded, so a map with an empty grid does not
    // pass.
    await expect(page.locator("#pa_pagetype_5 .leaflet-tile-loaded").first()).toBeVisible();
    expect(outside).toEqual([]);
  });

  test("the web portal lists the signed-in user's modules beside the app and opens them in it", async ({
    page,
  }) => {
    const outside = watchOutside(page);
    await page.goto(`${root}portal/`);
    const portal = page.getByRole("navigation", { name: "Portal" });
    await expect(portal).toContainText("Sign in in the app");
    // The app runs in a frame of the portal page: `app` looks inside it and `portal` outside. The
    // sign-in below happens in the frame, yet the links appear in the navigation around it.
    const app = page.frameLocator("#portal-app");
    await app.locator(".pa_top_menu_a", { hasText: "Login" }).click();
    await app.locator("#sign #email").fill(users.teacher.userid);
    await app.locator("#sign #password").fill(users.teacher.password);
    await app.locator("#sign #signin").click();
    await expect(app.locator("#mainpage")).toBeVisible();
    await expect(portal.getByRole("link", { name: "Attendance" })).toBeVisible();
    await portal.getByRole("link", { name: "Attendance" }).click();
    await expect(app.locator("#school_view_attendance")).toBeVisible();
    await expect(portal.getByRole("link", { name: "Attendance" })).toHaveAttribute("aria-current", "page");
    expect(outside).toEqual([]);
  });
});
