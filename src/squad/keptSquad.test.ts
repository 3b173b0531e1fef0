/*
 * Checks the squad kept in memory against SQLite itself: what a reader is handed must equal what a
 * direct query on the same connection returns. A fresh database is filled with four players, the
 * squad is read once so that it is kept, a write or lookup runs, and the two answers are compared.
 * For writes, a count of full reads also tells whether the kept rows were followed or fetched
 * again. Transactions are queued, so results set in callbacks are looked at only after
 * `db.idle()`. The order of steps matters: without a first read nothing is kept, and the next
 * reader would have to read whatever the write was.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import { TABLES } from "../core/schema.ts";
import { OrderedDatabase } from "../platform/sql/engine.ts";
import { BetterSqliteConnection } from "../platform/sql/nodeBackend.ts";
import type { ResultSet, SqlRow, SqlValue } from "../platform/sql/types.ts";
import {
  BY_ID,
  SQUAD_COLUMNS,
  type SquadOrder,
  withPlayer,
  withPlayerAt,
  withPlayersWhere,
  withSquad,
} from "./keptSquad.ts";
import { column } from "./rowOrder.ts";

/**
 * Must match the query text `keptSquad.ts` gives to `KeptRows` character for character, as reads
 * are counted by comparing the text. With any difference the count would miss the kept squad's own
 * reads.
 */
const READ = "SELECT * FROM squad ORDER BY id";

/** A connection that counts the squad's full reads. */
class Counting extends BetterSqliteConnection {
  /**
   * Only goes up, and the direct queries the tests make with `READ` add to it too, so the tests
   * compare it before and after a step rather than use its total.
   */
  reads = 0;
  override run(sql: string, params: readonly SqlValue[]): ResultSet {
    if (sql === READ) this.reads++;
    return super.run(sql, params);
  }
}

/**
 * Four players whose cells are of every kind a write meets: a 1 stored as a whole number, as a real
 * and as text in the eleven's column, counts that are NULL, a real rating.
 */
const SQUAD = [
  "(1, 'Abel', 1, 1, 20, 50, 1, 1, 3, 1, 3, 1, 0, '', 50, 2030, 26, 2020, 0)",
  "(2, 'Bede', 2, 2, 21, 60.5, 0, 1.0, 2, 0, 2, 0, 2, 'I', 60, 2030, 10, 2021, 0)",
  "(3, 'Cole', 3, 3, 22, 70, -1, '1', NULL, NULL, 0, 0, 0, NULL, 70, 2031, 5, 2022, -1)",
  "(4, 'Dunn', 1, 4, 23, 40, 2, 0, 7, 2, 1, 1, 1, 'S', 40, 2031, NULL, 2022, 0)",
];

/**
 * Each call builds its own connection and database, so a write tried in one case leaves the
 * players of the next untouched.
 */
function setUp() {
  const conn = new Counting();
  const db = new OrderedDatabase(conn);
  db.transaction((tx) => {
    tx.executeSql(TABLES.squad);
    tx.executeSql(`INSERT INTO squad VALUES ${SQUAD.join(", ")}`);
  });
  /** The squad a transaction begins with, whether it was read, and the squad as stored. */
  const squad = async (): Promise<{ rows: readonly SqlRow[]; read: boolean; stored: SqlRow[] }> => {
    // Taken before the transaction is queued, so a read made on its behalf shows as a rise.
    const before = conn.reads;
    let rows: readonly SqlRow[] = [];
    db.transaction((tx) =>
      withSquad(tx, db, (_t, r) => {
        rows = r;
      }),
    );
    await db.idle();
    // The order of these properties matters: `read` is worked out before `stored` runs `READ` on
    // the counting connection. The other way round, the test's own query would raise the count and
    // `read` would be true every time.
    return { rows, read: conn.reads > before, stored: conn.run(READ, []).rows };
  };
  const run = async (sql: string, params: SqlValue[] = []) => {
    // The error callback is there for statements SQLite refuses, such as the one in `WRITES`
    // naming a column the squad lacks; the caller then goes on to compare the squad as usual.
    db.transaction((tx) => tx.executeSql(sql, params, undefined, () => true));
    await db.idle();
  };
  return { conn, db, squad, run };
}

