/*
 * Checks the balance chart through its markup: regular expressions pull lines, labels and table
 * rows out of the string from `balanceChart`, and `chartScale` is called directly where only
 * positions matter. Both work from the points and the limit passed in, so no game or database is
 * needed.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import { balanceChart, chartScale } from "./balanceChart.ts";

const pts = (list: [number, number, number][]) =>
  list.map(([season, week, money]) => ({ season, week, money }));

/**
 * Finds the text elements whose first attribute is exactly this class, in document order.
 */
const texts = (markup: string, className: string) =>
  [...markup.matchAll(new RegExp(`<text class="${className}"[^>]*>([^<]*)</text>`, "g"))].map((m) => m[1]);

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
    // Points are "x,y" pairs parted by spaces, so the pieces count the weeks: three in 2014, two
    // in 2013.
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
    // `y` is measured from the top, so a poorer balance has the larger value. Across, week 1 gives
    // 0/52 and week 53 gives 52/52.
    assert.ok(scale.y(-6000) > scale.y(-4000));
    assert.ok(scale.y(-4000) > scale.y(0));
    assert.ok(scale.y(0) > scale.y(50000));
    assert.ok(scale.x(53) > scale.x(52) && scale.x(52) > scale.x(1));
    assert.deepEqual([scale.x(1), scale.x(53)], [0, 1]);
  });

  test("a single week is a dot; no weeks yet is a plain note", () => {
    const dot = /<polyline class="chart_now" points="([^"]+)"/.exec(
      balanceChart(pts([[2013, 1, 50000]]), 4000).html,
    );
    // A lone point is written twice, which makes a line of no length.
    const [a, b] = dot?.[1].split(" ") ?? [];
    assert.equal(a, b);
    assert.doesNotMatch(balanceChart([], 4000).html, /<svg/);
  });

  test("a £ scale of round steps, the limit named once, weeks 1 to 52 written", () => {
    // Zero and the limit join the balances before rounding: the first case runs from -4000 to
    // 50760, and steps of 10000 widen that to -10000 and 60000.
    const cases: [number[], number, string[]][] = [
      [[50760, 48000], 4000, ["£60000", "£50000", "£40000", "£30000", "£20000", "£10000", "£0", "£-10000"]],
      [[3000, -1000], 4000, ["£3000", "£2000", "£1000", "£0", "£-1000", "£-2000", "£-3000", "£-4000"]],
      [
        [-120000, 2000],
        4000,
        ["£20000", "£0", "£-20000", "£-40000", "£-60000", "£-80000", "£-100000", "£-120000"],
      ],
      [[2500000], 4000, ["£2.5M", "£2M", "£1.5M", "£1M", "£500000", "£0", "£-500000"]],
    ];
    for (const [money, overdraft, labels] of cases) {
      const markup = balanceChart(
        money.map((m, i) => ({ season: 2013, week: i + 1, money: m })),
        overdraft,
      ).html;
      // Pound labels and week labels share a class. The pounds come first, highest at the top, so
      // the last five are the weeks.
      const shown = texts(markup, "chart_label").slice(0, -5);
      assert.deepEqual(shown, labels, String(money));
      assert.deepEqual(texts(markup, "chart_label").slice(-5), ["1", "13", "26", "39", "52"]);
      assert.equal(markup.match(/Overdraft limit/g)?.length, 1);
      assert.doesNotMatch(markup, /53|Limit/);
    }
  });

  test("screen readers get every figure as a table, the season's last report as its end", () => {
    const markup = balanceChart(
      pts([
        [2013, 52, 900],
        [2013, 53, 1000],
        [2014, 1, 1200],
        [2014, 52, -300],
      ]),
      4000,
    ).html;
    assert.match(markup, /<div class="chart_area" aria-hidden="true">/);
    const rows = [
      ...markup.matchAll(/<tr><th scope="row">([^<]+)<\/th><td>([^<]*)<\/td><td>([^<]*)<\/td><\/tr>/g),
    ];
    // `slice(1)` drops the whole match and leaves the three cells. Week 1 has no 2013 point and
    // week 53 no 2014 point, so those cells are empty.
    assert.deepEqual(
      rows.map((r) => r.slice(1)),
      [
        ["Week 1", "£1200", ""],
        ["Week 52", "£-300", "£900"],
        ["End of season", "", "£1000"],
      ],
    );
  });
});
