// The standings order: points, then goal difference, then goals for, all descending, then name A-Z.
// Every view of the table and every decision taken from it uses this order.
import type { SqlRow } from "../platform/sql/types.ts";

const num = (v: unknown) => Number(v);
const name = (r: SqlRow) => String(r.lt_name);

export function compareStandings(a: SqlRow, b: SqlRow): number {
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

/** Zone marks of a position: title, promotion and relegation colours, and the dividing lines. */
export function zoneClasses(position: number, division: number): string[] {
  const classes: string[] = [];
  if (position === 1) classes.push("zone_title");
  if (division > 1 && (position === 2 || position === 3)) classes.push("zone_promo");
  if (division < 7 && position >= 20) classes.push("zone_releg");
  if ((division > 1 && position === 3) || (division < 7 && position === 19)) classes.push("zone_line");
  return classes;
}
