import { defineRoutes } from "../kit.ts";

export const appmenuRoutes = defineRoutes((r) => {
  r.post("appmenu/server/getmenu.php", ({ school, session }) => {
    if (!session) return [];
    return school.menus[session.current.profileid] ?? [];
  });
});
