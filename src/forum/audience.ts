/** The forum's audience choice, over the shared audience dialog. */
import { rowOf } from "./posts.ts";
import { df } from "./state.ts";

export function attachforumaudienceevents(): void {}

export function openForumAudience(_options: { fromNewForum: boolean }): void {}

/** A forum row's "Add Target". */
export function addTarget(button: HTMLElement): void {
  const row = rowOf(button);
  if (!row) return;
  df.selecteddescid = row.descid;
  openForumAudience({ fromNewForum: false });
}
