// The club's climb: one point per finished season, placed by division and final position, so
// promotions and relegations show as steps between the named division bands. Each band is a
// division's table, 1st at its top and 22nd at its foot, its promotion and relegation places
// shaded. The history table under it gives the same figures to screen readers, so the chart is
// hidden from them.
import { pct } from "../core/chartScale.ts";
import { shortDivNames } from "../core/data/index.ts";
import { html, joinMarkup, type Markup } from "../core/markup.ts";

export interface SeasonPoint {
  year: number;
  division: number;
  pos: number;
}

const CLUBS = 22;
/** Places that go up or down at a season's end. */
const ZONE = 3;
const TOP_DIVISION = 1;
const BOTTOM_DIVISION = 7;
/** Year labels at most; a narrow chart keeps only the first and the last (history.css). */
const YEAR_LABELS = 4;
/** The plot's own units: a hundred across, one a place down. */
const PLOT_W = 100;

/** Which seasons get their year written under them: the first, the last and evenly between. */
export function labelledSeasons(count: number): number[] {
  if (count <= YEAR_LABELS) return Array.from({ length: count }, (_, i) => i);
  return Array.from({ length: YEAR_LABELS }, (_, k) => Math.round((k * (count - 1)) / (YEAR_LABELS - 1)));
}

/** The chart for seasons oldest first. Only the divisions the club has played in get a band. */
export function historyChart(seasons: readonly SeasonPoint[]): Markup {
  const top = Math.min(...seasons.map((p) => p.division));
  const bottom = Math.max(...seasons.map((p) => p.division));
  const bands = bottom - top + 1;
  const x = (i: number) => (i + 0.5) / seasons.length;
  const y = (p: SeasonPoint) => (p.division - top) * CLUBS + p.pos - 0.5;
  const r1 = (n: number) => Math.round(n * 10) / 10;

  const shading = [];
  const scale = [];
  for (let d = top; d <= bottom; d++) {
    const by = (d - top) * CLUBS;
    shading.push(
      html`<rect class="hc-band${(d - top) % 2}" x="0" y="${by}" width="${PLOT_W}" height="${CLUBS}"></rect>`,
    );
    if (d > TOP_DIVISION)
      shading.push(html`<rect class="hc-up" x="0" y="${by}" width="${PLOT_W}" height="${ZONE}"></rect>`);
    if (d < BOTTOM_DIVISION)
      shading.push(
        html`<rect class="hc-down" x="0" y="${by + CLUBS - ZONE}" width="${PLOT_W}" height="${ZONE}"></rect>`,
      );
    scale.push(
      html`<div class="hc-scale-band"><span class="hc-pos">1st</span><span class="hc-div">${shortDivNames[d]}</span><span class="hc-pos">22nd</span></div>`,
    );
  }
  const at = (p: SeasonPoint, i: number) => `${r1(x(i) * PLOT_W)},${r1(y(p))}`;
  // Dots are lines of no length with round ends, so the stretched plot keeps them round.
  const dots = seasons.map(
    (p, i) => html`<polyline class="hc-dot" points="${at(p, i)} ${at(p, i)}"></polyline>`,
  );
  const labelled = labelledSeasons(seasons.length);
  const years = labelled.map((i, k) => {
    const anchor = x(i) < 0.1 ? "start" : x(i) > 0.9 ? "end" : "middle";
    const mid = k > 0 && k < labelled.length - 1 ? " hc-year-mid" : "";
    return html`<text class="hc-year${mid}" x="${pct(x(i))}" y="1em" text-anchor="${anchor}">${seasons[i].year}</text>`;
  });

  return html`<div class="hist-chart" id="history_chart" aria-hidden="true"><div class="hc-grid">
<div class="hc-scale">${joinMarkup(scale)}</div>
<svg class="hc-plot" style="--bands: ${bands}" viewBox="0 0 ${PLOT_W} ${bands * CLUBS}" preserveAspectRatio="none">
${joinMarkup(shading)}
<polyline class="hc-line" points="${seasons.map(at).join(" ")}"></polyline>
${joinMarkup(dots)}
</svg>
<svg class="hc-years">${joinMarkup(years)}</svg>
</div></div>`;
}
