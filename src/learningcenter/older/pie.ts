/**
 * The completion pie ring, drawn for a group's targets and for each learner of an item, and the group
 * tiles' statistics that feed it. A holder is "timer" + an id, found inside its own container only.
 */
import { html, render } from "lit-html";
import { pieShape, wholePercent } from "./rules.ts";
import { getuserstats } from "./service.ts";
import { content } from "./state.ts";

/** The holder "timer" + `id` inside `container`. */
export function pieHolder(container: ParentNode | null, id: string): HTMLElement | null {
  if (!container) return null;
  const wanted = `timer${id}`;
  return [...container.querySelectorAll<HTMLElement>(".timer")].find((el) => el.id === wanted) ?? null;
}

/** Draws the ring of `percent` into the holder "timer" + `id` of `container`. */
export function drawTimer(percent: number, id: string, container: ParentNode | null): void {
  const holder = pieHolder(container, id);
  if (!holder) return;
  const pie = pieShape(percent);
  holder.classList.add("olc_pie");
  holder.setAttribute("role", "img");
  holder.setAttribute("aria-label", `${pie.label} completed`);
  render(
    html`<div class="percent" aria-hidden="true">${pie.label}</div>
      <div class=${pie.clipped ? "slice" : "slice gt50"}>
        <div class="pie" style=${`transform: rotate(${pie.angle}deg)`}></div>
        ${pie.fill ? html`<div class="pie fill"></div>` : ""}
      </div>`,
    holder,
  );
}

/** "Get User Stats" of Home: one read per pie holder of the group tiles, each drawn into its own holder. */
export function getuserstatsForGroups(): void {
  const tiles = content.byId("lmsflodercontentul");
  if (!tiles) return;
  for (const holder of tiles.querySelectorAll<HTMLElement>(".timer")) {
    const descid = holder.id.replace(/^timer/, "");
    if (!descid) continue;
    void getuserstats(descid).then((reply) => {
      if (!reply.ok || !reply.value) return;
      const { stactcount, stcount } = reply.value;
      // The reply names its node; it is drawn into that node's holder of the tiles on screen now.
      drawTimer(
        wholePercent(stactcount, stcount),
        reply.value.descid || descid,
        content.byId("lmsflodercontentul"),
      );
    });
  }
}
