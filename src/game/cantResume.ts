// The screen a start-up ends on when the stored game cannot be resumed (a table gone, a value the
// game could not have written, storage that answers only with errors): it says so and offers to try
// again, to keep the stored game as a save file (where it still reads as one), or to start a new
// game. Nothing stored is touched until a new club's kit is confirmed.
import type { Game } from "../core/game.ts";
import { html } from "../core/markup.ts";

export function cantResume(g: Game, why: string): void {
  g.log.line(`The stored game cannot be resumed: ${why}`);
  g.busy.hide();
  g.screens.show({
    id: "cant_resume_page",
    header: { title: html`Turfwick Lite`, settings: "off" },
    body: html`<div class="cant_resume"><h2 class="news_headline">Your game could not be opened</h2><p id="cant_resume_text">The game stored on this device could not be read, so it cannot carry on where it stood.</p><p>Try again, keep the stored game as a save file, or start a new game: the stored game is kept until you confirm the new club's kit.</p><button type="button" id="cant_export_but" class="settings_but" data-op="exportSave">Export save file</button><button type="button" id="cant_new_but" class="settings_but" data-op="startAgain">New Game</button></div>`,
    footer: html`<button type="button" id="retry_but" class="w90" data-op="tryResume">Try Again</button>`,
  });
}
