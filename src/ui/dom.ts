// The page's screens: renders each screen the game shows into the app root, applies changes to
// named elements, keeps the screens left behind for "Back", and turns taps on controls into
// operation messages for the game's worker.
import { trusted } from "../core/markup.ts";
import type { WireChange, WireView } from "../platform/browser/protocol.ts";
import type { FormValues } from "../platform/ports.ts";
import { ON_SHOW, ScreenAhead } from "./ahead.ts";
import { focusLost, nextControl } from "./focus.ts";
import { frameMarkup } from "./frame.ts";
import { expandStored, sanitizeInto } from "./sanitize.ts";

/** `context` names the stored markup a control sits in, if any: there only its allowlist applies. */
export type OpSender = (
  name: string,
  arg: string | undefined,
  form: FormValues,
  seq: number,
  context: string | undefined,
) => void;

/** Screens kept for "Back", as the game never goes back further than a few steps. */
const KEEP = 20;

export class DomScreens {
  private readonly previous: Element[] = [];
  /** Set by a tap on a control that leads to a new screen, until something new is shown. */
  private locked = false;
  /** The tap that locked the screen, and the number the next tap takes. */
  private lockedBy = 0;
  private nextSeq = 1;
  /** While the game is busy, no control acts. */
  private held = false;
  /**
   * Where the focus goes waits for the next frame: a look for lost focus (a control hidden, a
   * dialog gone), or a new screen's next control, which also stands for any look asked before it.
   */
  private focusing: "lost" | "screen" | null = null;

  /** Says each new screen's title to a screen reader, as the focus goes to a control on it. */
  private readonly announcer: HTMLElement;
  private readonly ahead: ScreenAhead;

  constructor(
    private readonly root: HTMLElement,
    private readonly sendOp: OpSender,
  ) {
    root.addEventListener("click", (e) => this.onClick(e));
    // A form only groups its fields for the browser (labels, remembered addresses): it sends nothing.
    root.addEventListener("submit", (e) => e.preventDefault());
    this.announcer = root.ownerDocument.createElement("p");
    this.announcer.className = "visually-hidden";
    this.announcer.setAttribute("aria-live", "polite");
    root.after(this.announcer);
    this.ahead = new ScreenAhead(root);
  }

  show(view: WireView): void {
    const html = screenMarkup(view);
    const current = this.current();
    if (current) {
      current.remove();
      this.previous.push(current);
      if (this.previous.length > KEEP) this.previous.shift();
    }
    if (!this.ahead.take(html)) {
      this.root.replaceChildren(sanitizeInto(html));
      if (html.includes("data-stored")) expandStored(this.root);
    }
    this.entered();
  }

  /**
   * A new screen is coming: the focus leaves the one on show now, while it is laid out as last drawn.
   * Left there until the changes to the old screen go in or it leaves the page, the focus would make
   * the browser lay the old screen out again then and there, only to find that it has gone; the
   * new screen's next frame gives it its home.
   */
  leaving(): void {
    const active = this.root.ownerDocument.activeElement;
    if (active instanceof HTMLElement && this.current()?.contains(active)) active.blur();
  }

  /** Draws ahead, out of sight, the screen the next tap will most likely show. */
  prepare(view: WireView): void {
    this.ahead.prepare(screenMarkup(view));
  }

  back(): void {
    const last = this.previous.pop();
    if (!last) return;
    this.ahead.drop();
    this.root.replaceChildren(last);
    this.entered();
  }

  update(elementId: string, change: WireChange): void {
    const el = this.root.querySelector(`#${CSS.escape(elementId)}`);
    if (!el) return;
    if (change.html !== undefined) el.replaceChildren(sanitizeInto(change.html));
    if (change.text !== undefined) el.textContent = change.text;
    if (change.append !== undefined) el.append(sanitizeInto(change.append));
    if (change.html !== undefined || change.append !== undefined) expandStored(el);
    if (change.className !== undefined) el.setAttribute("class", change.className);
    if (change.pressed !== undefined) el.setAttribute("aria-pressed", String(change.pressed));
    if (change.hidden !== undefined) el.toggleAttribute("hidden", change.hidden);
    // A control brought into view is the next step the tap led to ("All results" after "Skip to
    // end"): it is live at once, not only when the tap's storage work has settled.
    if (change.hidden === false) this.locked = false;
    if (change.disabled !== undefined) el.toggleAttribute("disabled", change.disabled);
    this.refocus();
  }

