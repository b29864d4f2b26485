/*
 * Tests what the build configuration produces: the resolved settings, the content security policy
 * made from them, and the changes written into the HTML documents. The HTML hooks are called
 * directly on the real page sources, so no build has to run. Most policy tests share one
 * `settings` object and the policy made from it, and vary a copy where they need other values. A
 * page changed under src/pages can therefore fail a test here.
 */
import { createHash } from "node:crypto";
import { readdirSync, readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import {
  CHART_FRAME_POLICY,
  chartFrameDocument,
  contentSecurityPolicy,
  earlyMenuScript,
  publicPages,
  resolveSettings,
  scriptSourcesOf,
  securityPolicy,
} from "../vite.config.ts";

describe("build settings", () => {
  // The environment's service root wins over the school file's, while the school id and version
  // still come from that file. A missing video key becomes an empty string rather than undefined.
  it("take the school file and the environment's service root and video key", () => {
    const s = resolveSettings({ SERVICE_ROOT: "http://127.0.0.1:9/V2/", VIDEO_API_KEY: "k" }, true);
    expect(s).toMatchObject({
      schoolid_hardcoded: 5035,
      gbl_kxapp_version: "5035.4.51.0",
      serviceRoot: "http://127.0.0.1:9/V2/",
      videoApiKey: "k",
    });
    expect(resolveSettings({}, true).videoApiKey).toBe("");
  });

  // Each address is replaced on its own: the map's attribution has no variable here and stays the
  // school file's even when the tiles come from elsewhere.
  it("take the video service's roots and the map's tiles from the environment, else the school file's", () => {
    const env = {
      VIDEO_DATA_ROOT: "http://127.0.0.1:9/video/data/v3/",
      VIDEO_EMBED_ROOT: "http://127.0.0.1:9/video/embed/",
      MAP_TILE_URL: "http://127.0.0.1:9/maps/tile?z={z}&x={x}&y={y}",
    };
    expect(resolveSettings(env, true)).toMatchObject({
      videoDataRoot: env.VIDEO_DATA_ROOT,
      videoEmbedRoot: env.VIDEO_EMBED_ROOT,
      mapTileUrl: env.MAP_TILE_URL,
      mapAttribution: "© OpenStreetMap contributors",
    });
    expect(resolveSettings({}, true)).toMatchObject({
      videoDataRoot: "https://videos.kixaro.com/data/v3/",
      videoEmbedRoot: "https://videos.kixaro.com/embed/",
      mapTileUrl: "https://tile.openstreetmap.org/{z}/{x}/{y}.png",
    });
  });

  // The first address is a valid URL and fails only on its ending; the second already fails to
  // parse, so the message is the URL parser's own.
  it.each([
    [{ SERVICE_ROOT: "https://x.test/V3/" }, false, /end in "V2\/"/],
    [{ SERVICE_ROOT: "not a url" }, false, /Invalid URL/],
  ])("refuse a bad service root %j", (env, release, why) => {
    expect(() => resolveSettings(env, release)).toThrow(why);
  });
});

describe("a build without public pages", () => {
  const markup = readFileSync(new URL("../src/pages/index.html", import.meta.url), "utf8");
  const transform = (enabled: boolean) => {
    // The cast is needed because Vite's type for this hook also allows an object form, which could
    // not be called like this.
    const hook = publicPages(enabled).transformIndexHtml as (html: string) => string;
    return hook(markup);
  };

  it("drops the public landing page, so the document opens on the login page", () => {
    const without = transform(false);
    expect(without).not.toContain('id="landing_publicapp_page"');
    // Compares positions in the text: the login page has to come before the main page in the
    // document.
    expect(without.indexOf('id="sign"')).toBeLessThan(without.indexOf('id="mainpage"'));
    expect(transform(true)).toContain('id="landing_publicapp_page"');
  });
});

describe("the content security policy", () => {
  // The two roots use different hosts, so an expected value shows which setting it came from. The
  // embed root isn't given and falls back to the school file's.
  const settings = resolveSettings(
    { SERVICE_ROOT: "https://school.example/V2/", VIDEO_DATA_ROOT: "https://v.example/data/v3/" },
    true,
  );
  const policy = contentSecurityPolicy(settings);
  const directive = (name: string) =>
    policy
      .split("; ")
      .find((d) => d.startsWith(`${name} `))
      ?.slice(name.length + 1);

  it("lets scripts come only from the app, frames from the app and the embed root, connections to the service", () => {
    expect(directive("script-src")).toBe("'self'");
    expect(directive("frame-src")).toBe("'self' https://videos.kixaro.com/embed/");
    expect(directive("connect-src")).toBe("'self' https://school.example/V2/ https://v.example/data/v3/");
    expect(directive("img-src")).toBe("'self' http: https: data: blob:");
    // Only the service's data folder: a stored PDF embedded on a phone.
    expect(directive("object-src")).toBe("https://school.example/V2/data/");
  });

  it("lets forms go only to the page's own origin and the payment gateways' origins", () => {
    expect(directive("form-action")).toBe("'self' https://secure.payu.in");
    const gateways = {
      ...settings,
      paymentGatewayOrigins: ["https://test.payu.in/_payment", "https://b.example"],
    };
    expect(contentSecurityPolicy(gateways)).toContain(
      "form-action 'self' https://test.payu.in https://b.example",
    );
    // With no gateways the page's own origin remains. The `$` also requires `form-action` to be
    // the last directive, so adding one after it breaks this line.
    expect(contentSecurityPolicy({ ...settings, paymentGatewayOrigins: [] })).toMatch(/form-action 'self'$/);
  });

  it("is written into every document of the app", () => {
    const hook = securityPolicy(settings).transformIndexHtml as (
      html: string,
      ctx: { filename: string },
    ) => string;
    // The landing page's document is left out because it carries an inline script and so gets a
    // different policy, tested below. A new page in the folder is covered without a change here.
    for (const name of readdirSync(new URL("../src/pages/", import.meta.url)).filter(
      (n) => n.endsWith(".html") && n !== "index.html",
    )) {
      const markup = readFileSync(new URL(`../src/pages/${name}`, import.meta.url), "utf8");
      const written = hook(markup, { filename: name });
      const own = contentSecurityPolicy(settings, [], scriptSourcesOf(name));
      expect(written, name).toContain(`<meta http-equiv="Content-Security-Policy" content="${own}" />`);
      expect(written, name).not.toMatch(/<script>/);
    }
    // A document without a charset declaration makes the hook throw, so it can't pass through
    // without a policy unnoticed.
    expect(() => hook("<html><head></head></html>", { filename: "x.html" })).toThrow(/charset/);
  });

  it("lets the landing page's document send its one request from its head, a script allowed by its hash only", () => {
    const hook = securityPolicy(settings).transformIndexHtml as (
      html: string,
      ctx: { filename: string },
    ) => string;
    const markup = readFileSync(new URL("../src/pages/index.html", import.meta.url), "utf8");
    const written = hook(markup, { filename: "index.html" });
    const early = earlyMenuScript(settings);
    // The browser hashes the exact text between the script tags, so even one added space there
    // would change the hash and block the script. That is why the same `early` is looked for in
    // the page below.
    const hash = createHash("sha256").update(early).digest("base64");
    expect(written).toContain(`script-src 'self' 'sha256-${hash}';`);
    expect(written).toContain(`<script>${early}</script>`);
    expect(early).toContain('"https://school.example/V2/"');
    expect(early).toContain('"schoolid=5035"');
    // Without the landing page (a build without public pages) there is no such script.
    const dropPublicPages = publicPages(false).transformIndexHtml as (html: string) => string;
    // The landing page has to be dropped before the policy is written, since the policy hook
    // decides from the markup it gets whether the script is needed.
    const without = hook(dropPublicPages(markup), { filename: "index.html" });
    expect(without).not.toMatch(/<script>/);
    expect(without).toContain(`content="${policy}"`);
  });

  it("lets only the documents that play videos in the service's player load its interface, from its one address", () => {
    const hook = securityPolicy(settings).transformIndexHtml as (
      html: string,
      ctx: { filename: string },
    ) => string;
    const markup = readFileSync(new URL("../src/pages/olderlearning.html", import.meta.url), "utf8");
    // Given a full path here and a bare file name in the tests above; the document is recognised
    // either way.
    const written = hook(markup, { filename: "/build/src/pages/olderlearning.html" });
    expect(written).toContain("script-src 'self' https://videos.kixaro.com/iframe_api;");
    // The last name contains the right file name but doesn't end with it, so a loose "contains"
    // match would fail here.
    for (const other of ["index.html", "viewattendance.html", "portal.html", "x/olderlearning.html.bak"])
      expect(scriptSourcesOf(other), other).toEqual([]);
    expect(directive("script-src")).toBe("'self'");
  });

  it("gives the chart frame a policy of its own: inline scripts, no connections", () => {
    // An HTML parser ends a script element at the first "</script>", even inside JavaScript text,
    // so this input would start a second script if it were inserted unchanged.
    const frame = chartFrameDocument("window.Chart=function(){};</script><script>alert(1)");
    expect(frame).toContain(`content="${CHART_FRAME_POLICY}"`);
    expect(CHART_FRAME_POLICY).toContain("default-src 'none'");
    // Without a `connect-src` of its own, the policy falls back to `default-src 'none'` for
    // connections, which blocks them all.
    expect(CHART_FRAME_POLICY).not.toMatch(/connect-src/);
    // The library's text cannot end its script element early.
    expect(frame).not.toContain("</script><script>alert(1)");
  });
});
