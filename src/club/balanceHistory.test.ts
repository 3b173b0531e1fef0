import assert from "node:assert/strict";
import { describe, test } from "node:test";
import { balanceChart, chartScale } from "./balanceChart.ts";
import { seasonOf } from "./balanceHistory.ts";

const pts = (list: [number, number, number][]) =>
  list.map(([season, week, money]) => ({ season, week, money }));

test("the season is counted from its starting year, the stored year moving on at week 23", () => {
  assert.deepEqual(
    [seasonOf(1, 2013), seasonOf(22, 2013), seasonOf(23, 2014), seasonOf(53, 2014)],
    [2013, 2013, 2013, 2013],
  );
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
