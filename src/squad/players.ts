// The player's pricing rules (transfer value, standard wage, recommended wage bill), the display of
// sums of money, and the player card that screens and news items embed.
import {
  ageValues,
  playerValues,
  prizeMoney,
  runningCosts,
  squadPositions,
  ticketPrices,
  wageValues,
} from "../core/data/index.ts";
import { html, type Markup } from "../core/markup.ts";
import type { GameState } from "../core/state.ts";

/** Nearest whole number, halves upward. */
const round = (x: number) => Math.floor(x + 0.5);

/**
 * A player's transfer value in pounds, in the club's current division, week and year. `xi` is his
 * `p_xi`, `contract` his `p_contract` (10000 for a player whose contract must not count).
 */
export function calcPlayerval(
  s: GameState,
  rating: number,
  xi: number,
  contract: number,
  age: number,
): number {
  const d = s.cfg_division;
  const w = s.thisweek;
  const y = s.cfg_year;
  const threshold = 85 - 10 * d;
  let v = rating < threshold ? 0 : round((rating - threshold) ** 2 * playerValues[d]);
  v = v * (0.6 + 0.4 * xi);
  // A contract running out this season: the value drains away week by week.
  if (contract === y || (contract === y + 1 && w < 23)) v = round(((100 - 2 * w) / 100) * v);
  const n = numDigits(Math.floor(v));
  if (n > 6) v = round(v / 10 ** (n - 1)) * 10 ** (n - 1);
  else if (n > 3) v = round(v / 10 ** (n - 3)) * 10 ** (n - 3);
  v = round(v * (ageValues[age] ?? 0));
  if (rating > 95) v = round((v * (rating - 94)) / 2);
  return v < 100 ? 0 : v;
}

/** A player's standard weekly wage in pounds, in the club's current division; never below 5. */
export function calcWage(s: GameState, rating: number, age: number): number {
  const d = s.cfg_division;
  const base = Math.floor((rating / (100 - 10 * d)) * ((40000 * 0.4 ** (d - 1)) / (d + 1)));
  const k = Math.min(2.5, Math.max(0.2, (rating / (105 - 10 * d)) ** (8 - d)));
  let w = round(base * k * (0.6 + 0.2 * (8 - d)) * (wageValues[age] ?? 0));
  if (rating > 95) w = round(((rating - 94) / 2) * w);
  return Math.max(w, 5);
}

/**
 * The recommended maximum weekly wage bill: a week's share of 21 home gates at the expected
 * position plus half the expected prize money, less three quarters of the running costs.
 */
export function wageRec(s: GameState): number {
  const d = s.cfg_division;
  const e = s.cfg_fans_exp;
  const f = 1.2 + (23 - e) / 20 / (1.7 - 0.1 * d);
  const prize = round(((25 - e) / 10) * prizeMoney[d]);
  return (
    round((21 * f * s.cfg_basecrowd * (2 + ticketPrices[d]) + prize / 2) / 52) - round(0.75 * runningCosts[d])
  );
}

/** Characters in the decimal text of a whole number. */
export function numDigits(n: number): number {
  return String(n).length;
}

/** A sum of money for display: millions with "M" above 999999, otherwise the plain number. */
export function nFormatter(n: number | string): string {
  const v = Number(n);
  if (v > 999999) return `${v / 1000000}M`;
  return String(n);
}

/** The shirt a card shows: the goalkeeper's own whatever the kit. */
export function shirtPicture(position: number, kit: number): string {
  return position === 0 ? "img/shirtg.png" : `img/shirt${kit}.png`;
}

/**
 * The player card: shirt with the face over it, then the name, the position and rating boxes and
 * the age. `size` is "" for the full card or "_s" for the small one inside news items.
 */
export function getPlayer(
  name: string,
  position: number,
  rating: number,
  age: number,
  size: "" | "_s",
  face: number,
  kit: number,
): Markup {
  const letter = squadPositions[position] ?? "";
  return html`<div class="player_card${size}"><div class="card_pic${size}"><img class="card_shirt${size}" src="${shirtPicture(position, kit)}" alt=""><img class="card_face${size}" src="img/face${face}.png" alt=""></div><div class="card_facts${size}"><div class="card_name${size}">${name}</div><div class="card_boxes${size}"><span class="card_pos${size} ${letter}_class">${letter}</span><span class="card_rating${size}">${rating}</span></div><div class="card_age${size}">Age ${age}</div></div></div>`;
}
