// The settings screen (saving, loading, save files, a new game, about) and the dimmed icon of the match-day
// screens, where saving would catch a week half played.
import type { Game, OperationMap } from "../core/game.ts";
import { html } from "../core/markup.ts";

export async function settingsPage(g: Game): Promise<void> {
  const email = g.kv.get("myemail") ?? "";
  // A store that cannot be read (its key lost, its data damaged) still lets the player in.
  const password = await g.credentials.get("mypass").catch((e: unknown) => {
    g.log.line(`Settings: the stored password could not be read (${String(e)})`);
    return null;
  });
  const button = (id: string, op: string, label: string, arg?: string) =>
    html`<button type="button" id="${id}" class="settings_but" data-op="${op}"${arg ? html` data-arg="${arg}"` : ""}>${label}</button>`;
  g.screens.show({
    id: "settings_page",
    header: { title: html`Settings`, help: "settings", settings: "off" },
    body: html`<div class="settings">
<p>To load or save a game to our servers, please enter an email address and password below.</p>
<form class="settings_form" id="settings_form" aria-label="Saved games on our servers">
<label class="settings_label" for="email">Email address</label>
<input id="email" type="email" autocomplete="email" placeholder="Email address" value="${email}">
<label class="settings_label" for="password">Password</label>
<input id="password" type="password" autocomplete="current-password" value="${password ?? ""}">
</form>
${button("load_but", "checkInputs", "Load Game", "load_page")}
${button("save_but", "checkInputs", "Save Game", "save_page")}
${button("export_but", "exportSave", "Export save file")}
${button("import_but", "importSave", "Import save file")}
${button("new_but", "startAgain", "Start New Game")}
${button("about_but", "aboutPage", "About / Contact Us")}
</div>`,
    footer: html`<button type="button" class="w90" data-op="goBack">Back</button>`,
  });
}

export function disabledSettings(g: Game): void {
  g.dialogs.alert(
    "The 'Settings' menu is not available during the match, results or league table screen.  Please wait and access it from a different section, for instance the main summary screen.",
    null,
    "Not Available",
    "OK",
  );
}

export const settingsOps: OperationMap = {
  settingsPage: (g) => settingsPage(g),
  disabledSettings: (g) => disabledSettings(g),
};
