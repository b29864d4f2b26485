/** One still picture from the device's camera, put into the page. No page of the app calls it. */
import { kxalert } from "../ui/toast.ts";

/** Where the camera picture comes from; tests give a fake stream. */
export interface CameraSource {
  getUserMedia(constraints: MediaStreamConstraints): Promise<MediaStream>;
}

export interface WebcamHandle {
  /** Stops the camera. */
  stop(): void;
  /** Settles when the camera has stopped. */
  readonly stopped: Promise<void>;
}

/**
 * Browsers leave mediaDevices undefined on insecure pages, and the empty object keeps the "in"
 * test from throwing there.
 */
const defaultSource = (): CameraSource | null =>
  typeof navigator !== "undefined" && "getUserMedia" in (navigator.mediaDevices ?? {})
    ? navigator.mediaDevices
    : null;

function errorMessage(error: unknown): string {
  const name =
    typeof error === "object" && error !== null ? String((error as { name?: unknown }).name) : String(error);
  if (name === "NOT_SUPPORTED") return "your browser doesn't support video yet!";
  if (name === "AUDIO_NOT_SUPPORTED") return "your browser doesn't support audio yet!";
  return "Allow webcam/microphone access to your browser";
}

/**
 * Height comes before width. The handle is returned at once, before the camera is granted, and the
 * button takes a picture only after that.
 */
export function showwebcam(
  takesnapbuttonid: string,
  containerid: string,
  destinationid: string,
  destinationHeight: number,
  destinationWidth: number,
  source: CameraSource | null = defaultSource(),
): WebcamHandle {
  const container = document.getElementById(containerid);
  const button = document.getElementById(takesnapbuttonid);
  let stream: MediaStream | null = null;
  // Replaced at once, because a promise runs its executor synchronously; stop can therefore rely
  // on having the real resolver.
  let stopDone: () => void = () => undefined;
  const stopped = new Promise<void>((resolve) => {
    stopDone = resolve;
  });
  const stop = () => {
    // With no stream there is nothing to loop over, and resolving a settled promise again has no
    // effect, so stop may be called repeatedly.
    for (const track of stream?.getTracks() ?? []) track.stop();
    stream = null;
    stopDone();
  };
  const video = document.createElement("video");
  video.autoplay = true;
  video.muted = true;
  video.playsInline = true;
  container?.replaceChildren(video);

  const snap = () => {
    // After stop the listener is still attached, but the cleared stream makes further clicks do
    // nothing.
    if (!stream) return;
    const canvas = document.createElement("canvas");
    canvas.width = destinationWidth;
    canvas.height = destinationHeight;
    canvas.getContext("2d")?.drawImage(video, 0, 0, destinationWidth, destinationHeight);
    const img = new Image();
    // Set before src so that the load event is not missed. The camera keeps running until the
    // picture has loaded; then the picture replaces the destination's content and the container's
    // parent is hidden.
    img.onload = () => {
      document.getElementById(destinationid)?.replaceChildren(img);
      stop();
      const box = container?.parentElement;
      if (box) box.hidden = true;
    };
    // Browsers without a GIF encoder give a PNG.
    img.src = canvas.toDataURL("image/gif");
  };

  if (!source) kxalert(errorMessage({ name: "NOT_SUPPORTED" }));
  else {
    source.getUserMedia({ video: true, audio: false }).then(
      (started) => {
        stream = started;
        video.srcObject = started;
        // A browser may reject play, for instance under its autoplay policy; the rejection is
        // swallowed so that it does not surface as unhandled.
        void video.play?.()?.catch(() => undefined);
        button?.addEventListener("click", snap);
      },
      (error: unknown) => kxalert(errorMessage(error)),
    );
  }
  return { stop, stopped };
}
