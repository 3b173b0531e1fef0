// The two tables that names resolve through, and nothing else is ever run by name:
// - the screen table: the controls of the game's own screens;
// - the news table: exactly the operations a stored news item's buttons may name, each with the
//   parser of its variables (see `runNewsButton`).
// A control inside markup the game did not build (a news text, a loaded item, a maker's document)
// resolves only through its context's small allowlist. Operations that credit money from outside
// are in neither table.

import { aboutOps } from "../club/about.ts";
import { facilityOps } from "../club/facilities.ts";
import { financeNewsOps, financeOps } from "../club/finances.ts";
import { helpOps } from "../club/help.ts";
import { investmentOps } from "../club/investment.ts";
import { managerEventNewsOps, managerEventScreenOps } from "../club/managerEvents.ts";
import { managerPayNewsOps } from "../club/managerPay.ts";
import { managerNewsOps, managerOps } from "../club/managers.ts";
import { managersScreenOps } from "../club/managersScreen.ts";
import { promotionOps } from "../club/promotions.ts";
import { rebuildNewsOps } from "../club/rebuild.ts";
import { stadiumScreenOps } from "../club/stadiumScreens.ts";
import { chooserOps } from "../core/choosers.ts";
import type { Game } from "../core/game.ts";
import {
  type NewsOperation,
  type NewsOperationMap,
  type Operation,
  type OperationMap,
  plainNewsOp,
} from "../core/game.ts";
import { storedControlAllowed } from "../core/markup.ts";
import { getNews, newsScreenOps, runNewsButton } from "../core/news.ts";
import { fixtureOps } from "../matchday/fixtures.ts";
import { recordsOps } from "../matchday/historyScreens.ts";
import { matchDayOps } from "../matchday/matchDayOps.ts";
import type { FormValues } from "../platform/ports.ts";
import { contractNewsOps, contractOps } from "../squad/contracts.ts";
import { releaseNewsOps, releaseOps } from "../squad/releases.ts";
import { squadOps } from "../squad/squadScreens.ts";
import { transferInNewsOps } from "../squad/transfersIn.ts";
import { transferOutNewsOps } from "../squad/transfersOut.ts";
import { youthContractNewsOps } from "../squad/youthContracts.ts";
import { fansOps } from "./fansScreen.ts";
import { newClubOps } from "./newClubScreens.ts";
import { newGameNewsOps, newGameOps } from "./newGame.ts";
import { saveFileOps } from "./saveFile.ts";
import { saveScreenOps } from "./saveScreens.ts";
import { settingsOps } from "./settingsScreen.ts";
import { startupOps } from "./startup.ts";
import { summaryOps } from "./summary.ts";
import { weekOps } from "./week.ts";

/** Controls of the frame itself. */
const builtInOps: OperationMap = {
  goBack: (g) => g.screens.back(),
};

function gather<T>(maps: readonly Readonly<Record<string, T>>[]): ReadonlyMap<string, T> {
  const table = new Map<string, T>();
  for (const m of maps)
    for (const [name, op] of Object.entries(m)) {
      if (table.has(name)) throw new Error(`operation named twice: ${name}`);
      table.set(name, op);
    }
  return table;
}

export const screenTable: ReadonlyMap<string, Operation> = gather([
  builtInOps,
  startupOps,
  newClubOps,
  newGameOps,
  fixtureOps,
  squadOps,
  contractOps,
  releaseOps,
  chooserOps,
  recordsOps,
  matchDayOps,
  financeOps,
  newsScreenOps,
  weekOps,
  summaryOps,
  fansOps,
  settingsOps,
  saveScreenOps,
  saveFileOps,
  managerOps,
  managersScreenOps,
  managerEventScreenOps,
  helpOps,
  stadiumScreenOps,
  facilityOps,
  investmentOps,
  promotionOps,
  aboutOps,
]);

const queueNewsOps: NewsOperationMap = { getNews: plainNewsOp(getNews) };

export const newsTable: ReadonlyMap<string, NewsOperation> = gather([
  queueNewsOps,
  managerNewsOps,
  managerPayNewsOps,
  managerEventNewsOps,
  financeNewsOps,
  newGameNewsOps,
  contractNewsOps,
  releaseNewsOps,
  transferOutNewsOps,
  transferInNewsOps,
  rebuildNewsOps,
  youthContractNewsOps,
]);

/**
 * Runs the control a player pressed. `context` names the stored markup the control sits in, if it
 * sits in any: there only that context's allowlist applies.
 */
export function dispatch(
  g: Game,
  name: string,
  arg?: string,
  form?: FormValues,
  context?: string,
): void | Promise<void> {
  const op = screenTable.get(name);
  if (!op || (context !== undefined && !storedControlAllowed(context, name))) {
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

/**
 * For tests and tools: runs a named operation as a tap would, a screen control or else a news
 * operation over the item on screen.
 */
export function runOperation(g: Game, name: string, arg?: string): void | Promise<void> {
  if (!screenTable.has(name) && newsTable.has(name)) {
    g.db.atomically(() => runNewsButton(g, name));
    return;
  }
  return dispatch(g, name, arg);
}
