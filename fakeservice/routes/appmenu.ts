/*
 * Answers a signed-in user's menu request by current profile id, or an empty list.
 */
import { defineRoutes } from "../kit.ts";
import { ownEntry } from "../lookup.ts";

export const appmenuRoutes = defineRoutes((r) => {
  r.post(
    "appmenu/server/getmenu.php",
    "session",
    ({ school, session }) => ownEntry(school.menus, session.current.profileid) ?? [],
  );
});
