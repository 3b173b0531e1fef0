// The operation table: every name a news button or an inline control can carry, mapped to its
// function. Names come from stored data (news items, saved games), so a name that is not here is
// logged and ignored, never evaluated.

import { financeOps } from "../club/finances.ts";
import { helpOps } from "../club/help.ts";
import { managerPayOps } from "../club/managerPay.ts";
import { managerOps } from "../club/managers.ts";
import { managersScreenOps } from "../club/managersScreen.ts";
import { fixtureOps } from "../matchday/fixtures.ts";
import { recordsOps } from "../matchday/historyScreens.ts";
import { matchDayOps } from "../matchday/matchDayOps.ts";
import type { FormValues } from "../platform/ports.ts";
import { squadOps } from "../squad/squadScreens.ts";
import { fansOps } from "./fansScreen.ts";
import type { Game } from "./game.ts";
import { newGameOps } from "./newGame.ts";
import { newsOps } from "./news.ts";
import { settingsOps } from "./settingsScreen.ts";
import { startupOps } from "./startup.ts";
import { summaryOps } from "./summary.ts";
import { weekOps } from "./week.ts";

/** An operation; one that waits on something other than storage returns its promise. */
export type Operation = (g: Game, arg?: string, form?: FormValues) => void | Promise<void>;
export type OperationMap = Readonly<Record<string, Operation>>;

/** Controls of the frame itself. */
const builtInOps: OperationMap = {
  goBack: (g) => g.screens.back(),
};

let table: Map<string, Operation> | null = null;

// Built on first use: the subsystems import this module too, so the table cannot be read while
// modules are still loading.
function operationTable(): Map<string, Operation> {
  if (!table) {
    const maps: OperationMap[] = [
      builtInOps,
      startupOps,
      newGameOps,
      fixtureOps,
      squadOps,
      recordsOps,
      matchDayOps,
      financeOps,
      newsOps,
      weekOps,
      summaryOps,
      fansOps,
      settingsOps,
      managerOps,
      managersScreenOps,
      helpOps,
      managerPayOps,
    ];
    table = new Map(maps.flatMap((m) => Object.entries(m)));
  }
  return table;
}

export function hasOperation(name: string): boolean {
  return operationTable().has(name);
}

/** Runs the operation a control or news button names. */
export function dispatch(g: Game, name: string, arg?: string, form?: FormValues): void | Promise<void> {
  const op = operationTable().get(name);
  if (!op) {
    g.log.line(`Unknown operation ignored: ${name}`);
    return;
  }
  // A tap is one step of the game: whatever it stores reaches storage as a whole or not at all.
  let done: void | Promise<void> = Promise.resolve();
  g.db.atomically(() => {
    done = op(g, arg, form);
  });
  return done;
}
