// Start-up: resume the stored game, or lead a new player through the welcome, new-club and kit
// screens to a new game.

import { type Game, type OperationMap, transact } from "../core/game.ts";
import { addMissingTables } from "../core/schema.ts";
import { welcomePage } from "./newClubScreens.ts";
import { showWeek } from "./week.ts";

const APP_VERSION = "3.0.0";

export function onDeviceReady(g: Game): void {
  // The database port arrives already opened on "tk_lite"; the back button and the page's
  // unloading reach the game as the operations `onBackKeyDown` and `goingAway`.
  g.analytics.start(g.settings.analyticsId, 10);
  transact(g, addMissingTables);
  transact(g, (tx) =>
    tx.executeSql(
      "SELECT * FROM config",
      [],
      (t, rs) => (rs.rows.length > 0 ? showWeek(g, t, rs.rows) : firstGame(g)),
      () => {
        // No config table yet: a fresh install.
        firstGame(g);
      },
    ),
  );
}

export function onBackKeyDown(g: Game): void {
  g.dialogs.alert(
    "The Android 'back' button should not be used within the app. Please use the in-app buttons for navigation.",
    null,
    "Back button disabled",
    "OK",
  );
}

export function firstGame(g: Game): void {
  g.analytics.event("New Installation", "Version", `${g.s.thisos} ${APP_VERSION}`, 1);
  welcomePage(g);
}

export function goingAway(g: Game): void {
  g.analytics.close();
}

export const startupOps: OperationMap = {
  onBackKeyDown: (g) => onBackKeyDown(g),
  goingAway: (g) => goingAway(g),
};
