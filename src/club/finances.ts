// The week's money: the weekly statement with the year's profit or loss, the bank's watch over the
// overdraft (ending, after twelve warnings, in the club being wound up), and the shirt sponsorship
// paid as each season starts.

import { roundHalfUp } from "../core/arithmetic.ts";
import { prizeMoney } from "../core/data/index.ts";
import {
  errorCB,
  type Game,
  type NewsOperationMap,
  type OperationMap,
  plainNewsOp,
  transact,
} from "../core/game.ts";
import { textWithBreaks } from "../core/markup.ts";
import { getNews, queueNews } from "../core/news.ts";
import { checkPercentages, RESUME, writeConfigIn } from "../core/state.ts";
import { withConfigRows } from "../core/stateKept.ts";
import type { SqlRow, Transaction } from "../platform/sql/types.ts";
import { recordBalanceIn, seasonOf } from "./balanceHistory.ts";
import { withFinances } from "./keptFinances.ts";
import { moneyPage } from "./moneyScreen.ts";
import { type OverdraftOutcome, overdraftCheck } from "./overdraft.ts";
import { statementTable, weekResult } from "./statement.ts";

export function weeklyFinances(g: Game): void {
  g.db.transaction(
    (tx) =>
      withConfigRows(tx, g.db, (t, config) =>
        withFinances(t, g.db, (t2, row) => doFinances(g, t2, row, config[0])),
      ),
    (e) => {
      errorCB(g, e);
      // The week's other events go on to its news all the same: the resume point is stored alone.
      transact(g, (tx) => storeResumePoint(tx));
    },
  );
}

const storeResumePoint = (tx: Transaction) =>
  tx.executeSql("UPDATE config SET savepos = ? WHERE id = 1", [RESUME.news]);

/**
 * The year's total moves by the week's result in the same write of the row as the resume point:
 * every week's statement opens its news, where a game closed from here resumes (a match week's
 * "Next Week" leaves its storing to this write; a summer week, a new game or season has stored it).
 */
const RESULT = "UPDATE config SET savepos = ?, profitloss = profitloss + ? WHERE id = 1";

/**
 * Queues the statement, adds its result to the year's total, stores the resume point, records the
 * balance and runs the overdraft check. The balance is recorded at the stored week and year
 * (`stored`, the config row): at a season's start the week turns in the row before memory follows.
 */
function doFinances(g: Game, tx: Transaction, row: SqlRow | undefined, stored: SqlRow | undefined): void {
  if (!row) {
    g.log.line("Weekly finances: no weekly_finances row");
    storeResumePoint(tx);
    return;
  }
  const result = weekResult(row);
  queueNews(tx, {
    headline: "Last Week's Financial Report",
    text: statementTable(row, result),
    button1: "Continue",
    fn1: "clearFinances",
  });
  tx.executeSql(RESULT, [RESUME.news, result]);
  if (stored) {
    const week = Number(stored.week);
    recordBalanceIn(g.db, tx, { season: seasonOf(week, Number(stored.year)), week, money: g.s.cfg_money });
  }
  applyOverdraftCheck(g, tx, overdraftCheck(g.s.cfg_money, g.s.cfg_overdraft, Number(row.warning ?? 0)));
}

function applyOverdraftCheck(g: Game, tx: Transaction, outcome: OverdraftOutcome): void {
  if (outcome.kind === "none") return;
  const s = g.s;
  const club = s.cfg_team_name;
  const chairman = s.cfg_chairman_name;
  const debt = -s.cfg_money;
  const od = s.cfg_overdraft;
  const item = (headline: string, text: string, button1 = "Continue", fn1 = "getNews") =>
    queueNews(tx, { headline, text: textWithBreaks(text), button1, fn1 });

  if (outcome.kind === "extinction") {
    if (outcome.payCut) {
      item(
        "Players Agree Pay Cut",
        `${club}'s players have generously agreed to a 20% pay cut in order to help the club's desperate financial situation.\n\nSupporters have praised the players for their actions but criticised the chairman ${chairman} for letting the finances get out of control.`,
      );
      tx.executeSql("UPDATE squad SET p_wage = CAST(ROUND(p_wage * 0.8) AS INTEGER)");
    }
    item(
      "Club Faces Extinction",
      `${club}'s bank balance is currently £${debt} in the red, and the bank is refusing to extend the overdraft facility of £${od}.\n\nThe club will be wound up if the debt is not cleared in the next ${outcome.weeksLeft} weeks.`,
    );
  } else if (outcome.kind === "gameOver") {
    item(
      `Game Over for ${club}`,
      `${club} football club has been wound up with debts of £${debt}.\n\nAngry fans blamed the chairman ${chairman} for failing to keep a grip on the club's finances.`,
      "Start Again",
      "resetAll",
    );
  } else {
    item(
      "Bank Balance in the Red",
      `${club}'s bank balance is currently £${debt} in the red.\n\nYou have an overdraft facility of £${od} but the bank have warned that the club will be wound up if you go over that limit.\n\nFans are concerned that chairman ${chairman} is mis-managing the club's finances.`,
    );
  }

  tx.executeSql("UPDATE weekly_finances SET warning = ? WHERE id = 1", [outcome.warning]);
  s.warningweeks = outcome.warning;
  if (outcome.fansChange !== 0) {
    s.cfg_fans_chm += outcome.fansChange;
    checkPercentages(s);
    writeConfigIn(tx, s, ["cfg_fans_chm"]);
  }
}

/** The statement's "Continue": the week's amounts start again from nothing; the countdown stays. */
export function clearFinances(g: Game): void {
  transact(g, (tx) =>
    tx.executeSql(
      "UPDATE weekly_finances SET out_wages = 0, out_ground = 0, out_youth = 0, out_training = 0, out_transfers = 0, in_transfers = 0, in_income = 0 WHERE id = 1",
    ),
  );
  getNews(g);
}

/** The season's shirt deal: more for a club the fans expect to finish high. */
export function shirtSponsors(g: Game): void {
  const s = g.s;
  // Multiplying first keeps the fee exact before it is rounded.
  const fee = roundHalfUp((prizeMoney[s.cfg_division] * (31 - s.cfg_fans_exp)) / 100);
  s.cfg_money += fee;
  transact(g, (tx) => {
    tx.executeSql("UPDATE config SET money = money + ? WHERE id = 1", [fee]);
    tx.executeSql("UPDATE weekly_finances SET in_income = in_income + ? WHERE id = 1", [fee]);
    queueNews(tx, {
      headline: "Shirt Sponsorship Deal",
      text: textWithBreaks(
        `This season's shirt sponsors have paid ${s.cfg_team_name} a fee of £${fee} for a 12-month deal.`,
      ),
      button1: "Continue",
      fn1: "getNews",
    });
  });
}

export const financeNewsOps: NewsOperationMap = { clearFinances: plainNewsOp(clearFinances) };

export const financeOps: OperationMap = {
  moneyPage: (g) => moneyPage(g),
};
