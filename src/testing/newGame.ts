// A test helper: a headless game taken from a fresh install through the welcome, new-club and kit
// screens to a stored new game, waiting until storage is quiet.
import { createHeadless, type Headless, type HeadlessOptions } from "../headless.ts";

export interface NewGameOptions extends HeadlessOptions {
  /** Typed into the form in place of its starting values. */
  chairman?: string;
  team?: string;
  stadium?: string;
  /** Kit tile to touch before confirming (1 by default). */
  kit?: number;
}

export async function startNewGame(options: NewGameOptions = {}): Promise<Headless> {
  const h = createHeadless(options);
  await h.start();
  await h.press("Get started!");
  // The new-club screen greets every visit with the "Help!" alert.
  await h.answer();
  if (options.chairman !== undefined) h.screens.fill("ng_chairman_name", options.chairman);
  if (options.team !== undefined) h.screens.fill("ng_team_name", options.team);
  if (options.stadium !== undefined) h.screens.fill("ng_stadium_name", options.stadium);
  await h.press("Continue");
  if (h.screens.screen !== "kit_page") throw new Error(`the new-club form was refused: ${describe(h)}`);
  if (options.kit !== undefined) await h.press(`kit_tile_${options.kit}`);
  await h.press("Confirm kit");
  await h.idle();
  return h;
}

function describe(h: Headless): string {
  return h.dialogs.pending.map((d) => d.message).join(" / ") || h.screens.screen;
}
