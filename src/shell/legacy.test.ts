/*
 * Drives the older push callbacks and the view-intent helpers on a recording platform, then checks
 * the alert boxes, opened links and stored values it recorded. A fresh platform is installed
 * before each case, so calls and stored values do not carry over.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { installPlatform } from "../platform/index.ts";
import { type RecordingPlatform, recordingPlatform } from "../platform/recording.ts";
import {
  launchWhatsApp,
  notificationHooks,
  onNotificationAPN,
  onNotificationGCM,
  testWebIntent,
} from "./legacy.ts";

let phone: RecordingPlatform;

beforeEach(() => {
  // Every request gets this reply; the registration case later finds its 4 stored as the text "4".
  vi.stubGlobal("fetch", () => Promise.resolve(new Response('{"appuserid":4}')));
  phone = recordingPlatform();
  installPlatform(phone);
});

describe("older push callbacks", () => {
  it.each([
    [{ event: "message", message: "Fees due" }, "Fees due"],
    [{ event: "error", msg: "no sender" }, "ErrorMsg: no sender"],
    [{ event: "other" }, "Unknown Event has occurred"],
  ])("GCM %j shows %j", async (event, text) => {
    onNotificationGCM(event);
    await vi.waitFor(() => expect(phone.callsTo("alertBox")).toEqual([[text]]));
  });

  it("GCM registration stores a non-empty id and reports the device", async () => {
    onNotificationGCM({ event: "registered", regid: "" });
    // An empty id skips both the storing and the device report.
    expect(phone.storeSnapshot()?.regid).toBeUndefined();
    onNotificationGCM({ event: "registered", regid: "g-1" });
    expect(phone.storeSnapshot()?.regid).toBe("g-1");
    // The callback does not wait for the report's reply, so the case has to.
    await vi.waitFor(() => expect(phone.storeSnapshot()?.appuserid).toBe("4"));
  });

  it("APN plays the sound only in the foreground, shows the alert and sets the badge", () => {
    // The hooks object is shared by the whole module, so these mocks stay bound after this case.
    notificationHooks.playSound = vi.fn();
    notificationHooks.setBadge = vi.fn();
    onNotificationAPN({ foreground: "1", sound: "beep.caf", alert: "Hello", badge: 3 });
    // The text "0" is truthy, so a plain truth test would play the sound here; without a badge the
    // count is left alone.
    onNotificationAPN({ foreground: "0", sound: "beep.caf", alert: "Later" });
    expect(notificationHooks.playSound).toHaveBeenCalledTimes(1);
    expect(notificationHooks.setBadge).toHaveBeenCalledWith(3);
    expect(phone.callsTo("alertBox")).toEqual([["Hello"], ["Later"]]);
  });
});

describe("view-intent helpers", () => {
  it("answer in an alert box", async () => {
    await testWebIntent();
    await launchWhatsApp();
    // Only the schemes are compared; a failed WhatsApp link would add a third, "market".
    expect(phone.callsTo("openIntent").map(([url]) => String(url).split(":")[0])).toEqual([
      "geo",
      "whatsapp",
    ]);
    expect(phone.callsTo("alertBox")).toEqual([["success"], ["success"]]);
  });
});
