// The league table. Drawn after the week's results it closes the week: the position is fixed, the
// fans react, the week advances, settled races are announced, and the year turns or the season ends.
// Viewed from the summary it only draws.

import { BONUS_HEADLINE, bonusItemText } from "../club/promotionRules.ts";
import { divisionNames, prizeMoney, shortDivNames, suffixes } from "../core/data/index.ts";
import { type Game, transact } from "../core/game.ts";
import { html, type Markup, textWithBreaks } from "../core/markup.ts";
import { queueContinue, queueNews } from "../core/news.ts";
import { checkPercentages, RESUME, writeConfigIn } from "../core/state.ts";
import { tableRegion } from "../core/tableRegion.ts";
import type { ScreenView } from "../platform/ports.ts";
import type { SqlRow, Transaction } from "../platform/sql/types.ts";
import { playerofSeason, topScorer } from "./awards.ts";
import { FIXTURE_POSITION } from "./fixtures.ts";
import { transactWithLeague } from "./leagueRows.ts";
import { fansReaction, prizeFor, type Race, seasonVerdict, settledRace, type Verdict } from "./races.ts";
import { sortStandings, zoneClasses } from "./standings.ts";

const picture = (name: string): Markup => html`<img class="news_picture" src="img/${name}.jpg" alt="">`;

/** Text with line breaks, and a full-width picture at its end where it has one. */
function newsText(text: string, pic?: string): Markup {
  return pic ? html`${textWithBreaks(text)}${picture(pic)}` : textWithBreaks(text);
}

function raceNews(race: Race, club: string, division: string): [string, Markup] {
  switch (race) {
    case "champions":
      return [
        `${club} Champions!`,
        newsText(
          `This week's results mean that ${club} are champions of ${division}!  The final whistle sparked a pitch invasion and the players were mobbed by the club's ecstatic supporters.\n\n`,
          "news-champions",
        ),
      ];
    case "promoted":
      return [
        `${club} Promoted!`,
        newsText(
          `This week's results mean that ${club} are promoted!  The final whistle sparked scenes of jubilation from the club's supporters.\n\n`,
          "news-promoted",
        ),
      ];
    case "hopesOver":
      return [
        `${club}'s Promotion Hopes Over`,
        newsText(
          `This week's results mean that ${club}'s chance of promotion is over for another season.  The final whistle brought disappointment among the fans as they realised that any hopes of promotion had gone.`,
        ),
      ];
    case "relegated":
      return [
        `${club} Relegated`,
        newsText(
          `This week's results mean that ${club} have been relegated.  The club's loyal supporters were devastated as the final whistle sealed their fate.`,
        ),
      ];
    case "safe":
      return [
        `${club} Safe from Relegation`,
        newsText(
          `This week's results mean that ${club} are safe from relegation this season.  The final whistle saw scenes of relief among the fans as they realised that the threat of relegation had gone.`,
        ),
      ];
  }
}

function verdictText(v: Verdict, club: string, division: string): [string, string?] {
  switch (v) {
    case "champions":
      return [
        `Congratulations, ${club} are the ${division} champions!  The club's fans are ecstatic and have been celebrating long into the night.\n\n`,
        "news-champions",
      ];
    case "promoted":
      return [
        `Congratulations, ${club} have been promoted!  The club's fans have been celebrating long into the night.\n\n`,
        "news-promoted",
      ];
    case "relegated":
      return [
        `Unfortunately ${club} have been relegated.  The club's fans are saddened to see the team finish in the bottom three.`,
      ];
    case "higher":
      return [
        "The club's fans were delighted that the team finished higher up the league than had been expected.",
      ];
    case "lower":
      return [
        "The club's fans were unhappy that the team finished lower down the league than had been expected.",
      ];
    case "expected":
      return [
        "The club's fans were satisfied that the team's performances this season matched their expectations.",
      ];
  }
}

/** Each position's zone marks in a division, made once for each division the table is drawn in. */
const zoneMarks = new Map<number, string[]>();
function zoneMarksOf(division: number, positions: number): string[] {
  let marks = zoneMarks.get(division);
  if (!marks) {
    marks = [];
    zoneMarks.set(division, marks);
  }
  for (let p = marks.length + 1; p <= positions; p++) marks.push(zoneClasses(p, division).join(" "));
  return marks;
}

