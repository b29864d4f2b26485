/*
 * Drives toasts through their public functions and reads the result from the document. Fake timers
 * stand in for the clock, so a toast's life and its fade can be checked to the millisecond without
 * waiting. The later cases cover the confirmation toast and the dialog frame that closing can
 * open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { closealert, kxalert, kxconfirmation, kxerror, kxsuccess, kxwarning } from "./toast.ts";

/**
 * Queries afresh on each call, so toasts that were removed are gone from the next result. Document
 * order is the order of appearance, as new toasts are appended.
 */
const toasts = () => [...document.querySelectorAll<HTMLElement>("#kx-toasts .kx-toast")];
const titleOf = (t: HTMLElement) => t.querySelector(".kx-toast-title")?.textContent ?? null;
const messageOf = (t: HTMLElement) => t.querySelector(".kx-toast-message")?.textContent?.trim();

beforeEach(() => {
  vi.useFakeTimers();
  // Emptying the body detaches the notification area that the module keeps by reference. The next
  // toast sees that it is not connected and makes a new one, so no toast carries over between
  // tests.
  document.body.replaceChildren();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("toasts", () => {
  it.each([
    [kxalert, "Alert!", "kx-toast-error"],
    [kxsuccess, "Success!", "kx-toast-success"],
    [kxerror, "Error!", "kx-toast-error"],
    [kxwarning, "Warning!", "kx-toast-error"],
  ])("%o shows its title and style, 300 pixels wide, with a close mark", (fn, title, style) => {
    fn("Data Saved");
    const [toast] = toasts();
    expect(titleOf(toast!)).toBe(title);
    expect(messageOf(toast!)).toBe("Data Saved");
    expect(toast!.classList.contains(style)).toBe(true);
    expect(toast!.style.width).toBe("300px");
    expect(toast!.querySelector(".kx-toast-close")?.textContent).toBe("×");
  });

  it("shows a message literally, never as markup", () => {
    kxalert("<b>x</b><img src=x onerror=alert(1)>");
    const [toast] = toasts();
    expect(messageOf(toast!)).toBe("<b>x</b><img src=x onerror=alert(1)>");
    expect(toast!.querySelector("b, img")).toBeNull();
  });

  it("keeps the title and close mark for an empty message", () => {
    kxerror("");
    const [toast] = toasts();
    expect(titleOf(toast!)).toBe("Error!");
    expect(toast!.querySelector(".kx-toast-close")).not.toBeNull();
  });

  it("stacks toasts in order and fades each 3 seconds after it appeared", () => {
    kxalert("first");
    vi.advanceTimersByTime(1000);
    kxsuccess("second");
    expect(toasts().map(messageOf)).toEqual(["first", "second"]);

    // The second toast appears at 1000 ms. The steps then reach 2999 (first still whole), 3000
    // (first fading), 3600 (first removed after its 600 ms fade) and 4600, when the second, fading
    // since 4000, is removed as well.
    vi.advanceTimersByTime(1999);
    expect(toasts()[0]!.classList.contains("kx-toast-fading")).toBe(false);
    vi.advanceTimersByTime(1);
    expect(toasts()[0]!.classList.contains("kx-toast-fading")).toBe(true);
    vi.advanceTimersByTime(600);
    expect(toasts().map(messageOf)).toEqual(["second"]);
    vi.advanceTimersByTime(1000);
    expect(toasts()).toHaveLength(0);
  });

  it("closes only the tapped toast, at once", () => {
    kxalert("one");
    kxalert("two");
    toasts()[0]!.querySelector<HTMLButtonElement>(".kx-toast-close")!.click();
    expect(toasts().map(messageOf)).toEqual(["two"]);
    // 5000 ms is more than the 3000 of life and 600 of fade that the remaining toast needs.
    vi.advanceTimersByTime(5000);
    expect(toasts()).toHaveLength(0);
  });

  it("shows the confirmation toast for 15 seconds with an Ok that removes every toast", () => {
    kxconfirmation(
      "Your email alerts are not set!",
      "Would you like to set your preferences?",
      "dialogwithoutemail",
    );
    kxalert("other");
    const confirmation = toasts()[0]!;
    expect(titleOf(confirmation)).toBe("Your email alerts are not set!");
    expect(confirmation.classList.contains("kx-toast-alert")).toBe(true);
    expect(confirmation.querySelector(".msg")?.textContent).toBe("Would you like to set your preferences?");

    vi.advanceTimersByTime(14_999);
    expect(toasts()).toContain(confirmation);
    expect(confirmation.classList.contains("kx-toast-fading")).toBe(false);

    // The body has no `mainContent` here, so Ok removes the toasts and opens no frame.
    [...confirmation.querySelectorAll("button")].find((b) => b.textContent === "Ok")!.click();
    expect(toasts()).toHaveLength(0);
  });

  it("fades the confirmation toast after 15 seconds", () => {
    kxconfirmation("T", "M", "dialog");
    // A confirmation is still in the document while it fades, so the 600 ms count too.
    vi.advanceTimersByTime(15_000 + 600);
    expect(toasts()).toHaveLength(0);
  });

  it("opens the named dialog page in mainContent where the document has one", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const main = document.createElement("div");
    main.id = "mainContent";
    document.body.append(main);
    kxalert("x");
    closealert("parentsnstudentsdialog");
    expect(toasts()).toHaveLength(0);
    const frame = main.querySelector("iframe")!;
    // Reads the attribute as written; the `src` property would give the address resolved against
    // the document.
    expect(frame.getAttribute("src")).toBe("parentsnstudentsdialog");
    expect(frame.style.height).toBe("1500px");
  });
});
