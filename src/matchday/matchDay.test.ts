/*
 * Drives whole match weeks through a headless game, from the match button over the results to the
 * league table that closes the week, and checks screens, memory and stored rows against each
 * other. The helpers bring a new game to the summary screen, move it to a week with the wanted
 * venue and read or write its database. Values the match reads are often set in memory just before
 * the button is pressed, since the match is worked out during that press. The later groups close a
 * season from a made-up table, reopen a game from its file at different resume points and compare
 * a table drawn ahead with the one shown.
 */
import assert from "node:assert/strict";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { after, describe, test } from "node:test";
import { runningCosts, shortDivNames, ticketPrices } from "../core/data/index.ts";
import { createHeadless, type Headless } from "../headless.ts";
import type { SqlRow, SqlValue } from "../platform/sql/types.ts";
import { calcPlayerval } from "../squad/players.ts";
import { startNewGame } from "../testing/newGame.ts";
import { drawingAhead } from "../testing/screensAhead.ts";

/**
 * The rows arrive in the statement's callback, so the game must come to rest before they are
 * returned; returned earlier, the list could still be the empty one it starts as.
 */
async function query(h: Headless, sql: string, params: SqlValue[] = []): Promise<SqlRow[]> {
  let rows: SqlRow[] = [];
  h.db.transaction((tx) => tx.executeSql(sql, params, (_t, rs) => (rows = rs.rows)));
  await h.idle();
  return rows;
}

/**
 * Waits for the write to finish, so the next step of a test finds it in place.
 */
async function exec(h: Headless, sql: string, params: SqlValue[] = []): Promise<void> {
  h.db.transaction((tx) => tx.executeSql(sql, params));
  await h.idle();
}

/** Works through the news queue, keeping the caretaker, until the summary screen shows. */
async function toSummary(h: Headless): Promise<void> {
  // The bound of 40 steps turns a queue that does not end into a failed assertion below instead of
  // a test that hangs. Open dialogs are answered first, before any button is pressed.
  for (let i = 0; i < 40 && h.screens.screen !== "summary_page"; i++) {
    if (h.dialogs.pending.length > 0) await h.answer();
    else if (h.screens.screen === "appoint_page") await h.press("reject_managers");
    else await h.press("newsbut1");
  }
  assert.equal(h.screens.screen, "summary_page");
}

const config = async (h: Headless) => (await query(h, "SELECT * FROM config"))[0];

/** Moves the stored and in-memory week to the first home (or away) week at or after `from`. */
async function weekOf(h: Headless, venue: "home" | "away", from = 1): Promise<number> {
  const [row] = await query(
    h,
    "SELECT week FROM fixtures WHERE home_away = ? AND week >= ? ORDER BY week LIMIT 1",
    [venue, from],
  );
  const w = Number(row.week);
  // The match takes its week from memory, while the row carries it to the next reload, so both
  // have to move together.
  h.game.s.thisweek = w;
  await exec(h, "UPDATE config SET week = ?", [w]);
  return w;
}

