/** The forum's page and dialogs. */
export const FORUM_PAGE = "forumpage";
export const FORUM_DIALOG = "addforumdialog";
export const POST_DIALOG = "addpostdialog";
