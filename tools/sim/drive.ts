// Plays a headless game by pressing what a chairman would press, one control at a time.

import { BONUS_HEADLINE } from "../../src/club/promotionRules.ts";
import { escapeHtml } from "../../src/core/markup.ts";
import type { Headless } from "../../src/headless.ts";
import type { Candidate, Chairman, Choices, Club, ManagerView, NewsChoice, StandOffer } from "./chairman.ts";
import { type ItemFigures, readItem, readSquad, type SquadRow } from "./read.ts";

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
    teamRating: s.cfg_team_rating,
    position: s.league_position,
    expected: s.cfg_fans_exp,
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
    rating: s.manager_rating,
    coaching: s.manager_coaching,
    transfers: s.manager_transfers,
    games: s.cfg_manager_games,
    fans: s.fans_mgr_happy,
    wage: s.cfg_manager_wage,
    week: s.thisweek,
    position: s.league_position,
    expected: s.cfg_fans_exp,
  };
}

/**
 * The news item on screen as he reads it. Most items only want their button pressed, so the text
 * and its figures (from its words) are read off the screen when first asked for: before his press,
 * as nothing asks once he has answered.
 */
class ItemOnScreen implements NewsChoice {
  private shownText?: string;
  private shownFigures?: ItemFigures;

  constructor(
    private readonly h: Headless,
    readonly headline: string,
    readonly ops: [string, string],
  ) {}

  get text(): string {
    this.shownText ??= this.h.screens.text("news_text");
    return this.shownText;
  }

  get figures(): ItemFigures {
    this.shownFigures ??= readItem(itemWords(this.h));
    return this.shownFigures;
  }
}

/** A tag of a news item's text on screen: the stored text stands there escaped, as the game wrote it. */
const STORED_TAG = new RegExp(`${escapeHtml("<")}.*?${escapeHtml(">")}`, "gs");

/**
 * A news item's words and sums as its figures and the ledger read them: its markup with its tags
 * dropped leaves them side by side as its text does, for a fraction of what the text of stored
 * markup costs the screen to make.
 */
export function itemWords(h: Headless): string {
  return h.screens.source("news_text").replace(STORED_TAG, "");
}

/** The week a chairman last went to sack his manager, so he goes at most once a week. */
const sackingWeek = new WeakMap<Headless, number>();

function controlFor(h: Headless, op: string): string {
  const c = h.screens.controls().find((x) => x.op === op);
  if (!c) throw new Error(`no "${op}" control on ${h.screens.screen}`);
  return c.id || c.label;
}

/**
 * Taps the offer choices the item shows; one it does not show is not there to tap. A chooser's tap
 * only records the choice and shows nothing new, so the controls read once stand for every tap.
 */
async function makeChoices(h: Headless, choices: Choices): Promise<void> {
  if (choices.length === 0) return;
  const shown = h.screens.controls();
  for (const [op, arg] of choices)
    if (shown.some((c) => c.op === op && c.arg === arg)) await h.choose(op, arg);
}

/**
 * This week's errand on the squad list: talks with the players whose contracts end (week 48), or
 * letting players go; whom he has opened, and whether he is done.
 */
type Errand = "renew" | "release";
interface ErrandState {
  week: string;
  kind: Errand;
  tried: Set<string>;
  done: boolean;
}
const errands = new WeakMap<Headless, { renew?: ErrandState; release?: ErrandState; on?: Errand }>();
function errandsOf(h: Headless) {
  let e = errands.get(h);
  if (!e) {
    e = {};
    errands.set(h, e);
  }
  return e;
}
/** This week's errand of that kind, which he is now on. */
function errand(h: Headless, kind: Errand): ErrandState {
  const week = `${h.game.s.cfg_year}:${h.game.s.thisweek}`;
  const e = errandsOf(h);
  let t = e[kind];
  if (t?.week !== week) {
    t = { week, kind, tried: new Set(), done: false };
    e[kind] = t;
  }
  return t;
}
/** Goes on this week's errand of that kind, unless it is done; whether he went. */
function goOn(h: Headless, kind: Errand): boolean {
  if (errand(h, kind).done) return false;
  errandsOf(h).on = kind;
  return true;
}
const current = (h: Headless) => {
  const on = errandsOf(h).on;
  return on ? errand(h, on) : undefined;
};

