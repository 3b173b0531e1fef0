// The summary screen: the hub of a week. Each box shows one figure and opens the screen behind it;
// the footer's one button moves the week on.

import { roundHalfUp } from "../core/arithmetic.ts";
import { divisionNames, months, suffixes } from "../core/data/index.ts";
import type { Game, OperationMap } from "../core/game.ts";
import { html, joinMarkup, type Markup } from "../core/markup.ts";
import { showNextMatch } from "../matchday/fixtures.ts";

/** A result's box; the form shows one for each of the last ten, made once here. */
const FORM_BOXES: Readonly<Record<string, Markup>> = {
  W: html`<span class="form_box form_w">W</span>`,
  D: html`<span class="form_box form_d">D</span>`,
  L: html`<span class="form_box form_l">L</span>`,
};
/**
 * Stands for every character that is not W, D or L, the "-" of an unplayed match included.
 */
const EMPTY_BOX = html`<span class="form_box">&nbsp;</span>`;

/** The last ten results as boxes, oldest first; a match not yet played is an empty box. */
export function getForm(recentForm: string): Markup {
  const boxes: Markup[] = [];
  // Ten boxes come out whatever the length: a short string is filled up with "-" on the right, and
  // a longer one keeps its first ten characters. "--------LW" gives eight empty boxes, then a
  // loss, then a win.
  for (const ch of recentForm.padEnd(10, "-").slice(0, 10)) boxes.push(FORM_BOXES[ch] ?? EMPTY_BOX);
  return html`<span class="form_row" id="form_boxes">${joinMarkup(boxes)}</span>`;
}

/**
 * Zero counts as negative here, so an empty account shows in the same class as a debt.
 */
export const moneyClass = (money: number) => (money > 0 ? "money_pos" : "money_neg");
/**
 * 50 is the lowest good mood and 49 the highest bad one.
 */
export const moodClass = (percent: number) => (percent > 49 ? "mood_good" : "mood_bad");

/** "Season 2013/14 (month)": the year turns at week 23, so later weeks count from the year before. */
export function dateLine(week: number, year: number): string {
  // Both branches must name the same season: week 22 of 2013 gives 2013 and 2013 - 1999 = 14, and
  // week 23 of 2014 gives 2013 and 2014 - 2000 = 14.
  const span = week < 23 ? `${year}/${year - 1999}` : `${year - 1}/${year - 2000}`;
  // `months` is indexed by the week number itself; a week without an entry leaves the brackets
  // empty.
  return `Season ${span} (${months[week] ?? ""})`;
}

/**
 * A position of 0 means there is no table yet, so the division stands alone. `suffixes` is indexed
 * by the position itself: 3 gives "3rd in" and the name.
 */
export function topLine(position: number, division: number): string {
  const name = divisionNames[division] ?? "";
  return position > 0 ? `${position}${suffixes[position]} in ${name}` : name;
}

/**
 * The value's element id is built from the box's own, as in `box_money_value`, so a changed box id
 * changes that one too. `op` is the name of the operation a press runs.
 */
function box(id: string, title: string, op: string, content: Markup | string | number): Markup {
  return html`<button type="button" id="${id}" class="sum_box" data-op="${op}"><span class="sum_title">${title}</span><span id="${id}_value" class="sum_value">${content}</span></button>`;
}

const FIRST_HELP =
  "This is the main summary screen where you can access all the other areas of the game. For instance, clicking on the 'Squad' box will take you to your squad list - and so on. Try clicking each of the information boxes and see what comes up. The button at the bottom of the screen takes you to the next match.";

/**
 * Draws everything from the state in memory, so a caller must have brought `g.s` up to date first.
 * It can be run again at will to refresh the screen; the one thing it changes in the state is the
 * flag of the first help.
 */
