import assert from "node:assert/strict";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, test } from "node:test";
import { textWithBreaks } from "../core/markup.ts";
import { createHeadless, type Headless } from "../headless.ts";
import { ScriptedBilling } from "../platform/fake/billing.ts";
import { ScriptedHttp } from "../platform/fake/http.ts";
import { MemoryKeyValue } from "../platform/fake/memory.ts";
import { startNewGame } from "../testing/newGame.ts";
import { exec, query, queue, toSummary } from "../testing/news.ts";
import { buySuccess } from "./investment.ts";

/**
 * Serves both as the key of the scripted reply and as the filter for counting requests, so it must
 * match exactly what `getIAPs` puts together from the data server setting and its path.
 */
const PRICES = "http://localhost:8080/app-data-2-0/iapData.php";

/** A new game on its first summary screen, the chairman's moods set. */
async function atSummary(options: Parameters<typeof startNewGame>[0] = {}): Promise<Headless> {
  const h = await startNewGame(options);
  await toSummary(h);
  // Dialogs left over from the start are answered first, so that `pending` later holds only what
  // the purchase raised.
  while (h.dialogs.pending.length > 0) await h.answer();
  await exec(h, "UPDATE config SET fans_chm = 90, mgr_chm = 40");
  // The moods are set in the row and in memory alike, because the tests compare the two after a
  // credit. 90 and 40 are chosen so that adding 25 shows both the ceiling of 100 and a plain sum,
  // 65.
  Object.assign(h.game.s, { cfg_fans_chm: 90, cfg_mgr_chm: 40 });
  return h;
}

async function toInvestment(h: Headless): Promise<void> {
  await h.press("box_money");
  await h.press("money_invest");
  assert.equal(h.screens.screen, "investment_page");
}

/**
 * Reads the database and not the game's memory, so it shows what was really stored.
 */
const stored = async (h: Headless) => {
  const [c] = await query(h, "SELECT money, fans_chm, mgr_chm FROM config");
  const [f] = await query(h, "SELECT in_income FROM weekly_finances");
  return { money: c.money, fans: c.fans_chm, mgr: c.mgr_chm, income: f.in_income };
};
/**
 * Finds the investment items by the end of their headline; other news, such as the fans' letter
 * below, is not counted.
 */
const credited = async (h: Headless) =>
  (
    await query(h, "SELECT news_headline, news_text FROM news_items WHERE news_headline LIKE '%Investment'")
  ).map((r) => String(r.news_text));

