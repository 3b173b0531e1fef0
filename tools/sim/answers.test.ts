/*
 * Hands made-up news items to the chairmen and checks which button and which form choices each of
 * them answers with. An item is the page's text with its fields run together; `readItem` turns it
 * into figures, and `answer` weighs those with a club and a squad list. Buttons count from 1 in
 * the order of the item's `ops`. The helpers fill in defaults, so the values a test passes are the
 * ones its outcome turns on. `first` is the careless chairman of the test names, and the second
 * suite takes a club past its overdraft limit.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import { type Answer, type Club, chairmen, type NewsChoice } from "./chairman.ts";
import { readItem, type SquadRow } from "./read.ts";

/** A division 7 club at the summary: £15000 in the bank, £300 a week in wages. */
const club = (change: Partial<Club> = {}): Club => ({
  money: 15000,
  overdraft: 4000,
  wagebill: 300,
  division: 7,
  week: 3,
  youth: 20,
  training: 20,
  capacity: 600,
  basecrowd: 100,
  teamRating: 31,
  position: 5,
  expected: 11,
  ...change,
});

/**
 * The figures are read from the same text that is stored, so a test that alters the wording must
 * build a new item through this helper; changing `text` alone would leave the old figures behind.
 */
const item = (ops: [string, string], text: string): NewsChoice => ({
  headline: "",
  ops,
  text,
  figures: readItem(text),
});

/** The eleven's midfielders and defenders at 30, a reserve midfielder at 34 on £20. */
const squad: SquadRow[] = [
  ...[30, 30, 30, 30].map((rating) => ({ pos: "D" as const, rating, xi: true })),
  ...[30, 31, 32, 33].map((rating) => ({ pos: "M" as const, rating, xi: true })),
  { pos: "M" as const, rating: 34, xi: false, wage: 20 },
  { pos: "M" as const, rating: 25, xi: false, wage: 8 },
].map((p, i) => ({ name: `P${i}`, age: 25, wage: 12, contract: 2015, out: false, profile: String(i), ...p }));

/**
 * The rating follows the position letter on the player's card, and `prices` holds three bids from
 * low to high, the middle one being the asking price. The recommended wage bill of £280 is below
 * the default club's £300, which matters once the club is overdrawn.
 */
const target = (rating: number, prices: string) =>
  item(
    ["buyBid", "dontBuy"],
    `The manager would like to buy midfielder Tom Harding.Tom HardingM${rating}Age 24Bid ${prices}Money: £30000Current wage bill: £300Recommended max wage bill: £280View Squad`,
  );
/**
 * Button 1 sells and button 2 refuses. Only the squad status, the bid and the value vary, so the
 * player himself is the same in each case.
 */
const bid = (status: string, amount: number, value: number) =>
  item(
    ["saleConfirm", "rejectBid"],
    `A bid of £${amount} has been made for  Richard Slater.Richard SlaterD33Age 27Value: £${value} Squad status: ${status}View Squad`,
  );

/**
 * Collects every chairman's answer under his name, all from the same item, club and squad. Tests
 * that need one chairman or another squad call `answer` directly.
 */
const answers = (i: NewsChoice, c: Club): Record<string, Answer> =>
  Object.fromEntries(Object.entries(chairmen).map(([name, ch]) => [name, ch.answer(i, c, squad)]));