export function summaryPage(g: Game): void {
  const s = g.s;
  const w = s.thisweek;
  const d = s.cfg_division;
  const pos = s.league_position;
  g.busy.show();
  // Skills of 30, 32 and 30 average 30.67 and show as 31.
  const managerAverage = roundHalfUp((s.manager_rating + s.manager_coaching + s.manager_transfers) / 3);
  const fans = html`<span class="${moodClass(s.fans_mgr_happy)}">${s.fans_mgr_happy}%</span><span class="sum_caption">manager</span><span class="${moodClass(s.cfg_fans_chm)}">${s.cfg_fans_chm}%</span><span class="sum_caption">chairman</span>`;
  const boxes = [
    box("box_week", "WEEK", "fixtureListPage", w),
    box("box_league", "LEAGUE", "showLeagueTable", pos > 0 ? `${pos}${suffixes[pos]}` : "-"),
    box(
      "box_money",
      "MONEY",
      "moneyPage",
      html`<span id="sum_money" class="${moneyClass(s.cfg_money)}">£${s.cfg_money}</span>`,
    ),
    box("box_squad", "SQUAD", "squadListPage", s.cfg_team_rating),
    box("box_manager", "MANAGER", "managersListPage", managerAverage),
    box("box_training", "TRAINING", "trainingPage", s.cfg_training_ground),
    box("box_youth", "YOUTH", "youthPage", s.cfg_youth_rating),
    box("box_fans", "FANS HAPPY?", "fansPage", fans),
    box(
      "box_stadium",
      "STADIUM",
      "stadiumPage",
      html`<img class="sum_pic" src="img/stadium-grass.png" alt="">`,
    ),
    box("box_history", "HISTORY", "historyPage", html`<img class="sum_pic" src="img/icon-tk.png" alt="">`),
  ];
  // Week 42 is the last that offers a match; from 43 on the footer moves the week on instead.
  const summer = w > 42;
  // Both buttons are in the page either way, one of them hidden, so the ids `matchbut`,
  // `summerbut` and `nextmatch` exist in every week. Only the visible one takes the full-width
  // class.
  const footer = summer
    ? html`<button type="button" id="matchbut" data-op="getMatch" hidden>Go to Match - <span id="nextmatch"></span></button><button type="button" id="summerbut" class="w90" data-op="summerWeek">Next Week</button>`
    : html`<button type="button" id="matchbut" class="w90" data-op="getMatch">Go to Match - <span id="nextmatch"></span></button><button type="button" id="summerbut" data-op="summerWeek" hidden>Next Week</button>`;
  g.screens.show({
    id: "summary_page",
    header: { title: html`Summary`, help: "summary", settings: "on" },
    body: html`<div class="summary">
<div id="sum_banner" class="sum_banner"><img class="sum_banner_img" src="img/banner${s.cfg_team_kit}.png" alt=""><span id="sum_club" class="sum_club kit_${s.cfg_team_kit}">${s.cfg_team_name.toUpperCase()}</span></div>
<div id="sum_topline" class="sum_topline">${topLine(pos, d)}</div>
<div id="sum_dateline" class="sum_dateline">${dateLine(w, s.cfg_year)}</div>
<div class="sum_grid">${joinMarkup(boxes)}</div>
<button type="button" id="sum_form" class="sum_form" data-op="fixtureListPage"><span class="sum_title">Form</span>${getForm(s.recent_form)}</button>
</div>`,
    footer,
  });
  // Has to follow `show`, which puts the `nextmatch` span for the opponent's name on the page. In
  // summer it is left out and the span in the hidden button stays empty.
  if (!summer) showNextMatch(g, w);
  g.busy.hide();
  // The flag is set before the dialog opens, so a redraw while the dialog is still up does not
  // bring a second one. Year and week keep the greeting to the very start of a game.
  if (s.shownfirsthelp === 0 && s.cfg_year === 2013 && w === 1) {
    s.shownfirsthelp = 1;
    g.dialogs.alert(FIRST_HELP, null, "Summary Screen", "OK");
  }
}

export const summaryOps: OperationMap = {
  summaryPage: (g) => summaryPage(g),
};
