/** The forum's audience choice, over the shared audience dialog. */
export function openForumAudience(_options: { fromNewForum: boolean }): void {}
