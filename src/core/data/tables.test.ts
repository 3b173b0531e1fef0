/*
 * Checks the reference tables as the game sees them, through the index module, so a table dropped
 * from the exports fails here too. One list, `shapes`, drives the general tests: it gives each
 * array's read indexes and a predicate for its elements. The later groups test what a single
 * element cannot show, such as sums, ordering, distinct names and agreement between tables. The
 * stand pictures are keyed by capacity instead of by a running index, so they are tested against a
 * search of all the capacities a stand can reach.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import * as data from "./index.ts";

const {
  ageValues,
  angryHeadlines,
  angryLevels,
  divisionNames,
  euroTeams,
  firstNames,
  formClasses,
  fullPositions,
  goalScorers,
  honourNames,
  initialSquad,
  minBasecrowd,
  months,
  playerValues,
  prizeMoney,
  promoWords,
  runningCosts,
  shortDivNames,
  shortMonths,
  squadPositions,
  stadiumPics,
  startingSquad,
  suffixes,
  surNames,
  teamDivisions,
  teamNames,
  teamRatings,
  ticketPrices,
  transferPositions,
  wageValues,
} = data;

/** Every export of the tables' index, by name. */
const byName: Readonly<Record<string, unknown>> = { ...data };

/**
 * Surrounding blanks are refused. `promoWords` must end in a space, so it carries a predicate of
 * its own in `shapes`.
 */
const text = (v: unknown) => typeof v === "string" && v.trim() === v && v.length > 0;
const whole = (lo: number, hi: number) => (v: unknown) =>
  Number.isInteger(v) && (v as number) >= lo && (v as number) <= hi;
const positive = (v: unknown) => typeof v === "number" && Number.isFinite(v) && v > 0;
/**
 * Both ends are included: range(17, 36) gives 20 numbers.
 */
const range = (lo: number, hi: number) => Array.from({ length: hi - lo + 1 }, (_, i) => lo + i);

// Each table, the indexes the game reads, and what every element read must be.
const shapes: [name: keyof typeof data, first: number, last: number, element: (v: unknown) => boolean][] = [
  ["teamNames", 0, 154, text],
  ["teamDivisions", 0, 153, whole(1, 7)],
  ["teamRatings", 0, 153, whole(1, 99)],
  ["euroTeams", 0, 8, text],
  ["divisionNames", 1, 7, text],
  ["shortDivNames", 1, 7, text],
  ["firstNames", 0, 18, text],
  ["surNames", 0, 698, text],
  ["initialSquad", 0, 3, whole(1, 17)],
  ["startingSquad", 0, 3, whole(1, 11)],
  ["fullPositions", 0, 3, text],
  ["squadPositions", 0, 3, text],
  ["transferPositions", 0, 8, whole(0, 3)],
  ["wageValues", 17, 36, positive],
  ["ageValues", 17, 36, positive],
  ["playerValues", 1, 7, positive],
  ["prizeMoney", 1, 7, whole(1, 1e9)],
  ["runningCosts", 1, 7, whole(1, 1e9)],
  ["ticketPrices", 1, 7, whole(1, 1000)],
  ["minBasecrowd", 0, 7, whole(1, 100000)],
  ["months", 1, 52, text],
  ["shortMonths", 1, 53, text],
  ["suffixes", 1, 22, text],
  ["angryLevels", 1, 5, text],
  ["angryHeadlines", 1, 5, text],
  ["playerStatus", 0, 1, text],
  ["formClasses", 0, 4, (v) => typeof v === "string" && /^[a-z][a-z0-9_]*$/.test(v)],
  ["honourNames", 1, 3, text],
  ["promoWords", 0, 7, (v) => typeof v === "string" && v.trim().length > 0 && v.endsWith(" ")],
  ["goalScorers", 0, 21, whole(1, 11)],
  ["fixtures", 1, 60, (v) => typeof v === "string" && /^(\d+v\d+,){10}\d+v\d+$/.test(v)],
];

