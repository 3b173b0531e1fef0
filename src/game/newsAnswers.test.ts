// News answers that come from storage, a save or a server: each is checked before it acts, and one
// that does not fit changes nothing but moving the queue on.
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import { html, textWithBreaks } from "../core/markup.ts";
import { startNewGame } from "../testing/newGame.ts";
import { exec, query, queue, toSummary, waiting } from "../testing/news.ts";

/**
 * Builds a news item with one button. Here fn1 is the operation name the button will ask for and
 * variables is the raw string handed to that operation's parser. The text defaults to the
 * headline, so most cases need only those two.
 */
const item = (headline: string, fn1: string, variables = "", text = textWithBreaks(headline)) => ({
  headline,
  text,
  button1: "Answer",
  fn1,
  variables,
});

/**
 * Each caller gets its own game from a fixed seed and must close it. The news table is emptied
 * last, so the items a test queues are the only ones, and the headline after a press can be
 * predicted exactly.
 */
async function atSummary() {
  const h = await startNewGame({ seed: 9 });
  await toSummary(h);
  await exec(h, "DELETE FROM news_items");
  return h;
}

/** Opens the queue as a resumed game would. */
async function openQueue(h: Awaited<ReturnType<typeof atSummary>>) {
  // The resume position is held twice, in the config row and in the running state. Both are set to
  // 0 before the queue is read, so that neither copy still points at the summary.
  await exec(h, "UPDATE config SET savepos = 0");
  h.game.s.cfg_savepos = 0;
  await h.run("getNews");
}

/**
 * Reads the stored row, not the running state, so a comparison shows what a reopened game would
 * find.
 */
const config = async (h: Awaited<ReturnType<typeof atSummary>>) =>
  (await query(h, "SELECT * FROM config"))[0];

describe("a news button runs only what the news table holds", () => {
  const cases: [string, string][] = [
    ["a button naming the news button itself", "newsbut1"],
    ["a button naming the summer step in week 1", "summerWeek"],
    ["a button naming the match", "getMatch"],
    ["a button naming a screen", "settingsPage"],
    ["a name that is nothing at all", "alert(1)"],
  ];
  // Every case gets a game of its own, so one refused name cannot affect the next.
  for (const [what, fn] of cases)
    test(`${what} closes its item and changes nothing`, async () => {
      const h = await atSummary();
      try {
        const before = await config(h);
        // The second item is the proof that the queue moves on: a refused button must still close
        // "Odd" and leave "Next" on screen.
        await queue(h, item("Odd", fn), item("Next", "getNews"));
        await openQueue(h);
        await h.press("newsbut1");
        assert.equal(h.screens.text("news_headline"), "Next");
        assert.ok(h.log.lines.includes(`Unknown news operation ignored: ${fn}`), h.log.lines.join("\n"));
        const after = await config(h);
        // Only three columns are compared, because openQueue writes savepos after the first
        // reading and the whole rows could differ for that reason alone.
        assert.deepEqual([after.week, after.money, after.year], [before.week, before.money, before.year]);
        assert.equal(h.game.s.thisweek, Number(before.week));
      } finally {
        h.close();
      }
    });
});

