/*
 * Plays the path from a fresh install to a stored new game, and back to a restart, on the headless
 * game. Most tests press controls or dispatch operations, then look at the recorded screen, the
 * waiting dialogs or the rows in storage. Storage is read through query, which waits for the game
 * to go idle, so a read comes after the work queued before it. Random values are checked by range
 * or against other stored rows, except where a script of draws fixes them.
 */
import assert from "node:assert/strict";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, test } from "node:test";
import { firstNames, initialSquad, surNames, teamNames } from "../core/data/index.ts";
import { transact } from "../core/game.ts";
import { textWithBreaks } from "../core/markup.ts";
import { NEW_GAME_CONFIG } from "../core/state.ts";
import { createHeadless, type Headless } from "../headless.ts";
import { ScriptedRandom, SeededRandom } from "../platform/fake/random.ts";
import type { SqlRow } from "../platform/sql/types.ts";
import { calcWage } from "../squad/players.ts";
import { startNewGame } from "../testing/newGame.ts";
import { queue, toSummary } from "../testing/news.ts";
import { createSquad, fansExpectation } from "./newGame.ts";
import { dispatch } from "./operations.ts";

/**
 * Runs one statement in a transaction of its own and hands back its rows. It serves for changes
 * too, as with the DELETE further down, where the result is ignored.
 */
async function query(h: Headless, sql: string, params: (string | number)[] = []): Promise<SqlRow[]> {
  let rows: SqlRow[] = [];
  transact(h.game, (tx) => tx.executeSql(sql, params, (_t, rs) => (rows = rs.rows)));
  // The callback that sets rows may run after transact has returned, so without this wait the
  // empty starting array could be returned.
  await h.idle();
  return rows;
}

/** A fresh install standing on the new-club form, its greeting answered. */
async function atForm(): Promise<Headless> {
  const h = createHeadless();
  await h.start();
  await h.press("Get started!");
  // The greeting must be gone before a test starts, because the checkTeamInput cases compare the
  // whole list of waiting dialogs and would count it as an extra alert.
  await h.answer();
  return h;
}

describe("start-up", () => {
  test("a fresh install opens the welcome screen and reports the installation", async () => {
    const h = createHeadless();
    await h.start();
    assert.equal(h.screens.screen, "welcome_page");
    // The whole list is compared, so a second event at start-up would fail as well.
    assert.deepEqual(h.analytics.events, [["New Installation", "Version", "android 3.0.0", 1]]);
  });

  test("an install whose config table is empty also opens the welcome screen", async () => {
    const h = createHeadless();
    // Created before start, the table exists but has no rows: finding the table is not enough to
    // count as a stored game.
    transact(h.game, (tx) => tx.executeSql("CREATE TABLE config (id UNIQUE, week)"));
    await h.start();
    assert.equal(h.screens.screen, "welcome_page");
  });

  test("a stored game resumes instead of welcoming", async () => {
    const dir = mkdtempSync(join(tmpdir(), "tk-"));
    // The two headless games share nothing but this file, so whatever the second one resumes must
    // have come from storage. The first is closed before the second opens it.
    const dbFile = join(dir, "game.db");
    (await startNewGame({ dbFile })).close();
    const h = createHeadless({ dbFile });
    await h.start();
    // Guards the next check, which an empty history would pass without proving anything.
    assert.ok(h.screens.history.length > 0);
    assert.ok(!h.screens.history.includes("welcome_page"));
    assert.ok(!h.log.lines.some((l) => l.includes("New Installation")));
    // Closed before the directory is removed, so that the database file is no longer in use when
    // it is deleted.
    h.close();
    rmSync(dir, { recursive: true });
  });

  test("the new-club form greets every visit with the help alert and keeps its starting values", async () => {
    const h = createHeadless();
    await h.start();
    await h.press("Get started!");
    assert.equal(h.screens.screen, "new_game_page");
    // Comparing the mapped list, not just its first entry, also shows that a single alert is
    // waiting.
    assert.deepEqual(
      h.dialogs.pending.map((d) => [d.title, d.buttons[0]]),
      [["Help!", "OK"]],
    );
    assert.deepEqual(
      ["ng_chairman_name", "ng_team_name", "ng_stadium_name"].map((id) => h.screens.value(id)),
      ["John Smith", "Withington", "Heaton Road"],
    );
    // The id is the field's own id with _clear added, as newGamePage builds it.
    await h.press("ng_team_name_clear");
    assert.equal(h.screens.value("ng_team_name"), "", "the clear button empties its field");
  });

  test("the back button is refused with an alert", async () => {
    const h = createHeadless();
    await h.start();
    // Dispatched by name because the back button belongs to the device and is not a control on the
    // screen.
    dispatch(h.game, "onBackKeyDown");
    assert.equal(h.dialogs.pending[0]?.title, "Back button disabled");
  });
});

