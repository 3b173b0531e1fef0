/*
 * Drives the match screen without a browser, through recorded screens and a timer that moves only
 * when a test advances it. A match is shown in two ways: the clock plays it minute by minute, and
 * the skip writes it out at once. Both are given their goals directly, except in the last test,
 * where the skip reads them from the database. Each test starts on a freshly shown match page.
 */
import assert from "node:assert/strict";
import { beforeEach, describe, test } from "node:test";
import { createGame, type Game } from "../core/game.ts";
import { TABLES } from "../core/schema.ts";
import { MemoryKeyValue, MemoryLog } from "../platform/fake/memory.ts";
import { FakeTimer } from "../platform/fake/timer.ts";
import { CountingBusy } from "../platform/node/adapters.ts";
import type { Ports } from "../platform/ports.ts";
import type { OrderedDatabase } from "../platform/sql/engine.ts";
import { openNodeDatabase } from "../platform/sql/nodeBackend.ts";
import { RecordingScreens } from "../ui/recording.ts";
import { matchLoop, matchSkip, showMatchPage, skipMatch } from "./matchScreen.ts";

// The clock needs only the screens, the timer, the venue entry and (for the skip) the goals table.
let g: Game;
let screens: RecordingScreens;
let timer: FakeTimer;
let db: OrderedDatabase;

beforeEach(() => {
  screens = new RecordingScreens();
  timer = new FakeTimer();
  db = openNodeDatabase(":memory:");
  const ports = {
    db,
    screens,
    timer,
    kv: new MemoryKeyValue(),
    log: new MemoryLog(),
    busy: new CountingBusy(),
  };
  // Only some of the ports are supplied, hence the cast; code under test that reaches for another
  // would find it undefined.
  g = createGame(ports as unknown as Ports);
  // The user's side plays away, so Rovers stand on the home line and Withington's goals count in
  // the away score.
  Object.assign(g.s, { cfg_team_name: "Withington", opp_team: "Rovers", homeaway: "away", thiscrowd: 0 });
  g.kv.set("homeaway-save", "away");
  showMatchPage(g);
});

/**
 * With the default scorer "You" the event row names the team alone; another name is shown in
 * brackets after it.
 */
const goal = (goalteam: string, goaltime: number, goalscorer = "You") => ({
  goalteam,
  goalscorer,
  goaltime,
  goalweek: 1,
});
/** The event rows, cells joined by a space. */
const events = () =>
  screens
    .html("match_scorers")
    .replace(/<\/td>/g, " ")
    .replace(/<[^>]+>/g, "")
    .replace(/\s+/g, " ")
    .trim();
/**
 * The goals are passed in as a list, so no transaction is needed, and calling a method on this
 * empty object would throw.
 */
const noTx = {} as never;

describe("match clock", () => {
  test("four ticks at 0, minute 1 after a second, full time after 18.8 s, then it stops", () => {
    // A tick is 200 ms and the first four stay at minute 0, so the minute is the tick count less
    // 4: 1000 ms is tick 5, minute 1.
    matchLoop(g, noTx, []);
    timer.advance(800);
    assert.equal(screens.text("match_mins"), "0");
    timer.advance(200);
    assert.equal(screens.text("match_mins"), "1");
    // 18.6 s is tick 93, minute 89, the last one before the buttons change over.
    timer.advance(17600); // 18.6 s
    assert.equal(screens.text("match_mins"), "89");
    assert.equal(screens.visible("res_but"), false);
    timer.advance(200);
    assert.equal(screens.text("match_mins"), "90");
    assert.equal(events(), "0 mins Kick off 45 mins Half time 90 mins Full time");
    assert.equal(screens.visible("res_but"), true);
    assert.equal(screens.visible("skip_but"), false);
    // At full time the timer is still running; the tick after it ends the clock.
    assert.equal(timer.running(), 1);
    timer.advance(200);
    assert.equal(timer.running(), 0);
  });

  test("goals appear in their minute, on the right line for an away match", () => {
    matchLoop(g, noTx, [goal("Withington", 3, "Smith"), goal("Rovers", 60)]);
    assert.equal(screens.text("home_name"), "Rovers");
    // Tick 6 is minute 2, one tick before the goal of minute 3 is due.
    timer.advance(200 * 6); // minute 2
    assert.equal(screens.text("away_score"), "0");
    timer.advance(200);
    assert.equal(screens.text("away_score"), "1");
    assert.equal(screens.text("home_score"), "0");
    assert.match(events(), /3 mins Goal Withington \(Smith\)$/);
    // 57 ticks on from tick 7 is tick 64, minute 60.
    timer.advance(200 * 57);
    assert.equal(screens.text("home_score"), "1");
    assert.match(events(), /45 mins Half time 60 mins Goal Rovers$/);
  });
});

describe("skip to end", () => {
  test("all goals before half time: half time comes after the last one", () => {
    // No goal follows minute 45 here, so half time cannot depend on a later goal to bring it in.
    matchSkip(g, noTx, [goal("Withington", 10, "Smith"), goal("Rovers", 40)]);
    assert.equal(
      events(),
      "0 mins Kick off 10 mins Goal Withington (Smith) 40 mins Goal Rovers 45 mins Half time 90 mins Full time",
    );
    assert.equal(screens.text("match_mins"), "90");
    assert.deepEqual([screens.text("home_score"), screens.text("away_score")], ["1", "1"]);
  });

  test("half time goes just before the first goal after minute 45", () => {
    // Two goals fall after the break, yet half time must appear once, before the one in minute 51.
    matchSkip(g, noTx, [goal("Rovers", 12), goal("Rovers", 51), goal("Withington", 88, "Jones")]);
    assert.equal(
      events(),
      "0 mins Kick off 12 mins Goal Rovers 45 mins Half time 51 mins Goal Rovers 88 mins Goal Withington (Jones) 90 mins Full time",
    );
    assert.deepEqual([screens.text("home_score"), screens.text("away_score")], ["2", "1"]);
  });

  test("the skip stops the running clock and shows the whole match", async () => {
    // The in-memory database is new for each test, so the goals table is created here before its
    // row goes in.
    db.transaction((tx) => {
      tx.executeSql(TABLES.match_goals);
      tx.executeSql(
        "INSERT INTO match_goals (goalteam, goalscorer, goaltime, goalweek) VALUES ('Rovers', 'You', 70, 1)",
      );
    });
    await db.idle();
    matchLoop(g, noTx, [goal("Rovers", 70)]);
    timer.advance(1000);
    skipMatch(g);
    // The clock has stopped and the buttons have changed as soon as the call returns; the event
    // rows are checked only after the database is idle, since the goals are read from it.
    assert.equal(timer.running(), 0);
    assert.equal(screens.visible("res_but"), true);
    assert.equal(screens.visible("skip_but"), false);
    await db.idle();
    // The clock had already passed kick off, so the exact text also proves that its row is not
    // doubled.
    assert.equal(events(), "0 mins Kick off 45 mins Half time 70 mins Goal Rovers 90 mins Full time");
  });
});
