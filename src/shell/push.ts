/** Push registration at device ready on Android and iOS, and the device record kept by the service. */
import { push, store } from "../platform/index.ts";
import { gbl_kxapp_version, schoolid_hardcoded, settings } from "../settings.ts";
import { kxerror } from "../ui/toast.ts";
import { updateDeviceRegId } from "./service.ts";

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
        storeRegidforPublic();
      },
      // A message that arrives while the app runs is left to the phone's notification tray.
      notification() {},
      error(message) {
        kxerror(`error:${message}`);
      },
    },
  );
}

/** The registration before login: the build's school, no user. */
export function storeRegidforPublic(): void {
  if (store.available()) store.set("version", gbl_kxapp_version);
  if (schoolid_hardcoded) void updateRegId(0, schoolid_hardcoded);
}

/** Reports this installation to the service under a user (0 before login) and a school. */
export async function updateRegId(kxuniqueid: string | number, schoolid: string | number): Promise<void> {
  const reply = await updateDeviceRegId({
    kxuniqueid,
    schoolid,
    regid: store.get("regid") ?? 0,
    platform: store.get("pltfrm") ?? "",
    version: gbl_kxapp_version,
    appuserid: store.get("appuserid") ?? 0,
  });
  if (!reply.ok) {
    const { failure } = reply;
    console.warn(
      "xhr: ",
      failure.status,
      "- status: ",
      failure.kind === "parse" || failure.kind === "shape" ? "parsererror" : "error",
      "- error: ",
      failure.statusText,
    );
    return;
  }
  const { appuserid } = reply.value;
  if (appuserid > 0) store.set("appuserid", appuserid);
  else kxerror("Unable to update Device Registration ID");
}
