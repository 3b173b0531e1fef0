/*
 * Plays stadium rebuilds through a headless game by pressing its controls, and compares three
 * things: the screens, the state in memory and the rows in SQLite. Helpers at the top bring a club
 * to a chosen week's summary, ask for a rebuild and work through the news queue; the first two
 * groups share them. The crowd and ground-size notices run against a smaller stored club instead.
 * The last tests call the weekly countdown directly, to control the stored cell values and to
 * count how often the stands are read.
 */
import assert from "node:assert/strict";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { after, describe, test } from "node:test";
import { writeConfig } from "../core/game.ts";
import { textWithBreaks } from "../core/markup.ts";
import type { ConfigField, GameState } from "../core/state.ts";
import { createHeadless, type Headless } from "../headless.ts";
import { BetterSqliteConnection } from "../platform/sql/nodeBackend.ts";
import type { ResultSet, SqlValue } from "../platform/sql/types.ts";
import { type NewGameOptions, startNewGame } from "../testing/newGame.ts";
import { query, queue, toSummary, waiting } from "../testing/news.ts";
import { storedClub } from "../testing/testClub.ts";
import { avCrowd, stadiumCheck } from "./groundNotices.ts";
import { updateStadium } from "./rebuild.ts";

/** A new game at the summary of `week`, with the given state stored. */
async function atSummary(
  week: number,
  change: Partial<GameState> = {},
  options: NewGameOptions = {},
): Promise<Headless> {
  // The state is changed both in memory and in the config table, because the code under test works
  // from memory while the assertions read storage. If the two started apart, a check such as
  // "nothing paid" would fail or pass for the wrong reason.
  const h = await startNewGame(options);
  await toSummary(h);
  while (h.dialogs.pending.length > 0) await h.answer();
  // The spread comes last, so a `thisweek` inside `change` would win over the `week` argument.
  const all = { thisweek: week, ...change };
  Object.assign(h.game.s, all);
  writeConfig(h.game, Object.keys(all) as ConfigField[]);
  // The summary is opened again after the change, so that what is on screen comes from the new
  // week and money.
  await h.run("summaryPage");
  return h;
}

/** From the summary to the go-ahead question for a stand, `ups` sizes above the first proposal. */
async function askGoAhead(h: Headless, stand: string, ups = 0): Promise<void> {
  // The first proposal is already one size above the present stand: West at 200 seats is offered
  // 400, so `ups` = 1 asks for 600. North at 100 is offered 200.
  await h.press("box_stadium");
  await h.press(`rebuild_${stand}`);
  for (let i = 0; i < ups; i++) await h.press("rebuild_up");
  await h.press("rebuild_but");
}

/** Works the queue to the summary, returning each item as "headline: text". */
async function readQueue(h: Headless): Promise<string[]> {
  const seen: string[] = [];
  // The 80 steps are a ceiling: a queue that keeps producing items ends in the failed screen
  // assertion below instead of an endless loop.
  for (let i = 0; i < 80 && h.screens.screen !== "summary_page"; i++) {
    if (h.dialogs.pending.length > 0) await h.answer();
    else if (h.screens.screen === "appoint_page") await h.press("reject_managers");
    else {
      // The item is recorded before its button is pressed, since the press moves the screen on to
      // the next one.
      seen.push(`${h.screens.text("news_headline")}: ${h.screens.text("news_text")}`);
      await h.press("newsbut1");
    }
  }
  assert.equal(h.screens.screen, "summary_page");
  return seen;
}

/**
 * One line a stand, "name capacity built weeks", in id order, so index 0 is North and index 1 is
 * East. A built value of 0 means under construction; otherwise it is the year, as in "North 100
 * 2012 -1".
 */
const stands = async (h: Headless) =>
  (
    await query(h, "SELECT stand, stand_capacity, stand_built, stand_ready FROM stadium_info ORDER BY id")
  ).map((r) => `${r.stand} ${r.stand_capacity} ${r.stand_built} ${r.stand_ready}`);
/**
 * Reads the config row from the database, not the state in memory, so a change that was made but
 * not written shows up as a difference.
 */
const stored = async (h: Headless) =>
  (await query(h, "SELECT money, stadium_capacity, fans_chm FROM config"))[0];
const groundOut = async (h: Headless) =>
  Number((await query(h, "SELECT out_ground FROM weekly_finances"))[0].out_ground);

