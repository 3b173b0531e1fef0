// The club's records and milestones after each of the user's matches, and the reload of the record
// figures with the week's state. The checks run in the match's transaction over the squad's rows
// as the match stored them, each queueing its items in turn, so the items stand in the queue in
// the order the checks are made.
import { currentManagerCard } from "../club/managerCards.ts";
import { divisionNames, fullPositions } from "../core/data/index.ts";
import type { Game } from "../core/game.ts";
import { KeptRows } from "../core/keptRows.ts";
import type { Markup } from "../core/markup.ts";
import { queueContinue } from "../core/news.ts";
import type { RecordMirror } from "../core/state.ts";
import { plainText } from "../platform/sql/storedValues.ts";
import type { SqlRow, SqlValue, Transaction } from "../platform/sql/types.ts";
import { getPlayer } from "../squad/players.ts";
import {
  APPEARANCES_THRESHOLD,
  careerRecord,
  GOALS_THRESHOLD,
  isRunRecord,
  MILESTONE_GAMES,
  managerMilestone,
  recordEnding,
} from "./milestones.ts";

/** A news item with one "Continue" button whose text may end in a card. */
/** The small card of a squad row in the club's kit. */
export function playerCard(g: Game, p: SqlRow): Markup {
  return getPlayer(
    String(p.p_name),
    Number(p.p_pos),
    Number(p.p_rating),
    Number(p.p_age),
    "_s",
    Number(p.p_face),
    g.s.cfg_team_kit,
  );
}

/** Writes a record's row, found by its type; runs and crowds carry no face. */
export function setRecord(
  tx: Transaction,
  type: string,
  num: number,
  name: string,
  date: string,
  face?: number,
): void {
  if (face === undefined)
    tx.executeSql(
      "UPDATE club_records SET record_num = ?, record_name = ?, record_date = ? WHERE record_type = ?",
      [num, name, date, type],
    );
  else
    tx.executeSql(
      "UPDATE club_records SET record_num = ?, record_name = ?, record_date = ?, record_face = ? WHERE record_type = ?",
      [num, name, date, face, type],
    );
}
/** What a check judged as the match ended still has to queue in the records' transaction. */
type Queued = ((tx: Transaction) => void) | null;

/**
 * The milestones and records of the match just stored. The manager's milestone and the record runs
 * are judged now, as the match left memory; the eleven's milestones and the career records over
 * the squad's full rows as the match left them, in id order, given to the checks returned. Their
 * items are queued in the order the checks are made: the manager's milestone, the eleven's, the
 * record runs, then appearances and goals.
 */
export function matchRecords(g: Game): (tx: Transaction, squad: readonly SqlRow[]) => void {
  const manager = managerMilestoneItem(g);
  const runs = [recordUnbeaten(g), recordWinless(g)];
  return (tx, squad) => {
    const s = g.s;
    const milestones = squad.filter((r) => r.p_xi === 1 && MILESTONE_GAMES.includes(r.p_pld as number));
    const apps = leader(squad, "p_pld");
    const goals = leader(squad, "p_gl");
    manager?.(tx);
    doMilestones(g, tx, milestones);
    for (const run of runs) run?.(tx);
    if (apps && setsRecord(apps.p_pld, APPEARANCES_THRESHOLD, s.record_apps)) recordApps(g, tx, apps);
    if (goals && setsRecord(goals.p_gl, GOALS_THRESHOLD, s.record_goals)) recordGoals(g, tx, goals);
  };
}

/** The first by id of the players with the most of a count, as `ORDER BY count DESC, id` reads. */
function leader(squad: readonly SqlRow[], column: "p_pld" | "p_gl"): SqlRow | undefined {
  let best: SqlRow | undefined;
  for (const r of squad) {
    const n = r[column];
    if (typeof n === "number" && (best === undefined || n > Number(best[column]))) best = r;
  }
  return best;
}

/** Whether a leader's count sets a career record: his name only tells whether it is news. */
const setsRecord = (count: SqlValue, threshold: number, record: number) =>
  careerRecord({ name: "", count: Number(count) }, threshold, { count: record, holder: "" }).set;

/** The manager's milestone game, if the match was one. */
function managerMilestoneItem(g: Game): Queued {
  const s = g.s;
  const n = managerMilestone(s.manager_name, s.cfg_manager_games);
  if (n === null) return null;
  return (tx) =>
    queueContinue(
      tx,
      `${s.manager_name}'s ${n}th Game In Charge`,
      `Manager ${s.manager_name} celebrated his ${n}th game in charge of ${s.cfg_team_name}.\n\n`,
      currentManagerCard(s, "_s"),
    );
}

/** The eleven's milestone games, from their full rows in id order. */
function doMilestones(g: Game, tx: Transaction, rows: readonly SqlRow[]): void {
  for (const p of rows)
    queueContinue(
      tx,
      `${p.p_name} Plays ${p.p_pld}th Game`,
      `${fullPositions[Number(p.p_pos)]} ${p.p_name} played his ${p.p_pld}th game for ${g.s.cfg_team_name} in the club's last match.\n\nDuring that spell the popular ${p.p_age}-year-old has scored ${p.p_gl} goals.\n\n`,
      playerCard(g, p),
    );
}

/** A run that sets a record: its mirror moves now, its item and row follow. */
function recordRun(
  g: Game,
  run: number,
  mirror: "record_unbeaten" | "record_winless",
  headline: string,
  text: string,
  type: string,
): Queued {
  const s = g.s;
  if (!isRunRecord(run, s[mirror])) return null;
  s[mirror] = run;
  return (tx) => {
    queueContinue(tx, headline, text);
    setRecord(tx, type, run, divisionNames[s.cfg_division], String(s.cfg_year));
  };
}

