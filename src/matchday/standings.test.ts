/*
 * Checks the order of the table and the marks of each position on plain rows and numbers, with no
 * database behind them.
 */
import assert from "node:assert/strict";
import { test } from "node:test";
import { sortStandings, zoneClasses } from "./standings.ts";

test("standings: points, then goal difference, then goals for, then name A to Z", () => {
  const row = (lt_name: string, lt_pts: number, lt_gd: number, lt_gf: number) => ({
    lt_name,
    lt_pts,
    lt_gd,
    lt_gf,
  });
  // Each key decides one place: Top leads on 11 points despite a goal difference of -4. Zed comes
  // in before Alpha, so rows left in input order on a full tie would fail.
  const rows = [
    row("Zed", 10, 2, 5),
    row("Alpha", 10, 2, 5),
    row("More Goals", 10, 2, 9),
    row("Better GD", 10, 5, 1),
    row("Top", 11, -4, 0),
    row("Bottom", 9, 20, 30),
  ];
  assert.deepEqual(
    sortStandings(rows).map((r) => r.lt_name),
    ["Top", "Better GD", "More Goals", "Alpha", "Zed", "Bottom"],
  );
});

test("zone marks by division", () => {
  const marks = (division: number) =>
    Array.from({ length: 22 }, (_, i) => zoneClasses(i + 1, division).join(" "))
      .map((m, i) => (m ? `${i + 1}:${m}` : ""))
      .filter(Boolean);
  assert.deepEqual(marks(1), [
    "1:zone_title",
    "19:zone_line",
    "20:zone_releg",
    "21:zone_releg",
    "22:zone_releg",
  ]);
  assert.deepEqual(marks(4), [
    "1:zone_title",
    "2:zone_promo",
    "3:zone_promo zone_line",
    "19:zone_line",
    "20:zone_releg",
    "21:zone_releg",
    "22:zone_releg",
  ]);
  // Division 7 has no relegation marks and no line at 19.
  assert.deepEqual(marks(7), ["1:zone_title", "2:zone_promo", "3:zone_promo zone_line"]);
});
