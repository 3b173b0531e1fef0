// Saving to and loading from the save server, driven as a player would, against the real save
// server in the same process.
import assert from "node:assert/strict";
import { after, describe, test } from "node:test";
import Fastify from "fastify";
import { saveServer } from "../../server/saves/plugin.ts";
import { openSqliteStore } from "../../server/saves/sqliteStore.ts";
import { InjectHttp, type StandIn } from "../../server/saves/testing/injectHttp.ts";
import { SAVE_TABLES } from "../core/saveCodec.ts";
import type { Headless } from "../headless.ts";
import type { CountingBusy } from "../platform/node/adapters.ts";
import type { SqlRow } from "../platform/sql/types.ts";
import { type NewGameOptions, startNewGame } from "../testing/newGame.ts";
import { exec, query, toSummary, waiting } from "../testing/news.ts";

/** The save requests asked of the server (the game also asks the maker's server for prices). */
const saveRequests = (http: InjectHttp) =>
  http.asked.filter((f) => ["getSaveList.php", "saveGame.php", "getSaveGame.php"].includes(f));

/**
 * A million is far above the few requests a test sends, so no refusal seen in these tests comes
 * from the server's limits.
 */
const LOOSE = { perAddress: 1e6, perEmail: 1e6, failuresPerEmail: 1e6, failuresPerAddress: 1e6 };

/**
 * Gives each test its own server and an in-memory store, so slots filled by one test are not seen
 * by another. The options are spread last, so a test may override even the fixed seed.
 */
async function game(options: NewGameOptions = {}) {
  const app = Fastify();
  await app.register(saveServer, { store: openSqliteStore(":memory:"), limits: LOOSE });
  const http = new InjectHttp(app);
  const h = awaitingServer(await startNewGame({ seed: 3, http, ...options }), http);
  // The game is closed before the server it talks to.
  after(async () => {
    h.close();
    await app.close();
  });
  return { h, http };
}

/**
 * The headless game's presses and answers wait for storage only; here they also wait for the save
 * server's replies (its password hashes take real time), then for what the replies set off.
 */
function awaitingServer(h: Headless, http: InjectHttp): Headless {
  // Storage goes idle first, because a press may reach its request only after some reads. A reply
  // can set off more storage work and that work another request, so both are waited for in turn
  // until no request is left once storage is idle.
  const settle = async () => {
    await h.idle();
    while (http.busy) {
      await http.quiet();
      await h.idle();
    }
  };
  // The plain versions are taken out before the properties are replaced; a wrapper that called
  // h.press itself would call itself without end.
  const { press, answer, run } = h;
  h.press = async (target) => {
    await press(target);
    await settle();
  };
  h.answer = async (button) => {
    await answer(button);
    await settle();
  };
  h.run = async (op, arg) => {
    await run(op, arg);
    await settle();
  };
  return h;
}

/** Every table of the game, every row in stored order. */
async function tables(h: Headless): Promise<Record<string, SqlRow[]>> {
  const out: Record<string, SqlRow[]> = {};
  // The order has to be fixed because snapshots are compared row by row, and rowid also orders
  // honours, whose id is null. Tables outside SAVE_TABLES, such as balance_history, are not part
  // of the comparison.
  for (const t of SAVE_TABLES) out[t] = await query(h, `SELECT * FROM ${t} ORDER BY rowid`);
  return out;
}

const busy = (h: Headless) => (h.game.busy as CountingBusy).shown;

/** The settings screen with an account typed in, then "Save Game" or "Load Game". */
async function openSaves(h: Headless, button: "Save Game" | "Load Game", password = "secret99") {
  // Dialogs left from an earlier step are cleared first, so that the next answer goes to the
  // dialog the test means.
  while (h.dialogs.pending.length > 0) await h.answer();
  await h.run("settingsPage");
  h.screens.fill("email", "ann@example.com");
  h.screens.fill("password", password);
  await h.press(button);
}

