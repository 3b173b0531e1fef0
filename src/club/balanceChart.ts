// The bank balance week by week: this season over last season on a £ scale, with the overdraft
// limit, so the chairman sees where the money is heading. Screen readers get the figures as a table.
import { niceScale, pct } from "../core/chartScale.ts";
import { html, joinMarkup, type Markup } from "../core/markup.ts";
import { nFormatter } from "../squad/players.ts";
import type { BalancePoint } from "./balanceHistory.ts";

/**
 * Weeks across: 1 to 52 as the game shows them, and the last report of a season, made as week 53
 * begins, just past 52.
 */
const FIRST_WEEK = 1;
const LAST_REPORT = 53;
const WEEK_MARKS = [1, 13, 26, 39, 52];
/** Steps of the £ scale at most: the plot is 12em tall (money.css), so labels stand 1.7em apart. */
const MONEY_STEPS = 7;
/** The plot's own units: one a week across, a thousand down. */
const PLOT_H = 1000;

export interface ChartScale {
  /** Fractions of the plot, 0 at the left and the top. */
  x(week: number): number;
  y(money: number): number;
  ticks: number[];
}

/** Weeks across, and the balance down on a round £ scale with 0 and the limit always in view. */
export function chartScale(points: readonly BalancePoint[], overdraft: number): ChartScale {
  const values = [0, -overdraft, ...points.map((p) => p.money)];
  const scale = niceScale(Math.min(...values), Math.max(...values), MONEY_STEPS);
  return {
    x: (week) => (week - FIRST_WEEK) / (LAST_REPORT - FIRST_WEEK),
    y: (money) => (scale.hi - money) / (scale.hi - scale.lo),
    ticks: scale.ticks,
  };
}

const pounds = (n: number) => `£${nFormatter(n)}`;
const r1 = (n: number) => Math.round(n * 10) / 10;
const weekName = (week: number) => (week === LAST_REPORT ? "End of season" : `Week ${week}`);

function seasonLine(points: readonly BalancePoint[], scale: ChartScale, className: string): Markup {
  if (points.length === 0) return html``;
  const at = (p: BalancePoint) =>
    `${r1(scale.x(p.week) * (LAST_REPORT - FIRST_WEEK))},${r1(scale.y(p.money) * PLOT_H)}`;
  // One week alone is a dot: a line of no length with round ends.
  const coords = points.length === 1 ? `${at(points[0])} ${at(points[0])}` : points.map(at).join(" ");
  return html`<polyline class="${className}" points="${coords}"></polyline>`;
}

function rule(scale: ChartScale, money: number, className: string): Markup {
  const y = r1(scale.y(money) * PLOT_H);
  return html`<line class="${className}" x1="0" y1="${y}" x2="${LAST_REPORT - FIRST_WEEK}" y2="${y}"></line>`;
}

/** The figures for screen readers: one row a week, this season beside last season. */
function figures(now: readonly BalancePoint[], last: readonly BalancePoint[]): Markup {
  const weeks = [...new Set([...last, ...now].map((p) => p.week))].sort((a, b) => a - b);
  const money = (list: readonly BalancePoint[], week: number) => {
    const p = list.find((q) => q.week === week);
    return p ? pounds(p.money) : "";
  };
  const rows = weeks.map(
    (w) =>
      html`<tr><th scope="row">${weekName(w)}</th><td>${money(now, w)}</td>${last.length > 0 ? html`<td>${money(last, w)}</td>` : ""}</tr>`,
  );
  return html`<table class="visually-hidden"><caption>Bank balance by week</caption>
<thead><tr><th scope="col">Week</th><th scope="col">This season</th>${last.length > 0 ? html`<th scope="col">Last season</th>` : ""}</tr></thead>
<tbody>${joinMarkup(rows)}</tbody></table>`;
}

/** The chart of the newest season in `points` and the one before it. */
export function balanceChart(points: readonly BalancePoint[], overdraft: number): Markup {
  if (points.length === 0)
    return html`<p class="chart_empty" id="balance_chart">The chart fills in week by week with the financial reports.</p>`;
  const current = Math.max(...points.map((p) => p.season));
  const now = points.filter((p) => p.season === current);
  const last = points.filter((p) => p.season === current - 1);
  const scale = chartScale([...now, ...last], overdraft);
  const grid = scale.ticks.map((t) => rule(scale, t, t === 0 ? "chart_zero" : "chart_grid"));
  // The £ labels stand in a column of their own left of the plot, each level with its line.
  const moneyLabels = scale.ticks.map(
    (t) =>
      html`<text class="chart_label" x="100%" y="${pct(scale.y(t))}" dy="0.35em" text-anchor="end">${pounds(t)}</text>`,
  );
  const weekLabels = WEEK_MARKS.map((w, i) => {
    const anchor = i === 0 ? "start" : i === WEEK_MARKS.length - 1 ? "end" : "middle";
    return html`<text class="chart_label" x="${pct(scale.x(w))}" y="1em" text-anchor="${anchor}">${w}</text>`;
  });
  return html`<div class="chart" id="balance_chart">
<div class="chart_area" aria-hidden="true">
<svg class="chart_money">${joinMarkup([...moneyLabels].reverse())}</svg>
<svg class="chart_plot" viewBox="0 0 ${LAST_REPORT - FIRST_WEEK} ${PLOT_H}" preserveAspectRatio="none">
${joinMarkup(grid)}${rule(scale, -overdraft, "chart_limit")}
${seasonLine(last, scale, "chart_last")}${seasonLine(now, scale, "chart_now")}
</svg>
<svg class="chart_weeks">${joinMarkup(weekLabels)}</svg>
</div>
<p class="chart_key" aria-hidden="true"><span class="chart_axis">Week of the season</span><span class="key_now">This season</span>${last.length > 0 ? html` <span class="key_last">Last season</span>` : ""} <span class="key_limit">Overdraft limit</span></p>
${figures(now, last)}
</div>`;
}
