// Start-up: resume the stored game, or lead a new player through the welcome, new-club and kit
// screens to a new game.

import { investmentStartup } from "../club/investment.ts";
import { type Game, type OperationMap, transact } from "../core/game.ts";
import { addMissingTables, TABLE_NAMES } from "../core/schema.ts";
import { cantResume } from "./cantResume.ts";
import { welcomePage } from "./newClubScreens.ts";
import { showWeek } from "./week.ts";

const APP_VERSION = "3.0.0";

export function onDeviceReady(g: Game): void {
  // The database port arrives already opened on "tk_lite"; the back button and the page's
  // unloading reach the game as the operations `onBackKeyDown` and `goingAway`.
  g.analytics.start(g.settings.analyticsId, 10);
  openStoredGame(g);
}

/** Resumes the stored game, or begins a first game on a device that has none. */
function openStoredGame(g: Game): void {
  transact(g, addMissingTables);
  investmentStartup(g);
  transact(g, (tx) =>
    tx.executeSql(
      "SELECT name FROM sqlite_master WHERE type = 'table'",
      [],
      (t, rs) => {
        const present = new Set(rs.rows.map((r) => String(r.name)));
        // Only a fresh install has no config table, and no game tables either: a first game would
        // replace a stored game that has lost some of its tables.
        if (!present.has("config"))
          return present.has("squad") || present.has("news_items")
            ? cantResume(g, "it has lost the table config")
            : firstGame(g);
        t.executeSql("SELECT * FROM config", [], (t2, config) => {
          if (config.rows.length === 0) return firstGame(g);
          const missing = TABLE_NAMES.filter((name) => !present.has(name));
          if (missing.length > 0) return cantResume(g, `it has lost the table ${missing.join(", ")}`);
          showWeek(g, t2, config.rows);
        });
      },
      (_t, e) => {
        cantResume(g, `its tables cannot be read (${e.message})`);
        return true;
      },
    ),
  );
}

/**
 * Start-up as the device runs it: the game resumes or begins, and a start-up that ends with nothing
 * on screen (a table its resume reads is gone, a fault while resuming) ends on the can't-resume
 * screen, never on the loading screen for good.
 */
export async function startGame(g: Game, open: (g: Game) => void = onDeviceReady): Promise<void> {
  const shown = g.screens.shown;
  open(g);
  await g.db.idle();
  if (g.screens.shown === shown) cantResume(g, "resuming it showed nothing");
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
  tryResume: (g) => startGame(g, openStoredGame),
};
