/** The staff module's state, shared by its pages: who the user is as the module last read it, and the leave types. */
import type { LeaveType } from "./service.ts";

export const staff = {
  /** The signed-in user's profile as the module last read it; 0 until a reply names it. */
  profile_id: 0,
  /** The signed-in user's unique id as the last leave list gave it. */
  KXUniqueId: "",
  /** The leave types of the last leave-type reply, in reply order: the order of the tap cycles' leave steps. */
  leaveDetailsArray: [] as LeaveType[],
  /** A leave-type reply has come (an empty list too): saves may tell leave days from absence. */
  leaveTypesLoaded: false,
  /** The leave types kept for the apply page's radios; only a reply that brings some replaces them. */
  leave_details_array_for_leaveapplication: [] as LeaveType[],
};

const leaveTypeListeners: (() => void)[] = [];

/** Called whenever the apply page's leave types change. */
export function onApplicationLeaveTypes(fn: () => void): void {
  leaveTypeListeners.push(fn);
}

export function setApplicationLeaveTypes(types: LeaveType[]): void {
  staff.leave_details_array_for_leaveapplication = types;
  for (const fn of leaveTypeListeners) {
    try {
      fn();
    } catch (e) {
      console.error(e);
    }
  }
}

/** Back to the state of a fresh start; for tests. */
export function resetStaffState(): void {
  staff.profile_id = 0;
  staff.KXUniqueId = "";
  staff.leaveDetailsArray = [];
  staff.leaveTypesLoaded = false;
  staff.leave_details_array_for_leaveapplication = [];
  leaveTypeListeners.length = 0;
}
