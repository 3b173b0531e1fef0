// The shapes of the game's operations. Names reach them only through two tables that the composing
// layer builds: the screen table (the controls of the game's own screens) and the news table (the
// operations a stored news item's buttons may name, each with the parser of its variables).
import type { FormValues } from "../platform/ports.ts";
import type { Game } from "./game.ts";
import type { VariableFields, Variables } from "./variables.ts";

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