// Both tests share one game and depend on their order: the second goes on from the match the first
// has stored and left on the match screen.
describe("a match week through the screens", async () => {
  const h = await startNewGame();
  after(() => h.close());

  test("the match is stored before the clock starts", async () => {
    await toSummary(h);
    const w = await weekOf(h, "home");
    // Set in memory, where the crowd calculation reads the capacity, and before the press, which
    // works out the whole match.
    h.game.s.cfg_stadium_capacity = 50;
    const before = await config(h);
    const finBefore = (await query(h, "SELECT * FROM weekly_finances"))[0];
    await h.press("matchbut");
    assert.equal(h.screens.screen, "match_page");
    assert.equal(h.screens.controls().find((c) => c.id === "settings_icon")?.op, "disabledSettings");
    const s = h.game.s;
    const after = await config(h);
    assert.equal(after.savepos, 2);
    assert.equal(after.mgr_games, Number(before.mgr_games) + 1);
    assert.equal(s.cfg_manager_games, Number(before.mgr_games), "memory follows at the next reload");
    assert.ok(s.myscore <= 8 && s.oppscore <= 8);

    const [fx] = await query(h, "SELECT * FROM fixtures WHERE week = ?", [w]);
    // The fixture keeps its goals as text, so the scores are turned into strings before they are
    // compared.
    assert.deepEqual([fx.g_f, fx.g_a], [String(s.myscore), String(s.oppscore)]);
    // Every crowd is at least the base crowd of 100, so the ground's 50 seats sell out.
    assert.equal(fx.crowd, 50);
    const news = (await query(h, "SELECT news_headline FROM news_items")).map((r) => r.news_headline);
    assert.ok(news.includes("Sell-Out Crowd"));
    const [fin] = await query(h, "SELECT * FROM weekly_finances");
    // The gate alone: 50 seats, each bringing in the ticket price plus 2. A survival donation
    // would make the difference larger.
    assert.equal(Number(fin.in_income) - Number(finBefore.in_income), 50 * (ticketPrices[7] + 2));

    const goals = await query(h, "SELECT * FROM match_goals ORDER BY goaltime");
    assert.equal(goals.length, s.myscore + s.oppscore);
    // Goals sharing a minute would make the set smaller than the list.
    assert.equal(new Set(goals.map((r) => r.goaltime)).size, goals.length);
    const [scored] = await query(h, "SELECT SUM(p_gl) AS gl, SUM(p_pld) AS pld FROM squad");
    // The season's counts start at zero in a new game, so the sums show this match alone: the
    // user's goals, and one appearance for each of the eleven.
    assert.equal(Number(scored.gl), s.myscore);
    assert.equal(Number(scored.pld), 11);
    // Each scorer's tallies count his own goals, two or more included.
    const tallies = new Map<string, number>();
    for (const goal of goals)
      if (goal.goalteam === s.cfg_team_name)
        tallies.set(String(goal.goalscorer), (tallies.get(String(goal.goalscorer)) ?? 0) + 1);
    const scorers = await query(h, "SELECT p_name, p_gl, p_gls FROM squad WHERE p_gl > 0 ORDER BY p_name");
    assert.deepEqual(
      scorers.map((r) => [r.p_name, r.p_gl, r.p_gls]),
      [...tallies].sort(([a], [b]) => (a < b ? -1 : 1)).map(([name, n]) => [name, n, n]),
    );

    const [me] = await query(h, "SELECT * FROM league_teams WHERE id = 1");
    const [them] = await query(h, "SELECT * FROM league_teams WHERE id = ?", [s.oppid]);
    assert.deepEqual([me.lt_pld, me.lt_gf, me.lt_ga, them.lt_gf], [1, s.myscore, s.oppscore, s.oppscore]);
    // A draw gives 1 + 1 = 2 points between the two clubs, a win 3 + 0 = 3.
    assert.equal(Number(me.lt_pts) + Number(them.lt_pts), s.myscore === s.oppscore ? 2 : 3);
  });

  test("the clock runs, then the results, then the table closes the week once", async () => {
    // The clock runs on the game's own timer, which the test moves by hand; nothing waits in real
    // time.
    h.timer.advance(19000);
    assert.equal(h.screens.visible("res_but"), true);
    await h.press("res_but");
    assert.equal(h.screens.screen, "results_page");
    const rows = h.screens.html("results_list").match(/<tr/g) ?? [];
    // One row for each match of the week; the pattern below is anchored at the start, so the
    // user's match has to be the first of them.
    assert.equal(rows.length, 11);
    assert.match(h.screens.html("results_list"), /^<tr class="res_row my_match">/);
    assert.equal((await config(h)).savepos, 3);
    assert.equal((await query(h, "SELECT * FROM match_goals")).length, 0);
    const played = await query(h, "SELECT lt_pld FROM league_teams");
    // The user's match was counted when it was stored and the others with the results. A club
    // counted in both places would show 2.
    assert.ok(played.every((r) => r.lt_pld === 1));

    // Taken before the table is opened, because opening it closes the week and moves the game on
    // to the next one.
    const w = h.game.s.thisweek;
    await h.press("lt_but");
    assert.equal(h.screens.screen, "league_table_page");
    // Headed by the week just played, though the close has already advanced the week.
    assert.equal(h.screens.text("league_table_wknum"), `${shortDivNames[7]}, Week ${w}`);
    assert.equal(h.screens.visible("we_but"), true);
    assert.equal(h.screens.visible("lt_back"), false);
    const c = await config(h);
    // The resume point has now gone from 2 with the match stored, over 3 at the results, to 4 once
    // the week is closed.
    assert.deepEqual([c.week, c.savepos, c.leaguepos], [w + 1, 4, h.game.s.league_position]);
    const [fx] = await query(h, "SELECT lgpos FROM fixtures WHERE week = ?", [w]);
    assert.equal(fx.lgpos, h.game.s.league_position);
    assert.match(h.screens.html("league_table"), /class="[^"]*my_club/);

    await h.press("we_but");
    assert.equal(h.screens.screen, "news_page");
  });
});

