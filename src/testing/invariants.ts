// What must hold in any stored game: at every moment, and (the eleven) at every summary.
// One look reads everything a check needs in one transaction, as figures where a figure tells a
// whole game from a broken one; where a figure shows something amiss, the rows behind it are read
// as well, so the report names what broke.

import { startingSquad } from "../core/data/index.ts";
import { KeptRows } from "../core/keptRows.ts";
import { RESUME } from "../core/state.ts";
import { query } from "../platform/sql/conformance.ts";
import type { Database, SqlRow, SqlValue, Transaction } from "../platform/sql/types.ts";

/** A stored game to look into: the headless game, or a database opened from a killed browser's. */
interface Stored {
  db: Database;
}

/** The tables that always hold the same number of rows, and that number. */
const FIXED_ROWS: [string, number][] = [
  ["config", 1],
  ["all_teams", 154],
  ["league_teams", 22],
  ["fixtures", 42],
  ["stadium_info", 4],
  ["club_records", 8],
  ["weekly_finances", 1],
];
/** Each of them with the name of the figure that counts its rows, made once. */
const FIXED_COUNTS = FIXED_ROWS.map(([table, want]): [string, number, string] => [
  table,
  want,
  `${table}_rows`,
]);

/**
 * One row of figures: each fixed table's rows, the seats of the stands in use, the financial
 * statements waiting, the players who share their name with another or have none (only among
 * them can one be twice), and the config row's fields, null where there is no config row.
 */
const FIGURES = `SELECT ${FIXED_COUNTS.map(([t, , rows]) => `(SELECT count(*) FROM ${t}) AS ${rows}`).join(", ")},
  (SELECT SUM(stand_capacity) FROM stadium_info WHERE stand_built > 0) AS seats,
  (SELECT count(*) FROM news_items WHERE news_headline = 'Last Week''s Financial Report') AS waiting,
  (SELECT count(*) - count(DISTINCT p_name) FROM squad) AS namesakes,
  division, fans_mgr, fans_chm, mgr_chm, stadium_capacity, week, savepos, year
  FROM (SELECT 1) LEFT JOIN config ON 1`;
const DIVISIONS = "SELECT t_division AS d, count(*) AS n FROM all_teams WHERE id > 1 GROUP BY t_division";
const FIT = "SELECT p_pos AS p, count(*) AS n FROM squad WHERE p_unavailable = 0 GROUP BY p_pos";
const TWICE =
  "SELECT p_name, count(*) AS n FROM squad GROUP BY p_name, p_pos, p_face, p_age, p_signed, p_sfee, p_rating, p_wage HAVING n > 1";
/**
 * Where a player is not plainly whole: unless his position, rating and contract (to the two years
 * bound, the earliest and the latest) are numbers with whole values in range. The players left out
 * pass every check of `brokenSquad`. The position is told by comparisons, as the other two are: a
 * list of the four would be built into a table of its own each time the statement runs.
 */
const SUSPECT = `(p_pos BETWEEN 0 AND 3 AND p_pos = CAST(p_pos AS INTEGER)
  AND p_rating BETWEEN 1 AND 99 AND p_rating = CAST(p_rating AS INTEGER)
  AND p_contract BETWEEN ? AND ? AND p_contract = CAST(p_contract AS INTEGER)) IS NOT TRUE`;
/**
 * The figures of the week: the players not plainly whole (the contract years bound first), and
 * the statements of the season bound last, whole when there are n of them, every week 1 to n.
 */
const WEEK = `SELECT count(*) AS n, min(week) AS first, max(week) AS last, sum(typeof(week) = 'integer') AS whole,
  (SELECT count(*) FROM squad WHERE ${SUSPECT}) AS suspects
  FROM balance_history WHERE season = ?`;
const STATEMENT_WEEKS = "SELECT week FROM balance_history WHERE season = ? ORDER BY week";
const SUSPECTS = `SELECT id, p_name, p_pos, p_rating, p_contract FROM squad WHERE ${SUSPECT} ORDER BY id`;

/** The week as the config row has it, and the seasons and years the checks measure against. */
interface Calendar {
  week: number;
  savepos: number;
  year: number;
  /** The season's starting year: the stored year moves on as week 23 begins. */
  season: number;
  /** The last week whose events have run: a week closed on its table has its "Next Week" to come. */
  reached: number;
  /**
   * The earliest year a contract may end: July of this year, but not before next year once July's
   * releases are done (from week 49) or until the year turns (weeks 1 to 22).
   */
  earliest: number;
}

function calendar(cfg: SqlRow): Calendar {
  const week = Number(cfg.week);
  const savepos = Number(cfg.savepos);
  const year = Number(cfg.year);
  return {
    week,
    savepos,
    year,
    season: week >= 23 ? year - 1 : year,
    reached: savepos === RESUME.weekClosed ? week - 1 : week,
    earliest: week >= 49 || week <= 22 ? year + 1 : year,
  };
}

/** The divisions' sizes: clubs move only as a season ends, so most weeks hand on the rows kept. */
const divisions = new KeptRows("all_teams", DIVISIONS);

/** What one look at a stored game reads. */
interface Look {
  figures: SqlRow;
  divisions: readonly SqlRow[];
  fit: SqlRow[];
  week: SqlRow | undefined;
}

