// The probe, run in the page before the app's own scripts (by Playwright's init script in Chromium,
// by a script tag of the test site in every engine). It counts the taps sent to the game's worker
// and the "settled" replies, so a test taps only once the last tap's work is done (a tap on a
// screen still locked by the previous one is dropped); it times each watched tap from its input
// event to just after the first paint that answers it; it keeps every problem the page reports;
// and it can end the page's workers as the page's own death would.
import { IN_PLACE, type Probe, TIMED } from "./types.ts";

const workers: Worker[] = [];
const p: Probe = {
  ops: 0,
  settled: 0,
  taps: [],
  problems: [],
  endWorkers: () => {
    for (const w of workers) w.terminate();
  },
};
globalThis.twProbe = p;

const problem = (line: string) => p.problems.push(line);
addEventListener("error", (e) => problem(`pageerror: ${e.message}`));
addEventListener("unhandledrejection", (e) => problem(`unhandled rejection: ${e.reason}`));
document.addEventListener("securitypolicyviolation", (e) =>
  problem(`csp: ${e.violatedDirective} blocked ${e.blockedURI}`),
);
const consoleError = console.error;
console.error = (...args: unknown[]) => {
  problem(`console: ${args.map(String).join(" ")}`);
  consoleError.apply(console, args);
};

const Base = globalThis.Worker;
globalThis.Worker = class extends Base {
  constructor(url: string | URL, options?: WorkerOptions) {
    super(url, options);
    workers.push(this);
    // The game's worker sends its messages in batches.
    this.addEventListener("message", (e: MessageEvent) => {
      if (Array.isArray(e.data)) p.settled += e.data.filter((m) => m?.t === "settled").length;
    });
    this.addEventListener("error", (e: ErrorEvent) => problem(`worker: ${e.message}`));
  }
  override postMessage(message: unknown, options?: Transferable[] | StructuredSerializeOptions): void {
    if ((message as { t?: string })?.t === "op") p.ops++;
    super.postMessage(message, options as StructuredSerializeOptions);
  }
};

let pending: { id: string; t0: number; screen: Element | null; control: HTMLElement } | null = null;
document.addEventListener(
  "click",
  (e) => {
    // The control itself, not a figure inside it (the match button holds the next match's name).
    const el = e.target instanceof Element ? e.target.closest("[data-op]") : null;
    // The event's own time stamp: when the input happened, before any handler ran.
    if (el instanceof HTMLElement && TIMED.includes(el.id))
      pending = { id: el.id, t0: e.timeStamp, screen: document.querySelector(".screen"), control: el };
  },
  true,
);
new MutationObserver(() => {
  const screen = document.querySelector(".screen");
  // "Usable": the welcome screen's first control is in the page and enabled, and a frame has been
  // drawn with it (the app's code and the game's start-up are done by then).
  if (p.usable === undefined && screen?.id === "welcome_page") {
    const control = screen.querySelector("[data-op]:not([disabled])");
    if (control) {
      p.usable = -1;
      requestAnimationFrame(() => (p.usable = performance.now()));
    }
  }
  // A tap is answered by the next screen, or, in place, once its control has gone.
  const answered =
    pending &&
    screen &&
    (IN_PLACE.includes(pending.id)
      ? pending.control.hidden || !pending.control.isConnected
      : screen !== pending.screen);
  if (pending && answered) {
    const { id, t0 } = pending;
    pending = null;
    // A message posted from the frame callback arrives once that frame has been painted.
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => p.taps.push({ id, ms: performance.now() - t0 });
      channel.port2.postMessage(null);
    });
  }
}).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ["hidden"] });
