/*
 * Pins the saved-game text form by driving the writer and the reader against each other. One
 * sample game is encoded, then either a text field is damaged before `parseSave` or a value is
 * changed before `encodeSave`. The first group fixes column order, separators and the round trip,
 * the second the reader's refusals, the last test the writer's. Refusals are matched by message,
 * so wording, row number and column name are part of what is tested.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import Sqlite from "better-sqlite3";
import {
  encodeSave,
  parseSave,
  SAVE_COLUMNS,
  SAVE_TABLES,
  type SaveFields,
  SaveFormatError,
  type SaveGame,
} from "./saveCodec.ts";
import { TABLES } from "./schema.ts";
import { sampleSave } from "./testing/saveFixture.ts";

/**
 * `encodeSave` parses its own output before returning, so these fields are known to load and a
 * later refusal comes from the edit.
 */
const fields = (game: SaveGame = sampleSave()) => encodeSave(game);
/** The sample's fields with one field edited. */
const edited = (table: keyof SaveFields, edit: (field: string) => string): Record<string, string> => {
  // An edit whose search text is not in the field returns it unchanged; `parseSave` then accepts
  // it and the case fails instead of passing unnoticed.
  const f = fields();
  return { ...f, [table]: edit(f[table]) };
};
/** The sample with one value changed. */
const withValue = (table: keyof SaveGame, row: number, column: string, value: unknown): SaveGame => {
  // Rows are positional, so the column name is turned into an index: `chairman_name` is 7 in
  // `config`, whose record has no `id`. The row is changed in place, and the cast lets a value of
  // the wrong kind through.
  const game = sampleSave();
  game[table][row][SAVE_COLUMNS[table].indexOf(column)] = value as string;
  return game;
};

describe("save record format", () => {
  test("every table's columns are the stored table's columns, in order", () => {
    const db = new Sqlite(":memory:");
    for (const table of SAVE_TABLES) {
      db.exec(TABLES[table]);
      const stored = db
        .prepare(`PRAGMA table_info(${table})`)
        .all()
        .map((c) => (c as { name: string }).name);
      // `table_info` lists columns in declared order. The stored `config` starts with `id`, which
      // its record leaves out, hence the slice.
      assert.deepEqual(SAVE_COLUMNS[table], table === "config" ? stored.slice(1) : stored, table);
    }
    db.close();
  });

  test("values joined by ^, records closed by **, except the two single-row tables", () => {
    const f = fields();
    // The null `id` is written as nothing, so the record opens with a separator.
    assert.equal(f.club_honours, "^7^2^2013/14**");
    // Five always-empty columns between 5 and 210 leave six separators in a row.
    assert.equal(f.club_history, "1^2014^7^5^^^^^^210^-1500**");
    assert.equal(f.weekly_finances, "1^120^40^0^0^0^0^350^0");
    assert.equal(f.config.split("^").length, 34);
    assert.ok(!f.config.includes("*"));
    assert.ok(f.fixtures.startsWith("1^Ashcott Swifts^home^2^1^W^301^4**2^Rivals 2^away^-^-^-^0^-**"));
    // No rows give an empty field. Read back, splitting it on "**" yields one empty piece, which
    // is popped, leaving zero records.
    assert.equal(encodeSave({ ...sampleSave(), club_history: [], club_honours: [] }).club_history, "");
  });

  test("a game read back is value for value the game written, numbers in text columns as text", () => {
    // The first fixture's league position is a number in a text column: it travels as text.
    const asRead = (game: SaveGame) => {
      game.fixtures[0][7] = "4";
      return game;
    };
    assert.deepEqual(parseSave(encodeSave(sampleSave())), asRead(sampleSave()));
    // These tables have a minimum of zero rows; emptying `fixtures`, say, would be refused for not
    // having 42.
    const empty = { ...sampleSave(), club_history: [], club_honours: [], news_items: [], managers: [] };
    assert.deepEqual(parseSave(encodeSave(empty)), asRead(empty));
  });
});

