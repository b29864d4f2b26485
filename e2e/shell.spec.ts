/*
 * Drives the app shell in a browser and checks both what the page shows and which requests reach
 * the service. `app` opens the app and exposes its stored values, its secrets and the calls it
 * made to the platform; `fake` logs requests and serves canned, delayed or held replies. A reply
 * has to be queued before the action that asks for it, so the order of setup lines in a test
 * matters. Held replies fix the order in which answers arrive, and polls on the request log mark
 * how far the start sequence of account list, session and menu has come. One hook after each test
 * checks Local Storage for leaked credentials.
 */
import type { Page } from "@playwright/test";
import { type AppDriver, expect, type Fake, phones, signedIn, signIn, test, users } from "./fixtures.ts";
import { checkLayout } from "./layout.ts";

/**
 * These paths are compared for equality with the path in the request log, so they carry no leading
 * "../", unlike the address the logout test hands to `post`.
 */
const LOGIN = "dashboardapp/dashboardapploginui_V2.php";
const ACCOUNTS = "security/ui/populateselectuser.php";
const SESSION = "security/ui/getsession.php";
const SWITCH = "security/ui/setsession.php";
const LOGOUT = "security/ui/destroysession_app.php";
const MENU = "appmenu/server/getmenu.php";
const DEVICE = "mobilepages/server/updateDeviceRegId.php";
const SUPPORT = "dashboardapp/sendsupportemail.php";

const { parent, teacher } = users;
/**
 * The hook after each test searches the stored values for these texts. A test that types another
 * password needs it added here, or the hook will not look for it.
 */
const passwords = ["parent5035", "teacher5035", "wrong-password"];

/**
 * `hasText` matches a part of the text and ignores case, so a test may give just the start of a
 * long message.
 */
const toast = (page: Page, text: string) => page.locator("#kx-toasts .kx-toast-message", { hasText: text });

/** Every request of the log whose path is one of `paths`, as path and fields. */
async function sent(fake: Fake, ...paths: string[]): Promise<[string, [string, string][]][]> {
  // Keeps the order of the log, and keeps the fields as pairs instead of a record, so a comparison
  // also covers field order and repeated names.
  return (await fake.requests()).filter((r) => paths.includes(r.path)).map((r) => [r.path, r.fields]);
}

async function accountNames(page: Page): Promise<string[]> {
  // `allTextContents` reads the list as it stands and does not wait. Callers first wait for
  // something that shows the list has been handled, such as the current user's name or the menu
  // request.
  return page
    .locator("#mainpage .selecteduser")
    .allTextContents()
    .then((t) => t.map((s) => s.trim()));
}

/** Signs in as the parent; the app must be open. */
async function signedInAsParent(page: Page, fake: Fake): Promise<void> {
  // Returns once the start sequence has reached its last request. The poll wants exactly one menu
  // request in the log, so this works for the first login of a test only; tests that then cause a
  // rebuild wait for a count of 2.
  await signIn(page, parent);
  await expect(page.locator("#mainpage #currentuser")).toHaveText("Rahul Verma");
  await expect.poll(async () => (await fake.requests(MENU)).length).toBe(1);
}

// Whatever a test did, no password and no user id reached Local Storage.
test.afterEach(async ({ page }) => {
  // The spread turns the Storage object into a plain record of keys and values, which can be
  // handed back from the page to the test.
  const local = await page.evaluate(() => ({ ...localStorage }));
  expect(Object.keys(local)).not.toContain("pwd");
  expect(Object.keys(local)).not.toContain("userid");
  // Looks for each password as a part of each value, so one buried inside a longer stored text,
  // such as JSON, is caught too.
  for (const value of Object.values(local)) for (const p of passwords) expect(value).not.toContain(p);
});

