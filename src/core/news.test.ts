/*
 * Plays the news queue through a headless game and checks what reaches the screen, the game state
 * and the database. A test brings the game to its summary, replaces the waiting items with its
 * own, opens the queue and presses the item's buttons, which run getNews until the queue ends.
 * Some tests record the SQL texts, to tell a step taken from the rows in memory from one that
 * reads storage again. Others close a game and start a second one on the same database file and
 * kv, to see where it resumes.
 */
import assert from "node:assert/strict";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { after, describe, test } from "node:test";
import { createHeadless, type Headless } from "../headless.ts";
import { ScriptedRandom, SeededRandom } from "../platform/fake/random.ts";
import { BetterSqliteConnection } from "../platform/sql/nodeBackend.ts";
import type { ResultSet, SqlValue } from "../platform/sql/types.ts";
import { startNewGame } from "../testing/newGame.ts";
import { exec, query, queue, toSummary, waiting } from "../testing/news.ts";
import { firstNames, surNames } from "./data/index.ts";
import { textWithBreaks } from "./markup.ts";
import { getNews } from "./news.ts";

/**
 * With just these four fields an item fits the short insert of queueNews. An id, a second button,
 * a second operation or variables given in extra take it to the full insert, so the tests cover
 * both.
 */
const item = (headline: string, extra: Partial<Parameters<typeof queue>[1]> = {}) => ({
  headline,
  text: textWithBreaks(`${headline} text`),
  button1: "Continue",
  fn1: "getNews",
  ...extra,
});

/** A fresh game worked through to its first summary, with an empty queue. */
async function atSummary(random = new ScriptedRandom([], new SeededRandom(3))): Promise<Headless> {
  const h = await startNewGame({ random });
  await toSummary(h);
  await exec(h, "DELETE FROM news_items");
  return h;
}

/** Restarts the queue as a resumed game would: from the oldest waiting item. */
async function openQueue(h: Headless): Promise<void> {
  // The saved position is set in the game state and in the database alike. Stored as 0 it makes a
  // restart open the queue, while newsLoop stores 1 when the queue ends, which makes a restart
  // open the summary.
  h.game.s.cfg_savepos = 0;
  await exec(h, "UPDATE config SET savepos = 0");
  // The last queue to end left lastnewsid at -99, so this first step deletes nothing and shows the
  // lowest id.
  await h.run("getNews");
}

// These tests share one game and rely on their order: the second presses a button of the item that
// the first leaves on screen.
describe("news items on screen", async () => {
  const h = await atSummary();
  after(() => h.close());

  test("one label gives one wide button, two labels two half-width ones", async () => {
    await queue(
      h,
      item("Single"),
      item("Double", { button1: "Accept", fn1: "noSuchOperation", button2: "Reject", fn2: "getNews" }),
    );
    await openQueue(h);
    assert.equal(h.screens.screen, "news_page");
    assert.equal(h.screens.text("news_headline"), "Single");
    assert.match(h.screens.html("page_footer"), /id="newsbut1" class="w90"/);
    assert.equal(h.screens.visible("newsbut2"), false);

    // "Single" names getNews, so this press deletes it and shows "Double", whose first button
    // names an operation that the news table lacks. The next test needs that one.
    await h.press("newsbut1");
    assert.equal(h.screens.text("news_headline"), "Double");
    assert.match(h.screens.html("page_footer"), /id="newsbut1" class="w45"/);
    assert.match(h.screens.html("page_footer"), /id="newsbut2" class="w45"/);
    assert.equal(h.screens.text("newsbut2"), "Reject");
  });

  test("an unknown stored operation is logged and closes its item", async () => {
    // runNewsButton finds no operation for the name, logs it and calls getNews itself. Without
    // that call the item would stay on screen, and a resumed game would meet it again.
    await h.press("newsbut1");
    assert.ok(h.log.lines.includes("Unknown news operation ignored: noSuchOperation"));
    assert.equal(h.screens.screen, "summary_page");
    assert.equal((await query(h, "SELECT * FROM news_items")).length, 0);
    // The 1 comes from newsLoop, which writes it once no item is left and queueEnd has queued
    // nothing more.
    assert.equal(Number((await query(h, "SELECT savepos FROM config"))[0].savepos), 1);
  });

  test("stored headlines are shown as text, never as markup", async () => {
    await queue(h, item("<b>Bold</b> & more"));
    await openQueue(h);
    // text gives back the characters of the headline, while html shows how they were written into
    // the page. Both are needed, as a headline put in as markup would lose its tags from the text.
    assert.equal(h.screens.text("news_headline"), "<b>Bold</b> & more");
    assert.doesNotMatch(h.screens.html("news_headline"), /<b>/);
    // Empties the queue, so that the next test finds only its own item.
    await toSummary(h);
  });

  test("a queue step blanks the buttons until the next item is read", async () => {
    await queue(
      h,
      item("Offer", { button1: "Accept", fn1: "rejectBid", button2: "Reject", fn2: "rejectBid" }),
    );
    await openQueue(h);
    // Called directly and not awaited, so the checks below see what getNews sets at once, ahead of
    // the work in its transaction. h.idle then lets the step finish.
    getNews(h.game);
    assert.equal(h.screens.text("newsbut1"), "");
    assert.equal(h.screens.visible("newsbut2"), false);
    // Both names must leave rejectBid at once: a tap in this gap then only steps the queue and
    // cannot answer the offer a second time.
    assert.deepEqual([h.game.s.fnname1, h.game.s.fnname2], ["getNews", "getNews"]);
    await h.idle();
    assert.equal(h.screens.screen, "summary_page");
  });
});

