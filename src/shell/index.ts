/** The shell's pages and handlers: login, main page and switcher, logout, side menu, Help Center. */
import { urlEntry } from "../platform/index.ts";
import { installLogoutPage, installMainPage } from "./accounts.ts";
import { installLoginPage } from "./login.ts";
import { installMenu } from "./menu.ts";
import { guardSignedOutPages } from "./startup.ts";
import { installSupportPage } from "./support.ts";
import { handleOpenURL } from "./urlentry.ts";

export function installShell(): void {
  installLoginPage();
  installMainPage();
  installLogoutPage();
  installSupportPage();
  installMenu();
  guardSignedOutPages();
  urlEntry.onOpen(handleOpenURL);
}
