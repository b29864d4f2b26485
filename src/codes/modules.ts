/** The service's module ids, as the side menu, the dashboard tiles and the access lists name modules. */
export const ModuleId = {
  Notices: 19,
  EventsCalendar: 21,
  AttendanceUpdate: 23,
  AttendanceView: 24,
  OnlineTestsForStaff: 25,
  Performance: 28,
  OnlineTestsForLearners: 40,
  Dashboard: 50,
  /** A side tile whose links lead nowhere on a phone. */
  LinklessSideTile: -1,
  /** A tile's figures: the summary of the staff's published tests. */
  StaffTestSummary: -25,
  /** A tile's figures: the learner's last test. */
  LearnerTestSummary: -40,
  /** The side menu's own entries. */
  Notifications: -100,
  HelpCenter: -200,
  Logout: -300,
} as const;

export type ModuleId = (typeof ModuleId)[keyof typeof ModuleId];