test.describe("login", () => {
  test("a typed login sends the two fields, stores the ids, opens the main page and registers the device", async ({
    page,
    app,
    fake,
  }) => {
    await app.open();
    await signIn(page, parent);
    await expect(page.locator("#mainpage")).toBeVisible();
    await expect(page.locator("#mainpage #currentuser")).toHaveText("Rahul Verma");

    // The fields are compared as an ordered list of pairs, so a third field or a swapped order
    // fails as well.
    const [login] = await fake.requests(LOGIN);
    expect(login?.fields).toEqual([
      ["userid", "parent@greenfield.test"],
      ["password", "parent5035"],
    ]);
    // `appuserid` comes from the reply to the device registration, which may arrive after the main
    // page shows. Without this wait the full comparison below could run one key too early.
    await expect.poll(async () => (await app.stored())?.appuserid).toBe("1");
    // The comparison is exact: a further key in the store fails it. The ids are stored as text,
    // while the app's identity holds the school and profile as numbers.
    expect(await app.stored()).toEqual({
      schoolid: "5035",
      profileid: "7",
      kxuniqueid: "50350002",
      appuserid: "1",
    });
    // The credentials are read through `secrets()`, apart from the ordinary values of `stored()`.
    // The exact match above shows they are not among those.
    expect(await app.secrets()).toEqual({ userid: parent.userid, pwd: parent.password });
    // On the web: no registration id and no platform.
    expect(await sent(fake, DEVICE)).toEqual([
      [
        DEVICE,
        [
          ["kxuniqueid", "50350002"],
          ["schoolid", "5035"],
          ["regid", "0"],
          ["platform", ""],
          ["version", "5035.4.51.0"],
          ["appuserid", "0"],
        ],
      ],
    ]);
    // The registration has to follow the account list request. Comparing first positions in the
    // log shows the order without depending on the requests between them.
    const order = (await fake.requests()).map((r) => r.path);
    expect(order.indexOf(ACCOUNTS)).toBeLessThan(order.indexOf(DEVICE));
  });

  test("refused credentials show the error and store nothing; the page stays", async ({
    page,
    app,
    fake,
  }) => {
    await app.open();
    await signIn(page, { userid: parent.userid, password: "wrong-password" });
    // The toast proves that the refusal has been handled. Checking the stores before it could pass
    // simply because the reply was still on its way.
    await expect(toast(page, "Invalid login credentials")).toBeVisible();
    await expect(page.locator("#sign")).toBeVisible();
    expect(await app.stored()).toEqual({});
    expect(await app.secrets()).toEqual({});
    // The account list is the first request of the main page, so its absence shows that the main
    // page was not started.
    expect(await fake.requests(ACCOUNTS)).toEqual([]);
  });

  // The first two bodies are records with a good status but missing or unusable ids; the last two
  // are no records at all. An accepted status alone must not log anyone in.
  for (const [name, body] of [
    ["an accepted status without the ids", { status: "1" }],
    ["ids that are not ids", { status: 1, schoolid: {}, profileid: "7", kxuniqueid: "" }],
    ["null", null],
    ["a list", []],
  ] as const) {
    test(`a login reply of another shape (${name}) is a failed request and stores nothing`, async ({
      page,
      app,
      fake,
    }) => {
      await fake.reply({ path: LOGIN, body });
      const warnings: string[] = [];
      // The listener is attached before the app opens, so no warning can come too early to be
      // seen.
      page.on("console", (m) => {
        if (m.type() === "warning") warnings.push(m.text());
      });
      await app.open();
      await signIn(page, parent);
      // The warning is the sign that the reply was read and rejected. Until then the empty stores
      // checked below would prove nothing.
      await expect.poll(() => warnings.some((w) => w.startsWith("textStatus:"))).toBe(true);
      await expect(page.locator("#sign")).toBeVisible();
      expect(await app.stored()).toEqual({});
      expect(await app.secrets()).toEqual({});
      expect(await fake.requests(ACCOUNTS)).toEqual([]);
      // A malformed reply is not a refusal, so the user is not told that the credentials are
      // wrong.
      await expect(toast(page, "Invalid login credentials")).toHaveCount(0);
    });
  }

  test("Sign in with empty fields still asks; Enter in a blank password field does not", async ({
    page,
    app,
    fake,
  }) => {
    await app.open();
    await page.evaluate(() => window.__kxCore!.changePage("sign"));
    // Three spaces first, then nothing: both count as blank for the Enter key, so neither may send
    // a login.
    await page.locator("#sign #password").fill("   ");
    await page.locator("#sign #password").press("Enter");
    await page.locator("#sign #password").fill("");
    await page.locator("#sign #password").press("Enter");
    expect(await fake.requests(LOGIN)).toEqual([]);

    await page.locator("#sign #signin").click();
    await expect(toast(page, "Invalid login credentials")).toBeVisible();
    // The first login in the log carries an empty password, not three spaces. Had the Enter on the
    // spaces sent a login, that one would stand here instead.
    const [login] = await fake.requests(LOGIN);
    expect(login?.fields).toEqual([
      ["userid", ""],
      ["password", ""],
    ]);
  });

  test("a second tap or Enter while the login is unanswered sends no second login", async ({
    page,
    app,
    fake,
  }) => {
    // Holds one login reply until `release`, which leaves time to try a second login while the
    // first is still open.
    await fake.reply({ path: LOGIN, hold: true, times: 1 });
    await app.open();
    await signIn(page, parent);
    // Waits until the login has reached the service. Before that the button might not be disabled
    // yet.
    await fake.held(LOGIN);
    const button = page.locator("#sign #signin");
    await expect(button).toBeDisabled();
    await page.locator("#sign #password").press("Enter");
    // `click()` would wait for the button to become enabled and so never test the locked state;
    // `dispatchEvent` fires at once.
    await button.dispatchEvent("click");
    await fake.release(LOGIN);
    await expect(page.locator("#mainpage #currentuser")).toHaveText("Rahul Verma");
    // The lock has to be lifted after the reply, or a later visit to the login page could not sign
    // in with the button. The check works although that page is now hidden.
    await expect(page.locator("#sign #signin")).toBeEnabled();
    // Counted after the login has run its course, so a login queued behind the first would have
    // had time to show up.
    expect(await fake.requests(LOGIN)).toHaveLength(1);
  });

  test("Enter in the password field logs in without reloading the document", async ({ page, app }) => {
    await app.open();
    // A marker on `window` lives as long as the document. If Enter submitted the form and reloaded
    // the page, the read at the end would give undefined instead of 1.
    await page.evaluate(() => {
      (window as { kxMarker?: number }).kxMarker = 1;
    });
    await page.evaluate(() => window.__kxCore!.changePage("sign"));
    await page.locator("#sign #email").fill(teacher.userid);
    await page.locator("#sign #password").fill(teacher.password);
    await page.locator("#sign #password").press("Enter");
    await expect(page.locator("#mainpage #currentuser")).toHaveText("Meera Nair");
    expect(await page.evaluate(() => (window as { kxMarker?: number }).kxMarker)).toBe(1);
  });

  test("the login entry signs in with stored credentials, and refused ones leave them stored", async ({
    page,
    app,
    fake,
  }) => {
    // Puts credentials in place before the app starts, under the same two keys that a typed login
    // writes.
    await app.open({ credentials: { userid: parent.userid, pwd: "wrong-password" } });
    // Changing the page and running its entry step are separate calls. The second one tries the
    // stored credentials, so both are awaited in this order.
    const loginEntry = () =>
      page.evaluate(async () => {
        await window.__kxCore!.changePage("sign");
        await window.__kxCore!.initSignPage();
      });
    await loginEntry();
    await expect(toast(page, "Invalid login credentials")).toBeVisible();
    // A refusal does not clear credentials that were already stored; a refused typed login, by
    // contrast, adds none.
    expect(await app.secrets()).toEqual({ userid: parent.userid, pwd: "wrong-password" });
    // The login entry leaves the app version in the store. A typed login alone does not: the first
    // login test ends without that key.
    expect((await app.stored())?.version).toBe("5035.4.51.0");

    // A typed login replaces them; the next login entry signs in by itself.
    await signIn(page, teacher);
    await expect(page.locator("#mainpage #currentuser")).toHaveText("Meera Nair");
    expect(await app.secrets()).toEqual({ userid: teacher.userid, pwd: teacher.password });
    await loginEntry();
    await expect(page.locator("#mainpage")).toBeVisible();
    // Three logins in order: the stored pair that is refused, the typed one, and the new stored
    // pair sent by the second login entry. The third shows that the typed login replaced both the
    // user id and the password.
    expect((await fake.requests(LOGIN)).map((r) => r.fields)).toEqual([
      [
        ["userid", parent.userid],
        ["password", "wrong-password"],
      ],
      [
        ["userid", teacher.userid],
        ["password", teacher.password],
      ],
      [
        ["userid", teacher.userid],
        ["password", teacher.password],
      ],
    ]);
  });

  test("layout: the login page", async ({ page, app }, testInfo) => {
    await app.open();
    await page.evaluate(() => window.__kxCore!.changePage("sign"));
    // Gives the layout check a field with text in it next to an empty one.
    await page.locator("#sign #email").fill(parent.userid);
    await checkLayout(page, testInfo, "login");
  });

  test("without credentials the login entry only waits for the user", async ({ page, app, fake }) => {
    // A user id without a password is not enough to sign in, so the entry step must not send half
    // a login.
    await app.open({ credentials: { userid: parent.userid } });
    // The evaluation resolves after `initSignPage` has finished, so the empty login log below is
    // read after the entry step and not in the middle of it.
    await page.evaluate(async () => {
      await window.__kxCore!.changePage("sign");
      await window.__kxCore!.initSignPage();
    });
    expect(await fake.requests(LOGIN)).toEqual([]);
    await expect(page.locator("#sign")).toBeVisible();
  });
});