describe("an away match", async () => {
  const h = await startNewGame();
  after(() => h.close());

  test("the crowd is never stored and earns nothing", async () => {
    await toSummary(h);
    const w = await weekOf(h, "away");
    // The same small ground as in the home test, so a missing sell-out item comes from the venue
    // and not from spare seats. The capacity also enters the ground cost checked below.
    h.game.s.cfg_stadium_capacity = 50;
    const [finBefore] = await query(h, "SELECT * FROM weekly_finances");
    await h.press("matchbut");
    await h.press("skip_but");
    const [fx] = await query(h, "SELECT crowd FROM fixtures WHERE week = ?", [w]);
    // The away write of the result carries no crowd, so the fixture keeps the 0 it had.
    assert.equal(fx.crowd, 0);
    assert.equal(h.screens.text("match_crowd"), "");
    const news = (await query(h, "SELECT news_headline FROM news_items")).map((r) => r.news_headline);
    assert.ok(!news.includes("Sell-Out Crowd"));
    // Only the away ground cost is paid: half the running cost and round(50 / 25 × the ticket); no gate.
    const [fin] = await query(h, "SELECT * FROM weekly_finances");
    assert.equal(
      Number(fin.out_ground) - Number(finBefore.out_ground),
      runningCosts[7] / 2 + Math.round((50 / 25) * ticketPrices[7]),
    );
    assert.equal(fin.in_income, finBefore.in_income);
    assert.match(h.screens.text("match_scorers"), /Full time$/);
  });
});