describe("a rebuild from the summary to the new stand", () => {
  test("West to 600 in week 48 and East to 400 in week 49: out of use through the summer, open again as the season starts", async () => {
    const h = await atSummary(48);
    const s = h.game.s;
    const { cfg_money: money, cfg_fans_chm: fans } = s;
    // Taken before the work is confirmed, because the cost is added to whatever the week's ground
    // spending already holds.
    const out = await groundOut(h);

    await askGoAhead(h, "west", 1);
    assert.equal(h.screens.text("news_headline"), "Go-Ahead With Ground Redevelopment?");
    assert.match(
      h.screens.text("news_text"),
      /Heaton Road Stadium's West Stand will cost £12996 and take 6 weeks.*reduced by 200 during/,
    );
    await h.press("Confirm");
    assert.match(
      h.screens.text("news_text"),
      /building a new West Stand at a cost of £12996\. The work will take 6 weeks/,
    );
    await h.press("Continue");
    // The old West Stand's 200 seats leave use at once: 600 − 200 = 400. The 600 new seats count
    // from the opening.
    assert.equal(s.cfg_stadium_capacity, 400);
    assert.deepEqual(await stored(h), { money: money - 12996, stadium_capacity: 400, fans_chm: fans + 10 });
    assert.equal(await groundOut(h), out + 12996);

    // This week's step takes West from 6 weeks to 5 before East is ordered, also at 5, so from
    // here the two stands count down together.
    await h.press("summerbut");
    await readQueue(h);
    await askGoAhead(h, "east");
    await h.press("Confirm");
    await h.press("Continue");
    // 600 − 200 − 200 in use; the two stands carry their future size and the weeks left.
    assert.equal((await stored(h)).stadium_capacity, 200);
    await h.press("box_stadium");
    assert.match(
      h.screens.html("stand_table"),
      /<b>East Stand<\/b><\/td><td><i>400<\/i><\/td><td><i>5 weeks<\/i><\/td><td><\/td>/,
    );
    assert.match(
      h.screens.html("stand_table"),
      /<b>West Stand<\/b><\/td><td><i>600<\/i><\/td><td><i>5 weeks<\/i>/,
    );
    // A stand under construction offers no rebuild control, so a second job cannot be ordered from
    // this screen on top of the first.
    assert.ok(!h.screens.has("rebuild_east") && !h.screens.has("rebuild_west"));
    // the ground as it stands: the two stands being built are not drawn until they open
    assert.doesNotMatch(h.screens.html("stadium_pic"), /stadium-(east|west)/);
    assert.ok(h.screens.has("rebuild_north"));
    await h.press("Back");

    // Three steps, reaching weeks 50, 51 and 52, which is why the message names `week + 1`. Both
    // stands go from 5 weeks to 2, so neither may open yet.
    for (let week = 49; week < 52; week++) {
      await h.press("summerbut");
      const items = await readQueue(h);
      assert.ok(!items.some((i) => i.includes("Complete")), `week ${week + 1}`);
    }
    // The countdown takes a week off finished stands too. North began at -1 and has been through
    // four steps, giving -5; its non-zero built year is what keeps it from opening again.
    assert.deepEqual(await stands(h), [
      "North 100 2012 -5",
      "East 400 0 2",
      "South 100 2012 -5",
      "West 600 0 2",
    ]);

    // Week 53's step and the season start each count a week down.
    await h.press("summerbut");
    const items = await readQueue(h);
    // The wording depends on the new size: 400 is below 500 seats and reads as an improvement,
    // while West's 600 below reads as a new stand.
    assert.ok(
      items.includes(
        "East Stand Improvements Complete: Withington are delighted that work has been completed to increase the capacity of the East Stand to 400. Fans are looking forward to taking advantage of the improved stadium facilities.",
      ),
      items.join("\n"),
    );
    assert.ok(
      items.includes(
        "New West Stand Complete: Withington are delighted that work has been completed on their new 600-capacity West Stand. Fans are looking forward to their first opportunity to sit in the new stand.",
      ),
    );
    assert.equal(s.thisweek, 1);
    // Each opening adds its stand's full new size to the 200 seats still in use: 200 + 400 + 600 =
    // 1200.
    assert.equal(s.cfg_stadium_capacity, 1200);
    assert.equal((await stored(h)).stadium_capacity, 1200);
    // Both countdowns went from 2 to 0. The built year is the game's year at the moment of
    // opening, 2013 here, so the season had already turned when the second of the two steps ran.
    assert.deepEqual(await stands(h), [
      "North 100 2012 -7",
      "East 400 2013 0",
      "South 100 2012 -7",
      "West 600 2013 0",
    ]);
    await h.press("box_stadium");
    assert.ok(h.screens.has("rebuild_east"));
    assert.match(h.screens.html("stadium_pic"), /stadium-east400\.png.*stadium-west600\.png/);
    h.close();
  });

  test("the completion's Continue brings a capacity that drifted back to the stands in use", async () => {
    // The four stands of a new game hold 100 + 200 + 100 + 200 = 600 seats, so 900 is a figure
    // they cannot account for.
    const h = await atSummary(10, { cfg_stadium_capacity: 900 });
    await queue(h, {
      headline: "New North Stand Complete",
      text: textWithBreaks(""),
      button1: "Continue",
      fn1: "checkCapacity",
    });
    await h.run("getNews");
    // Continue runs `checkCapacity`, which replaces the stored figure with the sum of the stands
    // in use instead of adjusting it, so the size of the drift does not matter.
    await h.press("Continue");
    assert.equal(h.game.s.cfg_stadium_capacity, 600);
    assert.equal((await stored(h)).stadium_capacity, 600);
    h.close();
  });
});

