// A saved game the player keeps himself, offline and without an account: the same record as the
// save server's, in a `.tksave` file, read back with every check of a download.
import type { Game, OperationMap } from "../core/game.ts";
import { SaveFormatError } from "../core/saveCodec.ts";
import { checkSaveRecord, type ReadResult, readSaveRecord, refuseToSave, replaceGame } from "./saveRecord.ts";
import { SAVE_VERSION } from "./saveRequests.ts";

/** Marks a file as one of ours. */
const FORMAT = "turfwick-save";

/** `turfwick-<club>-<date>.tksave`, the club in lower case with dashes for spaces. */
export function saveFileName(club: string, date: Date): string {
  const day = date.toISOString().slice(0, 10);
  return `turfwick-${club.trim().toLowerCase().replace(/\s+/g, "-")}-${day}.tksave`;
}

/** The settings screen's "Export save file". */
export async function exportSave(g: Game): Promise<void> {
  g.busy.show();
  const record = await new Promise<ReadResult>((resolve) => readSaveRecord(g, resolve));
  g.busy.hide();
  if (record.kind !== "ok") {
    refuseToSave(g, record);
    return;
  }
  const name = saveFileName(record.club, new Date());
  const text = JSON.stringify({
    format: FORMAT,
    version: SAVE_VERSION,
    save_title: record.title,
    ...record.fields,
  });
  try {
    await g.files.offer(name, text);
  } catch (e) {
    g.log.line(`Export failed: ${String(e)}`);
    g.dialogs.alert("The save file could not be written.", null, "Sorry", "OK");
    return;
  }
  g.dialogs.alert(`Your game has been saved to the file ${name}.`, null, "Exported", "OK");
}

/** The settings screen's "Import save file": a file picked, checked in full, and loaded once confirmed. */
export async function importSave(g: Game): Promise<void> {
  let text: string | null;
  try {
    text = await g.files.pick();
  } catch (e) {
    g.log.line(`Import: the file could not be read (${String(e)})`);
    text = "";
  }
  if (text === null) return;
  let game: ReturnType<typeof checkSaveRecord>;
  try {
    game = checkSaveRecord(g, saveFileFields(text));
  } catch (e) {
    if (!(e instanceof SaveFormatError)) throw e;
    g.log.line(`Import refused: ${e.message}`);
    g.dialogs.alert("This file is not a saved game that can be loaded.", null, "Sorry", "OK");
    return;
  }
  g.dialogs.confirm(
    "Loading this file will lose your current game - are you sure?",
    (button) => {
      if (button === 1) replaceGame(g, game);
    },
    "Import save file",
    ["Load Game", "Cancel"],
  );
}

/** The record's fields in a file's text; refuses anything that is not one of our files. */
function saveFileFields(text: string): Record<string, unknown> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new SaveFormatError("the file is not JSON");
  }
  if (!parsed || typeof parsed !== "object" || (parsed as { format?: unknown }).format !== FORMAT)
    throw new SaveFormatError("the file is not a Turfwick Lite save");
  return parsed as Record<string, unknown>;
}

export const saveFileOps: OperationMap = {
  exportSave: (g) => exportSave(g),
  importSave: (g) => importSave(g),
};
