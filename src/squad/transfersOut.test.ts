/*
 * Plays the selling side of the market: a bid arrives, is accepted or rejected, and an accepted
 * one must still be confirmed or cancelled. Most tests aim a bid at a player they have just added,
 * then press the buttons and compare screen, queue, memory and storage. The item's variables carry
 * the player's id, the fee and his name between the steps, which is why repeated, altered and
 * resumed items are tested too. The last test lets the weekly draw pick the player itself.
 */
import assert from "node:assert/strict";
import { after, describe, test } from "node:test";
import { shortMonths } from "../core/data/index.ts";
import { transact } from "../core/game.ts";
import { html } from "../core/markup.ts";
import { addPlayer, type MarketGame, marketGame, moneyNow, storedPlayer } from "../testing/market.ts";
import { query, queue, waiting } from "../testing/news.ts";
import { calcPlayerval } from "./players.ts";
import { doBidOut, transferOut } from "./transfersOut.ts";

async function game(): Promise<MarketGame> {
  const m = await marketGame();
  after(() => m.close());
  return m;
}

/** A bid for player `id` drawn with `draw`, shown. Returns the fee. */
async function bidFor(m: MarketGame, id: number, draw = 0.5): Promise<number> {
  // Queued first, because doBidOut draws the fee while the transaction runs.
  m.random.push(draw);
  // Hands doBidOut the chosen player's row directly, so the test does not depend on whom the
  // weekly draw would pick.
  transact(m.h.game, (tx) =>
    tx.executeSql("SELECT * FROM squad WHERE id = ?", [id], (t, rs) => doBidOut(m.h.game, t, rs.rows)),
  );
  await m.h.run("getNews");
  const [item] = await query(m.h, "SELECT news_variables FROM news_items WHERE id = ?", [
    m.h.game.s.lastnewsid,
  ]);
  // The variables read id|fee|name. Taking the fee from the stored item spares the tests from
  // repeating how it is drawn.
  return Number(String(item.news_variables).split("|")[1]);
}

/** A suspended defender: never in the eleven, still bid for. */
const reserve = { p_name: "Res Erve", p_rating: 40, p_unavailable: 2, p_untype: "S", p_face: 7 };