describe("the go-ahead and the money", () => {
  // North to 200 costs £1434; the overdraft limit is £4000.
  const cases: [number, boolean][] = [
    [1434 - 4000, true],
    [1434 - 4000 - 1, false],
  ];
  // With £-2566 the £1434 job ends at exactly £-4000, which is allowed; with £-2567 it would end
  // at £-4001.
  for (const [money, allowed] of cases) {
    test(`£${money} ${allowed ? "leaves exactly £0 to the limit: asked" : "would pass the limit by £1: refused"}`, async () => {
      const h = await atSummary(5, { cfg_money: money });
      await askGoAhead(h, "north");
      if (allowed) {
        assert.equal(h.screens.text("news_headline"), "Go-Ahead With Ground Redevelopment?");
      } else {
        // The refusal comes at the asking stage: the player stays on the rebuild page and no
        // question enters the queue.
        assert.equal(h.screens.screen, "rebuild_page");
        assert.deepEqual(
          [h.dialogs.pending[0]?.title, h.dialogs.pending[0]?.message],
          ["Not enough money!", "You don't have enough money to carry out the stadium rebuild."],
        );
        assert.deepEqual(await waiting(h), []);
      }
      h.close();
    });
  }

  test("money gone before Confirm: refused, nothing paid, the stand still in use", async () => {
    const h = await atSummary(5, { cfg_money: 1434 - 4000 });
    const fans = h.game.s.cfg_fans_chm;
    await askGoAhead(h, "north");
    // Only the state in memory loses the pound; the config row keeps the old figure. The stored
    // money checked below is therefore still 1434 - 4000, which also shows that the refused
    // go-ahead wrote nothing: writing the money would have stored a pound less.
    h.game.s.cfg_money -= 1;
    await h.press("Confirm");
    assert.equal(h.dialogs.pending[0]?.title, "Not enough money!");
    assert.deepEqual(await stored(h), { money: 1434 - 4000, stadium_capacity: 600, fans_chm: fans });
    assert.equal((await stands(h))[0], "North 100 2012 -1");
    h.close();
  });

  test("a go-ahead left waiting by a restart, then asked again: one pays, the other changes nothing", async () => {
    // The database has to be a file here, because the unanswered question must outlive the first
    // game and be found by the second.
    const dir = mkdtempSync(join(tmpdir(), "tk-stadium-"));
    after(() => rmSync(dir, { recursive: true, force: true }));
    const dbFile = join(dir, "twice.db");
    const first = await atSummary(5, {}, { dbFile });
    const { cfg_money: money, cfg_fans_chm: fans } = first.game.s;
    // Asked from the summary, so the queue is the summary's own: a restart resumes at the summary.
    await askGoAhead(first, "east");
    first.close();
    const h = createHeadless({ dbFile });
    after(() => h.close());
    await h.start();
    assert.equal(h.screens.screen, "summary_page");
    await askGoAhead(h, "east");
    assert.deepEqual(await waiting(h), [
      "Go-Ahead With Ground Redevelopment?",
      "Go-Ahead With Ground Redevelopment?",
    ]);
    // The two questions are identical. Whichever is answered first pays and starts the work, and
    // its "Confirmed" item joins the queue behind the other question, so that question is what
    // shows next.
    await h.press("Confirm");
    assert.equal(h.screens.text("news_headline"), "Go-Ahead With Ground Redevelopment?");
    // By now East is stored with 400 seats and a built value of 0, while this copy still expects a
    // stand in use at 200. `startWork` logs it as stale and moves on to the item the first answer
    // queued.
    await h.press("Confirm");
    assert.equal(h.screens.text("news_headline"), "Ground Redevelopment Confirmed");
    await h.press("Continue");
    // One cost of £5755, one loss of 200 seats and one rise of 10 in the fans' opinion, although
    // Confirm was pressed twice.
    assert.deepEqual(await stored(h), { money: money - 5755, stadium_capacity: 400, fans_chm: fans + 10 });
    assert.equal((await stands(h))[1], "East 400 0 5");
    assert.ok(h.log.lines.some((l) => l.startsWith("Stale go-ahead ignored")));
  });

  test("tampered go-aheads change nothing but move the queue on", async () => {
    const h = await atSummary(5);
    const { cfg_money: money, cfg_fans_chm: fans } = h.game.s;
    // an unknown stand, a size no stand can have, and seats the East Stand does not have
    for (const variables of ["Upper|400|200", "East|450|200", "East|400|100"])
      await queue(h, {
        headline: "Go-Ahead With Ground Redevelopment?",
        text: textWithBreaks(""),
        button1: "Cancel",
        fn1: "getNews",
        button2: "Confirm",
        fn2: "confirmRebuild",
        variables,
      });
    await h.run("getNews");
    // One Confirm for each queued item. A refusal must still call for the next item, or the queue
    // would stick on a question that cannot be answered.
    for (let i = 0; i < 3; i++) await h.press("Confirm");
    assert.equal(h.screens.screen, "summary_page");
    assert.deepEqual(await stored(h), { money, stadium_capacity: 600, fans_chm: fans });
    assert.equal((await stands(h))[1], "East 200 2012 -1");
    h.close();
  });

  test("the 100-seat North Stand: 200 seats for £1434 in 5 weeks, no way down, one size up", async () => {
    const h = await atSummary(5);
    await h.press("box_stadium");
    await h.press("rebuild_north");
    const shown = () =>
      ["rebuild_capacity", "rebuild_cost", "rebuild_weeks"].map((id) => h.screens.text(id)).join(" ");
    assert.equal(h.screens.text("page_title"), "Rebuild North Stand");
    assert.equal(shown(), "200 £1434 5 weeks");
    // For a 100-seat stand 200 is the smallest size on offer, so there is nothing to step down to.
    assert.ok(!h.screens.has("rebuild_down"));
    // the chosen stand drawn at its new size, the two others above 100 seats faded
    assert.match(
      h.screens.html("stadium_pic"),
      /stadium-north200\.png.*class="stadium_stand faded" src="img\/stadium-east200\.png/,
    );
    await h.press("rebuild_up");
    // The price follows from the new size alone, not from the seats replaced: North from 100 to
    // 400 costs the same £5755 as East from 200 to 400.
    assert.equal(shown(), "400 £5755 5 weeks");
    await h.press("rebuild_down");
    assert.equal(shown(), "200 £1434 5 weeks");
    h.close();
  });

  test("a rebuild control with a size no stand can have shows nothing", async () => {
    const h = await atSummary(5);
    await h.press("box_stadium");
    // Runs the operation directly with a size the page's own controls would not offer; the stadium
    // page must stay where it is.
    await h.run("rebuildStand", "East|450|200");
    assert.equal(h.screens.screen, "stadium_page");
    h.close();
  });
});