/** Reads a look at the game in one transaction: what depends on the week is read as the config row gives it. */
function look(db: Database): Promise<Look> {
  const seen: Look = {
    figures: {},
    divisions: [],
    fit: [],
    week: undefined,
  };
  const read = (
    tx: Transaction,
    sql: string,
    params: SqlValue[],
    got: (rows: SqlRow[], tx: Transaction) => void,
  ) => tx.executeSql(sql, params, (t, rs) => got(rs.rows, t));
  return new Promise((resolve, reject) =>
    db.transaction(
      (tx) => {
        divisions.within(tx, db, (_t, rows) => (seen.divisions = rows));
        read(tx, FIT, [], (rows) => (seen.fit = rows));
        read(tx, FIGURES, [], ([figures], t) => {
          seen.figures = figures;
          if (Number(figures.config_rows) === 0) return;
          const c = calendar(figures);
          read(t, WEEK, [c.earliest, c.year + 3, c.season], ([row]) => (seen.week = row));
        });
      },
      (e) => reject(new Error(e.message)),
      () => resolve(seen),
    ),
  );
}

/** Returns the first broken invariant, or null. */
export async function brokenInvariant(h: Stored): Promise<string | null> {
  const seen = await look(h.db);
  for (const [table, want, rows] of FIXED_COUNTS) {
    const n = Number(seen.figures[rows]);
    if (n !== want) return `${table} rows: ${n}, expected ${want}`;
  }
  const cfg = seen.figures;
  const division = Number(cfg.division);
  for (let d = 1; d <= 7; d++) {
    const n = Number(seen.divisions.find((r) => Number(r.d) === d)?.n ?? 0);
    // The spare row (id 1) keeps whatever division it started in and never plays.
    const want = d === division ? 21 : 22;
    if (n !== want) return `division ${d} has ${n} clubs besides the spare row, expected ${want}`;
  }
  for (const mood of ["fans_mgr", "fans_chm", "mgr_chm"]) {
    const v = Number(cfg[mood]);
    if (!(v >= 0 && v <= 100)) return `${mood} is ${cfg[mood]}`;
  }
  // The capacity in use is the stands in use: a stand being built counts only once it opens.
  const seats = cfg.seats;
  if (Number(seats ?? 0) !== Number(cfg.stadium_capacity))
    return `stadium_capacity is ${cfg.stadium_capacity}, the stands in use hold ${seats}`;
  const c = calendar(cfg);
  if (!(c.week >= 1 && c.week <= 53)) return `week is ${cfg.week}`;
  if (!(c.savepos >= 0 && c.savepos <= 4)) return `savepos is ${cfg.savepos}`;
  const statements = await missedStatement(h, c, seen);
  if (statements) return statements;
  // A sale or an injury can leave a place short until the queue's end promotes a youth player, so
  // the eleven is whole once the week stands at its summary. Read from the squad itself: the
  // selection's counts in memory are only as fresh as its last run.
  if (c.savepos === RESUME.summary) {
    for (let p = 0; p < 4; p++) {
      const n = Number(seen.fit.find((r) => Number(r.p) === p)?.n ?? 0);
      if (n < startingSquad[p]) return `position ${p} has ${n} fit players for ${startingSquad[p]} places`;
    }
  }
  return brokenSquad(h, c, seen);
}

/**
 * The players: a position and a rating in range, a contract to a whole year, none twice. A contract
 * ends in July of this year at the earliest (see `Calendar`); nobody signs for more than 3 years.
 */
async function brokenSquad(
  h: Stored,
  { week, year, earliest }: Calendar,
  seen: Look,
): Promise<string | null> {
  const suspects = Number(seen.week?.suspects) === 0 ? [] : await query(h.db, SUSPECTS, [earliest, year + 3]);
  for (const p of suspects) {
    const who = `player ${p.id} (${p.p_name})`;
    const pos = Number(p.p_pos);
    const rating = Number(p.p_rating);
    const contract = Number(p.p_contract);
    if (!(Number.isInteger(pos) && pos >= 0 && pos <= 3)) return `${who} plays in position ${p.p_pos}`;
    if (!(Number.isInteger(rating) && rating >= 1 && rating <= 99)) return `${who} is rated ${p.p_rating}`;
    if (!Number.isInteger(contract)) return `${who} has a contract to ${p.p_contract}`;
    if (contract < earliest || contract > year + 3)
      return `${who} has a contract to ${contract} in week ${week} of ${year}`;
  }
  // A player inserted twice is caught in the week it happens, while both copies still share his
  // rating and wage; two youngsters who only happen to share a name and a face do not.
  if (Number(seen.figures.namesakes) === 0) return null;
  const [twice] = await query(h.db, TWICE);
  return twice ? `${twice.p_name} is in the squad ${twice.n} times` : null;
}

/**
 * Every week of the season so far has had its financial statement, once: the season's start and
 * the events of each week reached each record the balance, and only a week closed on its table
 * whose "Next Week" is still to come has none yet. One statement waits in the queue at most.
 */
async function missedStatement(h: Stored, { season, reached }: Calendar, seen: Look): Promise<string | null> {
  const s = seen.week;
  const n = Number(s?.n);
  const whole =
    n === reached && (n === 0 || (Number(s?.first) === 1 && Number(s?.last) === n && Number(s?.whole) === n));
  if (!whole) {
    const rows = await query(h.db, STATEMENT_WEEKS, [season]);
    const weeks = rows.map((r) => Number(r.week));
    for (let w = 1; w <= reached; w++)
      if (weeks[w - 1] !== w) return `no financial statement for week ${w} of the ${season} season`;
    if (weeks.length > reached) return `a financial statement for week ${weeks[reached]}, not yet reached`;
  }
  const waiting = Number(seen.figures.waiting);
  if (waiting > 1) return `${waiting} financial statements waiting in the queue`;
  return null;
}
