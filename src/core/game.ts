// The running game: the ports it talks to and its Game state.
import type { FormValues, Ports } from "../platform/ports.ts";
import type { SqlError, SqlValue, Transaction } from "../platform/sql/types.ts";
import { type ShownScreens, trackScreens } from "./shownScreens.ts";
import { type ConfigField, type GameState, startupState, writeConfigIn } from "./state.ts";
import type { VariableFields, Variables } from "./variables.ts";

/**
 * What the news queue needs from the layers above it. The composing layer hands these in when it
 * builds the game, so the queue can run a button's operation and end a week without importing them.
 */
export interface GameFlow {
  /** The operation a news button names, or undefined for a name outside the news table. */
  newsOperation(name: string): NewsOperation | undefined;
  /**
   * A fresh team selection, so the queue's end counts every change queued before it: the first
   * work of the queue step's own transaction.
   */
  pickTeam(g: Game, tx: Transaction): void;
  /** Items an empty queue adds before it may end (youth promotions, window notices); how many. */
  queueEnd(g: Game, tx: Transaction): number;
  /** The queue is done: reload the stored state and show the week. */
  nextWeek(g: Game): void;
}

export interface Game extends Ports {
  s: GameState;
  flow: GameFlow;
  screens: ShownScreens;
}

/** A flow with no operations and no week: for tests of one subsystem on its own. */
export const inertFlow: GameFlow = {
  newsOperation: () => undefined,
  pickTeam: () => {},
  queueEnd: () => 0,
  nextWeek: () => {},
};

export function createGame(ports: Ports, flow: GameFlow = inertFlow): Game {
  return { ...ports, screens: trackScreens(ports.screens), s: startupState(), flow };
}

/** The failure handler of the game's transactions and statements. */
export function errorCB(g: Game, error: SqlError): void {
  g.log.line(`SQL Error: ${error.message} (Code ${error.code})`);
}

/** Runs a transaction with the game's failure handler. */
export function transact(g: Game, body: (tx: Transaction) => void, onSuccess?: () => void): void {
  g.db.transaction(body, (e) => errorCB(g, e), onSuccess);
}

/**
 * Runs a transaction that leads to a screen, behind the busy indicator. If it fails, the indicator
 * goes again, so the player is not left before a screen he cannot touch.
 */
export function transactBehindBusy(g: Game, body: (tx: Transaction) => void): void {
  g.busy.show();
  g.db.transaction(body, (e) => {
    errorCB(g, e);
    g.busy.hide();
  });
}

/** Runs one statement in a transaction of its own. */
export function execute(
  g: Game,
  sql: string,
  params: readonly SqlValue[] = [],
  onResult?: Parameters<Transaction["executeSql"]>[2],
): void {
  transact(g, (tx) => tx.executeSql(sql, params, onResult));
}

/** Writes the given Game state fields to the `config` row in a transaction of their own. */
export function writeConfig(g: Game, fields: readonly ConfigField[]): void {
  transact(g, (tx) => writeConfigIn(tx, g.s, fields));
}

// The shapes of the game's operations. Names reach them only through two tables that the composing
// layer builds: the screen table (the controls of the game's own screens) and the news table (the
// operations a stored news item's buttons may name, each with the parser of its variables).
/** A control of one of the game's screens; one that waits on something other than storage returns its promise. */
export type Operation = (g: Game, arg?: string, form?: FormValues) => void | Promise<void>;
export type OperationMap = Readonly<Record<string, Operation>>;

/**
 * What a news button may run. The item's variables are parsed against `fields` before `run` is
 * called; an answer whose variables do not parse changes nothing and only moves the queue on.
 */
export interface NewsOperation {
  readonly fields: VariableFields | null;
  readonly run: (g: Game, vars: Variables) => void;
}
export type NewsOperationMap = Readonly<Record<string, NewsOperation>>;

/** A news operation that takes no variables. */
export function plainNewsOp(run: (g: Game) => void): NewsOperation {
  return { fields: null, run: (g) => run(g) };
}

/** A news operation whose variables must parse against `fields`. */
export function newsOpWith<const F extends VariableFields>(
  fields: F,
  run: (g: Game, vars: Variables<F>) => void,
): NewsOperation {
  return { fields, run: run as (g: Game, vars: Variables) => void };
}
