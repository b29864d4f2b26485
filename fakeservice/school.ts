/*
 * Holds the shape of one school's state and the seeded data a service starts from. The seed is
 * built once, when the module loads: classes, accounts and logins are written out here, the menus
 * are worked out from one table, and the remaining parts come from the imported seeds. A service
 * takes its own deep copy, so what it changes reaches neither the seed nor another service's copy.
 * The lookups take the school as an argument and so work on a copy as well as on the seed. Logins
 * and accounts are tied together by `kxuniqueid` alone, so an id has to be the same in both lists.
 */
import { type AttendanceData, attendanceSeed } from "./data/attendance.ts";
import { type CommunicationData, communicationSeed } from "./data/communication.ts";
import { type DashboardData, dashboardSeed } from "./data/dashboard.ts";
import { type FeesData, feesSeed } from "./data/fees.ts";
import { type ForumData, forumSeed } from "./data/forum.ts";
import { type HelpDeskData, helpDeskSeed } from "./data/helpdesk.ts";
import { type LearningCenterData, learningCenterSeed } from "./data/learningcenter.ts";
import { type NoticesData, noticesSeed } from "./data/notices.ts";
import { type OnlineTestsData, onlineTestsSeed } from "./data/onlinetests.ts";
import { type PublicPagesData, publicPagesSeed } from "./data/publicpages.ts";
import { type StaffData, staffSeed } from "./data/staff.ts";
import { type VideoLessonsData, videoLessonsSeed } from "./data/videolessons.ts";

/** Profile ids as the service numbers them. */
export const Profile = { teacher: 6, parent: 7, admin: 8, student: 9, management: 10 } as const;
/**
 * The union 6 | 7 | 8 | 9 | 10, derived from the object above. It depends on `as const`: without
 * it this would widen to plain `number` and accept any id.
 */
export type ProfileId = (typeof Profile)[keyof typeof Profile];

export interface ClassSection {
  StandardSectionId: number;
  name: string;
}

/** An account of the school: a login stands for one of these at a time. */
export interface User {
  /**
   * The key that logins refer to, both as their own account and in `linked`. It has to be unique,
   * since a lookup takes the first match.
   */
  kxuniqueid: string;
  profileid: ProfileId;
  name: string;
  /** A student's class. */
  StandardSectionId?: number;
}

export interface Login {
  loginid: string;
  password: string;
  /** The login's own account. */
  kxuniqueid: string;
  /** The accounts this login may stand for, its own first. */
  linked: string[];
}

/** A side menu line: the module and the page the app opens for it. */
export interface MenuEntry {
  moduleid: number;
  modulename: string;
  Applink: string;
}

/** A phone registered for notifications. */
export interface DeviceRecord {
  appuserid: number;
  /** "0" for a phone registered before anyone signed in. */
  kxuniqueid: string;
  schoolid: number;
  regid: string;
  platform: string;
  version: string;
  /** The key of the client that wrote it last (its device cookie). */
  deviceKey: string;
}

export interface SupportReport {
  userdetails: string;
  deviceinfo: string;
  userAgentinfo: string;
  problemdesc: string;
  at: number;
}

/**
 * Everything here has to be plain data that `structuredClone` can copy: a function stored anywhere
 * in it would make `freshSchool` throw.
 */
export interface School {
  schoolid: number;
  name: string;
  SchoolDB: string;
  classes: ClassSection[];
  users: User[];
  logins: Login[];
  /** The side menu by profile id. */
  menus: Record<number, MenuEntry[]>;
  devices: DeviceRecord[];
  supportReports: SupportReport[];
  communication: CommunicationData;
  dashboard: DashboardData;
  attendance: AttendanceData;
  publicpages: PublicPagesData;
  notices: NoticesData;
  videolessons: VideoLessonsData;
  onlinetests: OnlineTestsData;
  fees: FeesData;
  staff: StaffData;
  learningcenter: LearningCenterData;
  forum: ForumData;
  helpdesk: HelpDeskData;
}

/**
 * The ids [6, 7, 8, 9, 10]. A profile added to `Profile` gets a menu of its own, and sees the
 * entries marked `everyone`, without a change here.
 */
const everyone = Object.values(Profile);
const staff = [Profile.teacher, Profile.admin, Profile.management];

/** The side menu's entries in menu order, each with the profiles that see it. */
const menuEntries: readonly { entry: MenuEntry; profiles: readonly ProfileId[] }[] = [
  { entry: { moduleid: 50, modulename: "Dashboard", Applink: "#mainpage" }, profiles: everyone },
  {
    entry: { moduleid: 24, modulename: "Attendance", Applink: "#attendance_landing_page" },
    profiles: everyone,
  },
  { entry: { moduleid: 18, modulename: "Messages", Applink: "#compage" }, profiles: staff },
  { entry: { moduleid: 60, modulename: "Gallery", Applink: "#kx_app_gallery_page" }, profiles: everyone },
  {
    entry: { moduleid: 19, modulename: "Notices", Applink: "#landing_notices_calendar" },
    profiles: everyone,
  },
  { entry: { moduleid: 21, modulename: "Calendar", Applink: "#calendar_page" }, profiles: everyone },
  {
    entry: { moduleid: 45, modulename: "Video Lessons", Applink: "#ytvideostatspage" },
    profiles: everyone,
  },
  {
    entry: { moduleid: 40, modulename: "Online Tests", Applink: "#online_test_home_page" },
    profiles: [Profile.parent, Profile.student],
  },
  {
    entry: { moduleid: 30, modulename: "Fees", Applink: "#parentfeereceiptpage" },
    profiles: [Profile.parent, Profile.student],
  },
  {
    entry: { moduleid: 62, modulename: "Leave Application", Applink: "#Leave_Appliction_page" },
    profiles: staff,
  },
  { entry: { moduleid: 31, modulename: "Learning Center", Applink: "#landingpage" }, profiles: everyone },
  { entry: { moduleid: 33, modulename: "Discussion Forum", Applink: "#forumpage" }, profiles: everyone },
  { entry: { moduleid: 35, modulename: "HelpDesk", Applink: "#helpdeskpage" }, profiles: everyone },
];

