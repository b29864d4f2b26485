/*
 * Drives showwebcam with a camera that refuses or is absent and reads the outcome from the page,
 * as toast texts and a picture that must not appear. Every test gets a fresh body holding the
 * elements that showwebcam looks up by id.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installPlatform } from "../platform/index.ts";
import { recordingPlatform } from "../platform/recording.ts";
import { installToastArea } from "../ui/toast.ts";
import { showwebcam } from "./webcam.ts";

const toasts = () => [...document.querySelectorAll("#kx-toasts .kx-toast-message")].map((t) => t.textContent);

beforeEach(() => {
  installPlatform(recordingPlatform());
  document.body.innerHTML =
    '<div id="box"><div id="view"></div></div><button id="snap">Snap</button><div id="out"></div>';
  installToastArea();
});

afterEach(() => {
  document.body.innerHTML = "";
});

describe("webcam snapshot", () => {
  it.each([
    ["NotAllowedError", "Allow webcam/microphone access to your browser"],
    ["NotFoundError", "Allow webcam/microphone access to your browser"],
    ["NOT_SUPPORTED", "your browser doesn't support video yet!"],
    ["AUDIO_NOT_SUPPORTED", "your browser doesn't support audio yet!"],
  ])("an error %s says %s and takes no picture", async (name, message) => {
    const getUserMedia = vi.fn(async () => {
      throw new DOMException("refused", name);
    });
    showwebcam("snap", "view", "out", 120, 160, { getUserMedia });
    await vi.waitFor(() => expect(toasts()).toContain(message));
    // The click listener is attached only once a stream is granted, so after a refusal this click
    // reaches no handler.
    document.getElementById("snap")!.click();
    expect(document.querySelector("#out img")).toBeNull();
    expect(getUserMedia).toHaveBeenCalledWith({ video: true, audio: false });
  });

  it("without a camera interface says video is not supported", () => {
    // Null has to be passed outright, since leaving the argument out would select the default
    // source. This toast comes before showwebcam returns, so nothing is awaited.
    showwebcam("snap", "view", "out", 120, 160, null);
    expect(toasts()).toContain("your browser doesn't support video yet!");
  });
});
