import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { openNoticeOrEvent } from "../communication/manifest.ts";
import { installPlatform } from "../platform/index.ts";
import { type RecordingPlatform, recordingPlatform } from "../platform/recording.ts";
import { dashboardRoot, fillCentreTile, resetDashboardState } from "./dashboard.ts";
import { bindDashboardTaps } from "./links.ts";

vi.mock("../communication/manifest.ts", () => ({ openNoticeOrEvent: vi.fn(), openPic: vi.fn() }));
vi.mock("../ui/pages.ts", async (original) => ({
  ...(await original<typeof import("../ui/pages.ts")>()),
  changePage: vi.fn(async () => false),
}));

const ANDROID = "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Mobile Safari/537.36";
const TILE = `<ul class="uldata">
<li><a class="event_link" href="../communication/viewnotice.php?msgtype=2&amp;id=44">Science fair</a></li>
<li><a class="newWindow" href="https://www.kixaro.com/school news">School news</a></li>
<li><a class="newWindow" href="javascript:alert(1)">Bad</a></li>
<li><span class="video_pop"><input type="hidden" class="video_link" value="https://v.example/watch?list=x" />List</span></li>
<li><a class="dashboardlink" href="#mainpage">Again</a></li>
<li><button onclick="window.__ran=1" id="evil">Tap</button></li>
</ul><script>window.__ran=2</script>`;

let phone: RecordingPlatform;
let rebuilds = 0;
let bound = false;
let root: HTMLElement;

const tap = (selector: string): MouseEvent => {
  const click = new MouseEvent("click", { bubbles: true, cancelable: true });
  root.querySelector(selector)!.dispatchEvent(click);
  return click;
};

beforeEach(async () => {
  phone = recordingPlatform();
  installPlatform(phone);
  resetDashboardState();
  document.body.innerHTML = '<div data-role="page" id="mainpage"><main class="ui-content"></main></div>';
  if (!bound) {
    bound = true;
    bindDashboardTaps(document, () => rebuilds++);
  }
  root = dashboardRoot()!;
  fillCentreTile({
    orderid: 9,
    moduleid: 19,
    tilename: "Notices",
    applink: "",
    ctilediv: TILE,
    graphdata: null,
  });
  vi.mocked(openNoticeOrEvent).mockClear();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("taps on tile content", () => {
  it("on a phone an event link opens the notice viewer with its type and id", () => {
    vi.spyOn(navigator, "userAgent", "get").mockReturnValue(ANDROID);
    expect(tap(".event_link").defaultPrevented).toBe(true);
    expect(vi.mocked(openNoticeOrEvent)).toHaveBeenCalledWith(2, 44);
  });

  it("on the web an event link is followed", () => {
    expect(tap(".event_link").defaultPrevented).toBe(false);
    expect(vi.mocked(openNoticeOrEvent)).not.toHaveBeenCalled();
  });

  it("an outside link opens only when it is http(s)", () => {
    tap('.newWindow[href^="https"]');
    expect(tap(".newWindow:not([href^='https'])").defaultPrevented).toBe(true);
    expect(phone.callsTo("openWindow")).toEqual([["https://www.kixaro.com/school%20news"]]);
  });

  it("a video link without a video id opens nothing", () => {
    tap(".video_pop");
    expect(phone.callsTo("openWindow")).toEqual([]);
    expect(phone.callsTo("openInApp")).toEqual([]);
  });

  it("a dashboard link rebuilds the dashboard", () => {
    const before = rebuilds;
    tap(".dashboardlink");
    expect(rebuilds).toBe(before + 1);
  });

  it("the tile's inline handler and script are gone", () => {
    tap("#evil");
    expect((window as { __ran?: number }).__ran).toBeUndefined();
    expect(root.querySelector("#evil")!.hasAttribute("onclick")).toBe(false);
    expect(root.querySelector("script")).toBeNull();
  });
});
