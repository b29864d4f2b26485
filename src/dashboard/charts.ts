/** The dashboard's own charts, loaded with the first tile that draws one. */
import {
  BarController,
  BarElement,
  CategoryScale,
  Chart,
  type ChartConfiguration,
  LinearScale,
  type Plugin,
  Title,
} from "chart.js";

// Chart.js draws only with registered parts: a config naming a controller, element or scale that
// was never registered throws, so a new chart type needs its parts added here.
Chart.register(BarController, BarElement, CategoryScale, LinearScale, Title);

export const GOOD = "#3F9B49";
export const BAD = "#EA1D25";
export const NEUTRAL = "#EA9F1F";

/** Writes each bar's value on it. */
const pointLabels: Plugin<"bar"> = {
  id: "kxPointLabels",
  // Runs once the bars are painted, so the text lies on top of them; save and restore keep the
  // font and alignment out of Chart.js's own drawing.
  afterDatasetsDraw(chart) {
    const { ctx } = chart;
    ctx.save();
    ctx.font = "bold 11px sans-serif";
    ctx.textAlign = "center";
    ctx.textBaseline = "middle";
    chart.data.datasets.forEach((dataset, i) => {
      const meta = chart.getDatasetMeta(i);
      if (meta.hidden) return;
      meta.data.forEach((bar, j) => {
        const value = Number(dataset.data[j]);
        // Zero and anything that is not a number get no label, so an empty part of a stack stays
        // blank.
        if (!value) return;
        // `true` asks for the final geometry, so labels stand at their end positions while the
        // bars still grow.
        const { x, y, base, horizontal } = bar.getProps(["x", "y", "base", "horizontal"], true) as {
          x: number;
          y: number;
          base: number;
          horizontal: boolean;
        };
        ctx.fillStyle = horizontal ? "#FFFFFF" : "#333333";
        // A horizontal label sits halfway along its own segment: base 40 and x 100 put it at 70. A
        // vertical one stands 8 pixels above the bar's top, unrounded.
        if (horizontal) ctx.fillText(String(Math.round(value)), (x + base) / 2, y);
        else ctx.fillText(String(value), x, y - 8);
      });
    });
    ctx.restore();
  },
};

/**
 * Keyed weakly by the area, so an entry does not keep a removed tile in memory.
 */
const charts = new WeakMap<HTMLElement, Chart>();

/** A fresh canvas in `area`, clearing what was drawn there. */
function canvasIn(area: HTMLElement): HTMLCanvasElement {
  // The old chart goes before its canvas does, which ends its listeners and resize watching.
  charts.get(area)?.destroy();
  const canvas = document.createElement("canvas");
  area.replaceChildren(canvas);
  return canvas;
}

/** Bars grow in when drawn, unless the user asked for less motion. */
const still = (): boolean => matchMedia("(prefers-reduced-motion: reduce)").matches;

function draw(area: HTMLElement, config: ChartConfiguration<"bar">): Chart<"bar"> {
  // Asked at each draw, so a changed setting counts from the next chart on.
  if (still()) config.options = { ...config.options, animation: false };
  const chart = new Chart(canvasIn(area), config);
  charts.set(area, chart as unknown as Chart);
  return chart;
}

const axisFont = { size: 11 }; // 8 points

export function attendanceChart(
  area: HTMLElement,
  present: number,
  holidays: number,
  absent: number,
): Chart<"bar"> {
  // The axis is fixed at 0 to 100, so the three values must be percentages; with no events the
  // chart does not react to the pointer.
  return draw(area, {
    type: "bar",
    data: {
      labels: ["Present", "Holidays", "Absent"],
      datasets: [{ data: [present, holidays, absent], backgroundColor: [GOOD, NEUTRAL, BAD] }],
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      events: [],
      scales: {
        x: {
          title: { display: true, text: "Cumulative Attendance till Date", font: axisFont },
          ticks: { font: axisFont },
        },
        y: {
          min: 0,
          max: 100,
          title: { display: true, text: "In Percentage", font: axisFont },
          ticks: { font: axisFont, minRotation: -30, maxRotation: -30 },
        },
      },
    },
    plugins: [pointLabels],
  });
}

/** One horizontal bar of correct, wrong and skipped, stacked. */
export function resultBar(area: HTMLElement, correct: number, wrong: number, skipped: number): Chart<"bar"> {
  // Appending AA makes an eight-digit hex colour, about two thirds opaque (170 of 255), so
  // `colour` must be written with six digits.
  const part = (label: string, value: number, colour: string) => ({
    label,
    data: [value],
    backgroundColor: colour,
    hoverBackgroundColor: `${colour}AA`,
  });
  // The axis ends at the sum, so the parts fill the whole width: 12, 5 and 3 give a maximum of 20,
  // and the first part takes 60% of it.
  return draw(area, {
    type: "bar",
    data: {
      labels: [""],
      datasets: [
        part("Correct", correct, GOOD),
        part("Wrong", wrong, BAD),
        part("Skipped", skipped, NEUTRAL),
      ],
    },
    options: {
      indexAxis: "y",
      responsive: true,
      maintainAspectRatio: false,
      events: ["mousedown", "mouseup", "touchstart", "touchend", "mouseout"],
      interaction: { mode: "nearest", intersect: true },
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
    plugins: [pointLabels],
  });
}

export function chartOf(area: HTMLElement): Chart | undefined {
  return charts.get(area);
}
