// The whole squad as the game last read it, in id order, with every column: the eleven's pick,
// the weekly form update, the squad list, the draws of single players, the re-reads of one player
// and the contracts ending all begin with it, each putting it in its own order. The game's usual
// writes of the squad (the pick's places, the form update, alone or with a match's appearances and
// goals, an injury, a suspension, a rating's drift, a mood, a new contract, the season's counts cleared, a
// player leaving or joining) are followed as they run, whoever makes them, where what they leave
// is certain from their values; any other write has the next reader read the squad again (see
// `keptRows.ts`).
import { KeptRows } from "../core/keptRows.ts";
import { exactNumber, plainText, storedAsBound } from "../platform/sql/storedValues.ts";
import type { Database, ResultSet, SqlRow, SqlValue, Transaction } from "../platform/sql/types.ts";
import { column, type OrderKey, orderedAs } from "./rowOrder.ts";

/**
 * Sets a copy of a player's row as a write leaves it, from the write's values for him, which begin
 * at `at`; throws `UNSURE` where that cannot be told.
 */
type Change = (next: SqlRow, values: readonly SqlValue[], at: number) => void;

const whole = (v: SqlValue): v is number => typeof v === "number" && Number.isSafeInteger(v);

/** Thrown where what a write stored cannot be told here: the squad kept is then forgotten. */
const UNSURE = new Error("a stored value not certain");

/** The whole number a write's value must be. */
function wholeValue(v: SqlValue): number {
  if (!whole(v)) throw UNSURE;
  return v;
}

/** What a read gives back of a value bound to a column without affinity. */
function stored(v: SqlValue): SqlValue {
  if (storedAsBound(v)) return v;
  throw UNSURE;
}

/** `column + n` as SQLite adds a whole number to a stored value. */
function plus(v: SqlValue, n: number): SqlValue {
  if (v === null) return null;
  if (exactNumber(v) && exactNumber(n)) return v + n;
  throw UNSURE;
}

/** What a read gives back of a value bound to the wage, a column of whole numbers: text is converted. */
function wage(v: SqlValue): SqlValue {
  if (typeof v === "string") throw UNSURE;
  return stored(v);
}

/** The squad's columns, in the order `SELECT *` gives them. */
export const SQUAD_COLUMNS = [
  "id",
  "p_name",
  "p_pos",
  "p_face",
  "p_age",
  "p_rating",
  "p_form",
  "p_xi",
  "p_pld",
  "p_gl",
  "p_plds",
  "p_gls",
  "p_unavailable",
  "p_untype",
  "p_wage",
  "p_contract",
  "p_wks",
  "p_signed",
  "p_sfee",
] as const;

/**
 * A copy of a row of exactly `SQUAD_COLUMNS`, written out: V8 copies a row of this many columns
 * by spreading it ten times slower.
 */
const copy = (r: SqlRow): SqlRow => ({
  id: r.id,
  p_name: r.p_name,
  p_pos: r.p_pos,
  p_face: r.p_face,
  p_age: r.p_age,
  p_rating: r.p_rating,
  p_form: r.p_form,
  p_xi: r.p_xi,
  p_pld: r.p_pld,
  p_gl: r.p_gl,
  p_plds: r.p_plds,
  p_gls: r.p_gls,
  p_unavailable: r.p_unavailable,
  p_untype: r.p_untype,
  p_wage: r.p_wage,
  p_contract: r.p_contract,
  p_wks: r.p_wks,
  p_signed: r.p_signed,
  p_sfee: r.p_sfee,
});

/** Whether the rows kept have exactly the squad's columns, so `copy` copies them whole. */
function ofSquadColumns(row: SqlRow | undefined): boolean {
  if (!row) return true;
  const names = Object.keys(row);
  return names.length === SQUAD_COLUMNS.length && names.every((name, i) => name === SQUAD_COLUMNS[i]);
}

/** A player's week of form: his line of the week's values, one week more at the club. */
const weekFormChange: Change = (next, v, at) => {
  next.p_rating = stored(v[at + 1]);
  next.p_age = stored(v[at + 2]);
  next.p_form = stored(v[at + 3]);
  next.p_unavailable = stored(v[at + 4]);
  next.p_untype = stored(v[at + 5]);
  next.p_wks = plus(next.p_wks, 1);
};

