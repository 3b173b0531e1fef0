// Appointing a manager: the weekly shortlist while the caretaker is in charge, the confirmation,
// the appointment itself and the rejection of the whole shortlist.

import { roundHalfUp } from "../core/arithmetic.ts";
import { angryLevels, firstNames, shortMonths, surNames } from "../core/data/index.ts";
import {
  type Game,
  type NewsOperationMap,
  newsOpWith,
  type OperationMap,
  plainNewsOp,
  transact,
} from "../core/game.ts";
import { html, joinMarkup, textWithBreaks } from "../core/markup.ts";
import { getNews, type NewsItem, queueNews } from "../core/news.ts";
import { checkPercentages, type ManagerCandidate, writeConfigIn } from "../core/state.ts";
import { fields, int } from "../core/variables.ts";
import { queueShortlist } from "../matchday/form.ts";
import type { Transaction } from "../platform/sql/types.ts";
import { getManager, managerWage } from "./managerCards.ts";

export { getManager, managerWage } from "./managerCards.ts";

/**
 * Queues an item in front of every waiting one: the highest id at or below `newsnum` that is free.
 * Ids below the shortlist's −3 are looked up first, since one may survive a restart.
 */
export function queueFrontNews(g: Game, tx: Transaction, item: Omit<NewsItem, "id">): void {
  tx.executeSql("SELECT id FROM news_items WHERE id <= ? ORDER BY id DESC", [g.s.newsnum], (t, rs) => {
    let id = g.s.newsnum;
    for (const row of rs.rows) {
      if (Number(row.id) === id) id--;
      else break;
    }
    g.s.newsnum = id - 1;
    queueNews(t, { ...item, id });
  });
}

/** Draws five candidates around a rating set by the division and how the club stands. */
export function drawShortlist(g: Game): ManagerCandidate[] {
  const s = g.s;
  const d = s.cfg_division;
  const r = () => g.random.next();
  const lp = s.league_position;
  const p = lp > 0 && lp <= s.cfg_fans_exp ? lp : s.cfg_fans_exp;
  const mid = roundHalfUp(100 - 10 * d + (11 - p) / 2);
  const cap = 109 - 10 * d;
  const skill = () => Math.min(cap, Math.floor(10 * r()) + mid - Math.floor(10 * r()));
  const faceBase = 1 + Math.floor(8 * r());
  const list: ManagerCandidate[] = [];
  for (let n = 0; n < 5; n++) {
    const sur = Math.floor((mid > 80 ? 699 : 499) * r());
    const first = Math.floor(19 * r());
    const m = skill();
    const c = skill();
    const t = skill();
    const fans = 60 + Math.floor(40 * r());
    const happy = 70 + Math.floor(30 * r());
    list.push({ first, sur, m, c, t, fans, face: faceBase + n, happy });
  }
  return list;
}

const candidateName = (c: ManagerCandidate) => `${firstNames[c.first]} ${surNames[c.sur]}`;

function candidateCard(g: Game, c: ManagerCandidate) {
  const wage = managerWage(c.m, c.c, c.t, g.s.cfg_division);
  return getManager(candidateName(c), c.m, c.c, c.t, "", c.face, c.fans, c.happy, wage);
}

/** The shortlist item's "Choose manager". */
export function appointManager(g: Game): void {
  g.s.shortlist = drawShortlist(g);
  appointPage(g);
}

function appointPage(g: Game): void {
  const cards = g.s.shortlist.map(
    (c, n) =>
      html`<button type="button" id="candidate_${n}" class="candidate" data-op="managerAppointed" data-arg="${n}">${candidateCard(g, c)}</button>`,
  );
  g.screens.show({
    id: "appoint_page",
    header: { title: html`Appoint a manager`, help: "appoint", settings: "on" },
    body: html`<div class="candidates" id="candidate_list">${joinMarkup(cards, html`<br>`)}</div>`,
    footer: html`<button type="button" id="reject_managers" class="w90" data-op="rejectManagers">Reject and wait for more candidates</button>`,
  });
}

/** A candidate touched on the shortlist: ask for confirmation first. */
export function managerAppointed(g: Game, index: number): void {
  const s = g.s;
  const c = s.shortlist[index];
  if (!c) {
    g.log.line(`No shortlisted candidate ${index}`);
    return;
  }
  const name = candidateName(c);
  transact(g, (tx) =>
    queueFrontNews(g, tx, {
      headline: "New Manager?",
      text: html`${textWithBreaks(`Confirm the appointment of ${name} as ${s.cfg_team_name}'s new manager?\n\n`)}${candidateCard(g, c)}`,
      button1: "Appoint",
      fn1: "confirmManager",
      button2: "Cancel",
      fn2: "cancelManager",
      variables: [c.first, c.sur, c.m, c.c, c.t, c.fans, c.face, c.happy].join("|"),
    }),
  );
  getNews(g);
}

