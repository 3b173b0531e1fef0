// The screens port as the game holds it: it also knows which screen is on show and how many have
// been shown, so a reply that arrives after its tap can tell whether the player has moved on.
import type { Screens, ScreenView } from "../platform/ports.ts";

/** What the game last showed: the screen's id, and how many screens have been shown so far. */
export interface ShownScreens extends Screens {
  readonly current: string;
  readonly shown: number;
}

/** Keeps track of the screen on show, for replies that arrive later. */
export function trackScreens(screens: Screens): ShownScreens {
  const ids: string[] = [];
  let shown = 0;
  return {
    get current() {
      return ids.at(-1) ?? "";
    },
    get shown() {
      return shown;
    },
    show(view: ScreenView) {
      ids.push(view.id);
      if (ids.length > 21) ids.shift();
      shown++;
      screens.show(view);
    },
    back() {
      if (ids.length > 1) ids.pop();
      shown++;
      screens.back();
    },
    update: (id, change) => screens.update(id, change),
    // Only where the screens can draw ahead, so the game reads nothing for screens that cannot.
    get prepare() {
      return screens.prepare?.bind(screens);
    },
  };
}