/**
 * The changes of the writes that name their players by id, each after the values it takes for one
 * player: `WHERE id = ?` with the id last, or one `(VALUES …)` group with the id first.
 */
const WRITES_BY_ID: Readonly<Record<string, { width: number; change: Change }>> = {
  "UPDATE squad SET p_xi = CAST(v.column2 AS INTEGER) FROM (VALUES …) AS v WHERE squad.id = v.column1": {
    width: 2,
    change: (next, v, at) => {
      next.p_xi = wholeValue(v[at + 1]);
    },
  },
  "UPDATE squad SET p_rating = v.column2, p_age = v.column3, p_form = v.column4, p_unavailable = v.column5, p_untype = v.column6, p_wks = p_wks + 1 FROM (VALUES …) AS v WHERE squad.id = v.column1":
    {
      width: 6,
      change: weekFormChange,
    },
  "UPDATE squad SET p_rating = v.column2, p_age = v.column3, p_form = v.column4, p_unavailable = v.column5, p_untype = v.column6, p_wks = p_wks + 1, p_pld = CASE WHEN p_xi = 1 THEN p_pld + 1 ELSE p_pld END, p_plds = CASE WHEN p_xi = 1 THEN p_plds + 1 ELSE p_plds END, p_gl = CASE WHEN v.column7 > 0 THEN p_gl + CAST(v.column7 AS INTEGER) ELSE p_gl END, p_gls = CASE WHEN v.column7 > 0 THEN p_gls + CAST(v.column7 AS INTEGER) ELSE p_gls END FROM (VALUES …) AS v WHERE squad.id = v.column1":
    {
      width: 7,
      change: (next, v, at) => {
        weekFormChange(next, v, at);
        // A stored 1 or 1.0 is 1 to SQLite, and text never is.
        if (next.p_xi === 1) {
          next.p_pld = plus(next.p_pld, 1);
          next.p_plds = plus(next.p_plds, 1);
        }
        const goals = wholeValue(v[at + 6]);
        if (goals > 0) {
          next.p_gl = plus(next.p_gl, goals);
          next.p_gls = plus(next.p_gls, goals);
        }
      },
    },
  "UPDATE squad SET p_unavailable = ?, p_untype = 'I' WHERE id = ?": {
    width: 2,
    change: (next, v, at) => {
      next.p_unavailable = stored(v[at]);
      next.p_untype = "I";
    },
  },
  "UPDATE squad SET p_unavailable = ?, p_untype = 'S' WHERE id = ?": {
    width: 2,
    change: (next, v, at) => {
      next.p_unavailable = stored(v[at]);
      next.p_untype = "S";
    },
  },
  "UPDATE squad SET p_rating = ? WHERE id = ?": {
    width: 2,
    change: (next, v, at) => {
      next.p_rating = stored(v[at]);
    },
  },
  "UPDATE squad SET p_form = 2, p_wage = ?, p_contract = ?, p_wks = 18 WHERE id = ?": {
    width: 3,
    change: (next, v, at) => {
      next.p_form = 2;
      next.p_wage = wage(v[at]);
      next.p_contract = stored(v[at + 1]);
      next.p_wks = 18;
    },
  },
  "UPDATE squad SET p_form = -2 WHERE id = ?": {
    width: 1,
    change: (next) => {
      next.p_form = -2;
    },
  },
  "UPDATE squad SET p_form = -1 WHERE id = ?": {
    width: 1,
    change: (next) => {
      next.p_form = -1;
    },
  },
};

const VALUES = /\(VALUES ((?:\(\?(?:, \?)*\))(?:, \(\?(?:, \?)*\))*)\) AS v/;
const SEASON_CLEARED = "UPDATE squad SET p_plds = 0, p_gls = 0";
const LEAVES = "DELETE FROM squad WHERE id = ?";
const JOINS = /^INSERT INTO squad \(([\w, ]+)\) VALUES \(([^()]*)\)$/;

/** A player joining: each column named and its value, a literal or the number of a placeholder. */
interface Joins {
  values: [column: string, value: { literal: SqlValue } | { param: number }][];
  params: number;
}

/** A write in `WRITES_BY_ID`, with the number of players its text has room for. */
interface ById {
  width: number;
  change: Change;
  grouped: boolean;
  groups: number;
}

/**
 * The squad after a run of one write's text, from its values, the squad before and the rowid SQLite
 * gave an insert; null where it cannot be told; throws `UNSURE` where a value's effect cannot be.
 */
