// The screen frame every screen shares: a header with the help icon at the top left, the title and
// the settings icon at the top right; a scrolling body, which the keyboard can reach to scroll it;
// the footer's buttons. Header, body and footer are the page's landmarks.
import { html, type Markup } from "../core/markup.ts";
import type { ScreenView } from "../platform/ports.ts";

export function frameMarkup(view: ScreenView): Markup {
  const { title, help, settings = "on" } = view.header;
  const helpIcon = help
    ? html`<button type="button" id="help_icon" class="icon" data-op="helpText" data-arg="${help}" aria-label="Help"><img src="img/help.png" alt=""></button>`
    : html`<span class="icon-space"></span>`;
  const settingsIcon =
    settings === "off"
      ? html`<span class="icon-space"></span>`
      : settings === "dim"
        ? html`<button type="button" id="settings_icon" class="icon dim" data-op="disabledSettings" aria-label="Settings (not available now)"><img src="img/settings.png" alt=""></button>`
        : html`<button type="button" id="settings_icon" class="icon" data-op="settingsPage" aria-label="Settings"><img src="img/settings.png" alt=""></button>`;
  return html`<div class="screen" id="${view.id}">
<header class="screen-header">${helpIcon}<h1 id="page_title">${title}</h1>${settingsIcon}</header>
<main class="screen-body" id="page_body" tabindex="0">${view.body}</main>
<footer class="screen-footer" id="page_footer">${view.footer ?? null}</footer>
</div>`;
}
