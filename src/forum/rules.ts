/** The forum's pure rules: who may do what, which posts show, post types and the target pairs. */
import type { ForumEntry, ForumTargetEntry, PostEntry } from "./service.ts";

/** Ids compare by value; a blank id (nobody known yet) never matches. */
export const sameId = (a: string, b: string): boolean => a !== "" && a === b;

/** The four post types, by the value sent as `tag`. */
export const POST_TYPES = [
  { value: 1, label: "Start a discussion", icon: "discussion" },
  { value: 2, label: "Ask a question", icon: "question" },
  { value: 3, label: "Propose an idea", icon: "idea" },
  { value: 4, label: "Report a problem", icon: "problem" },
] as const;
export type PostType = (typeof POST_TYPES)[number]["value"];

/** A stored type; any value outside 1 to 4 counts as 1. */
export function postType(tags: number): PostType {
  return POST_TYPES.find((t) => t.value === tags)?.value ?? 1;
}

export const postTypeOf = (tags: number) => POST_TYPES[postType(tags) - 1]!;

/** The forum table's header shows the action titles when the first forum listed is the user's. */
export const firstForumOwned = (forums: readonly ForumEntry[], user: string): boolean =>
  forums.length > 0 && sameId(forums[0]!.Owner, user);

/** A post shows to its owner whatever its sharing, and to everyone once shared. */
export const postShown = (entry: PostEntry, user: string): boolean =>
  sameId(entry.Owner, user) || entry.View > 0;

/** The post table's header has "Share" and "Delete" when the first post of the reply is the user's. */
export const firstPostOwned = (posts: readonly PostEntry[], user: string): boolean =>
  posts.length > 0 && sameId(posts[0]!.Owner, user);

/** The action code of a target. */
export const TARGET_ACTION = 2;

/** The entries of a target list that are targets, in their order. */
export const targetsOf = (entries: readonly ForumTargetEntry[]): ForumTargetEntry[] =>
  entries.filter((e) => e.actionid === TARGET_ACTION);

/**
 * The JSON text of target pairs: ids as JSON strings of their digits, except a negative target id, which
 * goes as a negative JSON number.
 */
export function targetPairs(pairs: readonly { kxuniqueid: string; descid: string }[]): string {
  return JSON.stringify(
    pairs.map(({ kxuniqueid, descid }) => ({
      kxuniqueid: /^-\d+$/.test(kxuniqueid) ? Number(kxuniqueid) : kxuniqueid,
      descid,
    })),
  );
}

/** The reply count as the post's header line and the thread's heading show it. */
export const repliesLine = (n: number): string => `${n} Replies`;
export const repliesHeading = (n: number): string => `Replies (${n})`;
