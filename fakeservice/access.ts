/** The access rules that routes declare, as the dispatcher enforces them. */
import type { ServiceCall, SignedInAccess, SignedInCall } from "./kit.ts";
import { Profile, type School, type User } from "./school.ts";

/** Neither a parent nor a student. */
export function isStaff(user: User): boolean {
  return user.profileid !== Profile.parent && user.profileid !== Profile.student;
}

/** The profile that approves e-mails, at a school whose e-mails wait for approval. */
export function isApprover(school: School, user: User): boolean {
  const { approval } = school.communication;
  return approval.schools.includes(school.schoolid) && user.profileid === approval.profileid;
}

export interface Refusal {
  status: number;
  body: unknown;
}

/** The reply to a caller without a session. */
export const SIGNED_OUT: Refusal = { status: 403, body: "Please Login" };
/** The reply to a session that may not call the route. */
export const NOT_ALLOWED: Refusal = { status: 403, body: "Not Authorised" };

/** Why a route of this access refuses the call of a session, or null when its handler may answer. */
export function refusal(access: SignedInAccess, call: SignedInCall): Refusal | null {
  const user = call.session.current;
  if (access === "session") return null;
  if (access === "staff") return isStaff(user) ? null : NOT_ALLOWED;
  if (access === "approver") return isApprover(call.school, user) ? null : NOT_ALLOWED;
  if (access.owns(call)) return null;
  return access.refused === undefined ? NOT_ALLOWED : { status: 200, body: access.refused };
}

export function isSignedIn(call: ServiceCall): call is SignedInCall {
  return call.session !== null;
}
