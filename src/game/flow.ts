// The game's flow as the news queue sees it: how a button's name is resolved, the selection before
// each step, what an empty queue adds before it ends, and how a finished queue shows the week.
import type { GameFlow } from "../core/game.ts";
import { pickTeamIn } from "../matchday/selection.ts";
import { promoteYouth } from "../squad/youthPromotion.ts";
import { newsTable } from "./operations.ts";
import { nextWeek } from "./week.ts";
import { windowNotice } from "./windowNotice.ts";

export const gameFlow: GameFlow = {
  newsOperation: (name) => newsTable.get(name),
  pickTeam: pickTeamIn,
  queueEnd: (g, tx) => promoteYouth(g, tx) + windowNotice(g, tx),
  nextWeek,
};
