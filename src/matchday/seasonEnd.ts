// The season's close: at week 51 the club history and the year's account, and when the week
// passes 52 the new season. Each step queues its own transaction, and they run in the order
// queued, so later steps see what earlier ones stored.

import { currentManagerCard, managerWage } from "../club/managerCards.ts";
import { divisionNames, shortDivNames } from "../core/data/index.ts";
import { type Game, transact } from "../core/game.ts";
import { html, textWithBreaks } from "../core/markup.ts";
import { queueContinue, queueNews } from "../core/news.ts";
import { RESUME, writeConfigIn } from "../core/state.ts";
import type { SqlRow, Transaction } from "../platform/sql/types.ts";
import { exchangeClubs } from "./clubExchange.ts";
import { blankFixtures } from "./fixtures.ts";
import { topBottom } from "./leagueTable.ts";
import { averageCrowd, nextBasecrowd, seasonTurn, yearAccount } from "./seasonRules.ts";

/** Week 51: the season's history row, then the year's account. */
export function clubHistory(g: Game): void {
  transact(g, (tx) =>
    tx.executeSql("SELECT SUM(crowd) AS total FROM fixtures WHERE crowd > 0", [], (tx2, rs) =>
      doHistory(g, tx2, rs.rows),
    ),
  );
  transact(g, (tx) =>
    tx.executeSql("SELECT profitloss FROM config WHERE id = 1", [], (tx2, rs) =>
      annualProfit(g, tx2, rs.rows),
    ),
  );
}

export function doHistory(g: Game, tx: Transaction, rows: SqlRow[]): void {
  const s = g.s;
  const avg = averageCrowd(Number(rows[0]?.total ?? 0));
  tx.executeSql("INSERT INTO club_history (h_year, h_division, h_pos, h_crowd) VALUES (?, ?, ?, ?)", [
    s.cfg_year,
    s.cfg_division,
    s.league_position,
    avg,
  ]);
  s.cfg_basecrowd = nextBasecrowd(avg, s.league_position, s.cfg_division);
  writeConfigIn(tx, s, ["cfg_basecrowd"]);
}

export function annualProfit(g: Game, tx: Transaction, rows: SqlRow[]): void {
  const s = g.s;
  const a = Number(rows[0]?.profitloss ?? 0);
  tx.executeSql("UPDATE club_history SET h_profitloss = ? WHERE h_year = ?", [a, s.cfg_year]);
  // The running total lives in the row alone; memory follows at the next reload.
  tx.executeSql("UPDATE config SET profitloss = 0 WHERE id = 1");
  const club = s.cfg_team_name;
  const account = yearAccount(a, s.cfg_money);
  if (account.kind === "profit") {
    queueContinue(
      tx,
      "Club Makes Profit",
      `${club} made a profit of £${account.profit} in the last 12 months.`,
    );
    if (account.tax !== null) {
      queueContinue(tx, "Club Receives Tax Bill", `${club} have paid a tax bill of £${account.tax}.`);
      s.cfg_money -= account.tax;
      writeConfigIn(tx, s, ["cfg_money"]);
      tx.executeSql("UPDATE weekly_finances SET out_transfers = out_transfers + ? WHERE id = 1", [
        account.tax,
      ]);
    }
  } else {
    queueContinue(tx, "Club Makes Loss", `${club} made a loss of £${account.loss} in the last 12 months.`);
    if (account.rebate !== null) {
      queueContinue(
        tx,
        "Club Receives Tax Rebate",
        `${club} have received a tax rebate of £${account.rebate}.`,
      );
      s.cfg_money += account.rebate;
      writeConfigIn(tx, s, ["cfg_money"]);
      tx.executeSql("UPDATE weekly_finances SET in_income = in_income + ? WHERE id = 1", [account.rebate]);
    }
  }
}

/** The step from week 52 into the new season, ending in the season start of the new division. */
/** The season start that fills the new table from the division's clubs (the new game's too). */
export type SeasonStart = (g: Game, tx: Transaction, clubs: SqlRow[]) => void;

