/*
 * Checks that the fixture schedule gives a balanced season whichever year a game has reached. An
 * entry is text such as "1v2,3v4", split into [home, away] numbers, and ten overlapping windows of
 * 42 entries, from 1 to 42 up to 19 to 60, stand for the seasons. The first test proves each entry
 * complete, and the window tests lean on that when they look at one side of a pair only.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import { fixtures } from "./fixtures.ts";

const CLUBS = 22;
const WEEKS = 42;
/** The longest run of home, or of away, matches any club has within a season. */
const MAX_RUN = 2;

/** The pairs [home, away] of schedule entry i. */
const pairs = (i: number): [number, number][] =>
  fixtures[i].split(",").map((p) => p.split("v").map(Number) as [number, number]);

// The windows a season can read: a start year ending in digit k reads entries 1 + 2k to 42 + 2k.
const windows = Array.from({ length: 10 }, (_, k) => Array.from({ length: WEEKS }, (_, w) => 1 + 2 * k + w));

describe("fixture schedule", () => {
  test("every entry 1 to 60 has 11 pairs, each club once, club 1 in the first pair", () => {
    for (let i = 1; i <= 60; i++) {
      const ps = pairs(i);
      assert.equal(ps.length, 11, `entry ${i}`);
      // The numeric sort matters, since the default one would put 10 before 2. Equality with 1 to
      // 22 then catches a missing club as well as a repeated one.
      const clubs = ps.flat().sort((a, b) => a - b);
      assert.deepEqual(
        clubs,
        Array.from({ length: CLUBS }, (_, c) => c + 1),
        `entry ${i}`,
      );
      assert.ok(ps[0].includes(1), `entry ${i}`);
    }
  });

  test("entry 0 is the unread placeholder and nothing follows entry 60", () => {
    assert.equal(fixtures.length, 61);
  });

  for (const [k, window] of windows.entries()) {
    test(`the season of a year ending in ${k} (entries ${window[0]} to ${window.at(-1)}) is a double round robin`, () => {
      const meetings = new Map<string, number>();
      for (const i of window)
        for (const [h, a] of pairs(i)) meetings.set(`${h}v${a}`, (meetings.get(`${h}v${a}`) ?? 0) + 1);
      for (let h = 1; h <= CLUBS; h++) {
        for (let a = 1; a <= CLUBS; a++) {
          if (h !== a) assert.equal(meetings.get(`${h}v${a}`), 1, `${h} at home to ${a}`);
        }
      }
      // The loops above look up valid pairings only, so the size (22 × 21 = 462) rules out stray
      // keys such as a club against itself.
      assert.equal(meetings.size, CLUBS * (CLUBS - 1));
    });

    test(`in the season of a year ending in ${k} no club plays more than ${MAX_RUN} home or away matches in a row`, () => {
      for (let club = 1; club <= CLUBS; club++) {
        // A club not found at home counts as away, which holds because each entry names every club
        // once.
        const venues = window.map((i) => (pairs(i).some(([h]) => h === club) ? "H" : "A")).join("");
        assert.ok(
          !venues.includes("H".repeat(MAX_RUN + 1)) && !venues.includes("A".repeat(MAX_RUN + 1)),
          `club ${club}: ${venues}`,
        );
        const homes = [...venues].filter((v) => v === "H").length;
        assert.equal(homes, WEEKS / 2, `club ${club}`);
      }
    });
  }

  test("the user's club meets a different opponent each week of the first half of a season", () => {
    for (const window of windows) {
      // Club 1 sits in the first pair, on either side, so the other number there is its opponent.
      const opponents = window.slice(0, 21).map((i) => pairs(i)[0].find((c) => c !== 1));
      assert.equal(new Set(opponents).size, 21);
    }
  });
});
