/** Texts that more than one attendance file shows. */

/** What a failed identity request shows; the page keeps its frame, so the user can go back or on. */
export const IDENTITY_FAILED = "Server Busy. Try after sometime.";
