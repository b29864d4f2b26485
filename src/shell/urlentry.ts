/** Links of the app's own URL scheme: whatever their path, they open the main page. */
import { setTimer } from "../platform/index.ts";
import { changePage } from "../ui/pages.ts";

/** The text between the link's first "//" and the next "//" (or the end), trimmed. */
export function linkModuleId(url: string): string {
  const start = url.indexOf("//");
  if (start < 0) return "";
  const rest = url.slice(start + 2);
  const end = rest.indexOf("//");
  return (end < 0 ? rest : rest.slice(0, end)).trim();
}

export function handleOpenURL(url: string): void {
  // After the event that delivered the link.
  setTimer(() => {
    console.log("received url: ", url);
    console.log("received moduleId: ", linkModuleId(url));
    void changePage("mainpage");
  }, 0);
}
