import type { BuildSettings } from "./src/settings.ts";

/**
 * This school's build. Values that come from the environment at build time:
 * SERVICE_ROOT (development and tests only) and VIDEO_API_KEY.
 */
const school: Omit<BuildSettings, "videoApiKey"> = {
  gbl_kxapp_version: "5035.4.51.0",
  schoolid_hardcoded: 5035,
  schoolname_hardcoded: "Greenfield Public School",
  gbl_custom_btn_theme: "e",
  gbl_custom_css_theme: "kx_theme_e",
  serviceRoot: "https://app.kixaro.com/V2/",
  pushSenderId: "504321876543",
  browserPushEndpoint: "https://push.kixaro.com/web/",
  urlScheme: "kixaro5035",
  videoDataRoot: "https://videos.kixaro.com/data/v3/",
  videoEmbedRoot: "https://videos.kixaro.com/embed/",
  tourVideoId: "",
  publicWebSite: "https://www.kixaro.com/",
  hasPublicPages: true,
};

export default school;
