// The welcome, new-club and kit screens that lead a new player, or one starting again, to a new game.

import type { Game, OperationMap } from "../core/game.ts";
import { html, joinMarkup } from "../core/markup.ts";
import { CHAIRMAN_NAME_MAX, CLUB_NAME_RULE, chairmanNameFault } from "../core/nameRules.ts";
import type { NewGameForm } from "../core/state.ts";
import type { FormValues } from "../platform/ports.ts";

export function welcomePage(g: Game): void {
  g.screens.show({
    id: "welcome_page",
    header: { title: html`Turfwick Lite`, settings: "off" },
    body: html`<div class="welcome"><img class="welcome_logo" src="img/logo.png" alt="Turfwick Lite"><p>Take a tiny non-league side and build it into a club that rules the land, climbing all seven divisions to the top of the pyramid.</p><p>As chairman you hire and fire the managers, develop the stadium, negotiate transfers and contracts, and keep both the fans and the bank manager happy.</p></div>`,
    footer: html`<button type="button" class="w90" data-op="newGamePage">Get started!</button>`,
  });
}

/**
 * An id does three jobs: it is the input's element id, the key of its value in ngForm and the stem
 * of its clear button's id. Renaming one therefore means renaming the field of NewGameForm too.
 */
const FIELDS: readonly { id: keyof NewGameForm; label: string; placeholder: string; max?: number }[] = [
  {
    id: "ng_chairman_name",
    label: "Your name... the Chairman!",
    placeholder: "Chairman Name",
    max: CHAIRMAN_NAME_MAX,
  },
  {
    id: "ng_team_name",
    label: "Team name - don't use a real team! (3-14 chars)",
    placeholder: "Team Name",
    max: 14,
  },
  { id: "ng_stadium_name", label: "Your team's stadium: (3-14 chars)", placeholder: "Stadium Name", max: 14 },
];

/**
 * The inputs are filled from g.s.ngForm, which changes here only when a form passes every rule, so
 * a player who comes back finds the names last accepted.
 */
export function newGamePage(g: Game): void {
  const fields = FIELDS.map(
    (f) =>
      html`<label class="ng_label" for="${f.id}">${f.label}</label><div class="ng_field"><input id="${f.id}" type="text" autocomplete="off" value="${g.s.ngForm[f.id]}" placeholder="${f.placeholder}"${f.max ? html` maxlength="${f.max}"` : ""}><button type="button" id="${f.id}_clear" class="ng_clear" data-clear="${f.id}" aria-label="Clear ${f.placeholder}">&#215;</button></div>`,
  );
  g.screens.show({
    id: "new_game_page",
    header: { title: html`CREATE YOUR CLUB!`, help: "new_game", settings: "off" },
    body: html`<div class="ng_form">${joinMarkup(fields)}</div>`,
    footer: html`<button type="button" class="w90" data-op="checkTeamInput">Continue</button>`,
  });
  // Raised on every call and after the screen is shown, so it belongs to the form the player has
  // just reached.
  g.dialogs.alert(
    "If at any point you need help, you can click the question mark at the top left of the screen for information.",
    null,
    "Help!",
    "OK",
  );
}

/** The new-club form's "Continue": every failed rule gets its own alert. */
export function checkTeamInput(g: Game, form: FormValues = {}): void {
  // A missing value becomes an empty string, which the rules refuse. Passed on as undefined, it
  // would be turned by the pattern's test into the word "undefined", nine letters that fit a club
  // name.
  const entered: NewGameForm = {
    ng_chairman_name: form.ng_chairman_name ?? "",
    ng_team_name: form.ng_team_name ?? "",
    ng_stadium_name: form.ng_stadium_name ?? "",
  };
  // Failures are gathered before anything is shown, in the order chairman, club, stadium, and the
  // alerts follow that order.
  const failures: string[] = [];
  const chairman = chairmanNameFault(entered.ng_chairman_name);
  if (chairman) failures.push(chairman);
  if (!CLUB_NAME_RULE.test(entered.ng_team_name))
    failures.push(
      "Your team name must be between 3 and 14 characters and contain only letters, numbers and spaces",
    );
  if (!CLUB_NAME_RULE.test(entered.ng_stadium_name))
    failures.push(
      "Your stadium name must be between 3 and 14 characters and contain only letters, numbers and spaces",
    );
  for (const message of failures) g.dialogs.alert(message, null, "Sorry!", "OK");
  // Leaving here keeps the old ngForm and the form screen, so a refused entry changes no state.
  if (failures.length > 0) return;
  // The names are kept exactly as typed, spaces included, and before the kit screen opens.
  g.s.ngForm = entered;
  kitPage(g);
}

/**
 * These numbers are the tile ids, the picture numbers, the indexes into KIT_NAMES and the list of
 * kits a click may choose. KIT_NAMES has an empty entry at 0 to line up with them.
 */
const KITS = Array.from({ length: 12 }, (_, i) => i + 1);

/** What each kit looks like, for a player who cannot see the shirts (tools/pictures/kits.ts). */
export const KIT_NAMES: readonly string[] = [
  "",
  "white with navy trim",
  "light blue with white trim",
  "red with white sleeves",
  "blue with white pinstripes",
  "claret with sky blue sleeves",
  "yellow with green trim",
  "orange with white trim",
  "white with a red sash",
  "white with black stripes",
  "white with blue sleeves",
  "white with green hoops",
  "white and blue halves",
];
/**
 * Shared by the first drawing and the later updates, so both mark the chosen tile in the same way.
 */
const tileClass = (g: Game, n: number) => (n === g.s.ng_kit ? "kit_tile kit_chosen" : "kit_tile");

/**
 * The pictures have an empty alt because the button's own label already names the kit, and
 * aria-pressed tells assistive technology what the border shows to the eye.
 */
export function kitPage(g: Game): void {
  const tiles = KITS.map(
    (n) =>
      html`<button type="button" id="kit_tile_${n}" class="${tileClass(g, n)}" data-op="kitClick" data-arg="${n}" data-stay aria-label="${`Kit ${n}: ${KIT_NAMES[n]}`}" aria-pressed="${String(n === g.s.ng_kit)}"><img class="kit_shirt" src="img/shirt${n}.png" alt=""><img class="kit_face" src="img/face16.png" alt=""></button>`,
  );
  g.screens.show({
    id: "kit_page",
    header: { title: html`CHOOSE YOUR KIT!`, help: "kit", settings: "on" },
    body: html`<div class="kit_box" id="kit_box">${joinMarkup(tiles)}</div>`,
    footer: html`<button type="button" class="w90" data-op="resetAll">Confirm kit</button>`,
  });
}

/**
 * A number outside 1 to 12 is ignored, and so is the NaN that Number makes of a missing or
 * non-numeric argument.
 */
export function kitClick(g: Game, n: number): void {
  if (!KITS.includes(n)) return;
  g.s.ng_kit = n;
  // All twelve tiles are updated, so the one chosen before loses its mark without having to be
  // remembered. The screen itself is not shown again.
  for (const k of KITS) g.screens.update(`kit_tile_${k}`, { className: tileClass(g, k), pressed: k === n });
}

/**
 * The kit screen's Confirm button names resetAll, which is not in this table, so confirming
 * depends on another table providing it.
 */
export const newClubOps: OperationMap = {
  newGamePage: (g) => newGamePage(g),
  checkTeamInput: (g, _arg, form) => checkTeamInput(g, form),
  kitClick: (g, arg) => kitClick(g, Number(arg)),
};
