/*
 * Exercises the history, records and trophies screens against a stored club: rows are written with
 * SQL, a page is opened, and the text or markup it produced is checked. The pages draw from a
 * query's callback, so the page tests wait for `db.idle()` before they look at the screen.
 * `positionMark` is checked directly, with no club.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import { storedClub } from "../testing/testClub.ts";
import { achievementsPage, historyPage, positionMark, recordsPage } from "./historyScreens.ts";

describe("the three screens when there is nothing to show", () => {
  // Each case gives a label, the page to open, the screen id expected, and the headline and
  // closing words of its empty box.
  const cases: [string, typeof historyPage, string, string, string][] = [
    ["history", historyPage, "history_page", "No history yet!", "come back next season!"],
    ["records", recordsPage, "records_page", "No records yet!", "like top goalscorers and highest crowds."],
    [
      "trophies",
      achievementsPage,
      "achievements_page",
      "No trophies yet!",
      "come back when you've won something!",
    ],
  ];
  for (const [label, open, id, headline, ending] of cases)
    test(label, async () => {
      const c = await storedClub();
      open(c.g);
      await c.db.idle();
      assert.equal(c.screens.screen, id);
      assert.ok(c.screens.text().includes(headline));
      assert.ok(c.screens.text().includes(ending));
      assert.ok(!c.screens.has("history_table") && !c.screens.has("achievements_table"));
      // Back to the summary and across to the other two screens.
      assert.equal(
        c.screens.controls().filter((b) => /Page$/.test(b.op) && b.op !== "settingsPage").length,
        3,
      );
    });
});

describe("history", () => {
  test("newest first, with the position and money marked, and a chart once there are two seasons", async () => {
    const c = await storedClub();
    // The seasons go in oldest first, so the order on screen has to come from the page's own
    // query. Between them they cover a promotion place, a relegation place and a plain one, and a
    // profit, a loss and a zero.
    c.g.db.transaction((tx) => {
      for (const [year, div, pos, crowd, pl] of [
        [2014, 7, 2, 120, 500],
        [2015, 6, 21, 300, -800],
        [2016, 7, 11, 110, 0],
      ])
        tx.executeSql(
          "INSERT INTO club_history (h_year, h_division, h_pos, h_crowd, h_profitloss) VALUES (?, ?, ?, ?, ?)",
          [year, div, pos, crowd, pl],
        );
    });
    historyPage(c.g);
    await c.db.idle();
    const table = c.screens.html("history_table");
    // The text before the header row and the header row itself are the first two pieces, so
    // `rows[0]` is the newest season.
    const rows = table.split("<tr>").slice(2);
    assert.match(rows[0], /2016.*Shires League<\/td><td>11<\/td>.*money-pos">£0/);
    assert.match(rows[1], /2015.*Shires Premier League.*pos-loss">21<.*money-neg">£-800/);
    assert.match(rows[2], /2014.*pos-win">2</);
    assert.ok(c.screens.has("history_chart"));
    assert.equal((c.screens.html("page_body").match(/class="hc-dot"/g) ?? []).length, 3);
  });

  // The pairs sit at the edges of the rule: second place earns a mark only below division 1, and
  // 22nd place has none in division 7, the lowest.
  const marks: [number, number, string][] = [
    [1, 1, "pos-win"],
    [2, 1, ""],
    [3, 7, "pos-win"],
    [4, 2, ""],
    [20, 1, "pos-loss"],
    [22, 7, ""],
  ];
  for (const [pos, div, mark] of marks)
    test(`position ${pos} in division ${div} is marked "${mark}"`, () =>
      assert.equal(positionMark(pos, div), mark));
});

describe("records", () => {
  test("only set records are listed; fees are shortened and a club name is escaped", async () => {
    const c = await storedClub({ cfg_team_kit: 4 });
    // These are updates, so they rely on a new club already holding a row for both record types.
    c.g.db.transaction((tx) => {
      tx.executeSql(
        "UPDATE club_records SET record_num = 1040000, record_name = 'Joe Bloggs', record_date = 'Jan 2016', record_face = 7 WHERE record_type = 'Sale'",
      );
      tx.executeSql(
        "UPDATE club_records SET record_num = 950, record_name = 'vs <b>Rovers</b>', record_date = 'Sep 2013' WHERE record_type = 'Crowd'",
      );
    });
    recordsPage(c.g);
    await c.db.idle();
    const text = c.screens.text("records_list");
    assert.match(text, /Record Crowd950vs <b>Rovers<\/b>, Sep 2013/);
    assert.match(text, /Record Sale£1\.04MJoe Bloggs, Jan 2016/);
    // The Signing record has no figure above 0 here, so the page's query leaves it out.
    assert.ok(!text.includes("Signing"));
    const list = c.screens.html("records_list");
    assert.ok(
      list.includes("img/shirt4.png") && list.includes("img/face7.png") && list.includes("img/icon-tk.png"),
    );
  });
});

describe("trophies", () => {
  test("newest first, in the order they were won", async () => {
    const c = await storedClub();
    // The later honour is inserted second and must be listed first.
    c.g.db.transaction((tx) => {
      tx.executeSql("INSERT INTO club_honours (h_division, h_honour, h_date) VALUES (7, 1, '2013/14')");
      tx.executeSql("INSERT INTO club_honours (h_division, h_honour, h_date) VALUES (6, 3, '2014/15')");
    });
    achievementsPage(c.g);
    await c.db.idle();
    assert.match(
      c.screens.text("achievements_table"),
      /Shires Premier LeaguePromoted \(3rd\)2014\/15Shires LeagueChampions2013\/14/,
    );
  });
});
