// A wide table in a region of its own: on a screen too narrow for it (a small phone, or zoomed in)
// the table scrolls sideways inside the region while the screen itself only scrolls up and down.
// The region takes the keyboard's focus, so it can be scrolled without a pointer.
import { html, type Markup } from "./markup.ts";

export const tableRegion = (label: string, table: Markup): Markup =>
  html`<div class="table_scroll" role="region" aria-label="${label}" tabindex="0">${table}</div>`;
