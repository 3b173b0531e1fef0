/*
 * Checks the readers that turn screen text and table markup into figures, using texts and rows
 * written out by hand, so no running game is needed. News items go through a table of cases, each
 * pairing a full text with the exact object expected from it. The squad list is built once as
 * markup and shared by its two tests, which each read it afresh. The second of them passes the
 * rows on to the function that finds the weakest player in the eleven.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import { readItem, readSquad, weakestInEleven } from "./read.ts";

// Labels and sums have no space between them on screen, so the cases cover the places where one
// runs into the next. In "£2520Money" the M starts a word, since a small letter follows, and the
// sum stays 2520. In "£2.76MMoney" the first M is followed by a capital, so it means millions and
// gives 2760000.
describe("what a chairman reads off a news item", () => {
  // texts as the screen shows them: the card's name, position letter and rating run together
  const cases: [string, string, ReturnType<typeof readItem>][] = [
    [
      "a priced target",
      "The manager would like to buy midfielder Tom Harding.Tom HardingM32Age 28Bid £1680 £2100 £2520Money: £53844Current wage bill: £318Recommended max wage bill: £-297View Squad",
      {
        card: { pos: "M", rating: 32, age: 28 },
        prices: [1680, 2100, 2520],
        money: 53844,
        wagebill: 318,
        recommended: -297,
      },
    ],
    [
      "a priced target in the top division, the prices in millions",
      "The manager would like to buy midfielder Tom Harding.Tom HardingM93Age 25Bid £1.84M £2.3M £2.76MMoney: £-4102331Current wage bill: £702113Recommended max wage bill: £743020View Squad",
      {
        card: { pos: "M", rating: 93, age: 25 },
        prices: [1840000, 2300000, 2760000],
        money: -4102331,
        wagebill: 702113,
        recommended: 743020,
      },
    ],
    [
      "a free target",
      "The manager would like to sign midfielder Matt Whitaker on a free transfer.Matt WhitakerM36Age 21Money: £51719Current wage bill: £278Recommended max wage bill: £297View Squad",
      { card: { pos: "M", rating: 36, age: 21 }, money: 51719, wagebill: 278, recommended: 297, free: true },
    ],
    [
      "a bid for one of his players",
      "A bid of £1600 has been made for  Richard Slater.Richard SlaterD33Age 32Value: £1245 Squad status: First TeamView Squad",
      { card: { pos: "D", rating: 33, age: 32 }, bid: 1600, value: 1245, firstTeam: true },
    ],
    [
      "a bid in millions for a player worth under a million",
      "A bid of £1.2M has been made for  Richard Slater.Richard SlaterD88Age 30Value: £950000 Squad status: ReserveView Squad",
      { card: { pos: "D", rating: 88, age: 30 }, bid: 1200000, value: 950000, firstTeam: false },
    ],
    [
      "a sale ready to confirm",
      "The £1100 deal to sell Tom Cowley is ready to be confirmed.Tom CowleyA28Age 21 Value: £1095 Squad status: ReserveView Squad",
      { card: { pos: "A", rating: 28, age: 21 }, bid: 1100, value: 1095, firstTeam: false },
    ],
    [
      "a player's request",
      "Tom Cowley would like to sign an improved contract.Tom CowleyA27Age 21Current Wage: £9 Expiry: 2014Squad status: First TeamWages £7 £9 £11Contract 2014 2015 2016Current wage bill: £298Recommended max wage bill: £297View Squad",
      {
        card: { pos: "A", rating: 27, age: 21 },
        currentWage: 9,
        firstTeam: true,
        wages: [7, 9, 11],
        years: [2014, 2015, 2016],
        wagebill: 298,
        recommended: 297,
      },
    ],
    [
      "a youth prospect",
      "Withington's Youth Coach has selected Richard Mitchell as the best goalkeeper in this year's youth team. You can choose to offer him a professional contract or release him.Richard MitchellG11Age 17Wages£5pwContract 2015 2016 2017View Squad",
      { card: { pos: "G", rating: 11, age: 17 }, wages: [5], years: [2015, 2016, 2017] },
    ],
    [
      "a manager's pay demand",
      "The manager Paul Sutton would like an increased salary. His current wage is £45 per week and he would like an increase to £122 per week.Paul SuttonM46C36T45",
      { demand: 122 },
    ],
    [
      "an approach for the manager",
      "Wickmoor Harriers have made an approach for Paul Sutton to become their new manager.If you accept their approach and allow Paul Sutton to take the job, Wickmoor Harriers will pay you £2340 in compensation.Paul SuttonM37C28T36",
      { compensation: 2340 },
    ],
  ];
  // The strict deepEqual tells a key set to undefined from a key that is absent, so each case also
  // proves that readItem adds nothing the item does not show. The pay demand, for example, has
  // "M46C36T45" with no "Age" after the digits, so no card may appear, and its "current wage is
  // £45" must not be read as currentWage.
  for (const [name, text, want] of cases) test(name, () => assert.deepEqual(readItem(text), want));
});

describe("what a chairman reads off the squad list", () => {
  // The form and contract arguments are whole td cells, because their class and inner markup
  // differ from row to row. The reader matches seven cells in a row after a bare tr tag, so each
  // of the two must bring exactly one cell, in this order.
  const row = (
    name: string,
    pos: string,
    rating: number,
    form: string,
    age: number,
    wage: number,
    ctr: string,
  ) =>
    `<tr><td class="name_cell">${name}</td><td class="${pos}_class">${pos}</td><td>${rating}</td>${form}<td>${age}</td><td>£${wage}</td>${ctr}</tr>`;
  // The heading and the "Reserves" divider use th cells, so neither is read as a player; the text
  // "reserves_row" in the divider is where the reader splits the eleven from the rest. Matt Moss
  // carries the awkward markup: an icon after his name, a weeks_out span that marks him as out,
  // and hidden words after the year, of which only the first four characters, 2014, are kept.
  const table =
    "<thead><tr><th>Name</th><th>Pos</th><th>Rat</th><th>Frm</th><th>Age</th><th>Wage</th><th>Ctr Exp</th></tr></thead><tbody>" +
    row(
      '<button type="button" class="player_link" data-op="loadPlayerPage" data-arg="7">Tom Clarke</button>',
      "G",
      33,
      '<td class="form_p1">+1</td>',
      19,
      12,
      "<td>2015</td>",
    ) +
    row(
      'Matt Moss <img class="out_icon" src="img/out_I.png" alt="injured">',
      "D",
      28,
      '<td><span class="weeks_out">3</span></td>',
      31,
      13,
      '<td class="contract_ends">2014<span class="visually-hidden"> (contract ends this season)</span></td>',
    ) +
    row("Gary Barlow", "D", 30, '<td class="form_ok">=</td>', 24, 14, "<td>2016</td>") +
    '<tr class="reserves_row"><th colspan="7">Reserves</th></tr>' +
    row("Ben Barlow", "D", 35, '<td class="form_m2">-2</td>', 34, 17, "<td>2014</td>") +
    "</tbody>";

  test("the eleven before the reserves, with contracts, injuries and profile links", () => {
    const squad = readSquad(table);
    // Each row is flattened to a tuple in a fixed order, so a player without a link shows
    // undefined in the last place. The profile stays a string, "7", while the other figures become
    // numbers.
    assert.deepEqual(
      squad.map((p) => [p.name, p.pos, p.rating, p.age, p.wage, p.contract, p.xi, p.out, p.profile]),
      [
        ["Tom Clarke", "G", 33, 19, 12, 2015, true, false, "7"],
        ["Matt Moss", "D", 28, 31, 13, 2014, true, true, undefined],
        ["Gary Barlow", "D", 30, 24, 14, 2016, true, false, undefined],
        ["Ben Barlow", "D", 35, 34, 17, 2014, false, false, undefined],
      ],
    );
  });

  test("a newcomer must beat the weakest of his position in the eleven, not a reserve", () => {
    const squad = readSquad(table);
    // The defenders in the eleven are rated 28 and 30, so the lower one is the mark to beat.
    assert.equal(weakestInEleven(squad, "D"), 28);
    // With no attacker in the eleven the answer is 0; a bare Math.min over no ratings would give
    // Infinity, which nobody could beat.
    assert.equal(weakestInEleven(squad, "A"), 0, "nobody plays there: anyone would");
  });
});
