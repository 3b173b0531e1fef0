// The manager's request for a higher wage at the start of a season: granted or refused.
import { type Game, type NewsOperationMap, plainNewsOp, transact } from "../core/game.ts";
import { textWithBreaks } from "../core/markup.ts";
import { getNews, queueNews } from "../core/news.ts";
import { checkPercentages, writeConfigIn } from "../core/state.ts";
import { managerWage } from "./managerCards.ts";

/** Whether the manager who asked has gone since: the caretaker neither gains nor sulks. */
function staleDemand(g: Game, answer: string): boolean {
  if (g.s.manager_name !== "Caretaker") return false;
  g.log.line(`Stale answer ignored: ${answer} with the caretaker in charge`);
  getNews(g);
  return true;
}

/** "Accept increase": the wage becomes what the wage rule gives for his skills now. */
export function mgrWage(g: Game): void {
  const s = g.s;
  if (staleDemand(g, "mgrWage")) return;
  s.cfg_manager_wage = managerWage(s.manager_rating, s.manager_coaching, s.manager_transfers, s.cfg_division);
  s.cfg_mgr_chm += 5;
  checkPercentages(s);
  transact(g, (tx) => {
    queueNews(tx, {
      headline: "Manager Pens New Deal",
      text: textWithBreaks(
        `You have awarded the manager ${s.manager_name} an increased salary of £${s.cfg_manager_wage} per week.`,
      ),
      button1: "Continue",
      fn1: "getNews",
    });
    writeConfigIn(tx, s, ["cfg_manager_wage", "cfg_mgr_chm"]);
  });
  getNews(g);
}

/** "Reject": the wage stays and the manager is very unhappy. */
export function noMgrWage(g: Game): void {
  const s = g.s;
  if (staleDemand(g, "noMgrWage")) return;
  s.cfg_mgr_chm -= 20;
  checkPercentages(s);
  transact(g, (tx) => {
    queueNews(tx, {
      headline: "Manager's Contract Frustration",
      text: textWithBreaks(
        `The manager ${s.manager_name} is very unhappy that his request for a wage increase has been turned down.`,
      ),
      button1: "Continue",
      fn1: "getNews",
    });
    writeConfigIn(tx, s, ["cfg_mgr_chm"]);
  });
  getNews(g);
}

export const managerPayNewsOps: NewsOperationMap = {
  mgrWage: plainNewsOp(mgrWage),
  noMgrWage: plainNewsOp(noMgrWage),
};