type Follow = (params: readonly SqlValue[], rows: readonly SqlRow[], insertId: number) => SqlRow[] | null;

/**
 * How the squad follows a write's text, or null where it is not one followed: only a text in
 * exactly the form of one in `WRITES_BY_ID`, every group all placeholders, and the few others
 * below. The engine judges each text once.
 */
function judge(sql: string): Follow | null {
  if (sql === SEASON_CLEARED) return seasonCleared;
  if (sql === LEAVES) return leaves;
  const joins = JOINS.exec(sql);
  if (joins) {
    const insert = joining(joins[1].split(", "), joins[2].split(", "));
    return insert && ((params, rows, insertId) => joined(insert, params, rows, insertId));
  }
  const values = VALUES.exec(sql);
  const write = WRITES_BY_ID[values ? sql.replace(values[0], "(VALUES …) AS v") : sql];
  if (!write) return null;
  let byIds: ById = { ...write, grouped: false, groups: 1 };
  if (values) {
    const group = `(${Array(write.width).fill("?").join(", ")})`;
    const groups = values[1].split("), (").length;
    if (values[1] !== Array(groups).fill(group).join(", ")) return null;
    byIds = { ...write, grouped: true, groups };
  }
  return (params, rows) => changedById(byIds, params, rows);
}

const leaves: Follow = (params, rows) =>
  params.length === 1 && whole(params[0]) ? rows.filter((r) => r.id !== params[0]) : null;

const seasonCleared: Follow = (params, rows) => {
  if (params.length > 0) return null;
  return rows.map((r) => {
    const next = copy(r);
    next.p_plds = 0;
    next.p_gls = 0;
    return next;
  });
};

/** An insert naming every value as a placeholder, a whole number, '' or NULL; the rowid is SQLite's. */
function joining(columns: string[], texts: string[]): Joins | null {
  if (columns.length !== texts.length || columns.includes("id")) return null;
  const joins: Joins = { values: [], params: 0 };
  for (let i = 0; i < columns.length; i++) {
    const t = texts[i];
    if (t === "?") joins.values.push([columns[i], { param: joins.params++ }]);
    else if (/^-?\d{1,15}$/.test(t)) joins.values.push([columns[i], { literal: Number(t) }]);
    else if (t === "''" || t === "NULL")
      joins.values.push([columns[i], { literal: t === "NULL" ? null : "" }]);
    else return null;
  }
  return joins;
}

/**
 * The squad with the player an insert added, under the id SQLite gave him; null where the squad
 * kept is empty (its columns are told by a row) or a value cannot be told.
 */
function joined(
  joins: Joins,
  params: readonly SqlValue[],
  rows: readonly SqlRow[],
  id: number,
): SqlRow[] | null {
  if (rows.length === 0 || params.length !== joins.params || !whole(id) || id < 1) return null;
  const row = copy(rows[0]);
  for (const name of SQUAD_COLUMNS) row[name] = null;
  row.id = id;
  for (const [name, value] of joins.values) {
    if (!Object.hasOwn(row, name)) return null;
    const v = "literal" in value ? value.literal : params[value.param];
    row[name] = name === "p_wage" ? wage(v) : stored(v);
  }
  // Kept in id order: those before him, him, then the rest.
  let k = 0;
  while (k < rows.length && (rows[k].id as number) < id) k++;
  if (rows[k]?.id === id) return null;
  return [...rows.slice(0, k), row, ...rows.slice(k)];
}

/**
 * The squad after a write in `WRITES_BY_ID`; null where an id is not a whole number (SQLite would
 * compare it otherwise) or is named twice (only one of its groups would be taken).
 */
function changedById(write: ById, params: readonly SqlValue[], rows: readonly SqlRow[]): SqlRow[] | null {
  const width = write.width;
  if (params.length !== write.groups * width) return null;
  // Where each player's values begin, by his id.
  const at = new Map<number, number>();
  for (let i = 0; i < params.length; i += width) {
    const id = write.grouped ? params[i] : params[i + width - 1];
    if (!whole(id) || at.has(id)) return null;
    at.set(id, i);
  }
  return rows.map((r) => {
    const i = at.get(r.id as number);
    if (i === undefined) return r;
    const next = copy(r);
    write.change(next, params, i);
    return next;
  });
}

