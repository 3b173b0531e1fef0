/*
 * Plays the buying side of the transfer market through the game's own news screens, with each
 * random draw queued beforehand so that every outcome is known. A priced move goes through three
 * items, the proposal, the accepted bid and the agreed deal, and each item's variables carry the
 * target on to the next. The choosers' picks travel apart from them, in the game state. Draws must
 * therefore be queued in the order the code takes them, and choices made only after the item that
 * resets them is shown. Storage, memory and screen are then compared, also after restarts and for
 * altered variables.
 */
import assert from "node:assert/strict";
import { after, describe, test } from "node:test";
import { firstNames, shortMonths, surNames } from "../core/data/index.ts";
import { html } from "../core/markup.ts";
import { type MarketGame, marketGame, moneyNow } from "../testing/market.ts";
import { query, queue, waiting } from "../testing/news.ts";
import { offerAmount } from "./contractRules.ts";
import { calcPlayerval, calcWage } from "./players.ts";
import { twoFigures } from "./transferRules.ts";
import { transferIn } from "./transfersIn.ts";

const NAME = `${firstNames[0]} ${surNames[0]}`;

/**
 * The close is registered before the caller gets the game, so a failing assertion later in the
 * test still leaves the game closed.
 */
async function game(): Promise<MarketGame> {
  const m = await marketGame();
  after(() => m.close());
  // Transfer skill 40 in division 7, before the first table: targets centre on 35.
  Object.assign(m.h.game.s, { manager_transfers: 40, cfg_fans_exp: 11, league_position: 0 });
  return m;
}

/**
 * The week's proposal of a midfielder rated 35, aged 26, in kit 7, shown; `free` is the draw of a
 * free transfer (below 70 / 99 in division 7). Returns his asking price.
 */
async function propose(m: MarketGame, free: number): Promise<number> {
  // All draws must be queued before transferIn, which takes them in this order. The asking price
  // draws after the target does, so `free` comes last.
  m.random.push(0.1, 0.5, 0.5, 0.5, 0, 0, 0, 0.5, free);
  transferIn(m.h.game);
  // transferIn only queues its item; unlike buyBid and buyConfirm it does not go on to show it.
  await m.h.run("getNews");
  // The price is worked out anew instead of being read from the item, so the tests compare two
  // sources. The 0.71 only has to part the two draws in use, 0.7 for a free transfer and 0.99 for
  // a priced one.
  return free < 0.71 ? 0 : twoFigures(calcPlayerval(m.h.game.s, 35, 1, 10000, 26));
}

/**
 * The digit of the checked radio button of chooser `op`, or undefined if none is checked. `[^>]*`
 * keeps the match inside one tag, and the attributes must come in the order op, arg, checked.
 */
const marked = (m: MarketGame, op: string) =>
  new RegExp(`<input[^>]*data-op="${op}"[^>]*data-arg="(\\d)"[^>]*checked`).exec(
    m.h.screens.html("news_text"),
  )?.[1];

/**
 * The variables as stored with the item on screen: what the next step will be given when a button
 * is pressed.
 */
const variablesShown = async (m: MarketGame) =>
  String(
    (await query(m.h, "SELECT news_variables FROM news_items WHERE id = ?", [m.h.game.s.lastnewsid]))[0]
      .news_variables,
  );