describe("a match week's form", async () => {
  const h = await startNewGame();
  after(() => h.close());

  test("is stored in the match's commit, with the week's wages, and leaves the counts of those who sat out", async () => {
    await toSummary(h);
    // An away week has no gate money, which leaves only costs in the sum of the club's money at
    // the end.
    await weekOf(h, "away");
    // Read before the press, as the wages and the eleven expected below come from these rows. The
    // button picks the team again, so the check relies on that giving the same eleven.
    const squadBefore = await query(h, "SELECT * FROM squad ORDER BY id");
    const [before] = await query(h, "SELECT money FROM config");
    const [finBefore] = await query(h, "SELECT * FROM weekly_finances");
    const s = h.game.s;
    const commits = h.db.commits;
    await h.press("matchbut");
    // The selection, the match and the form reach the database in a single commit; a second one
    // would leave a point where a closed game holds only part of the week.
    assert.equal(h.db.commits - commits, 1);
    const squad = await query(h, "SELECT * FROM squad ORDER BY id");
    assert.deepEqual(
      squad.map((r) => r.p_wks),
      squadBefore.map((r) => Number(r.p_wks) + 1),
    );
    // Those out of the eleven keep their counts; each of the eleven plays once more.
    const scored = (name: SqlValue) => s.scorerNames.filter((n, slot) => n === name && slot > 0).length;
    // Both lists are in id order, so the same index is the same player before and after.
    for (const [i, r] of squad.entries()) {
      const was = squadBefore[i];
      const played = was.p_xi === 1 ? 1 : 0;
      assert.deepEqual(
        [r.p_pld, r.p_plds],
        [Number(was.p_pld) + played, Number(was.p_plds) + played],
        String(r.p_name),
      );
      // `scored` counts the scorer slots that hold the name, not goals. With no slot a player
      // cannot have scored, so his goals must be unchanged; a starter who has one may or may not
      // have scored and is left out here.
      if (played === 0 || scored(r.p_name) === 0) assert.equal(r.p_gl, was.p_gl, String(r.p_name));
    }
    // The squad's wages as they stood before the match, plus the manager's own.
    const wages = squadBefore.reduce((sum, r) => sum + Number(r.p_wage), 0) + s.cfg_manager_wage;
    const [after] = await query(h, "SELECT money, wagebill FROM config");
    const [fin] = await query(h, "SELECT * FROM weekly_finances");
    const ground = Number(fin.out_ground) - Number(finBefore.out_ground);
    const facilities =
      Number(fin.out_youth) -
      Number(finBefore.out_youth) +
      Number(fin.out_training) -
      Number(finBefore.out_training);
    assert.deepEqual([after.wagebill, fin.out_wages], [wages, wages]);
    // Every amount taken from the money must also appear in the week's finances: the ground, the
    // wages, and youth and training together. Memory has to agree with the row afterwards.
    assert.equal(after.money, Number(before.money) - ground - wages - facilities);
    assert.equal(s.cfg_money, after.money);
  });
});

describe("a home match while the club fights extinction", async () => {
  const h = await startNewGame({ team: "Withington" });
  after(() => h.close());

  test("the crowd boost, the sell-out, the donation and the record, in that order", async () => {
    await toSummary(h);
    await weekOf(h, "home", 3);
    // Clears what the new game queued, so the list read later holds the items of this week alone.
    await exec(h, "DELETE FROM news_items");
    // A warning count of 42 lies between 39 and 45, where supporters donate. With 50 seats the
    // ground sells out, and with a record of 0 that crowd of 50 is a new one.
    Object.assign(h.game.s, { warningweeks: 42, cfg_stadium_capacity: 50, record_crowd: 0 });
    const [finBefore] = await query(h, "SELECT * FROM weekly_finances");
    await h.press("matchbut");
    // The caretaker's shortlist goes to the front of the queue; the match's items follow in order.
    const news = await query(h, "SELECT news_headline, news_text FROM news_items WHERE id > 0 ORDER BY id");
    assert.deepEqual(
      news.map((r) => r.news_headline),
      [
        "Crowd Boost for Club Finances",
        "Sell-Out Crowd",
        "Supporters Donate Survival Funds",
        "New Record Crowd",
      ],
    );
    // The gift is 2.5 for each spectator: 2.5 × 50 = 125.
    assert.match(String(news[2].news_text), /donate £125 in cash/);
    const [fin] = await query(h, "SELECT * FROM weekly_finances");
    // The donation is stored while the match is being paid, the gate later with the week's form.
    // Both add to the same column, so neither may overwrite the other.
    assert.equal(Number(fin.in_income) - Number(finBefore.in_income), 125 + 50 * (ticketPrices[7] + 2));
  });
});

