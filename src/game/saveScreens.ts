// Saving to and loading from the save server: the settings screen's check of the e-mail address
// and password, the save screen with its five slots, the load screen and the load itself. A wait on
// the server shows on the screen itself, never under the busy overlay, so "Cancel" stays live; a
// reply that comes after the player has left the screen changes nothing there.
import { EMAIL_RULE, PASSWORD_RULE } from "../core/accountRules.ts";
import type { Game, OperationMap } from "../core/game.ts";
import { html, joinMarkup, type Markup } from "../core/markup.ts";
import { getNews } from "../core/news.ts";
import { replyTicket, stillShowing } from "../core/replies.ts";
import type { SaveGame } from "../core/saveCodec.ts";
import { RESUME, type SaveSession } from "../core/state.ts";
import type { FormValues } from "../platform/ports.ts";
import { checkSaveRecord, type ReadResult, readSaveRecord, refuseToSave, replaceGame } from "./saveRecord.ts";
import { fetchSave, listSaves, postSave, SAVE_VERSION, type SavedGameEntry } from "./saveRequests.ts";
import { settingsPage } from "./settingsScreen.ts";
import { summaryPage } from "./summary.ts";

const SLOTS = 5;

/** The settings screen's "Load Game" and "Save Game": the entries checked, kept, and the screen opened. */
export async function checkInputs(g: Game, target: string | undefined, form: FormValues = {}): Promise<void> {
  if (g.network.connectionType() === "offline") {
    g.dialogs.alert("You don't appear to be connected to the internet.", null, "No web connection", "OK");
    return;
  }
  const email = form.email ?? "";
  const password = form.password ?? "";
  const emailOk = email === "" || EMAIL_RULE.test(email);
  const passwordOk = PASSWORD_RULE.test(password);
  if (!emailOk) g.dialogs.alert("Please enter a valid email address.", null, "Sorry!", "OK");
  if (!passwordOk)
    g.dialogs.alert(
      "Your password must be between 6 and 12 characters and contain only letters and numbers",
      null,
      "Sorry!",
      "OK",
    );
  if (!emailOk || !passwordOk) return;
  g.kv.set("myemail", email);
  await g.credentials.set("mypass", password).catch((e: unknown) => {
    g.log.line(`Settings: the password could not be stored (${String(e)})`);
  });
  g.s.saves = { email, password, form: null, listed: [], loadId: 0 };
  if (target === "save_page") await savePage(g);
  else if (target === "load_page") await loadPage(g);
  else g.log.line(`Unknown screen ignored: ${target}`);
}

function login(session: SaveSession) {
  return { email: session.email, password: session.password };
}

const slotBody = (title: string, date: string) =>
  html`<span class="slot_title">${title}</span> <span class="slot_date">${date}</span>`;

/** The save screen: the game read whole first, then the account's games, then the five slots. */
export async function savePage(g: Game): Promise<void> {
  const session = g.s.saves;
  if (!session) return;
  session.form = null;
  session.listed = [];
  g.screens.show({
    id: "save_page",
    header: { title: html`Save Game`, settings: "off" },
    body: html`<div class="saves"><p>Each player has 5 save game slots available. Choose a slot to save your current game:</p><div id="slot_list" class="slot_list"></div></div>`,
    footer: html`<button type="button" class="w90" data-op="goBack">Cancel</button>`,
  });
  g.busy.show();
  const record = await new Promise<ReadResult>((resolve) => readSaveRecord(g, resolve));
  g.busy.hide();
  if (record.kind !== "ok") {
    refuseToSave(g, record);
    return;
  }
  const listed = await waitOnServer(g, "slot_list", html`<b>Contacting server...</b>`, () =>
    listSaves(g, login(session)),
  );
  // No usable list: no slot is offered, and "Cancel" leaves.
  if (!listed) return;
  session.form = { title: record.title, club: record.club, fields: record.fields };
  session.listed = listed.map((e) => e.id);
  const slots: Markup[] = [];
  for (let n = 1; n <= SLOTS; n++) {
    const e: SavedGameEntry | undefined = listed[n - 1];
    slots.push(
      html`<button type="button" id="slot_${n}" class="slot_but" data-op="saveAll" data-arg="${e?.id ?? 0}:${n}">${e ? slotBody(e.title, `Saved: ${e.date}`) : slotBody("Empty", "Not Saved")}</button>`,
    );
  }
  g.screens.update("slot_list", { html: joinMarkup(slots) });
}

/** A slot chosen: the form posted at once into it, filled or empty. */
export async function saveAll(g: Game, arg: string | undefined): Promise<void> {
  const session = g.s.saves;
  const m = /^(0|[1-9][0-9]{0,14}):([1-5])$/.exec(arg ?? "");
  const id = Number(m?.[1]);
  const slot = Number(m?.[2]);
  // Only a slot the screen offered, for the game it offered it for.
  if (!session?.form || !m || (session.listed[slot - 1] ?? 0) !== id) {
    g.log.line(`Save slot ignored: ${arg}`);
    return;
  }
  const ticket = replyTicket(g);
  g.screens.update("slot_list", { html: html`<b>Saving...</b>` });
  const saved = await postSave(g, {
    ...login(session),
    save_title: session.form.title,
    ...session.form.fields,
    overwrite: String(id),
    slot: String(slot),
    version: SAVE_VERSION,
  });
  // The player left with "Cancel" while it was saving: he is told how it went, where he is.
  const here = stillShowing(g, ticket);
  if (saved) g.dialogs.alert("Your game has been saved successfully.", null, "Saved!", "Continue");
  else
    g.dialogs.alert(
      "There seems to have been a problem and your game did not save.  Please try again later.",
      null,
      "Sorry",
      "Continue",
    );
  if (here) returnToGame(g);
}