// [what, statement, values, whether it is followed without a read]
const WRITES: [string, string, SqlValue[], boolean][] = [
  [
    "the pick's places",
    "UPDATE squad SET p_xi = CAST(v.column2 AS INTEGER) FROM (VALUES (?, ?), (?, ?)) AS v WHERE squad.id = v.column1",
    [1, 0, 4, 1],
    true,
  ],
  [
    "a match's form, appearances and goals: the eleven as SQLite tells it, one scorer's count NULL",
    "UPDATE squad SET p_rating = v.column2, p_age = v.column3, p_form = v.column4, p_unavailable = v.column5, p_untype = v.column6, p_wks = p_wks + 1, p_pld = CASE WHEN p_xi = 1 THEN p_pld + 1 ELSE p_pld END, p_plds = CASE WHEN p_xi = 1 THEN p_plds + 1 ELSE p_plds END, p_gl = CASE WHEN v.column7 > 0 THEN p_gl + CAST(v.column7 AS INTEGER) ELSE p_gl END, p_gls = CASE WHEN v.column7 > 0 THEN p_gls + CAST(v.column7 AS INTEGER) ELSE p_gls END FROM (VALUES (?, ?, ?, ?, ?, ?, ?), (?, ?, ?, ?, ?, ?, ?), (?, ?, ?, ?, ?, ?, ?), (?, ?, ?, ?, ?, ?, ?)) AS v WHERE squad.id = v.column1",
    [1, 50, 20, 0, 0, "", 0, 2, 60.5, 21, 1, 1, "I", 2, 3, 70, 22, -1, 0, "", 1, 4, 40, 23, 2, 0, "", 0],
    true,
  ],
  [
    "a match's goals that are not a whole number",
    "UPDATE squad SET p_rating = v.column2, p_age = v.column3, p_form = v.column4, p_unavailable = v.column5, p_untype = v.column6, p_wks = p_wks + 1, p_pld = CASE WHEN p_xi = 1 THEN p_pld + 1 ELSE p_pld END, p_plds = CASE WHEN p_xi = 1 THEN p_plds + 1 ELSE p_plds END, p_gl = CASE WHEN v.column7 > 0 THEN p_gl + CAST(v.column7 AS INTEGER) ELSE p_gl END, p_gls = CASE WHEN v.column7 > 0 THEN p_gls + CAST(v.column7 AS INTEGER) ELSE p_gls END FROM (VALUES (?, ?, ?, ?, ?, ?, ?)) AS v WHERE squad.id = v.column1",
    [2, 60.5, 21, 1, 1, "I", 1.5],
    false,
  ],
  [
    "the form update, a week count NULL",
    "UPDATE squad SET p_rating = v.column2, p_age = v.column3, p_form = v.column4, p_unavailable = v.column5, p_untype = v.column6, p_wks = p_wks + 1 FROM (VALUES (?, ?, ?, ?, ?, ?), (?, ?, ?, ?, ?, ?)) AS v WHERE squad.id = v.column1",
    [1, 51, 21, 0, 0, "", 4, 40.5, 24, -1, 1, "S"],
    true,
  ],
  ["an injury", "UPDATE squad SET p_unavailable = ?, p_untype = 'I' WHERE id = ?", [3, 1], true],
  ["a suspension", "UPDATE squad SET p_unavailable = ?, p_untype = 'S' WHERE id = ?", [2, 3], true],
  ["a rating's drift", "UPDATE squad SET p_rating = ? WHERE id = ?", [61.5, 2], true],
  ["a player's mood", "UPDATE squad SET p_form = -2 WHERE id = ?", [4], true],
  ["a player leaving", "DELETE FROM squad WHERE id = ?", [2], true],
  ["a write of a player nobody has", "UPDATE squad SET p_rating = ? WHERE id = ?", [99, 9], true],
  [
    "a player joining, the columns not named NULL",
    "INSERT INTO squad (p_name, p_pos, p_rating, p_xi, p_untype, p_sfee, p_wage) VALUES (?, ?, ?, 0, '', -1, ?)",
    ["Ezra", 2, 55.5, 30],
    true,
  ],
  [
    "a player joining with a wage given as text, which the column converts",
    "INSERT INTO squad (p_name, p_wage) VALUES (?, ?)",
    ["Ezra", "30"],
    false,
  ],
  [
    "a player joining with a value in the text of another kind",
    "INSERT INTO squad (p_name, p_rating) VALUES (?, 5.5)",
    ["Ezra"],
    false,
  ],
  [
    "a player joining under an id given",
    "INSERT INTO squad (id, p_name) VALUES (?, ?)",
    [3.5, "Ezra"],
    false,
  ],
  [
    "a new contract",
    "UPDATE squad SET p_form = 2, p_wage = ?, p_contract = ?, p_wks = 18 WHERE id = ?",
    [80, 2033, 1],
    true,
  ],
  ["the season's counts cleared", "UPDATE squad SET p_plds = 0, p_gls = 0", [], true],
  [
    "a write to the wage, whose column converts",
    "UPDATE squad SET p_form = 2, p_wage = ?, p_contract = ?, p_wks = 18 WHERE id = ?",
    ["80", 2033, 1],
    false,
  ],
  [
    "places written with a value in the text",
    "UPDATE squad SET p_xi = CAST(v.column2 AS INTEGER) FROM (VALUES (?, ?), (4, ?)) AS v WHERE squad.id = v.column1",
    [1, 0, 1],
    false,
  ],
  [
    "places naming a player twice",
    "UPDATE squad SET p_xi = CAST(v.column2 AS INTEGER) FROM (VALUES (?, ?), (?, ?)) AS v WHERE squad.id = v.column1",
    [1, 0, 1, 1],
    false,
  ],
  [
    "an id given as text, which SQLite takes as the number",
    "UPDATE squad SET p_rating = ? WHERE id = ?",
    [1, "2"],
    false,
  ],
  [
    "a rating SQLite would store otherwise (a lone surrogate)",
    "UPDATE squad SET p_rating = ? WHERE id = ?",
    ["\uD800", 2],
    false,
  ],
  [
    "a place that is not a whole number",
    "UPDATE squad SET p_xi = CAST(v.column2 AS INTEGER) FROM (VALUES (?, ?)) AS v WHERE squad.id = v.column1",
    [1, 0.5],
    false,
  ],
  ["a write that fails", "UPDATE squad SET p_nonesuch = 1 WHERE id = ?", [1], false],
  ["a write of every player", "UPDATE squad SET p_form = 2 WHERE p_form < 0", [], false],
];

