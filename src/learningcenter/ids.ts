/** The ids of the learning center's page and dialogs, kept apart so the manifest loads nothing else. */
export const LANDING_PAGE = "landingpage";
export const SHARE_DIALOG = "sharepopup";
export const CONTENT_DIALOG = "activitydialog";
export const GROUP_DIALOG = "targetgroupdialog";
