import { isMobile, type MobileTest } from "../platform/detect.ts";
import { settings } from "../settings.ts";

/** The service root: the service's own address on a phone, the page's parent folder on the web. */
export function serviceRootFor(test: MobileTest, serviceRoot: string = settings.serviceRoot): string {
  return test.any() ? serviceRoot : "../";
}

/** Every request URL begins with this root, then the module's folder, then the endpoint's file. */
export const kxserverbasepath: string = serviceRootFor(isMobile);

/** 1 on a phone or tablet, else 2; sent by the dashboard as `isMobile`. */
export const mobilePlatform: 1 | 2 = isMobile.any() ? 1 : 2;
