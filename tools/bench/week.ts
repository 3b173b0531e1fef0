// A made-up week of storage work, as plain statements: the league's matches with their
// reads of both squads, results, the table, player form, news, the ledger, a few transfers and the
// config row. The browser storage benchmark runs it; it uses no platform API, so the browser can run it.
import type { Database, SqlValue } from "../../src/platform/sql/types.ts";

/**
 * One SQL text with the values for its `?` marks, in the order the marks appear.
 */
export interface Statement {
  sql: string;
  params: SqlValue[];
}
/**
 * The outer array holds transactions in the order they are queued, each inner array the statements
 * of one transaction.
 */
export type Batch = Statement[][];

/**
 * Must be even: `week` pairs club 2m + 1 with club 2m + 2, so an odd count would name a club that
 * has no league row.
 */
const CLUBS = 20;
/**
 * 20 clubs of 25 make players 1 to 500, the range `week` draws ids from as a literal 500; change
 * them together.
 */
const PLAYERS_PER_CLUB = 25;
// Other divisions' players and seasons of news, so the database has a saved game's size.
const OTHER_PLAYERS = 2000;
/**
 * Ten to a week, so these fill weeks 0 down to -299, before the first played week.
 */
const OLD_NEWS = 3000;

/**
 * One transaction, to be run before `seed`. The index serves the reads by club, and a transfer
 * that changes a player's club has to update it too.
 */
export const schema: Batch = [
  [
    "CREATE TABLE IF NOT EXISTS config (id INTEGER PRIMARY KEY, week INTEGER, cash INTEGER, name TEXT)",
    "CREATE TABLE IF NOT EXISTS players (id INTEGER PRIMARY KEY, club INTEGER, name TEXT, value INTEGER, form REAL)",
    "CREATE TABLE IF NOT EXISTS league (club INTEGER PRIMARY KEY, played INTEGER, points INTEGER, gd INTEGER)",
    "CREATE TABLE IF NOT EXISTS results (id INTEGER PRIMARY KEY, week INTEGER, home INTEGER, away INTEGER, score TEXT)",
    "CREATE TABLE IF NOT EXISTS news (id INTEGER PRIMARY KEY, week INTEGER, body TEXT)",
    "CREATE TABLE IF NOT EXISTS ledger (id INTEGER PRIMARY KEY, week INTEGER, item TEXT, amount INTEGER)",
    "CREATE INDEX IF NOT EXISTS players_club ON players (club)",
  ].map((sql) => ({ sql, params: [] })),
];

