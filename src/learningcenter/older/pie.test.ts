/*
 * Checks that the ring lands only in the holder of the container passed in. The helper builds
 * boxes of "timer" holders and appends them to the page, so equal ids coexist there, and the
 * assertions read the drawn markup back.
 */
import { describe, expect, it } from "vitest";
import { drawTimer } from "./pie.ts";

function container(ids: readonly string[]): HTMLElement {
  const box = document.createElement("div");
  for (const id of ids) {
    const holder = document.createElement("div");
    holder.className = "timer";
    holder.id = `timer${id}`;
    box.append(holder);
  }
  document.body.append(box);
  return box;
}

describe("the pie ring", () => {
  it("draws into the holder of its own container only, even where another holds the same id", () => {
    const tiles = container(["7100", "7200"]);
    const review = container(["7100"]);
    drawTimer(51, "7100", review);
    expect(review.querySelector(".percent")?.textContent).toBe("51%");
    expect(review.querySelector(".slice")?.classList.contains("gt50")).toBe(true);
    expect(review.querySelectorAll(".pie.fill")).toHaveLength(1);
    expect(tiles.querySelector(".percent")).toBeNull();
    // Exactly 50 is the boundary: it still counts as clipped, so "gt50" stays off, and the turn is
    // 50 × 3.6 = 180 degrees.
    drawTimer(50, "7200", tiles);
    const drawn = tiles.querySelector<HTMLElement>("#timer7200");
    expect(drawn?.querySelector(".slice")?.classList.contains("gt50")).toBe(false);
    expect(drawn?.querySelector<HTMLElement>(".pie")?.style.transform).toBe("rotate(180deg)");
    expect(drawn?.getAttribute("aria-label")).toBe("50% completed");
  });

  it("draws nothing where its container has no such holder", () => {
    const box = container(["1"]);
    drawTimer(100, "2", box);
    drawTimer(100, "1", null);
    // Comparing the whole markup also proves that no class, role or label was set on the holder
    // that did not match.
    expect(box.innerHTML).toBe('<div class="timer" id="timer1"></div>');
  });
});
