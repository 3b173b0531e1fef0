// The screens adapter of the headless game: keeps the screen on show as a small DOM, so tests and
// the simulator read its texts and press its controls by element id or label, as a player would.
import { parseHTML } from "linkedom";
import type { ElementChange, FormValues, Screens, ScreenView } from "../platform/ports.ts";
import { frameMarkup } from "./frame.ts";

export interface Control {
  id: string;
  label: string;
  op: string;
  arg: string | undefined;
  stay: boolean;
  /** The text field a clear button empties. */
  clear: string | undefined;
}

export type PressHandler = (op: string, arg: string | undefined, form: FormValues) => void;

export class RecordingScreens implements Screens {
  view: ScreenView | null = null;
  /** Ids of every screen shown, oldest first. */
  readonly history: string[] = [];
  onPress: PressHandler = () => {
    throw new Error("no game is listening to the screens");
  };
  private readonly document = parseHTML("<!doctype html><html><body></body></html>").document;

  private previous: { view: ScreenView; html: string }[] = [];

  show(view: ScreenView): void {
    if (this.view) {
      this.previous.push({ view: this.view, html: this.document.body.innerHTML });
      if (this.previous.length > 20) this.previous.shift();
    }
    this.view = view;
    this.history.push(view.id);
    this.document.body.innerHTML = frameMarkup(view).html;
  }

  back(): void {
    const last = this.previous.pop();
    if (!last) return;
    this.view = last.view;
    this.history.push(last.view.id);
    this.document.body.innerHTML = last.html;
  }

  /** Types into a text field, as the player would before pressing a control. */
  fill(elementId: string, value: string): void {
    const el = this.document.getElementById(elementId);
    if (el?.tagName !== "INPUT") throw new Error(`no text field "${elementId}" on ${this.screen}`);
    const max = Number(el.getAttribute("maxlength") ?? Number.POSITIVE_INFINITY);
    el.setAttribute("value", value.slice(0, max));
  }

  /** The current value of a text field. */
  value(elementId: string): string {
    return this.document.getElementById(elementId)?.getAttribute("value") ?? "";
  }

  private formValues(): FormValues {
    const out: Record<string, string> = {};
    for (const el of this.document.querySelectorAll("input[id]"))
      out[el.getAttribute("id")!] = el.getAttribute("value") ?? "";
    return out;
  }

  update(elementId: string, change: ElementChange): void {
    const el = this.document.getElementById(elementId);
    if (!el) return;
    if (change.html) el.innerHTML = change.html.html;
    if (change.text !== undefined) el.textContent = change.text;
    if (change.append) el.insertAdjacentHTML("beforeend", change.append.html);
    if (change.className !== undefined) el.setAttribute("class", change.className);
    if (change.pressed !== undefined) el.setAttribute("aria-pressed", String(change.pressed));
    if (change.hidden !== undefined) toggle(el, "hidden", change.hidden);
    if (change.disabled !== undefined) toggle(el, "disabled", change.disabled);
  }

  /** The id of the screen on show. */
  get screen(): string {
    return this.view?.id ?? "";
  }

  /** The visible text of an element (the whole screen by default), whitespace collapsed. */
  text(elementId?: string): string {
    const el = elementId ? this.document.getElementById(elementId) : this.document.body;
    return (el?.textContent ?? "").replace(/\s+/g, " ").trim();
  }

  /** The markup of an element, for checks of colours and pictures. */
  html(elementId: string): string {
    return this.document.getElementById(elementId)?.innerHTML ?? "";
  }

  has(elementId: string): boolean {
    return this.document.getElementById(elementId) !== null;
  }

  /** Whether an element is on screen and not hidden, by itself or by an ancestor. */
  visible(elementId: string): boolean {
    const el = this.document.getElementById(elementId);
    return el !== null && !isHidden(el);
  }

  /** Every live control: shown, not disabled, naming an operation. */
  controls(): Control[] {
    return [...this.document.querySelectorAll("[data-op], [data-clear]")]
      .filter((el) => !isHidden(el) && !el.hasAttribute("disabled"))
      .map((el) => ({
        id: el.getAttribute("id") ?? "",
        label: (el.textContent ?? "").replace(/\s+/g, " ").trim() || (el.getAttribute("aria-label") ?? ""),
        op: el.getAttribute("data-op") ?? "",
        clear: el.getAttribute("data-clear") ?? undefined,
        arg: el.getAttribute("data-arg") ?? undefined,
        stay: el.hasAttribute("data-stay"),
      }));
  }

  /** Presses the live control with this element id, or else with this exact label. */
  press(target: string): Control {
    const live = this.controls();
    const c = live.find((x) => x.id === target) ?? live.find((x) => x.label === target);
    if (c?.clear) {
      this.document.getElementById(c.clear)?.setAttribute("value", "");
      return c;
    }
    if (!c) {
      const names = live.map((x) => x.id || x.label).join(", ");
      throw new Error(`no live control "${target}" on ${this.screen} (live: ${names})`);
    }
    this.onPress(c.op, c.arg, this.formValues());
    return c;
  }
}

function toggle(el: Element, attr: string, on: boolean): void {
  if (on) el.setAttribute(attr, "");
  else el.removeAttribute(attr);
}

function isHidden(el: Element): boolean {
  for (let e: Element | null = el; e; e = e.parentElement) if (e.hasAttribute("hidden")) return true;
  return false;
}
