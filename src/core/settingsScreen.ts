// The settings screen (saving, loading, a new game, about) and the dimmed icon of the match-day
// screens, where saving would catch a week half played.
import type { Game } from "./game.ts";
import { html } from "./markup.ts";
import type { OperationMap } from "./operations.ts";

/**
 * The screen is shown after the password has been read, so the previous one stays up until then.
 * If that read rejects, nothing is shown and the rejection passes to the caller.
 */
export async function settingsPage(g: Game): Promise<void> {
  const email = g.kv.get("myemail") ?? "";
  // A missing email or password becomes an empty string, so its input starts blank.
  const password = (await g.credentials.get("mypass")) ?? "";
  // Load and Save name the same operation, `checkInputs`, and differ in `data-arg`: "load_page" or
  // "save_page".
  g.screens.show({
    id: "settings_page",
    header: { title: html`Settings`, help: "settings", settings: "off" },
    body: html`<div class="settings"><p>To load or save a game to our servers, please enter an email address and password below.</p><input id="email" type="email" aria-label="Email address" autocomplete="email" placeholder="Email address" value="${email}"><input id="password" type="password" aria-label="Password" autocomplete="current-password" placeholder="Password" value="${password}"><button type="button" id="load_but" class="settings_but" data-op="checkInputs" data-arg="load_page">Load Game</button><button type="button" id="save_but" class="settings_but" data-op="checkInputs" data-arg="save_page">Save Game</button><button type="button" id="new_but" class="settings_but" data-op="startAgain">Start New Game</button><button type="button" id="about_but" class="settings_but" data-op="aboutPage">About / Contact Us</button></div>`,
    footer: html`<button type="button" class="w90" data-op="goBack">Back</button>`,
  });
}

/**
 * Raises an alert and leaves the current screen in place.
 */
export function disabledSettings(g: Game): void {
  g.dialogs.alert(
    "The 'Settings' menu is not available during the match, results or league table screen.  Please wait and access it from a different section, for instance the main summary screen.",
    null,
    "Not Available",
    "OK",
  );
}

export const settingsOps: OperationMap = {
  settingsPage: (g) => {
    // The operation returns without waiting for the screen. Because `settingsPage` is async, even
    // a synchronous throw inside it arrives here as a rejection; without the catch it would go
    // unhandled.
    settingsPage(g).catch((e: unknown) => g.log.line(`Settings screen: ${String(e)}`));
  },
  disabledSettings: (g) => disabledSettings(g),
};
