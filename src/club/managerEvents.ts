// The manager's week and his ways out: resigning, wavering, another club's approach and its
// answers, and the sacking. Every way out leaves the caretaker in charge. An answer that arrives
// when the manager it was about has already gone (a second "Confirm Sacking", an approach answered
// after he resigned) changes nothing and only moves the queue on.
import { angryLevels, euroTeams, teamNames } from "../core/data/index.ts";
import {
  type Game,
  type NewsOperationMap,
  newsOpWith,
  type OperationMap,
  plainNewsOp,
  transact,
} from "../core/game.ts";
import { html, textWithBreaks } from "../core/markup.ts";
import { getNews, queueContinue, queueNews } from "../core/news.ts";
import { checkPercentages, writeConfigIn } from "../core/state.ts";
import { fields, text } from "../core/variables.ts";
import { currentManagerCard } from "./managerCards.ts";
import {
  approachingClub,
  caretakerFans,
  caretakerSkills,
  compensation,
  departureMood,
  jobAnger,
  leavesOnApproach,
  managerWeek,
  sackingVerdict,
  type WayOut,
} from "./managerEventRules.ts";

const draw = (g: Game) => () => g.random.next();
const isCaretaker = (g: Game) => g.s.manager_name === "Caretaker";

/** Refuses an answer about a manager who is no longer in charge; true when it was refused. */
function managerGone(g: Game, answer: string): boolean {
  if (!isCaretaker(g)) return false;
  g.log.line(`Stale answer ignored: ${answer} with the caretaker in charge`);
  getNews(g);
  return true;
}

/** The departing manager becomes the caretaker: his record stays, his skills and the fans' view fall. */
function becomeCaretaker(g: Game, way: WayOut): void {
  const s = g.s;
  const skills = caretakerSkills(
    { m: s.manager_rating, c: s.manager_coaching, t: s.manager_transfers },
    way,
    draw(g),
  );
  s.manager_name = "Caretaker";
  s.manager_rating = skills.m;
  s.manager_coaching = skills.c;
  s.manager_transfers = skills.t;
  s.cfg_mgr_chm = 80;
  if (way === "sacked") s.cfg_manager_face = 2;
}

const CARETAKER_FIELDS = [
  "manager_name",
  "manager_rating",
  "manager_coaching",
  "manager_transfers",
  "cfg_manager_face",
  "fans_mgr_happy",
  "cfg_fans_chm",
  "cfg_mgr_chm",
] as const;

/** The weekly manager check: at most one of resigning, wavering or an approach. */
export function managerEvents(g: Game): void {
  const s = g.s;
  const chance = Math.floor(20 * g.random.next());
  const event = managerWeek({
    chance,
    fansManager: s.fans_mgr_happy,
    managerChairman: s.cfg_mgr_chm,
    games: s.cfg_manager_games,
    position: s.league_position,
    caretaker: isCaretaker(g),
    week: s.thisweek,
  });
  const manager = s.manager_name;
  const chairman = s.cfg_chairman_name;
  if (event === "resigns") {
    const f = s.fans_mgr_happy;
    becomeCaretaker(g, "resigned");
    s.fans_mgr_happy = caretakerFans("resigned", draw(g));
    s.cfg_fans_chm += departureMood(f);
    checkPercentages(s);
    transact(g, (tx) => {
      writeConfigIn(tx, s, CARETAKER_FIELDS);
      queueContinue(
        tx,
        "Manager Resigns",
        `${manager} has resigned as manager.  He told the press that he felt he could no longer work with chairman ${chairman}.\n\nA caretaker manager will take temporary charge until a new boss is appointed.`,
      );
    });
  } else if (event === "considering") {
    transact(g, (tx) =>
      queueContinue(
        tx,
        "Manager Considering Position",
        `${manager} is reported to be considering whether he can continue as manager.  He has told colleagues that his relationship with chairman ${chairman} is becoming strained.`,
      ),
    );
  } else if (event === "approach") {
    const club = approachingClub(s.cfg_division, draw(g), teamNames, euroTeams);
    const pay = compensation(s.cfg_manager_wage);
    const card = currentManagerCard(s, "_s");
    transact(g, (tx) =>
      queueNews(tx, {
        headline: "Manager In Demand",
        text: html`${textWithBreaks(`${club} have made an approach for ${manager} to become their new manager.\n\nIf you accept their approach and allow ${manager} to take the job, ${club} will pay you £${pay} in compensation.\n\n`)}${card}`,
        button1: "Accept Approach",
        fn1: "acceptApproach",
        button2: "Reject Approach",
        fn2: "rejectApproach",
        variables: club,
      }),
    );
  }
}

