/*
 * Starts loads in one order and lets their replies arrive in another, to pin that a ticket turns
 * stale as soon as a newer one is taken or its load is cancelled.
 */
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

  it.each([
    ["after the newer one", ["newer", "older"]],
    ["before the newer one", ["older", "newer"]],
  ])("draws an older reply that arrives %s not at all", async (_, arrivals) => {
    const load = latest();
    const drawn: string[] = [];
    const replies = new Map<string, () => void>();
    const reload = async (value: string) => {
      const ticket = load.next();
      // The executor runs at once, so the release function is in the map before `reload` returns.
      await new Promise<void>((arrive) => replies.set(value, arrive));
      if (ticket.current) drawn.push(value);
    };
    const loads = new Map([
      ["older", reload("older")],
      ["newer", reload("newer")],
    ]);
    for (const value of arrivals) {
      replies.get(value)!();
      // Waits until the load has passed its ticket check, so the replies are handled strictly in
      // the order of `arrivals`.
      await loads.get(value);
    }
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