describe("the summer notices about the ground", () => {
  /** A club at week 44 with 21 home crowds averaging `average` and the given history crowds. */
  async function week44(average: number, history: [number, number][]) {
    const c = await storedClub({ thisweek: 44, cfg_stadium_name: "Heaton Road" });
    c.g.db.transaction((tx) => {
      // Odd weeks are home games, which makes 21 of the 42. Away games are stored with a crowd of
      // 0, so counting them by mistake would halve the average, 330 becoming 165.
      for (let w = 1; w <= 42; w++)
        tx.executeSql("INSERT INTO fixtures (week, opp_name, home_away, crowd) VALUES (?, 'Rovers', ?, ?)", [
          w,
          w % 2 ? "home" : "away",
          // 21 home crowds, one of them 21 short and another 21 over
          w % 2 ? average + (w === 1 ? -21 : w === 3 ? 21 : 0) : 0,
        ]);
      for (const [year, crowd] of history)
        tx.executeSql("INSERT INTO club_history (h_year, h_crowd) VALUES (?, ?)", [year, crowd]);
    });
    avCrowd(c.g);
    const items = await c.rows("SELECT news_headline, news_text FROM news_items");
    // Apostrophes are stored as character codes in the news text; they are turned back so the
    // expected sentences can be written plainly.
    return items.map((r) => `${r.news_headline}: ${String(r.news_text).replace(/&#39;/g, "'")}`);
  }

  // The comparison is with the latest season: 330 against 300 is 10% up, and the 999 of 2012 plays
  // no part. Equal crowds count as an increase of 0%. With no earlier season, or one whose crowd
  // was 0, there is no percentage to work out and no notice.
  const cases: [number, [number, number][], string | null][] = [
    [
      330,
      [
        [2012, 999],
        [2013, 300],
      ],
      "Average Crowds Increase: Withington's average attendance for home games at Heaton Road this season was 330.<br><br>This was an increase of 10% from last year's figure of 300.",
    ],
    [
      270,
      [[2013, 300]],
      "Average Crowds Down: Withington's average attendance for home games at Heaton Road this season was 270.<br><br>This was a decrease of 10% from last year's figure of 300.",
    ],
    [
      300,
      [[2013, 300]],
      "Average Crowds Increase: Withington's average attendance for home games at Heaton Road this season was 300.<br><br>This was an increase of 0% from last year's figure of 300.",
    ],
    [300, [], null],
    [300, [[2013, 0]], null],
  ];
  for (const [average, history, item] of cases)
    test(`${average} after ${history.at(-1)?.[1] ?? "no season"}`, async () =>
      assert.deepEqual(await week44(average, history), item ? [item] : []));

  /** A club in division 6 (the League wants 640) with the new game's stands, East rebuilt to `east`. */
  async function week45(east: number | null) {
    const c = await storedClub({ cfg_division: 6 });
    c.g.db.transaction((tx) => {
      for (const [i, [stand, cap]] of (
        [
          ["North", 100],
          ["East", 200],
          ["South", 100],
          ["West", 200],
        ] as const
      ).entries())
        tx.executeSql("INSERT INTO stadium_info VALUES (?, ?, ?, 2012, 0)", [i + 1, stand, cap]);
      // With null the four stands stay in use as inserted; with a size, East is put in the state a
      // confirmed rebuild leaves, with three weeks to go.
      if (east !== null)
        tx.executeSql(
          "UPDATE stadium_info SET stand_capacity = ?, stand_built = 0, stand_ready = 3 WHERE id = 2",
          [east],
        );
    });
    stadiumCheck(c.g);
    return c.headlines();
  }

  // 100 + 200 + 100 + 200 = 600 seats, 40 short of the 640 wanted.
  test("600 seats in division 6: the League's advice", async () =>
    assert.deepEqual(await week45(null), ["League Issues Stadium Advice"]));
  // With East at its future 400 the ground counts as 800. Counting only the stands in use would
  // give 400 and bring the advice.
  test("the East Stand being built to 400 counts at its future size: no advice", async () =>
    assert.deepEqual(await week45(400), []));
});