describe("the squad kept", () => {
  test("read once, then handed on as stored while nothing writes the squad", async () => {
    const { squad, run } = setUp();
    const first = await squad();
    assert.equal(first.read, true);
    // The strict `deepEqual` tells 1 from '1' and NULL from 0, so a value kept in the wrong type
    // fails here as well as a wrong value.
    assert.deepEqual(first.rows, first.stored);
    await run("UPDATE config SET money = 1");
    assert.equal((await squad()).read, false, "a write elsewhere");
  });

  test("each usual write is followed to exactly what it stores; any other has the squad read again", async () => {
    for (const [what, sql, params, followed] of WRITES) {
      const { squad, run } = setUp();
      // Has the squad kept before the write. Without it the read after the write would be the
      // first one, and no write could show as followed.
      await squad();
      await run(sql, params);
      const after = await squad();
      // Holds for followed and unfollowed writes alike. In the match's update Bede, with 1.0 in
      // `p_xi` and 2 goals, goes from 2 appearances to 3 and from 0 goals to 2. Cole's '1' is
      // text, so he gains no appearance; his 1 goal leaves the NULL `p_gl` NULL but takes `p_gls`
      // from 0 to 1.
      assert.deepEqual(after.rows, after.stored, what);
      // Catches both mistakes: a read where the write should have been followed, and a guess where
      // the squad should have been read again.
      assert.equal(after.read, !followed, what);
    }
  });

  test("the columns a row is copied with are the squad's; a squad with another column is read again after a write", async () => {
    const { squad } = setUp();
    // Order counts as well as names, since `ofSquadColumns` compares them place by place. A column
    // added to the table must also go into `SQUAD_COLUMNS` and `copy`, or writes stop being
    // followed.
    assert.deepEqual(Object.keys((await squad()).stored[0]), [...SQUAD_COLUMNS]);

    const conn = new Counting();
    const db = new OrderedDatabase(conn);
    db.transaction((tx) => {
      // Adds a twentieth column at the end of the table, and the insert below gives each player a
      // twentieth value to match.
      tx.executeSql(TABLES.squad.replace("p_sfee)", "p_sfee, p_extra)"));
      tx.executeSql(
        `INSERT INTO squad VALUES ${SQUAD.map((row) => row.replace(/\)$/, ", 'x')")).join(", ")}`,
      );
    });
    const reads = async () => {
      const before = conn.reads;
      db.transaction((tx) => withSquad(tx, db, () => {}));
      await db.idle();
      return conn.reads - before;
    };
    await reads();
    // This text is one that is followed on the usual table. Here the rows have twenty columns, so
    // `squadAfter` answers null before trying it, as `copy` would drop `p_extra`.
    db.transaction((tx) => tx.executeSql("UPDATE squad SET p_rating = ? WHERE id = ?", [61, 2]));
    assert.equal(await reads(), 1);
  });

  test("a week count held as text is not added to here", async () => {
    const { squad, run } = setUp();
    // Not a text that is followed, so the `squad()` after it reads the '7' from the database and
    // keeps it as text.
    await run("UPDATE squad SET p_wks = '7' WHERE id = 1");
    await squad();
    // Picked by its place in `WRITES`: the form update for players 1 and 4. SQLite would turn '7'
    // into a number to add 1, while `plus` throws `UNSURE` for text, so the whole squad is read
    // again.
    await run(WRITES[3][1], WRITES[3][2]);
    const after = await squad();
    assert.deepEqual(after.rows, after.stored);
    assert.equal(after.read, true);
  });

  test("writes one after another are followed in turn; a rolled-back transaction forgets them", async () => {
    const { db, squad, run } = setUp();
    await squad();
    // Unfollowed writes are left out because one of them would force a read. Each write builds on
    // the last: the first puts Abel out of the eleven and Dunn in, so the match after it takes
    // Dunn from 7 appearances to 8 and leaves Abel at 3.
    for (const [, sql, params, followed] of WRITES.slice(0, 9)) if (followed) await run(sql, params);
    let after = await squad();
    assert.deepEqual([after.read, after.rows], [false, after.stored]);
    // The first statement is one that is followed, so the kept squad may already hold the 10 when
    // the second fails and undoes both.
    db.transaction((tx) => {
      tx.executeSql("UPDATE squad SET p_rating = ? WHERE id = ?", [10, 1]);
      tx.executeSql("UPDATE squad SET p_nonesuch = 1");
    });
    await db.idle();
    after = await squad();
    assert.deepEqual([after.read, after.rows], [true, after.stored]);
    // Abel's 51 comes from the form update run earlier in this test.
    assert.equal(after.stored[0].p_rating, 51, "the rating of the rolled-back write is not kept");
  });
});

