// The social promotions' rules: the season-end bonus by division, the posts' wording, and the
// item that offers the bonus. Plain functions of the figures they are given.
import { divisionNames, promoWords, suffixes } from "../core/data/index.ts";
import { html, type Markup } from "../core/markup.ts";

export const BONUS_HEADLINE = "Earn your club a bonus!";

/** The higher the division, the bigger the bonus: (8 − D)² × £10k, £490k for the top flight. */
export function seasonBonus(division: number): number {
  return (8 - division) ** 2 * 10000;
}

/** The season-end post: the exclamation, the place reached and the division, then our address. */
export function seasonPost(position: number, division: number, club: string, webUrl: string): string {
  const word = promoWords[position === 1 ? 0 : division];
  const place = position > 2 ? "play-off glory in " : `${position}${suffixes[position]} place in `;
  return `${word}I just guided ${club} to ${place}${divisionNames[division]} ${webUrl}`;
}

export function clubPost(club: string, webUrl: string): string {
  return `I'm playing Turfwick and I'm trying to get ${club} to the top! ${webUrl}`;
}

/** The text of the item that offers the bonus, with its link to post about the season. */
export function bonusItemText(division: number): Markup {
  const k = seasonBonus(division) / 1000;
  return html`Post a message about your successful season and earn your club a £${k}k bonus.<br><br>Click the Twitter button below to compose a message, or click 'Continue' at the bottom of the screen if you don't want to.<br><br><i>Note - it will only work if you've got the Twitter app set up on your device.</i><br><br><button type="button" class="news_link" data-op="promoMsg" data-arg="twitter">Post a message on Twitter</button>`;
}