describe("the week's countdown opens the stands SQLite would read as ready", () => {
  // Each stand: id, built, ready before the countdown. Cells of no type compare with a number only
  // where they are numbers: a text "0" or a null never counts as not yet built.
  const cases: { name: string; rows: [SqlValue, SqlValue, SqlValue][]; opened: string[] }[] = [
    {
      name: "numbers, whole or not, in id order however stored",
      rows: [
        [4, 0, 1],
        [2, 0.0, 0.5],
        [3, 0, 2],
        [1, 2013, 0],
      ],
      opened: ["New North Stand Complete", "New West Stand Complete"],
    },
    {
      name: "a text or a null where a number belongs opens nothing; a countdown from a text is a number",
      rows: [
        [1, "0", 1],
        [2, null, 1],
        [3, 0, "1"],
        [4, 0, null],
      ],
      opened: ["New South Stand Complete"],
    },
    {
      name: "an id that is not a number: SQLite's order, numbers before texts",
      rows: [
        ["x", 0, 1],
        [2, 0, 1],
        [3, 2013, 0],
        [1, 2013, 0],
      ],
      opened: ["New North Stand Complete", "New West Stand Complete"],
    },
  ];
  for (const c of cases)
    test(c.name, async () => {
      const h = await atSummary(10);
      // Names go by the order of insertion, not by id: the first row is West whatever its id. In
      // the first case West is stored first with id 4 and North second with id 2, so North opening
      // first shows that the id decides.
      const names = ["West", "North", "South", "East"];
      await query(h, "DELETE FROM stadium_info");
      // At 600 seats a completion is headed "New ... Stand Complete". The text countdown "1"
      // cannot be counted in memory, and the id "x" cannot be sorted there, so both of those cases
      // go through the query that lets SQLite choose and order the stands.
      for (const [i, [id, built, ready]] of c.rows.entries())
        await query(h, "INSERT INTO stadium_info VALUES (?, ?, 600, ?, ?)", [id, names[i], built, ready]);
      // Empties the queue so that what waits afterwards comes from this one countdown.
      await query(h, "DELETE FROM news_items");
      updateStadium(h.game);
      await h.idle();
      assert.deepEqual(await waiting(h), c.opened);
    });
});

