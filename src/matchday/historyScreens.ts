// The club's memory on screen: its season-by-season history, its records and its trophies. Each
// screen leads back to the summary and across to the other two.
import { divisionNames, honourNames } from "../core/data/index.ts";
import type { OperationMap } from "../core/game.ts";
import { type Game, transact } from "../core/game.ts";
import { html, joinMarkup, type Markup, textWithBreaks } from "../core/markup.ts";
import { tableRegion } from "../core/tableRegion.ts";
import type { SqlRow } from "../platform/sql/types.ts";
import { nFormatter } from "../squad/players.ts";
import { historyChart } from "./historyChart.ts";

type Screen = "history" | "records" | "achievements";

/**
 * Screen, operation and button label, in the order the footer shows them. Each operation has to be
 * a key of `recordsOps`, since the buttons carry it only as a `data-op` string.
 */
const NAV: [Screen, string, string][] = [
  ["history", "historyPage", "History"],
  ["records", "recordsPage", "Records"],
  ["achievements", "achievementsPage", "Trophies"],
];

/**
 * Leaves out the button of the screen being shown: the history screen gets Back, Records and
 * Trophies.
 */
function footer(current: Screen): Markup {
  const links = NAV.filter(([s]) => s !== current).map(
    ([, op, label]) => html`<button type="button" data-op="${op}" class="hist-nav">${label}</button>`,
  );
  return html`<button type="button" data-op="summaryPage" class="hist-nav">Back</button>${joinMarkup(links)}`;
}

function emptyBox(id: string, headline: string, text: string): Markup {
  return html`<div class="hist-empty" id="${id}"><h2>${headline}</h2><p>${textWithBreaks(text)}</p></div>`;
}

/**
 * `help` does double duty: it is the header's help topic and also tells the footer which screen is
 * open. Hiding the busy indicator here ends what `load` began, so each row handler has to finish
 * through this function, with rows or without.
 */
function show(g: Game, id: string, title: string, help: Screen, body: Markup): void {
  g.screens.show({ id, header: { title: html`${title}`, help, settings: "on" }, body, footer: footer(help) });
  g.busy.hide();
}

/** A stored value as text for a cell. */
const cell = (v: SqlRow[string] | undefined): string => (v === null || v === undefined ? "" : String(v));

/**
 * Puts the busy indicator up before the read and hands the rows to `build` in the statement's
 * callback, so a caller cannot count on the page being drawn when this returns.
 */
function load(g: Game, sql: string, build: (g: Game, rows: SqlRow[]) => void): void {
  g.busy.show();
  transact(g, (tx) => tx.executeSql(sql, [], (_tx, rs) => build(g, rs.rows)));
}

/** How a final position is marked: a title anywhere or promotion below the top, relegation above the bottom. */
export function positionMark(pos: number, division: number): "pos-win" | "pos-loss" | "" {
  // The limits 3 and 20 match the three places at each end that `historyChart` shades, so the two
  // have to change together. Second place is marked in division 7 but not in division 1.
  if (pos === 1 || (pos <= 3 && division > 1)) return "pos-win";
  if (pos >= 20 && division < 7) return "pos-loss";
  return "";
}

function positionCell(pos: number, division: number): Markup {
  const mark = positionMark(pos, division);
  return mark ? html`<td class="${mark}">${pos}</td>` : html`<td>${pos}</td>`;
}

/**
 * Where two rows share a year, the one with the higher id comes first.
 */
export function historyPage(g: Game): void {
  load(g, "SELECT * FROM club_history ORDER BY h_year DESC, id DESC", listHistory);
}

function listHistory(g: Game, rows: SqlRow[]): void {
  if (rows.length === 0) {
    show(
      g,
      "history_page",
      "Club History",
      "history",
      emptyBox(
        "history_empty",
        "No history yet!",
        "This page will display your club's records over the years - which division you were in, where you finished etc.\n\nBut for now this section is empty... come back next season!",
      ),
    );
    return;
  }
  const body = rows.map((r) => {
    const pos = Number(r.h_pos);
    const division = Number(r.h_division);
    const pl = r.h_profitloss;
    // A missing figure shows as a dash, while a stored 0 is a real result and shows as £0 in the
    // profit class. A loss of 800 reads £-800.
    const plCell =
      pl === null || pl === undefined
        ? html`<td>-</td>`
        : html`<td class="${Number(pl) < 0 ? "money-neg" : "money-pos"}">£${cell(pl)}</td>`;
    return html`<tr><td>${cell(r.h_year)}</td><td class="wrap">${divisionNames[division] ?? ""}</td>${positionCell(pos, division)}<td>${cell(r.h_crowd)}</td>${plCell}</tr>`;
  });
  // The table runs newest first but the chart wants oldest first. `map` builds a new array, so
  // reversing it leaves `rows` alone.
  const seasons = rows
    .map((r) => ({ year: Number(r.h_year), division: Number(r.h_division), pos: Number(r.h_pos) }))
    .reverse();
  // One season is a dot and says nothing the table does not.
  const chart = seasons.length > 1 ? historyChart(seasons) : null;
  show(
    g,
    "history_page",
    "Club History",
    "history",
    html`${chart}${tableRegion("Club history", html`<table class="hist-table" id="history_table"><thead><tr><th>Year</th><th class="wrap">League</th><th>Pos</th><th>Crowd</th><th>Profit/Loss</th></tr></thead><tbody>${joinMarkup(body)}</tbody></table>`)}`,
  );
}

