// The eleven: the game picks the strongest available players for each place, again at every news
// step, before each match and at each week change, and rates the side from them.
import { startingSquad } from "../core/data/index.ts";
import { type Game, transact } from "../core/game.ts";
import type { GameState } from "../core/state.ts";
import { configUpdate } from "../core/state.ts";
import { perDatabase } from "../platform/sql/perDatabase.ts";
import type { Database, SqlRow, SqlValue, Transaction } from "../platform/sql/types.ts";
import { withSquadIn } from "../squad/keptSquad.ts";
import { column, type OrderKey, sumOf } from "../squad/rowOrder.ts";
import { mayChangeFigures, mayChangeSide } from "./sideWatch.ts";
import { textForRows } from "./valuesText.ts";

/** A selection's outcome: what it sets in the Game state and which players it puts in the side. */
interface Side {
  numPlayers: number;
  fitPlayers: [number, number, number, number];
  /** The position of the side's lowest rated player; null when nobody plays. */
  lowestPos: number | null;
  /** The eleven in slot order, slot 0 empty. */
  scorerNames: string[];
  scorerIds: number[];
  teamRating: number;
  /** The players in the side, each once. */
  picked: number[];
}

const PICK =
  "SELECT id, p_name, p_pos, p_unavailable, p_rating, p_form, p_xi FROM squad ORDER BY p_pos ASC, p_unavailable ASC, p_rating + p_form DESC, id ASC";
/** The order of `PICK`, for the squad kept. */
const PICK_ORDER: readonly OrderKey[] = [
  column((r) => r.p_pos),
  column((r) => r.p_unavailable),
  { of: (row) => sumOf(row.p_rating, row.p_form), down: true },
  column((r) => r.id),
];

/**
 * The last selection made over a database, and the engine's count of the statements that may
 * change the side (`changesOf`) once that selection's own writes had run (`mark`); and the count
 * of those that may change the stored squad size and rating (`figuresOf`) once a selection last
 * wrote them (`figuresMark`).
 */
interface LastSide {
  side: Side;
  mark: number;
  figuresMark: number;
}
const lastSides = new WeakMap<Database, LastSide>();

/** One engine count per database for each kind of statement watched. */
const changesOf = perDatabase((db) => db.watch(mayChangeSide));
const figuresOf = perDatabase((db) => db.watch(mayChangeFigures));

/**
 * Most steps find the squad as the last selection left it: where nothing that may change the side
 * has run since (see `sideWatch.ts`), the same side is set again without reading or writing the
 * squad.
 */
export function pickTeam(g: Game): void {
  transact(g, (tx) => pickTeamIn(g, tx));
}

/** The same selection as the first work of a transaction already running. */
export function pickTeamIn(g: Game, tx: Transaction): void {
  const last = lastSides.get(g.db);
  if (last && changesOf(g.db)() === last.mark) setSide(g.s, last.side);
  else select(g, tx);
}

function select(g: Game, tx: Transaction): void {
  withSquadIn(tx, g.db, PICK_ORDER, PICK, (t, rows) => {
    const side = chooseSide(rows);
    setSide(g.s, side);
    const changes = changesOf(g.db);
    const figures = figuresOf(g.db);
    // Most picks rate the side as the last one did: where nothing else may have written the
    // squad size and rating since that pick wrote them, they are not written again.
    const before = lastSides.get(g.db);
    const figuresStored =
      before !== undefined &&
      before.figuresMark === figures() &&
      before.side.numPlayers === side.numPlayers &&
      before.side.teamRating === side.teamRating;
    // Not yet known to have been stored: no count is negative.
    const last: LastSide = { side, mark: -1, figuresMark: figuresStored ? before.figuresMark : -1 };
    storeSide(t, g.s, side, rows, !figuresStored, () => {
      last.mark = changes();
      if (!figuresStored) last.figuresMark = figures();
    });
    lastSides.set(g.db, last);
  });
}

const strength = (row: SqlRow) => Number(row.p_rating) + Number(row.p_form);

