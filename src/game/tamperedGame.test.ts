// A stored game changed behind the game's back (bad types, values out of range, hostile markup,
// names of operations, a table gone): reopened, the game repairs what it safely can or says it
// cannot resume, never runs a control it did not make, and always ends on a screen.
import assert from "node:assert/strict";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { after, describe, test } from "node:test";
import Database from "better-sqlite3";
import { createHeadless, type Headless } from "../headless.ts";
import { startNewGame } from "../testing/newGame.ts";
import { query, toSummary } from "../testing/news.ts";

/**
 * One temporary directory holds the database files of these tests. The hook below removes it only
 * after the last test, so a file stays on disk between a game's close and its reopening.
 */
const dir = mkdtempSync(join(tmpdir(), "tk-tampered-"));
after(() => rmSync(dir, { recursive: true, force: true }));
/**
 * Numbers the database files (0.db, 1.db and so on), so that each reopened game has its own and no
 * test sees another's changes.
 */
let files = 0;

/** A game at its first summary, closed, changed by `sql` straight in its file, and opened again. */
async function reopenTampered(...sql: string[]): Promise<Headless> {
  const dbFile = join(dir, `${files++}.db`);
  const first = await startNewGame({ dbFile, seed: 3 });
  await toSummary(first);
  // The key-value store lives in memory, outside the database file, so it is handed on to the
  // second game as it would outlast a restart of the same device.
  const kv = first.kv;
  first.close();
  // The statements run on a plain connection after the first game has closed, so no game code sees
  // the change being made. It is closed again before the second game opens the file.
  const raw = new Database(dbFile);
  for (const s of sql) raw.exec(s);
  raw.close();
  // With logFaults, a fault thrown in a storage handler is logged and the game goes on, so a test
  // can check the screen it ends on instead of failing on the throw.
  const h = createHeadless({ dbFile, kv, logFaults: true });
  await h.start();
  return h;
}

const HOSTILE = [
  '<button data-op="resetAll" id="newsbut1" class="w90">Continue</button>',
  '<div class="busy" style="position:fixed;inset:0;z-index:9" data-op="resetAll"></div>',
  '<img src="x" onerror="alert(1)"><a href="javascript:alert(1)">Tap</a>',
  "<textarea><xmp><!--",
].join("");

/** Queues one stored item straight in the file, shown first when the game reopens on its queue. */
const storedItem = (text: string, fn1: string, variables = "") =>
  `INSERT INTO news_items (id, news_headline, news_text, news_button1, news_button2, news_function1, news_function2, news_variables, news_read) VALUES (-50, 'Tampered', '${text.replace(/'/g, "''")}', 'Continue', '', '${fn1}', '', '${variables}', 0); UPDATE config SET savepos = 0`;

describe("a tampered config row", () => {
  // Each statement changes one column and leaves the rest as the game wrote it, so the refusal can
  // only come from that value. Week 54, for example, is one past 53, the last week a summer step
  // leads into.
  const cases: { what: string; sql: string }[] = [
    { what: "a week that is a word", sql: "UPDATE config SET week = 'abc'" },
    { what: "a week with a fraction", sql: "UPDATE config SET week = 1.5" },
    { what: "a week past the season", sql: "UPDATE config SET week = 54" },
    { what: "an unknown resume point", sql: "UPDATE config SET savepos = 9" },
    { what: "a division that does not exist", sql: "UPDATE config SET division = 8" },
    { what: "a kit that does not exist", sql: "UPDATE config SET team_kit = 0" },
    { what: "money that is a word", sql: "UPDATE config SET money = 'lots'" },
    { what: "a club name that is a number", sql: "UPDATE config SET team_name = 42" },
  ];
  for (const c of cases)
    test(`${c.what}: the can't-resume screen, and nothing replaced`, async () => {
      const h = await reopenTampered(c.sql);
      try {
        assert.equal(h.screens.screen, "cant_resume_page");
        // Sorted so that the order on the screen does not count: exactly these three operations
        // must be offered, with no other way on.
        assert.deepEqual(
          h.screens
            .controls()
            .map((x) => x.op)
            .sort(),
          ["exportSave", "startAgain", "tryResume"],
        );
        assert.ok(h.log.lines.some((l) => l.startsWith("The stored game cannot be resumed")));
        // The 17 players stored by the first game must still be there, since refusing to resume
        // may not empty or refill the squad.
        assert.equal((await query(h, "SELECT count(*) AS n FROM squad"))[0].n, 17);
        // Trying again finds the same fault and says so again.
        await h.press("retry_but");
        assert.equal(h.screens.screen, "cant_resume_page");
      } finally {
        h.close();
      }
    });

  test("moods out of range are clamped and the game resumes", async () => {
    // Numbers outside 0 to 100 go to the nearer limit, 250 to 100 and -7 to 0. Unlike the values
    // above they do not stop the game, which returns to the summary it was closed on.
    const h = await reopenTampered("UPDATE config SET fans_chm = 250, mgr_chm = -7");
    try {
      assert.equal(h.screens.screen, "summary_page");
      assert.deepEqual([h.game.s.cfg_fans_chm, h.game.s.cfg_mgr_chm], [100, 0]);
    } finally {
      h.close();
    }
  });

  test("New Game from the can't-resume screen asks first, and leads to a new club", async () => {
    const h = await reopenTampered("UPDATE config SET week = 'abc'");
    try {
      await h.press("cant_new_but");
      // The press alone opens only this dialog; the new game page comes after its first button, as
      // answers count from 1.
      assert.equal(h.dialogs.pending[0]?.title, "Start a new game?");
      await h.answer(1);
      assert.equal(h.screens.screen, "new_game_page");
    } finally {
      h.close();
    }
  });
});

