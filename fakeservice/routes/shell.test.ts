/*
 * Exercises the fake service through its routes: login, session, account switching, logout, menu,
 * device registration and support reports. Each test builds its own service, so records, sessions
 * and ids start from the seed and no test depends on another. Requests go through a client that
 * keeps cookies, which makes the order of calls on one client matter: a login must come before a
 * switch, and the session then decides what later calls answer. Assertions look at both the reply
 * and service.state, because a refused request must also leave the stored data as it was.
 */
import { describe, expect, it } from "vitest";
import { createFakeService } from "../app.ts";
import { Profile } from "../school.ts";
import { serviceClient } from "../testclient.ts";

/**
 * These credentials are posted straight to the login route where the login itself is under test.
 * Elsewhere client.login("teacher") or client.login("parent") signs in to the same accounts,
 * 50350001 and 50350002.
 */
const TEACHER = { userid: "teacher@greenfield.test", password: "teacher5035" };
const PARENT = { userid: "parent@greenfield.test", password: "parent5035" };

const LOGIN = "dashboardapp/dashboardapploginui_V2.php";
const GET_SESSION = "security/ui/getsession.php";
const ACCOUNTS = "security/ui/populateselectuser.php";
const SWITCH = "security/ui/setsession.php";
const MENU = "appmenu/server/getmenu.php";
const DEVICE = "mobilepages/server/updateDeviceRegId.php";

/** A client of a fresh service that keeps its cookies, posting forms as the app does. */
function setup() {
  // Returning the service beside the client lets a test read or seed service.state directly, and
  // attach a second client to the same state.
  const service = createFakeService();
  return { service, client: serviceClient(service) };
}

/**
 * Expected reply of GET_SESSION. Only the account and its profile vary, since all sample accounts
 * belong to school 5035.
 */
function session(kxuniqueid: string, profileid: number) {
  return {
    KXUniqueId: kxuniqueid,
    profileid,
    schoolid: 5035,
    schoolname: "Greenfield Public School",
    SchoolDB: "KX5035",
  };
}

/**
 * The order is part of the expectation: it is the order of the login's linked accounts, with the
 * parent's own account first, and the position goes into each entry's value.
 */
const PARENT_ACCOUNTS = [
  ["Rahul Verma", "50350002", Profile.parent],
  ["Anika Verma", "50350003", Profile.student],
  ["Kabir Verma", "50350004", Profile.student],
] as const;

/**
 * Builds the expected account list for the parent login with one account marked as current. With
 * "50350003" the second entry gets selected 1 and a value starting "2-50350003-0-5035-0-", while
 * the other two get selected 0.
 */
function parentAccounts(selected: string) {
  return PARENT_ACCOUNTS.map(([text, kxid, profileid], i) => ({
    text,
    value: `${i + 1}-${kxid}-0-5035-0-${profileid}`,
    kxid,
    photo: "",
    selected: kxid === selected ? 1 : 0,
  }));
}

