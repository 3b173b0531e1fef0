// A screen drawn ahead of time: the one the next tap will most likely show, laid out and painted
// beneath the screen on show, which covers it, so that when it comes it only has to be uncovered.
// While it waits it is inert (no control, no text for a screen reader or a search) and keeps no ids
// (the screen on show owns them), and it gets them back when it is revealed.
import { expandStored, sanitizeInto } from "./sanitize.ts";

const AHEAD = "screen-ahead";

interface Waiting {
  html: string;
  screen: Element | null;
  ids: [Element, string][];
}

export class ScreenAhead {
  private waiting: Waiting | null = null;

  constructor(private readonly root: HTMLElement) {}

  /** Draws the screen of this markup once the screen on show has been painted, so as not to delay it. */
  prepare(html: string): void {
    this.drop();
    const entry: Waiting = { html, screen: null, ids: [] };
    this.waiting = entry;
    requestAnimationFrame(() =>
      setTimeout(() => {
        if (this.waiting !== entry) return;
        const fragment = sanitizeInto(html);
        if (html.includes("data-stored")) expandStored(fragment);
        const screen = fragment.firstElementChild;
        if (!screen) return;
        for (const el of [screen, ...screen.querySelectorAll("[id]")]) {
          entry.ids.push([el, el.id]);
          el.removeAttribute("id");
        }
        screen.classList.add(AHEAD);
        screen.toggleAttribute("inert", true);
        this.root.append(screen);
        entry.screen = screen;
      }),
    );
  }

  /** The screen drawn ahead for exactly this markup, revealed; else none, and what was drawn goes. */
  take(html: string): Element | null {
    const entry = this.waiting;
    if (!entry?.screen?.isConnected || entry.html !== html) {
      this.drop();
      return null;
    }
    this.waiting = null;
    for (const [el, id] of entry.ids) el.id = id;
    entry.screen.classList.remove(AHEAD);
    entry.screen.toggleAttribute("inert", false);
    return entry.screen;
  }

  /** Forgets the screen drawn ahead, if any. */
  drop(): void {
    this.waiting?.screen?.remove();
    this.waiting = null;
  }
}

/** The screen on show, never one drawn ahead. */
export const ON_SHOW = `.screen:not(.${AHEAD})`;