describe("the manager's proposal", () => {
  test("a priced target: the price chooser at the asking price, his card in his club's shirt", async () => {
    const m = await game();
    const price = await propose(m, 0.99);
    const { h } = m;
    assert.equal(h.screens.text("news_headline"), "New Signing Targeted");
    assert.match(
      h.screens.text("news_text"),
      new RegExp(`^The manager would like to buy midfielder ${NAME}\\.`),
    );
    assert.match(h.screens.html("news_text"), /img\/shirt7\.png/);
    assert.equal(h.screens.text("newsbut1"), "Bid for player");
    assert.deepEqual(
      h.screens
        .controls()
        .filter((c) => c.op === "buyPrice")
        .map((c) => c.arg),
      ["1", "2", "3"],
    );
    // transferIn presets choice 2 for a priced target, and choice 2 is the asking price itself.
    assert.equal(marked(m, "buyPrice"), "2");
    assert.match(
      h.screens.text("news_text"),
      new RegExp(`£${offerAmount(price, 1)} £${price} £${offerAmount(price, 3)}`),
    );
    assert.equal(await variablesShown(m), `${NAME}|2|35|${price}|26|1|7`);
    // Both values live in the game state and not in the item: buyBid reads the choice, and dontBuy
    // has only buyrating to judge the lost target by.
    assert.deepEqual([h.game.s.buyprice, h.game.s.buyrating], [2, 35]);
  });

  test("a free transfer: no chooser, the highest bid held, £0 and always accepted", async () => {
    const m = await game();
    await propose(m, 0.7);
    assert.match(m.h.screens.text("news_text"), /on a free transfer\./);
    assert.equal(m.h.screens.text("newsbut1"), "Buy player");
    assert.equal(m.h.game.s.buyprice, 3);
    // 1 + floor(3 × 0.99) = 3. Choice 3, preset for a free player, passes even this draw, and any
    // bid on a price of 0 still comes to £0.
    m.random.push(0.99); // the selling club's highest draw
    await m.h.press("Buy player");
    assert.equal(m.h.screens.text("news_headline"), "Bid Accepted");
    assert.match(m.h.screens.text("news_text"), /^Your bid of £0 for/);
  });

  // [case, money, countdown, items, manager's fall]
  const budget: [string, number, number, string[], number][] = [
    [
      "beyond the money and four fifths of the overdraft: the manager complains",
      -3200,
      0,
      ["Finances Frustrate Manager"],
      2,
    ],
    ["during the extinction countdown: not a word", -3200, 41, [], 0],
  ];
  for (const [name, money, countdown, items, fall] of budget)
    test(name, async () => {
      const m = await game();
      // Four fifths of an overdraft of 4000 is 3200, so at -3200 nothing is left to spend and any
      // price above 0 is out of reach.
      Object.assign(m.h.game.s, { cfg_money: money, cfg_overdraft: 4000, warningweeks: countdown });
      const before = await moneyNow(m.h);
      // The same draws as a priced proposal in propose, which cannot be used here because no
      // proposal is queued.
      m.random.push(0.1, 0.5, 0.5, 0.5, 0, 0, 0, 0.5, 0.99);
      transferIn(m.h.game);
      await m.h.idle();
      // With the countdown at 41, transferIn returns before it touches the mood or opens a
      // transaction, so both the queue and the manager stay as they were.
      assert.deepEqual(await waiting(m.h), items);
      assert.equal((await moneyNow(m.h)).mgr, before.mgr - fall);
    });
});

describe("the selling club and the player", () => {
  // [case, price choice, the club's draw, accepted]
  const club: [string, string, number, boolean][] = [
    ["the lowest bid passes on the club's lowest draw", "1", 0.3, true],
    ["the lowest bid fails on its middle one", "1", 0.34, false],
    ["the highest bid passes on its highest one", "3", 0.99, true],
  ];
  for (const [name, choice, k, accepted] of club)
    test(name, async () => {
      const m = await game();
      const price = await propose(m, 0.99);
      // This has to follow propose, since transferIn sets the choice back to 2.
      await m.h.choose("buyPrice", choice);
      // The club's figure is 1 + floor(3 × k): 0.3 gives 1, 0.34 gives 2 and 0.99 gives 3. The
      // lowest bid passes on 1 and fails on 2.
      m.random.push(k);
      // A rejected target rated 35 against an eleven of 30: the manager's anger is drawn, 3.
      if (!accepted) m.h.game.s.cfg_team_rating = 30;
      // Queued after the club's draw because buyBid takes the anger second, and only on a refusal.
      if (!accepted) m.random.push(0);
      await m.h.press("Bid for player");
      const bid = offerAmount(price, Number(choice));
      if (accepted) {
        assert.equal(m.h.screens.text("news_headline"), "Bid Accepted");
        // The fourth field now holds the bid in place of the asking price, so the later steps work
        // from what was offered.
        assert.equal(await variablesShown(m), `${NAME}|2|35|${bid}|26|1|7`);
        // buyBid presets the middle wage and contract before it shows the terms.
        assert.deepEqual([marked(m, "buyWages"), marked(m, "buyContract")], ["2", "2"]);
      } else {
        assert.equal(m.h.screens.text("news_headline"), "Bid Turned Down");
        assert.match(
          m.h.screens.text("news_text"),
          new RegExp(`^Your bid of £${bid} .*Your manager was angry`),
        );
      }
    });

  // [case, wages, contract, the player's draw, agrees]
  const player: [string, string, string, number, boolean][] = [
    ["the cheapest, shortest terms on a roll of 2", "1", "1", 0.2, true],
    ["the cheapest, shortest terms on a roll of 3", "1", "1", 0.34, false],
    ["the dearest, longest on a roll of 6", "3", "3", 0.99, true],
  ];
  for (const [name, wages, contract, roll, agrees] of player)
    test(name, async () => {
      const m = await game();
      const y = m.h.game.s.cfg_year;
      const price = await propose(m, 0.99);
      // 1 + floor(3 × 0.5) = 2, which the preset middle bid passes.
      m.random.push(0.5);
      await m.h.press("Bid for player");
      // Terms can be chosen only now: buyBid has just set both back to 2.
      await m.h.choose("buyWages", wages);
      await m.h.choose("buyContract", contract);
      // The roll is 1 + floor(6 × draw), and he agrees when it is no higher than wage choice plus
      // contract choice. A draw of 0.2 gives 2 against 1 + 1 and passes, 0.34 gives 3 and fails,
      // and 0.99 gives 6 against 3 + 3 and passes.
      m.random.push(roll);
      if (!agrees) m.random.push(0);
      await m.h.press("Offer Contract");
      const w = offerAmount(calcWage(m.h.game.s, 35, 26), Number(wages));
      const e = y + Number(contract);
      if (agrees) {
        assert.equal(m.h.screens.text("news_headline"), "Midfielder Agrees Deal");
        assert.match(
          m.h.screens.text("news_text"),
          new RegExp(`^The £${price} deal to bring ${NAME} to .*Price: £${price} Wage: £${w}pw Expiry: ${e}`),
        );
        // The deal's fields differ from the target's: contract end and wage come before the face,
        // and the shirt is dropped.
        assert.equal(await variablesShown(m), `${NAME}|2|35|${price}|26|${e}|${w}|1`);
      } else assert.equal(m.h.screens.text("news_headline"), "Midfielder Turns Down Deal");
    });
});

