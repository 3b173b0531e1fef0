// A small line chart of the club's climb: one point per finished season, placed by division and
// final position, so promotions and relegations show as steps between the division bands.
import { shortDivNames, suffixes } from "../core/data/index.ts";
import { html, joinMarkup, type Markup } from "../core/markup.ts";

export interface SeasonPoint {
  year: number;
  division: number;
  pos: number;
}

const W = 340;
const H = 190;
const LEFT = 78;
const RIGHT = 22;
const TOP = 8;
const BOTTOM = 22;
const CLUBS = 22;

/** The chart for seasons oldest first. Only the divisions the club has played in get a band. */
export function historyChart(seasons: readonly SeasonPoint[]): Markup {
  const top = Math.min(...seasons.map((p) => p.division));
  const bottom = Math.max(...seasons.map((p) => p.division));
  const bands = bottom - top + 1;
  const plotH = H - TOP - BOTTOM;
  const plotW = W - LEFT - RIGHT;
  const bandH = plotH / bands;
  const x = (i: number) => LEFT + (seasons.length === 1 ? plotW / 2 : (i * plotW) / (seasons.length - 1));
  const y = (p: SeasonPoint) => TOP + ((p.division - top) * CLUBS + p.pos - 0.5) * (plotH / (bands * CLUBS));
  const r1 = (n: number) => Math.round(n * 10) / 10;

  const bandMarks = [];
  for (let d = top; d <= bottom; d++) {
    const by = TOP + (d - top) * bandH;
    bandMarks.push(
      html`<rect class="hc-band hc-band${(d - top) % 2}" x="${LEFT}" y="${r1(by)}" width="${plotW}" height="${r1(bandH)}"></rect><text class="hc-label" x="${LEFT - 6}" y="${r1(by + bandH / 2 + 4)}" text-anchor="end" font-size="11">${shortDivNames[d]}</text>`,
    );
  }
  const every = Math.ceil(seasons.length / 6);
  const yearMarks = seasons.map((p, i) =>
    i % every === 0 || i === seasons.length - 1
      ? html`<text class="hc-year" x="${r1(x(i))}" y="${H - 6}" text-anchor="middle" font-size="11">${p.year}</text>`
      : null,
  );
  const points = seasons.map((p, i) => `${r1(x(i))},${r1(y(p))}`).join(" ");
  const dots = seasons.map(
    (p, i) => html`<circle class="hc-dot" cx="${r1(x(i))}" cy="${r1(y(p))}" r="4"></circle>`,
  );
  const summary = seasons
    .map((p) => `${p.year}: ${p.pos}${suffixes[p.pos] ?? ""} in ${shortDivNames[p.division]}`)
    .join(", ");

  return html`<svg class="hist-chart" id="history_chart" viewBox="0 0 ${W} ${H}" role="img" aria-label="${`Final positions by season. ${summary}`}">${joinMarkup(bandMarks)}${joinMarkup(yearMarks)}<polyline class="hc-line" points="${points}" fill="none"></polyline>${joinMarkup(dots)}</svg>`;
}
