// The running game: the ports it talks to and its Game state.
import type { Ports } from "../platform/ports.ts";
import type { SqlError, SqlValue, Transaction } from "../platform/sql/types.ts";
import { type ConfigField, type GameState, startupState, writeConfigIn } from "./state.ts";

export interface Game extends Ports {
  s: GameState;
}

export function createGame(ports: Ports): Game {
  return { ...ports, s: startupState() };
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