describe("login", () => {
  it.each([
    [TEACHER, "50350001", Profile.teacher],
    [PARENT, "50350002", Profile.parent],
  ])("with %o answers the account and starts a session by cookie", async (credentials, kxid, profileid) => {
    const { service, client } = setup();
    const { headers, text } = await client.post(LOGIN, credentials);

    expect(JSON.parse(text)).toEqual({ status: 1, schoolid: 5035, profileid, kxuniqueid: kxid });
    // The service is fresh, so the one key in the map is the session just started.
    const [id] = [...service.state.sessions.keys()];
    // The whole header is compared, so an added attribute such as Max-Age would fail here. Without
    // one, a browser keeps the cookie only for its own session.
    expect(headers.get("set-cookie")).toBe(`KXSESSID=${id}; Path=/; HttpOnly; SameSite=Lax`);
    expect(service.state.sessions.get(id!)?.loginUser.kxuniqueid).toBe(kxid);
    // The client sends back the cookie it has just received, so this shows that the cookie really
    // leads to the session and not only that both exist.
    expect(await client.json(GET_SESSION)).toEqual(session(kxid, profileid));
  });

  // The cases with both fields stay close to the valid teacher login, so each pins one rule: the
  // login id is compared with its case, the password is not trimmed, and a password counts only
  // for its own login. The last case sends userid[0], which must not be taken for a plain userid.
  it.each([
    ["a wrong password", { userid: TEACHER.userid, password: "teacher5036" }],
    ["another login's password", { userid: TEACHER.userid, password: PARENT.password }],
    ["an unknown login", { userid: "nobody@greenfield.test", password: TEACHER.password }],
    ["a login id in other case", { userid: "Teacher@greenfield.test", password: TEACHER.password }],
    ["a password with a space after", { userid: TEACHER.userid, password: `${TEACHER.password} ` }],
    ["no fields", {}],
    ["a nested field", `userid[0]=${TEACHER.userid}&password=${TEACHER.password}`],
  ])("with %s is refused and starts no session", async (_, credentials) => {
    const { service, client } = setup();
    // A string is a form body that is already encoded and goes out as it stands. The nested field
    // needs this, because its brackets are part of the field name.
    const { headers, text } =
      typeof credentials === "string"
        ? await client.send(LOGIN, credentials)
        : await client.post(LOGIN, credentials);
    expect(JSON.parse(text)).toEqual({ status: 0 });
    expect(headers.get("set-cookie")).toBeNull();
    expect(service.state.sessions.size).toBe(0);
    // GET_SESSION is open to callers without a session and answers null for them, so null here
    // means that no session was started.
    expect(await client.json(GET_SESSION)).toBeNull();
  });

  it("refused leaves the client's session as it was", async () => {
    const { service, client } = setup();
    await client.login("parent");
    // Moving away from the login's own account first makes the last check stronger: a failed login
    // that reset the session to account 50350002 would be noticed.
    await client.json(SWITCH, { kxuniqueid: "50350003", schoolid: "5035", profileid: "9" });
    const [before] = [...service.state.sessions.keys()];

    expect(await client.json(LOGIN, { ...TEACHER, password: "wrong" })).toEqual({ status: 0 });
    // Comparing the full list of ids shows that the old session was neither replaced nor joined by
    // a second one.
    expect([...service.state.sessions.keys()]).toEqual([before]);
    expect(await client.json(GET_SESSION)).toEqual(session("50350003", Profile.student));
  });
});

// Two kinds of refusal exist. The session and account list routes run without a session and answer
// JSON null themselves, while the menu and switch routes are stopped with status 403 and a bare
// text that is not JSON.
describe("without a session", () => {
  it.each([
    [GET_SESSION, 200, "application/json", "null"],
    [ACCOUNTS, 200, "application/json", "null"],
    [MENU, 403, "text/html; charset=utf-8", "Please Login"],
    [SWITCH, 403, "text/html; charset=utf-8", "Please Login"],
  ])("%s answers %i, %s %s", async (path, status, type, text) => {
    const { client } = setup();
    const answer = await client.post(path, { kxidinfo: "-1" });
    expect([answer.status, answer.headers.get("content-type"), answer.text]).toEqual([status, type, text]);
  });
});