/**
 * Returns with the result's alert still pending, so a caller can inspect it and then answer it.
 */
async function saveInto(h: Headless, slot: number) {
  await openSaves(h, "Save Game");
  await h.press(`slot_${slot}`);
}

/**
 * Goes through the confirmation as well, so on return the load has either finished or failed with
 * an alert.
 */
async function loadFrom(h: Headless, slot: number) {
  await openSaves(h, "Load Game");
  await h.press(`slot_${slot}`);
  assert.equal(
    h.dialogs.pending[0]?.message,
    "Loading this game will lose your current game - are you sure?",
  );
  // Buttons count from 1 and the first one accepts.
  await h.answer(1);
}

/**
 * The shown list keeps answered dialogs too, unlike pending, so this still finds the latest one
 * after it has been dismissed.
 */
const lastAlert = (h: Headless) => h.dialogs.shown.at(-1);

describe("the account's entries", () => {
  test("the e-mail and password rules, each failure with its own alert", async () => {
    const { h, http } = await game();
    const emailAlert = "Please enter a valid email address.";
    const passwordAlert =
      "Your password must be between 6 and 12 characters and contain only letters and numbers";
    // Each row is an e-mail, a password and the alerts expected in order. An empty e-mail is
    // accepted, and when both entries are wrong both alerts appear, the e-mail's first. The
    // accepted rows stand before the refused ones, which the checks after the loop depend on.
    const cases: [string, string, string[]][] = [
      ["", "secret99", []],
      ["a.b-c_d@mail.example.co.uk", "Secret99", []],
      ["ann@example", "secret99", [emailAlert]],
      ["ann@example.c", "secret99", [emailAlert]],
      ["ann@example.com", "short", [passwordAlert]],
      ["ann@example.com", "with space", [passwordAlert]],
      ["ann@example.com", "under_score", [passwordAlert]],
      ["ann@", "x", [emailAlert, passwordAlert]],
    ];
    for (const [email, password, alerts] of cases) {
      await h.run("settingsPage");
      h.screens.fill("email", email);
      h.screens.fill("password", password);
      // Dialogs shown so far are counted before the press, so the slice below holds only those
      // this row caused.
      const shown = h.dialogs.shown.length;
      await h.press("Load Game");
      assert.deepEqual(
        h.dialogs.shown.slice(shown).map((d) => d.message),
        alerts,
        `${email} / ${password}`,
      );
      while (h.dialogs.pending.length > 0) await h.answer();
      assert.equal(h.screens.screen, alerts.length ? "settings_page" : "load_page", email);
    }
    // The last accepted entries are kept for the next visit.
    assert.equal(h.kv.get("myemail"), "a.b-c_d@mail.example.co.uk");
    // Six refused rows came after this password, so finding it shows that refused entries do not
    // overwrite accepted ones. The capital S tells it from the first row's password.
    assert.equal(await h.credentials.get("mypass"), "Secret99");
    // Eight rows less six refused ones leave two requests: a refused entry never reaches the
    // server.
    assert.equal(http.asked.filter((f) => f === "getSaveList.php").length, 2);
  });

  test("offline, nothing is asked of the server", async () => {
    const { h, http } = await game();
    // The network is cut only now, after the new game has been set up.
    h.network.type = "offline";
    await openSaves(h, "Save Game");
    assert.equal(lastAlert(h)?.title, "No web connection");
    assert.equal(lastAlert(h)?.message, "You don't appear to be connected to the internet.");
    assert.deepEqual(saveRequests(http), []);
  });
});