test.describe("main page", () => {
  test("lists the accounts, then reads the session, then builds the menu, each after the last", async ({
    page,
    app,
    fake,
  }) => {
    // The delays make the order measurable. If the account list is asked for at 1000 ms, its
    // answer leaves at 1400 ms, and a session request that waits for it cannot be logged before
    // that, which gives a gap of at least 400. Requests sent side by side would show a gap near
    // zero.
    await fake.reply({ path: ACCOUNTS, delayMs: 400 });
    await fake.reply({ path: SESSION, delayMs: 400 });
    await app.open();
    await signIn(page, parent);
    await expect.poll(async () => (await fake.requests(MENU)).length).toBe(1);
    const log = await fake.requests();
    // The `!` relies on the poll above: the menu comes last in the sequence, so once it is logged
    // the other two should be as well.
    const at = (path: string) => log.find((r) => r.path === path)!.at;
    expect(at(SESSION) - at(ACCOUNTS)).toBeGreaterThanOrEqual(400);
    expect(at(MENU) - at(SESSION)).toBeGreaterThanOrEqual(400);
    expect(log.find((r) => r.path === ACCOUNTS)?.fields).toEqual([["kxidinfo", "-1"]]);
    expect(log.find((r) => r.path === SESSION)?.fields).toEqual([]);

    expect(await accountNames(page)).toEqual(["Rahul Verma", "Anika Verma", "Kabir Verma"]);
    // The copy makes the identity a plain record that can leave the page. Profile and school are
    // numbers here.
    expect(await page.evaluate(() => ({ ...window.__kxCore!.identity() }))).toEqual({
      kxuniqueid: "50350002",
      profileid: 7,
      schoolid: 5035,
      schoolname: "Greenfield Public School",
      schooldb: "KX5035",
    });
    // A second show loads nothing again.
    await page.evaluate(() => window.__kxCore!.changePage("support_page"));
    // Going away and back must not start the sequence again, so the account list still has a
    // single request afterwards.
    await page.evaluate(() => window.__kxCore!.changePage("mainpage"));
    expect(await fake.requests(ACCOUNTS)).toHaveLength(1);
  });

  test("an empty account text is left out; an empty photo shows the placeholder", async ({
    page,
    app,
    fake,
  }) => {
    // One entry has no text, one has no photo, and one is complete and marked as selected. The
    // selected one stands last, so taking the first entry as the current user would fail.
    await fake.reply({
      path: ACCOUNTS,
      body: [
        { text: "", value: "1-9-0-5035-0-9", kxid: "9", photo: "", selected: 0 },
        { text: "Asha", value: "1-50350003-0-5035-0-9", kxid: "50350003", photo: "", selected: 0 },
        { text: "Dev", value: "2-50350004-0-5035-0-9", kxid: "50350004", photo: "pic.png", selected: 1 },
      ],
    });
    await app.open();
    await signIn(page, parent);
    await expect(page.locator("#mainpage #currentuser")).toHaveText("Dev");
    expect(await accountNames(page)).toEqual(["Asha", "Dev"]);
    // The placeholder may be referenced as a file or inlined as image data, and the pattern
    // accepts both. A photo that is given is used as it stands.
    await expect(page.locator("#mainpage #user-50350003 img")).toHaveAttribute(
      "src",
      /user.*svg|^data:image/,
    );
    await expect(page.locator("#mainpage #user-50350004 img")).toHaveAttribute("src", "pic.png");
  });

  test("an account list without content asks for a new login and still reads the session and menu", async ({
    page,
    app,
    fake,
  }) => {
    // A null list puts the user back on the login page, yet the start sequence is not cut short:
    // the session and the menu are still requested.
    await fake.reply({ path: ACCOUNTS, body: null });
    await app.open();
    await signIn(page, parent);
    await expect(toast(page, "Please re-login")).toBeVisible();
    await expect(page.locator("#sign")).toBeVisible();
    await expect.poll(async () => (await fake.requests(MENU)).length).toBe(1);
    expect(await fake.requests(SESSION)).toHaveLength(1);
  });

  // Neither body is null or a list. That counts as a failed read, unlike a list without content,
  // so the user is not asked to log in again.
  for (const [name, body] of [
    ["a record", { error: "no accounts" }],
    ["a number", 7],
  ] as const) {
    test(`an account list of another shape (${name}) keeps the placeholders; the session and menu follow`, async ({
      page,
      app,
      fake,
    }) => {
      await fake.reply({ path: ACCOUNTS, body });
      await app.open();
      await signIn(page, parent);
      await expect.poll(async () => (await fake.requests(MENU)).length).toBe(1);
      // These four names are the placeholders the page holds before a list arrives. Seeing them
      // unchanged shows that nothing of the bad reply was drawn.
      expect(await accountNames(page)).toEqual([
        "Student One",
        "Student Two",
        "Student Three",
        "Student Four",
      ]);
      await expect(toast(page, "Please re-login")).toHaveCount(0);
      // The session read is independent of the account list, so the identity is filled even though
      // the list was unusable.
      expect(await page.evaluate(() => window.__kxCore!.identity().kxuniqueid)).toBe("50350002");
    });
  }

  test("an account list whose entries are all of another shape lists no account: a new login is asked", async ({
    page,
    app,
    fake,
  }) => {
    // The reply itself is a list, so it is accepted, but each entry is dropped: an array, a number
    // and a record whose text is a record. With no account left, it is treated like a list without
    // content.
    await fake.reply({ path: ACCOUNTS, body: [["Rahul Verma"], 7, { text: { name: "Rahul" } }] });
    await app.open();
    await signIn(page, parent);
    await expect(toast(page, "Please re-login")).toBeVisible();
    await expect(page.locator("#sign")).toBeVisible();
    await expect.poll(async () => (await fake.requests(MENU)).length).toBe(1);
  });

  // The bodies that carry an id use 50359999, which differs from the id the login stored. If a
  // part of a rejected session were kept, it would show in the identity or the store.
  for (const [name, body] of [
    ["an empty id", { KXUniqueId: "", profileid: 7, schoolid: 5035 }],
    ["a profile that is no number", { KXUniqueId: "50359999", profileid: "seven", schoolid: 5035 }],
    [
      "a school name that is no text",
      { KXUniqueId: "50359999", profileid: 7, schoolid: 5035, schoolname: {} },
    ],
    ["a list", [{ KXUniqueId: "50359999", profileid: 7, schoolid: 5035 }]],
  ] as const) {
    test(`a session of another shape (${name}) is a failed read: nothing of it is kept`, async ({
      page,
      app,
      fake,
    }) => {
      await fake.reply({ path: SESSION, body });
      await app.open();
      await signIn(page, parent);
      await expect(page.locator("#mainpage #currentuser")).toHaveText("Rahul Verma");
      // The menu is requested after the session read has ended, whether it worked or not, so this
      // poll also means the bad reply has been dealt with.
      await expect.poll(async () => (await fake.requests(MENU)).length).toBe(1);
      // The identity is still in its initial state. One bad field rejects the whole reply, so the
      // valid school and profile numbers beside it are not taken over either.
      expect(await page.evaluate(() => ({ ...window.__kxCore!.identity() }))).toEqual({
        kxuniqueid: "",
        profileid: 0,
        schoolid: 0,
        schoolname: "",
        schooldb: "",
      });
      // The login's own id stays stored; the session read stored nothing over it.
      expect((await app.stored())?.kxuniqueid).toBe("50350002");
    });
  }

  test("a failed account list keeps the placeholders; the session and menu still follow", async ({
    page,
    app,
    fake,
  }) => {
    // A server error is handled like a reply of another shape: the placeholders stay and no
    // account becomes the current one.
    await fake.reply({ path: ACCOUNTS, status: 500, body: "oops" });
    await app.open();
    await signIn(page, parent);
    await expect.poll(async () => (await fake.requests(MENU)).length).toBe(1);
    expect(await accountNames(page)).toEqual(["Student One", "Student Two", "Student Three", "Student Four"]);
    await expect(page.locator("#mainpage #currentuser")).toHaveText("Current user");
  });

  // Covers the two moments at which placeholders are on screen: before the list arrives and for
  // good after it failed.
  for (const [name, canned] of [
    ["while the account list is unanswered", { path: ACCOUNTS, hold: true, times: 1 }],
    ["after the account list failed", { path: ACCOUNTS, status: 500, body: "oops" }],
  ] as const) {
    test(`the page's stand-in accounts cannot be chosen ${name}`, async ({ page, app, fake }) => {
      await fake.reply(canned);
      await app.open();
      await signIn(page, parent);
      // Each case has its own sign that the moment has come. The held one waits for the request to
      // reach the service; the failed one waits for the menu request, which follows the failure.
      if ("hold" in canned) await fake.held(ACCOUNTS);
      else await expect.poll(async () => (await fake.requests(MENU)).length).toBe(1);
      await page.locator("#mainpage #usename_area").click();
      await page.locator("#mainpage .selecteduser", { hasText: "Student Two" }).click();
      await expect(page.locator("#mainpage #currentuser")).toHaveText("Current user");
      // Lets the sequence run to its end and the app come to rest, so that a switch set off by the
      // click would be in the log by now.
      if ("hold" in canned) await fake.release(ACCOUNTS);
      await app.settled();
      expect(await fake.requests(SWITCH)).toEqual([]);
      // The one menu request belongs to the start sequence. A switch would have rebuilt the menu
      // and made it two.
      expect(await fake.requests(MENU)).toHaveLength(1);
    });
  }

  test("a session read that answers after a switch changes neither the identity nor the stored id", async ({
    page,
    app,
    fake,
  }) => {
    // The login's own account, as the service read it before the switch.
    await fake.reply({
      path: SESSION,
      hold: true,
      times: 1,
      body: {
        KXUniqueId: "50350002",
        profileid: 7,
        schoolid: 5035,
        schoolname: "Greenfield Public School",
        SchoolDB: "KX5035",
      },
    });
    await app.open();
    await signIn(page, parent);
    // With the session reply held, the start sequence stands still after the account list. The
    // accounts can already be chosen while the old answer is still to come.
    await fake.held(SESSION);
    await page.locator("#mainpage #usename_area").click();
    await page.locator("#mainpage .selecteduser", { hasText: "Kabir Verma" }).click();
    // This menu request comes from the switch, because the start sequence cannot have got past its
    // session read.
    await expect.poll(async () => (await fake.requests(MENU)).length).toBe(1);
    await expect.poll(() => page.evaluate(() => window.__kxCore!.identity().kxuniqueid)).toBe("50350004");

    await fake.release(SESSION);
    await app.settled();
    // The late answer still names the account of the login. It must be dropped, or the app would
    // act for one account while the service's session belongs to another.
    expect(await page.evaluate(() => ({ ...window.__kxCore!.identity() }))).toMatchObject({
      kxuniqueid: "50350004",
      profileid: 9,
    });
    expect((await app.stored())?.kxuniqueid).toBe("50350004");
    await expect(page.locator("#mainpage #currentuser")).toHaveText("Kabir Verma");
    // The switch built the dashboard; the stale sequence built none of its own.
    expect(await fake.requests("dashboard/populatedashboard_V35.php")).toHaveLength(1);
  });

  test("picking an account names it at once, switches the session and rebuilds the menu", async ({
    page,
    app,
    fake,
  }) => {
    await app.open();
    await signedInAsParent(page, fake);
    // Queued after the login so that the login runs normally. Holding the reply separates what
    // happens on the click from what waits for the service.
    await fake.reply({ path: SWITCH, hold: true, times: 1 });
    await page.locator("#mainpage #usename_area").click();
    await expect(page.locator("#mainpage #username_select")).toBeVisible();
    await page.locator("#mainpage .selecteduser", { hasText: "Kabir Verma" }).click();
    // The switch is unanswered.
    await fake.held(SWITCH);
    // The name changes and the list closes straight away. The stored id and the menu have to wait,
    // because the service may still refuse the switch.
    await expect(page.locator("#mainpage #currentuser")).toHaveText("Kabir Verma");
    await expect(page.locator("#mainpage #username_select")).toBeHidden();
    expect((await app.stored())?.kxuniqueid).toBe("50350002");
    expect(await fake.requests(MENU)).toHaveLength(1);

    await fake.release(SWITCH);
    // The first menu request came from the login, so a count of 2 means the switch has led to a
    // rebuild.
    await expect.poll(async () => (await fake.requests(MENU)).length).toBe(2);
    expect((await fake.requests(SWITCH)).map((r) => r.fields)).toEqual([
      [
        ["kxuniqueid", "50350004"],
        ["schoolid", "5035"],
        ["profileid", "9"],
      ],
    ]);
    expect((await app.stored())?.kxuniqueid).toBe("50350004");
    // A switch updates the stored account id only. The stored profile stays at the login's 7
    // although the chosen account has profile 9.
    expect((await app.stored())?.profileid).toBe("7");
    expect(await page.evaluate(() => window.__kxCore!.identity().kxuniqueid)).toBe("50350004");
    const log = (await fake.requests()).map((r) => r.path);
    // `lastIndexOf` picks the menu request of the rebuild and not the one of the login, which
    // stands before the switch anyway.
    expect(log.lastIndexOf(MENU)).toBeGreaterThan(log.indexOf(SWITCH));
  });

  test("a refused switch keeps the stored id of the session's account and still rebuilds", async ({
    page,
    app,
    fake,
  }) => {
    await app.open();
    await signedInAsParent(page, fake);
    // Status 0 is a well-formed refusal. The menu is still rebuilt, for the account the session
    // already had.
    await fake.reply({ path: SWITCH, body: { status: 0 } });
    await page.locator("#mainpage #usename_area").click();
    await page.locator("#mainpage .selecteduser", { hasText: "Anika Verma" }).click();
    await expect(page.locator("#mainpage #currentuser")).toHaveText("Anika Verma");
    await expect.poll(async () => (await fake.requests(MENU)).length).toBe(2);
    // The header shows the chosen name, but the stored id and the identity follow what the service
    // accepted, so both keep the login's account.
    expect((await app.stored())?.kxuniqueid).toBe("50350002");
    expect(await page.evaluate(() => window.__kxCore!.identity().kxuniqueid)).toBe("50350002");
  });

  // Two of the bodies name a new account id next to an unusable field. A reply has to be valid as
  // a whole before any of it replaces the identity.
  for (const [name, body] of [
    ["an accepted status without the ids", { status: 1 }],
    [
      "a profile that is no number",
      { status: 1, kxuniqueid: "50350003", profileid: "nine", schoolid: 5035, schooldb: "KX5035" },
    ],
    ["a status that is no number", { status: "yes", kxuniqueid: "50350003", profileid: 9, schoolid: 5035 }],
  ] as const) {
    test(`a switch reply of another shape (${name}) keeps the identity and still rebuilds`, async ({
      page,
      app,
      fake,
    }) => {
      await app.open();
      await signedInAsParent(page, fake);
      await fake.reply({ path: SWITCH, body });
      await page.locator("#mainpage #usename_area").click();
      await page.locator("#mainpage .selecteduser", { hasText: "Anika Verma" }).click();
      await expect.poll(async () => (await fake.requests(MENU)).length).toBe(2);
      expect((await app.stored())?.kxuniqueid).toBe("50350002");
      expect(await page.evaluate(() => ({ ...window.__kxCore!.identity() }))).toEqual({
        kxuniqueid: "50350002",
        profileid: 7,
        schoolid: 5035,
        schoolname: "Greenfield Public School",
        schooldb: "KX5035",
      });
    });
  }
});

