/** The side menu: the service's entries for the user, then the app's own three, in every panel's list. */
import { html, render, type TemplateResult } from "lit-html";
import { ModuleId } from "../codes/modules.ts";
import { latest } from "../service/latest.ts";
import { onPagesAdded } from "../ui/pages.ts";
import { getmenu, type MenuEntry } from "./service.ts";

interface ShownEntry {
  pageId: string;
  name: string;
  moduleid: string;
  /** The list item's class. */
  itemClass: string;
  /** Service entries carry their module id as a class too. */
  linkClass: string;
}

const fixedEntries: readonly ShownEntry[] = [
  {
    pageId: "page3",
    name: "Notifications",
    moduleid: String(ModuleId.Notifications),
    itemClass: "notificationslink",
    linkClass: "",
  },
  {
    pageId: "support_page",
    name: "Help Center",
    moduleid: String(ModuleId.HelpCenter),
    itemClass: "kx_app_nav_bar_li",
    linkClass: "",
  },
  {
    pageId: "logout_KX_page",
    name: "Logout",
    moduleid: String(ModuleId.Logout),
    itemClass: "kx_app_nav_bar_li",
    linkClass: "",
  },
];

/** What the lists show; empty until the first menu reply. */
let shown: readonly ShownEntry[] = [];
/** The module id of the entry last tapped, marked in every copy of the menu. */
let selectedModule: string | null = null;

/** The class that names a service entry's module on its link. */
export const moduleLinkClass = (moduleid: number | string): string => `nav_bar_li_a_modid_${moduleid}`;

/** The page an `Applink` opens: "#" and a page id, or a bare page id; anything else is not shown. */
export function applinkPage(applink: string): string | null {
  const match = /^#?([A-Za-z][\w-]*)$/.exec(applink.trim());
  return match ? match[1]! : null;
}

/**
 * The entries that a menu reply shows, in reply order, followed by the fixed three; an empty reply still
 * shows the fixed three, so that Help Center and Logout can always be reached.
 */
export function menuEntries(reply: readonly MenuEntry[]): ShownEntry[] {
  const fromService = reply.flatMap((entry): ShownEntry[] => {
    const pageId = applinkPage(entry.Applink);
    if (!pageId) return [];
    const moduleid = String(entry.moduleid);
    return [
      {
        pageId,
        name: entry.modulename,
        moduleid,
        itemClass: "kx_app_nav_bar_li",
        linkClass: moduleLinkClass(moduleid),
      },
    ];
  });
  return [...fromService, ...fixedEntries];
}

function entryTemplate(entry: ShownEntry): TemplateResult {
  const selected = entry.moduleid === selectedModule ? " selected" : "";
  return html`<li class=${entry.itemClass}>
    <a href=${`#${entry.pageId}`} class=${`clicklink ${entry.linkClass}${selected}`.replace(/ +/g, " ").trim()}
      data-moduleid=${entry.moduleid}>${entry.name}</a>
  </li>`;
}

function draw(root: ParentNode): void {
  for (const list of root.querySelectorAll<HTMLElement>(".kx_app_nav_bar"))
    render(shown.map(entryTemplate), list);
}

/** The menu's loads: a later build, an account switch or a logout makes an earlier reply stale. */
const menuLoads = latest();

/**
 * Asks the service for the menu and draws it into every side menu. A failed request keeps the menu on
 * screen; with none yet, the fixed three show.
 */
export async function populateKXAppNavbar(): Promise<void> {
  const ticket = menuLoads.next();
  const reply = await getmenu();
  if (!ticket.current) return;
  if (reply.ok) shown = menuEntries(reply.value);
  else if (shown.length === 0) shown = menuEntries([]);
  else return;
  draw(document);
}

/** Makes the menu request in flight stale. */
export function cancelMenu(): void {
  menuLoads.cancel();
}

/** Empties every side menu, as before the first login; the request in flight is stale. */
export function clearMenu(): void {
  menuLoads.cancel();
  shown = [];
  selectedModule = null;
  draw(document);
}

/** A tap on any menu link marks that module's entry in every copy of the menu, then follows the link. */
export function bindMenuSelection(doc: Document): void {
  doc.addEventListener("click", (event) => {
    const link = event.target instanceof Element ? event.target.closest<HTMLElement>(".clicklink") : null;
    if (!link) return;
    selectedModule = link.dataset.moduleid ?? null;
    for (const entry of doc.querySelectorAll<HTMLElement>(".kx_app_nav_bar .clicklink")) {
      entry.classList.toggle("selected", entry.dataset.moduleid === selectedModule);
    }
  });
}

/** Pages that modules add later get the menu in their panels too. */
export function installMenu(): void {
  onPagesAdded((pages) => {
    for (const page of pages) draw(page);
  });
}

/** Forgets the menu; for tests. */
export function resetMenu(): void {
  menuLoads.cancel();
  shown = [];
  selectedModule = null;
}