/** The side from the squad's rows in the order of `PICK`. */
function chooseSide(rows: readonly SqlRow[]): Side {
  const fitPlayers: Side["fitPlayers"] = [0, 0, 0, 0];
  // The rows come position by position, the fit players of each first and the strongest first:
  // each position's first fit players take its places, and every other fit player is a reserve.
  const fit: SqlRow[][] = [[], [], [], []];
  const reserves: { row: SqlRow; strength: number }[] = [];
  for (const r of rows) {
    if (Number(r.p_unavailable) !== 0) continue;
    const p = Number(r.p_pos);
    fitPlayers[p]++;
    if (fit[p] && fit[p].length < startingSquad[p]) fit[p].push(r);
    else reserves.push({ row: r, strength: strength(r) });
  }
  // A position without enough fit players: its empty places go to the strongest fit reserves of
  // any position, in the order of the places. With fewer than eleven fit players in all, the places
  // still empty are played short: they repeat players already in the side (so a scorer drawn there
  // is a real player) and add nothing to the strength.
  reserves.sort((a, b) => b.strength - a.strength);
  let next = 0;
  let total = 0;
  let lowest = Number.POSITIVE_INFINITY;
  let lowestPos: number | null = null;
  const slots: (SqlRow | null)[] = [];
  const picked: SqlRow[] = [];
  for (let p = 0; p < 4; p++)
    for (let i = 0; i < startingSquad[p]; i++) {
      const r = fit[p][i] ?? reserves[next++]?.row ?? null;
      slots.push(r);
      if (!r) continue;
      picked.push(r);
      total += strength(r);
      if (Number(r.p_rating) < lowest) {
        lowest = Number(r.p_rating);
        lowestPos = Number(r.p_pos);
      }
    }
  const fillers = picked.length > 0 ? picked : rows;
  const scorerNames = [""];
  const scorerIds = [0];
  let k = 0;
  for (const slot of slots) {
    const r = slot ?? fillers[k++ % Math.max(fillers.length, 1)] ?? null;
    scorerNames.push(r ? String(r.p_name) : "");
    scorerIds.push(r ? Number(r.id) : 0);
  }
  return {
    numPlayers: rows.length,
    fitPlayers,
    lowestPos,
    scorerNames,
    scorerIds,
    teamRating: Math.floor(total / 11),
    picked: picked.map((r) => Number(r.id)),
  };
}

/** Sets the side in the Game state; fresh arrays each time, so the state never shares them. */
function setSide(s: GameState, side: Side): void {
  s.cfg_num_players = side.numPlayers;
  s.fitPlayers = [...side.fitPlayers];
  if (side.lowestPos !== null) s.lowest_pos = side.lowestPos;
  s.scorerNames = [...side.scorerNames];
  s.scorerIds = [...side.scorerIds];
  s.cfg_team_rating = side.teamRating;
}

/** Writes the side, and its squad size and rating where `figures`; `stored` runs once its last write has. */
function storeSide(
  tx: Transaction,
  s: GameState,
  side: Side,
  rows: readonly SqlRow[],
  figures: boolean,
  stored: () => void,
): void {
  // Only the rows whose place changes are written, in one statement: most picks repeat the last
  // one. A place stays only where it already holds the very number the pick gives it.
  const inSide = new Set(side.picked);
  const places: SqlValue[] = [];
  for (const r of rows) {
    const place = inSide.has(Number(r.id)) ? 1 : 0;
    if (r.p_xi !== place) places.push(r.id, place);
  }
  const placed = places.length > 0;
  if (placed) tx.executeSql(placesText(places.length / 2), places, figures ? undefined : stored);
  if (figures) {
    const { sql, params } = configUpdate(s, ["cfg_num_players", "cfg_team_rating"]);
    tx.executeSql(sql, params, stored);
  } else if (!placed) stored();
}

const placesText = textForRows(
  (groups) =>
    `UPDATE squad SET p_xi = CAST(v.column2 AS INTEGER) FROM (VALUES ${groups}) AS v WHERE squad.id = v.column1`,
  "(?, ?)",
);
