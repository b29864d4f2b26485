import { fieldNumber, fieldText } from "../fields.ts";
import { defineRoutes } from "../kit.ts";
import { ownEntry } from "../lookup.ts";
import { findUser, loginOf, type User } from "../school.ts";

/** An account the signed-in login may switch to. */
export interface UserChoice {
  text: string;
  /** "n-kxuniqueid-0-schoolid-0-profileid"; only the kxuniqueid, school and profile are read. */
  value: string;
  kxid: string;
  photo: string;
  selected: 0 | 1;
}

export const securityRoutes = defineRoutes((r) => {
  r.post("security/ui/populateselectuser.php", "public", ({ school, session }) => {
    if (!session) return null;
    const linked = loginOf(school, session.loginUser)?.linked ?? [];
    return linked
      .map((id) => findUser(school, id))
      .filter((user): user is User => user !== undefined)
      .map(
        (user, i): UserChoice => ({
          text: user.name,
          value: [i + 1, user.kxuniqueid, 0, school.schoolid, 0, user.profileid].join("-"),
          kxid: user.kxuniqueid,
          photo: "",
          selected: user.kxuniqueid === session.current.kxuniqueid ? 1 : 0,
        }),
      );
  });

  r.post("security/ui/getsession.php", "public", ({ school, session }) => {
    if (!session) return null;
    return {
      KXUniqueId: session.current.kxuniqueid,
      profileid: session.current.profileid,
      schoolid: school.schoolid,
      schoolname: school.name,
      SchoolDB: school.SchoolDB,
    };
  });

  r.post("security/ui/setsession.php", "session", ({ fields, school, session }) => {
    const kxuniqueid = fieldText(fields, "kxuniqueid");
    const linked = loginOf(school, session.loginUser)?.linked ?? [];
    const user = linked.includes(kxuniqueid) ? findUser(school, kxuniqueid) : undefined;
    if (!user || fieldNumber(fields, "schoolid") !== school.schoolid) return { status: 0 };
    session.current = user;
    return {
      status: 1,
      kxuniqueid: user.kxuniqueid,
      profileid: user.profileid,
      schoolid: school.schoolid,
      schooldb: school.SchoolDB,
    };
  });

  r.post("security/ui/destroysession_app.php", "public", ({ endSession }) => {
    endSession();
    return { status: 1 };
  });

  // Who the session stands for, as the modules' entry pages ask; KXUniqueId 0 when nobody is signed in.
  r.post("security/server/getUserCredential.php", "public", ({ school, session }) => {
    if (!session) return { KXUniqueId: 0, profileid: 0, schoolid: 0, KixaroUser: 0, SchoolUser: 0 };
    return {
      KXUniqueId: session.current.kxuniqueid,
      profileid: session.current.profileid,
      schoolid: school.schoolid,
      KixaroUser: 1,
      SchoolUser: 1,
    };
  });

  // Who the session stands for, as the video lessons ask; KXUniqueId 0 when nobody is signed in.
  r.post("security/ui/getserverpath.php", "public", ({ school, session }) => {
    if (!session) return { KXUniqueId: 0, profileid: 0, schoolid: 0 };
    return {
      KXUniqueId: session.current.kxuniqueid,
      profileid: session.current.profileid,
      schoolid: school.schoolid,
    };
  });

  // The attendance modules the session's profile may use (not the side menu).
  r.post(
    "security/ui/getmenu.php",
    "session",
    ({ school, session }) => ownEntry(school.attendance.moduleAccess, session.current.profileid) ?? [],
  );
});