/** Records whose holder is a player show his face on the club's shirt; the rest the club's badge. */
const PLAYER_RECORDS = new Set(["Sale", "Signing", "Appearances", "Goals (Total)", "Goals (Season)"]);
/**
 * These figures are money and get shortened, 1040000 to £1.04M, while counts such as a crowd of
 * 950 are written out in full.
 */
const FEE_RECORDS = new Set(["Sale", "Signing"]);

/**
 * Records still at 0 are filtered out by the query, so a club whose record rows all stand at 0
 * gets the empty box.
 */
export function recordsPage(g: Game): void {
  load(g, "SELECT * FROM club_records WHERE record_num > 0 ORDER BY id", listRecords);
}

function listRecords(g: Game, rows: SqlRow[]): void {
  if (rows.length === 0) {
    show(
      g,
      "records_page",
      "Club Records",
      "records",
      emptyBox(
        "records_empty",
        "No records yet!",
        "This page will display your club records, like top goalscorers and highest crowds.",
      ),
    );
    return;
  }
  const blocks = rows.map((r) => {
    const type = String(r.record_type);
    // The shirt is the kit set for the club now, whatever the record's date; only the face comes
    // from the record's row. A type missing from the set falls back to the badge.
    const picture = PLAYER_RECORDS.has(type)
      ? html`<div class="rec-pic"><img class="rec-shirt" src="img/shirt${g.s.cfg_team_kit}.png" alt=""><img class="rec-face" src="img/face${cell(r.record_face)}.png" alt=""></div>`
      : html`<div class="rec-pic"><img class="rec-icon" src="img/icon-tk.png" alt=""></div>`;
    const num = FEE_RECORDS.has(type) ? `£${nFormatter(Number(r.record_num))}` : String(r.record_num);
    return html`<div class="rec-block">${picture}<div class="rec-facts"><b>Record ${type}</b><span class="rec-num">${num}</span><span class="rec-who">${cell(r.record_name)}, ${cell(r.record_date)}</span></div></div>`;
  });
  show(
    g,
    "records_page",
    "Club Records",
    "records",
    html`<div id="records_list">${joinMarkup(blocks)}</div>`,
  );
}

export function achievementsPage(g: Game): void {
  // Honours carry no id, so the order they were added in is the row order.
  load(g, "SELECT * FROM club_honours ORDER BY rowid DESC", listHonours);
}

function listHonours(g: Game, rows: SqlRow[]): void {
  if (rows.length === 0) {
    show(
      g,
      "achievements_page",
      "Trophies and Achievements",
      "achievements",
      emptyBox(
        "achievements_empty",
        "No trophies yet!",
        "This page will display your club's achievements and trophies.\n\nBut for now this section is empty... come back when you've won something!",
      ),
    );
    return;
  }
  // `closeSeason` stores the final position as the honour, beside the division it was won in, so
  // third place in division 6 reads as a promotion from there. A number with no name gives an
  // empty cell.
  const body = rows.map(
    (r) =>
      html`<tr><td class="wrap">${divisionNames[Number(r.h_division)] ?? ""}</td><td>${honourNames[Number(r.h_honour)] ?? ""}</td><td>${cell(r.h_date)}</td></tr>`,
  );
  show(
    g,
    "achievements_page",
    "Trophies and Achievements",
    "achievements",
    tableRegion(
      "Trophies and achievements",
      html`<table class="hist-table" id="achievements_table"><thead><tr><th class="wrap">Division</th><th>Achievement</th><th>Date</th></tr></thead><tbody>${joinMarkup(body)}</tbody></table>`,
    ),
  );
}

/**
 * The wrappers pass on the game alone, whatever else an operation is called with.
 */
export const recordsOps: OperationMap = {
  historyPage: (g) => historyPage(g),
  recordsPage: (g) => recordsPage(g),
  achievementsPage: (g) => achievementsPage(g),
};