/** The profiles the errand on the squad list leads to, in the order he opens them. */
function errandProfiles(h: Headless, chairman: Chairman, kind: Errand): string[] {
  const squad = readSquad(h.screens.source("squad_table"));
  const year = h.game.s.cfg_year;
  const players =
    kind === "renew"
      ? squad.filter((p) => p.contract === year && chairman.renews(p, club(h)))
      : chairman.releases(squad, club(h));
  return players.flatMap((p) => p.profile ?? []);
}

/**
 * Whether his answer to the item turns on what the squad list shows: answered over a list he has
 * not seen, the answer looks into it. An answer depends on nothing but what it is given, so
 * answering once more to find out changes nothing; where the list does not count, the answer is
 * the same without a look.
 */
function turnsOnSquad(chairman: Chairman, item: NewsChoice, c: Club): boolean {
  let looked = false;
  const unseen = new Proxy<SquadRow[]>([], {
    get: (list, key) => {
      looked = true;
      return Reflect.get(list, key);
    },
  });
  chairman.answer(item, c, unseen);
  return looked;
}

/** The squad list he looked at from the news item on screen, keyed by the item. */
const looked = new WeakMap<Headless, { item: string; squad: SquadRow[] | null; posted?: boolean }>();

/**
 * This week's look at a building screen: the level or size he wants, the least he would still take
 * (more than he has), whether he has come down from what he wanted, and whether he is done.
 */