describe("a sale", () => {
  test("the fee in memory and storage, in Fees In, a first record, and the player gone", async () => {
    const m = await game();
    const { h } = m;
    const id = await addPlayer(h, reserve);
    // The position, contract and age given here must match the player addPlayer stores, or the
    // value shown in the item will differ.
    const value = calcPlayerval(h.game.s, 40, 0, h.game.s.cfg_year + 1, 25);
    const fee = await bidFor(m, id);
    assert.equal(h.screens.text("news_headline"), "Defender In Demand");
    // The fee may run from a fifth of the value to 1.7 times it, with 50 to spare at either end.
    // For a value of 10000 that is 1950 to 17050.
    assert.ok(fee >= 0.2 * value - 50 && fee <= 1.7 * value + 50, `${fee} for a value of ${value}`);
    // The two spaces before the name are part of the expected markup, which is matched exactly.
    assert.match(
      h.screens.html("news_text"),
      new RegExp(`A bid of <b>£${fee}</b> has been made for  Res Erve\\.`),
    );
    assert.match(h.screens.text("news_text"), new RegExp(`Value: £${value} Squad status: Reserve`));
    const before = await moneyNow(h);
    await h.press("Accept bid");
    assert.equal(h.screens.text("news_headline"), "Defender Sale Ready");
    // Accepting only leads to a second item; the player leaves and the money comes in at "Confirm
    // Sale".
    assert.notEqual(await storedPlayer(h, id), undefined, "nothing is sold yet");
    await h.press("Confirm Sale");
    assert.equal(h.screens.text("news_headline"), "Player Sale Confirmed");
    assert.match(h.screens.text("news_text"), new RegExp(`^Res Erve has been sold for £${fee}\\.`));
    // The item on screen still counts as waiting, so it heads the list and the record follows it.
    assert.deepEqual(await waiting(h), ["Player Sale Confirmed", "New Record Transfer Fee Received"]);
    const now = await moneyNow(h);
    // A reserve's sale costs the manager and the fans 2 each. The fee has to show in memory, in
    // storage and in Fees In alike.
    assert.deepEqual(
      [now.memory, now.stored, now.feesIn, now.mgr, now.fans],
      [before.memory + fee, before.stored + fee, before.feesIn + fee, before.mgr - 2, before.fans - 2],
    );
    assert.equal(await storedPlayer(h, id), undefined);
    const [record] = await query(h, "SELECT * FROM club_records WHERE record_type = 'Sale'");
    assert.deepEqual(
      [record.record_num, record.record_name, record.record_face, record.record_date],
      [fee, "Res Erve", 7, `${shortMonths[h.game.s.thisweek]} ${h.game.s.cfg_year}`],
    );
  });

  test("a fee equal to the record sets none", async () => {
    const m = await game();
    const fee = await bidFor(m, await addPlayer(m.h, reserve));
    // Set once the fee is known and before the sale, so that the two are exactly equal.
    m.h.game.s.record_sale = fee;
    await m.h.press("Accept bid");
    await m.h.press("Confirm Sale");
    assert.deepEqual(await waiting(m.h), ["Player Sale Confirmed"]);
    const [record] = await query(m.h, "SELECT record_num FROM club_records WHERE record_type = 'Sale'");
    // Only the figure in memory was raised, so a stored record still at 0 shows that the sale
    // wrote none.
    assert.equal(record.record_num, 0);
  });

  // [case, money, anger draws, manager's fall, fans' fall]
  const anger: [string, number, number[], number, number][] = [
    ["in the red: 2 and 1 on top of the 2 each", -100, [], 6, 4],
    ["in credit: 2 to 5 each, drawn", 100, [0, 0.99], 6, 12],
  ];
  // The falls expected come to 2 plus twice the figure in the case's name. In the red that is 2 +
  // 2 × 2 = 6 and 2 + 2 × 1 = 4; in credit the draws 0 and 0.99 stand for 2 and 5, giving 6 and
  // 12.
  for (const [name, money, draws, mgr, fans] of anger)
    test(`selling a first-teamer ${name}`, async () => {
      const m = await game();
      const id = await addPlayer(m.h, { p_name: "Star Man", p_rating: 60 });
      await bidFor(m, id);
      await m.h.press("Accept bid");
      // The money is set just before the confirmation, as it decides whether the anger is fixed or
      // drawn.
      m.h.game.s.cfg_money = money;
      const before = await moneyNow(m.h);
      // Manager first, then fans. In the red the list is empty and nothing is queued.
      m.random.push(...draws);
      await m.h.press("Confirm Sale");
      const now = await moneyNow(m.h);
      assert.deepEqual([before.mgr - now.mgr, before.fans - now.fans], [mgr, fans]);
      assert.deepEqual(await waiting(m.h), [
        "Player Sale Confirmed",
        "New Record Transfer Fee Received",
        "Anger at Player Sale",
      ]);
    });
});

describe("keeping the player", () => {
  // [case, the player's rating against the eleven's, the button, the items, the manager's rise]
  const cases: [string, number, string, string[], number][] = [
    [
      "a bid for one as good as the eleven rejected",
      0,
      "Reject",
      ["Defender Bid Turned Down", "Manager Relief over Transfer Bid"],
      2,
    ],
    ["a bid for a lesser one rejected", -1, "Reject", ["Defender Bid Turned Down"], 1],
  ];
  for (const [name, above, button, items, rise] of cases)
    test(name, async () => {
      const m = await game();
      // Set relative to the eleven's rating, since the comparison and not the rating itself
      // decides whether the manager is relieved: equal is enough, one below is not.
      const rating = m.h.game.s.cfg_team_rating + above;
      // Midway, so that a rise of 1 or 2 cannot be cut off at the top of the scale.
      m.h.game.s.cfg_mgr_chm = 50;
      await bidFor(m, await addPlayer(m.h, { ...reserve, p_rating: rating }));
      await m.h.press(button);
      assert.equal(m.h.screens.text("news_headline"), items[0]);
      assert.deepEqual(await waiting(m.h), items);
      assert.equal((await moneyNow(m.h)).mgr, 50 + rise);
    });

  test("an agreed sale cancelled", async () => {
    const m = await game();
    const fee = await bidFor(m, await addPlayer(m.h, { ...reserve, p_rating: 60 }));
    await m.h.press("Accept bid");
    await m.h.press("Cancel");
    assert.equal(m.h.screens.text("news_text"), `The £${fee} deal to sell Res Erve has been cancelled.`);
    // Calling off an agreed sale brings its own relief headline, "Deal" where a rejected bid has
    // "Bid".
    assert.deepEqual(await waiting(m.h), ["Defender Sale Cancelled", "Manager Relief over Transfer Deal"]);
  });
});

