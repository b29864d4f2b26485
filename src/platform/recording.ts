/*
 * Stands in for the phone or browser in tests: calls from the app are written to one ordered list,
 * and the test plays the host's side through extra methods. Handlers the app registers are kept in
 * arrays, which fireDeviceReady, pressBack, openUrl and the deliver methods later run through.
 * Stored values and credentials sit beneath thin wrappers that record writes and removals but not
 * reads. Timers, the clock and file reading are the real ones and leave no record.
 */
import type {
  CredentialStore,
  DeviceInfo,
  KeyValueStore,
  Platform,
  PushHandlers,
  WrittenWindow,
} from "./types.ts";
import { localStore } from "./web.ts";

/** How a test sets up the recording platform before the app loads. */
export interface RecordingOptions {
  /** The app runs inside the phone's shell (its own files). */
  inAppShell?: boolean;
  /** Initial stored values; null: the host has no key-value store. */
  store?: Record<string, string> | null;
  /** Keep the stored values in the browser's Local Storage, as the web does, instead of in memory. */
  localStorage?: boolean;
  /** Initial protected values; null: no protected storage (the web). */
  credentials?: Record<string, string> | null;
  /** Answers to the coming confirm boxes, in order; then `defaultConfirm`. */
  confirmAnswers?: boolean[];
  /**
   * Used once the queued answers run out; left unset, it counts as true.
   */
  defaultConfirm?: boolean;
  /** Whether the phone has a status bar the app controls. */
  statusBar?: boolean;
}

export interface PlatformCall {
  name: string;
  args: unknown[];
}

/** A platform that records every call and lets a test play the phone's part. */
export interface RecordingPlatform extends Platform {
  /**
   * The live list, in call order, not a copy: calls made after a test takes hold of it appear in
   * it too.
   */
  readonly calls: PlatformCall[];
  /**
   * Gives the argument list of each call with that name, so one write of "1" under "k" reads as
   * [["k", "1"]] for "store.set".
   */
  callsTo(name: string): unknown[][];
  fireDeviceReady(device?: Partial<DeviceInfo>): void;
  pressBack(): void;
  deliverPushRegistration(registrationId: string): void;
  deliverPushMessage(message: unknown): void;
  deliverPushError(message: string): void;
  openUrl(url: string): void;
  answerConfirm(...answers: boolean[]): void;
  storeSnapshot(): Record<string, string> | null;
  credentialSnapshot(): Record<string, string> | null;
}

/** The recorded store's values: in memory, or in Local Storage seeded with the initial values. */
function backing(options: RecordingOptions): KeyValueStore {
  const initial = Object.entries(options.store ?? {});
  // Seeding writes below the recording wrapper, so the initial values never show up as "store.set"
  // calls. In Local Storage they overwrite equal keys and leave other keys in place. Where Local
  // Storage cannot be used, the in-memory map takes over.
  if (options.localStorage) {
    const local = localStore();
    if (local) {
      for (const [key, value] of initial) local.set(key, value);
      return local;
    }
  }
  const map = new Map(initial);
  return {
    get: (key) => map.get(key) ?? null,
    set: (key, value) => void map.set(key, value),
    remove: (key) => void map.delete(key),
    keys: () => [...map.keys()],
  };
}

export const defaultDevice: DeviceInfo = {
  name: "Test Phone",
  platform: "Android",
  uuid: "test-uuid-0001",
  version: "10",
  bridgeName: "Capacitor",
  bridgeVersion: "9.2.0",
};