describe("closing a week from its table", async () => {
  /** A table with the user on `myPts` and the rest from `otherTop` down by one. */
  async function closeSeason(division: number, myPts: number, otherTop: number, myGd = 10, week = 42) {
    // Each call starts a new game and hands it back open; the calling test closes it after its
    // last check.
    const h = await startNewGame();
    await toSummary(h);
    const s = h.game.s;
    // The year follows the week: up to week 22 the season is still in 2013, after it in 2014.
    Object.assign(s, {
      thisweek: week,
      cfg_division: division,
      cfg_year: week > 22 ? 2014 : 2013,
      cfg_fans_exp: 11,
    });
    // Points fall with the id: with `otherTop` at 80, club 2 gets 80 - 2 + 2 = 80 and club 3 gets
    // 79. Club 1 would get 81 here, so the user's own line has to be written after this statement.
    await exec(h, "UPDATE league_teams SET lt_pld = 42, lt_pts = ? - id + 2, lt_gd = 0, lt_gf = 0", [
      otherTop,
    ]);
    await exec(h, "UPDATE league_teams SET lt_pts = ?, lt_gd = ? WHERE id = 1", [myPts, myGd]);
    await exec(h, "DELETE FROM news_items");
    // Closes the week straight from the table set up above; a match played first would change its
    // points.
    await h.run("leagueTable");
    const news = (await query(h, "SELECT news_headline, news_text FROM news_items ORDER BY id")).map((r) => ({
      headline: String(r.news_headline),
      text: String(r.news_text),
    }));
    const honours = await query(h, "SELECT * FROM club_honours");
    return { h, news, honours };
  }

  test("a title won on goal difference: no Champions! item, champions verdict and honour", async () => {
    // Level with club 2 on 80 points, the user comes first by his goal difference of 10 against 0.
    const { h, news, honours } = await closeSeason(1, 80, 80);
    const headlines = news.map((n) => n.headline);
    assert.ok(!headlines.some((x) => x.endsWith("Champions!")));
    assert.equal(headlines[0], "End of Season");
    assert.match(news[0].text, /^You finished 1st in .*Congratulations, .* champions!/);
    assert.equal(headlines[1], "Earn your club a bonus!");
    assert.equal(headlines[2], "Transfer Window Open");
    // The season is named by both its years: week 42 falls in 2014, which gives 2013/14.
    assert.deepEqual(
      honours.map((r) => [r.h_division, r.h_honour, r.h_date]),
      [[1, 1, "2013/14"]],
    );
    assert.equal((await config(h)).week, 43);
    h.close();
  });

  test("second place in division 1: prize money but no honour", async () => {
    // Club 2 has 80 points and club 3 has 79 like the user, whose goal difference of 10 puts him
    // second.
    const { h, honours } = await closeSeason(1, 79, 80);
    assert.equal(h.game.s.league_position, 2);
    assert.equal(honours.length, 0);
    const [fin] = await query(h, "SELECT in_income FROM weekly_finances");
    // A lower bound, as the column can hold other income of the week besides the prize.
    assert.ok(Number(fin.in_income) >= 17250000);
    h.close();
  });

  test("the winter break turns the year in memory and storage and puts the January window first", async () => {
    // Week 22 is the last one in 2013, so closing it must give both week 23 and the year 2014.
    const { h, news } = await closeSeason(7, 40, 40, 0, 22);
    const c = await config(h);
    const s = h.game.s;
    assert.deepEqual([c.week, c.year, s.cfg_year], [23, 2014, 2014]);
    // A contract ending this summer drains with the weeks during week 23's items already.
    const [rating, xi, age] = [70, 1, 25];
    // The two calls differ only in the year the contract ends, so the lower value comes from the
    // contract alone.
    const drained = calcPlayerval(s, rating, xi, 2014, age);
    assert.ok(drained < calcPlayerval(s, rating, xi, 2016, age));
    const [first] = await query(h, "SELECT id, news_headline FROM news_items ORDER BY id LIMIT 1");
    // The queue is read from the lowest id, so an item with id -1 comes before those with positive
    // ids.
    assert.deepEqual([first.id, first.news_headline], [-1, "Transfer Window Open"]);
    assert.equal(news.filter((n) => n.headline === "Transfer Window Open").length, 1);
    h.close();
  });

  test("the summer view of the table shows 42 played and changes nothing", async () => {
    const { h } = await closeSeason(7, 90, 60);
    // Read after the season has been closed, so the comparison at the end sees only what the
    // summer view itself might write.
    const before = await config(h);
    h.game.s.thisweek = 45;
    await h.run("showLeagueTable");
    assert.equal(h.screens.screen, "league_table_page");
    assert.equal(h.screens.visible("lt_back"), true);
    assert.equal(h.screens.visible("we_but"), false);
    // The cell after the club's name is the number of games played.
    assert.match(h.screens.html("league_table"), /<td class="lt_name">[^<]*<\/td><td>42<\/td>/);
    assert.doesNotMatch(h.screens.html("league_table"), /zone_releg/);
    assert.deepEqual(await config(h), before);
    h.close();
  });
});

