// The screens adapter of the headless game: keeps what each screen showed as markup and reads it
// where it stands only when a test or the simulator looks at it or presses something, so tests
// and the simulator read its texts and press its controls by element id or label, as a player would.
import type { ElementChange, FormValues, Screens, ScreenView } from "../platform/ports.ts";
import { frameMarkup } from "./frame.ts";
import { type Control, type Press, ShownMarkup } from "./shownMarkup.ts";

export type { Control };

export type PressHandler = (
  op: string,
  arg: string | undefined,
  form: FormValues,
  context: string | undefined,
) => void;

/**
 * One screen as shown, its markup written out the first time anything looks at it. Changes wait,
 * in order, until something looks again: a screen nobody reads costs nothing but keeping them.
 */
class Shown {
  private shown: ShownMarkup | null = null;
  private pending: [string, ElementChange][] = [];

  constructor(readonly view: ScreenView) {}

  get markup(): ShownMarkup {
    this.shown ??= new ShownMarkup(frameMarkup(this.view).html);
    if (this.pending.length > 0) {
      for (const [id, change] of this.pending) this.shown.change(id, change);
      this.pending = [];
    }
    return this.shown;
  }

  update(elementId: string, change: ElementChange): void {
    this.pending.push([elementId, change]);
  }
}

const NOTHING = new ShownMarkup("");

export class RecordingScreens implements Screens {
  /** Ids of every screen shown, oldest first. */
  readonly history: string[] = [];
  onPress: PressHandler = () => {
    throw new Error("no game is listening to the screens");
  };
  private current: Shown | null = null;
  /** The screens left behind, for "Back", as they were left. */
  private previous: Shown[] = [];

  get view(): ScreenView | null {
    return this.current?.view ?? null;
  }

  /** The screen on show; nothing before the first. */
  private get markup(): ShownMarkup {
    return this.current?.markup ?? NOTHING;
  }

  show(view: ScreenView): void {
    if (this.current) {
      this.previous.push(this.current);
      if (this.previous.length > 20) this.previous.shift();
    }
    this.current = new Shown(view);
    this.history.push(view.id);
  }

  back(): void {
    const last = this.previous.pop();
    if (!last) return;
    this.current = last;
    this.history.push(last.view.id);
  }

  /** Types into a text field, as the player would before pressing a control. */
  fill(elementId: string, value: string): void {
    const m = this.markup;
    const el = m.find(elementId);
    if (el?.name !== "input") throw new Error(`no text field "${elementId}" on ${this.screen}`);
    const max = Number(m.attribute(el, "maxlength") ?? Number.POSITIVE_INFINITY);
    m.setAttributes(el, { value: value.slice(0, max) });
  }

  /** The current value of a text field. */
  value(elementId: string): string {
    const m = this.markup;
    const el = m.find(elementId);
    return (el && m.attribute(el, "value")) ?? "";
  }

  update(elementId: string, change: ElementChange): void {
    this.current?.update(elementId, change);
  }

  /** The id of the screen on show. */
  get screen(): string {
    return this.view?.id ?? "";
  }

  /** The visible text of an element (the whole screen by default), whitespace collapsed. */
  text(elementId?: string): string {
    return this.markup.text(elementId || undefined);
  }

  /** The markup of an element, for checks of colours and pictures. */
  html(elementId: string): string {
    const m = this.markup;
    const el = m.find(elementId);
    return el ? m.innerHTML(el) : "";
  }

  /**
   * The markup inside an element as the game wrote it, stored markup still the text it arrives as:
   * far cheaper than `html`, for readers of the game's own markup (the simulator's squad list).
   */
  source(elementId: string): string {
    const m = this.markup;
    const el = m.find(elementId);
    return el ? m.source(el) : "";
  }

  has(elementId: string): boolean {
    return this.markup.find(elementId) !== null;
  }

  /** Whether an element is on screen and not hidden, by itself or by an ancestor. */
  visible(elementId: string): boolean {
    const m = this.markup;
    const el = m.find(elementId);
    return el !== null && !m.hidden(el);
  }

  /** Every live control: shown, not disabled, naming an operation. */
  controls(): Control[] {
    return this.markup.controls();
  }

  /** Presses the live choice that runs `op` with `arg`: a chooser's radio inside a news text has no id. */
  choose(op: string, arg: string): Control {
    const c = this.controls().find((x) => x.op === op && x.arg === arg);
    if (!c) throw new Error(`no live choice ${op}(${arg}) on ${this.screen}`);
    this.onPress(c.op, c.arg, this.markup.fields(), c.context);
    return c;
  }

  /** Presses the live control with this element id, or else with this exact label. */
  press(target: string): void {
    const m = this.markup;
    // Found by its id, a control needs no other control read, nor its label.
    const el = m.find(target);
    let c: Press | undefined = (el && m.press(el)) ?? undefined;
    if (!c) {
      const live = this.controls();
      c = live.find((x) => x.id === target) ?? live.find((x) => x.label === target);
      if (!c) {
        const names = live.map((x) => x.id || x.label).join(", ");
        throw new Error(`no live control "${target}" on ${this.screen} (live: ${names})`);
      }
    }
    if (c.clear) {
      const field = m.find(c.clear);
      if (field) m.setAttributes(field, { value: "" });
      return;
    }
    this.onPress(c.op, c.arg, m.fields(), c.context);
  }
}
