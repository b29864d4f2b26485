import type { CredentialStore, KeyValueStore, Platform, WrittenWindow } from "./types.ts";

/** The browser's local storage, or null where asking for it fails. */
export function localStore(): KeyValueStore | null {
  let storage: Storage;
  try {
    storage = window.localStorage;
    const probe = "__kx_probe__";
    storage.setItem(probe, probe);
    storage.removeItem(probe);
  } catch {
    return null;
  }
  return {
    get: (key) => storage.getItem(key),
    set: (key, value) => storage.setItem(key, value),
    remove: (key) => storage.removeItem(key),
    keys: () => Array.from({ length: storage.length }, (_, i) => storage.key(i)).filter((k) => k !== null),
  };
}

/**
 * Credentials held by the running page only: the browser gets no protected storage, so nothing of them
 * reaches Local Storage and a reload forgets them.
 */
export function memoryCredentials(): CredentialStore {
  const values = new Map<string, string>();
  return {
    get: async (key) => values.get(key) ?? null,
    set: async (key, value) => {
      values.set(key, value);
    },
    remove: async (key) => {
      values.delete(key);
    },
  };
}

/** The pieces that every host shares with the plain browser. */
export function browserBasics(): Omit<
  Platform,
  | "kind"
  | "inAppShell"
  | "onDeviceReady"
  | "bindBackKey"
  | "exitApp"
  | "statusBar"
  | "hideSplash"
  | "registerPush"
  | "onUrlOpen"
  | "store"
  | "credentials"
> {
  return {
    openExternal(url) {
      window.open(url, "_blank", "noopener");
    },
    openInApp(url) {
      window.open(url, "_blank", "noopener");
    },
    openWindow(url) {
      window.open(url, "_blank", "noopener");
    },
    openWrittenWindow(): WrittenWindow | null {
      const w = window.open("", "_blank");
      return w ? { document: w.document, print: () => w.print(), close: () => w.close() } : null;
    },
    // A browser has no view intent.
    openIntent: async () => false,
    navigate(url) {
      window.location.assign(url);
    },
    confirmBox: async (message) => window.confirm(message),
    alertBox: async (message) => window.alert(message),
    readTextFile: (file) => file.text(),
    now: () => Date.now(),
    setTimer: (fn, ms) => setTimeout(fn, ms),
    clearTimer: (id) => clearTimeout(id),
    setRepeat: (fn, ms) => setInterval(fn, ms),
    clearRepeat: (id) => clearInterval(id),
  };
}

/** The service's web portal in a desktop or phone browser: no bridge, no device ready. */
export function webPlatform(): Platform {
  return {
    kind: "web",
    inAppShell: false,
    ...browserBasics(),
    onDeviceReady() {},
    bindBackKey() {},
    exitApp() {},
    statusBar: null,
    hideSplash() {},
    registerPush() {},
    onUrlOpen() {},
    store: localStore(),
    credentials: memoryCredentials(),
  };
}