test.describe("logout", () => {
  test.use({ userAgent: phones.android });

  async function openLogout(page: Page): Promise<void> {
    // The Logout link sits in the side panel, which has to be opened first. The main page must be
    // the one on screen.
    await page.locator("#mainpage .linkforpanel").click();
    await page.locator("#mainpage .kx_app_nav_bar a", { hasText: "Logout" }).click();
  }

  test("yes removes every stored value but appuserid, ends the session and returns to the public page", async ({
    page,
    app,
    fake,
  }) => {
    // The answers are used up in order, one for each confirm question, so this test allows for a
    // single question.
    await app.open({ inAppShell: true, confirmAnswers: [true] });
    await app.fireDeviceReady({ platform: "Android" });
    await page.evaluate(() => window.__kxPlatform!.deliverPushRegistration("reg-1"));
    await signIn(page, parent);
    await expect(page.locator("#mainpage .kx_app_nav_bar a", { hasText: "Logout" })).toHaveCount(1);
    // One registration goes out before the login, when the push id arrives, and one after it.
    // Waiting for both keeps the second from being sent in the middle of the logout.
    await expect.poll(async () => (await fake.requests(DEVICE)).length).toBe(2);
    await openLogout(page);

    await expect(page.locator("#landing_publicapp_page")).toBeVisible();
    // The record holds the question together with the answer given, so this also shows that the
    // user was asked exactly once.
    expect(await app.calls("confirmBox")).toEqual([["Are you sure you want to Logout?", true]]);
    await expect(toast(page, "Logged out")).toBeVisible();
    // The registration id outlives the logout on purpose of the next registration, which sends it
    // again; the test of a second login below shows it.
    expect(await app.stored()).toEqual({ appuserid: "1" });
    expect(await app.secrets()).toEqual({});
    expect(await fake.requests(LOGOUT)).toHaveLength(1);
    await page.evaluate(() =>
      window.__kxCore!.post("../security/ui/getsession.php", {}, window.__kxCore!.ignored),
    );
    // A request still succeeds after the logout, but its value is null because the service has no
    // session left to describe.
    expect(
      await page.evaluate(() =>
        window.__kxCore!.post("../security/ui/getsession.php", {}, window.__kxCore!.ignored),
      ),
    ).toEqual({
      ok: true,
      value: null,
    });
  });

  test("no returns to the main page and changes nothing", async ({ page, app, fake }) => {
    await app.open({ inAppShell: true, confirmAnswers: [false] });
    await signedInAsParent(page, fake);
    // Taken before the question is asked and compared as a whole afterwards, so a value that was
    // changed, added or removed by a declined logout shows up.
    const before = await app.stored();
    await openLogout(page);
    await expect(page.locator("#mainpage")).toBeVisible();
    expect(await app.stored()).toEqual(before);
    expect(await app.secrets()).toEqual({ userid: parent.userid, pwd: parent.password });
    expect(await fake.requests(LOGOUT)).toEqual([]);
  });

  test("a new login after a logout shows only the new user's accounts and registers with the kept id", async ({
    page,
    app,
    fake,
  }) => {
    await app.open({ inAppShell: true, confirmAnswers: [true] });
    await app.fireDeviceReady({ platform: "Android" });
    await signedInAsParent(page, fake);
    await openLogout(page);
    await expect(page.locator("#landing_publicapp_page")).toBeVisible();

    // Queued after the logout, so it holds the list of the second user and not that of the first.
    await fake.reply({ path: ACCOUNTS, hold: true, times: 1 });
    await signIn(page, teacher);
    await expect(page.locator("#mainpage")).toBeVisible();
    await fake.held(ACCOUNTS);
    // Until the new list arrives, nothing of the previous user shows.
    expect(await accountNames(page)).not.toContain("Rahul Verma");
    // The header has to fall back to its placeholder, not merely lose the account entries in the
    // list.
    await expect(page.locator("#mainpage #currentuser")).toHaveText("Current user");
    await fake.release(ACCOUNTS);
    await expect(page.locator("#mainpage #currentuser")).toHaveText("Meera Nair");
    expect(await accountNames(page)).toEqual(["Meera Nair"]);

    await expect.poll(async () => (await fake.requests(DEVICE)).length).toBe(2);
    const [, second] = await fake.requests(DEVICE);
    // The registration id 1 was kept from the first login, where a fresh install sends 0. No push
    // id was delivered in this test, so the platform is sent empty even though the device reported
    // one.
    expect(second?.fields).toEqual([
      ["kxuniqueid", "50350001"],
      ["schoolid", "5035"],
      ["regid", "0"],
      ["platform", ""],
      ["version", "5035.4.51.0"],
      ["appuserid", "1"],
    ]);
  });
});

