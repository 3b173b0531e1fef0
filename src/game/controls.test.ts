// Walks every screen the headless game reaches from the summary and presses every control there
// that does not move the game on: each must be in its table and lead somewhere.
import assert from "node:assert/strict";
import { test } from "node:test";
import { storedControlAllowed } from "../core/markup.ts";
import type { Headless } from "../headless.ts";
import { startNewGame } from "../testing/newGame.ts";
import { toSummary } from "../testing/news.ts";
import type { Control } from "../ui/recording.ts";
import { newsTable, screenTable } from "./operations.ts";

/**
 * Controls that play on, found or load a game, change the squad or staff, spend on the ground and
 * the facilities, or bring in money from outside (each opens the news queue): walked past, not
 * pressed.
 */
const MOVES_ON = new Set([
  "getMatch",
  "summerWeek",
  "weeklyEvents",
  "newsbut1",
  "newsbut2",
  "resetAll",
  "managerAppointed",
  "rejectManagers",
  "checkTeamInput",
  "newContract",
  "releasePlayer",
  "doRebuild",
  "doYouthUpgrade",
  "dotrainingUpgrade",
  "importSave",
  "buy",
  "loadFB",
  "loadTwitter",
]);

function inItsTable(c: Control): boolean {
  if (c.clear !== undefined) return true;
  if (c.context !== undefined) return storedControlAllowed(c.context, c.op) && screenTable.has(c.op);
  return screenTable.has(c.op);
}

// The whole text: an arrow that changes one figure on the screen leads somewhere too.
const where = (h: Headless) => `${h.screens.screen}:${h.screens.text()}`;

test("every control on every screen reached is in its table and leads somewhere", async () => {
  const h = await startNewGame({ seed: 5 });
  try {
    await toSummary(h);
    const seen = new Set<string>();
    const pressed: string[] = [];
    // Screens reached by a path of presses from the summary, walked breadth first.
    let frontier: string[][] = [[]];
    for (let depth = 0; depth < 4 && frontier.length > 0; depth++) {
      const next: string[][] = [];
      for (const path of frontier) {
        await h.run("summaryPage");
        for (const step of path) await h.press(step);
        const screen = h.screens.screen;
        for (const c of h.screens.controls()) {
          assert.ok(inItsTable(c), `${screen}: "${c.label}" names ${c.op}, in no table`);
          const key = `${screen}/${c.op}/${c.arg ?? ""}`;
          if (MOVES_ON.has(c.op) || c.clear !== undefined || seen.has(key)) continue;
          seen.add(key);
          await h.run("summaryPage");
          for (const step of path) await h.press(step);
          const before = where(h);
          const lines = h.log.lines.length;
          await h.press(c.id || c.label);
          const leads = h.dialogs.pending.length > 0 || c.stay || where(h) !== before;
          assert.ok(leads, `${screen}: "${c.label}" (${c.op}) leads nowhere`);
          assert.deepEqual(
            h.log.lines.slice(lines).filter((l) => l.startsWith("Unknown")),
            [],
            `${screen}: "${c.label}"`,
          );
          pressed.push(key);
          while (h.dialogs.pending.length > 0) await h.answer(2);
          if (h.screens.screen !== screen && !c.stay) next.push([...path, c.id || c.label]);
        }
      }
      frontier = next;
    }
    // The walk reaches the screens behind every summary box.
    for (const op of [
      "fixtureListPage",
      "squadListPage",
      "managersListPage",
      "moneyPage",
      "historyPage",
      "settingsPage",
      "stadiumPage",
      "rebuildStand",
      "youthPage",
      "trainingPage",
    ])
      assert.ok(
        pressed.some((k) => k.includes(`/${op}/`)),
        `${op} was never pressed`,
      );
  } finally {
    h.close();
  }
});

test("the news table holds only what news buttons may name", () => {
  for (const name of ["newsbut1", "newsbut2", "summerWeek", "weeklyEvents", "getMatch", "settingsPage"])
    assert.equal(newsTable.has(name), false, name);
  for (const name of ["getNews", "appointManager", "confirmManager", "clearFinances", "resetAll"])
    assert.equal(newsTable.has(name), true, name);
});
