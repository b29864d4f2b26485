/**
 * The dashboard's hand-off: a tap on a learning-center link of the dashboard stores the item and opens
 * this page; the page's show finds the stored flag and opens the item as a tap on its row would, without
 * the sequential lock, for the user its own identity read names. The stored item is read once and cleared.
 */
import { store } from "../platform/index.ts";
import { setIdentity } from "../shell/identity.ts";
import { openNode } from "./open.ts";
import { setValue } from "./page.ts";
import { getProfileIdandKxnuinqueid, normalId } from "./service.ts";
import { lc } from "./state.ts";

export const HANDOFF_FLAG = "fromDashboard_to_learningcenter";
/** The stored item, cleared once it is opened; "ContentOwner" stays until the next dashboard tap. */
export const HANDOFF_ITEM_KEYS = [
  "fromDashboard_contentid",
  "fromDashboard_content_descid",
  "fromDashboard_contenttitle",
  "fromDashboard_contenttestid",
  "SequentialDisplay",
] as const;

/** A hand-off's identity read is in flight: a second show of the page waits for it rather than repeat it. */
let running = false;

const storedId = (key: string): string => normalId(store.get(key) ?? "");

/** Whether the dashboard left an item to open. */
export const handOffWaiting = (): boolean => Number.parseInt(store.get(HANDOFF_FLAG) ?? "", 10) === 1;

/**
 * Opens the stored item for the signed-in user. A failed identity read opens nothing and leaves the flag,
 * so that the next show tries again.
 */
export async function checkHandOff(): Promise<void> {
  if (running || !handOffWaiting()) return;
  running = true;
  try {
    const reply = await getProfileIdandKxnuinqueid();
    if (!reply.ok || !handOffWaiting()) return;
    const { profileid, kxuniqueid } = reply.value;
    setIdentity({ kxuniqueid, profileid });
    show_learning_content(profileid, kxuniqueid);
  } finally {
    running = false;
  }
}

/** Opens the handed-over item, then clears it; an item without a node id opens nothing. */
export function show_learning_content(profileid: number, kxuniqueid: string): void {
  const type = Number.parseInt(store.get("fromDashboard_contentid") ?? "", 10);
  const descid = storedId("fromDashboard_content_descid");
  if (kxuniqueid) {
    lc.loggedinuser = kxuniqueid;
    setValue("loggedinuser", kxuniqueid);
  }
  if (descid && /^-?\d+$/.test(descid)) {
    openNode(
      {
        descid,
        owner: storedId("ContentOwner") || "0",
        type: Number.isSafeInteger(type) ? type : Number.NaN,
        title: store.get("fromDashboard_contenttitle") ?? "",
        testid: storedId("fromDashboard_contenttestid") || "0",
        seq: store.get("SequentialDisplay") ?? "",
      },
      { user: kxuniqueid, profile: profileid },
      "handoff",
    );
  }
  for (const key of HANDOFF_ITEM_KEYS) store.remove(key);
  store.set(HANDOFF_FLAG, 0);
}