describe("checkTeamInput", () => {
  const NAME = "Please enter your name!";
  const LONG = "Your name must be at most 30 characters";
  const TEAM =
    "Your team name must be between 3 and 14 characters and contain only letters, numbers and spaces";
  const STADIUM =
    "Your stadium name must be between 3 and 14 characters and contain only letters, numbers and spaces";
  // Each form is chairman, club, stadium, and the alerts are listed in the order checkTeamInput
  // gathers them. The lengths sit on the limits: "Ab" has 2 characters, "Abcdefghijklmno" has 15,
  // and "Abcdefg Hijklm" has 7 + 1 + 6 = 14. The hyphenated club has 11, so only its hyphen can be
  // at fault.
  const cases: { name: string; form: [string, string, string]; alerts: string[] }[] = [
    { name: "two-letter club", form: ["Jo", "Ab", "Heaton Road"], alerts: [TEAM] },
    { name: "fifteen-character club", form: ["Jo", "Abcdefghijklmno", "Heaton Road"], alerts: [TEAM] },
    { name: "hyphen in the club", form: ["Jo", "Aston-Villa", "Heaton Road"], alerts: [TEAM] },
    { name: "fourteen letters and spaces", form: ["Jo", "Abcdefg Hijklm", "Heaton Road"], alerts: [] },
    { name: "empty chairman and bad stadium", form: ["", "Withington", "H!"], alerts: [NAME, STADIUM] },
    { name: "all three wrong", form: ["", "", ""], alerts: [NAME, TEAM, STADIUM] },
    { name: "a chairman of only spaces", form: ["   ", "Withington", "Heaton Road"], alerts: [NAME] },
    {
      name: "a chairman of invisible marks",
      form: ["\u200b\u200e\t", "Withington", "Heaton Road"],
      alerts: [NAME],
    },
    { name: "a thirty-character chairman", form: ["A".repeat(30), "Withington", "Heaton Road"], alerts: [] },
    { name: "a 31-character chairman", form: ["A".repeat(31), "Withington", "Heaton Road"], alerts: [LONG] },
    {
      name: "a ten-million-character chairman",
      form: ["A".repeat(1e7), "Withington", "Heaton Road"],
      alerts: [LONG],
    },
    {
      name: "club and stadium of only spaces",
      form: ["Jo", "   ", "              "],
      alerts: [TEAM, STADIUM],
    },
    { name: "one letter among spaces", form: ["Jo", "  a  ", "Heaton Road"], alerts: [] },
  ];
  for (const c of cases)
    test(c.name, async () => {
      // A fresh game per case, so alerts left waiting by one case cannot reach the next.
      const h = await atForm();
      const [ng_chairman_name, ng_team_name, ng_stadium_name] = c.form;
      // The values go straight to the operation and not through the inputs, whose maxlength would
      // cut the over-long names before the rules saw them.
      dispatch(h.game, "checkTeamInput", undefined, { ng_chairman_name, ng_team_name, ng_stadium_name });
      assert.deepEqual(
        h.dialogs.pending.map((d) => d.message),
        c.alerts,
      );
      // For a case without alerts this holds trivially, since every is true for an empty list. The
      // comparison above is what proves the list empty.
      assert.ok(h.dialogs.pending.every((d) => d.title === "Sorry!" && d.buttons[0] === "OK"));
      // A refused form must leave the player where they were, and an accepted one must lead on to
      // the kits.
      assert.equal(h.screens.screen, c.alerts.length === 0 ? "kit_page" : "new_game_page");
    });

  test("the club field takes at most 14 characters and the chairman's at most 30", async () => {
    const h = await atForm();
    // Sixteen characters go in and the first fourteen stay. The form's maxlength does this, apart
    // from the rule that checkTeamInput applies later.
    h.screens.fill("ng_team_name", "Abcdefghijklmnop");
    assert.equal(h.screens.value("ng_team_name"), "Abcdefghijklmn");
    h.screens.fill("ng_chairman_name", "B".repeat(40));
    assert.equal(h.screens.value("ng_chairman_name"), "B".repeat(30));
  });
});

