/*
 * Plays releases through the game's screens and checks what they leave behind: the news shown, the
 * squad table, the money and the moods. A release runs from the profile's button to a queued item
 * whose variables carry the terms, and the answer to that item does the work, so some cases write
 * the item by hand to reach the checks on those variables. The summer cases call the weekly step
 * directly with the week set in memory, then read the news and squad tables.
 */
import assert from "node:assert/strict";
import { after, describe, test } from "node:test";
import { trusted } from "../core/markup.ts";
import { addPlayer, type MarketGame, marketGame, moneyNow, storedPlayer } from "../testing/market.ts";
import { query, queue, waiting } from "../testing/news.ts";
import { contractExpires, warnCtr } from "./releases.ts";

/**
 * The close is registered as a hook as soon as the game is open, so it also runs when an assertion
 * fails.
 */
async function game(): Promise<MarketGame> {
  const m = await marketGame();
  after(() => m.close());
  return m;
}

/**
 * Pressing Release on the profile queues the item and opens the news flow in one go. The headline
 * is checked here so that a caller's next press is known to answer this item.
 */
async function openRelease(m: MarketGame, id: number): Promise<void> {
  await m.h.run("loadPlayerPage", String(id));
  await m.h.press("Release");
  assert.equal(m.h.screens.text("news_headline"), "Player To Be Released?");
}

/** Queues a release item with these variables and shows it. */
async function releaseItem(m: MarketGame, variables: string): Promise<void> {
  // Bypasses doRelease, so confirmRelease can be given variables that the profile would not write.
  // The two function names must match registered news operations for the buttons to work.
  await queue(m.h, {
    headline: "Player To Be Released?",
    text: trusted("Release him?"),
    button1: "Release",
    fn1: "confirmRelease",
    button2: "Keep player",
    fn2: "getNews",
    variables,
  });
  await m.h.run("getNews");
}

describe("releasing a player from the profile", () => {
  test("a first-teamer costs half a year's wages, Fees Out, and both moods, never below 0", async () => {
    const m = await game();
    const { h } = m;
    const id = await addPlayer(h, {
      p_name: "Vic Stone",
      p_rating: 60,
      p_xi: 1,
      p_wage: 20,
      p_pld: 12,
      p_gl: 3,
    });
    // Low enough for the fans' loss to pass zero: 10 − 3 × 5 = −5, which checkPercentages must
    // bring back to 0.
    h.game.s.cfg_fans_chm = 10;
    const before = await moneyNow(h);
    await openRelease(m, id);
    // 26 weeks at the wage of 20 is 520.
    assert.match(h.screens.text("news_text"), /settlement of £520\./);
    const [item] = await query(h, "SELECT news_variables FROM news_items WHERE id = ?", [
      h.game.s.lastnewsid,
    ]);
    // Id, name, settlement, p_xi, appearances, goals, year joined and fee. The order has to agree
    // with RELEASE_FIELDS, which reads them back by position.
    assert.equal(item.news_variables, `${id}|Vic Stone|520|1|12|3|2012|0`);
    // confirmRelease draws for the manager first and the fans second, so the order of these two
    // matters, and they must be in place before the press. The manager's mood then falls by 3 × 2
    // = 6.
    m.random.push(0, 0.99); // the manager unhappy (2), the fans livid (5)
    await h.press("Release");
    assert.equal(h.screens.text("news_headline"), "Player Departs");
    assert.equal(
      h.screens.text("news_text"),
      "Vic Stone has left the club and you have paid him a settlement of £520.After joining in 2012 on a free transfer, he went on to make 12 appearances for the club, scoring 3 goals.",
    );
    assert.equal(await storedPlayer(h, id), undefined);
    // The money is held both in memory and in the database; reading both catches a change made to
    // one of them alone.
    const now = await moneyNow(h);
    assert.deepEqual(
      [now.memory, now.stored, now.feesOut, now.mgr, now.fans],
      [before.memory - 520, before.stored - 520, before.feesOut + 520, before.mgr - 6, 0],
    );
    // The anger item was queued after the departure, so it is the next one Continue brings up.
    await h.press("Continue");
    assert.equal(h.screens.text("news_headline"), "Anger At Player Departure");
    assert.match(h.screens.text("news_text"), /manager is unhappy .* also livid at the release/);
  });

  test("during the extinction countdown a reserve leaves for nothing, thanked, with his career told", async () => {
    const m = await game();
    const { h } = m;
    const id = await addPlayer(h, { p_name: "Abe Quill", p_rating: 1, p_sfee: -1 });
    // Above 39, doRelease words the item without a settlement; the departure text below confirms
    // that the cost was 0.
    h.game.s.warningweeks = 41;
    const before = await moneyNow(h);
    await openRelease(m, id);
    assert.match(h.screens.text("news_text"), /happy to be released from his contract without a settlement/);
    await h.press("Release");
    assert.equal(
      h.screens.text("news_text"),
      "Abe Quill has left the club.After joining in 2012 from the youth team, he failed to make a single appearance for the club before his departure.Fans have praised the player for agreeing to leave the club without being paid a settlement fee.",
    );
    await h.press("Continue");
    assert.equal(h.screens.screen, "summary_page", "no anger for a reserve");
    // Covers the moods as well as the money, since a reserve's release must touch neither.
    assert.deepEqual(await moneyNow(h), before);
  });
});