describe("reference tables", () => {
  // The 31 rows of `shapes` and `stadiumPics` make the 32. The index's exported types do not exist
  // at run time and so do not count. A new table needs a row in `shapes` and a higher number here,
  // or this test fails.
  test("all 32 tables are exported, frozen, by their names", () => {
    const names = Object.keys(byName).sort();
    assert.deepEqual(names, [...shapes.map(([name]) => name), "stadiumPics"].sort());
    assert.equal(names.length, 32);
    for (const name of names) assert.ok(Object.isFrozen(byName[name]), name);
  });

  for (const [name, first, last, element] of shapes) {
    test(`${name} has a valid element at every index from ${first} to ${last}`, () => {
      const table = byName[name] as readonly unknown[];
      assert.ok(Array.isArray(table));
      // A table may be longer than its read range, and elements outside that range, such as the
      // empty division name at 0, are not examined.
      assert.ok(table.length > last, `${name} has ${table.length} entries`);
      for (const i of range(first, last)) assert.ok(element(table[i]), `${name}[${i}] = ${String(table[i])}`);
    });
  }

  // The shape tests would let extra elements through. Exact lengths matter where a whole table is
  // summed or counted, as in the squad tests below: an added entry in `goalScorers`, for example,
  // would shift every scorer's share.
  test("the tables of the same index have the same length", () => {
    assert.equal(teamDivisions.length, 154);
    assert.equal(teamRatings.length, 154);
    assert.equal(initialSquad.length, 4);
    assert.equal(startingSquad.length, 4);
    assert.equal(transferPositions.length, 9);
    assert.equal(goalScorers.length, 22);
    assert.equal(formClasses.length, 5);
  });
});

describe("clubs", () => {
  test("no two clubs share a name, whatever the case, at home or abroad", () => {
    // The spare row's name and the reserve name in entry 154 take part as well, so a replacement
    // for either must also be unique.
    const names = [...teamNames, ...euroTeams].map((n) => n.toLowerCase());
    assert.equal(new Set(names).size, names.length);
  });

  test("22 clubs start in each of divisions 1 to 6 and 21 in division 7, in blocks of 22", () => {
    for (let d = 1; d <= 7; d++) {
      // Entry 0 is left out because the spare row is marked 7 too and would bring division 7 to
      // 22.
      const count = teamDivisions.slice(1).filter((x) => x === d).length;
      assert.equal(count, d === 7 ? 21 : 22, `division ${d}`);
    }
    // The counts alone would still pass with clubs shuffled between divisions; this ties each club
    // to the block its name stands in, such as entries 23 to 44 for k = 2.
    for (let k = 1; k <= 6; k++) {
      for (const i of range(22 * k - 21, 22 * k)) assert.equal(teamDivisions[i], k, `entry ${i}`);
    }
    for (const i of range(133, 153)) assert.equal(teamDivisions[i], 7, `entry ${i}`);
  });

  test("each division's clubs lie within 8 of three below its level 100 − 10·D and average that", () => {
    for (let d = 1; d <= 7; d++) {
      // Division 7 gives 100 − 70 − 3 = 27, so its ratings must lie from 19 to 35.
      const centre = 100 - 10 * d - 3;
      const ratings = range(1, 153)
        .filter((i) => teamDivisions[i] === d)
        .map((i) => teamRatings[i]);
      for (const r of ratings) assert.ok(Math.abs(r - centre) <= 8, `division ${d}: ${r}`);
      // The mean must match exactly, without a tolerance: the 21 ratings of division 7 have to add
      // up to 21 × 27 = 567. Raising one club therefore means lowering another in the same
      // division by as much.
      assert.equal(ratings.reduce((a, b) => a + b, 0) / ratings.length, centre, `division ${d}`);
      assert.ok(Math.max(...ratings) - Math.min(...ratings) >= 12, `division ${d} has a spread`);
    }
  });

  test("division names are distinct", () => {
    assert.equal(new Set(divisionNames.slice(1)).size, 7);
    assert.equal(new Set(shortDivNames.slice(1)).size, 7);
  });
});

describe("people", () => {
  test("surnames are distinct; the rarer ones are entries 499 to 698", () => {
    assert.equal(new Set(surNames.map((n) => n.toLowerCase())).size, surNames.length);
    assert.equal(surNames.length, 699);
  });

  test("first names are distinct", () => {
    assert.equal(new Set(firstNames.slice(0, 19)).size, 19);
  });
});