/** The candidate stored in a confirmation item's variables, or null when they are not whole numbers. */
/** A candidate's eight fields: name indices, the three skills, the fans' approval, face, mood. */
export const CANDIDATE_FIELDS = fields([
  int(0, firstNames.length - 1),
  int(0, surNames.length - 1),
  int(0, 109),
  int(0, 109),
  int(0, 109),
  int(0, 100),
  int(1, 20),
  int(0, 100),
]);

/** How the fans' view of the chairman moves with their approval of his appointment. */
export function chairmanMoodChange(approval: number): number {
  return approval < 70 ? 0 - Math.floor((70 - approval) / 2) : Math.floor((approval - 70 + 3) / 4);
}

function reaction(approval: number): string {
  if (approval < 70) return "The club's supporters are disappointed by the appointment.";
  if (approval < 80) return "The club's supporters are satisfied with the appointment.";
  if (approval < 90) return "The club's supporters are pleased by the appointment.";
  return "The club's supporters are delighted about the appointment.";
}

/** "Appoint" of "New Manager?". */
export function confirmManager(g: Game, c: ManagerCandidate): void {
  const s = g.s;
  // Candidates are offered only while the caretaker is in charge: a second or stale "Appoint"
  // must not replace the manager just appointed.
  if (s.manager_name !== "Caretaker") {
    g.log.line(`Stale answer ignored: confirmManager while ${s.manager_name} is in charge`);
    getNews(g);
    return;
  }
  const name = candidateName(c);
  s.manager_name = name;
  s.manager_rating = c.m;
  s.manager_coaching = c.c;
  s.manager_transfers = c.t;
  s.cfg_manager_face = c.face;
  s.cfg_manager_wage = managerWage(c.m, c.c, c.t, s.cfg_division);
  s.fans_mgr_happy = c.fans;
  s.cfg_mgr_chm = c.happy;
  s.manager_id += 1;
  s.cfg_manager_games = 0;
  s.cfg_fans_chm += chairmanMoodChange(c.fans);
  checkPercentages(s);
  const club = s.cfg_team_name;
  transact(g, (tx) => {
    tx.executeSql(
      "INSERT INTO managers (mgrs_name, mgrs_face, mgrs_rating, mgrs_coaching, mgrs_w, mgrs_d, mgrs_l, mgrs_when) VALUES (?, ?, ?, ?, 0, 0, 0, ?)",
      [name, c.face, c.m, c.c, `${shortMonths[s.thisweek]} ${s.cfg_year}`],
    );
    writeConfigIn(tx, s, [
      "manager_id",
      "manager_name",
      "cfg_manager_face",
      "cfg_manager_wage",
      "cfg_manager_games",
      "manager_rating",
      "manager_coaching",
      "manager_transfers",
      "fans_mgr_happy",
      "cfg_fans_chm",
      "cfg_mgr_chm",
    ]);
    queueFrontNews(g, tx, {
      headline: "New Manager Appointed",
      text: textWithBreaks(
        `${name} has been appointed as ${club}'s new manager.\n\n${reaction(c.fans)}\n\nThe new manager has signed a rolling contract, which means the club will have to pay him 12 months salary if he is ever sacked.\n\nHowever if another club tries to poach him, they will also have to pay 12 months salary in compensation.`,
      ),
      button1: "Continue",
      fn1: "getNews",
    });
  });
  getNews(g);
}

/** "Cancel" of "New Manager?": back to the same shortlist, or a new one after a restart. */
export function cancelManager(g: Game): void {
  if (g.s.shortlist.length > 0) {
    appointPage(g);
    return;
  }
  g.s.newsnum = -4;
  queueShortlist(g);
  getNews(g);
}

/** Keeps the caretaker another week; the fans grow angrier the longer the club has gone without. */
export function rejectManagers(g: Game): void {
  const s = g.s;
  const level = Math.min(s.cfg_manager_games + 1, 5);
  s.cfg_fans_chm -= 4 * level;
  checkPercentages(s);
  transact(g, (tx) => {
    queueFrontNews(g, tx, {
      headline: "Caretaker Manager Remains in Charge",
      text: textWithBreaks(
        `A caretaker manager remains in temporary charge of ${s.cfg_team_name} after chairman ${s.cfg_chairman_name} decided not to appoint any of the shortlisted candidates.\n\nFans are ${angryLevels[level]} that a new manager has not yet been named.`,
      ),
      button1: "Continue",
      fn1: "getNews",
    });
    writeConfigIn(tx, s, ["cfg_fans_chm"]);
  });
  getNews(g);
}

export const managerOps: OperationMap = {
  managerAppointed: (g, arg) => managerAppointed(g, Number(arg)),
  rejectManagers: (g) => rejectManagers(g),
};

export const managerNewsOps: NewsOperationMap = {
  appointManager: plainNewsOp(appointManager),
  confirmManager: newsOpWith(CANDIDATE_FIELDS, (g, [first, sur, m, c, t, fans, face, happy]) =>
    confirmManager(g, { first, sur, m, c, t, fans, face, happy }),
  ),
  cancelManager: plainNewsOp(cancelManager),
};
