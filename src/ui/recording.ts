// The screens adapter of the headless game: keeps what each screen showed as markup and reads it
// into a small tree only when a test or the simulator looks at it or presses something, so tests
// and the simulator read its texts and press its controls by element id or label, as a player would.
import { storedControlAllowed, trusted } from "../core/markup.ts";
import type { ElementChange, FormValues, Screens, ScreenView } from "../platform/ports.ts";
import { frameMarkup } from "./frame.ts";
import { LightElement } from "./lightTree.ts";

export interface Control {
  id: string;
  label: string;
  op: string;
  arg: string | undefined;
  stay: boolean;
  /** The text field a clear button empties. */
  clear: string | undefined;
  /** The stored markup the control sits in, if any. */
  context: string | undefined;
}

export type PressHandler = (
  op: string,
  arg: string | undefined,
  form: FormValues,
  context: string | undefined,
) => void;

/** Stand-in for the body and footer while the frame is read; they are read apart, when looked into. */
const LATER = trusted("");

/**
 * One screen as shown, read into a tree the first time anything looks at it. Its body and footer
 * are read only when something looks into them: a press of a footer button leaves a long league
 * table unread.
 */
class Shown {
  private tree: LightElement | null = null;
  /** Changes made before the tree was read, applied in order when it is. */
  private pending: [string, ElementChange][] = [];

  constructor(readonly view: ScreenView) {}

  get body(): LightElement {
    if (!this.tree) {
      const { view } = this;
      this.tree = new LightElement("body");
      this.tree.innerHTML = frameMarkup({ ...view, body: LATER, footer: LATER }).html;
      this.tree.byId("page_body")?.deferChildren(view.body.html);
      this.tree.byId("page_footer")?.deferChildren(view.footer?.html ?? "");
      expandStored(this.tree);
      for (const [id, change] of this.pending) applyChange(this.tree, id, change);
      this.pending = [];
    }
    return this.tree;
  }

  update(elementId: string, change: ElementChange): void {
    if (this.tree) applyChange(this.tree, elementId, change);
    else this.pending.push([elementId, change]);
  }
}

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

  /** The screen on show, read into its tree; an empty one before the first. */
  private get body(): LightElement {
    return this.current?.body ?? new LightElement("body");
  }

  private byId(elementId: string): LightElement | null {
    return this.body.byId(elementId);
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
    const el = this.byId(elementId);
    if (el?.tag !== "input") throw new Error(`no text field "${elementId}" on ${this.screen}`);
    const max = Number(el.getAttribute("maxlength") ?? Number.POSITIVE_INFINITY);
    el.setAttribute("value", value.slice(0, max));
  }

  /** The current value of a text field. */
  value(elementId: string): string {
    return this.byId(elementId)?.getAttribute("value") ?? "";
  }

  private formValues(): FormValues {
    const out: Record<string, string> = {};
    const inputs = this.body.findAll(
      (e) => e.tag === "input" && e.hasAttribute("id"),
      (markup) => /<input/i.test(markup),
    );
    for (const el of inputs) out[el.getAttribute("id")!] = el.getAttribute("value") ?? "";
    return out;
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
    const el = elementId ? this.byId(elementId) : this.body;
    return (el?.textContent ?? "").replace(/\s+/g, " ").trim();
  }

  /** The markup of an element, for checks of colours and pictures. */
  html(elementId: string): string {
    return this.byId(elementId)?.innerHTML ?? "";
  }

  has(elementId: string): boolean {
    return this.byId(elementId) !== null;
  }

  /** Whether an element is on screen and not hidden, by itself or by an ancestor. */
  visible(elementId: string): boolean {
    const el = this.byId(elementId);
    return el !== null && !isHidden(el);
  }

  /** Every live control: shown, not disabled, naming an operation. */
  controls(): Control[] {
    return this.body
      .findAll(isLiveControl, (markup) => markup.includes("data-op") || markup.includes("data-clear"))
      .map(control);
  }

  /** Presses the live choice that runs `op` with `arg`: a chooser's radio inside a news text has no id. */
  choose(op: string, arg: string): Control {
    const c = this.controls().find((x) => x.op === op && x.arg === arg);
    if (!c) throw new Error(`no live choice ${op}(${arg}) on ${this.screen}`);
    this.onPress(c.op, c.arg, this.formValues(), c.context);
    return c;
  }

  /** Presses the live control with this element id, or else with this exact label. */
  press(target: string): Control {
    // Found by its id, a control needs no labels read.
    const el = this.byId(target);
    let c = el && isLiveControl(el) ? control(el) : undefined;
    const live = c ? [] : this.controls();
    c ??= live.find((x) => x.id === target) ?? live.find((x) => x.label === target);
    if (c?.clear) {
      this.byId(c.clear)?.setAttribute("value", "");
      return c;
    }
    if (!c) {
      const names = live.map((x) => x.id || x.label).join(", ");
      throw new Error(`no live control "${target}" on ${this.screen} (live: ${names})`);
    }
    this.onPress(c.op, c.arg, this.formValues(), c.context);
    return c;
  }
}

