// The pieces that news items about players share: texts with line breaks, the small card, the
// "View Squad" link, the wage-bill lines, and the two offer choosers (price; wage and contract).
import { type ChooserName, chooserRow, chooserTable } from "../core/choosers.ts";
import { playerStatus } from "../core/data/index.ts";
import type { Game } from "../core/game.ts";
import { escapeHtml, html, isMarkup, type Markup, type MarkupValue, trusted } from "../core/markup.ts";
import { offerAmount, offeredEnd } from "./contractRules.ts";
import { getPlayer, nFormatter, wageRec } from "./players.ts";
import type { Player } from "./squadPlayer.ts";

const breaks = (s: string) => {
  const escaped = escapeHtml(s);
  return escaped.includes("\n") ? escaped.replace(/\n/g, "<br>") : escaped;
};

/** A value of a news text as markup: escaped, with its line breaks, unless it is Markup. */
function valueMarkup(v: MarkupValue): string {
  if (typeof v === "string") return breaks(v);
  if (v === null || v === undefined) return "";
  if (isMarkup(v)) return v.html;
  if (Array.isArray(v)) return v.map(valueMarkup).join("");
  return breaks(String(v));
}

/** Each template's own texts as markup, made once: the texts of a template never change. */
const TEMPLATE_TEXTS = new WeakMap<TemplateStringsArray, readonly string[]>();

function templateTexts(strings: TemplateStringsArray): readonly string[] {
  let texts = TEMPLATE_TEXTS.get(strings);
  if (!texts) {
    texts = strings.map(breaks);
    TEMPLATE_TEXTS.set(strings, texts);
  }
  return texts;
}

/**
 * A news text: like `html`, but every "\n", in the text or in a value, is a line break. Values are
 * escaped unless they are Markup.
 */
export function newsText(strings: TemplateStringsArray, ...values: MarkupValue[]): Markup {
  const texts = templateTexts(strings);
  let out = texts[0];
  for (let i = 0; i < values.length; i++) out += valueMarkup(values[i]) + texts[i + 1];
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