function recordUnbeaten(g: Game): Queued {
  const s = g.s;
  return recordRun(
    g,
    s.cfg_unbeaten,
    "record_unbeaten",
    "New Record Unbeaten Run",
    `${s.cfg_team_name}'s unbeaten run of ${s.cfg_unbeaten} games has set a new club record.`,
    "Games Unbeaten",
  );
}

function recordWinless(g: Game): Queued {
  const s = g.s;
  return recordRun(
    g,
    s.cfg_winless,
    "record_winless",
    "New Record Winless Run",
    `${s.cfg_team_name}'s run of ${s.cfg_winless} games without a win has set a new club record.`,
    "Games Without A Win",
  );
}

/** The career appearances record of the squad's leader `p`, his row in full. */
function recordApps(g: Game, tx: Transaction, p: SqlRow): void {
  const s = g.s;
  const name = String(p.p_name);
  const count = Number(p.p_pld);
  const { set, announce } = careerRecord({ name, count }, APPEARANCES_THRESHOLD, {
    count: s.record_apps,
    holder: s.record_appname,
  });
  if (!set) return;
  if (announce)
    queueContinue(
      tx,
      "New Club Record Appearances",
      `${name}'s total of ${count} appearances for ${s.cfg_team_name} makes him the new club record holder${recordEnding("appearances", s.record_apps, s.record_appname)}`,
      playerCard(g, p),
    );
  s.record_apps = count;
  s.record_appname = name;
  setRecord(tx, "Appearances", count, name, `${p.p_signed}-${s.cfg_year}`, Number(p.p_face));
}

/** The career goals record of the squad's leader `p`, his row in full. */
function recordGoals(g: Game, tx: Transaction, p: SqlRow): void {
  const s = g.s;
  const name = String(p.p_name);
  const count = Number(p.p_gl);
  const { set, announce } = careerRecord({ name, count }, GOALS_THRESHOLD, {
    count: s.record_goals,
    holder: s.record_goalsname,
  });
  if (!set) return;
  if (announce)
    queueContinue(
      tx,
      "New Club Record Goals",
      `${name}'s career total of ${count} goals for ${s.cfg_team_name} makes him the new club record holder${recordEnding("goals", s.record_goals, s.record_goalsname)}`,
      playerCard(g, p),
    );
  s.record_goals = count;
  s.record_goalsname = name;
  setRecord(tx, "Goals (Total)", count, name, `${p.p_signed}-${s.cfg_year}`, Number(p.p_face));
}

/** Which mirror each record row reloads; the career records also bring their holder's name. */
const MIRRORS: Record<string, [keyof RecordMirror, ("record_appname" | "record_goalsname")?]> = {
  Crowd: ["record_crowd"],
  Signing: ["record_signing"],
  Sale: ["record_sale"],
  Appearances: ["record_apps", "record_appname"],
  "Goals (Total)": ["record_goals", "record_goalsname"],
  "Goals (Season)": ["record_seasongoals"],
  "Games Unbeaten": ["record_unbeaten"],
  "Games Without A Win": ["record_winless"],
};

/**
 * The game's writes of a record, each setting its figure and holder (and date, and face) in the
 * row of its type: the type is the last value, or the crowd's named in the text.
 */
const RECORD_WRITES: ReadonlyMap<string, string | null> = new Map([
  ["UPDATE club_records SET record_num = ?, record_name = ?, record_date = ? WHERE record_type = ?", null],
  [
    "UPDATE club_records SET record_num = ?, record_name = ?, record_date = ?, record_face = ? WHERE record_type = ?",
    null,
  ],
  [
    "UPDATE club_records SET record_num = ?, record_name = ?, record_date = ? WHERE record_type = 'Crowd'",
    "Crowd",
  ],
]);

/**
 * The record rows after a write, as the week's reload reads them: the row of the type written with
 * its new figure and holder; null where the write is of another kind, or a value might be stored
 * otherwise than bound.
 */
export function recordsAfter(
  sql: string,
  params: readonly SqlValue[],
  rows: readonly SqlRow[],
): SqlRow[] | null {
  const named = RECORD_WRITES.get(sql);
  if (named === undefined) return null;
  const type = named ?? params[params.length - 1];
  const [num, name] = params;
  if (!plainText(type) || typeof num !== "number" || !Number.isFinite(num) || !plainText(name)) return null;
  return rows.map((r) => (r.record_type === type ? { ...r, record_num: num, record_name: name } : r));
}

/**
 * The record rows as the week's reload reads them, kept with the game's writes of a record
 * followed, whoever makes them.
 */
const recordRows = new KeptRows(
  "club_records",
  "SELECT record_type, record_num, record_name FROM club_records",
  recordsAfter,
);

/** Reloads the record figures from storage with the week's state. */
export function clubRecords(g: Game): void {
  recordRows.transact(g, (tx, rows) => doRecords(g, tx, rows));
}

export function doRecords(g: Game, _tx: Transaction, rows: readonly SqlRow[]): void {
  const s = g.s as unknown as Record<string, number | string>;
  for (const row of rows) {
    const mirror = MIRRORS[String(row.record_type)];
    if (!mirror) continue;
    s[mirror[0]] = Number(row.record_num ?? 0);
    if (mirror[1]) s[mirror[1]] = String(row.record_name ?? "");
  }
}