describe("session and accounts", () => {
  it("read the signed-in account and the login's linked accounts in order", async () => {
    const { client } = setup();
    await client.login("parent");
    expect(await client.json(GET_SESSION)).toEqual(session("50350002", Profile.parent));
    expect(await client.json(ACCOUNTS, { kxidinfo: "-1" })).toEqual(parentAccounts("50350002"));
  });

  // A login's linked accounts include its own, so the list has one entry and is not empty. Its
  // value reads as position 1, account 50350001, 0, school 5035, 0, profile 6.
  it("list a login with no other account alone", async () => {
    const { client } = setup();
    await client.login("teacher");
    expect(await client.json(ACCOUNTS, { kxidinfo: "-1" })).toEqual([
      { text: "Meera Nair", value: "1-50350001-0-5035-0-6", kxid: "50350001", photo: "", selected: 1 },
    ]);
  });

  it("switch to a linked account, which the session, account list and menu then follow", async () => {
    const { service, client } = setup();
    // This one-entry menu lacks the Dashboard entry that the seeded menus have, so receiving it
    // after the switch can only mean that the menu was chosen by the student profile.
    const studentMenu = [{ moduleid: 51, modulename: "Homework", Applink: "#homework" }];
    service.state.school.menus[Profile.student] = studentMenu;
    await client.login("parent");

    // The profile sent is not the account's: the account's own is answered.
    const switched = await client.json(SWITCH, { kxuniqueid: "50350004", schoolid: "5035", profileid: "8" });
    expect(switched).toEqual({
      status: 1,
      kxuniqueid: "50350004",
      profileid: Profile.student,
      schoolid: 5035,
      schooldb: "KX5035",
    });
    expect(await client.json(GET_SESSION)).toEqual(session("50350004", Profile.student));
    expect(await client.json(ACCOUNTS, { kxidinfo: "-1" })).toEqual(parentAccounts("50350004"));
    expect(await client.json(MENU)).toEqual(studentMenu);

    // Switching back works because the allowed accounts come from the login that started the
    // session, not from the account now in use. If they came from the current account, a switch to
    // a student could be a one-way step.
    await client.json(SWITCH, { kxuniqueid: "50350002", schoolid: "5035", profileid: "7" });
    expect(await client.json(GET_SESSION)).toEqual(session("50350002", Profile.parent));
    expect(await client.json(MENU)).toEqual(service.state.school.menus[Profile.parent]);
  });

  // A switch needs both an account linked to the login and the matching school id. The first three
  // cases break one of these with a wrong value, the last two by leaving the field out. The
  // profile sent plays no part in the decision.
  it.each([
    ["another login's account", { kxuniqueid: "50350005", schoolid: "5035", profileid: "9" }],
    ["an unknown account", { kxuniqueid: "50359999", schoolid: "5035", profileid: "9" }],
    ["another school", { kxuniqueid: "50350003", schoolid: "5036", profileid: "9" }],
    ["no school", { kxuniqueid: "50350003", profileid: "9" }],
    ["no account", { schoolid: "5035", profileid: "9" }],
  ])("refuse a switch to %s and leave the session", async (_, fields) => {
    const { client } = setup();
    await client.login("parent");
    expect(await client.json(SWITCH, fields)).toEqual({ status: 0 });
    expect(await client.json(GET_SESSION)).toEqual(session("50350002", Profile.parent));
    // The account list is read as well, since its selected mark is worked out from the session's
    // current account.
    expect(await client.json(ACCOUNTS, { kxidinfo: "-1" })).toEqual(parentAccounts("50350002"));
  });

  // The school id is compared as a number, so "5035.0" equals 5035. A comparison of text would
  // refuse it.
  it("accept the school id written as another number form", async () => {
    const { client } = setup();
    await client.login("parent");
    expect(await client.json(SWITCH, { kxuniqueid: "50350003", schoolid: "5035.0" })).toMatchObject({
      status: 1,
    });
  });

  // Both clients use the same login but hold different session cookies. The current account is
  // stored on the session, so a switch by one must not move the other.
  it("keep a switch to the session of the client that made it", async () => {
    const { service, client } = setup();
    const other = serviceClient(service);
    await client.login("parent");
    await other.login("parent");
    await client.json(SWITCH, { kxuniqueid: "50350003", schoolid: "5035", profileid: "9" });
    expect(await other.json(GET_SESSION)).toEqual(session("50350002", Profile.parent));
  });
});

describe("logout", () => {
  it("ends the session and clears its cookie", async () => {
    const { service, client } = setup();
    await client.login("teacher");
    const { headers, text } = await client.post("security/ui/destroysession_app.php");
    expect(JSON.parse(text)).toEqual({ status: 1 });
    // An empty value with Max-Age=0 tells a browser to drop the cookie at once.
    expect(headers.get("set-cookie")).toMatch(/^KXSESSID=; Max-Age=0;/);
    expect(service.state.sessions.size).toBe(0);
    expect(await client.json(GET_SESSION)).toBeNull();
    // The null above comes from an open route. This checks that a route which demands a session
    // now refuses the client too.
    expect(await client.post(MENU)).toMatchObject({ status: 403, text: "Please Login" });
  });

  // Logging out is open to callers without a session, so an app may repeat it or call it on a
  // fresh start without handling an error.
  it("answers status 1 without a session too", async () => {
    const { client } = setup();
    expect(await client.json("security/ui/destroysession_app.php")).toEqual({ status: 1 });
  });
});