describe("a player drawn by his place in the squad", () => {
  test("is the player SQLite's LIMIT 1 OFFSET finds: none past the end, SQLite's own answer for odd offsets", async () => {
    const { conn, db, squad, run } = setUp();
    // `BY_ID` is passed as the object itself because `withPlayerAt` recognises it by identity and
    // skips the sort. The other order goes through its keys, which must say the same as its text.
    const orders: SquadOrder[] = [
      BY_ID,
      { text: "p_xi DESC, id", keys: [column((r) => r.p_xi, true), column((r) => r.id)] },
    ];
    // One squad whose places are all numbers, and one where a place is text and SQLite must order.
    for (const mixed of [false, true]) {
      await run(`UPDATE squad SET p_xi = ${mixed ? "'1'" : "0"} WHERE id = 3`);
      await squad();
      for (const order of orders)
        for (const position of [0, 1, 3, 4, 40, -1, 1.5]) {
          // Keeps a statement that failed apart from one that found no row, which leaves
          // `undefined`.
          let found: SqlRow | undefined | "failed";
          db.transaction(
            (tx) =>
              withPlayerAt(tx, db, order, position, (_t, row) => {
                found = row;
              }),
            () => {
              found = "failed";
            },
          );
          await db.idle();
          let stored: SqlRow | undefined | "failed";
          try {
            // SQLite sorts text above numbers, so with '1' as Cole's place the descending order
            // starts with him, and offset 0 gives Cole rather than Abel.
            stored = conn.run(`SELECT * FROM squad ORDER BY ${order.text} LIMIT 1 OFFSET ?`, [position])
              .rows[0];
          } catch {
            stored = "failed";
          }
          assert.deepEqual(found, stored, `ORDER BY ${order.text} OFFSET ${position}, text place: ${mixed}`);
        }
    }
  });
});