describe("release answers are checked", () => {
  test("a second release item for the same player pays nothing", async () => {
    const m = await game();
    const id = await addPlayer(m.h, { p_name: "Dup Lee", p_rating: 1 });
    await openRelease(m, id);
    // Copies the item on screen as an unread one, so the same question is waiting a second time
    // with the same id, name and settlement.
    await query(
      m.h,
      "INSERT INTO news_items (news_headline, news_text, news_button1, news_button2, news_function1, news_function2, news_variables, news_read) SELECT news_headline, news_text, news_button1, news_button2, news_function1, news_function2, news_variables, 0 FROM news_items WHERE id = ?",
      [m.h.game.s.lastnewsid],
    );
    const before = await moneyNow(m.h);
    await m.h.press("Release");
    // The copy entered the queue before the first answer added its departure item, so it comes up
    // first. By now the player's row is gone.
    assert.equal(m.h.screens.text("news_headline"), "Player To Be Released?");
    await m.h.press("Release");
    assert.equal((await moneyNow(m.h)).stored, before.stored - 520);
    // One departure item, not two: the second answer finds no player, so it queues nothing and
    // charges nothing.
    assert.deepEqual(await waiting(m.h), ["Player Departs"]);
  });

  test("the short item of four fields is read; his career comes from his record", async () => {
    const m = await game();
    // The fee is left out of the item's variables, so seeing 25000 in the text proves that the
    // career sentence reads the player's row.
    const id = await addPlayer(m.h, { p_name: "Four Fields", p_rating: 1, p_sfee: 25000 });
    const before = await moneyNow(m.h);
    // The settlement charged is the one quoted in the item, here 100, and is not worked out again
    // from his wage.
    await releaseItem(m, `${id}|Four Fields|100|0`);
    await m.h.press("Release");
    assert.match(
      m.h.screens.text("news_text"),
      /settlement of £100\.After joining in 2012 for a fee of £25000,/,
    );
    assert.equal((await moneyNow(m.h)).stored, before.stored - 100);
  });

  // Functions of the id, because it is known only once the player has been added. The first three
  // break the field rules: a minimum of 0, whole numbers, at least four fields. The last is well
  // formed and has to be caught by comparing the name with the player read again. A negative
  // settlement let through would add money, as the cost is subtracted.
  const refused: [string, (id: number) => string][] = [
    ["a negative settlement", (id) => `${id}|Neg Fee|-500|0|0|0|2012|0`],
    ["a settlement that is no whole number", (id) => `${id}|Neg Fee|5.5|0`],
    ["three fields", (id) => `${id}|Neg Fee|500`],
    ["another player's name on his id", (id) => `${id}|Someone Else|500|0`],
  ];
  for (const [name, variables] of refused)
    test(`${name} changes nothing but the queue`, async () => {
      const m = await game();
      const id = await addPlayer(m.h, { p_name: "Neg Fee", p_rating: 1 });
      const before = await moneyNow(m.h);
      await releaseItem(m, variables(id));
      await m.h.press("Release");
      // A refused answer must not leave the player stuck on the item: the flow moves on to the
      // summary.
      assert.equal(m.h.screens.screen, "summary_page");
      assert.notEqual(await storedPlayer(m.h, id), undefined);
      assert.deepEqual(await moneyNow(m.h), before);
    });
});

