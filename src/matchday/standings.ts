// The standings order: points, then goal difference, then goals for, all descending, then name A-Z.
// Every view of the table and every decision taken from it uses this order.
import type { SqlRow } from "../platform/sql/types.ts";

const num = (v: unknown) => Number(v);

export function compareStandings(a: SqlRow, b: SqlRow): number {
  const name = (r: SqlRow) => String(r.lt_name);
  return (
    num(b.lt_pts) - num(a.lt_pts) ||
    num(b.lt_gd) - num(a.lt_gd) ||
    num(b.lt_gf) - num(a.lt_gf) ||
    (name(a) < name(b) ? -1 : name(a) > name(b) ? 1 : 0)
  );
}

/** The table in standings order; the rows themselves are left as they came. */
export const sortStandings = (rows: readonly SqlRow[]): SqlRow[] => [...rows].sort(compareStandings);

/** Points for a result: 3 for a win, 1 for a draw. */
export const pointsFor = (gf: number, ga: number): number => (gf > ga ? 3 : gf === ga ? 1 : 0);