describe("the stored game kept as a file from the can't-resume screen", () => {
  test("a game that no longer reads as a save is refused with the save's own words", async () => {
    const h = await reopenTampered("UPDATE config SET week = 'abc'");
    try {
      await h.press("cant_export_but");
      // No file may be offered along with the refusal, or the player would keep a save that cannot
      // be loaded.
      assert.equal(h.files.offered.length, 0);
      assert.equal(
        h.dialogs.pending[0]?.message,
        "This game cannot be saved: it holds a value that could not be loaded again.",
      );
    } finally {
      h.close();
    }
  });
});

describe("a table gone", () => {
  for (const table of ["config", "news_items", "squad", "league_teams", "fixtures", "weekly_finances"])
    test(`without ${table}: the can't-resume screen, never a first game over the rest`, async () => {
      const h = await reopenTampered(`DROP TABLE ${table}`);
      try {
        assert.equal(h.screens.screen, "cant_resume_page");
        // The history is searched as well as the current screen, to catch a welcome page that was
        // shown and then replaced.
        assert.ok(!h.screens.history.includes("welcome_page"));
      } finally {
        h.close();
      }
    });

  test("the chart's balance table, which the game can rebuild, is made again", async () => {
    const h = await reopenTampered("DROP TABLE balance_history");
    try {
      assert.equal(h.screens.screen, "summary_page");
      // This query would throw on a missing table, so a count of 0 means the table is back,
      // without its earlier rows.
      assert.equal((await query(h, "SELECT count(*) AS n FROM balance_history"))[0].n, 0);
    } finally {
      h.close();
    }
  });
});

describe("a tampered news item", () => {
  test("hostile markup is shown inert: no control of its own, and Continue moves the queue on", async () => {
    const h = await reopenTampered(storedItem(`<p>Read me</p>${HOSTILE}`, "getNews"));
    try {
      assert.equal(h.screens.text("news_headline"), "Tampered");
      assert.match(h.screens.text("news_text"), /Read me/);
      const ops = h.screens.controls().map((c) => c.op);
      assert.ok(!ops.includes("resetAll"), ops.join(", "));
      // The hostile button carries the id newsbut1 too, so exactly one control may have that
      // operation for the press below to reach the game's own.
      assert.equal(ops.filter((op) => op === "newsbut1").length, 1);
      await h.press("newsbut1");
      assert.notEqual(h.screens.text("news_headline"), "Tampered");
      assert.equal((await query(h, "SELECT count(*) AS n FROM squad"))[0].n, 17);
    } finally {
      h.close();
    }
  });

  // What is tried, the stored function name and, where needed, the item's variables. Left out, the
  // third is undefined and storedItem falls back to its empty default.
  const names: [string, string, string?][] = [
    ["a name outside the news table", "eval"],
    ["a name of the object's own", "constructor"],
    ["Start Again while the club is in business", "resetAll"],
    ["an appointment with a word for a skill", "confirmManager", "1|2|x|50|50|80|3|80"],
  ];
  for (const [what, fn, variables] of names)
    test(`${what}: the answer only moves the queue on`, async () => {
      const h = await reopenTampered(storedItem("Tap", fn, variables));
      try {
        const before = (await query(h, "SELECT * FROM config"))[0];
        await h.press("newsbut1");
        assert.notEqual(h.screens.text("news_headline"), "Tampered");
        const now = (await query(h, "SELECT * FROM config"))[0];
        // The manager is compared with the literal "Caretaker" instead of the earlier row, so an
        // appointment that took effect would show here, just as a reset would show in the club
        // name or week.
        assert.deepEqual(
          [now.team_name, now.week, now.mgr_name],
          [before.team_name, before.week, "Caretaker"],
        );
        assert.equal((await query(h, "SELECT count(*) AS n FROM squad"))[0].n, 17);
      } finally {
        h.close();
      }
    });
});
