/*
 * Plays the social rewards through a headless game: visits to the club pages, posts about the club
 * and the season-end bonus. A test starts a game, brings it to the summary screen, runs an
 * operation and answers the share request by hand, then compares stored money, dialogs and the
 * screen with what they were before. Since answers come when the test chooses, it can also send
 * them twice or too late.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import { divisionNames, promoWords } from "../core/data/index.ts";
import { textWithBreaks } from "../core/markup.ts";
import { queueContinue } from "../core/news.ts";
import type { Headless } from "../headless.ts";
import { MemoryKeyValue } from "../platform/fake/memory.ts";
import { startNewGame } from "../testing/newGame.ts";
import { exec, query, queue, toSummary } from "../testing/news.ts";
import { BONUS_HEADLINE, bonusItemText, clubPost, seasonBonus, seasonPost } from "./promotionRules.ts";

const TWITTER_PAGE = "https://twitter.example/turfwick";
const WEB = "https://turfwick.example/";

/**
 * Passing the same `kv` to two calls gives two games on one device; by default each game gets its
 * own store.
 */
async function atSummary(kv = new MemoryKeyValue()): Promise<Headless> {
  const h = await startNewGame({ kv, settings: { twitterUrl: TWITTER_PAGE, webUrl: WEB } });
  await toSummary(h);
  // Clears the dialogs left from the start, so that later checks see only those the test caused.
  while (h.dialogs.pending.length > 0) await h.answer();
  return h;
}

/**
 * Reads the stored rows, not the memory copy, in the order balance, fans' view of the chairman,
 * manager's view of the chairman, weekly income.
 */
const money = async (h: Headless) => {
  const [c] = await query(h, "SELECT money, fans_chm, mgr_chm FROM config");
  const [f] = await query(h, "SELECT in_income FROM weekly_finances");
  return [Number(c.money), Number(c.fans_chm), Number(c.mgr_chm), Number(f.in_income)];
};
/**
 * Empties the list while reading it, so a later call returns only newer dialogs.
 */
const titles = (h: Headless) => h.dialogs.pending.splice(0).map((d) => d.title);

describe("the page rewards", () => {
  test("each is earned once: Twitter once a game, Facebook once a device", async () => {
    const kv = new MemoryKeyValue();
    const h = await atSummary(kv);
    const [m, fans, mgr, income] = await money(h);
    await h.run("loadTwitter");
    assert.deepEqual(h.browser.opened, [TWITTER_PAGE]);
    assert.deepEqual(await money(h), [m + 30000, fans + 5, mgr + 5, income + 30000]);
    // The copy in memory must move together with the row checked above.
    assert.equal(h.game.s.cfg_money, m + 30000);
    assert.equal(h.screens.text("news_headline"), "Club Receives Twitter Bonus");
    assert.equal(
      h.screens.text("news_text"),
      "Thanks for visiting our Twitter page! You've earned your club an extra £30k.",
    );
    await h.press("newsbut1");
    await h.run("loadTwitter");
    await h.run("loadFB");
    await h.press("newsbut1");
    await h.run("loadFB");
    assert.deepEqual(
      h.dialogs.pending.map((d) => [d.title, d.message]),
      [
        ["You already did this!", "Sorry, you can only earn the Twitter investment once."],
        ["You already did this!", "Sorry, you can only earn the Facebook investment once."],
      ],
    );
    // Four visits pay twice: 30,000 for Twitter and 20,000 for Facebook make 50,000, and each adds
    // 5 to both moods.
    assert.deepEqual(await money(h), [m + 50000, fans + 10, mgr + 10, income + 50000]);

    // A new game on the same device store: Twitter pays its 30,000 again, while Facebook is
    // refused because its claim outlives the game.
    const next = await atSummary(kv);
    const [m2] = await money(next);
    await next.run("loadTwitter");
    await next.run("loadFB");
    assert.equal((await money(next))[0], m2 + 30000);
    assert.deepEqual(titles(next), ["You already did this!"]);
  });
});

describe("posting about the club", () => {
  test("a sent post earns the Twitter reward once, however many were started", async () => {
    const h = await atSummary();
    const [m] = await money(h);
    // Both posts start before either is answered, so the single payment has to be enforced when
    // the answer arrives and not only at the start.
    await h.run("tweetClub");
    await h.run("tweetClub");
    assert.deepEqual(
      h.social.asked.map((a) => [a.kind, a.network, a.message]),
      Array(2).fill([
        "post",
        "twitter",
        `I'm playing Turfwick and I'm trying to get Withington to the top! ${WEB}`,
      ]),
    );
    h.social.answer(true);
    h.social.answer(true);
    await h.idle();
    assert.deepEqual(
      h.dialogs.pending.map((d) => [d.title, d.message]),
      [["You've got investment!", "Thanks for Tweeting! You've earned your club an extra 30k."]],
    );
    assert.equal((await money(h))[0], m + 30000);
    // No item, and the screen stays as it was.
    assert.equal(h.screens.screen, "summary_page");
    assert.equal((await query(h, "SELECT * FROM news_items")).length, 0);
    titles(h);
    await h.run("tweetClub");
    assert.deepEqual(titles(h), ["You already Tweeted!"]);
  });

  test("a cancelled post says nothing; a failed one says why", async () => {
    const h = await atSummary();
    const [m] = await money(h);
    await h.run("tweetClub");
    // The padded spelling checks that a cancellation is recognised despite the spaces around it;
    // only the second failure may raise a dialog.
    h.social.answer({ error: " Canceled " });
    await h.run("tweetClub");
    h.social.answer({ error: "no network" });
    await h.idle();
    assert.deepEqual(
      h.dialogs.pending.map((d) => d.message),
      ["Failed sending Tweet...no network"],
    );
    assert.equal((await money(h))[0], m);
  });
});

