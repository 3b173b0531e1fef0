// What must hold in any stored game: at every moment, and (the eleven) at every summary.

import { startingSquad } from "../core/data/index.ts";
import { RESUME } from "../core/state.ts";
import { query } from "../platform/sql/conformance.ts";
import type { Database } from "../platform/sql/types.ts";

/** A stored game to look into: the headless game, or a database opened from a killed browser's. */
interface Stored {
  db: Database;
}

async function count(h: Stored, sql: string): Promise<number> {
  const [row] = await query(h.db, sql);
  return Number(row?.n ?? -1);
}

/** Returns the first broken invariant, or null. */
export async function brokenInvariant(h: Stored): Promise<string | null> {
  const exact: [string, string, number][] = [
    ["config rows", "SELECT count(*) AS n FROM config", 1],
    ["all_teams rows", "SELECT count(*) AS n FROM all_teams", 154],
    ["league_teams rows", "SELECT count(*) AS n FROM league_teams", 22],
    ["fixtures rows", "SELECT count(*) AS n FROM fixtures", 42],
    ["stadium_info rows", "SELECT count(*) AS n FROM stadium_info", 4],
    ["club_records rows", "SELECT count(*) AS n FROM club_records", 8],
    ["weekly_finances rows", "SELECT count(*) AS n FROM weekly_finances", 1],
  ];
  for (const [what, sql, want] of exact) {
    const n = await count(h, sql);
    if (n !== want) return `${what}: ${n}, expected ${want}`;
  }
  const [cfg] = await query(
    h.db,
    "SELECT division, fans_mgr, fans_chm, mgr_chm, stadium_capacity, week, savepos, year FROM config",
  );
  const division = Number(cfg.division);
  const sizes = await query(
    h.db,
    "SELECT t_division AS d, count(*) AS n FROM all_teams WHERE id > 1 GROUP BY t_division",
  );
  for (let d = 1; d <= 7; d++) {
    const n = Number(sizes.find((r) => Number(r.d) === d)?.n ?? 0);
    // The spare row (id 1) keeps whatever division it started in and never plays.
    const want = d === division ? 21 : 22;
    if (n !== want) return `division ${d} has ${n} clubs besides the spare row, expected ${want}`;
  }
  for (const mood of ["fans_mgr", "fans_chm", "mgr_chm"]) {
    const v = Number(cfg[mood]);
    if (!(v >= 0 && v <= 100)) return `${mood} is ${cfg[mood]}`;
  }
  // The capacity in use is the stands in use: a stand being built counts only once it opens.
  const [stands] = await query(
    h.db,
    "SELECT SUM(stand_capacity) AS n FROM stadium_info WHERE stand_built > 0",
  );
  if (Number(stands?.n ?? 0) !== Number(cfg.stadium_capacity))
    return `stadium_capacity is ${cfg.stadium_capacity}, the stands in use hold ${stands?.n}`;
  const week = Number(cfg.week);
  const savepos = Number(cfg.savepos);
  if (!(week >= 1 && week <= 53)) return `week is ${cfg.week}`;
  if (!(savepos >= 0 && savepos <= 4)) return `savepos is ${cfg.savepos}`;
  const statements = await missedStatement(h, week, savepos, Number(cfg.year));
  if (statements) return statements;
  // A sale or an injury can leave a place short until the queue's end promotes a youth player, so
  // the eleven is whole once the week stands at its summary. Read from the squad itself: the
  // selection's counts in memory are only as fresh as its last run.
  if (savepos === RESUME.summary) {
    const fit = await query(
      h.db,
      "SELECT p_pos AS p, count(*) AS n FROM squad WHERE p_unavailable = 0 GROUP BY p_pos",
    );
    for (let p = 0; p < 4; p++) {
      const n = Number(fit.find((r) => Number(r.p) === p)?.n ?? 0);
      if (n < startingSquad[p]) return `position ${p} has ${n} fit players for ${startingSquad[p]} places`;
    }
  }
  return brokenSquad(h, week, Number(cfg.year));
}

/**
 * The players: a position and a rating in range, a contract to a whole year, none twice. A contract
 * ends in July of this year at the earliest, and not before next year once July's releases are
 * done (from week 49) or until the year turns (weeks 1 to 22); nobody signs for more than 3 years.
 */
async function brokenSquad(h: Stored, week: number, year: number): Promise<string | null> {
  const earliest = week >= 49 || week <= 22 ? year + 1 : year;
  for (const p of await query(
    h.db,
    "SELECT id, p_name, p_pos, p_rating, p_contract FROM squad ORDER BY id",
  )) {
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
  const [twice] = await query(
    h.db,
    "SELECT p_name, count(*) AS n FROM squad GROUP BY p_name, p_pos, p_face, p_age, p_signed, p_sfee, p_rating, p_wage HAVING n > 1",
  );
  return twice ? `${twice.p_name} is in the squad ${twice.n} times` : null;
}

/**
 * Every week of the season so far has had its financial statement, once: the season's start and
 * the events of each week reached each record the balance, and only a week closed on its table
 * whose "Next Week" is still to come has none yet. One statement waits in the queue at most.
 */
async function missedStatement(
  h: Stored,
  week: number,
  savepos: number,
  year: number,
): Promise<string | null> {
  // The season's starting year: the stored year moves on as week 23 begins.
  const season = week >= 23 ? year - 1 : year;
  const reached = savepos === RESUME.weekClosed ? week - 1 : week;
  const rows = await query(h.db, "SELECT week FROM balance_history WHERE season = ? ORDER BY week", [season]);
  const weeks = rows.map((r) => Number(r.week));
  for (let w = 1; w <= reached; w++)
    if (weeks[w - 1] !== w) return `no financial statement for week ${w} of the ${season} season`;
  if (weeks.length > reached) return `a financial statement for week ${weeks[reached]}, not yet reached`;
  const waiting = await count(
    h,
    "SELECT count(*) AS n FROM news_items WHERE news_headline = 'Last Week''s Financial Report'",
  );
  if (waiting > 1) return `${waiting} financial statements waiting in the queue`;
  return null;
}