/** Deterministic draws, so every run does the same work. */
function draws(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    // `Math.imul` keeps the low 32 bits of the product and `>>> 0` makes the sum unsigned; without
    // that, s could turn negative and the draw fall outside 0 (included) to 1 (excluded).
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/**
 * Needs the schema in place and empty tables: the config and league rows have fixed keys, so a
 * second run fails on them. Players carry no id, so SQLite numbers them from 1 in insertion order,
 * which puts the league's players first.
 */
export function seed(): Batch {
  const r = draws(7);
  const players: Statement[] = [];
  // Clubs are dealt in turn: i = 0 gives club 1, i = 19 club 20, i = 20 club 1 again. From i = 500
  // on the club is 0, which no read in `week` asks for.
  for (let i = 0; i < CLUBS * PLAYERS_PER_CLUB + OTHER_PLAYERS; i++)
    players.push({
      sql: "INSERT INTO players (club, name, value, form) VALUES (?, ?, ?, ?)",
      params: [i < CLUBS * PLAYERS_PER_CLUB ? 1 + (i % CLUBS) : 0, `Player ${i}`, Math.floor(r() * 5e6), r()],
    });
  const news: Statement[] = [];
  for (let i = 0; i < OLD_NEWS; i++)
    news.push({
      sql: "INSERT INTO news (week, body) VALUES (?, ?)",
      params: [-Math.floor(i / 10), `<p>An older news item, number ${i}, of a past season.</p>`],
    });
  const league: Statement[] = [];
  for (let c = 1; c <= CLUBS; c++)
    league.push({ sql: "INSERT INTO league VALUES (?, 0, 0, 0)", params: [c] });
  return [
    [{ sql: "INSERT INTO config VALUES (1, 1, 1000000, 'Turfwick')", params: [] }],
    players,
    league,
    news,
  ];
}

/**
 * Depends on n alone, so the same week is the same work each time. It makes 10 match, 10 news, 6
 * ledger and 5 transfer transactions and one for the config row: 32 transactions, 238 statements.
 * Adding or moving a draw changes the values of those after it.
 */
export function week(n: number): Batch {
  const r = draws(100 + n);
  const club = () => 1 + Math.floor(r() * CLUBS);
  const batch: Batch = [];
  for (let m = 0; m < CLUBS / 2; m++) {
    const home = 2 * m + 1;
    const away = 2 * m + 2;
    const hg = Math.floor(r() * 4);
    const ag = Math.floor(r() * 4);
    // A 2-1 home win gives the home club 3 points and +1, the away club 0 and -1; a 1-1 draw gives
    // each 1 point and 0.
    const tx: Statement[] = [
      { sql: "SELECT id, form FROM players WHERE club = ? ORDER BY form DESC LIMIT 11", params: [home] },
      { sql: "SELECT id, form FROM players WHERE club = ? ORDER BY form DESC LIMIT 11", params: [away] },
      {
        sql: "INSERT INTO results (week, home, away, score) VALUES (?, ?, ?, ?)",
        params: [n, home, away, `${hg}-${ag}`],
      },
      {
        sql: "UPDATE league SET played = played + 1, points = points + ?, gd = gd + ? WHERE club = ?",
        params: [hg > ag ? 3 : hg === ag ? 1 : 0, hg - ag, home],
      },
      {
        sql: "UPDATE league SET played = played + 1, points = points + ?, gd = gd + ? WHERE club = ?",
        params: [ag > hg ? 3 : hg === ag ? 1 : 0, ag - hg, away],
      },
    ];
    // The form is drawn before the id. An id can come up twice, and then the later form stays.
    for (let p = 0; p < 14; p++)
      tx.push({ sql: "UPDATE players SET form = ? WHERE id = ?", params: [r(), 1 + Math.floor(r() * 500)] });
    batch.push(tx);
  }
  for (let i = 0; i < 10; i++)
    batch.push([
      { sql: "SELECT week, cash FROM config WHERE id = 1", params: [] },
      {
        sql: "INSERT INTO news (week, body) VALUES (?, ?)",
        params: [n, `<p>News item ${i} of week ${n}</p>`],
      },
    ]);
  for (let i = 0; i < 6; i++)
    batch.push([
      {
        sql: "INSERT INTO ledger (week, item, amount) VALUES (?, ?, ?)",
        params: [n, `item ${i}`, Math.floor(r() * 1e5)],
      },
      { sql: "UPDATE config SET cash = cash + ? WHERE id = 1", params: [Math.floor(r() * 1e5) - 5e4] },
    ]);
  // The club read from and the club moved to are separate draws, so they may be the same.
  for (let i = 0; i < 5; i++)
    batch.push([
      {
        sql: "SELECT id, value FROM players WHERE club = ? AND value < ? LIMIT 5",
        params: [club(), 3_000_000],
      },
      {
        sql: "UPDATE players SET club = ?, value = value + 1000 WHERE id = ?",
        params: [club(), 1 + Math.floor(r() * 500)],
      },
      { sql: "SELECT points FROM league ORDER BY points DESC, gd DESC", params: [] },
    ]);
  batch.push([{ sql: "UPDATE config SET week = ? WHERE id = 1", params: [n + 1] }]);
  return batch;
}

export function statementCount(batch: Batch): number {
  return batch.reduce((n, tx) => n + tx.length, 0);
}

/** Queues one transaction through the port; resolves when it has committed. */
export function runTransaction(db: Database, tx: Statement[]): Promise<void> {
  // The error callback comes before the success callback in the port's argument order.
  return new Promise((resolve, reject) =>
    db.transaction(
      (t) => {
        for (const s of tx) t.executeSql(s.sql, s.params);
      },
      (e) => reject(new Error(e.message)),
      resolve,
    ),
  );
}

/** Queues a whole batch as the game does (without waiting between transactions). */
export function runBatch(db: Database, batch: Batch): Promise<void> {
  // `map` queues every transaction in batch order before anything is awaited. The first failure
  // rejects the whole promise, but does not take back the transactions already queued; an empty
  // batch resolves at once.
  return Promise.all(batch.map((tx) => runTransaction(db, tx))).then(() => undefined);
}