  /** Puts the focus on the next thing to press if it has been lost (a control hidden, a dialog gone). */
  refocus(): void {
    this.focusNext("lost");
  }

  /** Holds back every control while the game is busy, or lets them act again. */
  hold(on: boolean): void {
    this.held = on;
  }

  /** Makes the screen's controls live again (a dialog opened over it). */
  release(): void {
    this.locked = false;
  }

  /** Tap `seq` is done: if it is the one that locked the screen, the screen is live again. */
  settled(seq: number): void {
    if (seq === this.lockedBy) this.locked = false;
  }

  private current(): Element | null {
    return this.root.querySelector(ON_SHOW);
  }

  private entered(): void {
    this.locked = false;
    const screen = this.current();
    this.announcer.textContent = screen?.querySelector("#page_title")?.textContent ?? "";
    if (screen) this.focusNext("screen");
  }

  /** Once for all the changes before the next paint: the screen on show then is the one looked at. */
  private focusNext(why: "lost" | "screen"): void {
    const waiting = this.focusing;
    if (why === "screen" || !waiting) this.focusing = why;
    if (waiting) return;
    beforePaint(() => {
      const why = this.focusing;
      this.focusing = null;
      const screen = this.current();
      // Under a dialog the screen is inert: the focus comes here when the dialog has gone.
      if (!screen || this.root.inert) return;
      if (why === "screen" || focusLost(screen)) nextControl(screen)?.focus({ preventScroll: true });
    });
  }

  private onClick(e: Event): void {
    const target = e.target instanceof Element ? e.target : null;
    const control = target?.closest<HTMLElement>("[data-op], [data-clear]");
    if (this.held || !control || !this.root.contains(control) || control.hasAttribute("disabled")) return;
    const clear = control.getAttribute("data-clear");
    if (clear !== null) {
      const field = this.root.querySelector<HTMLInputElement>(`#${CSS.escape(clear)}`);
      if (field) {
        field.value = "";
        field.focus();
      }
      return;
    }
    const stay = control.hasAttribute("data-stay");
    if (this.locked && !stay) return;
    const seq = this.nextSeq++;
    if (!stay) {
      this.locked = true;
      this.lockedBy = seq;
    }
    this.sendOp(
      control.getAttribute("data-op") ?? "",
      control.getAttribute("data-arg") ?? undefined,
      this.form(),
      seq,
      control.closest("[data-stored]")?.getAttribute("data-stored") ?? undefined,
    );
  }

  private form(): FormValues {
    const out: Record<string, string> = {};
    const screen = this.current();
    // As the headless screens report them: what was typed, or a choice's own value attribute.
    for (const el of screen?.querySelectorAll<HTMLInputElement>("input[id]") ?? [])
      out[el.id] =
        el.type === "radio" || el.type === "checkbox" ? (el.getAttribute("value") ?? "") : el.value;
    return out;
  }
}

/**
 * A screen's markup in its frame. Wire markup is plain html: it is trusted only as far as the frame,
 * and the whole screen then passes the allowlist.
 */
function screenMarkup(view: WireView): string {
  return frameMarkup({
    id: view.id,
    header: { ...view.header, title: trusted(view.header.title) },
    body: trusted(view.body),
    footer: view.footer === undefined ? undefined : trusted(view.footer),
  }).html;
}

/**
 * Runs `move` as the next frame begins, before it is drawn: the focus lands in the frame that shows
 * the screen, and finding where it goes costs only the styles, which that frame works out anyway.
 */
function beforePaint(move: () => void): void {
  requestAnimationFrame(move);
}
