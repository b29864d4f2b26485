/**
 * The video service's player interface: a script from one fixed https address, loaded once, into the
 * documents that play videos through it (the build's policy lets only those documents load it). It
 * gives `YT.Player`, which puts the service's player in place of an element and reports its states and
 * errors.
 */

/** Where the player interface comes from; the documents' policy names it. */
export const PLAYER_API_ADDRESS = "https://videos.kixaro.com/iframe_api";

/** The player's states as the interface reports them. */
export const PlayerState = { ENDED: 0, PLAYING: 1, PAUSED: 2 } as const;

export interface VideoPlayer {
  setVolume(volume: number): void;
  stopVideo(): void;
  destroy(): void;
}

export interface PlayerOptions {
  videoId: string;
  width: number;
  height: number;
  playerVars: Record<string, number>;
  events: {
    onReady?: (event: { target: VideoPlayer }) => void;
    onStateChange?: (event: { data: number }) => void;
    onError?: (event: { data: number }) => void;
  };
}

export interface PlayerApi {
  Player: new (element: HTMLElement, options: PlayerOptions) => VideoPlayer;
}

declare global {
  interface Window {
    YT?: Partial<PlayerApi>;
    onYouTubeIframeAPIReady?: () => void;
  }
}

let loading: Promise<PlayerApi | null> | null = null;

const ready = (): PlayerApi | null =>
  typeof window.YT?.Player === "function" ? (window.YT as PlayerApi) : null;

/**
 * The player interface, its script inserted ahead of the document's first script on the first call;
 * null when the script cannot load.
 */
export function loadPlayerApi(): Promise<PlayerApi | null> {
  loading ??= new Promise((resolve) => {
    const now = ready();
    if (now) {
      resolve(now);
      return;
    }
    const before = window.onYouTubeIframeAPIReady;
    window.onYouTubeIframeAPIReady = () => {
      before?.();
      resolve(ready());
    };
    const script = document.createElement("script");
    script.src = PLAYER_API_ADDRESS;
    script.async = true;
    script.addEventListener("load", () => {
      const api = ready();
      if (api) resolve(api);
    });
    script.addEventListener("error", () => {
      loading = null;
      resolve(null);
    });
    const first = document.getElementsByTagName("script")[0];
    if (first?.parentNode) first.parentNode.insertBefore(script, first);
    else document.head.append(script);
  });
  return loading;
}
