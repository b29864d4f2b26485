/** The attendance module: the view pages and the entry pages. */
import { installEntry } from "./entry/index.ts";
import { installViews } from "./views.ts";

export function install(): void {
  installViews();
  installEntry();
}
