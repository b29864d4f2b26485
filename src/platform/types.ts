/** What the phone or the browser offers the app. One implementation per host: web, native, recording. */

export interface DeviceInfo {
  /** The device's name as the user knows it. */
  name: string;
  /** "Android", "iOS", "WinCE" or another platform name. */
  platform: string;
  uuid: string;
  /** The system version, e.g. "7.1" or "10". */
  version: string;
  /** The bridge to the phone and its version. */
  bridgeName: string;
  bridgeVersion: string;
}

export interface PushOptions {
  android: { senderID: string };
  ios: { alert: "true"; badge: "true"; sound: "true" };
  browser: { pushServiceURL: string };
  windows: Record<string, never>;
}

export interface PushHandlers {
  registration(registrationId: string): void;
  notification(message: unknown): void;
  error(message: string): void;
}

/** A window the app opened and writes into (printing). */
export interface WrittenWindow {
  document: Document;
  print(): void;
  close(): void;
}

export type TimerId = ReturnType<typeof setTimeout>;

export interface Platform {
  /** "web", "native" or "recording". */
  readonly kind: string;
  /** True when the app runs inside the phone's app shell (its own files). */
  readonly inAppShell: boolean;

  /** Calls `fn` once the phone's bridge is ready; on the web it never calls. */
  onDeviceReady(fn: (device: DeviceInfo) => void): void;
  /** Binds the phone's back key; the handler replaces the system's own behaviour. */
  bindBackKey(fn: () => void): void;
  exitApp(): void;
  /** Present only where the phone has a status bar the app controls. */
  readonly statusBar: { setOverlaysWebView(overlay: boolean): void } | null;
  hideSplash(): void;
  registerPush(options: PushOptions, handlers: PushHandlers): void;
  /** Links of the app's own URL scheme that opened the app. */
  onUrlOpen(fn: (url: string) => void): void;

  /** The key-value store that survives restarts; null where there is none. */
  readonly store: KeyValueStore | null;
  /** Protected credential storage; the web keeps credentials in the running page only; null: none. */
  readonly credentials: CredentialStore | null;

  /** Opens an address in the phone's own browser, outside the app, with its address bar. */
  openExternal(url: string): void;
  /** Opens an address in the in-app browser. */
  openInApp(url: string): void;
  /** Opens a new browser window (web) on an address. */
  openWindow(url: string): void;
  /** Opens an empty window that the app writes into; null when the browser refuses it. */
  openWrittenWindow(): WrittenWindow | null;
  /** Hands a link of another app's scheme to the phone (Android's view intent); false where it cannot. */
  openIntent(url: string): Promise<boolean>;
  /** Sends the app's window to an address (downloads, leaving the app). */
  navigate(url: string): void;

  confirmBox(message: string): Promise<boolean>;
  alertBox(message: string): Promise<void>;

  readTextFile(file: Blob): Promise<string>;

  now(): number;
  setTimer(fn: () => void, ms: number): TimerId;
  clearTimer(id: TimerId | undefined): void;
  setRepeat(fn: () => void, ms: number): TimerId;
  clearRepeat(id: TimerId | undefined): void;
}

/** Synchronous reads; writes reach the durable store in the background. */
export interface KeyValueStore {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
  keys(): string[];
}

export interface CredentialStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