describe("resuming at the results", async () => {
  // The games here are kept in files, so a second one can open what the first has left behind.
  // Each test uses its own file name, and the folder is removed after both.
  const dir = mkdtempSync(join(tmpdir(), "tk-resume-"));
  after(() => rmSync(dir, { recursive: true, force: true }));

  test("a game closed on the match screen resumes at the week's results with its own row first", async () => {
    const dbFile = join(dir, "game.db");
    const h = await startNewGame({ dbFile, team: "Withington" });
    await toSummary(h);
    await h.press("matchbut");
    // Copied before the game is closed; the reopened one has to show the same match from its file.
    const { myscore, oppscore, opp_team, homeaway } = h.game.s;
    // Closed with the clock still running. The match is already stored with resume point 2, which
    // is why the next start goes to the results.
    h.close();

    const again = createHeadless({ dbFile });
    await again.start();
    assert.equal(again.screens.screen, "results_page");
    const first = again.screens.html("results_list").split("</tr>")[0];
    // The home side stands first, so away from home both the names and the goals change places: a
    // 2-1 away win reads 1 before 2.
    const [home, hg, ag, away] =
      homeaway === "home"
        ? ["Withington", myscore, oppscore, opp_team]
        : [opp_team, oppscore, myscore, "Withington"];
    assert.match(first, /my_match/);
    // Each closing cell tag becomes a bar and the other tags are dropped, leaving the row's four
    // values as plain text.
    assert.equal(first.replace(/<\/td>/g, "|").replace(/<[^>]+>/g, ""), `${home}|${hg}|${ag}|${away}|`);
    again.close();
  });

  test("a game closed on the results closes the week on resuming, and only then", async () => {
    const dbFile = join(dir, "results.db");
    const h = await startNewGame({ dbFile });
    await toSummary(h);
    await h.press("matchbut");
    await h.press("skip_but");
    await h.press("res_but");
    const w = h.game.s.thisweek;
    // Closed at resume point 3: the results are stored, but the week is not yet closed, so the
    // next start has to do that.
    h.close();

    const again = createHeadless({ dbFile });
    await again.start();
    assert.equal(again.screens.screen, "league_table_page");
    // Kept as the state after the one close; the third start must find the same row and leave it
    // unchanged.
    const c = await config(again);
    assert.deepEqual([c.week, c.savepos], [w + 1, 4]);
    again.close();

    // Closed again on the table: the same table and "Next Week", the week not closed a second time.
    const third = createHeadless({ dbFile });
    await third.start();
    assert.equal(third.screens.screen, "league_table_page");
    assert.equal(third.screens.text("league_table_wknum"), `${shortDivNames[7]}, Week ${w}`);
    assert.equal(third.screens.visible("we_but"), true);
    assert.deepEqual(await config(third), c);
    third.close();
  });
});

describe("the table drawn ahead", () => {
  test("is the one the results' League Table shows, for screens that draw ahead", async () => {
    const h = await startNewGame();
    // Set up before the way to the summary, so it records from the first screen on what is drawn
    // ahead and what is shown.
    const { prepared, shown } = drawingAhead(h);
    await toSummary(h);
    // The news items on the way drew the ones after them ahead.
    prepared.length = 0;
    await h.press("matchbut");
    await h.press("skip_but");
    await h.press("res_but");
    // The table is prepared while the results are showing, before its button is pressed, and just
    // once.
    assert.equal(prepared.length, 1);
    await h.press("lt_but");
    assert.equal(h.screens.screen, "league_table_page");
    // The table shown last must equal the one prepared, although opening it has closed the week in
    // between.
    assert.deepEqual(shown.at(-1), prepared[0]);
    h.close();
  });
});
