// Where the keyboard's focus goes when the screen changes: to the next thing to press, so a player
// on a keyboard or a screen reader goes on from where the game now stands. A form's first field
// comes first, then the footer's first button (the screen's way on), then the body's first control;
// a screen with none of these offers its title.

const FIELDS = '#page_body input:is([type="text"], [type="email"], [type="password"])';
const CONTROLS = ["#page_footer button", '#page_body :is(button, input, [tabindex="0"])'];

/** Rendered at all: an engine that can tell from the styles alone is not made to lay out the page. */
const rendered = (el: HTMLElement) =>
  typeof el.checkVisibility === "function" ? el.checkVisibility() : el.getClientRects().length > 0;

const onShow = (el: HTMLElement) => !el.closest("[hidden]") && !el.hasAttribute("disabled") && rendered(el);

/** The element the focus should go to on `screen`. */
export function nextControl(screen: Element): HTMLElement | null {
  for (const selector of [FIELDS, ...CONTROLS]) {
    const found = [...screen.querySelectorAll<HTMLElement>(selector)].find(onShow);
    if (found) return found;
  }
  const title = screen.querySelector<HTMLElement>("#page_title");
  if (title) title.tabIndex = -1;
  return title;
}

/**
 * Whether the focus has nowhere useful to be on `screen`: on the page itself, on an element that
 * has gone or been hidden (the pressed "Skip to end"), or still on the title while a control has
 * come into view.
 */
export function focusLost(screen: Element): boolean {
  const active = screen.ownerDocument.activeElement;
  if (!(active instanceof HTMLElement) || !screen.contains(active)) return true;
  if (!onShow(active)) return true;
  return active.id === "page_title" && nextControl(screen) !== active;
}