describe("the queue read once", () => {
  /** A connection that keeps the text of every statement it runs. */
  class Recording extends BetterSqliteConnection {
    readonly texts: string[] = [];
    override run(sql: string, params: readonly SqlValue[]): ResultSet {
      // The text is kept before the statement runs, so one that throws is recorded too.
      this.texts.push(sql);
      return super.run(sql, params);
    }
  }
  // Returns with the first headline on screen and the read that opened the queue already recorded.
  // The caller closes the game.
  async function queueShown(...headlines: string[]): Promise<{ h: Headless; conn: Recording }> {
    const conn = new Recording();
    const h = await startNewGame({ random: new ScriptedRandom([], new SeededRandom(3)), connection: conn });
    await toSummary(h);
    await exec(h, "DELETE FROM news_items");
    await queue(h, ...headlines.map((headline) => item(headline)));
    await openQueue(h);
    return { h, conn };
  }
  // A test's own SELECT on news_items fits this pattern as well, so such queries must stay outside
  // the stretch of texts being counted.
  const newsReads = (texts: string[]) => texts.filter((sql) => /^SELECT .* FROM news_items/.test(sql));

  test("steps through the items waiting with one read: each step after it only deletes the item answered", async () => {
    const { h, conn } = await queueShown("First", "Second", "Third");
    const shown = [h.screens.text("news_headline")];
    // Taken after the opening read. From here each press finds the change count equal to the
    // stored mark, deletes the answered row and shows the next one from memory.
    const before = conn.texts.length;
    await h.press("newsbut1");
    shown.push(h.screens.text("news_headline"));
    await h.press("newsbut1");
    shown.push(h.screens.text("news_headline"));
    assert.deepEqual(shown, ["First", "Second", "Third"]);
    assert.deepEqual(newsReads(conn.texts.slice(before)), []);
    await h.press("newsbut1");
    assert.equal(h.screens.screen, "summary_page");
    assert.deepEqual(await waiting(h), []);
    h.close();
  });

  // With "First" on screen the known rows become In Front (-5), First, Second, Behind. The first
  // press therefore removes the answered item from index 1, not from the front, and then shows the
  // row with id -5.
  test("items queued while the queue is shown join it in id order without a read, shown as a read shows them", async () => {
    const { h, conn } = await queueShown("First", "Second");
    const before = conn.texts.length;
    await queue(
      h,
      item("Behind <b>&</b>", {
        button1: "Yes",
        fn1: "getNews",
        button2: "No",
        fn2: "getNews",
        variables: "1|2",
      }),
      item("In Front", { id: -5 }),
    );
    const shown: string[] = [];
    // Three presses show the three items left and the fourth ends the queue, so its entry is no
    // news item and is cut off before the comparison.
    for (let i = 0; i < 4; i++) {
      await h.press("newsbut1");
      // The second label is added to tell the two kinds of item apart: a one-button item leaves it
      // empty, hence the trailing space in "In Front ".
      shown.push(`${h.screens.text("news_headline")} ${h.screens.text("newsbut2")}`);
    }
    assert.deepEqual(newsReads(conn.texts.slice(before)), []);
    assert.deepEqual(shown.slice(0, 3), ["In Front ", "Second ", "Behind <b>&</b> No"]);
    assert.equal(h.screens.screen, "summary_page");
    h.close();
  });

  test("items of one button and of two, queued while the queue is shown, carry what storage holds for them", async () => {
    const { h, conn } = await queueShown("First");
    await queue(
      h,
      item("Plain"),
      item("Asking", {
        button1: "Yes",
        fn1: "getNews",
        button2: "No",
        fn2: "noSuchOperation",
        variables: "1|2",
      }),
    );
    // The row with the lowest id is "First", still stored because it is on screen. The typeof
    // columns matter since the screen shows NULL and an empty text alike, and only storage can
    // tell that the short insert wrote texts.
    const stored = await query(
      h,
      "SELECT id, news_headline, news_button1, news_button2, news_function1, news_function2, news_variables, typeof(news_button2) AS t2, typeof(news_variables) AS tv FROM news_items WHERE id > (SELECT min(id) FROM news_items) ORDER BY id",
    );
    assert.deepEqual(
      stored.map((r) => [r.news_headline, r.news_button2, r.t2, r.news_variables, r.tv]),
      [
        ["Plain", "", "text", "", "text"],
        ["Asking", "No", "text", "1|2", "text"],
      ],
    );
    // Counted from here, so the SELECT above is not taken for a read by the queue.
    const before = conn.texts.length;
    for (const row of stored) {
      await h.press("newsbut1");
      const s = h.game.s;
      // Compares the row built in memory from the insert's values with the row that storage
      // returned, field by field. A value bound to the wrong column in queuedRowOf would show up
      // here.
      assert.deepEqual(
        [
          s.lastnewsid,
          h.screens.text("news_headline"),
          h.screens.text("newsbut1"),
          h.screens.text("newsbut2"),
          s.fnname1,
          s.fnname2,
          s.newsvariables,
        ],
        [
          row.id,
          row.news_headline,
          row.news_button1,
          row.news_button2,
          row.news_function1,
          row.news_function2,
          row.news_variables,
        ],
      );
    }
    assert.deepEqual(newsReads(conn.texts.slice(before)), []);
    h.close();
  });

  test("an item the queue cannot be sure to hold as stored, or one refused, has the queue read again", async () => {
    // A lone surrogate is stored as U+FFFD: only a read shows what storage holds.
    const { h, conn } = await queueShown("First", "Second");
    // followQueued leaves the known rows and their mark alone for such a text, while the change
    // count has moved on. The next step sees the difference and reads once.
    await queue(h, item("Broken \uD800 name"));
    let before = conn.texts.length;
    await h.press("newsbut1");
    assert.equal(newsReads(conn.texts.slice(before)).length, 1);
    // A fixed id already taken: the insert fails, and the item is never shown.
    await queue(h, item("Twice", { id: -7 }), item("Again", { id: -7 }));
    before = conn.texts.length;
    // The second insert finds -7 taken, and "Twice" is lost along with it. Had it stayed, its id
    // would put it on screen before the "Broken" item expected below.
    await h.press("newsbut1");
    assert.equal(newsReads(conn.texts.slice(before)).length, 1);
    const [stored] = await query(
      h,
      "SELECT news_headline FROM news_items WHERE news_headline LIKE 'Broken%'",
    );
    assert.equal(h.screens.text("news_headline"), stored.news_headline);
    assert.notEqual(stored.news_headline, "Broken \uD800 name");
    h.close();
  });

  test("an item queued or taken away while the queue is shown is seen at the next step", async () => {
    const { h } = await queueShown("First", "Second");
    // A front-of-queue id must stay above -99, because getNews takes an answered id of -99 or less
    // to mean that no item is on screen to delete.
    await queue(h, item("In Front", { id: -5 }));
    await h.press("newsbut1");
    assert.equal(h.screens.text("news_headline"), "In Front");
    // A delete made outside the queue moves the change count but not the mark, so the next press
    // reads again. Stepping on from memory would still show "Second".
    await exec(h, "DELETE FROM news_items WHERE news_headline = 'Second'");
    await h.press("newsbut1");
    assert.equal(h.screens.screen, "summary_page");
    h.close();
  });
});

