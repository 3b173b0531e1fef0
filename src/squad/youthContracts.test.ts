/*
 * Plays the youth prospects through a headless game, from the coach's recommendation to the
 * signing, the refusal or the release, after checking the rating arithmetic on its own. The game
 * tests start from a summary, and those that need a known prospect script the next draws or queue
 * an item made by hand. They then press the chairman's buttons and read the outcome from the
 * screen, the news variables, the log and the squad table. The expected ratings count on the new
 * game having youth coaching of 20.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import { surNames } from "../core/data/index.ts";
import { writeConfig } from "../core/game.ts";
import { textWithBreaks } from "../core/markup.ts";
import type { NewsItem } from "../core/news.ts";
import type { Headless } from "../headless.ts";
import { ScriptedRandom, SeededRandom } from "../platform/fake/random.ts";
import { startNewGame } from "../testing/newGame.ts";
import { query, queue, toSummary } from "../testing/news.ts";
import { calcWage } from "./players.ts";
import { prospectRating, prospectRatings } from "./youthContractRules.ts";
import { youthContracts } from "./youthContracts.ts";

describe("a prospect's rating follows the youth coaching", () => {
  // youth rating, lowest draw's rating, highest draw's rating
  const cases: [number, number, number][] = [
    [20, 11, 20],
    [21, 11, 21],
    [99, 50, 99],
    [1, 1, 1],
  ];
  for (const [r, lo, hi] of cases)
    test(`coaching ${r}: ${lo} to ${hi}`, () => {
      // Draws stay below 1, so 0.999999 gives the top rating: coaching of 21 makes 1 + 10 +
      // floor(10.49) = 21. A draw of exactly 1 at coaching of 20 would also make 21, one above the
      // range doYouthContract accepts.
      assert.deepEqual([prospectRating(r, 0), prospectRating(r, 0.999999)], [lo, hi]);
      assert.deepEqual(prospectRatings(r), [lo, hi]);
    });
});

/** A new game at its first summary whose next draws the test scripts. */
/** A prospect's item as the intake queues it, with the given variables. */
const prospectItem = (variables: string): NewsItem => ({
  headline: "Young Defender Recommended",
  text: textWithBreaks(""),
  button1: "Offer contract",
  fn1: "doYouthContract",
  button2: "Release",
  fn2: "getNews",
  variables,
});

async function atSummary(): Promise<{ h: Headless; random: ScriptedRandom }> {
  const random = new ScriptedRandom([], new SeededRandom(3));
  const h = await startNewGame({ random });
  await toSummary(h);
  while (h.dialogs.pending.length > 0) await h.answer();
  return { h, random };
}

/** The midfielder John Smith (face 11, rated 20 by coaching of 20) recommended and on screen. */
async function midfielderShown(): Promise<{ h: Headless; random: ScriptedRandom }> {
  const c = await atSummary();
  // In the order youthContracts draws them: first name 0, surname 0, face 1 + floor(20 × 0.5) =
  // 11, rating 1 + 10 + floor(0.999 × 10) = 20. An extra draw before or between these would give
  // another prospect.
  c.random.push(0, 0, 0.5, 0.999);
  youthContracts(c.h.game, 2);
  await c.h.run("getNews");
  return c;
}

const squadSize = async (h: Headless) => Number((await query(h, "SELECT count(*) AS n FROM squad"))[0].n);

