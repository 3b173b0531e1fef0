// Plays a headless game by pressing what a chairman would press, one control at a time.
import type { Headless } from "../../src/headless.ts";
import type { Candidate, Chairman, Choices, Club, ManagerView, StandOffer } from "./chairman.ts";

function club(h: Headless): Club {
  const s = h.game.s;
  return {
    money: s.cfg_money,
    overdraft: s.cfg_overdraft,
    wagebill: s.cfg_wagebill,
    division: s.cfg_division,
    week: s.thisweek,
    youth: s.cfg_youth_rating,
    training: s.cfg_training_ground,
    capacity: s.cfg_stadium_capacity,
    basecrowd: s.cfg_basecrowd,
  };
}

/** The shortlist as its cards read: "M31C28T25 ... Wage: £120pw". */
function candidates(h: Headless): Candidate[] {
  return h.screens
    .controls()
    .filter((c) => c.op === "managerAppointed")
    .flatMap((c) => {
      const m = /M ?(\d+) ?C ?(\d+) ?T ?(\d+).*Wage: £(-?\d+)/.exec(c.label);
      if (!m) return [];
      const [rating, coaching, transfers, wage] = m.slice(1).map(Number);
      return [{ control: c.id || c.label, rating, coaching, transfers, wage }];
    });
}

function manager(h: Headless): ManagerView {
  const s = h.game.s;
  return {
    caretaker: s.manager_name === "Caretaker",
    games: s.cfg_manager_games,
    fans: s.fans_mgr_happy,
    wage: s.cfg_manager_wage,
    week: s.thisweek,
    position: s.league_position,
    expected: s.cfg_fans_exp,
  };
}

/** The week a chairman last went to sack his manager, so he goes at most once a week. */
const sackingWeek = new WeakMap<Headless, number>();

function controlFor(h: Headless, op: string): string {
  const c = h.screens.controls().find((x) => x.op === op);
  if (!c) throw new Error(`no "${op}" control on ${h.screens.screen}`);
  return c.id || c.label;
}

/** Taps the offer choices the item shows; one it does not show is not there to tap. */
async function makeChoices(h: Headless, choices: Choices): Promise<void> {
  for (const [op, arg] of choices)
    if (h.screens.controls().some((c) => c.op === op && c.arg === arg)) await h.choose(op, arg);
}

/** The week's talks with expiring first-teamers: whom he has asked, and whether he is done. */
const talks = new WeakMap<Headless, { week: string; tried: Set<string>; done: boolean }>();
function renewals(h: Headless) {
  const week = `${h.game.s.cfg_year}:${h.game.s.thisweek}`;
  let t = talks.get(h);
  if (t?.week !== week) {
    t = { week, tried: new Set(), done: false };
    talks.set(h, t);
  }
  return t;
}

/** The profile links of the squad list's first eleven rows whose contract year is shown ending. */
function expiringFirstTeam(h: Headless): string[] {
  const [eleven] = h.screens.html("squad_table").split("reserves_row");
  return [...eleven.matchAll(/<tr>(.*?)<\/tr>/g)]
    .filter((row) => row[1].includes("contract_ends"))
    .flatMap((row) => /data-op="loadPlayerPage" data-arg="(\d+)"/.exec(row[1])?.[1] ?? []);
}

/** This week's look at a building screen: the up arrows wanted and pressed, and whether he is done. */
interface Visit {
  week: number;
  want: number;
  ups: number;
  done: boolean;
}
const visits = new WeakMap<Headless, Visit>();

/** The stands the stadium screen offers to rebuild, from their "Rebuild" controls. */
function standOffers(h: Headless): (StandOffer & { control: string })[] {
  return h.screens
    .controls()
    .filter((c) => c.op === "rebuildStand")
    .map((c) => {
      const [stand, first, current] = (c.arg ?? "").split("|");
      return { stand, first: Number(first), current: Number(current), control: c.id };
    });
}

/** On a facility or rebuild screen: the arrows up to the plan, then the action if the cost suits him. */
async function sizeAndBuy(
  h: Headless,
  chairman: Chairman,
  up: string,
  cost: string,
  buy: string,
): Promise<void> {
  const v = visits.get(h);
  if (!v || v.done) {
    await h.press("Back");
    return;
  }
  if (v.ups < v.want && h.screens.has(up)) {
    v.ups++;
    await h.press(up);
    return;
  }
  v.done = true;
  const price = Number(h.screens.text(cost).replace("£", ""));
  await h.press(chairman.spend(price, club(h)) ? buy : "Back");
}

