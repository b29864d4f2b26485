/** The core, reachable from browser tests in builds with test hooks; release builds leave it out. */
export { openNoticeOrEvent, openPic } from "./communication/manifest.ts";
export { showwebcam } from "./dashboard/webcam.ts";
export { exittest, getResultsforTests, startatest } from "./onlinetests/manifest.ts";
export { encodeFields } from "./service/form.ts";
export { ignored } from "./service/reply.ts";
export { get, post, requestsInFlight, textReply } from "./service/request.ts";
export { kxserverbasepath } from "./service/roots.ts";
export { upload } from "./service/upload.ts";
export { identity } from "./shell/identity.ts";
export * as legacy from "./shell/legacy.ts";
export { initSignPage } from "./shell/login.ts";
export { deviceProperties } from "./shell/startup.ts";
export { handleOpenURL } from "./shell/urlentry.ts";
export { sanitize, setSafeHtml } from "./ui/html.ts";
export { activePage, addPages, changePage, goBack } from "./ui/pages.ts";
export { kxalert, kxconfirmation, kxerror, kxsuccess, kxwarning } from "./ui/toast.ts";

/** The shared audience dialog, loaded on demand as its users load it. */
export const audienceDialog = () => import("./ui/contactpage.ts");