describe("contracts running out in the summer", () => {
  /** A game in summer week `week` with players whose contracts end this July. */
  async function summer(week: number) {
    const m = await game();
    const y = m.h.game.s.cfg_year;
    await addPlayer(m.h, { p_name: "Young Leaver", p_contract: y, p_pld: 30, p_gl: 4 });
    await addPlayer(m.h, {
      p_name: "Old Leaver",
      p_contract: y,
      p_age: 34,
      p_sfee: 1250000,
      p_pld: 1,
      p_gl: 0,
    });
    await addPlayer(m.h, { p_name: "Kid Leaver", p_contract: y, p_sfee: -1 });
    await addPlayer(m.h, { p_name: "Stays On", p_contract: y + 1 });
    // releasePlayers chooses between warning and release by the week in memory, so it has to be
    // set before the call.
    m.h.game.s.thisweek = week;
    contractExpires(m.h.game);
    // contractExpires returns nothing to await, so the tables are read only after the game has
    // gone idle.
    await m.h.idle();
    return m;
  }
  // Reduces each item to one line of plain text for the patterns. Tags become spaces so that words
  // on either side stay apart, and the escaped apostrophe is restored.
  const texts = async (m: MarketGame) =>
    (await query(m.h, "SELECT news_headline, news_text FROM news_items ORDER BY id")).map(
      (r) =>
        `${r.news_headline}: ${String(r.news_text)
          .replace(/<[^>]*>/g, " ")
          .replace(/&#39;/g, "'")
          .replace(/\s+/g, " ")}`,
    );

  test("week 48 warns each player under 34, and nobody leaves", async () => {
    const m = await summer(48);
    const items = await texts(m);
    // Two warnings for three expiring contracts: the 34-year-old is passed over in week 48 and
    // hears nothing until he retires a week later.
    assert.deepEqual(
      items.map((t) => t.split(":")[0]),
      ["Contract Due to Expire", "Contract Due to Expire"],
    );
    assert.match(items[0], /Defender Young Leaver's contract is due to expire next week\./);
    assert.equal((await query(m.h, "SELECT id FROM squad WHERE p_name LIKE '%Leaver'")).length, 3);
  });

  test("week 49 lets them go, the 34-year-old retiring, each with his career", async () => {
    const m = await summer(49);
    const items = await texts(m);
    assert.equal(items.length, 3);
    assert.match(
      items[0],
      /^Player Released: Defender Young Leaver has left the club at the end of his contract\..*After joining in 2012 on a free transfer, he went on to make 30 appearances for the club, scoring 4 goals\.$/,
    );
    assert.match(
      items[1],
      /^Player Retires: Defender Old Leaver has retired from football\..*for a fee of £1250000, he went on to make 1 appearances/,
    );
    assert.match(items[2], /^Player Released: .*from the youth team, he failed to make a single appearance/);
    // The last player's contract ends a year later, so the query on the current year does not pick
    // him up.
    const left = (
      await query(m.h, "SELECT p_name FROM squad WHERE p_name LIKE '%Leaver' OR p_name = 'Stays On'")
    ).map((r) => r.p_name);
    assert.deepEqual(left, ["Stays On"]);
  });

  test("week 44 reminds the chairman, with the squad a tap away", async () => {
    const m = await game();
    // warnCtr only queues the reminder; the news has to be opened separately to show it.
    warnCtr(m.h.game);
    await m.h.run("getNews");
    assert.equal(m.h.screens.text("news_headline"), "Player Contract Reminder");
    await m.h.press("View Squad");
    assert.equal(m.h.screens.screen, "squad_list_page");
    // Looking at the squad does not answer the reminder, so Back must return to the news.
    await m.h.press("Back");
    assert.equal(m.h.screens.screen, "news_page");
  });
});