describe("menu", () => {
  it.each([
    ["teacher", Profile.teacher],
    ["parent", Profile.parent],
  ] as const)("of the %s is its profile's seeded menu", async (who, profileid) => {
    const { service, client } = setup();
    await client.login(who);
    const menu = await client.json(MENU);
    expect(menu).toContainEqual({ moduleid: 50, modulename: "Dashboard", Applink: "#mainpage" });
    // The expected menu is read from the service's state, so a change to the seed needs no change
    // here. The Dashboard check above guards against both sides being empty.
    expect(menu).toEqual(service.state.school.menus[profileid]);
  });

  // Covers the profiles that the test above does not sign in with. The second argument of expect
  // names the profile in the failure message, which a bare loop would not tell.
  it("seeds a menu for every profile", () => {
    const { service } = setup();
    for (const profileid of Object.values(Profile)) {
      expect(service.state.school.menus[profileid], String(profileid)).toContainEqual({
        moduleid: 50,
        modulename: "Dashboard",
        Applink: "#mainpage",
      });
    }
  });
});

describe("device registration", () => {
  // Holds the fields that stay the same between requests. Tests spread it and then override single
  // fields, so the order inside each object literal matters.
  const phone = { schoolid: "5035", regid: "reg-a", platform: "Android", version: "14" };

  // An appuserid of "0" and an empty one both ask for a new record. The parent may register
  // 50350003 without switching to it first, because it is one of the login's linked accounts.
  it("adds records with the next id, before and after sign-in", async () => {
    const { service, client } = setup();
    expect(await client.json(DEVICE, { kxuniqueid: "0", ...phone, appuserid: "0" })).toEqual({
      appuserid: 1,
    });
    await client.login("parent");
    expect(
      await client.json(DEVICE, { kxuniqueid: "50350003", ...phone, regid: "reg-b", appuserid: "" }),
    ).toEqual({ appuserid: 2 });

    // The matcher is used for both records, so it checks the form of each key, 32 lower-case hex
    // digits, and says nothing about whether the two are equal. The school id is sent as text and
    // expected back as a number.
    const deviceKey = expect.stringMatching(/^[0-9a-f]{32}$/);
    expect(service.state.school.devices).toEqual([
      {
        appuserid: 1,
        kxuniqueid: "0",
        schoolid: 5035,
        regid: "reg-a",
        platform: "Android",
        version: "14",
        deviceKey,
      },
      {
        appuserid: 2,
        kxuniqueid: "50350003",
        schoolid: 5035,
        regid: "reg-b",
        platform: "Android",
        version: "14",
        deviceKey,
      },
    ]);
  });

  it("updates the record that appuserid names", async () => {
    const { service, client } = setup();
    await client.json(DEVICE, { kxuniqueid: "0", ...phone, appuserid: "0" });
    // This second record is there to show that the update below changes only the record it names.
    await client.json(DEVICE, { kxuniqueid: "0", ...phone, regid: "reg-other", appuserid: "0" });
    await client.login("teacher");

    const update = { kxuniqueid: "50350001", ...phone, regid: "reg-new", platform: "iOS", version: "17" };
    // Record 1 belongs to nobody yet, so the update is accepted because this client still carries
    // the device cookie from its first request. The record keeps its id and its place in the list.
    expect(await client.json(DEVICE, { ...update, appuserid: "1" })).toEqual({ appuserid: 1 });
    const deviceKey = expect.any(String);
    expect(service.state.school.devices).toEqual([
      {
        appuserid: 1,
        kxuniqueid: "50350001",
        schoolid: 5035,
        regid: "reg-new",
        platform: "iOS",
        version: "17",
        deviceKey,
      },
      {
        appuserid: 2,
        kxuniqueid: "0",
        schoolid: 5035,
        regid: "reg-other",
        platform: "Android",
        version: "14",
        deviceKey,
      },
    ]);
  });

  it("adds a record after the highest id when appuserid names none", async () => {
    const { service, client } = setup();
    // Placed directly in the state to leave a gap in the ids. The numeric schoolid comes after the
    // spread so that it replaces the text one.
    service.state.school.devices.push({
      appuserid: 7,
      kxuniqueid: "0",
      ...phone,
      schoolid: 5035,
      deviceKey: "another phone",
    });
    // Id 3 does not exist, so a record is added. Its id is the highest one plus one, 7 + 1 = 8,
    // and neither the 3 asked for nor the list length plus one, which would be 2.
    expect(await client.json(DEVICE, { kxuniqueid: "0", ...phone, appuserid: "3" })).toEqual({
      appuserid: 8,
    });
    expect(service.state.school.devices.map((d) => d.appuserid)).toEqual([7, 8]);
  });

  it.each([
    ["another login's account", "parent", { kxuniqueid: "50350001" }],
    ["an account without a session", null, { kxuniqueid: "50350001" }],
    ["another school", "teacher", { kxuniqueid: "50350001", schoolid: "5036" }],
    ["no school", "teacher", { kxuniqueid: "50350001", schoolid: "" }],
    ["another school before sign-in", null, { kxuniqueid: "0", schoolid: "5036" }],
  ] as const)("refuses %s and records nothing", async (_, who, fields) => {
    const { service, client } = setup();
    // Record 1 is written by this same client, so the refused update below cannot be put down to a
    // foreign phone. Only the account or the school is left as the cause.
    await client.json(DEVICE, { kxuniqueid: "0", ...phone, appuserid: "0" });
    // A deep copy is needed, since a plain reference would change along with the list and the
    // final comparison would always pass.
    const before = structuredClone(service.state.school.devices);
    if (who) await client.login(who);

    // The same fields are tried once as a new record and once as an update of record 1. Both must
    // answer appuserid 0, the sign that nothing was stored.
    expect(await client.json(DEVICE, { ...phone, appuserid: "0", ...fields })).toEqual({ appuserid: 0 });
    expect(await client.json(DEVICE, { ...phone, appuserid: "1", ...fields })).toEqual({ appuserid: 0 });
    expect(service.state.school.devices).toEqual(before);
  });
});