/** A connection that counts the reads of every stand. */
class CountingStands extends BetterSqliteConnection {
  reads = 0;
  override run(sql: string, params: readonly SqlValue[]): ResultSet {
    // The prefix matches both the read that fills the kept rows and the fallback query for stands
    // that are ready. The test's own checks name their columns, so they do not add to the count.
    if (sql.startsWith("SELECT * FROM stadium_info")) this.reads++;
    return super.run(sql, params);
  }
}

test("week by week the countdown opens a stand as it reaches 0, reading the stands only after other writes", async () => {
  const conn = new CountingStands();
  const h = await atSummary(10, {}, { connection: conn });
  // Written past the kept rows, so the first countdown has to read the table again; this accounts
  // for its single read.
  await query(h, "UPDATE stadium_info SET stand_built = 0, stand_ready = 3 WHERE stand = 'North'");
  const week = async () => {
    await query(h, "DELETE FROM news_items");
    // Noted just before the countdown, so `read` covers that step alone.
    const before = conn.reads;
    updateStadium(h.game);
    await h.idle();
    // Read back from SQLite, which shows that the countdown in storage keeps pace with the one
    // made on the kept rows.
    const stored = await query(h, "SELECT stand, stand_built, stand_ready FROM stadium_info ORDER BY id");
    return {
      read: conn.reads - before,
      opened: await waiting(h),
      stored: stored.map((r) => `${r.stand} ${r.stand_built} ${r.stand_ready}`),
    };
  };
  const first = await week();
  assert.deepEqual([first.read, first.opened], [1, []]);
  assert.ok(first.stored.includes("North 0 2"));
  const second = await week();
  // Clearing the news between the weeks is a write too, but to another table, and it does not cost
  // the stands their kept rows.
  assert.deepEqual([second.read, second.opened], [0, []]);
  assert.ok(second.stored.includes("North 0 1"));
  const third = await week();
  // The stand opens without a read, so the choice was made from the kept rows, counted 3, 2, 1, 0.
  assert.equal(third.read, 0);
  assert.deepEqual(third.opened, ["North Stand Improvements Complete"]);
  assert.ok(third.stored.includes(`North ${h.game.s.cfg_year} 0`));
  // The opening wrote the stands: the next week reads them again, and counts down from there.
  const fourth = await week();
  // North's countdown goes on to -1, but its built value is now a year instead of 0, so it does
  // not open a second time.
  assert.deepEqual([fourth.read, fourth.opened], [1, []]);
  assert.ok(fourth.stored.includes(`North ${h.game.s.cfg_year} -1`));
});
