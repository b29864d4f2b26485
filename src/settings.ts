/** Build settings of one school's build, fixed when the app is built (see school.config.ts). */
export interface BuildSettings {
  /** The school id followed by the app's version. */
  gbl_kxapp_version: string;
  schoolid_hardcoded: number;
  schoolname_hardcoded: string;
  /** Colour swatch letter for themed buttons (`kx_jm_btn`); empty leaves them unthemed. */
  gbl_custom_btn_theme: string;
  /** Theme class for themed links. */
  gbl_custom_css_theme: string;
  /** The service's root URL on the phone; its path ends in "V2/". */
  serviceRoot: string;
  pushSenderId: string;
  browserPushEndpoint: string;
  /** The app's own URL scheme, whose links open the main page. */
  urlScheme: string;
  /** Key of the public video service's data interface; from the environment, never committed. */
  videoApiKey: string;
  videoDataRoot: string;
  videoEmbedRoot: string;
  /** The school's virtual-tour video, hidden from the public playlists. */
  tourVideoId: string;
  /** The map view's tile address, with {z}, {x} and {y}. */
  mapTileUrl: string;
  /** The tiles' attribution line under the map. */
  mapAttribution: string;
  /** The product's public web site, where a signed-out module sends the window. */
  publicWebSite: string;
  /** The service's support e-mail address, which ends the fee module's message for a user without a student. */
  supportEmail: string;
  /**
   * The origins of the payment gateways that the web portal posts payment forms to (the form's address
   * itself comes with each payment); the documents' policy lets forms go there and nowhere else outside.
   */
  paymentGatewayOrigins: readonly string[];
  /** Whether the document has the public pages before login. */
  hasPublicPages: boolean;
}

declare const __KX_SETTINGS__: BuildSettings;

export const settings: Readonly<BuildSettings> = Object.freeze({ ...__KX_SETTINGS__ });

export const {
  gbl_kxapp_version,
  schoolid_hardcoded,
  schoolname_hardcoded,
  gbl_custom_btn_theme,
  gbl_custom_css_theme,
} = settings;
