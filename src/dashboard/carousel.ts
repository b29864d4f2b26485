/** The banner's image carousel: a slide every 9 seconds, one timer for the whole run. */
import Swiper from "swiper";
import "swiper/css";
import { setRepeat, type TimerId } from "../platform/index.ts";

export const SLIDE_EVERY_MS = 9000;
export const SLIDE_CHANGE_MS = 3000;

let swiper: Swiper | null = null;
let timer: TimerId | undefined;

function step(): void {
  if (!swiper || swiper.destroyed) return;
  if (swiper.isEnd) swiper.slideTo(0, SLIDE_CHANGE_MS);
  else swiper.slideNext(SLIDE_CHANGE_MS);
}

/** Starts the carousel on `tile` afresh; the timer is started once and drives whichever carousel is current. */
export function startCarousel(tile: HTMLElement): Swiper {
  swiper?.destroy(true, true);
  swiper = new Swiper(tile, {
    speed: SLIDE_CHANGE_MS,
    // Neither the page's scrolling nor taps on it are held back.
    allowTouchMove: false,
    touchStartPreventDefault: false,
    preventClicks: false,
    preventClicksPropagation: false,
    observer: false,
  });
  if (timer === undefined) timer = setRepeat(step, SLIDE_EVERY_MS);
  return swiper;
}

/** The carousel now shown, for tests. */
export function currentCarousel(): Swiper | null {
  return swiper;
}