/** What the previous user left that a Back must not bring back: names, tiles, figures. */
const PREVIOUS_USER = [
  "Rahul Verma",
  "Anika Verma",
  "Kabir Verma",
  "Online Tests",
  "No data to display",
  "Half-yearly examinations",
  parent.userid,
];

/** The text on screen, and what the main and login pages still hold though hidden. */
async function leftOnScreen(page: Page): Promise<{ shown: string; kept: string[] }> {
  // Both parts are read in a single evaluation, so they describe the same moment.
  return page.evaluate(() => {
    const main = document.getElementById("mainpage")!;
    // `textContent` also reads hidden pages, which `innerText` leaves out, and the values of
    // inputs appear in neither, so they are collected separately. Blank texts and the reset header
    // are filtered out; after a complete logout the list is empty.
    const kept = [
      main.querySelector("#currentuser")?.textContent ?? "",
      ...[...main.querySelectorAll(".selecteduser:not(.kx-placeholder)")].map((li) => li.textContent ?? ""),
      ...[...main.querySelectorAll(".ctile-atag, .stile, #text_scroll_mar")].map(
        (el) => el.textContent ?? "",
      ),
      ...[...document.querySelectorAll<HTMLInputElement>("#sign input, #support_page input")].map(
        (i) => i.value,
      ),
    ].filter((t) => t.trim() && t !== "Current user");
    // biome-ignore lint/performance/useDomNodeTextContent: what is rendered on screen, hidden pages left out
    return { shown: document.body.innerText, kept };
  });
}

