import assert from "node:assert/strict";
import { test } from "node:test";
import { startNewGame } from "../testing/newGame.ts";
import { exec, queue, toSummary, waiting } from "../testing/news.ts";
import { textWithBreaks } from "./markup.ts";
import { queueReplyItem, replyTicket } from "./replies.ts";

const item = (headline: string) => ({
  headline,
  text: textWithBreaks(headline),
  button1: "Continue",
  fn1: "getNews",
});

test("a late reply shows its item only where its tap left the player, never over another item", async () => {
  const h = await startNewGame({ seed: 4 });
  try {
    await toSummary(h);
    await exec(h, "DELETE FROM news_items");

    // Still on the summary: the reply's item is shown at once.
    queueReplyItem(h.game, replyTicket(h.game), item("Reply One"));
    await h.idle();
    assert.equal(h.screens.text("news_headline"), "Reply One");
    await h.press("newsbut1");
    assert.equal(h.screens.screen, "summary_page");

    // The player opened an item meanwhile: it stays on screen and the reply waits its turn.
    const ticket = replyTicket(h.game);
    await queue(h, item("Already Showing"));
    await h.run("getNews");
    assert.equal(h.screens.text("news_headline"), "Already Showing");
    queueReplyItem(h.game, ticket, item("Reply Two"));
    await h.idle();
    assert.equal(h.screens.text("news_headline"), "Already Showing");
    assert.deepEqual(await waiting(h), ["Already Showing", "Reply Two"]);
    await h.press("newsbut1");
    assert.equal(h.screens.text("news_headline"), "Reply Two");

    // On the item itself with a fresh ticket: still never replaced.
    queueReplyItem(h.game, replyTicket(h.game), item("Reply Three"));
    await h.idle();
    assert.equal(h.screens.text("news_headline"), "Reply Two");
  } finally {
    h.close();
  }
});
