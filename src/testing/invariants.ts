// What must hold after every week of any game.

import { startingSquad } from "../core/data/index.ts";
import type { Headless } from "../headless.ts";
import { query } from "../platform/sql/conformance.ts";

async function count(h: Headless, sql: string): Promise<number> {
  const [row] = await query(h.db, sql);
  return Number(row?.n ?? -1);
}

/** Returns the first broken invariant, or null. */
export async function brokenInvariant(h: Headless): Promise<string | null> {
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
  const [cfg] = await query(h.db, "SELECT * FROM config");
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
  const week = Number(cfg.week);
  const savepos = Number(cfg.savepos);
  if (!(week >= 1 && week <= 53)) return `week is ${cfg.week}`;
  if (!(savepos >= 0 && savepos <= 4)) return `savepos is ${cfg.savepos}`;
  // Read from the squad itself: the selection's counts in memory are only as fresh as its last run.
  const fit = await query(
    h.db,
    "SELECT p_pos AS p, count(*) AS n FROM squad WHERE p_unavailable = 0 GROUP BY p_pos",
  );
  for (let p = 0; p < 4; p++) {
    const n = Number(fit.find((r) => Number(r.p) === p)?.n ?? 0);
    if (n < startingSquad[p]) return `position ${p} has ${n} fit players for ${startingSquad[p]} places`;
  }
  return null;
}
