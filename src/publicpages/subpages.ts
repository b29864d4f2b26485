/** The news detail page and the video play page, added when one of them is first needed. */
import { html } from "lit-html";
import { addPages, onPageHide, onPageInit, pageScope } from "../ui/pages.ts";
import { addCustomTheme, fitPublicPages, LANDING } from "./landing.ts";
import { DETAILS_PAGE, PLAY_PAGE } from "./loaders.ts";
import { mp_stopVideo } from "./player.ts";

/**
 * Looks up the play page's own elements, here its Back button, at the moment they are needed
 * rather than when the module loads.
 */
const play = pageScope(PLAY_PAGE);

export function installSubpages(): void {
  // Both Back links start at the landing page; playVideo points the play page's link at the list
  // the video came from. The iframe has no address here, so no video loads until startFrame sets
  // one, together with a size that replaces 640 by 390, for instance 320 by 195 on a phone.
  addPages(html`
    <div data-role="page" id=${DETAILS_PAGE} class="publicapp_pages">
      <header data-role="header" class="kx-header">
        <a href=${`#${LANDING}`} id="publicapp_viewdetails_bck_btn" class="kx-header-button kx-left kx_jm_btn">Back</a>
        <h1 class="kx-title">News Details</h1>
      </header>
      <main id="publicapp_viewdetails_cont_div" class="ui-content publicapp_page_cont_cls"></main>
    </div>
    <div data-role="page" id=${PLAY_PAGE} class="publicapp_pages">
      <header data-role="header" class="kx-header">
        <a href=${`#${LANDING}`} id="publicapp_play_video_bck_btn" class="kx-header-button kx-left kx_jm_btn">Back</a>
        <h1 class="kx-title">Play Video</h1>
      </header>
      <main class="ui-content pa_play_video_cont">
        <p id="videotitle" class="videotitle"></p>
        <div id="player" hidden></div>
        <div id="html5player">
          <iframe id="htmlplayer" width="640" height="390" title="Video player" frameborder="0"
            allow="autoplay; encrypted-media; fullscreen; picture-in-picture"></iframe>
        </div>
      </main>
    </div>
  `);
  fitPublicPages();
  addCustomTheme(".kx_jm_btn", 1);
  onPageInit(PLAY_PAGE, () => {
    // The click stops the sound before the page change does. The hide handler below calls
    // mp_stopVideo again for the same exit, so that function has to bear being called twice.
    play.byId("publicapp_play_video_bck_btn")?.addEventListener("click", () => mp_stopVideo());
  });
  // The back key and the browser's back button leave the page too: the sound stops with it.
  onPageHide(PLAY_PAGE, () => mp_stopVideo());
}