describe("sale answers are checked", () => {
  test("a second confirmation of the same sale credits nothing", async () => {
    const m = await game();
    const fee = await bidFor(m, await addPlayer(m.h, reserve));
    await m.h.press("Accept bid");
    // Copies the item on screen as an unread one with the same variables, so the same sale can be
    // confirmed twice.
    await query(
      m.h,
      "INSERT INTO news_items (news_headline, news_text, news_button1, news_button2, news_function1, news_function2, news_variables, news_read) SELECT news_headline, news_text, news_button1, news_button2, news_function1, news_function2, news_variables, 0 FROM news_items WHERE id = ?",
      [m.h.game.s.lastnewsid],
    );
    const before = await moneyNow(m.h);
    await m.h.press("Confirm Sale");
    // The copy was queued before the sale's own items and so is shown ahead of them.
    assert.equal(m.h.screens.text("news_headline"), "Defender Sale Ready", "the copy");
    await m.h.press("Confirm Sale");
    const now = await moneyNow(m.h);
    // The fee is counted once in all three places. Fees In is compared with the fee itself, so it
    // must have started from 0.
    assert.deepEqual([now.memory, now.stored, now.feesIn], [before.memory + fee, before.stored + fee, fee]);
  });

  // The last case is well formed, with a real id and a valid fee; it must fail because the name is
  // not that of the player with this id.
  const refused: [string, (id: number) => string][] = [
    ["a negative fee", (id) => `${id}|-5000|Res Erve`],
    ["the Part's two fields without the name", (id) => `${id}|5000`],
    ["another player's name on his id", (id) => `${id}|5000|Some One`],
  ];
  for (const [name, variables] of refused)
    test(`${name} sells nobody`, async () => {
      const m = await game();
      const id = await addPlayer(m.h, reserve);
      await queue(m.h, {
        headline: "Defender Sale Ready",
        text: html`Sell?`,
        button1: "Confirm Sale",
        fn1: "acceptBid",
        button2: "Cancel",
        fn2: "pullPlug",
        variables: variables(id),
      });
      await m.h.run("getNews");
      const before = await moneyNow(m.h);
      await m.h.press("Confirm Sale");
      // A refused sale queues nothing, so the news ends and the summary is shown.
      assert.equal(m.h.screens.screen, "summary_page");
      assert.notEqual(await storedPlayer(m.h, id), undefined);
      assert.deepEqual(await moneyNow(m.h), before);
    });

  test("a game closed between the items of a sale takes it up where it stood", async () => {
    const m = await game();
    const fee = await bidFor(m, await addPlayer(m.h, reserve));
    // The week's events store the news queue as the place to resume.
    await query(m.h, "UPDATE config SET savepos = 0");
    // Taken before the first restart. Only the stored money is compared at the end, so the fee
    // must have reached storage to count.
    const before = await moneyNow(m.h);
    await m.restart();
    assert.equal(m.h.screens.text("news_headline"), "Defender In Demand");
    await m.h.press("Accept bid");
    // The accepted bid must outlast this restart without being asked again: the game resumes at
    // the confirmation and not at the bid.
    await m.restart();
    assert.equal(m.h.screens.text("news_headline"), "Defender Sale Ready");
    await m.h.press("Confirm Sale");
    assert.equal(m.h.screens.text("news_headline"), "Player Sale Confirmed");
    assert.equal((await moneyNow(m.h)).stored, before.stored + fee);
  });
});

describe("the week's draw", () => {
  test("a draw past the end of a squad that has shrunk since it was counted bids for nobody", async () => {
    const m = await game();
    const s = m.h.game.s;
    // Raises the count alone, without adding players, so the highest draws point past the last
    // row.
    s.cfg_num_players += 5;
    // Picks the last place counted. With a count of 21, for instance, 0.999 × 21 = 20.979 gives
    // 20, while a squad of 16 rows ends at index 15.
    m.random.push(0.999);
    transferOut(m.h.game);
    // The player is looked up in storage, so the queue is read only once that work has finished.
    await m.h.idle();
    // Shows that the draw really went past the end; without this, an empty queue could have
    // another cause.
    assert.equal(s.soldplayer, s.cfg_num_players - 1);
    assert.deepEqual(await waiting(m.h), []);
  });
});
