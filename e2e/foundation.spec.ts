/*
 * Checks the app's groundwork in a real browser: start-up and history, the device-ready steps,
 * requests and uploads, toasts, markup cleaning and the content security policy. Most tests open
 * the app through the driver, call `window.__kxCore` inside the page, then compare the result with
 * the page, the platform calls the driver recorded or the requests the fake service logged.
 * Replies are registered with the fake before the request that needs them. Code passed to
 * `page.evaluate` runs in the page, so it sees only its arguments and browser globals, and only
 * serializable values come back.
 */
import { hostile, kept } from "../src/ui/html.cases.ts";
import { appDriver, expect, phones, test } from "./fixtures.ts";

test.describe("start-up on the web", () => {
  test("the bare address leads to the app, which opens on its first page without Menu buttons", async ({
    page,
    app,
  }) => {
    // Goes to the root by hand, because the redirect itself is being tested. The pattern accepts
    // the app folder with or without index.html and with any hash.
    await page.goto("/");
    await expect(page).toHaveURL(/\/V2\/app\/(index\.html)?(#.*)?$/);
    await app.open();
    await expect(page.locator("#landing_publicapp_page")).toBeVisible();
    await expect(page).toHaveURL(/#landing_publicapp_page$/);
    await expect(page.locator(".linkforpanel:not([hidden])")).toHaveCount(0);
    expect(await page.evaluate(() => window.__kxCore!.deviceProperties)).toBe("Web");
    expect(await page.evaluate(() => window.__kxCore!.kxserverbasepath)).toBe("../");
    expect(await app.calls("hideSplash")).toEqual([]);
  });

  test("the browser's back button walks the page history", async ({ page, app }) => {
    await app.open();
    await page.evaluate(() => window.__kxCore!.changePage("sign"));
    // Two page changes on top of the landing page make three history entries, so the first step
    // back must show "sign" and the second the landing page.
    await page.evaluate(() => window.__kxCore!.changePage("support_page"));
    await expect(page.locator("#support_page")).toBeVisible();
    await page.goBack();
    await expect(page.locator("#sign")).toBeVisible();
    await expect(page.locator("#support_page")).toBeHidden();
    await page.goBack();
    await expect(page.locator("#landing_publicapp_page")).toBeVisible();
  });
});

// Each row gives a user agent, what the simulated device reports, and the expected outcome: `back`
// and `push` are the number of calls to bind the back key and to register for push. `as const`
// keeps the rows as tuples, so each destructured name has its own type.
for (const [name, agent, platform, version, steps] of [
  ["Android", phones.android, "Android", "6.1", { back: 1, push: 1, margin: "0px", regid: undefined }],
  ["iOS", phones.iphone, "iOS", "7.1", { back: 0, push: 1, margin: "20px", regid: undefined }],
  ["Windows", phones.windows, "WinCE", "10", { back: 1, push: 0, margin: "20px", regid: "0" }],
] as const) {
  test.describe(`device ready on a simulated ${name} phone`, () => {
    // The user agent is fixed when the browser context is created, so it is set for the whole
    // group and not inside the test.
    test.use({ userAgent: agent });

    test(`runs its steps for system version ${version}`, async ({ page, app }) => {
      await app.open({ inAppShell: true });
      await expect(page.locator(".linkforpanel[hidden]")).toHaveCount(0);
      // The splash screen must still be up before device ready; the last check of this test then
      // expects exactly one call to hide it.
      expect(await app.calls("hideSplash")).toEqual([]);
      await app.fireDeviceReady({ platform, version, name: "Test Phone", uuid: "uuid-7" });

      const props = await page.evaluate(() => window.__kxCore!.deviceProperties);
      expect(props).toContain(`Device Platform: ${platform}<br />`);
      expect(props).toContain(`Device Version: ${version}<br />`);
      // One call with the single argument false: the outer list holds calls, the inner one
      // arguments.
      expect(await app.calls("statusBar.setOverlaysWebView")).toEqual([[false]]);
      expect(await app.calls("bindBackKey")).toHaveLength(steps.back);
      expect(await app.calls("registerPush")).toHaveLength(steps.push);
      const stored = await app.stored();
      expect(stored?.pltfrm).toBe(platform);
      // Where `regid` is undefined this would also pass with nothing stored at all, but the
      // platform check above has already failed in that case.
      expect(stored?.regid).toBe(steps.regid);
      expect(await page.evaluate(() => getComputedStyle(document.body).marginTop)).toBe(steps.margin);
      expect(await app.calls("hideSplash")).toHaveLength(1);
    });
  });
}

test.describe("requests to the service", () => {
  test("post bracketed fields with the session cookie and read JSON", async ({ page, app, fake }) => {
    // The page lives under /V2/app/, so its "../test/echo.php" resolves to /V2/test/echo.php,
    // which the fake knows as "test/echo.php".
    await fake.reply({ path: "test/echo.php", body: { status_id: 3 } });
    await app.open();
    await page.context().addCookies([{ name: "probe", value: "1", url: page.url() }]);
    const reply = await page.evaluate(() =>
      window.__kxCore!.post("../test/echo.php", { a: [1, 2], r: { k: "v" } }, window.__kxCore!.ignored),
    );
    expect(reply).toEqual({ ok: true, value: { status_id: 3 } });
    const [logged] = await fake.requests("test/echo.php");
    expect(logged?.method).toBe("POST");
    // Nested values are flattened into ordered pairs: a list item takes its index as key and an
    // object entry its name, so `{ a: [1, 2], r: { k: "v" } }` becomes three fields.
    expect(logged?.fields).toEqual([
      ["a[0]", "1"],
      ["a[1]", "2"],
      ["r[k]", "v"],
    ]);
  });

  test("a phone's browser sends requests to the service root", async ({ browser, fake }) => {
    // The shared `page` fixture has the default user agent, so this test builds its own context
    // and driver, and has to close the context itself.
    const context = await browser.newContext({ userAgent: phones.android });
    const page = await context.newPage();
    await appDriver(page).open();
    await fake.reply({ path: "test/where.php", body: 1 });
    const root = await page.evaluate(() => window.__kxCore!.kxserverbasepath);
    expect(root).toBe(`${new URL(page.url()).origin}/V2/`);
    // `root` is handed over as an argument because the function runs in the page and cannot see
    // this test's variables.
    await page.evaluate(
      (r) => window.__kxCore!.post(`${r}test/where.php`, {}, window.__kxCore!.ignored),
      root,
    );
    // The device test picks the root; the URL test still hides the Menu buttons.
    await expect(page.locator(".linkforpanel:not([hidden])")).toHaveCount(0);
    expect(await fake.requests("test/where.php")).toHaveLength(1);
    await context.close();
  });

  test("drop a failed or unparsable reply without a throw", async ({ page, app, fake }) => {
    await fake.reply({ path: "test/broken.php", body: "<html>not json" });
    // "busy" is not JSON either, yet the expected kind is "status": the HTTP status has to be
    // judged before the body is parsed.
    await fake.reply({ path: "test/busy.php", status: 500, body: "busy" });
    await app.open();
    const errors: string[] = [];
    // Listening starts before the posts, so an exception that nobody catches in the page is
    // collected even though `post` itself returns normally.
    page.on("pageerror", (e) => errors.push(e.message));
    const results = await page.evaluate(async () => {
      const core = window.__kxCore!;
      return [
        await core.post("../test/broken.php", {}, core.ignored),
        await core.post("../test/busy.php", {}, core.ignored),
        await core.post("http://127.0.0.1:9/x", {}, core.ignored),
      ];
    });
    expect(results.map((r) => (r.ok ? "ok" : r.failure.kind))).toEqual(["parse", "status", "transport"]);
    expect(errors).toEqual([]);
  });

  test("show the loading indicator while requests are in flight", async ({ page, app, fake }) => {
    await fake.reply({ path: "test/slow.php", body: 1, hold: true, times: 1 });
    await app.open();
    const loader = page.locator("#kx-loader");
    // Deliberately not awaited: the reply is held until `release`, so waiting here would block the
    // test for good.
    const pending = page.evaluate(() =>
      window.__kxCore!.post("../test/slow.php", {}, window.__kxCore!.ignored),
    );
    // Comes before the loader check, so that the indicator is looked for while the request is
    // known to be waiting at the service.
    await fake.held("test/slow.php");
    await expect(loader).toBeVisible();
    await fake.release("test/slow.php");
    await pending;
    await expect(loader).toBeHidden();
  });
});

test.describe("uploads", () => {
  test("send a multipart form with progress and read the JSON reply", async ({ page, app, fake }) => {
    await fake.reply({ path: "test/upload.php", body: { filename: "notes_1700000000000.pdf" } });
    await app.open();
    const result = await page.evaluate(async () => {
      // The form and its file are built inside the page, since neither can be passed in through
      // `evaluate`.
      const form = new FormData();
      form.append("name", "notes_1700000000000.pdf");
      form.append("file", new File([new Uint8Array(200_000)], "notes.pdf", { type: "application/pdf" }));
      const progress: number[] = [];
      const core = window.__kxCore!;
      const reply = await core.upload("../test/upload.php", form, core.ignored, {
        onProgress: (p) => progress.push(p),
      });
      // How many progress events fire depends on the browser, so only the last value counts.
      // Without any event it would be undefined and fail the check for 100.
      return { reply, last: progress.at(-1) };
    });
    expect(result.reply).toEqual({ ok: true, value: { filename: "notes_1700000000000.pdf" } });
    expect(result.last).toBe(100);
    const [logged] = await fake.requests("test/upload.php");
    // The log shows a file part by its file name, "notes.pdf", not by its content; the stored name
    // travels in the separate "name" field.
    expect(logged?.fields).toEqual([
      ["name", "notes_1700000000000.pdf"],
      ["file", "notes.pdf"],
    ]);
  });

  test("report a reply that is not JSON as a failure", async ({ page, app, fake }) => {
    await fake.reply({ path: "test/upload.php", body: "Fatal error" });
    await app.open();
    // An empty form is enough, because only the reading of the reply matters. Plain text gives the
    // same "parse" kind that `post` gives.
    const reply = await page.evaluate(() =>
      window
        .__kxCore!.upload("../test/upload.php", new FormData(), window.__kxCore!.ignored)
        .then((r) => (r.ok ? "ok" : r.failure.kind)),
    );
    expect(reply).toBe("parse");
  });
});

test.describe("toasts", () => {
  test("show messages as text and close by their close mark", async ({ page, app }) => {
    await app.open();
    await page.evaluate(() => {
      window.__kxCore!.kxalert("<b>x</b>");
      window.__kxCore!.kxsuccess("Data Saved");
    });
    const toasts = page.locator("#kx-toasts .kx-toast");
    await expect(toasts).toHaveCount(2);
    // Had the message been inserted as markup, the text would read just "x"; seeing the tags
    // proves that it was set as text.
    await expect(toasts.nth(0).locator(".kx-toast-message")).toHaveText("<b>x</b>");
    await expect(toasts.nth(0).locator(".kx-toast-title")).toHaveText("Alert!");
    await expect(toasts.nth(0)).toHaveCSS("width", "300px");
    await toasts.nth(0).locator(".kx-toast-close").click();
    await expect(toasts).toHaveCount(1);
    // Locators are looked up afresh on each use, so `nth(0)` now means the toast that was second
    // before the first one closed.
    await expect(toasts.nth(0).locator(".kx-toast-title")).toHaveText("Success!");
  });

  test("fade after 3 seconds", async ({ page, app }) => {
    // The clock must be replaced before the app loads, so that its timers run on the simulated
    // time.
    await page.clock.install();
    await app.open();
    await page.evaluate(() => window.__kxCore!.kxerror("Invalid login credentials"));
    const toast = page.locator("#kx-toasts .kx-toast");
    await expect(toast).toHaveCount(1);
    // At 2,900 ms the toast must still be there. Another 800 ms brings the clock to 3,700 ms, past
    // the 3 seconds and with 700 ms left for the fade.
    await page.clock.runFor(2_900);
    await expect(toast).toHaveCount(1);
    await page.clock.runFor(800);
    await expect(toast).toHaveCount(0);
  });
});

test.describe("service markup in Chromium", () => {
  test("hostile markup loses what could run or leave the app", async ({ page, app }) => {
    await app.open();
    const results = await page.evaluate(
      async (cases) => {
        // The box is attached to the live document, because a `base` element changes
        // `document.baseURI` only from inside the document.
        const box = document.createElement("div");
        document.body.append(box);
        const out: { name: string; left: boolean; html: string }[] = [];
        // A picture's load or error event has been handled, handlers of its own first, when this hears it.
        const settled = (img: HTMLImageElement) =>
          img.complete
            ? Promise.resolve()
            : new Promise((done) => {
                img.addEventListener("load", done, { once: true });
                img.addEventListener("error", done, { once: true });
              });
        for (const [name, markup, gone] of cases) {
          window.__kxCore!.setSafeHtml(box, markup);
          // Waits for the pictures so that a handler that survived has had its chance to run
          // before `pwned` is read.
          await Promise.all([...box.querySelectorAll("img")].map(settled));
          // A case fails in either of two ways: its forbidden selector still matches, or the
          // serialized markup still holds a script address or one of these handler names. Without
          // a selector only the second test applies.
          const left =
            (gone.selector ? box.querySelector(gone.selector) !== null : false) ||
            /javascript:|onerror|onload|onclick/i.test(box.innerHTML);
          out.push({ name, left, html: box.innerHTML });
        }
        // `?? null` turns an unset `pwned` into null, which is what the check outside expects.
        return {
          out,
          pwned: (window as unknown as { pwned?: unknown }).pwned ?? null,
          base: document.baseURI,
        };
      },
      hostile.map(([name, markup, gone]) => [name, markup, { selector: gone.selector }] as const),
    );
    // Filtering before comparing makes a failure print the name and remaining markup of the cases
    // at fault.
    expect(results.out.filter((r) => r.left)).toEqual([]);
    expect(results.pwned).toBeNull();
    // A surviving `base` element would redirect the app's relative addresses, such as
    // "../test/echo.php", to another place.
    expect(results.base).toMatch(/\/V2\/app\//);
  });

  test("markup for display comes through", async ({ page, app }) => {
    await app.open();
    const missing = await page.evaluate((cases) => {
      const box = document.createElement("div");
      // The filter does the work as it goes: it renders each case, keeps those that lost their
      // expected element or text, and leaves their names. A case without `text` is checked for the
      // element alone.
      return cases
        .filter(([, markup, present, text]) => {
          window.__kxCore!.setSafeHtml(box, markup);
          return !box.querySelector(present) || (text !== undefined && !box.textContent?.includes(text));
        })
        .map(([name]) => name);
    }, kept);
    expect(missing).toEqual([]);
  });
});

test.describe("content security policy", () => {
  // Fetches the raw markup without opening a page, so the policy must be in the served document
  // and not added by a script.
  test("every document the build serves carries it; the chart frame carries its own", async ({ request }) => {
    for (const name of ["index.html", "viewattendance.html", "singledayattendance.html", "portal.html"]) {
      const markup = await (await request.get(name)).text();
      // After 'self' the pattern allows at most one hash and then requires the semicolon, so a
      // further script source, such as 'unsafe-inline', would fail it. `name` labels the failing
      // document.
      expect(markup, name).toMatch(
        /<meta http-equiv="Content-Security-Policy" content="default-src 'self'; script-src 'self'( 'sha256-[A-Za-z0-9+/=]+')?;/,
      );
    }
    const frame = await (await request.get("chartframe.html")).text();
    expect(frame).toMatch(
      /<meta http-equiv="Content-Security-Policy" content="default-src 'none'; script-src 'unsafe-inline';/,
    );
  });

  test("a script that slips past the sanitizer would still not run", async ({ page, app }) => {
    await app.open();
    const outcome = await page.evaluate(async () => {
      // The listener has to be in place before the markup goes in, or the violations could fire
      // unheard. If fewer than two arrive, the promise stays open and the test times out.
      const refused = new Promise<string[]>((done) => {
        const seen: string[] = [];
        document.addEventListener("securitypolicyviolation", (e) => {
          seen.push(e.effectiveDirective);
          // Sorting makes the result independent of which violation is reported first.
          if (seen.length === 2) done(seen.sort());
        });
      });
      const box = document.createElement("div");
      document.body.append(box);
      // Markup the app itself never writes: the policy stands behind the sanitizer.
      box.innerHTML = '<img src="missing.png" onerror="window.__kxRan=1">';
      // A script inserted through `innerHTML` never runs, policy or not, so it would prove
      // nothing; one made with `createElement` runs unless the policy refuses it.
      const script = document.createElement("script");
      script.textContent = "window.__kxRan=2";
      document.body.append(script);
      return { refused: await refused, ran: (window as unknown as { __kxRan?: number }).__kxRan ?? 0 };
    });
    expect(outcome).toEqual({ refused: ["script-src-attr", "script-src-elem"], ran: 0 });
  });
});