describe("emergency youth promotion at the end of the queue", () => {
  test("no fit goalkeeper: a youth keeper is promoted and announced before the summary", async () => {
    const random = new ScriptedRandom([], new SeededRandom(3));
    const h = await atSummary(random);
    after(() => h.close());
    // Leaves no goalkeeper available, which the end-of-queue check answers with a promotion. The
    // queue is empty, so opening it leads straight to that check.
    await exec(h, "UPDATE squad SET p_unavailable = 2 WHERE p_pos = 0");
    const year = h.game.s.cfg_year;
    // name, surname, face, rating: youth rating 20 gives 1 + 10 + floor(0.5 × 20 / 3) = 14.
    random.push(0.1, 0.5, 0.5, 0.5);
    // The draws were pushed after the setup, so the promotion takes them in order: 0.1 gives first
    // name 1, 0.5 surname 249, 0.5 face 11 and the last 0.5 the rating.
    await openQueue(h);
    assert.equal(h.screens.text("news_headline"), "Youth Player Promoted");
    const name = `${firstNames[1]} ${surNames[249]}`;
    assert.match(h.screens.text("news_text"), new RegExp(`^Youth team goalkeeper ${name} has been promoted`));
    assert.match(h.screens.html("news_text"), /img\/shirtg\.png/);
    const [keeper] = await query(h, "SELECT * FROM squad WHERE p_sfee = -1");
    assert.deepEqual(
      [keeper.p_name, keeper.p_pos, keeper.p_age, keeper.p_rating, keeper.p_face, keeper.p_form],
      [name, 0, 17, 14, 11, 0],
    );
    assert.deepEqual(
      [keeper.p_contract, keeper.p_signed, keeper.p_unavailable, keeper.p_untype],
      [year + 1, year, 0, ""],
    );
    // The end of the queue is checked once more after this answer. The new keeper is available, so
    // nothing is queued and the summary follows.
    await h.press("newsbut1");
    assert.equal(h.screens.screen, "summary_page");
  });

  test("a position two short gains one player per pass, two items in two passes", async () => {
    const h = await atSummary();
    after(() => h.close());
    await exec(h, "UPDATE squad SET p_unavailable = 1 WHERE p_pos = 3");
    await openQueue(h);
    // Each pass through queueEnd adds one player and one item, and newsLoop calls getNews again
    // for as long as something was queued. The third pass adds nothing and ends the queue.
    const seen = await toSummary(h);
    assert.deepEqual(seen, ["Youth Player Promoted", "Youth Player Promoted"]);
    const youths = await query(h, "SELECT p_pos FROM squad WHERE p_sfee = -1");
    assert.deepEqual(
      youths.map((r) => r.p_pos),
      [3, 3],
    );
  });
});

