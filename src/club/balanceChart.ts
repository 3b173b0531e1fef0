// A small line chart of the bank balance week by week: this season over last season, with the zero
// line and the overdraft limit, so the chairman sees where the money is heading.
import { html, joinMarkup, type Markup } from "../core/markup.ts";
import { nFormatter } from "../squad/players.ts";
import type { BalancePoint } from "./balanceHistory.ts";

const WIDTH = 320;
const HEIGHT = 150;
const LEFT = 56;
const RIGHT = WIDTH - 8;
const TOP = 10;
const BOTTOM = HEIGHT - 22;
const LAST_WEEK = 53;

export interface ChartScale {
  x(week: number): number;
  y(money: number): number;
}

/** Maps weeks 1 to 53 across and the balance (with 0 and the limit always in view) down. */
export function chartScale(points: readonly BalancePoint[], overdraft: number): ChartScale {
  const values = [0, -overdraft, ...points.map((p) => p.money)];
  const lo = Math.min(...values);
  const hi = Math.max(...values);
  const span = hi > lo ? hi - lo : 1;
  return {
    x: (week) => LEFT + ((week - 1) / (LAST_WEEK - 1)) * (RIGHT - LEFT),
    y: (money) => TOP + ((hi - money) / span) * (BOTTOM - TOP),
  };
}

const r1 = (n: number) => Math.round(n * 10) / 10;
const pounds = (n: number) => `£${nFormatter(n)}`;

function seasonLine(points: readonly BalancePoint[], scale: ChartScale, className: string): Markup {
  if (points.length === 0) return html``;
  if (points.length === 1) {
    const p = points[0];
    return html`<circle class="${className}" cx="${r1(scale.x(p.week))}" cy="${r1(scale.y(p.money))}" r="3"></circle>`;
  }
  const coords = points.map((p) => `${r1(scale.x(p.week))},${r1(scale.y(p.money))}`).join(" ");
  return html`<polyline class="${className}" points="${coords}"></polyline>`;
}

/** The chart of the newest season in `points` and the one before it. */
export function balanceChart(points: readonly BalancePoint[], overdraft: number): Markup {
  if (points.length === 0)
    return html`<p class="chart_empty" id="balance_chart">The chart fills in week by week with the financial reports.</p>`;
  const current = Math.max(...points.map((p) => p.season));
  const now = points.filter((p) => p.season === current);
  const last = points.filter((p) => p.season === current - 1);
  const shown = [...now, ...last];
  const scale = chartScale(shown, overdraft);
  const values = [0, -overdraft, ...shown.map((p) => p.money)];
  const hi = Math.max(...values);
  const lo = Math.min(...values);
  const rule = (money: number, className: string, label: string) => {
    const y = r1(scale.y(money));
    return html`<line class="${className}" x1="${LEFT}" y1="${y}" x2="${RIGHT}" y2="${y}"></line><text class="chart_label" x="${LEFT - 4}" y="${y + 4}" text-anchor="end">${label}</text>`;
  };
  const latest = now[now.length - 1];
  return html`<div class="chart" id="balance_chart">
<svg viewBox="0 0 ${WIDTH} ${HEIGHT}" role="img" aria-label="${`Bank balance week by week, this season and last; latest ${pounds(latest.money)} in week ${latest.week}`}">
${joinMarkup([
  hi > 0 ? rule(hi, "chart_grid", pounds(hi)) : "",
  rule(0, "chart_zero", "£0"),
  rule(-overdraft, "chart_limit", "Limit"),
  lo < -overdraft ? rule(lo, "chart_grid", pounds(lo)) : "",
])}
<text class="chart_label" x="${LEFT}" y="${HEIGHT - 6}">Week 1</text><text class="chart_label" x="${RIGHT}" y="${HEIGHT - 6}" text-anchor="end">Week ${LAST_WEEK}</text>
${seasonLine(last, scale, "chart_last")}${seasonLine(now, scale, "chart_now")}
</svg>
<p class="chart_key"><span class="key_now">This season</span>${last.length > 0 ? html` <span class="key_last">Last season</span>` : ""}</p>
</div>`;
}
