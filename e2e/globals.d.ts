/*
 * Declares optional window properties for the tests, hence the `!` in page code.
 */
import type { RecordingOptions, RecordingPlatform } from "../src/platform/recording.ts";

declare global {
  interface Window {
    __kxTestPlatform?: RecordingOptions;
    __kxPlatform?: RecordingPlatform;
    __kxCore?: typeof import("../src/testing.ts");
  }
}