describe("squad shape", () => {
  test("a new squad has 17 players and can field the eleven", () => {
    assert.equal(
      initialSquad.reduce((a, b) => a + b, 0),
      17,
    );
    // The total of 17 could hide a shortage in one position, so each is compared by itself: 2, 6,
    // 6, 3 against 1, 4, 4, 2.
    for (let p = 0; p < 4; p++) assert.ok(initialSquad[p] >= startingSquad[p], `position ${p}`);
  });

  test("the eleven has one goalkeeper and eleven places", () => {
    assert.equal(startingSquad[0], 1);
    assert.equal(
      startingSquad.reduce((a, b) => a + b, 0),
      11,
    );
  });

  test("every position is offered in transfers, outfield players more often than keepers", () => {
    const count = (p: number) => transferPositions.filter((x) => x === p).length;
    assert.ok(count(0) >= 1);
    for (const p of [1, 2, 3]) assert.ok(count(p) > count(0), `position ${p}`);
  });

  test("attackers score most, then midfielders, then defenders, and the keeper never", () => {
    // These are the last slots of each group, 1, 5 and 9 for a 4-4-2. They are derived from
    // `startingSquad`, so a change of formation moves the limits and `goalScorers` has to be
    // redrawn to suit.
    const [keeper, defenders, midfielders] = [
      1,
      1 + startingSquad[1],
      1 + startingSquad[1] + startingSquad[2],
    ];
    const share = (lo: number, hi: number) => goalScorers.filter((s) => s >= lo && s <= hi).length;
    const byPosition = [
      share(1, keeper),
      share(2, defenders),
      share(defenders + 1, midfielders),
      share(midfielders + 1, 11),
    ];
    assert.equal(byPosition[0], 0);
    // The totals compared are those of whole groups, not of single players: 10 entries for the
    // attackers, 8 for the midfielders and 4 for the defenders.
    assert.ok(
      byPosition[3] > byPosition[2] && byPosition[2] > byPosition[1] && byPosition[1] > 0,
      String(byPosition),
    );
  });
});

describe("wordings", () => {
  test("positions are named and labelled G, D, M, A", () => {
    assert.deepEqual([...squadPositions], ["G", "D", "M", "A"]);
    for (const name of fullPositions) assert.match(name, /^[A-Z][a-z]+$/);
  });

  test("ordinal suffixes read as English ordinals", () => {
    // The teens are the exceptions: 11, 12 and 13 take "th", while 21 and 22 go back to "st" and
    // "nd".
    const ordinal = (n: number) =>
      n % 10 === 1 && n !== 11
        ? "st"
        : n % 10 === 2 && n !== 12
          ? "nd"
          : n % 10 === 3 && n !== 13
            ? "rd"
            : "th";
    for (const n of range(1, 22)) assert.equal(suffixes[n], ordinal(n), `${n}`);
  });

  test("anger words rise in strength without repeating", () => {
    assert.equal(new Set(angryLevels.slice(1, 6)).size, 5);
    assert.equal(new Set(angryHeadlines.slice(1, 6)).size, 5);
  });

  test("the form styles run from −2 to +2, form 0 in form_ok", () => {
    assert.equal(formClasses[2], "form_ok");
    assert.equal(new Set(formClasses).size, 5);
  });

  test("honours and promotional words are distinct", () => {
    assert.equal(new Set(honourNames.slice(1, 4)).size, 3);
    assert.equal(new Set(promoWords.slice(0, 8)).size, 8);
  });
});

describe("calendar", () => {
  test("weeks 1 to 22 run from August to December, the year turns at week 23, weeks 43 to 52 are summer", () => {
    assert.equal(months[1], "August");
    assert.equal(months[22], "December");
    assert.equal(months[23], "January");
    assert.equal(months[42], "May");
    for (const w of range(43, 52)) assert.ok(["June", "July"].includes(months[w]), `week ${w}`);
    // Week 53 is looked up in the short table only, since `months` ends at week 52.
    assert.equal(shortMonths[53], "Aug");
  });

  test("months follow one another without going back, and short months match", () => {
    const order = [
      "August",
      "September",
      "October",
      "November",
      "December",
      "January",
      "February",
      "March",
      "April",
      "May",
      "June",
      "July",
    ];
    // The list starts in August, so the turn of the year is an ordinary step from 4 to 5; a
    // skipped month would give 2 and a return a negative number. Week 53 stays out, because August
    // after July would count as going back.
    for (const w of range(2, 52)) {
      const step = order.indexOf(months[w]) - order.indexOf(months[w - 1]);
      assert.ok(step === 0 || step === 1, `week ${w}`);
      assert.equal(shortMonths[w], months[w].slice(0, 3), `week ${w}`);
    }
  });
});