function controlArg(h: Headless, op: string): string {
  return h.screens.controls().find((x) => x.op === op)?.arg ?? "";
}

/** One press (or one dialog answered). Returns a note when something the caller tracks happened. */
export async function step(h: Headless, chairman: Chairman): Promise<"gameover" | null> {
  const dialog = h.dialogs.pending[0];
  if (dialog) {
    await h.answer(dialog.kind === "confirm" ? chairman.confirm(dialog.title) : 1);
    return null;
  }
  const s = h.game.s;
  switch (h.screens.screen) {
    case "welcome_page":
      await h.press(h.screens.controls()[0].id || h.screens.controls()[0].label);
      return null;
    case "new_game_page":
      await h.press(controlFor(h, "checkTeamInput"));
      return null;
    case "kit_page":
      await h.press(controlFor(h, "resetAll"));
      return null;
    case "news_page": {
      const headline = h.screens.text("news_headline");
      const ops: [string, string] = [s.fnname1, h.screens.visible("newsbut2") ? s.fnname2 : ""];
      const item = { headline, ops, text: h.screens.text("news_text") };
      const gameover = headline.startsWith("Game Over for");
      const button = gameover ? 1 : chairman.news(item, club(h));
      if (button === 1) await makeChoices(h, chairman.choose(item, club(h)));
      await h.press(`newsbut${button}`);
      return gameover ? "gameover" : null;
    }
    case "appoint_page": {
      const pick = chairman.appoint(candidates(h), club(h));
      await h.press(pick ? pick.control : controlFor(h, "rejectManagers"));
      return null;
    }
    case "summary_page": {
      const week = s.cfg_year * 100 + s.thisweek;
      if (sackingWeek.get(h) !== week && chairman.sack(manager(h), club(h))) {
        sackingWeek.set(h, week);
        await h.press("box_manager");
        return null;
      }
      if (chairman.renewsFirstTeam && s.thisweek === 48 && !renewals(h).done) {
        await h.press(controlFor(h, "squadListPage"));
        return null;
      }
      const works = visits.get(h)?.week === week ? null : chairman.works(club(h));
      if (works) {
        visits.set(h, { week, want: works.screen === "stadium" ? 0 : works.ups, ups: 0, done: false });
        await h.press(`box_${works.screen}`);
        return null;
      }
      await h.press(h.screens.visible("matchbut") ? "matchbut" : "summerbut");
      return null;
    }
    case "managers_list_page":
      await h.press(h.screens.visible("sack_but") ? "sack_but" : "mgr_back");
      return null;
    case "squad_list_page": {
      const next = expiringFirstTeam(h).find((id) => !renewals(h).tried.has(id));
      if (next === undefined) {
        renewals(h).done = true;
        await h.press("Back");
      } else await h.choose("loadPlayerPage", next);
      return null;
    }
    case "player_page":
      renewals(h).tried.add(controlArg(h, "newContract"));
      await h.press(controlFor(h, "newContract"));
      return null;
    case "youth_page":
    case "training_page":
      await sizeAndBuy(h, chairman, "fac_up", "fac_cost", "fac_action");
      return null;
    case "stadium_page": {
      const v = visits.get(h);
      const offers = standOffers(h);
      const choice = v && !v.done ? chairman.rebuild(offers, 4 - offers.length, club(h)) : null;
      const offer = choice && offers.find((o) => o.stand === choice.stand);
      if (!v || !choice || !offer) {
        if (v) v.done = true;
        await h.press("Back");
        return null;
      }
      v.want = choice.sizes;
      await h.press(offer.control);
      return null;
    }
    case "rebuild_page":
      await sizeAndBuy(h, chairman, "rebuild_up", "rebuild_cost", "rebuild_but");
      return null;
    case "match_page":
      await h.press(h.screens.visible("skip_but") ? "skip_but" : "res_but");
      return null;
    case "results_page":
      await h.press("lt_but");
      return null;
    case "league_table_page":
      await h.press("we_but");
      return null;
    default:
      throw new Error(`the chairman does not know what to do on ${h.screens.screen || "no screen"}`);
  }
}
