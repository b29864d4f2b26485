/** Push registration at device ready on Android and iOS. */
import { push, store } from "../platform/index.ts";
import { settings } from "../settings.ts";
import { kxerror } from "../ui/toast.ts";

export function registerForPush(): void {
  push.register(
    {
      android: { senderID: settings.pushSenderId },
      ios: { alert: "true", badge: "true", sound: "true" },
      browser: { pushServiceURL: settings.browserPushEndpoint },
      windows: {},
    },
    {
      registration(registrationId) {
        if (!registrationId) return;
        store.set("regid", registrationId);
      },
      // A message that arrives while the app runs is left to the phone's notification tray.
      notification() {},
      error(message) {
        kxerror(`error:${message}`);
      },
    },
  );
}
