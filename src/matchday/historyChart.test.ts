/*
 * Checks the chart without drawing it: the year labels as plain index arithmetic, the chart by
 * matching patterns in the markup string it returns, so a renamed class fails here too.
 */
import assert from "node:assert/strict";
import { test } from "node:test";
import { historyChart, labelledSeasons } from "./historyChart.ts";

test("years are written under the first, the last and evenly chosen seasons between", () => {
  // With five seasons the steps fall at 0, 1.33, 2.67 and 4, which round to 0, 1, 3 and 4.
  const cases: [number, number[]][] = [
    [1, [0]],
    [2, [0, 1]],
    [4, [0, 1, 2, 3]],
    [5, [0, 1, 3, 4]],
    [10, [0, 3, 6, 9]],
    [40, [0, 13, 26, 39]],
  ];
  for (const [count, shown] of cases) assert.deepEqual(labelledSeasons(count), shown, String(count));
});

test("each division played in is a named band of 22 places, its zones shaded where clubs move", () => {
  const markup = historyChart([
    { year: 2013, division: 7, pos: 2 },
    { year: 2014, division: 6, pos: 22 },
    { year: 2015, division: 6, pos: 1 },
  ]).html;
  const names = [...markup.matchAll(/<span class="hc-div">([^<]+)<\/span>/g)].map((m) => m[1]);
  assert.deepEqual(names, ["Shires Prem", "Shires"]);
  assert.equal(markup.match(/>1st</g)?.length, 2);
  assert.equal(markup.match(/>22nd</g)?.length, 2);
  assert.match(markup, /viewBox="0 0 100 44"/);
  // Promotion places in both bands; relegation only from the division above the lowest.
  assert.equal(markup.match(/class="hc-up"/g)?.length, 2);
  assert.deepEqual(
    [...markup.matchAll(/class="hc-down" x="0" y="(\d+)"/g)].map((m) => Number(m[1])),
    [19],
  );
  // Division 6 is the upper band, so second place in division 7 lies at 22 + 2 - 0.5 = 23.5.
  const dots = [...markup.matchAll(/class="hc-dot" points="[\d.]+,([\d.]+) /g)].map((m) => Number(m[1]));
  assert.deepEqual(dots, [22 + 1.5, 21.5, 0.5]);
  assert.match(markup, /aria-hidden="true"/);
});