describe("a player named by id", () => {
  test("is the player SQLite's WHERE id = ? AND p_name = ? finds, a name stored as a number never matching text", async () => {
    const { conn, db, squad, run } = setUp();
    await run("UPDATE squad SET p_name = 5 WHERE id = 4");
    await squad();
    // Covers a name in another case, another player's name, an id nobody has and the number 5
    // asked for as "5". The half id and the lone surrogate take the path that leaves the
    // comparison to SQLite.
    const cases: [number, string | undefined][] = [
      [1, "Abel"],
      [1, "abel"],
      [2, "Abel"],
      [9, "Abel"],
      [4, "5"],
      [4, undefined],
      [9, undefined],
      [1.5, undefined],
      [3, "Cole\uDC00"],
    ];
    for (const [id, name] of cases) {
      let found: SqlRow | undefined;
      db.transaction((tx) =>
        withPlayer(tx, db, id, name, (_t, row) => {
          found = row;
        }),
      );
      await db.idle();
      const stored =
        name === undefined
          ? conn.run("SELECT * FROM squad WHERE id = ?", [id]).rows[0]
          : conn.run("SELECT * FROM squad WHERE id = ? AND p_name = ?", [id, name]).rows[0];
      assert.deepEqual(found, stored, `id ${id}, name ${name}`);
    }
  });
});

describe("the players with a number in a column", () => {
  test("are those SQLite's WHERE column = ? finds, in id order: a real level with a whole number, text never", async () => {
    const { conn, db, squad, run } = setUp();
    await run("UPDATE squad SET p_contract = 2031.0 WHERE id = 3");
    await run("UPDATE squad SET p_contract = '2030' WHERE id = 2");
    await squad();
    // 2030 finds Abel alone, as Bede's is now text; 2031 finds Cole and Dunn. The others find
    // nobody: SQLite takes NaN as NULL, which equals nothing.
    for (const value of [2030, 2031, 2031.5, 1999, Number.NaN]) {
      let found: SqlRow[] = [];
      db.transaction((tx) =>
        withPlayersWhere(tx, db, "p_contract", value, (_t, rows) => {
          found = rows;
        }),
      );
      await db.idle();
      assert.deepEqual(
        found,
        conn.run("SELECT * FROM squad WHERE p_contract = ? ORDER BY id", [value]).rows,
        `${value}`,
      );
    }
  });
});
