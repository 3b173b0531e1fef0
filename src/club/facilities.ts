// The youth coaching and training ground screens and their changes. Each screen shows the rating,
// its weekly cost and the cost of moving to a target chosen with the arrows; the target lives in
// `newsvariables` until the action button reads it, and is checked against the rating again then.

import type { OperationMap } from "../core/game.ts";
import { type Game, transact } from "../core/game.ts";
import { html, type Markup } from "../core/markup.ts";
import { getNews, queueContinue } from "../core/news.ts";
import { checkPercentages, writeConfigIn } from "../core/state.ts";
import { fields, int, parseVariables } from "../core/variables.ts";
import { calcTraining, calcYouth } from "../matchday/form.ts";
import {
  FACILITY_MAX,
  type Targets,
  trainingOpeningTarget,
  trainingTargets,
  trainingUpgradeCost,
  YOUTH_MIN,
  YOUTH_TARGETS,
  youthOpeningTarget,
  youthUpgradeCost,
} from "./facilityRules.ts";
import { canSpend } from "./overdraft.ts";

/** A target from a control or the remembered choice, or null unless it is a whole number in range. */
function target(raw: string, range: Targets): number | null {
  const v = parseVariables(raw, fields([int(range[0], range[1])]));
  return v ? v[0] : null;
}

interface FacilityView {
  id: "youth_page" | "training_page";
  title: string;
  help: string;
  rating: number;
  weekly: number;
  t: number;
  cost: number;
  newWeekly: number;
  /** The arrows' targets, or null where an arrow is not shown. */
  up: number | null;
  down: number | null;
  arrowOp: string;
  action: string;
  actionOp: string;
}

function arrow(id: string, label: string, glyph: string, op: string, to: number | null): Markup {
  if (to === null) return html``;
  return html`<button type="button" id="${id}" class="arrow" data-op="${op}" data-arg="${to}" aria-label="${label}">${glyph}</button>`;
}

function showFacility(g: Game, v: FacilityView): void {
  const s = g.s;
  // The action button reads the target from here.
  s.newsvariables = String(v.t);
  g.screens.show({
    id: v.id,
    header: { title: html`${v.title}`, help: v.help, settings: "on" },
    body: html`<div class="facility"><div class="fac_rating" id="fac_rating">${v.rating}</div><p class="fac_weekly" id="fac_weekly">Weekly cost: £${v.weekly}</p><table class="fac_table" id="fac_table"><tbody>
<tr><th>Upgrade to</th><td>${arrow("fac_down", "Lower", "▼", v.arrowOp, v.down)}<span id="fac_target">${v.t}</span>${arrow("fac_up", "Higher", "▲", v.arrowOp, v.up)}</td></tr>
<tr><th>Upgrade cost</th><td id="fac_cost">£${v.cost}</td></tr>
<tr><th>New weekly cost</th><td id="fac_new_weekly">£${v.newWeekly}</td></tr>
<tr><th>Bank balance</th><td id="fac_balance">£${s.cfg_money}</td></tr>
</tbody></table></div>`,
    footer: html`<button type="button" class="w45" data-op="summaryPage">Back</button><button type="button" id="fac_action" class="w45" data-op="${v.actionOp}">${v.action}</button>`,
  });
}

function notEnoughMoney(g: Game, what: string): void {
  g.dialogs.alert(
    `You don't have enough money to carry out the upgrade to the ${what}.`,
    null,
    "Not enough money!",
    "OK",
  );
}

export function youthPage(g: Game): void {
  youthUpgrade(g, youthOpeningTarget(g.s.cfg_youth_rating));
}

/** The youth screen at target t. */
export function youthUpgrade(g: Game, t: number): void {
  const r = g.s.cfg_youth_rating;
  showFacility(g, {
    id: "youth_page",
    title: "Youth Coaching",
    help: "youth",
    rating: r,
    weekly: calcYouth(r),
    t,
    cost: t > r ? youthUpgradeCost(r, t) : 0,
    newWeekly: calcYouth(t),
    up: t < FACILITY_MAX ? t + 1 : null,
    down: t > YOUTH_MIN ? t - 1 : null,
    arrowOp: "youthUpgrade",
    action: t >= r ? "Upgrade" : "Downgrade",
    actionOp: "doYouthUpgrade",
  });
}

