/** The messages the staff attendance pages share. */

/** A save refused while the leave types are unknown: stored leave days would be saved as absent. */
export const LEAVES_NOT_LOADED = "The leave types could not be loaded. Refresh the page before saving.";

export const TRY_AGAIN = "Something went wrong. Refresh and try again";

export const REMARK_NOT_SAVED = "Failed to save.";
