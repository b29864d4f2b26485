/**
 * Callbacks of an older push interface and helpers that no page reaches. This build never registers with
 * that interface, so nothing calls them; they stay callable for the phone projects that still do.
 */
import { alertBox, openIntent, store } from "../platform/index.ts";
import { kxerror } from "../ui/toast.ts";
import { storeRegidforPublic } from "./push.ts";

export function tokenHandler(token: string): void {
  store.set("regid", token);
  storeRegidforPublic();
}

export function successHandler(): void {}

export function errorHandler(error: unknown): void {
  kxerror(`error:${String(error)}`);
}

export function onDeviceReadyregistrationLocal(platform: string): void {
  store.set("pltfrm", platform);
}

export interface ApnEvent {
  foreground?: string | number | boolean;
  alert?: string;
  sound?: string;
  badge?: number | string;
}

/** Sound and badge go through the hooks the phone project supplies; none are bound here. */
export const notificationHooks: { playSound?: (sound: string) => void; setBadge?: (count: number) => void } =
  {};

export function onNotificationAPN(event: ApnEvent): void {
  const foreground = event.foreground === true || event.foreground === 1 || event.foreground === "1";
  if (foreground && event.sound) notificationHooks.playSound?.(event.sound);
  if (event.alert) void alertBox(event.alert);
  if (event.badge !== undefined && event.badge !== "") notificationHooks.setBadge?.(Number(event.badge));
}

export interface GcmEvent {
  event?: string;
  regid?: string;
  message?: string;
  msg?: string;
}

export function onNotificationGCM(e: GcmEvent): void {
  switch (e.event) {
    case "registered":
      if (e.regid) {
        store.set("regid", e.regid);
        storeRegidforPublic();
      }
      break;
    case "message":
      void alertBox(String(e.message ?? ""));
      break;
    case "error":
      void alertBox(`ErrorMsg: ${String(e.msg ?? "")}`);
      break;
    default:
      void alertBox("Unknown Event has occurred");
  }
}

interface NetworkInformation {
  type?: string;
}

/** The network's connection type as the web view reports it. */
export function checkConnection(): string {
  return (navigator as Navigator & { connection?: NetworkInformation }).connection?.type ?? "unknown";
}

export async function testWebIntent(): Promise<void> {
  const opened = await openIntent("geo:0,0?q=1 Main Street, Springfield");
  await alertBox(opened ? "success" : "Failed to open URL via Android Intent");
}

export async function launchWhatsApp(): Promise<void> {
  if (await openIntent("whatsapp://send?text=Hello%20World!")) {
    await alertBox("success");
    return;
  }
  console.warn("Failed to startActivity     errorMsg=", "no activity for the link");
  await launchMarketForWhatsApp();
}

export async function launchMarketForWhatsApp(): Promise<void> {
  await openIntent("market://details?id=com.whatsapp");
}