describe("kit screen", () => {
  test("twelve tiles, the chosen one bordered, and a touch moves the border", async () => {
    const h = await atForm();
    await h.press("Continue");
    const tiles = h.screens.controls().filter((c) => c.op === "kitClick");
    assert.deepEqual(
      tiles.map((t) => t.arg),
      ["1", "2", "3", "4", "5", "6", "7", "8", "9", "10", "11", "12"],
    );
    // Kit 1 is the choice before any touch, so kit 5 below is a real change.
    assert.match(h.screens.html("kit_box"), /id="kit_tile_1" class="kit_tile kit_chosen"/);
    await h.press("kit_tile_5");
    // With the g flag, match returns every hit, so a list of one proves that tile 1 lost its
    // border as well as that tile 5 gained it.
    const chosen = h.screens.html("kit_box").match(/kit_tile_\d+" class="kit_tile kit_chosen"/g);
    assert.deepEqual(chosen, ['kit_tile_5" class="kit_tile kit_chosen"']);
    // Assistive technology hears the same choice.
    assert.deepEqual(h.screens.html("kit_box").match(/kit_tile_\d+(?=[^>]*aria-pressed="true")/g), [
      "kit_tile_5",
    ]);
  });
});

test("a screen reader hears each kit's colours, twelve different ones", async () => {
  const h = await atForm();
  await h.press("Continue");
  // The capture group takes just the text between the quotes. Labels come in tile order, so index
  // 2 belongs to kit 3.
  const labels = [...h.screens.html("kit_box").matchAll(/aria-label="([^"]+)"/g)].map((m) => m[1]);
  assert.equal(labels.length, 12);
  assert.equal(new Set(labels).size, 12);
  assert.equal(labels[2], "Kit 3: red with white sleeves");
  // The letter required after the colon makes a kit with an empty name fail, and i + 1 ties the
  // label's number to the tile's place.
  for (const [i, label] of labels.entries()) assert.match(label, new RegExp(`^Kit ${i + 1}: [a-z]`));
});

describe("a new game", () => {
  test("stores the config row of a new game with the names and kit", async () => {
    // All four values differ from the form's defaults and from kit 1, so a row filled with
    // defaults could not pass.
    const h = await startNewGame({ chairman: "Ann Lee", team: "Fenbury", stadium: "The Moor", kit: 6 });
    const [row] = await query(h, "SELECT * FROM config");
    assert.equal(row.team_name, "Fenbury");
    assert.equal(row.chairman_name, "Ann Lee");
    assert.equal(row.stadium_name, "The Moor");
    assert.equal(row.team_kit, 6);
    assert.equal(row.fans_exp, 11);
    // The column name is passed as the message, so a failure says which of the seven values is
    // wrong.
    for (const [column, value] of [
      ["week", 1],
      ["division", 7],
      ["year", 2013],
      ["mgr_name", "Caretaker"],
      ["recentform", "----------"],
      ["overdraft", 4000],
      ["stadium_capacity", 600],
    ] as const)
      assert.equal(row[column], value, column);
    // Only the last event is compared, since the installation was reported before it.
    assert.deepEqual(h.analytics.events.at(-1), ["New Game", "Kit", "6", 1]);
    assert.equal(h.kv.get("tweeted"), "0");
  });

  test("the squad: its size, free transfers with a year's contract, and the season start's update", async () => {
    const h = await startNewGame();
    const squad = await query(h, "SELECT * FROM squad");
    // The expected size is the sum of initialSquad, so the test follows that table if it changes.
    // The restart test further down expects the total as a plain 17.
    assert.equal(
      squad.length,
      initialSquad.reduce((a, b) => a + b, 0),
    );
    for (const p of squad) {
      assert.equal(p.p_contract, 2014);
      assert.equal(p.p_signed, 2013);
      assert.equal(p.p_sfee, 0);
      // Joined 26 weeks into the deal; the season start's weekly update adds one.
      assert.equal(p.p_wks, 27);
      // The names and ratings are random, so ranges are checked. The top, 37, is the value the
      // scripted draws below reach with 1 + 7 + 29 − 0.
      assert.ok(Number(p.p_rating) >= 23 && Number(p.p_rating) <= 37);
      assert.ok(Number(p.p_age) >= 18 && Number(p.p_age) <= 34);
    }
    assert.equal(squad.filter((p) => p.p_xi === 1).length, 11);
  });

  test("the division: the user's club 1 rated 35, 21 rivals numbered 2 to 22, fixtures named", async () => {
    const h = await startNewGame();
    const league = await query(h, "SELECT * FROM league_teams ORDER BY id");
    assert.deepEqual(
      league.map((r) => r.id),
      Array.from({ length: 22 }, (_, i) => i + 1),
    );
    assert.deepEqual([league[0].lt_id, league[0].lt_name, league[0].lt_rating], [1, "Withington", 35]);
    // Both lists are ordered by id, so the comparison below also requires the rivals to enter the
    // league in the order of all_teams, from league row 2 on.
    const rivals = await query(h, "SELECT * FROM all_teams WHERE t_division = 7 AND id > 1 ORDER BY id");
    assert.deepEqual(
      league.slice(1).map((r) => [r.lt_id, r.lt_name, r.lt_rating]),
      rivals.map((r) => [r.id, r.t_name, r.t_rating]),
    );
    const fixtures = await query(h, "SELECT * FROM fixtures");
    // Twenty-one rivals met twice make 42 matches.
    assert.equal(fixtures.length, 42);
    // A fixture still holding a club's number in place of its name fails here, and the check after
    // it requires the name to be one of the rivals'.
    assert.ok(fixtures.every((f) => !/^\d+$/.test(String(f.opp_name))));
    const names = new Set(rivals.map((r) => r.t_name));
    assert.ok(fixtures.every((f) => names.has(f.opp_name)));
  });

  test("the first news: the shortlist once, the season's start with the fans' 11th, sponsor, report", async () => {
    const h = await startNewGame();
    const news = await query(h, "SELECT * FROM news_items ORDER BY id");
    // The shortlist's id is negative, so ordering by id puts it ahead of items with positive ids.
    assert.equal(news[0].id, -3);
    assert.equal(news[0].news_headline, "Manager Candidates Shortlisted");
    assert.equal(news[0].news_function1, "appointManager");
    assert.equal(news[0].news_button2, "");
    assert.deepEqual(
      news.map((n) => n.news_headline),
      [
        "Manager Candidates Shortlisted",
        "2013/2014 Season Begins",
        "Shirt Sponsorship Deal",
        "Last Week's Financial Report",
      ],
    );
    assert.deepEqual(
      [news[1].news_button1, news[1].news_function1, news[1].news_button2, news[1].news_variables],
      ["Continue", "getNews", "", ""],
    );
    assert.match(
      String(news[1].news_text),
      /expect Withington to finish 11th in Shires League this season\./,
    );
    // Counts by id and not by headline: a second row under −3 would mean the shortlist had been
    // queued twice.
    assert.equal(news.filter((n) => n.id === -3).length, 1);
  });

  test("the stands, the records and the week's money", async () => {
    const h = await startNewGame();
    const stands = await query(h, "SELECT stand, stand_capacity FROM stadium_info ORDER BY id");
    // The four stands add up to 100 + 200 + 100 + 200 = 600, the stadium_capacity the config row
    // is checked for above.
    assert.deepEqual(
      stands.map((s) => [s.stand, s.stand_capacity]),
      [
        ["North", 100],
        ["East", 200],
        ["South", 100],
        ["West", 200],
      ],
    );
    assert.equal((await query(h, "SELECT * FROM club_records")).length, 8);
    // Wages depend on random players, so the expected bill is summed from the stored squad and not
    // written as a number.
    const squad = await query(h, "SELECT SUM(p_wage) AS w FROM squad");
    const [fin] = await query(h, "SELECT * FROM weekly_finances");
    // Ground: 640 / 2 + 600 / 40 × 4; youth and training at 20 cost 21 and 16.
    assert.equal(fin.out_ground, 380);
    assert.equal(fin.out_wages, squad[0].w);
    assert.deepEqual([fin.out_youth, fin.out_training], [21, 16]);
    const [cfg] = await query(h, "SELECT money, wagebill FROM config");
    // The shirt sponsor's money comes in as income.
    assert.equal(cfg.money, 50000 + Number(fin.in_income) - 380 - Number(squad[0].w) - 21 - 16);
    // The balance is held twice, in the config row and in the game's state, and the two must agree
    // once the week's money is settled.
    assert.equal(h.game.s.cfg_money, cfg.money);
  });

  test("a club named like a rival, in another case: the rival's name goes, 154 clubs stay", async () => {
    // k is the clashing name's place in teamNames. Rows before it keep their own name, while row k
    // takes name k + 1 and so on up to row 153, which takes name 154. The list therefore needs one
    // name more than there are clubs.
    const k = teamNames.indexOf("Birdwell Town");
    const h = await startNewGame({ team: "BIRDWELL town" });
    const all = await query(h, "SELECT * FROM all_teams ORDER BY id");
    assert.equal(all.length, 154);
    assert.ok(all.every((t) => String(t.t_name).toLowerCase() !== "birdwell town"));
    assert.equal(all[k - 1].t_name, teamNames[k - 1]);
    assert.equal(all[k].t_name, teamNames[k + 1], "the rows from the match on take the next name");
    assert.equal(all[153].t_name, teamNames[154]);
    assert.equal(all[k].t_division, 7);
  });
});

describe("the squad's draws", () => {
  test("each player takes name, face, age, two rating draws and two form draws, in that order", async () => {
    // The script starts empty, so setting up the game uses the seeded draws. Values pushed later
    // are taken by the next draws, and the seed serves again for the players after the first.
    const random = new ScriptedRandom([], new SeededRandom(5));
    const h = await startNewGame({ random });
    // With the old squad gone, the lowest id belongs to the first player created below, the one
    // who receives the scripted draws.
    await query(h, "DELETE FROM squad");
    // Rating 1 + 7 + 29 − 0; form round(1.5) − round(0.2) = 2, the half going up.
    random.push(9.5 / 19, 49.5 / 499, 0.99, 0, 0.99, 0, 0.75, 0.1);
    // Eight draws were pushed for one player. 9.5 / 19 falls in the middle of the tenth of 19
    // equal steps and so picks first name 9, and 49.5 / 499 picks surname 49 in the same way. Then
    // 0.99 gives face 20 and 0 gives age 18, before the rating and form draws.
    transact(h.game, (tx) => createSquad(h.game, tx));
    const [p] = await query(h, "SELECT * FROM squad ORDER BY id LIMIT 1");
    assert.deepEqual(
      [p.p_name, p.p_face, p.p_age, p.p_rating, p.p_form, p.p_pos],
      [`${firstNames[9]} ${surNames[49]}`, 20, 18, 37, 2, 0],
    );
    // The wage is worked out from the rating and age just checked, 37 and 18, so it takes no draw
    // of its own.
    assert.equal(p.p_wage, calcWage(h.game.s, 37, 18));
  });
});

describe("the fans' expected place", () => {
  // [division, team rating, base crowd, place]
  const cases: [number, number, number, number][] = [
    [7, 30, 100, 11], // a new game: (10 + 12) / 2
    [7, 40, 100, 7], // a held at 1: 6.5 goes up
    [7, 0, 0, 22], // a held at 22, and no crowd step is low enough
    [7, 34, 2000, 2], // (2 + 1) / 2 = 1.5 goes up
  ];
  // The place is the mean of a figure from the rating and one from the crowd, halves going up.
  // Base crowd 100 gives 12 in the first two rows: rating 30 makes (10 + 12) / 2 = 11, and rating
  // 40 makes (1 + 12) / 2 = 6.5, so 7. In the third row both figures are 22.
  for (const [d, t, crowd, place] of cases)
    test(`division ${d}, rating ${t}, base crowd ${crowd}: ${place}`, () =>
      assert.equal(fansExpectation(d, t, crowd), place));
});

describe("starting again", () => {
  test("Cancel on the confirmation leaves the game as it was", async () => {
    const h = await startNewGame();
    const before = h.screens.screen;
    await h.run("startAgain");
    assert.equal(h.dialogs.pending[0]?.title, "Start a new game?");
    // Buttons are counted from 1: 2 is Cancel here, and the next test answers 1 for New Game.
    await h.answer(2);
    assert.equal(h.screens.screen, before);
    // The screen alone would not show a lost game, so the stored club name is read as well.
    assert.equal((await query(h, "SELECT team_name FROM config"))[0].team_name, "Withington");
  });

  test("New Game opens the form again with the names last entered", async () => {
    // Fenbury is not the form's default name, so finding it in the field proves that it was
    // carried over.
    const h = await startNewGame({ team: "Fenbury" });
    await h.run("startAgain");
    await h.answer(1);
    assert.equal(h.screens.screen, "new_game_page");
    assert.equal(h.screens.value("ng_team_name"), "Fenbury");
    assert.equal(h.dialogs.pending[0]?.title, "Help!");
  });

  /** A game whose first waiting item names Start Again; `woundUp` sets the bank's countdown to its end. */
  async function atStartAgainItem(woundUp: boolean): Promise<Headless> {
    const h = await startNewGame({ team: "Fenbury", kit: 3 });
    // The new game's own news is worked through first, so that the item queued next is the one
    // getNews opens.
    await toSummary(h);
    await queue(h, {
      headline: "Game Over for Fenbury",
      text: textWithBreaks("Wound up."),
      button1: "Start Again",
      fn1: "resetAll",
    });
    // Week 9 and the debt mark this game as the old one: a restart would replace them, so the week
    // read later tells whether one took place. The warning value alone differs between the two
    // callers.
    transact(h.game, (tx) => {
      tx.executeSql("UPDATE config SET money = -99999, week = 9");
      tx.executeSql("UPDATE weekly_finances SET warning = ?", [woundUp ? 39 : 0]);
    });
    await h.run("getNews");
    // Makes sure the queued item is the one on screen before a test presses its button.
    assert.equal(h.screens.text("newsbut1"), "Start Again");
    return h;
  }

  test("the game-over item's Start Again uses the last names and kit", async () => {
    const h = await atStartAgainItem(true);
    await h.press("newsbut1");
    const [cfg] = await query(h, "SELECT team_name, team_kit, week FROM config");
    // The week is back at the new game's start and no longer 9, while the club and kit 3 come from
    // the game before.
    assert.deepEqual([cfg.team_name, cfg.team_kit, cfg.week], ["Fenbury", 3, NEW_GAME_CONFIG.thisweek]);
    assert.equal((await query(h, "SELECT * FROM squad")).length, 17);
  });

  test("a stored Start Again while the club is not wound up replaces nothing and moves the queue on", async () => {
    const h = await atStartAgainItem(false);
    // The button is the same as in the test above, so the refusal must come from the state of the
    // club and not from the item. Week 9 still being stored shows that no new game was written.
    await h.press("newsbut1");
    const [cfg] = await query(h, "SELECT week FROM config");
    assert.equal(cfg.week, 9);
    assert.ok(h.log.lines.includes("Start Again ignored: the club has not been wound up"));
  });
});
