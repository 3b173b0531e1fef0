// Controls whose screens are still to come: each leads to a plain screen that says so and goes
// back, rather than doing nothing. A control moves out of here when its screen is built (the
// tables refuse a name given twice).
import type { Game, OperationMap } from "../core/game.ts";
import { html } from "../core/markup.ts";

function comingSoon(g: Game, title: string, what: string): void {
  g.screens.show({
    id: "coming_page",
    header: { title: html`${title}`, settings: "on" },
    body: html`<div class="coming"><p id="coming_text">${what} is coming in a later version of the game.</p></div>`,
    footer: html`<button type="button" class="w90" data-op="goBack">Back</button>`,
  });
}

const soon =
  (title: string, what: string) =>
  (g: Game): void =>
    comingSoon(g, title, what);

export const comingSoonOps: OperationMap = {
  aboutPage: soon("About", "The about page"),
};