/**
 * Turns the table of entries into one list per profile, keeping the table's order. A parent (7)
 * gets 11 of the 13 entries, all but Messages and Leave Application; a teacher (6) also gets 11,
 * without Online Tests and Fees. Each entry is copied because `structuredClone` keeps shared
 * references shared: without the spread, changing Dashboard in one profile's menu would change it
 * for all five, even in a fresh copy.
 */
function menusByProfile(): Record<number, MenuEntry[]> {
  return Object.fromEntries(
    everyone.map((profile) => [
      profile,
      menuEntries.filter((m) => m.profiles.includes(profile)).map((m) => ({ ...m.entry })),
    ]),
  );
}

/**
 * Has to stand below `everyone` and `menuEntries`, because `menusByProfile()` runs while this
 * object is being built and reads both. The ids must agree across the lists: the parent's login
 * links to 50350002, 50350003 and 50350004, which are the parent and two students in `users`, and
 * those students' classes 101 and 1002 are in `classes`.
 */
const seed: School = {
  schoolid: 5035,
  name: "Greenfield Public School",
  SchoolDB: "KX5035",
  classes: [
    { StandardSectionId: 101, name: "I A" },
    { StandardSectionId: 201, name: "II A" },
    { StandardSectionId: 1002, name: "X B" },
  ],
  users: [
    { kxuniqueid: "50350001", profileid: Profile.teacher, name: "Meera Nair" },
    { kxuniqueid: "50350002", profileid: Profile.parent, name: "Rahul Verma" },
    { kxuniqueid: "50350003", profileid: Profile.student, name: "Anika Verma", StandardSectionId: 101 },
    { kxuniqueid: "50350004", profileid: Profile.student, name: "Kabir Verma", StandardSectionId: 1002 },
    { kxuniqueid: "50350005", profileid: Profile.student, name: "Ishaan Gupta", StandardSectionId: 201 },
    { kxuniqueid: "50350006", profileid: Profile.admin, name: "Sunita Iyer" },
    { kxuniqueid: "50350007", profileid: Profile.management, name: "Vikram Shah" },
  ],
  logins: [
    {
      loginid: "teacher@greenfield.test",
      password: "teacher5035",
      kxuniqueid: "50350001",
      linked: ["50350001"],
    },
    {
      loginid: "parent@greenfield.test",
      password: "parent5035",
      kxuniqueid: "50350002",
      linked: ["50350002", "50350003", "50350004"],
    },
    {
      loginid: "student@greenfield.test",
      password: "student5035",
      kxuniqueid: "50350005",
      linked: ["50350005"],
    },
    { loginid: "admin@greenfield.test", password: "admin5035", kxuniqueid: "50350006", linked: ["50350006"] },
    {
      loginid: "management@greenfield.test",
      password: "management5035",
      kxuniqueid: "50350007",
      linked: ["50350007"],
    },
  ],
  menus: menusByProfile(),

  devices: [],
  supportReports: [],
  communication: communicationSeed,
  dashboard: dashboardSeed(),
  attendance: attendanceSeed(),
  publicpages: publicPagesSeed,
  notices: noticesSeed(),
  videolessons: videoLessonsSeed(),
  onlinetests: onlineTestsSeed(),
  fees: feesSeed(),
  staff: staffSeed(),
  learningcenter: learningCenterSeed(),
  forum: forumSeed(),
  helpdesk: helpDeskSeed(),
};

/** A copy of the seeded school that a service may change freely. */
export function freshSchool(): School {
  // The deep copy also covers the seeds that are imported as ready-made objects, such as
  // `communicationSeed`, which would otherwise be shared by all callers.
  return structuredClone(seed);
}

/**
 * Returns the school's own object, not a copy, so a change to the result changes the school. An
 * unknown id gives undefined.
 */
export function findUser(school: School, kxuniqueid: string): User | undefined {
  return school.users.find((u) => u.kxuniqueid === kxuniqueid);
}

/** The login a session was started with. */
export function loginOf(school: School, loginUser: User): Login | undefined {
  // Compares with the login's own account and not with `linked`, so it needs the account that
  // signed in rather than the one switched to. For the parent, 50350002 finds the login, while the
  // linked student 50350003 finds nothing.
  return school.logins.find((login) => login.kxuniqueid === loginUser.kxuniqueid);
}

/**
 * The inverse of `Profile`, from id to name: 6 gives "teacher". The keys are strings, as object
 * keys are, but a lookup by number still works.
 */
const profileNames = Object.fromEntries(Object.entries(Profile).map(([name, id]) => [id, name]));

/** The seeded logins, one line each for the people trying the app. */
export const sampleLogins: readonly { profile: string; loginid: string; password: string }[] =
  seed.logins.map((login) => ({
    profile: profileNames[findUser(seed, login.kxuniqueid)?.profileid ?? 0] ?? "",
    loginid: login.loginid,
    password: login.password,
  }));
