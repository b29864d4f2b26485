import { describe, expect, it } from "vitest";
import { readableInk } from "./ink.ts";

describe("text on a leave type's colour", () => {
  it.each([
    [[255, 255, 255], "#000000"],
    [[0, 0, 0], "#ffffff"],
    // The sample's leave colours: dark teal takes white, the light ones black.
    [[38, 70, 83], "#ffffff"],
    [[231, 111, 81], "#000000"],
    [[218, 165, 32], "#000000"],
    [[42, 157, 143], "#000000"],
    [[254, 26, 0], "#000000"],
    [[0, 0, 255], "#ffffff"],
  ] as const)("on rgb%j is %s", ([r, g, b], ink) => {
    expect(readableInk(r, g, b)).toBe(ink);
  });
});
