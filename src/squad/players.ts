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

// The pricing rules are worked in whole numbers: a factor such as 1.15 or 0.6 is not exact in
// floating point, and a product that should end in exactly .5 would then round down.

/** round(n / d) for a positive d, halves upward. */
function roundDiv(n: bigint, d: bigint): bigint {
  const t = 2n * n + d;
  const q = t / (2n * d);
  return t < 0n && q * 2n * d !== t ? q - 1n : q;
}

/** A table multiplier with at most two decimals, in hundredths. */
const hundredths = (x: number | undefined) => BigInt(Math.round((x ?? 0) * 100));

const whole = (x: number) => BigInt(Math.round(x));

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
  // The value so far is num / den.
  let num =
    rating < threshold ? 0n : roundDiv(whole((rating - threshold) ** 2) * hundredths(playerValues[d]), 100n);
  // × (0.6 + 0.4·xi), that is (3 + 2·xi) / 5, left unrounded.
  num *= whole(3 + 2 * xi);
  let den = 5n;
  // A contract running out this season: the value drains away week by week.
  if (contract === y || (contract === y + 1 && w < 23)) {
    num = roundDiv(whole(100 - 2 * w) * num, 100n * den);
    den = 1n;
  }
  const n = numDigits(Number(num / den));
  const keep = n > 6 ? n - 1 : n > 3 ? n - 3 : 0;
  if (keep > 0) {
    const unit = 10n ** BigInt(keep);
    num = roundDiv(num, den * unit) * unit;
    den = 1n;
  }
  let v = roundDiv(num * hundredths(ageValues[age]), den * 100n);
  if (rating > 95) v = roundDiv(v * whole(rating - 94), 2n);
  return v < 100n ? 0 : Number(v);
}

/** A player's standard weekly wage in pounds, in the club's current division; never below 5. */
export function calcWage(s: GameState, rating: number, age: number): number {
  const d = s.cfg_division;
  const r = whole(rating);
  // floor(r / (100 − 10·D) × 40000 × 0.4^(D−1) / (D + 1))
  const base =
    (r * 40000n * 4n ** BigInt(d - 1)) / (10n ** BigInt(d - 1) * BigInt(100 - 10 * d) * BigInt(d + 1));
  // k = (r / (105 − 10·D))^(8 − D), held within 1/5 to 5/2
  let kn = r ** BigInt(8 - d);
  let kd = BigInt(105 - 10 * d) ** BigInt(8 - d);
  if (5n * kn < kd) [kn, kd] = [1n, 5n];
  else if (2n * kn > 5n * kd) [kn, kd] = [5n, 2n];
  // × (0.6 + 0.2·(8 − D)), that is (11 − D) / 5, and the age's multiplier
  let w = roundDiv(base * kn * BigInt(11 - d) * hundredths(wageValues[age]), kd * 5n * 100n);
  if (rating > 95) w = roundDiv(whole(rating - 94) * w, 2n);
  return Math.max(Number(w), 5);
}

/**
 * The recommended maximum weekly wage bill: a week's share of 21 home gates at the expected
 * position plus half the expected prize money, less three quarters of the running costs.
 */
export function wageRec(s: GameState): number {
  const d = s.cfg_division;
  const e = whole(s.cfg_fans_exp);
  // f = 1.2 + (23 − E) / 20 / (1.7 − 0.1·D) = fn / fd
  const fn = 12n * BigInt(17 - d) + 5n * (23n - e);
  const fd = 10n * BigInt(17 - d);
  const prize = roundDiv((25n - e) * whole(prizeMoney[d]), 10n);
  // (21 × f × B × (2 + ticket price) + P / 2) / 52
  const gates = 2n * 21n * fn * whole(s.cfg_basecrowd) * whole(2 + ticketPrices[d]) + prize * fd;
  return Number(roundDiv(gates, 2n * fd * 52n) - roundDiv(3n * whole(runningCosts[d]), 4n));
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