const isLiveControl = (el: LightElement) =>
  (el.hasAttribute("data-op") || el.hasAttribute("data-clear")) &&
  !isHidden(el) &&
  !el.hasAttribute("disabled");

function control(el: LightElement): Control {
  return {
    id: el.getAttribute("id") ?? "",
    label: el.textContent.replace(/\s+/g, " ").trim() || (el.getAttribute("aria-label") ?? ""),
    op: el.getAttribute("data-op") ?? "",
    clear: el.getAttribute("data-clear") ?? undefined,
    arg: el.getAttribute("data-arg") ?? undefined,
    stay: el.hasAttribute("data-stay"),
    context: storedContextOf(el),
  };
}

function applyChange(body: LightElement, elementId: string, change: ElementChange): void {
  const el = body.byId(elementId);
  if (!el) return;
  if (change.html) el.innerHTML = change.html.html;
  if (change.text !== undefined) el.textContent = change.text;
  if (change.append) el.append(change.append.html);
  expandStored(el);
  if (change.className !== undefined) el.setAttribute("class", change.className);
  if (change.pressed !== undefined) el.setAttribute("aria-pressed", String(change.pressed));
  if (change.hidden !== undefined) toggle(el, "hidden", change.hidden);
  if (change.disabled !== undefined) toggle(el, "disabled", change.disabled);
}

function toggle(el: LightElement, attr: string, on: boolean): void {
  if (on) el.setAttribute(attr, "");
  else el.removeAttribute(attr);
}

function isHidden(el: LightElement): boolean {
  for (let e: LightElement | null = el; e; e = e.parent) if (e.hasAttribute("hidden")) return true;
  return false;
}

/**
 * Stored markup arrives as text inside its container; as on the page, it is read there on its own
 * and keeps no id, no style and only the controls its context allows.
 */
function expandStored(root: LightElement): void {
  const boxes = root.findAll(
    (el) => el.hasAttribute("data-stored"),
    (markup) => markup.includes("data-stored"),
  );
  for (const box of boxes) {
    if (box.hasAttribute("data-expanded")) continue;
    const context = box.getAttribute("data-stored") ?? "";
    const raw = box.textContent;
    try {
      box.innerHTML = raw;
    } catch {
      // markup this small reader cannot follow stays as text
      box.textContent = raw;
    }
    box.setAttribute("data-expanded", "");
    for (const el of box.findAll(() => true)) {
      if (el === box) continue;
      for (const attr of ["id", "style", "data-stored", "data-clear"]) el.removeAttribute(attr);
      const op = el.getAttribute("data-op");
      if (op !== null && !storedControlAllowed(context, op)) el.removeAttribute("data-op");
    }
  }
}

function storedContextOf(el: LightElement): string | undefined {
  for (let e: LightElement | null = el; e; e = e.parent) {
    const context = e.getAttribute("data-stored");
    if (context !== null) return context;
  }
  return undefined;
}
