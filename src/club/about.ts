// The about screen: our own thanks and news of the full game, replaced by the maker's about text
// when it arrives. That text is stored markup: sanitised on its own, its one control the link to
// the maker's website, which opens only the address in the game's settings.
import type { Game, OperationMap } from "../core/game.ts";
import { html, type Markup, storedMarkup } from "../core/markup.ts";

const WEB_LINK = html`<p><button type="button" class="about_link" data-op="loadTKWeb" data-stay>Visit the Turfwick website</button></p>`;

const ABOUT_TEXT: Markup = html`<h2>Thanks for playing!</h2>
<p>Thank you for playing Turfwick Lite: we hope your club is on its way to the top.</p>
<p>A full version of Turfwick is on its way, with everything in Lite and more:</p>
<ul>
<li>cup competitions alongside the league</li>
<li>scouting for players in every division</li>
<li>a training ground you lay out yourself</li>
<li>rivalries and derby days</li>
</ul>
<p>We would love to hear what you think of the game, and what you would like to see in it. Tell us through our website:</p>
${WEB_LINK}`;

const OFFLINE_TEXT: Markup = html`<h2>Thanks for playing!</h2>
<p>Thank you for playing Turfwick Lite: we hope your club is on its way to the top.</p>
<p>If Turfwick Lite is well liked, a full version may follow, adding:</p>
<ul>
<li>cup competitions alongside the league</li>
<li>scouting for players in every division</li>
<li>rivalries and derby days</li>
</ul>
<p>If you have ideas for the game, or find something that does not work as it should, please tell us through our website:</p>
${WEB_LINK}`;

export function aboutPage(g: Game): void {
  const online = g.network.connectionType() !== "offline";
  g.screens.show({
    id: "about_page",
    header: { title: html`About Turfwick`, help: "about", settings: "off" },
    body: html`<div class="about" id="about_text">${online ? ABOUT_TEXT : OFFLINE_TEXT}</div>`,
    footer: html`<button type="button" class="w90" data-op="goBack">Back</button>`,
  });
  if (!online) return;
  g.http.getText(`${g.settings.dataServerUrl}app-data-1-0/tk-about.txt`).then(
    // Shown only while the about screen is: the element is on no other screen.
    (text) => g.screens.update("about_text", { html: storedMarkup(text, "about") }),
    (e) =>
      g.log.line(`About: the maker's text was not fetched (${e instanceof Error ? e.message : String(e)})`),
  );
}

/** The website link: whatever address a text names, only the maker's own from the settings opens. */
export function loadTKWeb(g: Game): void {
  g.browser.open(g.settings.webUrl);
}

export const aboutOps: OperationMap = {
  aboutPage: (g) => aboutPage(g),
  loadTKWeb: (g) => loadTKWeb(g),
};
