import { defineRoutes } from "../kit.ts";

export const appmenuRoutes = defineRoutes((r) => {
  r.post(
    "appmenu/server/getmenu.php",
    "session",
    ({ school, session }) => school.menus[session.current.profileid] ?? [],
  );
});
