// Where the investment screen will stand: until investment is in the game, the money screen's
// button says so plainly and leads back.
import type { Game } from "../core/game.ts";
import { html } from "../core/markup.ts";

export function investmentComing(g: Game): void {
  g.screens.show({
    id: "investment_page",
    header: { title: html`Investment`, help: "investment", settings: "on" },
    body: html`<div class="money_screen"><h2 class="money_heading">Investment is coming</h2><p id="investment_coming">Investors cannot put money into the club yet: investment is coming in a later version of the game. Until then the club's money comes from the gate, prize money, sponsors and player sales.</p></div>`,
    footer: html`<button type="button" class="w90" data-op="moneyPage">Back</button>`,
  });
}