describe("saving", () => {
  test("slots: two saved games, three empty; slot 4 posts a new game; Saved! and back to the same item", async () => {
    const { h, http } = await game();
    await saveInto(h, 1);
    await h.answer();
    await saveInto(h, 2);
    await h.answer();
    // Noted before the save so that the screen can be compared with it afterwards.
    const headline = h.screens.text("news_headline");
    await openSaves(h, "Save Game");
    assert.equal(h.screens.screen, "save_page");
    const labels = [1, 2, 3, 4, 5].map((n) => h.screens.text(`slot_${n}`));
    // The title follows saveTitle: week 1 is below 23, so the season starts in the stored year,
    // and 2013 - 1999 gives 14, hence 2013/14.
    assert.match(labels[0], /^Withington, Shires League, Wk 1 2013\/14 Saved: \d{4}-\d\d-\d\d \d\d:\d\d$/);
    assert.deepEqual(labels.slice(2), ["Empty Not Saved", "Empty Not Saved", "Empty Not Saved"]);

    await h.press("slot_4");
    const form = http.posted.at(-1)!;
    // Comparing the key lists as arrays pins the order of the form's fields as well as their
    // names.
    assert.deepEqual(Object.keys(form), [
      "email",
      "password",
      "save_title",
      ...SAVE_TABLES,
      "overwrite",
      "slot",
      "version",
    ]);
    // An overwrite of 0 stands for a new game rather than the replacement of a stored one. The
    // values are strings because form fields travel as text.
    assert.deepEqual([form.overwrite, form.slot, form.version], ["0", "4", "3.0.0"]);
    assert.equal(lastAlert(h)?.title, "Saved!");
    assert.equal(lastAlert(h)?.message, "Your game has been saved successfully.");
    assert.equal(busy(h), false);
    // Back on the item that was on screen, still waiting in the queue.
    assert.equal(h.screens.screen, "news_page");
    assert.equal(h.screens.text("news_headline"), headline);
    assert.ok((await waiting(h)).includes(headline));

    // A filled slot is replaced in place.
    await h.answer();
    await saveInto(h, 2);
    // Stripping the non-digits leaves the value unchanged only if it had none, so this checks for
    // a numeric id without knowing which one the server gave.
    assert.equal(http.posted.at(-1)!.overwrite, http.posted.at(-1)!.overwrite.replace(/\D/g, ""));
    assert.notEqual(http.posted.at(-1)!.overwrite, "0");
  });

  test("a refused, failed or unanswered save says Sorry, changes nothing and returns to the summary", async () => {
    const { h, http } = await game();
    // With the news answered first, the summary is the screen each failed save has to come back
    // to.
    await toSummary(h);
    const before = await tables(h);
    // The first two replies arrive but do not report a stored game; the last two are requests that
    // reject. The player must see the same result for all four.
    const replies: [string, StandIn][] = [
      ["0", async () => "0"],
      ["not a number", async () => "<html>"],
      ["an HTTP error", () => Promise.reject(new Error("HTTP 500"))],
      ["no reply in time", () => Promise.reject(new Error("The operation was aborted due to timeout"))],
    ];
    for (const [name, reply] of replies) {
      await openSaves(h, "Save Game");
      // Only the save request is replaced; the list of slots still comes from the real server.
      http.standIns.set("saveGame.php", reply);
      await h.press("slot_1");
      assert.equal(lastAlert(h)?.title, "Sorry", name);
      assert.equal(
        lastAlert(h)?.message,
        "There seems to have been a problem and your game did not save.  Please try again later.",
      );
      assert.equal(busy(h), false, name);
      assert.equal(h.screens.screen, "summary_page", name);
      await h.answer();
    }
    assert.deepEqual(await tables(h), before);
  });

  test("no slot is offered before the game is read and the list has come; one not offered is ignored", async () => {
    const { h, http } = await game();
    let answer: (v: unknown) => void = () => {};
    // The promise's resolve function is kept in answer, so the test decides when the list arrives
    // and can act while the screen is still waiting.
    http.standIns.set("getSaveList.php", () => new Promise((r) => (answer = r)));
    await openSaves(h, "Save Game");
    // The wait shows on the screen, not under the busy overlay, so Cancel stays live.
    assert.equal(h.screens.text("slot_list"), "Contacting server...");
    assert.equal(busy(h), false);
    // The argument is the id to overwrite and the slot, so 0:1 means a new game in slot 1. The
    // operation is run directly because there is no slot button to press yet.
    await h.run("saveAll", "0:1");
    assert.deepEqual(http.posted, []);
    answer([]);
    // The reply was released by hand and not by a press, so its handling has to be waited for
    // here.
    await h.idle();
    assert.equal(busy(h), false);
    assert.equal(h.screens.text("slot_1"), "Empty Not Saved");
    // Another account's game, or a slot the screen did not show, is not posted.
    await h.run("saveAll", "77:1");
    await h.run("saveAll", "0:6");
    assert.deepEqual(http.posted, []);
  });

  test("Cancel while a list or a game is on its way: the reply that follows changes nothing", async () => {
    const { h, http } = await game();
    let answer: (v: unknown) => void = () => {};
    http.standIns.set("getSaveList.php", () => new Promise((r) => (answer = r)));
    await openSaves(h, "Load Game");
    assert.equal(h.screens.text("load_list"), "Contacting server...");
    await h.press("Cancel");
    assert.equal(h.screens.screen, "settings_page");
    // The late list holds a game, so if it were drawn after all the screen would visibly change.
    answer([{ id: 5, save_title: "Old game", date_saved: "1 Jan 2026" }]);
    await h.idle();
    assert.equal(h.screens.screen, "settings_page");
    // The log line proves that the reply did arrive and was discarded, not that it was still on
    // its way.
    assert.ok(h.log.lines.includes("A reply came after its screen was left: dropped"));
  });

  test("a list that never comes leaves the slots empty, the busy indicator off, Cancel working", async () => {
    const { h, http } = await game();
    http.standIns.set("getSaveList.php", () =>
      Promise.reject(new Error("The operation was aborted due to timeout")),
    );
    await openSaves(h, "Save Game");
    // The waiting text has to go as well, or the player would go on waiting for a list that is not
    // coming.
    assert.equal(h.screens.html("slot_list"), "");
    assert.equal(busy(h), false);
    await h.press("Cancel");
    assert.equal(h.screens.screen, "settings_page");
  });

  test("nothing to save before a game exists", async () => {
    const app = Fastify();
    await app.register(saveServer, { store: openSqliteStore(":memory:"), limits: LOOSE });
    const http = new InjectHttp(app);
    // The usual helper starts a new game, which is the very state this test must not have, so the
    // headless game is built by hand.
    const { createHeadless } = await import("../headless.ts");
    const h = createHeadless({ http });
    after(async () => {
      h.close();
      await app.close();
    });
    await h.start();
    await h.press("Get started!");
    await h.answer();
    await h.press("Continue");
    await h.press("settings_icon");
    // The e-mail can stay empty, since an empty one passes the entry rules.
    h.screens.fill("password", "secret99");
    await h.press("Save Game");
    assert.equal(lastAlert(h)?.message, "There is no game to save yet.");
    // Not even the list is requested: the local game is read first, and finding none ends the save
    // there.
    assert.deepEqual(saveRequests(http), []);
    assert.equal(busy(h), false);
  });
});