describe("the season-end bonus", () => {
  test("the post and the bonus by place and division", () => {
    // Columns are place, division, expected post and bonus. First place takes word 0 whatever the
    // division, other places take the division's own word, and third place becomes play-off glory.
    // Division 3 pays (8 − 3)² × 10,000 = 250,000.
    const cases: [number, number, string, number][] = [
      [1, 3, `${promoWords[0]}I just guided Rovers to 1st place in ${divisionNames[3]} ${WEB}`, 250000],
      [2, 1, `${promoWords[1]}I just guided Rovers to 2nd place in ${divisionNames[1]} ${WEB}`, 490000],
      [3, 7, `${promoWords[7]}I just guided Rovers to play-off glory in ${divisionNames[7]} ${WEB}`, 10000],
    ];
    for (const [position, division, post, bonus] of cases) {
      assert.equal(seasonPost(position, division, "Rovers", WEB), post);
      assert.equal(seasonBonus(division), bonus);
    }
    assert.match(bonusItemText(3).html, /earn your club a £250k bonus\./);
    assert.match(bonusItemText(3).html, /data-op="promoMsg" data-arg="twitter">Post a message on Twitter</);
    assert.equal(
      clubPost("Rovers", WEB),
      `I'm playing Turfwick and I'm trying to get Rovers to the top! ${WEB}`,
    );
  });

  /** The bonus item on screen after a season finished `position` in `division`, an item behind it. */
  async function bonusOnScreen(position: number, division: number): Promise<Headless> {
    const h = await atSummary();
    await exec(h, "UPDATE config SET division = ?, leaguepos = ?", [division, position]);
    // Row and memory are set to the same place and division, so the code under test finds the same
    // season in both.
    Object.assign(h.game.s, { cfg_division: division, league_position: position });
    // Queued before the transfer item so that it comes up first; the item behind it shows whether
    // an answer moved the news on by exactly one.
    h.db.transaction((tx) => queueContinue(tx, BONUS_HEADLINE, bonusItemText(division)));
    await queue(h, {
      headline: "Transfer Window Open",
      text: textWithBreaks("Open."),
      button1: "Continue",
      fn1: "getNews",
    });
    await h.run("getNews");
    assert.equal(h.screens.text("news_headline"), BONUS_HEADLINE);
    return h;
  }

  test("a post shared from the item pays once and moves on; a second or late answer pays nothing", async () => {
    const h = await bonusOnScreen(1, 3);
    const [m, fans, mgr, income] = await money(h);
    // Two requests are open before the first answer, which pays and leaves the item; the second
    // then finds it gone.
    await h.press("Post a message on Twitter");
    await h.press("Post a message on Twitter");
    assert.equal(h.social.asked[0].message, seasonPost(1, 3, "Withington", WEB));
    h.social.answer(true);
    h.social.answer(true);
    await h.idle();
    assert.deepEqual(
      h.dialogs.pending.map((d) => [d.title, d.message]),
      [["Thanks!", "You've earned your club an extra 250k."]],
    );
    // Unlike the page rewards, this bonus leaves both moods alone and changes only the balance and
    // the week's income.
    assert.deepEqual(await money(h), [m + 250000, fans, mgr, income + 250000]);
    assert.equal(h.screens.text("news_headline"), "Transfer Window Open");

    // Answered only after the player continued past the item: nothing paid, nothing skipped.
    const late = await bonusOnScreen(2, 6);
    const [m2] = await money(late);
    await late.press("Post a message on Twitter");
    await late.press("newsbut1");
    late.social.answer(true);
    await late.idle();
    assert.equal(late.screens.text("news_headline"), "Transfer Window Open");
    assert.equal((await money(late))[0], m2);
    assert.equal(late.dialogs.pending.length, 0);
  });

  test("which answers pay: a share, Android's unknowing false, and never a missing account", async () => {
    // Columns are the network argument, the answer, the system, whether it pays and the dialog
    // titles expected. A false answer pays only for Twitter on Android; the same answer for
    // Facebook, or on iOS, ends without payment or dialog.
    const cases: [string, boolean | "not available", string, boolean, string[]][] = [
      ["twitter", true, "web", true, ["Thanks!"]],
      ["twitter", false, "android", true, ["Thanks!"]],
      ["twitter", false, "ios", false, []],
      ["twitter", "not available", "android", false, ["Twitter Not Set Up"]],
      ["fb", false, "android", false, []],
      ["fb", "not available", "android", false, ["Facebook Not Set Up"]],
      ["fb", true, "android", true, ["Thanks!"]],
    ];
    for (const [network, result, os, pays, alerts] of cases) {
      const what = `${network} ${result} on ${os}`;
      // Every case needs its own game, since a paid bonus would affect the next one. Division 7
      // pays the smallest bonus in these tests, 10,000.
      const h = await bonusOnScreen(3, 7);
      h.game.s.thisos = os;
      const [m] = await money(h);
      await h.run("promoMsg", network);
      // The operation's short argument "fb" must reach the share request as "facebook".
      assert.equal(h.social.asked[0].network, network === "fb" ? "facebook" : "twitter", what);
      h.social.answer(result);
      await h.idle();
      assert.equal((await money(h))[0], pays ? m + 10000 : m, what);
      assert.deepEqual(titles(h), alerts, what);
      h.close();
    }
  });
});
