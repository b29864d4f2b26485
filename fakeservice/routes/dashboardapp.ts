/*
 * Registers the dashboard app's open routes on one router: the message routes come in through
 * dashboardappMessageRoutes, then login and support mail are added. Login needs both a matching
 * credential pair and a user record for it, and starts the session before it replies. A support
 * report is kept in the school's own state with a millisecond time.
 */
import { fieldText } from "../fields.ts";
import { defineRoutes } from "../kit.ts";
import { findUser } from "../school.ts";
import { dashboardappMessageRoutes } from "./dashboardapp-messages.ts";

export const dashboardappRoutes = defineRoutes((r) => {
  dashboardappMessageRoutes(r);

  r.post("dashboardapp/dashboardapploginui_V2.php", "public", ({ fields, school, startSession }) => {
    const userid = fieldText(fields, "userid");
    const password = fieldText(fields, "password");
    const login = school.logins.find((l) => l.loginid === userid && l.password === password);
    // An unmatched login and a login whose user is not found both leave user empty, so the caller
    // gets the same status 0.
    const user = login && findUser(school, login.kxuniqueid);
    if (!user) return { status: 0 };
    startSession(user);
    return { status: 1, schoolid: school.schoolid, profileid: user.profileid, kxuniqueid: user.kxuniqueid };
  });

  r.post("dashboardapp/sendsupportemail.php", "public", ({ fields, school }) => {
    school.supportReports.push({
      userdetails: fieldText(fields, "userdetails"),
      deviceinfo: fieldText(fields, "deviceinfo"),
      userAgentinfo: fieldText(fields, "userAgentinfo"),
      problemdesc: fieldText(fields, "problemdesc"),
      at: Date.now(),
    });
    return { status: 1 };
  });
});