describe("the chairmen answer the news by temperament", () => {
  test("a target who walks into the eleven: the careless one takes the item as it stands", () => {
    // The eleven's midfielders are rated 30 to 33, so a 36 gets in. From £15000 the highest bid
    // would leave £12480, short of a year's wages (52 × £300 = £15600), and the cautious one stops
    // at the asking price. From £19000 it leaves £16480, and he goes to the top.
    const a = answers(target(36, "£1680 £2100 £2520"), club());
    assert.deepEqual(a.first, { button: 1 });
    assert.deepEqual(a.cautious, { button: 1, choices: [["buyPrice", "2"]] }, "the asking price");
    assert.deepEqual(a.ambitious, { button: 1, choices: [["buyPrice", "3"]] }, "the highest bid");
    // with a year's wages left after the highest bid, the cautious one makes sure of him too
    assert.deepEqual(
      chairmen.cautious.answer(target(36, "£1680 £2100 £2520"), club({ money: 19000 }), squad),
      {
        button: 1,
        choices: [["buyPrice", "3"]],
      },
    );
  });

  test("the cautious one refuses a bid the ambitious one makes: it would leave less than half a year's wages", () => {
    // £30000 less the asking £25000 leaves £5000, under 26 weeks of £300; the overdraft still
    // leaves the ambitious one room for the highest bid and a quarter of a year's wages
    const a = answers(target(36, "£20000 £25000 £30000"), club({ money: 30000 }));
    assert.equal(a.cautious.button, 2);
    // The highest bid takes the whole £30000. What remains is the £4000 overdraft, just above
    // thirteen weeks of wages at £300, which is £3900.
    assert.deepEqual(a.ambitious, { button: 1, choices: [["buyPrice", "3"]] });
  });

  test("a target no better than the weakest midfielder of the eleven is turned down by both", () => {
    // A 30 only equals the weakest midfielder in the eleven, which is not enough: the newcomer has
    // to be better.
    const a = answers(target(30, "£1680 £2100 £2520"), club());
    assert.equal(a.cautious.button, 2);
    assert.equal(a.ambitious.button, 2);
    assert.equal(a.first.button, 1);
  });

  // bid, status, value, money: cautious, ambitious (1 sells)
  const bids: [string, string, number, number, number, 1 | 2, 1 | 2][] = [
    ["a first-teamer, the bank in credit", "First Team", 5000, 4000, 30000, 2, 2],
    ["a reserve at less than his value", "Reserve", 3000, 4000, 30000, 2, 1],
    ["a reserve at his value", "Reserve", 4000, 4000, 30000, 1, 1],
    ["a first-teamer once the money has run out", "First Team", 5000, 4000, -100, 1, 2],
    [
      "a first-teamer deep in the overdraft: the ambitious one keeps his eleven",
      "First Team",
      5000,
      4000,
      -2500,
      1,
      2,
    ],
    // −£3000 is within four weeks' wages (£1200) of the £4000 limit
    ["a first-teamer with the bank's countdown weeks away", "First Team", 5000, 4000, -3000, 1, 1],
  ];
  for (const [name, status, amount, value, money, cautious, ambitious] of bids)
    test(`a bid for ${name}`, () => {
      // The careless one is expected to sell in every row. At −£2500 there is £1500 left before
      // the limit, more than four weeks' wages of £1200, so the ambitious one still keeps his
      // first-teamer; at −£3000 only £1000 is left and he sells.
      const a = answers(bid(status, amount, value), club({ money }));
      assert.deepEqual([a.first.button, a.cautious.button, a.ambitious.button], [1, cautious, ambitious]);
    });

  test("on borrowed money the ambitious one adds no wages once the bill reaches what the item recommends", () => {
    // the bill of £300 is over the recommended £280; the £40000 overdraft leaves room for the fee
    const overdrawn = club({ money: -1000, overdraft: 40000 });
    const offer = target(36, "£1680 £2100 £2520");
    assert.equal(chairmen.ambitious.answer(offer, overdrawn, squad).button, 2);
    // Raising the recommended bill to £400, above the £300 being paid, is the only change, and it
    // turns the refusal into the highest bid. That shows the wages, not the fee or the overdraft,
    // were the obstacle.
    const carried = item(offer.ops, offer.text.replace("£280", "£400"));
    assert.deepEqual(chairmen.ambitious.answer(carried, overdrawn, squad), {
      button: 1,
      choices: [["buyPrice", "3"]],
    });
  });

  test("a first-teamer asking for more: the cautious one pays the standard wage, the ambitious one whatever makes sure", () => {
    const request = item(
      ["offerContract", "rejectContract"],
      "Tom Cowley would like to sign an improved contract.Tom CowleyA27Age 21Current Wage: £9 Expiry: 2014Squad status: First TeamWages £7 £9 £11Contract 2014 2015 2016Current wage bill: £298Recommended max wage bill: £297View Squad",
    );
    const a = answers(request, club());
    // No `ctrWages` choice means the standard wage, the middle £9 of the three on offer. Choice
    // "3" of the contract is the longest, to 2016, and choice "3" of the wages is £11.
    assert.deepEqual(a.cautious, { button: 1, choices: [["ctrContract", "3"]] });
    assert.deepEqual(a.ambitious, {
      button: 1,
      choices: [
        ["ctrWages", "3"],
        ["ctrContract", "3"],
      ],
    });
    // overdrawn with the bill over the recommended £297, he keeps him on the standard wage
    assert.deepEqual(chairmen.ambitious.answer(request, club({ money: -500 }), squad), {
      button: 1,
      choices: [["ctrContract", "3"]],
    });
    // Only the squad status differs from the request above, so it alone turns a new contract into
    // a refusal.
    const reserve = item(request.ops, request.text.replace("First Team", "Reserve"));
    assert.equal(chairmen.cautious.answer(reserve, club(), squad).button, 2, "a reserve is let go");
  });

  test("the sensible two look at the squad list only where it decides the answer: a newcomer on a card", () => {
    const request = item(
      ["offerContract", "rejectContract"],
      "Tom Cowley would like to sign an improved contract.Tom CowleyA27Age 21Current Wage: £9 Expiry: 2014Squad status: First TeamWages £7 £9 £11Contract 2014 2015 2016Current wage bill: £298Recommended max wage bill: £297View Squad",
    );
    const prospect = item(
      ["doYouthContract", "getNews"],
      "Withington's Youth Coach has selected Richard Mitchell as the best goalkeeper in this year's youth team. You can choose to offer him a professional contract or release him.Richard MitchellG11Age 17Wages£5pwContract 2015 2016 2017View Squad",
    );
    // The last column is what both sensible chairmen must say. A target and a youth prospect carry
    // a position and a rating, such as M36 or G11, that can be set against the squad. The third
    // row has prices but no such card, and the last two concern players already at the club.
    const cases: [string, NewsChoice, boolean][] = [
      ["a target", target(36, "£1680 £2100 £2520"), true],
      ["a youth prospect", prospect, true],
      ["a target with no card", item(["buyBid", "dontBuy"], "Bid £1680 £2100 £2520Money: £30000"), false],
      ["a contract request", request, false],
      ["a bid for one of his players", bid("Reserve", 1600, 1245), false],
    ];
    for (const [name, news, looks] of cases) {
      assert.equal(chairmen.cautious.looksAtSquad(news), looks, name);
      assert.equal(chairmen.ambitious.looksAtSquad(news), looks, name);
    }
    // not looking costs him nothing: a request is answered alike, whatever the squad list shows
    for (const c of [club(), club({ money: -500 }), club({ money: -9000 })])
      for (const name of ["cautious", "ambitious"])
        assert.deepEqual(
          chairmen[name].answer(request, c, null),
          chairmen[name].answer(request, c, squad),
          name,
        );
    assert.equal(chairmen.first.looksAtSquad(prospect), false);
  });

  test("an approach for a manager whose team does as well as hoped: only the careless one lets him talk", () => {
    const approach = item(
      ["acceptApproach", "rejectApproach"],
      "Wickmoor Harriers have made an approach for Paul Sutton to become their new manager.If you accept their approach and allow Paul Sutton to take the job, Wickmoor Harriers will pay you £2340 in compensation.Paul SuttonM37C28T36",
    );
    // A lower position is a better one: third where eleventh was expected is ahead of hopes, so
    // the manager is kept. At fifteenth the team falls short, and the cautious one lets him go.
    const a = answers(approach, club({ position: 3, expected: 11 }));
    assert.deepEqual([a.first.button, a.cautious.button, a.ambitious.button], [1, 2, 2]);
    assert.equal(chairmen.cautious.answer(approach, club({ position: 15 }), squad).button, 1);
  });

  test("the go-ahead for a rebuild: the careless one's first button cancels it, the others confirm", () => {
    // Here the button that goes ahead is the second, unlike in the other items, so a chairman has
    // to look at `ops` and cannot take button 1 for a yes.
    const goAhead = item(["getNews", "confirmRebuild"], "The proposed redevelopment will cost £5755.");
    const a = answers(goAhead, club());
    assert.deepEqual([a.first.button, a.cautious.button, a.ambitious.button], [1, 2, 2]);
  });
});

