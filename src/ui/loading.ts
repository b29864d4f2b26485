import { setTimer } from "../platform/index.ts";
import { hideLoader, showLoader } from "./pages.ts";

/** Shows or hides the loading indicator 1 millisecond later, in the order asked. */
export function ajaxloading(showOrHide: "show" | "hide"): void {
  setTimer(() => (showOrHide === "show" ? showLoader() : hideLoader()), 1);
}
