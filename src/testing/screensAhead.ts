// Screens that can draw ahead, for tests of what the game draws ahead: the headless screens draw
// nothing ahead, so these keep what they are given to draw and everything they show.
import type { Headless } from "../headless.ts";
import type { Screens, ScreenView } from "../platform/ports.ts";

export function drawingAhead(h: Headless): { prepared: ScreenView[]; shown: ScreenView[] } {
  const prepared: ScreenView[] = [];
  const shown: ScreenView[] = [];
  const screens: Screens = h.screens;
  const show = screens.show.bind(screens);
  screens.prepare = (view) => prepared.push(view);
  screens.show = (view) => {
    shown.push(view);
    show(view);
  };
  return { prepared, shown };
}