test.describe("after a logout", () => {
  // Each way supplies its own step back. A user agent is given just for the phone, because the
  // browser case runs without the app shell.
  const ways: [string, { userAgent?: string; back: (page: Page, app: AppDriver) => Promise<unknown> }][] = [
    ["the browser's Back", { back: (page) => page.goBack() }],
    ["the phone's back key", { userAgent: phones.android, back: (_page, app) => app.pressBack() }],
  ];
  for (const [name, way] of ways) {
    test.describe(name, () => {
      // `test.use` has to stand at the level of a describe block and not inside a test, which is
      // why each way gets a block of its own.
      if (way.userAgent) test.use({ userAgent: way.userAgent });

      test(`${name}, pressed again and again, shows nothing of the previous user`, async ({
        page,
        app,
        fake,
      }) => {
        // The first answer confirms the logout. The four that follow decline any question a press
        // of the back key may raise, one for each of the four presses below.
        await app.open({ inAppShell: !!way.userAgent, confirmAnswers: [true, false, false, false, false] });
        await signedIn(page, parent);
        await expect(page.locator("#mainpage #ctile-1 .tilename")).toHaveText("Attendance");
        // Visits a second page with a menu before logging out, so that going back has more than
        // one page of the previous user to return to.
        await page.evaluate(() => window.__kxCore!.changePage("page3"));
        await expect(page.locator("#page3 .kx_app_nav_bar a").first()).toHaveText("Dashboard");
        // Showing this page is what starts the logout; it is the target of the menu's Logout
        // entry.
        await page.evaluate(() => window.__kxCore!.changePage("logout_KX_page"));
        await expect(page.locator("#landing_publicapp_page")).toBeVisible();
        await expect(toast(page, "Logged out")).toBeVisible();
        await expect.poll(async () => (await fake.requests(LOGOUT)).length).toBe(1);

        for (let press = 0; press < 4; press++) {
          await way.back(page, app);
          await app.settled();
          // Going back may land on the landing page or the login page. Both are fine for a user
          // who is logged out; a page that needs a login is not.
          await expect
            .poll(() => page.evaluate(() => window.__kxCore!.activePage()))
            .toMatch(/^(landing_publicapp_page|sign)$/);
          const { shown, kept } = await leftOnScreen(page);
          // The message gives the number of the press, counted from 1, so a failure tells how far
          // back the leftover was found.
          for (const text of PREVIOUS_USER) expect(shown, `press ${press + 1}`).not.toContain(text);
          expect(kept, `press ${press + 1}`).toEqual([]);
        }
      });
    });
  }

  test("a tile reply that answers after the logout is not drawn", async ({ page, app, fake }) => {
    await app.open({ confirmAnswers: [true] });
    await signedIn(page, parent);
    // Queued after the login, so the tiles of the first dashboard are not held. The tile is kept
    // waiting until the user is gone.
    await fake.reply({
      path: "dashboard/ctiletemplate.php",
      hold: true,
      times: 1,
      body: { orderid: 1, moduleid: 19, tilename: "Notices", applink: "", ctilediv: "<p>Rahul's tile</p>" },
    });
    // The entry lies in the closed side panel, where a real click would wait for it to become
    // visible. The event reaches it anyway and makes the dashboard load its tiles again.
    await page.locator("#mainpage .nav_bar_li_a_modid_50").dispatchEvent("click");
    await fake.held("dashboard/ctiletemplate.php");
    await page.evaluate(() => window.__kxCore!.changePage("logout_KX_page"));
    await expect(page.locator("#landing_publicapp_page")).toBeVisible();
    await fake.release("dashboard/ctiletemplate.php");
    // Waits until the late reply has been handled. Looking sooner would find no tile whether or
    // not the app drops it.
    await app.settled();
    expect((await leftOnScreen(page)).kept).toEqual([]);
  });
});

test.describe("device registration on a simulated Android phone", () => {
  test.use({ userAgent: phones.android });

  test("goes out before login with the build's school and after login with the user's ids", async ({
    page,
    app,
    fake,
  }) => {
    await app.open({ inAppShell: true });
    await app.fireDeviceReady({ platform: "Android" });
    await page.evaluate(() => window.__kxPlatform!.deliverPushRegistration("reg-77"));
    // The first reply has to be stored before the login, because the second registration sends the
    // stored id. Without this wait it could still send 0.
    await expect.poll(async () => (await app.stored())?.appuserid).toBe("1");
    await signIn(page, parent);
    await expect.poll(async () => (await fake.requests(DEVICE)).length).toBe(2);
    // Before the login there is no user, so the account id is 0 and the school is the build's own.
    // After it the account id is filled in and the id from the first reply goes along.
    expect((await fake.requests(DEVICE)).map((r) => r.fields)).toEqual([
      [
        ["kxuniqueid", "0"],
        ["schoolid", "5035"],
        ["regid", "reg-77"],
        ["platform", "Android"],
        ["version", "5035.4.51.0"],
        ["appuserid", "0"],
      ],
      [
        ["kxuniqueid", "50350002"],
        ["schoolid", "5035"],
        ["regid", "reg-77"],
        ["platform", "Android"],
        ["version", "5035.4.51.0"],
        ["appuserid", "1"],
      ],
    ]);
  });

  test("a registration the service does not record says so and keeps the stored id", async ({
    page,
    app,
    fake,
  }) => {
    // An id of 0 means that the service did not record the device. The stored 12 must survive, or
    // the next registration would lose the known id.
    await fake.reply({ path: DEVICE, body: { appuserid: 0 } });
    await app.open({ inAppShell: true, store: { appuserid: "12" } });
    await app.fireDeviceReady({ platform: "Android" });
    await page.evaluate(() => window.__kxPlatform!.deliverPushRegistration("reg-1"));
    await expect(toast(page, "Unable to update Device Registration ID")).toBeVisible();
    expect((await app.stored())?.appuserid).toBe("12");
  });

  test("a registration reply of another shape is a failed request: no toast, the stored id kept", async ({
    page,
    app,
    fake,
  }) => {
    // An id that is no number is a broken reply and not an answer of "not recorded", so it ends in
    // a console warning and without a toast.
    await fake.reply({ path: DEVICE, body: { appuserid: "new" } });
    const warnings: string[] = [];
    page.on("console", (m) => {
      if (m.type() === "warning") warnings.push(m.text());
    });
    await app.open({ inAppShell: true, store: { appuserid: "12" } });
    await app.fireDeviceReady({ platform: "Android" });
    await page.evaluate(() => window.__kxPlatform!.deliverPushRegistration("reg-1"));
    await expect.poll(() => warnings.some((w) => w.includes("parsererror"))).toBe(true);
    // An absent toast passes a count of 0 at once, so the app has to come to rest before the check
    // means anything.
    await app.settled();
    await expect(toast(page, "Unable to update Device Registration ID")).toHaveCount(0);
    expect((await app.stored())?.appuserid).toBe("12");
  });

  test("a push error shows its message", async ({ page, app }) => {
    await app.open({ inAppShell: true });
    await app.fireDeviceReady({ platform: "Android" });
    await page.evaluate(() => window.__kxPlatform!.deliverPushError("no service"));
    await expect(toast(page, "error:no service")).toBeVisible();
  });
});

