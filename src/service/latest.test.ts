import { describe, expect, it } from "vitest";
import { latest } from "./latest.ts";

describe("latest reply wins", () => {
  it("keeps only the newest ticket current", () => {
    const load = latest();
    const first = load.next();
    expect(first.current).toBe(true);
    const second = load.next();
    expect(first.current).toBe(false);
    expect(second.current).toBe(true);
    load.cancel();
    expect(second.current).toBe(false);
  });

  it("draws a slow older reply not at all", async () => {
    const load = latest();
    const drawn: string[] = [];
    const reload = async (value: string, ms: number) => {
      const ticket = load.next();
      await new Promise((r) => setTimeout(r, ms));
      if (ticket.current) drawn.push(value);
    };
    await Promise.all([reload("older", 20), reload("newer", 1)]);
    expect(drawn).toEqual(["newer"]);
  });

  it("keeps surfaces apart", () => {
    const grid = latest();
    const list = latest();
    const g = grid.next();
    list.next();
    expect(g.current).toBe(true);
  });
});