export function recordingPlatform(options: RecordingOptions = {}): RecordingPlatform {
  const calls: PlatformCall[] = [];
  const record = (name: string, ...args: unknown[]) => {
    calls.push({ name, args });
  };
  // Copied, because confirmBox shifts answers off and answerConfirm adds to them; the test's own
  // options array stays as it was.
  const answers = [...(options.confirmAnswers ?? [])];
  let readyDevice: DeviceInfo | null = null;
  const readyListeners: ((d: DeviceInfo) => void)[] = [];
  const backListeners: (() => void)[] = [];
  const urlListeners: ((url: string) => void)[] = [];
  const pushHandlers: PushHandlers[] = [];

  // Only an explicit null means a host without a store; leaving the option out gives an empty one.
  // The credentials option follows the same rule.
  const values = options.store === null ? null : backing(options);
  const store: KeyValueStore | null = values && {
    get: (key) => values.get(key),
    set(key, value) {
      // Recorded before the write, so the call is in the list even if Local Storage then throws.
      record("store.set", key, String(value));
      values.set(key, String(value));
    },
    remove(key) {
      record("store.remove", key);
      values.remove(key);
    },
    keys: () => values.keys(),
  };

  const secrets = options.credentials === null ? null : new Map(Object.entries(options.credentials ?? {}));
  const credentials: CredentialStore | null = secrets && {
    get: async (key) => secrets.get(key) ?? null,
    async set(key, value) {
      // The value itself is a secret: the record shows only that it was written.
      record("credentials.set", key);
      secrets.set(key, value);
    },
    async remove(key) {
      record("credentials.remove", key);
      secrets.delete(key);
    },
  };

  const snapshot = (map: Map<string, string> | null) => (map ? Object.fromEntries(map) : null);
  const storeSnapshot = () =>
    values && Object.fromEntries(values.keys().map((key) => [key, values.get(key) ?? ""]));

  return {
    kind: "recording",
    inAppShell: options.inAppShell ?? false,
    calls,
    callsTo: (name) => calls.filter((c) => c.name === name).map((c) => c.args),

    onDeviceReady(fn) {
      record("onDeviceReady");
      // A listener that comes after fireDeviceReady is called at once, within this call, and is
      // not queued.
      if (readyDevice) fn(readyDevice);
      else readyListeners.push(fn);
    },
    bindBackKey(fn) {
      record("bindBackKey");
      backListeners.push(fn);
    },
    exitApp: () => record("exitApp"),
    statusBar:
      options.statusBar === false
        ? null
        : { setOverlaysWebView: (overlay) => record("statusBar.setOverlaysWebView", overlay) },
    hideSplash: () => record("hideSplash"),
    registerPush(pushOptions, handlers) {
      record("registerPush", pushOptions);
      pushHandlers.push(handlers);
    },
    onUrlOpen(fn) {
      record("onUrlOpen");
      urlListeners.push(fn);
    },
    store,
    credentials,

    openExternal: (url) => record("openExternal", url),
    openInApp: (url) => record("openInApp", url),
    openWindow: (url) => record("openWindow", url),
    openWrittenWindow(): WrittenWindow {
      record("openWrittenWindow");
      // A detached document, so a page can be written and checked without opening a real window.
      // This host never refuses the window, so the null case does not arise here.
      const doc = document.implementation.createHTMLDocument("");
      return {
        document: doc,
        // The text is read when print is called, so the record holds what had been written by
        // then, and later changes do not alter it.
        print: () => record("print", doc.body.textContent),
        close: () => record("closeWindow"),
      };
    },
    async openIntent(url) {
      record("openIntent", url);
      return true;
    },
    navigate: (url) => record("navigate", url),
    async confirmBox(message) {
      // With confirmAnswers [false] and no defaultConfirm, the first box answers false and the
      // second true. The length is tested, not the answer, because a queued false is a valid
      // answer.
      const answer = answers.length > 0 ? answers.shift()! : (options.defaultConfirm ?? true);
      record("confirmBox", message, answer);
      return answer;
    },
    async alertBox(message) {
      record("alertBox", message);
    },
    readTextFile: (file) => file.text(),

    now: () => Date.now(),
    setTimer: (fn, ms) => setTimeout(fn, ms),
    clearTimer: (id) => clearTimeout(id),
    setRepeat: (fn, ms) => setInterval(fn, ms),
    clearRepeat: (id) => clearInterval(id),

    fireDeviceReady(device = {}) {
      // Set before the listeners run, so one that calls onDeviceReady again is answered directly.
      // Fields not given come from defaultDevice: { platform: "iOS" } keeps the name "Test Phone".
      readyDevice = { ...defaultDevice, ...device };
      // splice empties the queue as it hands the listeners over, so each runs once; a second
      // fireDeviceReady changes the device for later listeners only.
      for (const fn of readyListeners.splice(0)) fn(readyDevice);
    },
    pressBack() {
      // Back, push and URL handlers stay registered, so they run on every delivery, in the order
      // they were added.
      for (const fn of backListeners) fn();
    },
    deliverPushRegistration(id) {
      for (const h of pushHandlers) h.registration(id);
    },
    deliverPushMessage(message) {
      for (const h of pushHandlers) h.notification(message);
    },
    deliverPushError(message) {
      for (const h of pushHandlers) h.error(message);
    },
    openUrl(url) {
      for (const fn of urlListeners) fn(url);
    },
    // Joins the end of the queue, behind answers not yet used.
    answerConfirm(...more) {
      answers.push(...more);
    },
    storeSnapshot,
    credentialSnapshot: () => snapshot(secrets),
  };
}
