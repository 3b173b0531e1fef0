// The bank balance at each weekly statement, for the money screen's chart. Kept on the device (the
// key/value entry "balance-history") rather than in the stored game, for the current and the
// previous season only, so it stays a small bounded list.
import type { KeyValueStore } from "../platform/ports.ts";

const KEY = "balance-history";

export interface BalancePoint {
  /** The calendar year in which the season began. */
  season: number;
  /** Week of the season, 1 to 53. */
  week: number;
  money: number;
}

export interface BalanceHistory {
  club: string;
  points: BalancePoint[];
}

/** The season's starting year: the stored year moves on as week 23 begins. */
export function seasonOf(week: number, year: number): number {
  return week >= 23 ? year - 1 : year;
}

const before = (a: BalancePoint, b: BalancePoint) =>
  a.season < b.season || (a.season === b.season && a.week < b.week);

/**
 * The history with one more statement. A point that is not later than the last one means the
 * device now holds another game, or an earlier save of this one: what came after it is dropped.
 */
export function addPoint(history: BalanceHistory, club: string, point: BalancePoint): BalanceHistory {
  const kept = history.club === club ? history.points.filter((p) => before(p, point)) : [];
  return { club, points: [...kept.filter((p) => p.season >= point.season - 1), point] };
}

export function loadHistory(kv: KeyValueStore): BalanceHistory {
  const empty: BalanceHistory = { club: "", points: [] };
  const text = kv.get(KEY);
  if (!text) return empty;
  try {
    const data: unknown = JSON.parse(text);
    if (typeof data !== "object" || data === null) return empty;
    const { club, points } = data as { club?: unknown; points?: unknown };
    if (typeof club !== "string" || !Array.isArray(points)) return empty;
    const valid = points.filter(
      (p): p is [number, number, number] =>
        Array.isArray(p) && p.length === 3 && p.every((n) => typeof n === "number" && Number.isFinite(n)),
    );
    return { club, points: valid.map(([season, week, money]) => ({ season, week, money })) };
  } catch {
    return empty;
  }
}

export function saveHistory(kv: KeyValueStore, history: BalanceHistory): void {
  const points = history.points.map((p) => [p.season, p.week, p.money]);
  kv.set(KEY, JSON.stringify({ club: history.club, points }));
}

export function recordBalance(kv: KeyValueStore, club: string, point: BalancePoint): void {
  saveHistory(kv, addPoint(loadHistory(kv), club, point));
}
