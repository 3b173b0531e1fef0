/*
 * Plays the yearly message against a new headless game with scripted HTTP replies, and checks the
 * dialogs, the browser, the log and the stored news rows. Each case gets its own game from `game`,
 * calls `annualMsg` and reads the queue back through `waiting`. `annualMsg` returns before its
 * fetch has been answered, so the cases that expect a message wait for `idle` before they read the
 * rows.
 */
import assert from "node:assert/strict";
import { test } from "node:test";
import { sampleSave } from "../core/testing/saveFixture.ts";
import { replaceGame } from "../game/saveRecord.ts";
import type { Headless } from "../headless.ts";
import { ScriptedHttp } from "../platform/fake/http.ts";
import { startNewGame } from "../testing/newGame.ts";
import { exec, query } from "../testing/news.ts";
import { annualMsg } from "./annualMessage.ts";

const NEWS = "http://localhost:8080/app-data-1-0/tk-news.txt";
/**
 * Shaped like an INSERT statement, but `annualMsg` passes it to `parseMakerNews` and queues the
 * item that comes back. Its `tweetClub` control and `getNews` button are both on the allowed
 * lists.
 */
const MESSAGE =
  "INSERT INTO news_items (news_headline, news_text, news_button1, news_function1, news_read) VALUES ('From the Maker', 'Enjoy the summer! <button data-op=\"tweetClub\">Post</button>', 'Continue', 'getNews', 0)";

async function game(year: number, reply?: string | Error): Promise<{ h: Headless; http: ScriptedHttp }> {
  const http = new ScriptedHttp();
  if (reply !== undefined) http.replies.set(NEWS, reply);
  const h = await startNewGame({ http, settings: { appStoreUrl: "https://store.example/tk" } });
  // Removes the news already waiting, so the exact comparisons below see just what `annualMsg`
  // queued.
  await exec(h, "DELETE FROM news_items");
  h.game.s.cfg_year = year;
  return { h, http };
}

/**
 * Strict `deepEqual` compares prototypes too, so each row is copied into a plain object before it
 * meets a literal.
 */
const waiting = async (h: Headless) =>
  (await query(h, "SELECT news_headline, news_text, news_function1, news_read FROM news_items")).map((r) => ({
    ...r,
  }));

test("in 2020 the game asks for a rating instead of the message", async () => {
  for (const [button, opened] of [
    [1, ["https://store.example/tk"]],
    [2, []],
  ] as const) {
    const { h, http } = await game(2020, MESSAGE);
    annualMsg(h.game);
    const [d] = h.dialogs.pending;
    assert.deepEqual(
      [d.title, d.message, d.buttons],
      [
        "Rate Turfwick",
        "If you're enjoying Turfwick, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!",
        ["Rate App", "No Thanks"],
      ],
    );
    // Buttons count from 1: "Rate App" opens the store address from the settings, and 2 opens
    // nothing.
    await h.answer(button);
    assert.deepEqual(h.browser.opened, opened);
    assert.deepEqual(await waiting(h), []);
    assert.ok(!http.requested.includes(NEWS));
  }
});

test("in other years: the maker's message, our own note offline, nothing for a refused document", async () => {
  const online = await game(2016, MESSAGE);
  annualMsg(online.h.game);
  await online.h.idle();
  assert.deepEqual(await waiting(online.h), [
    {
      news_headline: "From the Maker",
      news_text: 'Enjoy the summer! <button data-op="tweetClub">Post</button>',
      news_function1: "getNews",
      news_read: 0,
    },
  ]);

  const offline = await game(2016, MESSAGE);
  offline.h.network.type = "offline";
  annualMsg(offline.h.game);
  await offline.h.idle();
  const [note] = await waiting(offline.h);
  assert.equal(note.news_headline, "Need more money?");
  assert.match(
    String(note.news_text),
    /^Boost your club&#39;s finances with extra investment!<br><br>Click the/,
  );
  assert.ok(!offline.http.requested.includes(NEWS));

  // a name outside the news table; one inside it that a message may not run; no reply
  for (const reply of [
    MESSAGE.replace("'getNews'", "'summerWeek'"),
    MESSAGE.replace("'getNews'", "'resetAll'"),
    new Error("HTTP 500"),
  ]) {
    // A new game for each reply keeps one result from hiding another. The two altered names fail
    // the reader's button check, while the Error takes the rejection path of the fetch.
    const refused = await game(2016, reply);
    annualMsg(refused.h.game);
    await refused.h.idle();
    assert.deepEqual(await waiting(refused.h), [], String(reply));
  }
});

test("a message that arrives once a new game has begun, or a saved one is loaded, is dropped", async () => {
  const begin = (h: Headless) => h.run("resetAll");
  const load = async (h: Headless) => {
    // A purchase in flight is the device's, not the game's: the load keeps it.
    h.game.s.processing_iap = 1;
    replaceGame(h.game, sampleSave());
    await h.idle();
    assert.equal(h.game.s.processing_iap, 1);
  };
  for (const another of [begin, load]) {
    const { h, http } = await game(2016, MESSAGE);
    // Holds the reply back so that the game changes between request and answer; `annualMsg` took
    // its `game_serial` before asking.
    http.hold = true;
    annualMsg(h.game);
    await another(h);
    http.release();
    await h.idle();
    const headlines = (await waiting(h)).map((r) => r.news_headline);
    // The other game may have news of its own, so only the maker's headline must be absent.
    assert.ok(!headlines.includes("From the Maker"), headlines.join(", "));
    // The log line shows that the serial check dropped the message, not a failed fetch.
    assert.match(h.log.lines.join("\n"), /Yearly message: it arrived for a game no longer played/);
  }
});
