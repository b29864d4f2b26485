/*
 * Runs checkprefs against a stubbed fetch and reads the toasts it leaves in the document, so the
 * request, the reading of the reply and the choice of prompt are exercised together. Each prompt
 * case lays a few fields over one base reply and compares the title and OK button of what is
 * shown.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { checkprefs } from "./emailprefs.ts";
import { Profile } from "./identity.ts";

/**
 * Unchanged, this reply already earns the "not updated" prompt: a teacher with an empty staff
 * address.
 */
const base = {
  profileid: Profile.Teacher,
  loggedinuser: "1",
  studentemail: "",
  fatheremail: "",
  motheremail: "",
  staffemailid: "",
  preferences: 0,
};

/**
 * An Error makes the fetch reject; a text becomes the reply's body.
 */
function replying(body: string | Error) {
  const fetch = vi.fn(async (_url: string) => {
    if (body instanceof Error) throw body;
    return new Response(body);
  });
  vi.stubGlobal("fetch", fetch);
  return fetch;
}

const shown = () =>
  [...document.querySelectorAll("#kx-toasts .kx-toast")].map((t) => ({
    title: t.querySelector(".kx-toast-title")?.textContent,
    ok: t.querySelector("button.kx-toast-ok") !== null,
  }));

// Toasts stay in the body, so one left by an earlier case would be counted by shown().
beforeEach(() => {
  document.body.replaceChildren();
});

describe("the e-mail preference prompt", () => {
  it("asks its page two folders above the page", async () => {
    const fetch = replying(JSON.stringify({ ...base, staffemailid: "NA" }));
    await checkprefs();
    expect(fetch.mock.calls[0]![0]).toBe("../../mailing/ui/prefs.php");
  });

  // The texts "9" and "1" must count as the numbers, since checkprefs compares them strictly.
  it.each([
    ["a student without any address", { profileid: Profile.Student }, "Your Email is not updated!"],
    [
      "a student named by a digit text",
      { profileid: String(Profile.Student), studentemail: null },
      "Your Email is not updated!",
    ],
    [
      "a student with a parent's address, alerts off",
      { profileid: Profile.Student, fatheremail: "f@x.test" },
      "Your email alerts are not set!",
    ],
    [
      "a student with alerts on",
      { profileid: Profile.Student, studentemail: "s@x.test", preferences: 1 },
      null,
    ],
    ["staff without an address", { staffemailid: "" }, "Your Email is not updated!"],
    ["staff with alerts off", { staffemailid: "t@x.test" }, "Your email alerts are not set!"],
    ["staff with alerts on", { staffemailid: "t@x.test", preferences: "1" }, null],
    ["staff marked NA", { staffemailid: "NA" }, null],
  ])("%s", async (_name, reply, title) => {
    replying(JSON.stringify({ ...base, ...reply }));
    await checkprefs();
    // Comparing the whole list also fails on a second toast.
    expect(shown()).toEqual(title ? [{ title, ok: true }] : []);
  });

  // Reading a bad address as empty would wrongly raise the "not updated" prompt.
  it.each([
    ["the request fails", new TypeError("offline")],
    ["the reply is null", "null"],
    ["the reply has no profile", JSON.stringify({ staffemailid: "" })],
    ["an address is not a text", JSON.stringify({ ...base, staffemailid: { mail: "t@x.test" } })],
  ])("shows nothing when %s", async (_name, reply) => {
    replying(reply);
    await expect(checkprefs()).resolves.toBeUndefined();
    expect(shown()).toEqual([]);
  });
});