function tableMarkup(sorted: readonly SqlRow[], played: number, division: number): Markup {
  const marks = zoneMarksOf(division, sorted.length);
  const rows = sorted.map((r, i) => {
    const zone = marks[i];
    const classes = Number(r.id) !== 1 ? zone : zone ? `${zone} my_club` : "my_club";
    return html`<tr class="${classes}"><td class="lt_pos">${i + 1}</td><td class="lt_name">${String(r.lt_name)}</td><td>${played}</td><td>${Number(r.lt_w)}</td><td>${Number(r.lt_d)}</td><td>${Number(r.lt_l)}</td><td>${Number(r.lt_gf)}</td><td>${Number(r.lt_ga)}</td><td>${Number(r.lt_gd)}</td><td class="lt_pts">${Number(r.lt_pts)}</td></tr>`;
  });
  return tableRegion(
    "League table",
    html`<table class="league_table" id="league_table"><thead><tr><th><span aria-hidden="true">#</span><span class="visually-hidden">Position</span></th><th class="lt_name">Team</th><th>P</th><th>W</th><th>D</th><th>L</th><th>F</th><th>A</th><th>GD</th><th>PTS</th></tr></thead><tbody>${rows}</tbody></table>`,
  );
}

/** Sets the zone fields from positions 1, 2, 3, 20, 21 and 22 of the sorted table. */
function setZones(g: Game, sorted: readonly SqlRow[]): void {
  const at = (n: number) => Number(sorted[n - 1]?.lt_id ?? 0);
  const s = g.s;
  s.champions = at(1);
  s.promotion1 = at(2);
  s.promotion2 = at(3);
  s.relegation1 = at(20);
  s.relegation2 = at(21);
  s.relegation3 = at(22);
}

function showTablePage(g: Game, table: Markup, week: number, fromSummary: boolean): void {
  g.screens.show(tablePage(g, table, week, fromSummary));
  g.busy.hide();
}

/** `week` is the one the table was asked for: the close of a week advances `thisweek` before this. */
function tablePage(g: Game, table: Markup, week: number, fromSummary: boolean): ScreenView {
  const s = g.s;
  return {
    id: "league_table_page",
    header: {
      title: html`<span id="league_table_wknum">${shortDivNames[s.cfg_division]}, Week ${week}</span>`,
      help: "league_table",
      settings: "dim",
    },
    body: table,
    footer: html`<button type="button" id="we_but" class="w90" data-op="weeklyEvents"${fromSummary ? html` hidden` : ""}>Next Week</button><button type="button" id="lt_back" class="w90" data-op="summaryPage"${fromSummary ? "" : html` hidden`}>Back</button>`,
  };
}

/**
 * Lets screens that can draw ahead prepare the table the results' "League Table" will show: the
 * same rows, read after the round's results in the same transaction, so the same markup.
 */
export function prepareLeagueTable(g: Game, tx: Transaction): void {
  if (!g.screens.prepare) return;
  tx.executeSql("SELECT * FROM league_teams", [], (_t, rs) => {
    const w = g.s.thisweek;
    g.screens.prepare?.(tablePage(g, tableMarkup(sortStandings(rs.rows), w, g.s.cfg_division), w, false));
  });
}

/** The results screen's "League Table" button, and the resume point of a game closed on the results. */
export function leagueTable(g: Game): void {
  g.screens.update("lt_but", { hidden: true });
  transactWithLeague(g, (tx, rows) => fillLeagueTable(g, tx, rows), true);
}

