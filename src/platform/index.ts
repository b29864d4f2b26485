/**
 * The one door to the phone and the browser. Modules call these functions, never Capacitor, window.open,
 * confirm, print, location or timers themselves, so that tests can swap the host.
 */
import type {
  CredentialStore,
  DeviceInfo,
  KeyValueStore,
  Platform,
  PushHandlers,
  PushOptions,
  TimerId,
} from "./types.ts";
import { webPlatform } from "./web.ts";

export type { DeviceInfo, Platform, PushHandlers, PushOptions, TimerId } from "./types.ts";

let current: Platform | null = null;

function host(): Platform {
  current ??= webPlatform();
  return current;
}

export function installPlatform(platform: Platform): void {
  current = platform;
}

export function currentPlatform(): Platform {
  return host();
}

declare global {
  interface Window {
    /** Set by a browser test before the app loads: install the recording platform with these options. */
    __kxTestPlatform?: import("./recording.ts").RecordingOptions;
    /** The installed recording platform, for the test to drive. */
    __kxPlatform?: import("./recording.ts").RecordingPlatform;
    Capacitor?: { isNativePlatform?: () => boolean };
  }
}

/** Picks the host the app runs on: a test's recording platform, the phone's shell, or the browser. */
export async function loadPlatform(): Promise<Platform> {
  if (__KX_TEST_HOOKS__ && window.__kxTestPlatform) {
    const { recordingPlatform } = await import("./recording.ts");
    const recording = recordingPlatform(window.__kxTestPlatform);
    window.__kxPlatform = recording;
    return recording;
  }
  if (window.Capacitor?.isNativePlatform?.()) {
    const { nativePlatform } = await import("./native.ts");
    return nativePlatform();
  }
  return webPlatform();
}

export const openExternal = (url: string): void => host().openExternal(url);
export const openInApp = (url: string): void => host().openInApp(url);
export const openWindow = (url: string): void => host().openWindow(url);
export const openIntent = (url: string): Promise<boolean> => host().openIntent(url);
export const navigate = (url: string): void => host().navigate(url);
/** Sends the window out of the app, to a site of its own (the product's public web site). */
export const leaveApp = (url: string): void => host().navigate(url);
export const confirmBox = (message: string): Promise<boolean> => host().confirmBox(message);
export const alertBox = (message: string): Promise<void> => host().alertBox(message);
export const readTextFile = (file: Blob): Promise<string> => host().readTextFile(file);

/**
 * Prints what `fill` writes into a window of its own; when `fill` gives a promise (the written page is
 * still loading what it links), once that has settled. Returns false when no window could be opened.
 */
export function printWindow(fill: (doc: Document) => unknown): boolean {
  const w = host().openWrittenWindow();
  if (!w) return false;
  const written = fill(w.document);
  if (written instanceof Promise)
    written.then(
      () => w.print(),
      () => w.print(),
    );
  else w.print();
  return true;
}

export const now = (): number => host().now();
export const setTimer = (fn: () => void, ms: number): TimerId => host().setTimer(fn, ms);
export const clearTimer = (id: TimerId | undefined): void => host().clearTimer(id);
export const setRepeat = (fn: () => void, ms: number): TimerId => host().setRepeat(fn, ms);
export const clearRepeat = (id: TimerId | undefined): void => host().clearRepeat(id);

const kv = (): KeyValueStore | null => host().store;

/** The key-value store; without one every value reads as absent and writes are dropped. */
export const store = {
  available: (): boolean => kv() !== null,
  get: (key: string): string | null => kv()?.get(key) ?? null,
  set: (key: string, value: string | number): void => kv()?.set(key, String(value)),
  remove: (key: string): void => kv()?.remove(key),
  keys: (): string[] => kv()?.keys() ?? [],
};

/** True when the key-value store exists; automatic login and device registration need it. */
export const supports_local_storage = (): boolean => store.available();

const secure = (): CredentialStore | null => host().credentials;

/** Protected credential storage: the phone's secure storage; on the web, the running page's memory. */
export const credentials = {
  available: (): boolean => secure() !== null,
  get: async (key: string): Promise<string | null> => (await secure()?.get(key)) ?? null,
  set: async (key: string, value: string): Promise<void> => secure()?.set(key, value),
  remove: async (key: string): Promise<void> => secure()?.remove(key),
};

export const device = {
  /** True inside the phone's app shell. */
  inAppShell: (): boolean => host().inAppShell,
  onReady: (fn: (info: DeviceInfo) => void): void => host().onDeviceReady(fn),
};

export const backKey = {
  bind: (fn: () => void): void => host().bindBackKey(fn),
  exitApp: (): void => host().exitApp(),
};

export const statusBar = {
  available: (): boolean => host().statusBar !== null,
  setOverlaysWebView: (overlay: boolean): void => host().statusBar?.setOverlaysWebView(overlay),
};

export const splash = { hide: (): void => host().hideSplash() };

export const push = {
  register: (options: PushOptions, handlers: PushHandlers): void => host().registerPush(options, handlers),
};

export const urlEntry = { onOpen: (fn: (url: string) => void): void => host().onUrlOpen(fn) };
