import type { BuildSettings } from "./src/settings.ts";

/**
 * This school's build. Values that come from the environment at build time:
 * SERVICE_ROOT, VIDEO_DATA_ROOT, VIDEO_EMBED_ROOT and MAP_TILE_URL (development and tests only) and
 * VIDEO_API_KEY.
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
  tourVideoId: "gpsTour2024",
  mapTileUrl: "https://tile.openstreetmap.org/{z}/{x}/{y}.png",
  mapAttribution: "© OpenStreetMap contributors",
  publicWebSite: "https://www.kixaro.com/",
  supportEmail: "support@kixaro.com",
  paymentGatewayOrigins: ["https://secure.payu.in"],
  hasPublicPages: true,
};

export default school;