/**
 * Shows `waiting` in the element while `request` runs. The reply, or null when it failed, counts
 * only while the screen that asked is still on show; otherwise it is dropped as null.
 */
async function waitOnServer<T>(
  g: Game,
  elementId: string,
  waiting: Markup,
  request: () => Promise<T | null>,
): Promise<T | null> {
  const ticket = replyTicket(g);
  g.screens.update(elementId, { html: waiting });
  const reply = await request();
  if (!stillShowing(g, ticket)) {
    g.log.line("A reply came after its screen was left: dropped");
    return null;
  }
  g.screens.update(elementId, { html: html`` });
  return reply;
}

/**
 * Back to where the player was: the news item that was on screen, shown again and not answered,
 * or the summary. Before any game is stored, the settings screen.
 */
export function returnToGame(g: Game): void {
  if (g.s.saves) g.s.saves.form = null;
  g.db.transaction((tx) =>
    tx.executeSql("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'config'", [], (_t, rs) => {
      if (rs.rows.length === 0) {
        void settingsPage(g);
        return;
      }
      g.db.atomically(() => {
        if (g.s.cfg_savepos === RESUME.news) {
          // The item on screen is still the first unread one; nothing has answered it.
          g.s.lastnewsid = -99;
          getNews(g);
        } else summaryPage(g);
      });
    }),
  );
}

/** The load screen: the account's games, each to be chosen, and the empty slots after them. */
export async function loadPage(g: Game): Promise<void> {
  const session = g.s.saves;
  if (!session) return;
  session.listed = [];
  g.screens.show({
    id: "load_page",
    header: { title: html`Load Game`, settings: "off" },
    body: html`<div class="saves"><p>Choose a game to load. Note - you'll lose your current game when you load an old one.</p><div id="load_list" class="slot_list"></div></div>`,
    footer: html`<button type="button" class="w90" data-op="goBack">Cancel</button>`,
  });
  const listed = await waitOnServer(g, "load_list", html`<b>Contacting server...</b>`, () =>
    listSaves(g, login(session)),
  );
  if (!listed) return;
  session.listed = listed.map((e) => e.id);
  const entries: Markup[] = [];
  for (let n = 1; n <= SLOTS; n++) {
    const e = listed[n - 1];
    entries.push(
      e
        ? html`<button type="button" id="slot_${n}" class="slot_but" data-op="loadConfirm" data-arg="${e.id}">${slotBody(e.title, `Saved: ${e.date}`)}</button>`
        : html`<div class="slot_but slot_empty">${slotBody("Empty", "Not Saved")}</div>`,
    );
  }
  g.screens.update("load_list", { html: joinMarkup(entries) });
}

export function loadConfirm(g: Game, arg: string | undefined): void {
  const session = g.s.saves;
  const id = Number(arg);
  if (!session?.listed.includes(id)) {
    g.log.line(`Load choice ignored: ${arg}`);
    return;
  }
  session.loadId = id;
  g.dialogs.confirm(
    "Loading this game will lose your current game - are you sure?",
    (button) => void lgConfirm(g, button),
    "Load Game",
    ["Load Game", "Cancel"],
  );
}

export function lgConfirm(g: Game, button: number): Promise<void> | undefined {
  if (button === 1 && g.s.saves) return loadGame(g, g.s.saves.loadId);
}

/** Fetches one game, checks all of it, and only then replaces the current game with it. */
export async function loadGame(g: Game, id: number): Promise<void> {
  const session = g.s.saves;
  if (!session) return;
  const ticket = replyTicket(g);
  g.screens.update("load_list", { html: html`<b>Loading...</b>` });
  let game: SaveGame;
  try {
    game = checkSaveRecord(g, await fetchSave(g, login(session), id));
  } catch (e) {
    g.log.line(`Load refused: ${e instanceof Error ? e.message : String(e)}`);
    if (stillShowing(g, ticket)) loadFailed(g);
    return;
  }
  // Left with "Cancel" while the game was on its way: the current game stays.
  if (!stillShowing(g, ticket)) {
    g.log.line("Load abandoned: its screen was left before the game came");
    return;
  }
  replaceGame(g, game);
}

/** A load that brought no game: the current one stays, and the player is told. */
export function loadFailed(g: Game): void {
  g.dialogs.alert(
    "There seems to have been a problem and the game did not load.  Your current game has not changed.",
    null,
    "Sorry",
    "Continue",
  );
  returnToGame(g);
}

export const saveScreenOps: OperationMap = {
  checkInputs: (g, arg, form) => checkInputs(g, arg, form),
  saveAll: (g, arg) => saveAll(g, arg),
  loadConfirm: (g, arg) => loadConfirm(g, arg),
};