describe("buying an investment", () => {
  test("is credited once: money, moods, Income, the item and the event; then the store consumes it", async () => {
    const h = await atSummary();
    const before = await stored(h);
    await toInvestment(h);
    await h.press("iap_localbusinessman");
    // The second tap of a double tap, and a tap on another investor meanwhile, start nothing.
    await h.run("buy", "localbusinessman");
    // Both calls return early because `processing_iap` is already 1, so the store sees only the
    // first product.
    await h.run("buy", "arabsheikh");
    assert.deepEqual(h.billing.started, ["localbusinessman"]);
    assert.ok(h.screens.visible("iap_processing") && !h.screens.visible("iap_list"));
    assert.equal(h.screens.text("iap_message"), "Processing...");

    // The purchase is kept because the same object, with its transaction id, is reported a second
    // time below.
    const purchase = h.billing.complete("txn-1");
    await h.idle();
    assert.deepEqual(
      h.dialogs.pending.map((d) => [d.title, d.message]),
      [["Congratulations!", "A local businessman has invested £500k in your club!"]],
    );
    const after = await stored(h);
    assert.deepEqual(after, {
      money: Number(before.money) + 500000,
      fans: 100,
      mgr: 65,
      income: Number(before.income) + 500000,
    });
    assert.deepEqual(
      [h.game.s.cfg_money, h.game.s.cfg_fans_chm, h.game.s.cfg_mgr_chm],
      [after.money, after.fans, after.mgr],
    );
    // The player had not moved on, so his ticket still allows the queue to step and the item opens
    // by itself.
    assert.equal(h.screens.screen, "news_page");
    assert.equal(h.screens.text("news_headline"), "Withington Boosted by Investment");
    assert.match(h.screens.text("news_text"), /Withington's bank balance has been boosted by £500000 thanks/);
    assert.deepEqual(h.analytics.events.at(-1), ["In-App Purchase", "500000", "2013", 1]);
    assert.deepEqual(h.billing.consumed, [purchase]);

    // The same purchase reported again credits nothing more.
    buySuccess(h.game, purchase, null);
    await h.idle();
    // The id is already in the ledger, so the second report takes the "already" path: no money, no
    // moods, no income.
    assert.deepEqual(await stored(h), after);
    assert.equal((await credited(h)).length, 1);
    assert.equal(h.game.s.cfg_money, after.money);
  });

  test("cancelled or failed: nothing charged, nothing credited, the list again", async () => {
    // Both texts lead to the same dialog: `buyError` writes the reason to the log only.
    for (const error of ["canceled", "Payment declined"]) {
      const h = await atSummary();
      const before = await stored(h);
      await toInvestment(h);
      await h.press("iap_russianoligarch");
      h.billing.fail(error);
      await h.idle();
      const [d] = h.dialogs.pending;
      assert.deepEqual(
        [d.title, d.message, d.buttons],
        [
          "Purchase Unsuccessful",
          "You have not been charged.\n\nIf you still wish to purchase this please try again.",
          ["OK"],
        ],
        error,
      );
      assert.ok(h.screens.visible("iap_list") && !h.screens.visible("iap_processing"), error);
      assert.deepEqual(await stored(h), before, error);
      // Left at 1, the flag would make `buy` ignore every later tap.
      assert.equal(h.game.s.processing_iap, 0, error);
      h.close();
    }
  });

  test("a success while another item is on screen, or on match day, waits its turn in the queue", async () => {
    const h = await atSummary();
    await toInvestment(h);
    await h.press("iap_localbusinessman");
    // The player moves on while the store works: a news item is on screen when it answers.
    await queue(h, {
      headline: "Letter from the Fans",
      text: textWithBreaks("Keep going!"),
      button1: "Continue",
      fn1: "getNews",
    });
    // Puts the letter on screen while the purchase is still open, so the ticket taken at the tap
    // no longer lets the answer step the queue.
    await h.run("getNews");
    h.billing.complete();
    await h.idle();
    assert.equal(h.screens.text("news_headline"), "Letter from the Fans");
    // Answers the congratulations dialog, which appears even though the news item has to wait.
    await h.answer();
    await h.press("newsbut1");
    assert.equal(h.screens.text("news_headline"), "Withington Boosted by Investment");
    await toSummary(h);

    await toInvestment(h);
    await h.press("iap_arabsheikh");
    await h.press("Back");
    await h.press("Back");
    await h.press("matchbut");
    assert.equal(h.screens.screen, "match_page");
    // Read only once the match page is open, so the difference below is the credit alone.
    const money = h.game.s.cfg_money;
    h.billing.complete();
    await h.idle();
    assert.equal(h.screens.screen, "match_page");
    assert.equal((await query(h, "SELECT savepos FROM config"))[0].savepos, 2);
    assert.equal(h.game.s.cfg_money, money + 50000000);
    // One, not two: the first investor's item has already been shown and is gone from the table.
    assert.equal((await credited(h)).length, 1, "the item waits for the week's queue");
  });

  test("a purchase the store still holds at start-up is credited then if it never was, and consumed", async () => {
    const dir = mkdtempSync(join(tmpdir(), "turfwick-iap-"));
    try {
      // A real file is needed because the game is closed and opened again; the key-value store and
      // the billing script are carried over with it.
      const dbFile = join(dir, "game.db");
      const kv = new MemoryKeyValue();
      const billing = new ScriptedBilling();
      // Bought on a device with no game yet: kept by the store, never thrown away.
      billing.ownedList.push({ productId: "russianoligarch", transactionId: "early" });
      const h = await atSummary({ dbFile, kv, billing });
      // At this start-up there was no game to credit, so the purchase stays with the store and is
      // not consumed.
      assert.equal(billing.consumed.length, 0);
      h.close();

      // Next start: it is credited; a purchase credited before whose consume never happened is
      // only consumed.
      const first = createHeadless({ dbFile, kv, billing });
      await first.start();
      assert.equal((await credited(first)).length, 1);
      const money = (await stored(first)).money;
      assert.deepEqual(
        billing.consumed.map((p) => p.transactionId),
        ["early"],
      );
      // Putting the same purchase back imitates a consume that never reached the store.
      billing.ownedList.push({ productId: "russianoligarch", transactionId: "early" });
      first.close();

      const again = createHeadless({ dbFile, kv, billing });
      await again.start();
      assert.equal((await stored(again)).money, money);
      assert.equal((await credited(again)).length, 1);
      // The ledger already has the id, so this start consumes the purchase without crediting it.
      assert.deepEqual(billing.ownedList, []);
      assert.equal(again.game.s.cfg_money, money);
      again.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe("the investment screen", () => {
  const labels = (h: Headless) =>
    ["iap_localbusinessman", "iap_russianoligarch", "iap_arabsheikh"].map((id) => h.screens.text(id));

  test("a partial list prices only what it names, and is not asked for again", async () => {
    const http = new ScriptedHttp();
    http.replies.set(PRICES, [
      { id: "localbusinessman", price: "£0.79" },
      { id: "goldenboot", price: "£1" },
    ]);
    // The reply must be in place before this call, since the prices are fetched at start-up.
    const h = await atSummary({ http });
    await toInvestment(h);
    assert.deepEqual(labels(h), [
      "Local businessman invests £500k (£0.79)",
      "Russian Tycoon invests £5m (££)",
      "Arab Billionaire invests £50m (£££)",
    ]);
    assert.equal(h.screens.text("iap_fb"), "Like our Facebook page and earn £20k (free)");
    assert.equal(h.screens.text("iap_twitter"), "Follow us on Twitter and earn £30k (free)");
    const asked = http.requested.filter((u) => u === PRICES).length;
    await h.press("Back");
    // The list lacks the last investor, so `loading_iaps` stays 1 and the money screen does not
    // ask again.
    assert.equal(http.requested.filter((u) => u === PRICES).length, asked);
  });

  test("a hostile list: its prices are text, entries not ours or not text are ignored", async () => {
    const http = new ScriptedHttp();
    http.replies.set(PRICES, {
      a: { id: "arabsheikh", price: '<img src=x onerror="alert(1)">' },
      b: { id: "russianoligarch", price: 5 },
      c: null,
      d: "localbusinessman",
    });
    const h = await atSummary({ http });
    await toInvestment(h);
    // The number 5 is not text, so the tycoon keeps his placeholder price, and the bare string
    // names no entry at all.
    assert.deepEqual(labels(h), [
      "Local businessman invests £500k (£)",
      "Russian Tycoon invests £5m (££)",
      'Arab Billionaire invests £50m (<img src=x onerror="alert(1)">)',
    ]);
    // The label reads as typed, yet no image element may appear in the page's markup: the price is
    // escaped.
    assert.doesNotMatch(h.screens.html("iap_list"), /<img/);
    // Complete once the last investor is priced: the money screen asks again.
    const asked = http.requested.length;
    await h.press("Back");
    assert.equal(http.requested.length, asked + 1);
  });

  test("offline, during a purchase, and on a device with no store", async () => {
    const h = await atSummary();
    h.network.type = "offline";
    await toInvestment(h);
    assert.deepEqual(
      ["iap_list", "iap_offline", "iap_processing"].map((id) => h.screens.visible(id)),
      [false, true, false],
    );
    assert.match(h.screens.text("iap_offline"), /No internet connection!/);

    h.network.type = "wifi";
    // The block is chosen when the page is drawn, so it has to be left and opened again to notice
    // the network.
    await h.press("Back");
    await h.press("money_invest");
    await h.press("iap_localbusinessman");
    await h.press("Back");
    await h.press("money_invest");
    assert.deepEqual(
      ["iap_list", "iap_offline", "iap_processing"].map((id) => h.screens.visible(id)),
      [false, false, true],
    );
    // The reopened page is drawn with its own message; "Processing..." is set only by the tap
    // itself.
    assert.equal(h.screens.text("iap_message"), "Contacting App Store...");

    const none = new ScriptedBilling();
    // Must be set before the game starts, because start-up is when the store is asked whether it
    // is present.
    none.present = false;
    const bare = await atSummary({ billing: none });
    await toInvestment(bare);
    assert.equal(bare.screens.text("iap_unavailable"), "Purchases are unavailable on this device.");
    assert.ok(bare.screens.visible("iap_twitter") && bare.screens.visible("iap_fb"));
    // No control may offer a purchase here, while the two free offers remain.
    assert.ok(!bare.screens.controls().some((c) => c.op === "buy"));
  });
});