describe("the chairmen in trouble", () => {
  // £5000 overdrawn is past the default limit of £4000, the state in which the bank counts down.
  const broke = club({ money: -5000 });

  test("while the bank counts down, the sensible two let their dearest reserves go, down to 16 players", () => {
    // Doubles the ten players to twenty. The copies are all marked as outside the eleven, which
    // gives twelve reserves to choose from; four must go to get down to 16.
    const big = [...squad, ...squad.map((p) => ({ ...p, name: `${p.name}b`, xi: false }))];
    for (const name of ["cautious", "ambitious"]) {
      assert.equal(chairmen[name].cutsBack(broke), true, name);
      const gone = chairmen[name].releases(big, broke);
      assert.equal(gone.length, big.length - 16, name);
      assert.ok(
        gone.every((p) => !p.xi),
        name,
      );
      // The £20 midfielder and his copy tie as the dearest, so the wage is checked and not the
      // name.
      assert.equal(gone[0].wage, 20, `${name}: the dearest first`);
      // The same twenty players with £15000 in the bank lose nobody, so it is the debt and not the
      // squad's size that sets off the releases.
      assert.deepEqual(chairmen[name].releases(big, club()), [], `${name}: not while within the limit`);
    }
    assert.equal(chairmen.first.cutsBack(broke), false);
  });

  test("a release without a settlement is confirmed only while the bank counts down", () => {
    const free = item(
      ["confirmRelease", "getNews"],
      "Because of the club's financial situation, Ben Barlow has said he is happy to be released from his contract without a settlement fee being paid.",
    );
    assert.equal(chairmen.cautious.answer(free, broke, squad).button, 1);
    assert.equal(chairmen.ambitious.answer(free, broke, squad).button, 1);
    // Costing no settlement fee is not reason enough: with the club in credit the same offer gets
    // button 2, which keeps the player.
    assert.equal(chairmen.cautious.answer(free, club(), squad).button, 2);
  });
});