describe("a save that could not be loaded is refused", () => {
  // The reader stops at the first fault, so each input should break one thing. Some refusals rest
  // on the digit pattern alone: `Number("")` is 0 and `Number("2e1")` is 20, both whole. The
  // repeated id passes its value checks and is caught once the rows are parsed.
  const cases: [string, Record<string, unknown>, RegExp][] = [
    ["a missing field", { ...fields(), squad: undefined }, /squad is missing/],
    ["a cut-off last record", edited("squad", (s) => s.slice(0, -5)), /squad does not end with "\*\*"/],
    [
      "a record short of a value",
      edited("managers", (s) => s.replace("^Aug 2013", "")),
      /managers row 1: has 8 values, not 9/,
    ],
    ["config with a value too many", edited("config", (s) => `${s}^1`), /config row 1: has 35 values/],
    [
      "config closed by **",
      edited("config", (s) => `${s}**`),
      /config row 1: overdraft is not a whole number/,
    ],
    [
      "text in a number column",
      edited("squad", (s) => s.replace("^24^", "^old^")),
      /squad row 1: p_age is not a whole number/,
    ],
    [
      "an empty number",
      edited("squad", (s) => s.replace("^24^", "^^")),
      /squad row 1: p_age is not a whole number/,
    ],
    ["a fraction", edited("squad", (s) => s.replace("^24^", "^24.5^")), /p_age is not a whole number/],
    ["an exponent", edited("squad", (s) => s.replace("^24^", "^2e1^")), /p_age is not a whole number/],
    [
      "a number past safe range",
      edited("config", (s) => s.replace("^50000^", "^99999999999999999999^")),
      /money is not a whole number/,
    ],
    [
      "a week out of range",
      edited("config", (s) => s.replace(/^1\^/, "54^")),
      /config row 1: week 54 is out of range/,
    ],
    [
      "a mood over 100",
      edited("config", (s) => s.replace("^50^80^", "^101^80^")),
      /fans_chm 101 is out of range/,
    ],
    ["41 fixtures", edited("fixtures", (s) => s.slice(s.indexOf("**") + 2)), /fixtures has 41 rows, not 42/],
    [
      "a repeated player id",
      edited("squad", (s) => s.replace(/\*\*2\^/, "**1^")),
      /squad row 2: repeats id 1/,
    ],
    [
      "a filled empty column",
      edited("club_history", (s) => s.replace("^5^^", "^5^3^")),
      /h_w should be empty/,
    ],
    ["a bad club name", edited("config", (s) => s.replace("Withington", "W!")), /team_name is not 3 to 14/],
    [
      "an unknown record",
      edited("club_records", (s) => s.replace("Crowd", "Cash")),
      /record_type is not one of/,
    ],
    [
      "a stray *",
      edited("news_items", (s) => s.replace("Good luck!", "Good * luck!")),
      /news_text holds a separator/,
    ],
    ["an empty chairman", edited("config", (s) => s.replace("^John Smith^", "^^")), /chairman_name is empty/],
    [
      "a chairman of only spaces",
      edited("config", (s) => s.replace("^John Smith^", "^   ^")),
      /chairman_name is not a name the new-club form accepts/,
    ],
    ["a blank club", edited("config", (s) => s.replace("Withington", "   ")), /team_name is not 3 to 14/],
  ];
  // The class is checked as well as the message, so an accidental `TypeError` inside the codec
  // does not count as a refusal.
  for (const [name, input, message] of cases)
    test(name, () =>
      assert.throws(
        () => parseSave(input),
        (e) => e instanceof SaveFormatError && message.test(e.message),
      ),
    );

  test("a news button naming no operation of the game", () => {
    const f = edited("news_items", (s) => s.replace("^getNews^^", "^eval^^"));
    const isNewsOperation = (name: string) => name === "getNews";
    // Without the option, operation names are not checked at all.
    assert.doesNotThrow(() => parseSave(f));
    assert.throws(
      () => parseSave(f, { isNewsOperation }),
      /news_items row 1: news_function1 names no news operation \("eval"\)/,
    );
    // The unedited item leaves its second operation empty, which is allowed; an empty first one
    // would be refused.
    assert.doesNotThrow(() => parseSave(fields(), { isNewsOperation }));
  });

  test("the writer refuses what it could not read back, and values of the wrong kind", () => {
    // Most of these fail while a value is being encoded. The 0.5 is a number, so it is written out
    // as "0.5" and refused when the writer parses its own result. The string "24" would read back
    // as a number, yet it is refused for its kind.
    const cases: [SaveGame, RegExp][] = [
      [withValue("config", 0, "chairman_name", "Al^an"), /chairman_name holds a separator/],
      [withValue("config", 0, "chairman_name", "Alan*"), /chairman_name holds a separator/],
      [withValue("squad", 0, "p_age", "24"), /squad row 1: p_age is not a number/],
      [withValue("squad", 0, "p_form", 0.5), /p_form is not a whole number/],
      [withValue("squad", 0, "p_name", null), /p_name is not text/],
      [withValue("club_honours", 0, "id", 1), /club_honours row 1: id should be empty/],
    ];
    for (const [game, message] of cases) assert.throws(() => encodeSave(game), message);
  });
});