describe("who changes a registration", () => {
  const phone = { schoolid: "5035", platform: "Android", version: "14" };
  const ANYONE = "0";
  const PARENT_ID = "50350002";

  /**
   * The first phone registers before sign-in (record 1, nobody's); a second phone registers the teacher
   * (record 2). Then a caller names one of them.
   */
  async function registered() {
    const service = createFakeService();
    const first = serviceClient(service);
    const second = serviceClient(service);
    await first.json(DEVICE, { kxuniqueid: ANYONE, ...phone, regid: "first", appuserid: "0" });
    await second.login("teacher");
    await second.json(DEVICE, { kxuniqueid: "50350001", ...phone, regid: "second", appuserid: "0" });
    // The other client has made no request yet, so it holds neither a session nor a device cookie.
    return { service, first, second, other: serviceClient(service) };
  }

  // Columns after the title: the calling client, its login step, the record it names, and whether
  // that record changes. A record of nobody belongs to the phone that wrote it, signed in or not.
  // A record of an account belongs to that account's login on whichever phone, and no longer to
  // the phone once the login is gone.
  it.each([
    ["the phone that wrote it, before sign-in", "first", null, 1, true],
    ["the phone that wrote it, after sign-in", "first", "parent", 1, true],
    ["another phone, before sign-in", "other", null, 1, false],
    ["another phone, after sign-in", "other", "parent", 1, false],
    ["the account's own login on another phone", "other", "teacher", 2, true],
    ["the account's phone after its sign-out", "second", "signed out", 2, false],
    ["another login on the account's phone", "second", "parent", 2, false],
    ["another login on another phone", "other", "parent", 2, false],
  ] as const)("%s", async (_, who, login, appuserid, changes) => {
    const { service, ...clients } = await registered();
    const client = clients[who];
    // The second client is already signed in as the teacher by registered(), so this case starts
    // by ending that session. A login on that client likewise moves it from the teacher to the
    // parent.
    if (login === "signed out") await client.post("security/ui/destroysession_app.php");
    else if (login) await client.login(login);
    const before = structuredClone(service.state.school.devices);
    // The account sent is one that the caller may register, so the request itself is valid and
    // only the right to the named record decides the outcome.
    const kxuniqueid = login === "parent" ? PARENT_ID : login === "teacher" ? "50350001" : ANYONE;

    const reply = await client.json(DEVICE, { kxuniqueid, ...phone, regid: "new", appuserid });

    const devices = service.state.school.devices;
    if (changes) {
      expect(reply).toEqual({ appuserid });
      expect(devices.find((d) => d.appuserid === appuserid)).toMatchObject({ kxuniqueid, regid: "new" });
      // Two records before and two after: the change was made in place.
      expect(devices).toHaveLength(2);
    } else {
      // The named one stays as it was; the caller gets one of its own.
      expect(reply).toEqual({ appuserid: 3 });
      expect(devices.slice(0, 2)).toEqual(before);
      expect(devices[2]).toMatchObject({ appuserid: 3, kxuniqueid, regid: "new" });
    }
  });

  // Record 2 starts as the teacher's, written by the second phone. When the other phone sets it to
  // nobody's, the right to it passes to that phone's key, so the second phone, once signed out,
  // gets a new record 3 although it wrote record 2 first.
  it("a registration turned back to nobody's is the phone's that did so", async () => {
    const { service, second, other } = await registered();
    await other.login("teacher");
    expect(await other.json(DEVICE, { kxuniqueid: ANYONE, ...phone, regid: "off", appuserid: 2 })).toEqual({
      appuserid: 2,
    });
    await second.post("security/ui/destroysession_app.php");
    expect(await second.json(DEVICE, { kxuniqueid: ANYONE, ...phone, regid: "x", appuserid: 2 })).toEqual({
      appuserid: 3,
    });
    expect(service.state.school.devices[1]).toMatchObject({ kxuniqueid: ANYONE, regid: "off" });
  });

  it("keeps the phone's key in a cookie out of scripts' reach, and never in a reply", async () => {
    const client = serviceClient(createFakeService());
    const answer = await client.post(DEVICE, { kxuniqueid: ANYONE, ...phone, regid: "r", appuserid: "0" });
    const [cookie] = answer.headers.getSetCookie();
    expect(cookie).toMatch(/^KXDEVICE=[0-9a-f]{32}; Max-Age=\d+; Path=\/; HttpOnly; SameSite=Lax$/);
    // The raw text is compared, so an extra field carrying the key would fail here.
    expect(answer.text).toBe('{"appuserid":1}');
    const again = await client.post(DEVICE, { kxuniqueid: ANYONE, ...phone, regid: "r2", appuserid: "1" });
    // The client sent its device cookie with this request, so the phone is known and receives no
    // new key.
    expect(again.headers.getSetCookie()).toEqual([]);
  });
});

describe("support report", () => {
  it("is recorded without a login", async () => {
    const { service, client } = setup();
    // The time of the report is set by the service, so it can only be checked against a range: not
    // before this moment and not after the final check.
    const before = Date.now();
    const report = {
      userdetails: "Rahul Verma 50350002",
      deviceinfo: "Pixel 7, Android 14",
      userAgentinfo: "Mozilla/5.0 (Linux; Android 14)",
      problemdesc: "The menu & the news do not open.",
    };
    expect(await client.json("dashboardapp/sendsupportemail.php", report)).toEqual({ status: 1 });
    // The reported problem holds an ampersand, which separates fields in a form body. Finding the
    // text whole shows that it survived encoding and parsing.
    expect(service.state.school.supportReports).toEqual([{ ...report, at: expect.any(Number) }]);
    const at = service.state.school.supportReports[0]!.at;
    expect(at).toBeGreaterThanOrEqual(before);
    expect(at).toBeLessThanOrEqual(Date.now());
  });
});