describe("the signing", () => {
  /** Through the three items at the asking price, middle terms, to "Agrees Deal". */
  async function agreed(m: MarketGame): Promise<number> {
    const price = await propose(m, 0.99);
    m.random.push(0.5);
    await m.h.press("Bid for player");
    // A draw of 0 is a roll of 1, below the 4 that the middle terms allow.
    m.random.push(0);
    await m.h.press("Offer Contract");
    assert.equal(m.h.screens.text("news_headline"), "Midfielder Agrees Deal");
    return price;
  }

  test("one transaction: the player, the fee in Fees Out, both moods, then Signs before the record", async () => {
    const m = await game();
    const { h } = m;
    const s = h.game.s;
    const price = await agreed(m);
    // One below the target's 35, so he improves the eleven and earns the larger joy, 4 for the
    // manager and 3 for the fans.
    s.cfg_team_rating = 34;
    const before = await moneyNow(h);
    await h.press("Confirm Deal");
    assert.equal(h.screens.text("news_headline"), "Midfielder Signs");
    assert.equal(
      h.screens.text("news_text"),
      `${NAME} has been signed for a fee of £${price}.${NAME}M35Age 26`,
    );
    // Once signed he is drawn in the buying club's kit, as signPlayer passes no shirt to the card.
    assert.match(h.screens.html("news_text"), new RegExp(`img/shirt${s.cfg_team_kit}\\.png`));
    assert.deepEqual(await waiting(h), ["Midfielder Signs", "New Record Signing"]);
    const [p] = await query(h, "SELECT * FROM squad WHERE p_name = ?", [NAME]);
    assert.deepEqual(
      [p.p_pos, p.p_rating, p.p_age, p.p_face, p.p_form, p.p_pld, p.p_wks, p.p_unavailable, p.p_untype],
      [2, 35, 26, 1, 2, 0, 0, 0, ""],
    );
    assert.deepEqual(
      [p.p_wage, p.p_contract, p.p_signed, p.p_sfee],
      [calcWage(s, 35, 26), s.cfg_year + 2, s.cfg_year, price],
    );
    const now = await moneyNow(h);
    // Memory and storage are checked apart: buyPlayer changes the state first, and the transaction
    // then writes it.
    assert.deepEqual(
      [now.memory, now.stored, now.feesOut, now.mgr, now.fans],
      [before.memory - price, before.stored - price, before.feesOut + price, before.mgr + 4, before.fans + 3],
    );
    const [record] = await query(h, "SELECT * FROM club_records WHERE record_type = 'Signing'");
    assert.deepEqual(
      [record.record_num, record.record_name, record.record_face, record.record_date],
      [price, NAME, 1, `${shortMonths[s.thisweek]} ${s.cfg_year}`],
    );
  });

  test("a fee equal to the record sets none, and one no better than the eleven pleases less", async () => {
    const m = await game();
    const price = await agreed(m);
    // The record is beaten only by a higher fee, so an equal one queues no second item. Both
    // values are set after the deal is agreed, leaving the earlier steps alone.
    m.h.game.s.record_signing = price;
    m.h.game.s.cfg_team_rating = 35;
    const before = await moneyNow(m.h);
    await m.h.press("Confirm Deal");
    assert.deepEqual(await waiting(m.h), ["Midfielder Signs"]);
    const now = await moneyNow(m.h);
    assert.deepEqual([now.mgr - before.mgr, now.fans - before.fans], [3, 2]);
  });

  test("rejecting a target better than the eleven angers the manager by 3 to 5", async () => {
    const m = await game();
    await agreed(m);
    m.h.game.s.cfg_team_rating = 30;
    // A mood of 50 leaves room for the whole fall, so the limits on percentages cannot hide part
    // of it. The draw of 0.99 gives the top anger, 5, hence 45.
    m.h.game.s.cfg_mgr_chm = 50;
    m.random.push(0.99);
    await m.h.press("Reject");
    assert.equal(m.h.screens.text("news_headline"), "Manager's Transfer Outrage");
    assert.equal(
      m.h.screens.text("news_text"),
      "The manager was livid that you chose not to sign his latest transfer target.",
    );
    assert.equal((await moneyNow(m.h)).mgr, 45);
  });

  // Each case spoils one field of an otherwise valid deal. The fee, wage and position fall outside
  // the ranges of DEAL_FIELDS; the year y + 4 is within its range and is turned away by buyPlayer,
  // which accepts y + 1 to y + 3.
  const refused: [string, (y: number) => string][] = [
    ["a negative fee", (y) => `${NAME}|2|35|-9000|26|${y + 2}|20|1`],
    ["a contract not offered this year", (y) => `${NAME}|2|35|9000|26|${y + 4}|20|1`],
    ["a wage below any the game pays", (y) => `${NAME}|2|35|9000|26|${y + 2}|4|1`],
    ["a fifth position", (y) => `${NAME}|4|35|9000|26|${y + 2}|20|1`],
  ];
  for (const [name, variables] of refused)
    test(`${name} signs nobody`, async () => {
      const m = await game();
      // The item is queued by hand because the normal steps would not produce such variables.
      await queue(m.h, {
        headline: "Midfielder Agrees Deal",
        text: html`Sign?`,
        button1: "Confirm Deal",
        fn1: "buyPlayer",
        button2: "Reject",
        fn2: "dontBuy",
        variables: variables(m.h.game.s.cfg_year),
      });
      await m.h.run("getNews");
      const before = await moneyNow(m.h);
      await m.h.press("Confirm Deal");
      // The refused item is used up and none follows, so play moves on to the summary instead of
      // sticking on the news.
      assert.equal(m.h.screens.screen, "summary_page");
      assert.deepEqual(await query(m.h, "SELECT id FROM squad WHERE p_name = ?", [NAME]), []);
      assert.deepEqual(await moneyNow(m.h), before);
    });

  test("a game closed between each pair of items: the highest bid after a restart, then the deal", async () => {
    const m = await game();
    const price = await propose(m, 0.99);
    await query(m.h, "UPDATE config SET savepos = 0");
    await m.restart();
    assert.equal(m.h.screens.text("news_headline"), "New Signing Targeted");
    // propose left the choice at 2, but buyprice is not among the values written with the item, so
    // the restarted game holds 3.
    assert.equal(marked(m, "buyPrice"), "3", "the choice held after a restart is shown");
    // The club's highest draw, which shows that the bid really made is the highest one, as marked
    // on screen.
    m.random.push(0.99);
    await m.h.press("Bid for player");
    assert.equal(m.h.screens.text("news_headline"), "Bid Accepted");
    await m.restart();
    assert.equal(m.h.screens.text("news_headline"), "Bid Accepted");
    // A roll of 1 passes on any terms, the lowest sum being 2, so the test does not depend on the
    // terms held after the restart.
    m.random.push(0);
    await m.h.press("Offer Contract");
    await m.restart();
    assert.equal(m.h.screens.text("news_headline"), "Midfielder Agrees Deal");
    const before = await moneyNow(m.h);
    await m.h.press("Confirm Deal");
    const bid = offerAmount(price, 3);
    // The fee must be the bid carried in the variables through two more restarts, not the asking
    // price.
    assert.equal((await moneyNow(m.h)).stored, before.stored - bid);
    const [p] = await query(m.h, "SELECT p_sfee FROM squad WHERE p_name = ?", [NAME]);
    assert.equal(p.p_sfee, bid);
  });
});