describe("the youth recommendation", () => {
  test("weeks 44 to 47 recommend a goalkeeper, a defender, a midfielder and an attacker", async () => {
    const { h } = await atSummary();
    h.game.s.thisweek = 43;
    writeConfig(h.game, ["thisweek"]);
    const recommended: string[] = [];
    // Five turns from week 43 reach week 48, one past the last recommendation, so that a fifth
    // prospect would spoil the list.
    for (let week = 44; week <= 48; week++) {
      await h.run("summaryPage");
      await h.press("summerbut");
      recommended.push(...(await toSummary(h)).filter((headline) => headline.startsWith("Young ")));
    }
    assert.deepEqual(recommended, [
      "Young Goalkeeper Recommended",
      "Young Defender Recommended",
      "Young Midfielder Recommended",
      "Young Attacker Recommended",
    ]);
    h.close();
  });

  test("the item: the card, the fixed wage, three contract lengths with the middle chosen", async () => {
    const { h } = await midfielderShown();
    const s = h.game.s;
    const y = s.cfg_year;
    assert.equal(h.screens.text("news_headline"), "Young Midfielder Recommended");
    assert.match(
      h.screens.text("news_text"),
      new RegExp(
        `^Withington's Youth Coach has selected John Smith as the best midfielder in this year's youth team\\..*John Smith.*Age 17.*Wages ?£${calcWage(s, 20, 17)}pw`,
      ),
    );
    assert.equal(s.newsvariables, "John Smith|2|20|11");
    // The radios carry the length, 1 to 3, while their labels show the year the contract ends;
    // doYouthContract adds the length to the current year.
    const choices = h.screens.controls().filter((c) => c.op === "ythContract");
    assert.deepEqual(
      choices.map((c) => [c.arg, c.stay]),
      [1, 2, 3].map((n) => [String(n), true]),
    );
    assert.match(h.screens.text("news_text"), new RegExp(`Contract ${y + 1} ${y + 2} ${y + 3}`));
    // youthContracts sets ythcontract to 2 with each prospect, and the marked radio has to agree
    // with it: an offer made without choosing signs him for two years.
    assert.match(h.screens.html("news_text"), /value="2"[^>]*checked/);
    assert.ok(h.screens.controls().some((c) => c.op === "squadListPage" && c.label === "View Squad"));
    h.close();
  });

  test("signed on the shortest contract: a 17-year-old of the youth team at the standard wage until next year", async () => {
    const { h } = await midfielderShown();
    const s = h.game.s;
    const y = s.cfg_year;
    const size = await squadSize(h);
    // The choice has to come before the offer, which reads the length from the game's state and
    // not from the item's variables.
    await h.choose("ythContract", "1");
    await h.press("Offer contract");
    const wage = calcWage(s, 20, 17);
    assert.equal(h.screens.text("news_headline"), "Youth Player Promoted");
    assert.match(
      h.screens.text("news_text"),
      new RegExp(
        `^Youth team midfielder John Smith has signed a professional contract of £${wage} per week until ${y + 1}\\.`,
      ),
    );
    const [p] = await query(h, "SELECT * FROM squad WHERE p_name = 'John Smith' AND p_age = 17");
    // The form of 2 tells a signed prospect from an emergency promotion, which starts at 0. The
    // year signed and the p_sfee of -1 are also what doYouthContract looks for to spot a second
    // copy.
    assert.deepEqual(
      [
        p.p_pos,
        p.p_face,
        p.p_rating,
        p.p_form,
        p.p_wage,
        p.p_contract,
        p.p_signed,
        p.p_sfee,
        p.p_pld,
        p.p_wks,
      ],
      [2, 11, 20, 2, wage, y + 1, y, -1, 0, 0],
    );
    assert.equal(await squadSize(h), size + 1);
    h.close();
  });

  test("signed on the shortest contract in week 44: kept this summer, released in week 49 of the next", async () => {
    const { h } = await atSummary();
    const s = h.game.s;
    s.thisweek = 43;
    writeConfig(h.game, ["thisweek"]);
    await h.run("summaryPage");
    await h.press("summerbut");
    // Steps by hand, since toSummary would walk past the item that has to be answered. The limit
    // of 20 ends the loop if the goalkeeper never comes.
    for (let i = 0; i < 20 && h.screens.text("news_headline") !== "Young Goalkeeper Recommended"; i++)
      await h.press(h.screens.screen === "appoint_page" ? "reject_managers" : "newsbut1");
    const name = s.newsvariables.split("|")[0];
    const y = s.cfg_year;
    await h.choose("ythContract", "1");
    await h.press("Offer contract");
    assert.match(h.screens.text("news_text"), new RegExp(`${name} has signed .* until ${y + 1}\\.`));
    const his = async () => query(h, "SELECT p_contract FROM squad WHERE p_name = ? AND p_age = 17", [name]);
    // Five turns take week 44 to week 49, when expired contracts end; his runs to y + 1 and must
    // outlast it.
    for (let week = 44; week < 49; week++) {
      await toSummary(h);
      await h.press("summerbut");
    }
    await toSummary(h);
    assert.deepEqual(
      await his(),
      [{ p_contract: y + 1 }],
      "this summer's expiries are last year's contracts",
    );

    // The next summer, in the year his contract names.
    Object.assign(s, { thisweek: 47, cfg_year: y + 1 });
    // The season between is skipped by setting week and year, in memory and in the stored config
    // alike. The next turn is week 48, with the warning, and the one after it week 49, with the
    // release.
    writeConfig(h.game, ["thisweek", "cfg_year"]);
    await h.run("summaryPage");
    await h.press("summerbut");
    assert.ok((await toSummary(h)).includes("Contract Due to Expire"));
    await h.press("summerbut");
    const released: string[] = [];
    for (let i = 0; i < 60 && h.screens.screen !== "summary_page"; i++) {
      if (h.screens.text("news_headline") === "Player Released") released.push(h.screens.text("news_text"));
      if (h.dialogs.pending.length > 0) await h.answer();
      else if (h.screens.screen === "appoint_page") await h.press("reject_managers");
      else await h.press("newsbut1");
    }
    assert.ok(released.some((t) => t.includes(`${name} has left the club at the end of his contract`)));
    assert.deepEqual(await his(), []);
    h.close();
  });

  test("Release costs nothing and changes nothing", async () => {
    const { h } = await midfielderShown();
    const before = await query(h, "SELECT money, fans_chm, mgr_chm, fans_mgr FROM config");
    const size = await squadSize(h);
    await h.press("Release");
    assert.equal(await squadSize(h), size);
    assert.deepEqual(await query(h, "SELECT money, fans_chm, mgr_chm, fans_mgr FROM config"), before);
    h.close();
  });

  test("a tampered prospect is refused and the queue moves on", async () => {
    const { h } = await atSummary();
    const size = await squadSize(h);
    // with youth coaching of 20 a prospect is rated 11 to 20
    const tampered = [
      "John Smith|1|21|3",
      "John Smith|1|10|3",
      "Zed Smith|1|15|3",
      `John ${surNames[600]}|1|15|3`,
      "John  Smith|1|15|3",
      "John Smith|4|15|3",
      "John Smith|1|15|21",
    ];
    // The first five fit the field ranges of PROSPECT_FIELDS and fall to the checks in
    // doYouthContract: the rating, the first name, a surname beyond the first 499, a second blank.
    // Position 4 and face 21 are already outside the field ranges.
    for (const variables of tampered) await queue(h, prospectItem(variables));
    await h.run("getNews");
    for (let i = 0; i < tampered.length; i++) await h.press("Offer contract");
    assert.equal(h.screens.screen, "summary_page");
    assert.equal(await squadSize(h), size);
    h.close();
  });
});

test("a second copy of the same prospect's item signs nobody more", async () => {
  const { h } = await atSummary();
  const size = await squadSize(h);
  const item = prospectItem("John Smith|1|15|3");
  await queue(h, item, item);
  await h.run("getNews");
  // The news of the signing is queued behind the second copy, so both presses land on an offer;
  // the second finds the same name, position, age and year in the squad.
  await h.press("Offer contract");
  await h.press("Offer contract");
  // the one signing's news, and only one
  assert.equal(h.screens.text("news_headline"), "Youth Player Promoted");
  await h.press("Continue");
  assert.equal(h.screens.screen, "summary_page");
  assert.equal(await squadSize(h), size + 1);
  assert.ok(h.log.lines.includes("Youth prospect already signed: John Smith"));
  h.close();
});