/** The youth screen's action: an upgrade paid at once, or a cutback that saves only week by week. */
export function doYouthUpgrade(g: Game): void {
  const s = g.s;
  const t = target(s.newsvariables, YOUTH_TARGETS);
  if (t === null) {
    g.log.line(`Youth change refused: ${s.newsvariables}`);
    return;
  }
  const r = s.cfg_youth_rating;
  const d = youthUpgradeCost(r, t);
  // A cutback's cost is negative, so only a club far beyond its limit is refused one.
  if (!canSpend(s.cfg_money, s.cfg_overdraft, d)) {
    notEnoughMoney(g, "youth setup");
    return;
  }
  const paid = t > r ? d : 0;
  s.cfg_youth_rating = t;
  s.cfg_fans_chm += t - r;
  s.cfg_mgr_chm += t - r;
  checkPercentages(s);
  s.cfg_money -= paid;
  const chairman = s.cfg_chairman_name;
  transact(g, (tx) => {
    if (t > r)
      queueContinue(
        tx,
        "Youth Improvements Announced",
        `The club has upgraded its youth set-up at a cost of £${paid}.  Supporters praised the chairman ${chairman} for investing in the future of the club.`,
      );
    else if (t < r)
      queueContinue(
        tx,
        "Youth Cutbacks Announced",
        `The club has downgraded its youth set-up.  Supporters criticised the chairman ${chairman} and expressed their disappointment at the news.`,
      );
    writeConfigIn(tx, s, ["cfg_youth_rating", "cfg_money", "cfg_fans_chm", "cfg_mgr_chm"]);
    tx.executeSql("UPDATE weekly_finances SET out_youth = out_youth + ? WHERE id = 1", [paid]);
  });
  getNews(g);
}

export function trainingPage(g: Game): void {
  trainingUpgrade(g, trainingOpeningTarget(g.s.cfg_training_ground));
}

/** The training screen at target t, which never goes below one above the rating. */
export function trainingUpgrade(g: Game, t: number): void {
  const r = g.s.cfg_training_ground;
  showFacility(g, {
    id: "training_page",
    title: "Training Facilities",
    help: "training",
    rating: r,
    weekly: calcTraining(r),
    t,
    cost: t > r ? trainingUpgradeCost(r, t) : 0,
    newWeekly: calcTraining(t),
    up: t < FACILITY_MAX ? t + 1 : null,
    down: t > r + 1 ? t - 1 : null,
    arrowOp: "trainingUpgrade",
    action: "Upgrade",
    actionOp: "dotrainingUpgrade",
  });
}

export function dotrainingUpgrade(g: Game): void {
  const s = g.s;
  const r = s.cfg_training_ground;
  const t = target(s.newsvariables, trainingTargets(r));
  if (t === null) {
    g.log.line(`Training upgrade refused: ${s.newsvariables}`);
    return;
  }
  const d = trainingUpgradeCost(r, t);
  if (!canSpend(s.cfg_money, s.cfg_overdraft, d)) {
    notEnoughMoney(g, "training facilities");
    return;
  }
  s.cfg_training_ground = t;
  s.cfg_fans_chm += t - r;
  s.cfg_mgr_chm += 2 * (t - r);
  checkPercentages(s);
  s.cfg_money -= d;
  const chairman = s.cfg_chairman_name;
  transact(g, (tx) => {
    if (t > r)
      queueContinue(
        tx,
        "Training Facilities Improved",
        `The club has upgraded its training facilities at a cost of £${d}.  Supporters praised the chairman ${chairman} for investing in the club's infrastructure.`,
      );
    writeConfigIn(tx, s, ["cfg_training_ground", "cfg_money", "cfg_fans_chm", "cfg_mgr_chm"]);
    tx.executeSql("UPDATE weekly_finances SET out_training = out_training + ? WHERE id = 1", [d]);
  });
  getNews(g);
}

/** An arrow's target, refused unless it is one the screen could offer. */
function arrowTarget(g: Game, arg: string | undefined, range: Targets, show: (t: number) => void): void {
  const t = target(arg ?? "", range);
  if (t === null) g.log.line(`Facility target refused: ${arg}`);
  else show(t);
}

export const facilityOps: OperationMap = {
  youthPage: (g) => youthPage(g),
  youthUpgrade: (g, arg) => arrowTarget(g, arg, YOUTH_TARGETS, (t) => youthUpgrade(g, t)),
  doYouthUpgrade: (g) => doYouthUpgrade(g),
  trainingPage: (g) => trainingPage(g),
  trainingUpgrade: (g, arg) =>
    arrowTarget(g, arg, trainingTargets(g.s.cfg_training_ground), (t) => trainingUpgrade(g, t)),
  dotrainingUpgrade: (g) => dotrainingUpgrade(g),
};