test.describe("back key on a simulated Android phone", () => {
  test.use({ userAgent: phones.android });

  test("asks before leaving from the main, login and landing pages; goes back elsewhere", async ({
    page,
    app,
  }) => {
    // The first question is answered with no, so the app stays open; the second, asked on the
    // login page, with yes.
    await app.open({ inAppShell: true, confirmAnswers: [false, true] });
    await app.fireDeviceReady({ platform: "Android" });
    await app.pressBack();
    await expect.poll(() => app.calls("confirmBox")).toEqual([["Do you want to exit the App?", false]]);
    expect(await app.calls("exitApp")).toEqual([]);

    await page.evaluate(() => window.__kxCore!.changePage("sign"));
    await app.pressBack();
    await expect.poll(async () => (await app.calls("exitApp")).length).toBe(1);

    // The Help Center is not a page to leave the app from, so the back key returns to the page
    // shown before it, which is the login page.
    await page.evaluate(() => window.__kxCore!.changePage("support_page"));
    await app.pressBack();
    await expect(page.locator("#sign")).toBeVisible();
  });

  test("a link of the app's scheme opens the main page, whatever its path", async ({ page, app, fake }) => {
    await app.open({ inAppShell: true });
    await signedInAsParent(page, fake);
    await page.evaluate(() => window.__kxCore!.changePage("support_page"));
    // Starts to listen after the login and the page change, so the exact comparison below holds
    // just the messages of the opened link.
    const logged: string[] = [];
    page.on("console", (m) => logged.push(m.text()));
    // The module id is the part between the first and the second double slash, trimmed: " notices
    // " becomes "notices" and the "x" is dropped. It is logged but does not change which page
    // opens.
    await page.evaluate(() => window.__kxPlatform!.openUrl("kixaro5035:// notices //x"));
    await expect(page.locator("#mainpage")).toBeVisible();
    expect(logged).toEqual(["received url:  kixaro5035:// notices //x", "received moduleId:  notices"]);
  });
});

test.describe("side menu", () => {
  test.use({ userAgent: phones.android });

  test("shows the service's entries with valid links, then the app's three, in every panel", async ({
    page,
    app,
    fake,
  }) => {
    // Three of the five entries have to go: a blank link, a script link and a link to another
    // site, even though that one ends in a page anchor. The last one tests a page name without "#"
    // and a name that contains markup.
    await fake.reply({
      path: MENU,
      body: [
        { moduleid: 50, modulename: "Dashboard", Applink: "#mainpage" },
        { moduleid: 24, modulename: "Blank", Applink: "   " },
        { moduleid: 25, modulename: "Script", Applink: "javascript:alert(1)" },
        { moduleid: 26, modulename: "Outside", Applink: "https://evil.test/#x" },
        { moduleid: 19, modulename: "<b>Notices</b>", Applink: "noticespage" },
      ],
    });
    await app.open({ inAppShell: true });
    await signIn(page, parent);
    const menu = (pageId: string) => page.locator(`#${pageId} .kx_app_nav_bar a`);
    // Two valid entries plus the app's three. This waits until the menu has been built, which the
    // direct reads of texts and links below do not do.
    await expect(menu("mainpage")).toHaveCount(5);
    for (const pageId of ["mainpage", "support_page"]) {
      expect(await menu(pageId).allTextContents()).toEqual([
        "Dashboard",
        "<b>Notices</b>",
        "Notifications",
        "Help Center",
        "Logout",
      ]);
      // "noticespage" has become "#noticespage", so links with and without the sign end up in the
      // same form.
      expect(await menu(pageId).evaluateAll((links) => links.map((a) => a.getAttribute("href")))).toEqual([
        "#mainpage",
        "#noticespage",
        "#page3",
        "#support_page",
        "#logout_KX_page",
      ]);
    }
    // The name with tags is shown as plain text. No element may have been made from it, or a menu
    // name could put markup into the page.
    await expect(page.locator("#mainpage .kx_app_nav_bar b")).toHaveCount(0);
    await expect(page.locator("#mainpage .kx_app_nav_bar a.nav_bar_li_a_modid_19")).toHaveCount(1);
    await expect(page.locator("#mainpage .kx_app_nav_bar li.notificationslink")).toHaveCount(1);

    await page.locator("#mainpage .linkforpanel").click();
    await menu("mainpage").filter({ hasText: "Help Center" }).click();
    await expect(page.locator("#support_page")).toBeVisible();
    await expect(page.locator("#support_page .kx_app_nav_bar a.selected")).toHaveText("Help Center");
    // Each page has its own copy of the menu, and the selected entry is marked in all copies,
    // including the one of the page just left.
    await expect(page.locator("#mainpage .kx_app_nav_bar a.selected")).toHaveText("Help Center");
  });

  // None of these replies gives a usable entry. The app adds its own three regardless, since a
  // user without a menu could not log out.
  for (const [name, canned] of [
    ["an empty menu", { path: MENU, body: [] }],
    ["a failed menu", { path: MENU, status: 500, body: "oops" }],
    ["a menu of another shape", { path: MENU, body: { error: "no menu" } }],
  ] as const) {
    test(`${name} still shows the app's three entries, so Logout can be reached`, async ({
      page,
      app,
      fake,
    }) => {
      await fake.reply(canned);
      await app.open({ inAppShell: true });
      await signIn(page, parent);
      await expect.poll(async () => (await fake.requests(MENU)).length).toBe(1);
      for (const pageId of ["mainpage", "support_page"]) {
        // The list form retries until there are exactly these links in this order, so it also
        // waits for the menu to be built.
        await expect(page.locator(`#${pageId} .kx_app_nav_bar a`)).toHaveText([
          "Notifications",
          "Help Center",
          "Logout",
        ]);
      }
    });
  }

  test("a failed menu after a good one keeps the menu on screen", async ({ page, app, fake }) => {
    await app.open({ inAppShell: true });
    await signedInAsParent(page, fake);
    await fake.reply({ path: MENU, status: 500, body: "oops" });
    // Choosing the dashboard entry asks for the menu again, and this time the request fails.
    await page.locator("#mainpage .nav_bar_li_a_modid_50").dispatchEvent("click");
    await expect.poll(async () => (await fake.requests(MENU)).length).toBe(2);
    // The old menu is already on screen, so the check below would pass before the failed reply had
    // been handled.
    await app.settled();
    await expect(page.locator("#mainpage .kx_app_nav_bar a").first()).toHaveText("Dashboard");
  });

  test("a menu reply that answers after a later rebuild's is not drawn", async ({ page, app, fake }) => {
    await app.open({ inAppShell: true });
    await signedInAsParent(page, fake);
    // Holds the reply to the first rebuild. The second one is answered normally, because this
    // reply is good for one request.
    await fake.reply({
      path: MENU,
      hold: true,
      times: 1,
      body: [{ moduleid: 99, modulename: "Old menu", Applink: "#page3" }],
    });
    const rebuild = () => page.locator("#mainpage .nav_bar_li_a_modid_50").dispatchEvent("click");
    await rebuild();
    await fake.held(MENU);
    await rebuild();
    // One request from the login, one that is held and one from the second rebuild. Releasing
    // before the third is out would not put the replies in reverse order.
    await expect.poll(async () => (await fake.requests(MENU)).length).toBe(3);
    await fake.release(MENU);
    await app.settled();
    await expect(page.locator("#mainpage .kx_app_nav_bar a").first()).toHaveText("Dashboard");
    // Looks at the menus of all pages, since the late reply could have been drawn into the copy of
    // a page that is not on screen.
    await expect(page.locator(".kx_app_nav_bar a", { hasText: "Old menu" })).toHaveCount(0);
  });

  test("layout: the side menu open on a phone", async ({ page, app, fake }, testInfo) => {
    await app.open({ inAppShell: true });
    await signedInAsParent(page, fake);
    await page.locator("#mainpage .linkforpanel").click();
    const panel = page.locator("#mainpage [data-role=panel]");
    // A panel without running animations is checked straight away, otherwise after they have
    // finished. The result is mapped to undefined so that no animation objects have to be passed
    // back from the page.
    await checkLayout(page, testInfo, "side menu", {
      scope: "#mainpage [data-role=panel]",
      // The panel slides in: the check looks once it stands.
      prepare: () =>
        panel.evaluate((el) =>
          el.getAnimations().length === 0
            ? undefined
            : Promise.all(el.getAnimations().map((a) => a.finished)).then(() => undefined),
        ),
    });
  });
});