describe("transfer window notices", () => {
  const dir = mkdtempSync(join(tmpdir(), "tk-news-"));
  after(() => rmSync(dir, { recursive: true, force: true }));

  for (const [week, headline] of [
    [5, "Summer Transfer Window Now Shut"],
    [27, "January Transfer Window Now Shut"],
  ] as const) {
    test(`week ${week} through the match-week events: "${headline}" once and last`, async () => {
      const h = await atSummary();
      after(() => h.close());
      // The week just closed by its table, its events waiting for "Next Week".
      h.game.s.thisweek = week;
      // Position and week are set in memory and in the database together, so that weeklyEvents
      // finds the same week in both.
      h.game.s.cfg_savepos = 4;
      await exec(h, "UPDATE config SET week = ?, savepos = 4", [week]);
      await queue(h, item("Earlier news"));
      await h.run("weeklyEvents");
      const seen = await toSummary(h);
      assert.equal(seen.filter((x) => x === headline).length, 1);
      assert.equal(seen.at(-1), headline);
      assert.ok(seen.includes("Earlier news"));
    });
  }

  test("week 5 closed on the league table resumes there, and its Next Week brings the notice once", async () => {
    const dbFile = join(dir, "table.db");
    const first = await startNewGame({ dbFile });
    await toSummary(first);
    // Only the database is changed, as this game is closed next and the second one loads its state
    // from the file. Position 4 brings it back to the league table.
    await exec(first, "UPDATE config SET week = 5, savepos = 4");
    const kv = first.kv;
    first.close();
    const h = createHeadless({ dbFile, kv });
    after(() => h.close());
    await h.start();
    assert.equal(h.screens.screen, "league_table_page");
    await h.press("we_but");
    const seen = await toSummary(h);
    assert.equal(seen.filter((x) => x === "Summer Transfer Window Now Shut").length, 1, seen.join(", "));
  });

  test("week 5 resumed in the middle of its queue: the notice, kept only in memory, is gone", async () => {
    const dbFile = join(dir, "resume.db");
    const first = await startNewGame({ dbFile });
    await toSummary(first);
    // Position 0 in place of 4 is what sets this case apart from the one before: the game resumes
    // inside the queue, past the step that brings the notice.
    await exec(first, "UPDATE config SET week = 5, savepos = 0");
    const kv = first.kv;
    first.close();
    const h = createHeadless({ dbFile, kv });
    after(() => h.close());
    await h.start();
    const seen = await toSummary(h);
    assert.ok(!seen.some((x) => x.includes("Window Now Shut")), seen.join(", "));
  });
});