describe("variables are checked before an answer acts", () => {
  // A candidate's eight fields: name indices, three skills, fans' approval, face, mood.
  const cases: [string, string][] = [
    ["seven fields", "1|2|50|50|50|80|3"],
    ["nine fields", "1|2|50|50|50|80|3|80|1"],
    ["a name index past its table", "19|2|50|50|50|80|3|80"],
    ["a fraction", "1|2|50.5|50|50|80|3|80"],
    ["a negative face", "1|2|50|50|50|80|-3|80"],
    ["a word", "1|2|fifty|50|50|80|3|80"],
    ["an empty field", "1||50|50|50|80|3|80"],
  ];
  // Each string departs in one place from 1|2|50|50|50|80|3|80, which the next test shows to be
  // accepted. The index 19 is one past the end: createSquad draws first names with Math.floor(19 *
  // r()), so 18 is its highest.
  for (const [what, variables] of cases)
    test(`an appointment with ${what} appoints nobody`, async () => {
      const h = await atSummary();
      try {
        await queue(h, item("New Manager?", "confirmManager", variables), item("Next", "getNews"));
        await openQueue(h);
        await h.press("newsbut1");
        assert.equal(h.screens.text("news_headline"), "Next");
        // Both places an appointment would show are checked: the name in the config row, and the
        // managers table, which must have gained no row.
        assert.equal((await config(h)).mgr_name, "Caretaker");
        assert.equal((await query(h, "SELECT * FROM managers")).length, 0);
        assert.ok(h.log.lines.some((l) => l.startsWith("Malformed answer ignored: confirmManager")));
      } finally {
        h.close();
      }
    });

  test("a second appointment, queued beside the first, is refused once a manager is in charge", async () => {
    const h = await atSummary();
    try {
      // Both strings are well formed, so the second is refused for the state of the club and not
      // by the parser.
      await queue(
        h,
        item("New Manager?", "confirmManager", "1|2|50|50|50|80|3|80"),
        item("New Manager?", "confirmManager", "4|5|60|60|60|90|4|90"),
      );
      await openQueue(h);
      await h.press("newsbut1");
      assert.equal(h.screens.text("news_headline"), "New Manager Appointed");
      const appointed = (await config(h)).mgr_name;
      // The news of the appointment went ahead of the second offer; closing it brings that offer
      // up, now out of date.
      await h.press("newsbut1");
      assert.equal(h.screens.text("news_headline"), "New Manager?");
      await h.press("newsbut1");
      assert.equal((await config(h)).mgr_name, appointed);
      assert.equal((await query(h, "SELECT * FROM managers")).length, 1);
    } finally {
      h.close();
    }
  });

  test("a tap that lands twice before the next item is read answers once and skips nothing", async () => {
    const h = await atSummary();
    try {
      await queue(
        h,
        item("New Manager?", "confirmManager", "1|2|50|50|50|80|3|80"),
        item("Later", "getNews"),
      );
      await openQueue(h);
      // These two presses are not awaited, so the second lands while the first answer is still
      // being worked through. Awaiting each, as h.press does elsewhere, would let the next item
      // appear in between and test nothing.
      h.screens.press("newsbut1");
      h.screens.press("newsbut1");
      await h.idle();
      assert.equal(h.screens.text("news_headline"), "New Manager Appointed");
      // The item on screen still counts as waiting until it is answered. Finding "Later" behind it
      // shows that the second tap did not use up an item.
      assert.deepEqual(await waiting(h), ["New Manager Appointed", "Later"]);
      assert.equal((await query(h, "SELECT * FROM managers")).length, 1);
    } finally {
      h.close();
    }
  });
});

test("a control that stored markup names outside its allowlist is inert", async () => {
  const h = await atSummary();
  try {
    // The markup holds one control of each kind: one that borrows the id of the item's own button
    // and names resetAll, and one whose operation the news context permits.
    const hostile = html`<p>Read me</p><button type="button" id="newsbut1" data-op="resetAll">Tap</button><button type="button" data-op="squadListPage">View Squad</button>`;
    await queue(h, { headline: "Hostile", text: hostile, button1: "Continue", fn1: "getNews" });
    await openQueue(h);
    const controls = h.screens.controls();
    assert.equal(controls.filter((c) => c.op === "resetAll").length, 0);
    assert.equal(controls.filter((c) => c.id === "newsbut1").length, 1, "the stored id shadows nothing");
    assert.ok(controls.some((c) => c.op === "squadListPage" && c.context === "news"));
    // Even pressed by name from inside the item, the game runs only what the context allows.
    const before = await config(h);
    // resetAll is in the screen table, so a lookup by name alone would find it. The last argument,
    // the context, is what makes dispatch refuse it.
    h.screens.onPress("resetAll", undefined, {}, "news");
    await h.idle();
    // The whole row can be compared here, since it was read after openQueue had set the position.
    // A reset would have recreated the config table.
    assert.deepEqual(await config(h), before);
    assert.equal(h.screens.text("news_headline"), "Hostile");
    await h.press("View Squad");
    assert.equal(h.screens.screen, "squad_list_page");
  } finally {
    h.close();
  }
});