describe("the chairman's name and the separators", () => {
  test("the new-club form refuses ^ and *, naming the rule", async () => {
    for (const name of ["Bob^Smith", "Bob*"]) {
      const h = (await import("../headless.ts")).createHeadless();
      await h.start();
      await h.press("Get started!");
      await h.answer();
      h.screens.fill("ng_chairman_name", name);
      await h.press("Continue");
      assert.equal(h.screens.screen, "new_game_page");
      assert.equal(lastAlert(h)?.message, "Your name must not contain the characters ^ or *");
      h.close();
    }
  });

  test("a stored game whose name holds a separator is refused rather than posted", async () => {
    const { h, http } = await game();
    // Written straight to the table, because the form would refuse this name.
    await exec(h, "UPDATE config SET chairman_name = 'Bob^Smith'");
    await openSaves(h, "Save Game");
    assert.equal(
      lastAlert(h)?.message,
      "This game cannot be saved: it holds a value that could not be loaded again.",
    );
    assert.deepEqual(saveRequests(http), []);
    assert.equal(h.screens.html("slot_list"), "");
    // The alert does not say which value is at fault; the reason goes to the log, where the column
    // can be found.
    assert.match(h.log.lines.join("\n"), /chairman_name holds a separator/);
  });
});

describe("loading", () => {
  /** A game with the corners a save must carry: nulls, no history, trophies in their order. */
  async function cornered(h: Headless) {
    // The id is null, so only rowid keeps the honours in order. The divisions run 7, 6, 5 while
    // the dates rise, so sorting by division on the way would show up as a reversed list.
    await exec(
      h,
      "INSERT INTO club_honours (id, h_division, h_honour, h_date) VALUES (NULL, 7, 3, '2013/14')",
    );
    await exec(
      h,
      "INSERT INTO club_honours (id, h_division, h_honour, h_date) VALUES (NULL, 6, 1, '2014/15')",
    );
    await exec(
      h,
      "INSERT INTO club_honours (id, h_division, h_honour, h_date) VALUES (NULL, 5, 2, '2015/16')",
    );
    // The goals are stored as text but crowd and lgpos as numbers, which tests how each column's
    // type survives the trip.
    await exec(
      h,
      "UPDATE fixtures SET g_f = '2', g_a = '1', wld = 'W', crowd = 140, lgpos = 3 WHERE week = 1",
    );
  }

  test("a game saved and loaded again is the same game, value for value, on the item it was on", async () => {
    const { h } = await game();
    await cornered(h);
    const headline = h.screens.text("news_headline");
    const saved = await tables(h);
    // Makes sure that the round trip really includes a table without rows.
    assert.deepEqual(saved.club_history, []);
    await saveInto(h, 1);
    await h.answer();

    // The game moves on and changes; then the save is loaded.
    await toSummary(h);
    // One value is altered and some rows are removed, so the load has to restore both kinds of
    // change.
    await exec(h, "UPDATE config SET money = 1");
    await exec(h, "DELETE FROM squad WHERE id > 3");
    await loadFrom(h, 1);

    const loaded = await tables(h);
    // A number in a text column of the fixtures travels as text.
    saved.fixtures[0].lgpos = "3";
    assert.deepEqual(loaded, saved);
    assert.deepEqual(
      loaded.club_honours.map((r) => r.h_date),
      ["2013/14", "2014/15", "2015/16"],
    );
    assert.equal(h.screens.screen, "news_page");
    assert.equal(h.screens.text("news_headline"), headline);
    // The copy in memory must follow the tables; comparing the tables alone would miss a stale
    // amount.
    assert.equal(h.game.s.cfg_money, saved.config[0].money);
    assert.equal(busy(h), false);
  });

  test("a game saved on its summary resumes there; one saved at week 53 begins the new season", async () => {
    const { h } = await game();
    await toSummary(h);
    await saveInto(h, 1);
    await h.answer();
    // Slot 1 was filled before this change and keeps week 1, so the two slots now hold different
    // points in time.
    await exec(h, "UPDATE config SET week = 53, year = 2014");
    await saveInto(h, 2);
    await h.answer();
    assert.equal(h.screens.screen, "summary_page");

    await loadFrom(h, 1);
    assert.equal(h.screens.screen, "summary_page");
    assert.equal(h.game.s.thisweek, 1);

    await loadFrom(h, 2);
    // The stored 53 is not shown as a week: resuming moves on to week 1 of the next season.
    assert.equal((await query(h, "SELECT week, year FROM config"))[0].week, 1);
    assert.equal(h.screens.screen, "news_page");
  });

  test("a bad download leaves the game and the item on screen untouched", async () => {
    const { h, http } = await game();
    await saveInto(h, 1);
    await h.answer();
    const good = http.posted[0];
    // Only the twelve table fields are taken from the posted form; the account, title and slot are
    // left out, giving the shape of a download.
    const fields = Object.fromEntries(SAVE_TABLES.map((t) => [t, good[t]]));
    const headline = h.screens.text("news_headline");
    const before = await tables(h);
    // Each spoiled record starts from the good one and carries a single fault, so a refusal can be
    // put down to the fault in its name.
    const cases: [string, StandIn][] = [
      ["no reply", () => Promise.reject(new Error("The operation was aborted due to timeout"))],
      ["no game", async () => []],
      ["two games", async () => [fields, fields]],
      ["not a list", async () => ({ ...fields })],
      ["a cut-off squad", async () => [{ ...fields, squad: fields.squad.slice(0, -20) }]],
      ["a field missing", async () => [{ ...fields, managers: undefined }]],
      [
        "an unknown news operation",
        async () => [{ ...fields, news_items: fields.news_items.replace(/\^getNews\^/, "^eval^") }],
      ],
      [
        "a bad club name",
        async () => [{ ...fields, config: fields.config.replace("Withington", "<b>W</b>") }],
      ],
    ];
    for (const [name, reply] of cases) {
      http.standIns.set("getSaveGame.php", reply);
      await loadFrom(h, 1);
      assert.equal(lastAlert(h)?.title, "Sorry", name);
      assert.equal(busy(h), false, name);
      assert.equal(h.screens.screen, "news_page", name);
      assert.equal(h.screens.text("news_headline"), headline, name);
      // Compared after each case, so a partly written load is caught under the name of the case
      // that caused it.
      assert.deepEqual(await tables(h), before, name);
      await h.answer();
    }
    // The item on screen is still the one to answer, and once answered it does not come back.
    const seen = await toSummary(h);
    // Exactly one match is required: none would mean the item was lost, two that it had been
    // queued again.
    assert.deepEqual(
      seen.filter((x) => x === headline),
      [headline],
    );
  });
});

