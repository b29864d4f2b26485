import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { publicPages, resolveSettings } from "../vite.config.ts";

describe("build settings", () => {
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
    const hook = publicPages(enabled).transformIndexHtml as (html: string) => string;
    return hook(markup);
  };

  it("drops the public landing page, so the document opens on the login page", () => {
    const without = transform(false);
    expect(without).not.toContain('id="landing_publicapp_page"');
    expect(without.indexOf('id="sign"')).toBeLessThan(without.indexOf('id="mainpage"'));
    expect(transform(true)).toContain('id="landing_publicapp_page"');
  });
});