describe("resuming", () => {
  const dir = mkdtempSync(join(tmpdir(), "tk-news-"));
  after(() => rmSync(dir, { recursive: true, force: true }));

  test("a game closed with an item on screen shows that item again", async () => {
    const dbFile = join(dir, "item.db");
    const first = await startNewGame({ dbFile });
    await toSummary(first);
    await exec(first, "DELETE FROM news_items");
    await queue(first, item("First"), item("Second"), item("Third"));
    await openQueue(first);
    // Deletes "First" and shows "Second", which stays stored until it is answered. That is why the
    // restarted game can show it again.
    await first.press("newsbut1");
    assert.equal(first.screens.text("news_headline"), "Second");
    const kv = first.kv;
    first.close();

    const h = createHeadless({ dbFile, kv });
    after(() => h.close());
    await h.start();
    assert.equal(h.screens.text("news_headline"), "Second");
    await h.press("newsbut1");
    assert.equal(h.screens.text("news_headline"), "Third");
  });

  test("a queue started from the summary's screens resumes at the summary; the next queue shows its items", async () => {
    const dbFile = join(dir, "summary.db");
    const first = await startNewGame({ dbFile });
    await toSummary(first);
    await exec(first, "DELETE FROM news_items");
    await queue(first, item("First"), item("Second"));
    // Runs getNews without openQueue, so the stored position is still the 1 written when the
    // summary was reached. The restart goes by that, and both items stay stored because neither
    // was answered.
    await first.run("getNews");
    assert.equal(first.screens.text("news_headline"), "First");
    const kv = first.kv;
    first.close();

    const h = createHeadless({ dbFile, kv });
    after(() => h.close());
    await h.start();
    assert.equal(h.screens.screen, "summary_page");
    await h.run("getNews");
    assert.deepEqual(await toSummary(h), ["First", "Second"]);
  });

  test("the summer step into week 53 leads to a new season, never to a summary of week 53", async () => {
    const h = await atSummary();
    after(() => h.close());
    // Week 52 is set in both places, so the summer step starts from the last week. The week must
    // then read 1 on screen and in storage.
    h.game.s.thisweek = 52;
    await exec(h, "UPDATE config SET week = 52");
    await h.run("summaryPage");
    await h.press("summerbut");
    await toSummary(h);
    assert.equal(h.screens.text("box_week_value"), "1");
    assert.equal(Number((await query(h, "SELECT week FROM config"))[0].week), 1);
  });
});
