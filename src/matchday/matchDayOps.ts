// The match day's buttons, by the names the screens carry.
import type { OperationMap } from "../core/game.ts";
import { leagueTable, showLeagueTableOp } from "./leagueTable.ts";
import { getMatch } from "./match.ts";
import { skipMatch } from "./matchScreen.ts";
import { allResults } from "./results.ts";

export const matchDayOps: OperationMap = {
  getMatch: (g) => getMatch(g),
  skipMatch: (g) => skipMatch(g),
  allResults: (g) => allResults(g),
  leagueTable: (g) => leagueTable(g),
  /** The summary's LEAGUE box. */
  showLeagueTable: (g) => showLeagueTableOp(g),
};
