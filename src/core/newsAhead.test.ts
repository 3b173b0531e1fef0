/*
 * Checks that showing a news item also hands the one behind it to the screens to be drawn early,
 * and that this early view equals the one shown when its turn comes. Three queued items are
 * stepped through while the prepared and the shown views are recorded.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import { startNewGame } from "../testing/newGame.ts";
import { exec, queue, toSummary } from "../testing/news.ts";
import { drawingAhead } from "../testing/screensAhead.ts";
import { textWithBreaks } from "./markup.ts";

const item = (headline: string, fn1 = "getNews") => ({
  headline,
  text: textWithBreaks(`${headline} text`),
  button1: "Continue",
  fn1,
});

describe("the news item drawn ahead", () => {
  test("is the next waiting item exactly as its turn shows it; the last item draws nothing ahead", async () => {
    const h = await startNewGame();
    await toSummary(h);
    await exec(h, "DELETE FROM news_items");
    await queue(h, item("First"), item("Second"), item("Third"));
    // Recording starts before the queue opens, so the first prepared view is that of "Second".
    const { prepared, shown } = drawingAhead(h);
    h.game.s.cfg_savepos = 0;
    await exec(h, "UPDATE config SET savepos = 0");
    await h.run("getNews");
    assert.equal(h.screens.text("news_headline"), "First");
    assert.equal(prepared.length, 1);
    await h.press("newsbut1");
    assert.equal(h.screens.text("news_headline"), "Second");
    // A difference here would mean that the view drawn early could not stand in for the real one.
    assert.deepEqual(shown.at(-1), prepared[0]);
    assert.equal(prepared.length, 2);
    await h.press("newsbut1");
    assert.equal(h.screens.text("news_headline"), "Third");
    assert.deepEqual(shown.at(-1), prepared[1]);
    // Nothing waits behind the last item: its answer leads on to the summary.
    assert.equal(prepared.length, 2);
    h.close();
  });
});
