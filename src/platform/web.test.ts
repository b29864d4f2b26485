/*
 * Checks that the web platform's credentials can be read back and removed, yet stay out of Local
 * Storage.
 */
import { describe, expect, it } from "vitest";
import { webPlatform } from "./web.ts";

describe("the web's credentials", () => {
  it("live in the running page only, never in Local Storage", async () => {
    localStorage.clear();
    const web = webPlatform();
    await web.credentials!.set("pwd", "secret-5035");
    expect(await web.credentials!.get("pwd")).toBe("secret-5035");
    expect(Object.values({ ...localStorage })).not.toContain("secret-5035");
    // A second platform starts with its own empty map, much as a reloaded page would.
    expect(await webPlatform().credentials!.get("pwd")).toBeNull();
    await web.credentials!.remove("pwd");
    expect(await web.credentials!.get("pwd")).toBeNull();
  });
});