test("no page header squashes its title against the top edge on a phone", async ({ page, app }) => {
  await app.open();
  await signedIn(page, teacher);
  await page.setViewportSize({ width: 390, height: 844 });
  // Narrow headers are collected and not asserted one by one, so a failure lists all affected
  // pages at once.
  const squashed: string[] = [];
  for (const id of ["sign", "mainpage", "support_page", "compage", "page3", "attendance_landing_page"]) {
    await page.evaluate((pageId) => window.__kxCore!.changePage(pageId), id);
    await app.settled();
    // A module's entry page may route on to another page: the one on screen is checked.
    const [shown, gap] = await page.evaluate(() => {
      const active = document.querySelector(".kx-active")!;
      const header = active.querySelector(".kx-header")!.getBoundingClientRect();
      const text = document.createRange();
      // A range around the contents measures the text itself. The box of the title element may
      // include padding and would hide how close the letters are to the edge.
      text.selectNodeContents(active.querySelector(".kx-header .kx-title")!);
      return [active.id, text.getBoundingClientRect().top - header.top] as const;
    });
    // The gap runs from the top of the header to the top of the text. With the header at 0 and the
    // text at 5.4, the gap is below 8 and the page is noted with 5 px.
    if (gap < 8) squashed.push(`${shown}: ${Math.round(gap)} px`);
  }
  expect(squashed).toEqual([]);
});

test.describe("Help Center", () => {
  test("shows the version and sends the report with the exact details; success empties the description", async ({
    page,
    app,
    fake,
  }) => {
    await app.open();
    await signIn(page, parent);
    // The report quotes the stored registration id, so the reply that brings it has to be in
    // before the report is sent.
    await expect.poll(async () => (await app.stored())?.appuserid).toBe("1");
    await page.evaluate(() => window.__kxCore!.changePage("support_page"));
    const support = page.locator("#support_page");
    await expect(support.locator(".support_app_version")).toHaveText("Kixaro App version: 5035.4.51.0");

    // Nothing has been filled in yet. The missing description stops the report before any request
    // is made.
    await support.locator("#support_send_btn").click();
    await expect(toast(page, "Please mention the Description.")).toBeVisible();
    expect(await fake.requests(SUPPORT)).toEqual([]);

    await support.locator("#support_user_name").fill("Rahul");
    await support.locator("#support_problem_desc").fill("The calendar is empty.");
    await support.locator("#support_send_btn").click();
    await expect(toast(page, "Thanks for contacting us. We will get back to you soon.")).toBeVisible();
    await expect(support.locator("#support_problem_desc")).toHaveValue("");
    // Only the description is emptied; the name stays for a further report.
    await expect(support.locator("#support_user_name")).toHaveValue("Rahul");
    const [report] = await fake.requests(SUPPORT);
    const userAgent = await page.evaluate(() => navigator.userAgent);
    // The details are one text in a fixed order. An email left blank leaves nothing after its
    // label, while values missing from the store appear as the word null. The user id is the one
    // typed at the login.
    expect(report?.fields).toEqual([
      [
        "userdetails",
        "User Name:Rahul, User email:, userid:parent@greenfield.test, regid:null, platform:null, version:null, appuserid:1",
      ],
      ["deviceinfo", "Web"],
      ["userAgentinfo", userAgent],
      ["problemdesc", "The calendar is empty."],
    ]);
  });

  test("layout: the Help Center, a report being written and one sent", async ({ page, app }, testInfo) => {
    await app.open();
    await signedIn(page, parent);
    await page.evaluate(() => window.__kxCore!.changePage("support_page"));
    const support = page.locator("#support_page");
    await support.locator("#support_user_name").fill("Rahul");
    await support.locator("#support_problem_desc").fill("The calendar shows no events.");
    await checkLayout(page, testInfo, "help center");
    // The page's timers are replaced before the report is sent, so timers started by the sending
    // already run on the replaced clock.
    await page.clock.install();
    await support.locator("#support_send_btn").click();
    await expect(toast(page, "Thanks for contacting us.")).toBeVisible();
    // Sending has emptied the description, so it is filled again to check the form with text and
    // the message together.
    await support.locator("#support_problem_desc").fill("And the menu is slow.");
    await checkLayout(page, testInfo, "help center sent", { scope: "body" });
  });

  test("a refused report shows the service's message and keeps the description", async ({
    page,
    app,
    fake,
  }) => {
    // The first refusal carries a message and is used up by one request; the second, which is not
    // the record the app expects, answers the requests after it.
    await fake.reply({ path: SUPPORT, status: 500, body: { Message: "Mail server down" }, times: 1 });
    await fake.reply({ path: SUPPORT, status: 500, body: "<html>busy</html>" });
    await app.open();
    // No one is signed in here: the Help Center can be opened and used without a login.
    await page.evaluate(() => window.__kxCore!.changePage("support_page"));
    const support = page.locator("#support_page");
    // Three spaces are not an empty description, so this report is sent. They also make it visible
    // that a refusal leaves the field exactly as typed.
    await support.locator("#support_problem_desc").fill("   ");
    await support.locator("#support_send_btn").click();
    await expect(toast(page, "Mail server down")).toBeVisible();
    await expect(support.locator("#support_problem_desc")).toHaveValue("   ");

    await support.locator("#support_send_btn").click();
    await expect.poll(async () => (await fake.requests(SUPPORT)).length).toBe(2);
    // The second refusal has no message to show, so there is still a single toast. The poll above
    // makes sure that the second report was really sent.
    await expect(page.locator("#kx-toasts .kx-toast")).toHaveCount(1);
  });
});
