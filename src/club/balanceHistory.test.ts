import assert from "node:assert/strict";
import { describe, test } from "node:test";
import { MemoryKeyValue } from "../platform/fake/memory.ts";
import { balanceChart, chartScale } from "./balanceChart.ts";
import { addPoint, type BalanceHistory, loadHistory, recordBalance, seasonOf } from "./balanceHistory.ts";

const pts = (list: [number, number, number][]) =>
  list.map(([season, week, money]) => ({ season, week, money }));

describe("balance history", () => {
  test("the season is counted from its starting year, the stored year moving on at week 23", () => {
    assert.deepEqual(
      [seasonOf(1, 2013), seasonOf(22, 2013), seasonOf(23, 2014), seasonOf(53, 2014)],
      [2013, 2013, 2013, 2013],
    );
  });

  test("keeps only the current and the previous season", () => {
    const h: BalanceHistory = {
      club: "Withington",
      points: pts([
        [2013, 50, 1],
        [2014, 53, 2],
      ]),
    };
    assert.deepEqual(
      addPoint(h, "Withington", { season: 2015, week: 1, money: 3 }).points,
      pts([
        [2014, 53, 2],
        [2015, 1, 3],
      ]),
    );
  });

  test("a point that is not later than the last drops what came after it (new game, older save)", () => {
    const h: BalanceHistory = {
      club: "Withington",
      points: pts([
        [2013, 1, 50000],
        [2013, 2, 48000],
        [2013, 3, 46000],
      ]),
    };
    assert.deepEqual(
      addPoint(h, "Withington", { season: 2013, week: 2, money: 7 }).points,
      pts([
        [2013, 1, 50000],
        [2013, 2, 7],
      ]),
    );
    assert.deepEqual(addPoint(h, "Rovers", { season: 2013, week: 9, money: 7 }), {
      club: "Rovers",
      points: pts([[2013, 9, 7]]),
    });
  });

  test("survives the store as text and ignores what it cannot read", () => {
    const kv = new MemoryKeyValue();
    recordBalance(kv, "Withington", { season: 2013, week: 1, money: 50760 });
    recordBalance(kv, "Withington", { season: 2013, week: 2, money: -120 });
    assert.deepEqual(loadHistory(kv), {
      club: "Withington",
      points: pts([
        [2013, 1, 50760],
        [2013, 2, -120],
      ]),
    });
    kv.set("balance-history", "{not json");
    assert.deepEqual(loadHistory(kv), { club: "", points: [] });
    kv.set(
      "balance-history",
      JSON.stringify({
        club: "X",
        points: [
          [2013, 1, "9"],
          [2013, 2, 5],
        ],
      }),
    );
    assert.deepEqual(loadHistory(kv).points, pts([[2013, 2, 5]]));
  });
});

describe("balance chart", () => {
  test("draws this season over last season, each a line through its weeks", () => {
    const svg = balanceChart(
      pts([
        [2013, 50, 900],
        [2013, 53, 1000],
        [2014, 1, 1200],
        [2014, 2, 800],
        [2014, 3, 500],
      ]),
      4000,
    ).html;
    const now = svg.match(/<polyline class="chart_now" points="([^"]+)"/);
    const last = svg.match(/<polyline class="chart_last" points="([^"]+)"/);
    assert.equal(now?.[1].split(" ").length, 3);
    assert.equal(last?.[1].split(" ").length, 2);
    assert.match(svg, /Last season/);
  });

  test("a balance beyond the limit is drawn below the limit line, and in credit above zero", () => {
    const points = pts([
      [2013, 1, 50000],
      [2013, 2, -6000],
    ]);
    const scale = chartScale(points, 4000);
    assert.ok(scale.y(-6000) > scale.y(-4000));
    assert.ok(scale.y(-4000) > scale.y(0));
    assert.ok(scale.y(0) > scale.y(50000));
    assert.ok(scale.x(53) > scale.x(1));
  });

  test("a single week is a dot; no weeks yet is a plain note", () => {
    assert.match(balanceChart(pts([[2013, 1, 50000]]), 4000).html, /<circle class="chart_now"/);
    assert.doesNotMatch(balanceChart([], 4000).html, /<svg/);
  });
});
