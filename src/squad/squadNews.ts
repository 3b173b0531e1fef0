// The pieces that news items about players share: texts with line breaks, the small card, the
// "View Squad" link, the wage-bill lines, and the two offer choosers (price; wage and contract).
import { type ChooserName, chooserRow, chooserTable } from "../core/choosers.ts";
import { playerStatus } from "../core/data/index.ts";
import type { Game } from "../core/game.ts";
import { escapeHtml, html, isMarkup, type Markup, type MarkupValue, trusted } from "../core/markup.ts";
import { offerAmount, offeredEnd } from "./contractRules.ts";
import { getPlayer, nFormatter, wageRec } from "./players.ts";
import type { Player } from "./squadPlayer.ts";

const breaks = (s: string) => escapeHtml(s).replace(/\n/g, "<br>");

/**
 * A news text: like `html`, but every "\n", in the text or in a value, is a line break. Values are
 * escaped unless they are Markup.
 */
export function newsText(strings: TemplateStringsArray, ...values: MarkupValue[]): Markup {
  const value = (v: MarkupValue): string =>
    v === null || v === undefined
      ? ""
      : isMarkup(v)
        ? v.html
        : Array.isArray(v)
          ? v.map(value).join("")
          : breaks(String(v));
  let out = breaks(strings[0]);
  for (let i = 0; i < values.length; i++) out += value(values[i]) + breaks(strings[i + 1]);
  return trusted(out);
}

export const bold = (v: string | number): Markup => html`<b>${v}</b>`;

/** The small card of one of the club's players, in the club's kit unless another shirt is given. */
export function smallCard(
  g: Game,
  p: Pick<Player, "name" | "pos" | "rating" | "age" | "face">,
  kit?: number,
) {
  return getPlayer(p.name, p.pos, p.rating, p.age, "_s", p.face, kit ?? g.s.cfg_team_kit);
}

export const viewSquadLink = (): Markup =>
  html`<button type="button" class="view_squad" data-op="squadListPage">View Squad</button>`;

/** "Current wage bill" and "Recommended max wage bill", each on its line. */
export function wageBillLines(g: Game): Markup {
  return newsText`Current wage bill: ${bold(`£${g.s.cfg_wagebill}`)}\nRecommended max wage bill: ${bold(`£${wageRec(g.s)}`)}`;
}

/** "Current Wage: … Expiry: …" and "Squad status: …", as items about one of the club's players show them. */
export function termsLines(p: Player): Markup {
  return newsText`Current Wage: ${bold(`£${p.wage}`)} Expiry: ${bold(p.contract)}\nSquad status: ${bold(playerStatus[p.xi] ?? "")}`;
}

/** The wage-and-contract chooser for a player whose standard wage is `standard`. */
export function termsChooser(
  g: Game,
  standard: number,
  wagesOp: ChooserName,
  contractOp: ChooserName,
): Markup {
  const y = g.s.cfg_year;
  const wage = (c: number) => `£${offerAmount(standard, c)}`;
  return chooserTable([
    chooserRow("Wages", wagesOp, [wage(1), wage(2), wage(3)]),
    chooserRow("Contract", contractOp, [
      String(offeredEnd(y, 1)),
      String(offeredEnd(y, 2)),
      String(offeredEnd(y, 3)),
    ]),
  ]);
}

/** The price chooser for a target whose asking price is `asking`. */
export function priceChooser(asking: number): Markup {
  const price = (c: number) => `£${nFormatter(offerAmount(asking, c))}`;
  return chooserTable([chooserRow("Bid", "buyPrice", [price(1), price(2), price(3)])]);
}