describe("save files", () => {
  test("exported, changed, imported: the game comes back; a bad file or a Cancel changes nothing", async () => {
    const { h } = await game();
    await toSummary(h);
    const saved = await tables(h);
    await h.run("settingsPage");
    await h.press("Export save file");
    const file = h.files.offered[0];
    // The club's name is in lower case as saveFileName makes it, and the date is matched by
    // pattern because the export uses the current day.
    assert.match(file.name, /^turfwick-withington-\d{4}-\d\d-\d\d\.tksave$/);
    assert.equal(lastAlert(h)?.title, "Exported");
    await h.answer();

    await exec(h, "UPDATE config SET money = 1");
    // This baseline differs from the file in the money, so an import that went ahead by mistake
    // could not pass unnoticed.
    const changed = await tables(h);
    // The third value is the button to press, with 0 where no question may appear. The text {}
    // parses but lacks the format mark, the first 500 characters are broken JSON, and the whole
    // file gets as far as the confirmation, where button 2 cancels.
    for (const [name, text, answer] of [
      ["not ours", "{}", 0],
      ["garbled", file.text.slice(0, 500), 0],
      ["cancelled", file.text, 2],
    ] as const) {
      h.files.nextPick = text;
      await h.press("Import save file");
      if (answer) await h.answer(answer);
      else assert.equal(lastAlert(h)?.message, "This file is not a saved game that can be loaded.", name);
      while (h.dialogs.pending.length > 0) await h.answer();
      assert.deepEqual(await tables(h), changed, name);
    }
    // No file is set for this press, so the pick yields null and importSave returns before it
    // parses anything or shows an alert.
    await h.press("Import save file");
    assert.equal(h.dialogs.pending.length, 0, "no file picked, nothing asked");

    h.files.nextPick = file.text;
    await h.press("Import save file");
    assert.equal(h.dialogs.pending[0]?.title, "Import save file");
    await h.answer(1);
    // The comparison is with the tables as exported, so the changed money must be gone too.
    assert.deepEqual(await tables(h), saved);
    assert.equal(h.screens.screen, "summary_page");
  });
});