/** "Accept Approach": the manager talks to the other club, and leaves or stays. */
export function acceptApproach(g: Game, club: string): void {
  if (managerGone(g, "acceptApproach")) return;
  const s = g.s;
  const manager = s.manager_name;
  const f = s.fans_mgr_happy;
  if (!leavesOnApproach(s.cfg_mgr_chm, f, draw(g))) {
    transact(g, (tx) =>
      queueContinue(
        tx,
        "Manager Stays",
        `After talking to ${club} about their managerial vacancy, ${manager} has decided to stay at ${s.cfg_team_name}.`,
      ),
    );
    getNews(g);
    return;
  }
  const pay = compensation(s.cfg_manager_wage);
  becomeCaretaker(g, "left");
  s.fans_mgr_happy = caretakerFans("left", draw(g));
  s.cfg_fans_chm += departureMood(f);
  checkPercentages(s);
  s.cfg_money += pay;
  transact(g, (tx) => {
    writeConfigIn(tx, s, [...CARETAKER_FIELDS, "cfg_money"]);
    tx.executeSql("UPDATE weekly_finances SET in_transfers = in_transfers + ? WHERE id = 1", [pay]);
    queueContinue(
      tx,
      "Manager Leaves",
      `${manager} has joined ${club} as their new manager.\n\n${club} have paid you £${pay} in compensation.\n\nA caretaker manager will take temporary charge until a new boss is appointed.`,
    );
  });
  getNews(g);
}

/** "Reject Approach": the manager stays, angry. */
export function rejectApproach(g: Game, club: string): void {
  if (managerGone(g, "rejectApproach")) return;
  const s = g.s;
  const anger = jobAnger(draw(g));
  s.cfg_mgr_chm -= anger.moodLoss;
  checkPercentages(s);
  transact(g, (tx) => {
    queueContinue(
      tx,
      "Manager's Job Anger",
      `${s.manager_name} is ${angryLevels[anger.level]} that he was not given the chance to speak to ${club} about their managerial vacancy.`,
    );
    writeConfigIn(tx, s, ["cfg_mgr_chm"]);
  });
  getNews(g);
}

/** "Sack Manager" on the managers screen: the confirmation, at the back of the queue. */
export function sackMgr(g: Game): void {
  const s = g.s;
  if (isCaretaker(g)) {
    g.log.line("Sack Manager ignored: the caretaker is in charge");
    return;
  }
  const card = currentManagerCard(s, "_s");
  transact(g, (tx) =>
    queueNews(tx, {
      headline: "Manager To Be Sacked?",
      text: html`${textWithBreaks(`To sack ${s.manager_name} you will need to pay £${compensation(s.cfg_manager_wage)} in compensation.\n\n`)}${card}`,
      button1: "Confirm Sacking",
      fn1: "sackManager",
      button2: "Cancel",
      fn2: "getNews",
    }),
  );
  getNews(g);
}

/** "Confirm Sacking": acts on whoever is manager now, and never on the caretaker. */
export function sackManager(g: Game): void {
  if (managerGone(g, "sackManager")) return;
  const s = g.s;
  const f = s.fans_mgr_happy;
  const games = s.cfg_manager_games;
  const manager = s.manager_name;
  const club = s.cfg_team_name;
  const pay = compensation(s.cfg_manager_wage);
  const card = currentManagerCard(s, "_s");
  becomeCaretaker(g, "sacked");
  const verdict = sackingVerdict(f, games, s.thisweek, { club, manager, chairman: s.cfg_chairman_name });
  s.cfg_fans_chm += verdict.moodChange;
  checkPercentages(s);
  s.fans_mgr_happy = caretakerFans("sacked", draw(g));
  s.cfg_money -= pay;
  transact(g, (tx) => {
    queueContinue(
      tx,
      "Manager Sacked",
      html`${textWithBreaks(`${manager} has been sacked as manager of ${club} after ${games} games in charge.\n\n`)}${card}${textWithBreaks("\nA caretaker manager will take temporary charge until a new boss is appointed.")}`,
    );
    if (verdict.shock)
      queueContinue(
        tx,
        "Shock At Sacking News",
        `${club}'s supporters have expressed their disbelief at the sacking of ${manager} after such a short period of time in charge.`,
      );
    else queueContinue(tx, "Fans Respond to Sacking", verdict.response);
    writeConfigIn(tx, s, [...CARETAKER_FIELDS, "cfg_money"]);
    tx.executeSql("UPDATE weekly_finances SET out_transfers = out_transfers + ? WHERE id = 1", [pay]);
  });
  getNews(g);
}

/** The approaching club's name, one of the clubs that can approach. */
const APPROACH_FIELDS = fields([text(40, [...teamNames, ...euroTeams])]);

export const managerEventNewsOps: NewsOperationMap = {
  acceptApproach: newsOpWith(APPROACH_FIELDS, (g, [club]) => acceptApproach(g, club)),
  rejectApproach: newsOpWith(APPROACH_FIELDS, (g, [club]) => rejectApproach(g, club)),
  sackManager: plainNewsOp(sackManager),
};

export const managerEventScreenOps: OperationMap = { sackMgr: (g) => sackMgr(g) };