interface Visit {
  week: number;
  want: number;
  floor: number;
  lowered: boolean;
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

/** The ids of a facility or rebuild screen's parts. */
interface Sizer {
  up: string;
  down: string;
  shown: string;
  cost: string;
  buy: string;
  /** The level or size a down arrow leads to, from its argument. */
  downTo: (arg: string) => number;
}
const FACILITY: Sizer = {
  up: "fac_up",
  down: "fac_down",
  shown: "fac_target",
  cost: "fac_cost",
  buy: "fac_action",
  downTo: Number,
};
const REBUILD: Sizer = {
  up: "rebuild_up",
  down: "rebuild_down",
  shown: "rebuild_capacity",
  cost: "rebuild_cost",
  buy: "rebuild_but",
  downTo: (arg) => Number(arg.split("|")[1]),
};

const pounds = (h: Headless, id: string) => Number(h.screens.text(id).replace("£", ""));

/**
 * On a facility or rebuild screen: the up arrow to what he wants, then the action if the cost
 * suits him; if it does not, a step down at a time while that is still more than he has.
 */
async function sizeAndBuy(h: Headless, chairman: Chairman, ids: Sizer): Promise<void> {
  const v = visits.get(h);
  if (!v || v.done) {
    await h.press("Back");
    return;
  }
  if (!v.lowered && Number(h.screens.text(ids.shown)) < v.want && h.screens.has(ids.up)) {
    await h.press(ids.up);
    return;
  }
  const weekly = h.screens.has("fac_new_weekly") ? pounds(h, "fac_new_weekly") : undefined;
  if (chairman.spend(pounds(h, ids.cost), club(h), weekly)) {
    v.done = true;
    await h.press(ids.buy);
    return;
  }
  const down = h.screens.controls().find((c) => c.id === ids.down);
  if (down && ids.downTo(down.arg ?? "") > v.floor) {
    v.lowered = true;
    await h.press(ids.down);
    return;
  }
  v.done = true;
  await h.press("Back");
}

/** The free rewards of the investment screen, by the operation of their buttons. */
const PAGE_REWARDS = ["loadFB", "loadTwitter"];
/** The page rewards he has gone for in this game, and whether he is on his way to them now. */
const rewards = new WeakMap<Headless, { claimed: Set<string>; errand: boolean }>();
function rewardsOf(h: Headless) {
  let r = rewards.get(h);
  if (!r) {
    r = { claimed: new Set(), errand: false };
    rewards.set(h, r);
  }
  return r;
}
const rewardsLeft = (h: Headless) => PAGE_REWARDS.filter((op) => !rewardsOf(h).claimed.has(op));

/** The season-end bonus: the item's link posts about the season, and he lets the post go out. */
async function postForBonus(h: Headless): Promise<boolean> {
  if (!h.screens.controls().some((c) => c.op === "promoMsg" && c.arg === "twitter")) return false;
  await h.choose("promoMsg", "twitter");
  h.social.answer(true);
  await h.idle();
  return true;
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
      // Most items name no second operation, and then whether the second button shows tells nothing.
      const ops: [string, string] = [
        s.fnname1,
        s.fnname2 !== "" && h.screens.visible("newsbut2") ? s.fnname2 : "",
      ];
      const item = new ItemOnScreen(h, headline, ops);
      const gameover = headline.startsWith("Game Over for");
      if (gameover) {
        await h.press("newsbut1");
        return "gameover";
      }
      const key = `${s.cfg_year}:${s.thisweek}:${s.lastnewsid}`;
      let seen = looked.get(h);
      if (seen?.item !== key) {
        seen = { item: key, squad: null };
        looked.set(h, seen);
        if (
          chairman.looksAtSquad(item) &&
          turnsOnSquad(chairman, item, club(h)) &&
          h.screens.controls().some((c) => c.op === "squadListPage")
        ) {
          await h.press("View Squad");
          return null;
        }
      }
      if (headline === BONUS_HEADLINE && chairman.takesFreeRewards && !seen.posted) {
        seen.posted = true;
        if (await postForBonus(h)) return null;
      }
      const answer = chairman.answer(item, club(h), seen.squad);
      if (answer.button === 1) await makeChoices(h, answer.choices ?? []);
      await h.press(`newsbut${answer.button}`);
      return null;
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
      if ((s.thisweek === 48 && goOn(h, "renew")) || (chairman.cutsBack(club(h)) && goOn(h, "release"))) {
        await h.press(controlFor(h, "squadListPage"));
        return null;
      }
      if (chairman.takesFreeRewards && rewardsLeft(h).length > 0) {
        rewardsOf(h).errand = true;
        await h.press("box_money");
        return null;
      }
      const works = visits.get(h)?.week === week ? null : chairman.works(club(h));
      if (works) {
        const [want, floor] =
          works.screen === "stadium"
            ? [0, 0]
            : [works.target, works.screen === "youth" ? s.cfg_youth_rating : s.cfg_training_ground];
        visits.set(h, { week, want, floor, lowered: false, done: false });
        await h.press(`box_${works.screen}`);
        return null;
      }
      await h.press(h.screens.visible("matchbut") ? "matchbut" : "summerbut");
      return null;
    }
    case "money_page": {
      const r = rewardsOf(h);
      await h.press(r.errand && rewardsLeft(h).length > 0 ? "money_invest" : "Back");
      r.errand = false;
      return null;
    }
    case "investment_page": {
      const next = rewardsLeft(h)[0];
      const control = h.screens.controls().find((c) => c.op === next);
      if (next && control) {
        rewardsOf(h).claimed.add(next);
        await h.press(control.id || control.label);
      } else {
        // nothing free to take here
        for (const op of PAGE_REWARDS) rewardsOf(h).claimed.add(op);
        await h.press("Back");
      }
      return null;
    }
    case "managers_list_page":
      await h.press(h.screens.visible("sack_but") ? "sack_but" : "mgr_back");
      return null;
    case "squad_list_page": {
      const seen = looked.get(h);
      if (h.game.s.newsdisplay === 1 && seen) {
        // looking from a news item: back to it, with what he saw
        seen.squad = readSquad(h.screens.source("squad_table"));
        await h.press("Back");
        return null;
      }
      const e = current(h);
      const next =
        e && !e.done ? errandProfiles(h, chairman, e.kind).find((id) => !e.tried.has(id)) : undefined;
      if (!e || next === undefined) {
        if (e) e.done = true;
        await h.press("Back");
      } else await h.choose("loadPlayerPage", next);
      return null;
    }
    case "player_page": {
      const e = current(h);
      const op = e?.kind === "release" ? "releasePlayer" : "newContract";
      e?.tried.add(controlArg(h, op));
      await h.press(controlFor(h, op));
      return null;
    }
    case "youth_page":
    case "training_page":
      await sizeAndBuy(h, chairman, FACILITY);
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
      v.want = choice.capacity;
      v.floor = offer.current;
      await h.press(offer.control);
      return null;
    }
    case "rebuild_page":
      await sizeAndBuy(h, chairman, REBUILD);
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