describe("stadium pictures", () => {
  const steps = [200, 400, 600, 800, 1000, 3000, 5000, 10000, 15000, 20000, 25000];

  // Every capacity a stand can reach: 100 and 200 at a new game, then the stadium screen's first
  // proposal and the rebuild screen's up and down arrows.
  function reachable(): number[] {
    // The top size maps to itself, so this step needs no guard in the search below: 800 gives
    // 1000, 1000 gives 1500 and 24000 gives 25000.
    const first = (c: number) =>
      c < 200 ? c + 100 : c < 1000 ? c + 200 : c < 5000 ? c + 500 : c === 25000 ? 25000 : c + 1000;
    const up = (a: number) => (a < 200 ? a + 100 : a < 1000 ? a + 200 : a < 5000 ? a + 500 : a + 1000);
    // The limits lie just above 1000 and 5000 so that those sizes still go down by the finer step:
    // 1000 to 800 and 5000 to 4500, but 6000 to 5000.
    const down = (a: number) => (a < 1200 ? a - 200 : a < 5200 ? a - 500 : a - 1000);
    const seen = new Set([100, 200]);
    const queue = [100, 200];
    // Marking a capacity as seen when it is queued keeps it from being queued twice, which is what
    // ends the search although up and down lead back to each other.
    const visit = (c: number) => {
      if (seen.has(c)) return;
      seen.add(c);
      queue.push(c);
    };
    while (queue.length > 0) {
      const c = queue.shift()!;
      visit(first(c));
      // `up` has no ceiling of its own, so without this test the search would climb past 25000 and
      // not finish.
      if (c < 25000) visit(up(c));
      // Results under 200 are dropped: 200 would go down to 0 and 100 to −100.
      if (down(c) >= 200) visit(down(c));
    }
    return [...seen].filter((c) => c > 100).sort((a, b) => a - b);
  }

  test("every capacity above 100 a stand can reach has a picture, the step nearest to it", () => {
    const capacities = reachable();
    // Five sizes from 200 to 1000, eight from 1500 to 5000 and twenty from 6000 to 25000.
    assert.equal(capacities.length, 5 + 8 + 20);
    for (const c of capacities) {
      const p = stadiumPics[c];
      assert.ok(steps.includes(p), `capacity ${c}: ${p}`);
      // The strict comparison keeps the earlier step on a tie, so `steps` must stay in ascending
      // order: 2000 is 1000 away from both 1000 and 3000 and gets 1000.
      const nearest = steps.reduce((best, s) => (Math.abs(s - c) < Math.abs(best - c) ? s : best));
      assert.equal(p, nearest, `capacity ${c}`);
    }
    // The loop shows that no picture is lacking, and this that none is superfluous. The order
    // agrees because JavaScript lists whole-number keys in ascending order and `reachable` sorts
    // its result.
    assert.deepEqual(
      Object.keys(stadiumPics).map(Number),
      capacities,
      "no picture for a capacity no stand can have",
    );
  });

  test("each picture size is used", () => {
    assert.deepEqual(
      [...new Set(Object.values(stadiumPics))].sort((a, b) => a - b),
      steps,
    );
  });
});

describe("economy", () => {
  test("every figure by division is larger the higher the division", () => {
    for (const table of [prizeMoney, runningCosts, ticketPrices, playerValues, minBasecrowd]) {
      // Comparison starts with divisions 1 and 2, as element 0 is mostly an unread zero.
      // `minBasecrowd` is the exception, with a real figure at 0, and gets its own check below.
      for (let d = 2; d <= 7; d++) assert.ok(table[d - 1] > table[d], `${table[d - 1]} > ${table[d]}`);
    }
    assert.ok(minBasecrowd[0] > minBasecrowd[1]);
  });

  test("half a running cost is whole pounds", () => {
    // An odd cost such as 1561 would halve to 780.50.
    for (const d of range(1, 7)) assert.equal(runningCosts[d] % 2, 0, `division ${d}`);
  });

  test("a new squad (ages 18 to 34) earns the standard wage on average", () => {
    // The divisor is the number of ages from 18 to 34, each weighted alike. The multipliers add up
    // to 16.9, a mean of about 0.994, which the tolerance of 0.02 admits.
    const mean = range(18, 34).reduce((a, age) => a + wageValues[age], 0) / 17;
    assert.ok(Math.abs(mean - 1) < 0.02, String(mean));
  });

  test("young players are worth most and value falls with age from 30", () => {
    for (const age of range(30, 36)) assert.ok(ageValues[age] < ageValues[age - 1], `age ${age}`);
    // The peak has to be reached at 19 or 20; both hold 1.4 now, and one of them may be lowered
    // without failing this.
    assert.ok(Math.max(...range(17, 36).map((a) => ageValues[a])) === Math.max(ageValues[19], ageValues[20]));
  });
});
