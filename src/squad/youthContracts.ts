// The summer's youth prospects: weeks 44 to 47 each recommend the best 17-year-old of one position,
// whom the chairman signs on a contract of one, two or three years or lets go. The prospect exists
// only in his item, so "Offer contract" checks him against the youth coaching before he joins.
import { chooserRow, chooserTable } from "../core/choosers.ts";
import { firstNames, fullPositions, surNames } from "../core/data/index.ts";
import { type Game, type NewsOperationMap, newsOpWith, transact } from "../core/game.ts";
import { html, type Markup, textWithBreaks } from "../core/markup.ts";
import { getNews, queueNews } from "../core/news.ts";
import { fields, int, text } from "../core/variables.ts";
import type { Transaction } from "../platform/sql/types.ts";
import { calcWage, getPlayer } from "./players.ts";
import { viewSquadLink } from "./squadNews.ts";
import { prospectName, prospectRating, prospectRatings } from "./youthContractRules.ts";

/** "{name}|{position}|{rating}|{face}". */
export const PROSPECT_FIELDS = fields([text(30), int(0, 3), int(1, 99), int(1, 20)]);

/** The youth chooser: the fixed wage, then a radio for each contract length, the middle one marked. */
function youthChooser(wage: number, year: number): Markup {
  const years = [year + 1, year + 2, year + 3].map(String) as [string, string, string];
  return chooserTable([
    html`<tr><th>Wages</th><td>£${wage}pw</td></tr>`,
    chooserRow("Contract", "ythContract", years),
  ]);
}

/** Week 44 + position: the youth coach's pick for the position, queued for the chairman. */
export function youthContracts(g: Game, position: number): void {
  const s = g.s;
  const word = fullPositions[position];
  if (word === undefined) {
    g.log.line(`No youth recommendation for position ${position}`);
    return;
  }
  s.ythcontract = 2;
  const r = () => g.random.next();
  const name = `${firstNames[Math.floor(19 * r())]} ${surNames[Math.floor(499 * r())]}`;
  const face = 1 + Math.floor(20 * r());
  const rating = prospectRating(s.cfg_youth_rating, r());
  const wage = calcWage(s, rating, 17);
  const intro = `${s.cfg_team_name}'s Youth Coach has selected ${name} as the best ${word.toLowerCase()} in this year's youth team. You can choose to offer him a professional contract or release him.\n\n`;
  transact(g, (tx) =>
    queueNews(tx, {
      headline: `Young ${word} Recommended`,
      text: html`${textWithBreaks(intro)}${getPlayer(name, position, rating, 17, "_s", face, s.cfg_team_kit)}${youthChooser(wage, s.cfg_year)}${viewSquadLink()}`,
      button1: "Offer contract",
      fn1: "doYouthContract",
      button2: "Release",
      fn2: "getNews",
      variables: `${name}|${position}|${rating}|${face}`,
    }),
  );
}

/** "Offer contract": the prospect signs on the length chosen, at the standard wage for his age. */
export function doYouthContract(g: Game, name: string, position: number, rating: number, face: number): void {
  const s = g.s;
  const [lo, hi] = prospectRatings(s.cfg_youth_rating);
  if (!prospectName(name) || rating < lo || rating > hi) {
    g.log.line(`Youth prospect refused: ${name}|${position}|${rating}|${face}`);
    getNews(g);
    return;
  }
  const y = s.cfg_year;
  const end = y + (s.ythcontract >= 1 && s.ythcontract <= 3 ? s.ythcontract : 2);
  const wage = calcWage(s, rating, 17);
  const card = getPlayer(name, position, rating, 17, "_s", face, s.cfg_team_kit);
  transact(g, (tx) =>
    // A second copy of the same item (a tampered or duplicated queue) finds him signed already.
    tx.executeSql(
      "SELECT 1 FROM squad WHERE p_name = ? AND p_pos = ? AND p_age = 17 AND p_signed = ? AND p_sfee = -1",
      [name, position, y],
      (t, rs) => {
        if (rs.rows.length > 0) g.log.line(`Youth prospect already signed: ${name}`);
        else signProspect(g, t, { name, position, rating, face, wage, end, card });
      },
    ),
  );
  getNews(g);
}

function signProspect(
  g: Game,
  tx: Transaction,
  p: {
    name: string;
    position: number;
    rating: number;
    face: number;
    wage: number;
    end: number;
    card: Markup;
  },
): void {
  const { name, position, rating, face, wage, end, card } = p;
  tx.executeSql(
    "INSERT INTO squad (p_name, p_pos, p_face, p_age, p_rating, p_form, p_xi, p_pld, p_gl, p_plds, p_gls, p_unavailable, p_untype, p_wage, p_contract, p_wks, p_signed, p_sfee) VALUES (?, ?, ?, 17, ?, 2, 0, 0, 0, 0, 0, 0, '', ?, ?, 0, ?, -1)",
    [name, position, face, rating, wage, end, g.s.cfg_year],
  );
  queueNews(tx, {
    headline: "Youth Player Promoted",
    text: html`${textWithBreaks(`Youth team ${fullPositions[position].toLowerCase()} ${name} has signed a professional contract of £${wage} per week until ${end}.\n\n`)}${card}`,
    button1: "Continue",
    fn1: "getNews",
  });
}

export const youthContractNewsOps: NewsOperationMap = {
  doYouthContract: newsOpWith(PROSPECT_FIELDS, (g, [name, position, rating, face]) =>
    doYouthContract(g, name, position, rating, face),
  ),
};
