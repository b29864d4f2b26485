import { beforeEach, describe, expect, it, vi } from "vitest";
import { checkprefs } from "./emailprefs.ts";

const base = {
  profileid: 6,
  loggedinuser: "1",
  studentemail: "",
  fatheremail: "",
  motheremail: "",
  staffemailid: "",
  preferences: 0,
};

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

beforeEach(() => {
  document.body.replaceChildren();
});

describe("the e-mail preference prompt", () => {
  it("asks its page two folders above the page", async () => {
    const fetch = replying(JSON.stringify({ ...base, staffemailid: "NA" }));
    await checkprefs();
    expect(fetch.mock.calls[0]![0]).toBe("../../mailing/ui/prefs.php");
  });

  it.each([
    ["a student without any address", { profileid: 9 }, "Your Email is not updated!"],
    [
      "a student with a parent's address, alerts off",
      { profileid: 9, fatheremail: "f@x.test" },
      "Your email alerts are not set!",
    ],
    ["a student with alerts on", { profileid: 9, studentemail: "s@x.test", preferences: 1 }, null],
    ["staff without an address", { staffemailid: "" }, "Your Email is not updated!"],
    ["staff with alerts off", { staffemailid: "t@x.test" }, "Your email alerts are not set!"],
    ["staff with alerts on", { staffemailid: "t@x.test", preferences: "1" }, null],
    ["staff marked NA", { staffemailid: "NA" }, null],
  ])("%s", async (_name, reply, title) => {
    replying(JSON.stringify({ ...base, ...reply }));
    await checkprefs();
    expect(shown()).toEqual(title ? [{ title, ok: true }] : []);
  });

  it.each([
    ["the request fails", new TypeError("offline")],
    ["the reply is null", "null"],
    ["the reply has no profile", JSON.stringify({ staffemailid: "" })],
  ])("shows nothing when %s", async (_name, reply) => {
    replying(reply);
    await expect(checkprefs()).resolves.toBeUndefined();
    expect(shown()).toEqual([]);
  });
});
