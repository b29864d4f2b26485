/**
 * Where the fee module's requests go, fixed when the module is installed. Who the user stands for is not
 * kept here: the dues and the receipts keep the identity record they were drawn for, and a payment takes
 * its values from there; who is signed in is the identity store's.
 */
import { appTest } from "../platform/detect.ts";
import { device } from "../platform/index.ts";
import { settings } from "../settings.ts";
import { type FeePaths, feePathsFor } from "./service.ts";

let paths: FeePaths = feePathsFor("../", 0);

export const feePaths = (): FeePaths => paths;

/** The paths of the host the module runs on: the phone's own files use the service's root. */
export function fixFeePaths(url: string = location.href): FeePaths {
  const onMobileApp = appTest(url, device.inAppShell()) ? 1 : 0;
  paths = feePathsFor(onMobileApp ? settings.serviceRoot : "../", onMobileApp);
  return paths;
}