export function newSeason(g: Game, seasonStart: SeasonStart): void {
  // Clubs change divisions over several steps: a game closed halfway must find all of them done or
  // none, or the next start would move clubs a second time.
  g.db.atomically(() => turnSeason(g, seasonStart));
}

function turnSeason(g: Game, seasonStart: SeasonStart): void {
  const s = g.s;
  // The season's tables are emptied, not made anew: a change to the schema would have every
  // statement the game has prepared prepared again.
  transact(g, (tx) => tx.executeSql("DELETE FROM fixtures"));
  transact(g, (tx) => blankFixtures(g, tx));

  topBottom(g);
  s.old_division = s.cfg_division;

  const turn = seasonTurn(
    s.league_position,
    s.cfg_division,
    s.cfg_overdraft,
    [s.manager_rating, s.manager_coaching, s.manager_transfers],
    () => g.random.next(),
  );
  const division = turn.division;
  s.cfg_division = division;
  s.cfg_overdraft = turn.overdraft;
  [s.manager_rating, s.manager_coaching, s.manager_transfers] = turn.skills;
  const club = s.cfg_team_name;
  const name = divisionNames[division];
  if (turn.move === "promoted") {
    transact(g, (tx) =>
      queueContinue(
        tx,
        "New Challenge Awaits",
        `${club}'s players and fans are excited at the prospect of life in ${name} following the club's promotion last season.`,
      ),
    );
    transact(g, (tx) => tx.executeSql("UPDATE squad SET p_form = 2 WHERE p_form < 0"));
  } else if (turn.move === "relegated") {
    transact(g, (tx) =>
      queueContinue(
        tx,
        "Hoping For a Speedy Return",
        `${club}'s players and fans are apprehensive about the prospect of life in ${name} following the club's relegation last season.  They are hoping to return to the higher division as soon as possible.`,
      ),
    );
    transact(g, (tx) => tx.executeSql("UPDATE squad SET p_form = -2 WHERE p_form > 0"));
  }

  const demand = managerWage(s.manager_rating, s.manager_coaching, s.manager_transfers, division);
  s.pr_confirmed = 0;
  if (demand > s.cfg_manager_wage && s.manager_name !== "Caretaker") payDemand(g, demand);

  g.analytics.event("New Season", shortDivNames[division], String(s.cfg_year), 1);

  exchangeClubs(g, division);

  transact(g, (tx) => {
    // Week, position and form restart in the row alone; memory follows at the next reload. The
    // season opens on its queue: a game closed there reopens on it, not on week 1's summary with
    // the season's first items (its financial report among them) left for a week later.
    tx.executeSql("UPDATE config SET week = 1, savepos = ?, leaguepos = 0, recentform = ? WHERE id = 1", [
      RESUME.news,
      "----------",
    ]);
    writeConfigIn(tx, s, [
      "cfg_division",
      "manager_rating",
      "manager_coaching",
      "manager_transfers",
      "cfg_overdraft",
    ]);
  });
  transact(g, (tx) => tx.executeSql("UPDATE squad SET p_plds = 0, p_gls = 0"));
  transact(g, (tx) => {
    tx.executeSql("DELETE FROM league_teams");
    tx.executeSql(
      "SELECT * FROM all_teams WHERE t_division = ? AND id > 1 ORDER BY id",
      [division],
      (tx2, rs) => seasonStart(g, tx2, rs.rows),
    );
  });
}

function payDemand(g: Game, demand: number): void {
  const s = g.s;
  const card = currentManagerCard(s, "_s");
  const text = html`${textWithBreaks(
    `The manager ${s.manager_name} would like an increased salary.  His current wage is £${s.cfg_manager_wage} per week and he would like an increase to £${demand} per week.\n\n`,
  )}${card}`;
  transact(g, (tx) =>
    queueNews(tx, {
      headline: "Manager Wants Improved Contract",
      text,
      button1: "Accept increase",
      fn1: "mgrWage",
      button2: "Reject",
      fn2: "noMgrWage",
    }),
  );
}
