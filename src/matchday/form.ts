// The weekly form update: form drifts, injuries and suspensions count down, the squad ages once a
// season, and the week's wages and facility costs are paid.
import { roundDiv } from "../core/arithmetic.ts";
import { type Game, transact } from "../core/game.ts";
import { textWithBreaks } from "../core/markup.ts";
import { queueNews } from "../core/news.ts";
import type { SqlRow, SqlValue, Transaction } from "../platform/sql/types.ts";
import { withSquad } from "../squad/keptSquad.ts";
import { textForRows } from "./valuesText.ts";

/** A facility's weekly cost at rating r: c + round(r³ / 150 × (r / k)³), stepped up above 80. */
function facilityCost(r: number, c: number, k: number): number {
  const cost = c + roundDiv(r ** 6, 150 * k ** 3);
  return r > 80 ? roundDiv((r - 69) * cost, 10) : cost;
}

/** Weekly cost in pounds of the youth set-up at rating r. */
export function calcYouth(r: number): number {
  return facilityCost(r, 20, 70);
}

/** Weekly cost in pounds of the training ground at rating r. */
export function calcTraining(r: number): number {
  return facilityCost(r, 15, 75);
}

const SHORTLIST_TEXT =
  "You need to appoint a manager - five applicants have been shortlisted.\n\nEach candidate has been assessed on three skills: matches (M), coaching (C) and transfers (T).\n\nYou can also see how keen the fans are on each candidate, and how happy each one would be to join the club.";

/**
 * Queues the manager shortlist at the front of the queue under its fixed id. A copy still waiting
 * makes the insert fail, so it runs alone in its transaction and the queue keeps one copy.
 */
export function queueShortlist(g: Game): void {
  transact(g, (tx) =>
    queueNews(tx, {
      id: -3,
      headline: "Manager Candidates Shortlisted",
      text: textWithBreaks(SHORTLIST_TEXT),
      button1: "Choose manager",
      fn1: "appointManager",
    }),
  );
}

/** A caretaker in charge calls for a shortlist of managers. */
export function shortlistIfCaretaker(g: Game): void {
  if (g.s.manager_name !== "Caretaker") return;
  g.s.newsnum = -4;
  queueShortlist(g);
}

export function updateForm(g: Game): void {
  shortlistIfCaretaker(g);
  transact(g, (tx) => withSquad(tx, g.db, (t, rows) => newForm(g, t, rows)));
}

/** Every player's new line in one statement. */
const formText = textForRows(
  (groups) =>
    `UPDATE squad SET p_rating = v.column2, p_age = v.column3, p_form = v.column4, p_unavailable = v.column5, p_untype = v.column6, p_wks = p_wks + 1 FROM (VALUES ${groups}) AS v WHERE squad.id = v.column1`,
  "(?, ?, ?, ?, ?, ?)",
);

const coin = (g: Game) => Math.floor(2 * g.random.next());

/** The week's form: each player's new line, and what the week costs. */
export interface WeekForm {
  /** Per player his id, rating, age, form, days out and why out, then what `more` adds for him. */
  players: SqlValue[];
  youth: number;
  training: number;
  /** Wages, facilities and the manager's wage together. */
  total: number;
}

/**
 * Works out the week's form over the squad's rows in id order: draws the coins, and takes the
 * week's costs from the money in memory and sets the wage bill, so it is called where they are written.
 */
export function weekForm(g: Game, rows: readonly SqlRow[], more?: (row: SqlRow) => SqlValue): WeekForm {
  const s = g.s;
  let wages = 0;
  const players: SqlValue[] = [];
  for (const row of rows) {
    wages += Number(row.p_wage);
    let form = Number(row.p_form);
    const change = coin(g) - coin(g);
    if (form + change >= -2 && form + change <= 2) form += change;

    let out = Number(row.p_unavailable);
    const type = String(row.p_untype ?? "");
    if (out > 0) {
      // Suspensions are served in matches, so the summer leaves them standing.
      if (type === "I") out--;
      else if (type === "S") out = s.thisweek < 43 ? out - 1 : out;
      else out = 0;
    }
    const untype = out === 0 ? "" : type;

    let age = Number(row.p_age);
    let rating = Number(row.p_rating);
    if (s.thisweek === 52) {
      if (age < 25 && rating < 99) rating += coin(g);
      else if (age > 29 && rating > 5) rating -= coin(g);
      age++;
    }
    players.push(row.id, rating, age, form, out, untype);
    if (more) players.push(more(row));
  }
  const youth = calcYouth(s.cfg_youth_rating);
  const training = calcTraining(s.cfg_training_ground);
  const total = wages + youth + training + s.cfg_manager_wage;
  s.cfg_money -= total;
  s.cfg_wagebill = wages + s.cfg_manager_wage;
  return { players, youth, training, total };
}

/** The weekly form update of a week without a match. */
function newForm(g: Game, tx: Transaction, rows: readonly SqlRow[]): void {
  const s = g.s;
  const week = weekForm(g, rows);
  if (rows.length > 0) tx.executeSql(formText(rows.length), week.players);
  tx.executeSql("UPDATE config SET money = money - ?, wagebill = ? WHERE id = 1", [
    week.total,
    s.cfg_wagebill,
  ]);
  tx.executeSql(
    "UPDATE weekly_finances SET out_wages = ?, out_youth = out_youth + ?, out_training = out_training + ? WHERE id = 1",
    [s.cfg_wagebill, week.youth, week.training],
  );
}
