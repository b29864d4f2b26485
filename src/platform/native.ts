/*
 * Builds the platform for the Capacitor shell by laying plugin calls over the shared functions of
 * browserBasics. The stored preferences are copied into memory before the platform is handed out,
 * so the synchronous store can answer from the first read. Device information is requested after
 * that but not awaited; onDeviceReady passes it on when it arrives. Stored values change in memory
 * first and in Preferences afterwards, while credentials go straight to the secure storage plugin
 * and are not cached here.
 */
import { App } from "@capacitor/app";
import { Browser } from "@capacitor/browser";
import { Capacitor } from "@capacitor/core";
import { Device } from "@capacitor/device";
import { Preferences } from "@capacitor/preferences";
import { PushNotifications } from "@capacitor/push-notifications";
import { SplashScreen } from "@capacitor/splash-screen";
import { StatusBar } from "@capacitor/status-bar";
import { SecureStoragePlugin } from "capacitor-secure-storage-plugin";
import type { CredentialStore, DeviceInfo, KeyValueStore, Platform } from "./types.ts";
import { browserBasics } from "./web.ts";

const BRIDGE_VERSION = "9.2.0";

/**
 * Names not listed pass through deviceInfo unchanged: "android" becomes "Android", but "web" would
 * stay "web".
 */
const platformNames: Record<string, string> = { android: "Android", ios: "iOS" };

/** Preferences read once at start, so that reads stay synchronous; writes go through in the background. */
async function preferencesStore(): Promise<KeyValueStore> {
  const cache = new Map<string, string>();
  const { keys } = await Preferences.keys();
  for (const key of keys) {
    const { value } = await Preferences.get({ key });
    if (value !== null) cache.set(key, value);
  }
  // The store's set and remove return nothing, so a caller has no promise to catch. A failed write
  // is therefore logged here, and the cache keeps the new state.
  const quietly = (p: Promise<unknown>) => p.catch((e: unknown) => console.warn("error: ", String(e)));
  return {
    get: (key) => cache.get(key) ?? null,
    set(key, value) {
      cache.set(key, value);
      quietly(Preferences.set({ key, value }));
    },
    remove(key) {
      cache.delete(key);
      quietly(Preferences.remove({ key }));
    },
    keys: () => [...cache.keys()],
  };
}

const secureStore: CredentialStore = {
  async get(key) {
    try {
      // Any rejection reads as null, so a caller sees a missing key and a failed read alike. A
      // failed set, by contrast, rejects to its caller.
      return (await SecureStoragePlugin.get({ key })).value;
    } catch {
      return null;
    }
  },
  async set(key, value) {
    await SecureStoragePlugin.set({ key, value });
  },
  async remove(key) {
    try {
      await SecureStoragePlugin.remove({ key });
    } catch {
      // absent already
    }
  },
};

async function deviceInfo(): Promise<DeviceInfo> {
  const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
  return {
    name: info.name ?? info.model,
    platform: platformNames[info.platform] ?? info.platform,
    uuid: id.identifier,
    version: info.osVersion,
    bridgeName: "Capacitor",
    bridgeVersion: BRIDGE_VERSION,
  };
}

/** The app inside the phone's Capacitor shell. */
export async function nativePlatform(): Promise<Platform> {
  const store = await preferencesStore();
  // One promise serves every onDeviceReady call: a listener added after it has settled still gets
  // the info, and the device is not asked again.
  const ready = deviceInfo();
  return {
    kind: "native",
    inAppShell: true,
    ...browserBasics(),
    onDeviceReady(fn) {
      ready.then(fn, (e: unknown) => console.warn("error: ", String(e)));
    },
    bindBackKey(fn) {
      void App.addListener("backButton", () => fn());
    },
    exitApp() {
      void App.exitApp();
    },
    statusBar: Capacitor.isPluginAvailable("StatusBar")
      ? { setOverlaysWebView: (overlay) => void StatusBar.setOverlaysWebView({ overlay }) }
      : null,
    hideSplash() {
      void SplashScreen.hide();
    },
    registerPush(_options, handlers) {
      // The sender id and endpoints live in the native projects' push set-up.
      void PushNotifications.addListener("registration", (token) => handlers.registration(token.value));
      void PushNotifications.addListener("registrationError", (e) => handlers.error(e.error));
      void PushNotifications.addListener("pushNotificationReceived", (n) => handlers.notification(n));
      // The listeners above are added first, so that the token has a handler when registration
      // succeeds. Without a grant nothing is registered and no handler is called.
      PushNotifications.requestPermissions()
        .then((p) => (p.receive === "granted" ? PushNotifications.register() : undefined))
        .catch((e: unknown) => handlers.error(String(e)));
    },
    onUrlOpen(fn) {
      void App.addListener("appUrlOpen", (event) => fn(event.url));
    },
    store,
    credentials: secureStore,
    // Stands after the browserBasics spread, as openIntent and openInApp do, and so replaces the
    // browser's version; moving the spread below them would bring the web behaviour back.
    openExternal(url) {
      // The shell hands addresses outside the app to the system browser.
      window.open(url, "_system");
    },
    async openIntent(url) {
      // The shell's web view hands links of other schemes to the system as a view intent.
      window.location.assign(url);
      return true;
    },
    openInApp(url) {
      void Browser.open({ url });
    },
  };
}