/** Draws the table after the week's matches and closes the week. */
export function fillLeagueTable(g: Game, tx: Transaction, rows: readonly SqlRow[]): void {
  const s = g.s;
  const sorted = sortStandings(rows);
  const w = s.thisweek;
  const d = s.cfg_division;
  const club = s.cfg_team_name;
  const division = divisionNames[d];
  const table = tableMarkup(sorted, w, d);
  setZones(g, sorted);

  const p = sorted.findIndex((r) => Number(r.id) === 1) + 1;
  s.league_position = p;
  const reaction = fansReaction(w, p, s.cfg_fans_exp);
  s.fans_mgr_happy += reaction.fansMgr;
  s.cfg_fans_chm += reaction.fansChm;
  checkPercentages(s);
  tx.executeSql(
    "UPDATE config SET week = ?, leaguepos = ?, savepos = ?, fans_mgr = ?, fans_chm = ? WHERE id = 1",
    [w + 1, p, RESUME.weekClosed, s.fans_mgr_happy, s.cfg_fans_chm],
  );
  // The week's events wait for "Next Week": a game closed here reopens on this table.
  s.cfg_savepos = RESUME.weekClosed;
  s.thisweek = w + 1;
  tx.executeSql(FIXTURE_POSITION, [p, w]);

  const settled = settledRace({
    week: w,
    position: p,
    points: Number(sorted[p - 1].lt_pts),
    table: sorted.map((r) => Number(r.lt_pts)),
    flag: s.pr_confirmed,
    division: d,
  });
  if (settled) {
    s.pr_confirmed = settled.flag;
    queueContinue(tx, ...raceNews(settled.race, club, division));
  }

  if (w === 42) closeSeason(g, tx, p);
  if (w === 22) {
    // The year turns in memory and in the row together, so the items of week 23 value, date and
    // sign with the new year.
    s.cfg_year += 1;
    writeConfigIn(tx, s, ["cfg_year"]);
    // A fixed id is refused while a copy waits, so its insert must not put the week's close at risk.
    transact(g, (t) =>
      queueNews(t, {
        id: -1,
        headline: "Transfer Window Open",
        text: textWithBreaks("Happy New Year! The January transfer window is now open."),
        button1: "Continue",
        fn1: "getNews",
      }),
    );
  }
  showTablePage(g, table, w, false);
}

/** The season's verdict, honours, prize money and end-of-season items. */
function closeSeason(g: Game, tx: Transaction, p: number): void {
  const s = g.s;
  const d = s.cfg_division;
  const club = s.cfg_team_name;
  const division = divisionNames[d];
  const verdict = seasonVerdict(p, s.cfg_fans_exp, d);
  if (verdict === "champions" || verdict === "promoted")
    tx.executeSql("INSERT INTO club_honours (h_division, h_honour, h_date) VALUES (?, ?, ?)", [
      d,
      p,
      `${s.cfg_year - 1}/${s.cfg_year - 2000}`,
    ]);
  const prize = prizeFor(p, prizeMoney[d]);
  s.cfg_money += prize;
  tx.executeSql("UPDATE config SET money = ? WHERE id = 1", [s.cfg_money]);
  tx.executeSql("UPDATE weekly_finances SET in_income = in_income + ? WHERE id = 1", [prize]);
  const [text, pic] = verdictText(verdict, club, division);
  queueContinue(
    tx,
    "End of Season",
    newsText(
      `You finished ${p}${suffixes[p]} in ${division}.  You are awarded £${prize} prize money.\n\n${text}`,
      pic,
    ),
  );
  if (p <= 3) queueContinue(tx, BONUS_HEADLINE, bonusItemText(d));
  queueContinue(
    tx,
    "Transfer Window Open",
    textWithBreaks("The summer transfer window is now open - clubs can buy and sell players once again."),
  );
  topScorer(g);
  playerofSeason(g);
}

/** The summary's LEAGUE box: the table as it stands, with no effect on the game. */
export function showLeagueTableOp(g: Game): void {
  transactWithLeague(g, (tx, rows) => showLeagueTable(g, tx, rows), true);
}

export function showLeagueTable(g: Game, _tx: Transaction, rows: readonly SqlRow[]): void {
  const sorted = sortStandings(rows);
  setZones(g, sorted);
  showTablePage(g, tableMarkup(sorted, Math.min(g.s.thisweek - 1, 42), g.s.cfg_division), g.s.thisweek, true);
}

/**
 * The resume point of a game closed on the table after its week was closed: the same table again,
 * headed by the week just played, with "Next Week" still to press. Nothing is closed a second time.
 */
export function closedLeagueTable(g: Game): void {
  transactWithLeague(
    g,
    (_tx, rows) => {
      const sorted = sortStandings(rows);
      setZones(g, sorted);
      const played = g.s.thisweek - 1;
      showTablePage(g, tableMarkup(sorted, played, g.s.cfg_division), played, false);
    },
    true,
  );
}

/** Sets the zone fields from the table as it stands; the new season reads them. */
export function topBottom(g: Game): void {
  transactWithLeague(g, (tx, rows) => getTopBottom(g, tx, rows));
}

export function getTopBottom(g: Game, _tx: Transaction, rows: readonly SqlRow[]): void {
  setZones(g, sortStandings(rows));
}
