/**
 * Who the server session stands for. Every module's "who am I" reply (the session read, a switch, a
 * module's own identity call) feeds this one store; pages read it, never a copy of their own.
 */

/** The service's profile ids: the signed-in user's role. */
export const Profile = {
  Teacher: 6,
  Parent: 7,
  Administrator: 8,
  Student: 9,
  Management: 10,
  /** Another administrative role. */
  Office: 13,
  LeaveApprover: 24,
  SeniorLeaveApprover: 25,
} as const;

export type Profile = (typeof Profile)[keyof typeof Profile];

export interface Identity {
  /** Empty while nobody is signed in. */
  kxuniqueid: string;
  profileid: number;
  schoolid: number;
  schoolname: string;
  /** "KX" and the school id: the name of the school's data folder on the service. */
  schooldb: string;
}

const nobody: Identity = { kxuniqueid: "", profileid: 0, schoolid: 0, schoolname: "", schooldb: "" };

let current: Identity = { ...nobody };

/** The identity as last answered. */
export function identity(): Readonly<Identity> {
  return current;
}

/**
 * Takes what a reply says of the signed-in user; fields it does not name keep their value. A reply that
 * names no user ("" or "0") means nobody is signed in.
 */
export function setIdentity(next: Partial<Identity>): void {
  const kxuniqueid = next.kxuniqueid ?? current.kxuniqueid;
  current = kxuniqueid === "" || kxuniqueid === "0" ? { ...nobody } : { ...current, ...next, kxuniqueid };
}

export function clearIdentity(): void {
  current = { ...nobody };
}

export const isSignedIn = (): boolean => current.kxuniqueid !== "";

/** Parents and students: they see their own records only. */
export const isLearner = (profileid: number = current.profileid): boolean =>
  profileid === Profile.Parent || profileid === Profile.Student;

/** Every profile that is not a learner takes a module's staff branch. */
export const isStaff = (profileid: number = current.profileid): boolean => !isLearner(profileid);

export const isTeacher = (profileid: number = current.profileid): boolean => profileid === Profile.Teacher;

export const isStudent = (profileid: number = current.profileid): boolean => profileid === Profile.Student;

export const isParent = (profileid: number = current.profileid): boolean => profileid === Profile.Parent;

/** Administration and management. */
export const isAdministration = (profileid: number = current.profileid): boolean =>
  profileid === Profile.Administrator || profileid === Profile.Management;

export const isLeaveApprover = (profileid: number = current.profileid): boolean =>
  profileid === Profile.LeaveApprover || profileid === Profile.SeniorLeaveApprover;

let loginSinceMainPage = false;
let loggedOut = false;

/** A login succeeded: the main page's next show loads the accounts, the session and the dashboard again. */
export function noteLogin(): void {
  loginSinceMainPage = true;
  loggedOut = false;
}

/** The user logged out: until the next login only the public pages may be shown. */
export function noteLogout(): void {
  loggedOut = true;
}

/** Whether the user logged out and nobody has logged in since. */
export const isLoggedOut = (): boolean => loggedOut;

/** Whether a login happened since the main page last loaded; clears the note. */
export function takeLogin(): boolean {
  const was = loginSinceMainPage;
  loginSinceMainPage = false;
  return was;
}
