/** The result chart: one horizontal bar of the correct, wrong and skipped counts, loaded with the first result. */
import { BarController, BarElement, CategoryScale, Chart, LinearScale, type Plugin, Title } from "chart.js";

// Chart.js builds a chart only from registered parts; without these the bar type, its scales or
// its title would be missing.
Chart.register(BarController, BarElement, CategoryScale, LinearScale, Title);

/**
 * These colours must stay six-digit hex, because updategraph appends two alpha digits for the
 * pressed state: "#3F9B49" becomes "#3F9B49B3", about 70% opaque.
 */
export const CORRECT_COLOUR = "#3F9B49";
export const WRONG_COLOUR = "#EA1D25";
export const SKIPPED_COLOUR = "#EA9F1F";

export const chartTitle = (correct: number, wrong: number, skipped: number): string =>
  `Correct: ${correct}, Wrong: ${wrong}, Skipped: ${skipped}`;

/** The bars' shadow, falling at 135 degrees: down and to the left. */
const shadow: Plugin<"bar"> = {
  id: "kxBarShadow",
  beforeDatasetsDraw(chart) {
    const { ctx } = chart;
    // Paired with the restore in afterDatasetsDraw; without it the shadow would stay on for
    // everything drawn later.
    ctx.save();
    ctx.shadowColor = "rgb(0 0 0 / 30%)";
    ctx.shadowBlur = 2;
    ctx.shadowOffsetX = -2;
    ctx.shadowOffsetY = 2;
  },
  afterDatasetsDraw(chart) {
    // This plugin stands before the labels in the chart's list, so the shadow is off by the time
    // their text is drawn.
    chart.ctx.restore();
  },
};

/** Each segment's count, as a whole number, in its middle; an empty segment has none. */
const segmentLabels = (fontSize: number): Plugin<"bar"> => ({
  id: "kxSegmentLabels",
  afterDatasetsDraw(chart) {
    const { ctx } = chart;
    ctx.save();
    ctx.font = `bold ${fontSize}px sans-serif`;
    ctx.textAlign = "center";
    ctx.textBaseline = "middle";
    ctx.fillStyle = "#FFFFFF";
    chart.data.datasets.forEach((dataset, i) => {
      const value = Math.round(Number(dataset.data[0]));
      // Zero, a count that rounds to zero and NaN all stop here.
      if (!value) return;
      const bar = chart.getDatasetMeta(i).data[0];
      if (!bar) return;
      // For a horizontal bar, base and x are the segment's two ends in pixels. With counts 6, 3
      // and 1, the wrong segment runs from 6 to 9 on the scale, so its label sits at 7.5.
      const { x, y, base } = bar.getProps(["x", "y", "base"], true) as { x: number; y: number; base: number };
      ctx.fillText(String(value), (x + base) / 2, y);
    });
    ctx.restore();
  },
});

/**
 * Remembers each area's chart so that the next draw can destroy it; the weak keys do not keep a
 * dropped area alive.
 */
const charts = new WeakMap<HTMLElement, Chart<"bar">>();

/** Draws the counts into `area`, replacing whatever it held. */
export function updategraph(area: HTMLElement, correct: number, wrong: number, skipped: number): void {
  clearGraph(area);
  const title = chartTitle(correct, wrong, skipped);
  const canvas = document.createElement("canvas");
  canvas.setAttribute("role", "img");
  canvas.setAttribute("aria-label", title);
  // The canvas goes in before the chart is built, since a responsive chart takes its size from the
  // canvas's parent.
  area.replaceChildren(canvas);
  // A size that cannot be parsed gives NaN, which falls back to 12.
  const fontSize = Number.parseFloat(getComputedStyle(area).fontSize) || 12;
  const segment = (label: string, value: number, colour: string) => ({
    label,
    data: [value],
    backgroundColor: colour,
    hoverBackgroundColor: `${colour}B3`,
    borderWidth: 0,
  });
  charts.set(
    area,
    new Chart(canvas, {
      type: "bar",
      data: {
        labels: [""],
        datasets: [
          segment("Correct", correct, CORRECT_COLOUR),
          segment("Wrong", wrong, WRONG_COLOUR),
          segment("Skipped", skipped, SKIPPED_COLOUR),
        ],
      },
      options: {
        indexAxis: "y",
        responsive: true,
        maintainAspectRatio: false,
        animation: false,
        // A segment is highlighted while it is pressed.
        events: ["mousedown", "mouseup", "mouseout", "touchstart", "touchend"],
        interaction: { mode: "nearest", intersect: true },
        plugins: {
          title: { display: true, text: title, font: { size: fontSize }, padding: 4 },
          legend: { display: false },
          tooltip: { enabled: false },
        },
        scales: {
          x: {
            stacked: true,
            min: 0,
            max: correct + wrong + skipped,
            display: false,
            grid: { display: false },
          },
          y: { stacked: true, display: false, grid: { display: false } },
        },
      },
      plugins: [shadow, segmentLabels(fontSize)],
    }),
  );
}

/** Empties the chart area. */
export function clearGraph(area: HTMLElement): void {
  // Destroyed before its canvas is removed, so its listeners go too; an area without a chart is
  // just emptied.
  charts.get(area)?.destroy();
  charts.delete(area);
  area.replaceChildren();
}