/** The squad after one of its writes, in id order; null where it is not one followed. */
export function squadAfter(
  _sql: string,
  params: readonly SqlValue[],
  rows: readonly SqlRow[],
  result: ResultSet,
  follow: Follow | null,
): SqlRow[] | null {
  if (follow === null || !ofSquadColumns(rows[0])) return null;
  try {
    return follow(params, rows, result.insertId);
  } catch (e) {
    if (e === UNSURE) return null;
    throw e;
  }
}

const squad = new KeptRows("squad", "SELECT * FROM squad ORDER BY id", squadAfter, judge);

/**
 * Hands the squad on in an open transaction, in id order, read only where it may have changed
 * since it was kept; it must come first in its transaction.
 */
export function withSquad(
  tx: Transaction,
  db: Database,
  use: (tx: Transaction, rows: readonly SqlRow[]) => void,
): void {
  squad.within(tx, db, use);
}

/**
 * Hands the squad on in the order of `keys`, as `read` (the squad in that order) gives it; made
 * from the squad kept where every value's order is certain, and read otherwise.
 */
export function withSquadIn(
  tx: Transaction,
  db: Database,
  keys: readonly OrderKey[],
  read: string,
  use: (tx: Transaction, rows: readonly SqlRow[]) => void,
): void {
  squad.within(tx, db, (t, rows) => {
    const ordered = orderedAs(rows, keys);
    if (ordered) use(t, ordered);
    else t.executeSql(read, [], (t2, rs) => use(t2, rs.rows));
  });
}

/** An order of the squad: its text in an ORDER BY, and its keys. */
export interface SquadOrder {
  text: string;
  keys: readonly OrderKey[];
}

export const BY_ID: SquadOrder = { text: "id", keys: [column((r) => r.id)] };

/**
 * Hands on the player at `position` of the squad in `order`, as `ORDER BY … LIMIT 1 OFFSET ?`
 * reads him, or undefined where there is none; it must come first in its transaction.
 */
export function withPlayerAt(
  tx: Transaction,
  db: Database,
  order: SquadOrder,
  position: number,
  use: (tx: Transaction, row: SqlRow | undefined) => void,
): void {
  squad.within(tx, db, (t, rows) => {
    // SQLite alone says what an offset that is not a whole number, or is negative, means. The
    // squad is kept in the order of its ids, which are whole numbers, so that order needs no sort.
    const ordered =
      Number.isSafeInteger(position) && position >= 0
        ? order === BY_ID
          ? rows
          : orderedAs(rows, order.keys)
        : null;
    if (ordered) use(t, ordered[position]);
    else
      t.executeSql(`SELECT * FROM squad ORDER BY ${order.text} LIMIT 1 OFFSET ?`, [position], (t2, rs) =>
        use(t2, rs.rows[0]),
      );
  });
}

/**
 * Hands on the player with this id, and where `name` is given with that name, as `SELECT * FROM
 * squad WHERE id = ? AND p_name = ?` reads him, or undefined where there is none; it must come
 * first in its transaction.
 */
export function withPlayer(
  tx: Transaction,
  db: Database,
  id: number,
  name: string | undefined,
  use: (tx: Transaction, row: SqlRow | undefined) => void,
): void {
  const read =
    name === undefined
      ? "SELECT * FROM squad WHERE id = ?"
      : "SELECT * FROM squad WHERE id = ? AND p_name = ?";
  squad.within(tx, db, (t, rows) => {
    // An id that is not a whole number, or a name SQLite would store otherwise, is SQLite's to compare.
    if (whole(id) && (name === undefined || plainText(name)))
      use(
        t,
        rows.find((r) => r.id === id && (name === undefined || r.p_name === name)),
      );
    else t.executeSql(read, name === undefined ? [id] : [id, name], (t2, rs) => use(t2, rs.rows[0]));
  });
}

/**
 * Hands on the players whose `column` holds the number `value`, in id order, as `SELECT * FROM
 * squad WHERE column = ? ORDER BY id` reads them; it must come first in its transaction.
 */
export function withPlayersWhere(
  tx: Transaction,
  db: Database,
  column: string,
  value: number,
  use: (tx: Transaction, rows: SqlRow[]) => void,
): void {
  squad.withRowsWhere(tx, db, column, value, `SELECT * FROM squad WHERE ${column} = ? ORDER BY id`, use);
}
