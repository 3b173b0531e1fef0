// The page side of the game: carries out what the game's worker asks (screens, dialogs, the busy
// indicator, the system browser, billing, social, save files and analytics) and sends back taps,
// answers and the device's back button and page exit.
import type { BillingReply, ToPage, ToWorker } from "../platform/browser/protocol.ts";
import { BeaconAnalytics } from "../platform/page/beaconAnalytics.ts";
import { DigitalGoodsBilling, type DigitalGoodsWindow } from "../platform/page/digitalGoods.ts";
import { WebShareSocial } from "../platform/page/webShare.ts";
import type { Billing, Purchase, Social } from "../platform/ports.ts";
import { DomDialogs } from "./dialogs.ts";
import { DomScreens } from "./dom.ts";
import { offerFile, pickFile } from "./saveFiles.ts";

export type Send = (message: ToWorker) => void;

export interface PageElements {
  /** Holds the screen on show. */
  app: HTMLElement;
  dialogs: HTMLElement;
  busy: HTMLElement;
}

/** What the page does for the game with its own window. */
export interface PageServices {
  billing: Billing;
  social: Social;
  analytics: BeaconAnalytics;
}

/**
 * How long work goes on before the busy indicator shows: a tap answered sooner needs none, and
 * drawing it and taking it away again would only slow the answer down.
 */
const BUSY_SHOWS_AFTER_MS = 300;

export class PageUi {
  readonly screens: DomScreens;
  readonly dialogs: DomDialogs;
  private busyTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly elements: PageElements,
    private readonly send: Send,
    private readonly openWindow: (url: string) => void = openInBrowser,
    private readonly services: PageServices = windowServices(window, openWindow),
  ) {
    this.screens = new DomScreens(elements.app, (name, arg, form, seq, context) =>
      send({ t: "op", name, arg, form, seq, ...(context === undefined ? {} : { context }) }),
    );
    this.dialogs = new DomDialogs(
      elements.dialogs,
      elements.app,
      () => this.screens.release(),
      () => this.screens.refocus(),
    );
  }

  /** Carries out a batch of the worker's messages, in order. */
  receiveAll(batch: readonly ToPage[]): void {
    if (batch.some((m) => m.t === "show")) this.screens.leaving();
    for (const m of batch) this.receive(m);
  }

  receive(m: ToPage): void {
    switch (m.t) {
      case "show":
        this.screens.show(m.view);
        break;
      case "update":
        this.screens.update(m.id, m.change);
        break;
      case "back":
        this.screens.back();
        break;
      case "prepare":
        this.screens.prepare(m.view);
        break;
      case "alert":
        this.dialogs.alert(m.title, m.message, m.button, () =>
          this.send({ t: "dialog", id: m.id, button: 1 }),
        );
        break;
      case "confirm":
        this.dialogs.confirm(m.title, m.message, m.buttons, (button) =>
          this.send({ t: "dialog", id: m.id, button }),
        );
        break;
      case "busy":
        this.busy(m.on);
        break;
      case "open":
        this.openWindow(m.url);
        break;
      case "billing":
        void this.reply(m.id, billingCall(this.services.billing, m.call, m.arg));
        break;
      case "social":
        void this.reply(
          m.id,
          m.call === "post"
            ? this.services.social.post(m.network, m.message, m.url)
            : this.services.social.share(m.network, m.message, m.url),
        );
        break;
      case "analytics":
        if (m.call === "start") this.services.analytics.start(m.url, m.property, m.period);
        else if (m.call === "event") this.services.analytics.event(m.event);
        else this.services.analytics.close();
        break;
      case "file": {
        const doc = this.elements.app.ownerDocument;
        const done =
          m.call === "offer" ? Promise.resolve().then(() => offerFile(doc, m.name, m.text)) : pickFile(doc);
        done.then(
          (value) => this.send({ t: "reply", id: m.id, ok: true, value }),
          (e: unknown) => this.send({ t: "reply", id: m.id, ok: false, error: String(e) }),
        );
        break;
      }
      case "settled":
        this.screens.settled(m.seq);
        break;
      case "fatal":
        this.fatal(m.message);
        break;
    }
  }

  /** While the game is busy the screen takes no taps; the indicator shows once it has been a while. */
  private busy(on: boolean): void {
    this.screens.hold(on);
    clearTimeout(this.busyTimer);
    if (on) this.busyTimer = setTimeout(() => (this.elements.busy.hidden = false), BUSY_SHOWS_AFTER_MS);
    else this.elements.busy.hidden = true;
  }

  /** Answers a billing or social call: its value, or its error text. */
  private async reply(id: number, work: Promise<unknown>): Promise<void> {
    try {
      this.send({ t: "reply", id, ok: true, value: await work });
    } catch (e) {
      this.send({ t: "reply", id, ok: false, error: e instanceof Error ? e.message : String(e) });
    }
  }

  /** Replaces everything with a message: the game cannot run in this tab. */
  fatal(message: string): void {
    const doc = this.elements.app.ownerDocument;
    const screen = doc.createElement("div");
    screen.className = "screen";
    screen.id = "fatal_page";
    const header = doc.createElement("header");
    header.className = "screen-header";
    const title = doc.createElement("h1");
    title.id = "page_title";
    title.textContent = "Turfwick Lite";
    header.append(title);
    const body = doc.createElement("main");
    body.className = "screen-body";
    const p = doc.createElement("p");
    p.className = "fatal-message";
    p.setAttribute("role", "alert");
    p.textContent = message;
    body.append(p);
    screen.append(header, body);
    this.busy(false);
    this.elements.app.replaceChildren(screen);
  }

  /**
   * The device's back button: the browser's back gesture (a history entry of our own absorbs it, so
   * it never leaves the game) and Escape. Leaving the page tells the game it is going away.
   */
  connectDevice(win: Window): void {
    win.history.pushState({ turfwick: true }, "");
    win.addEventListener("popstate", () => {
      win.history.pushState({ turfwick: true }, "");
      this.send({ t: "back-button" });
    });
    win.addEventListener("keydown", (e) => {
      if (e.key === "Escape" && !this.dialogs.showing) this.send({ t: "back-button" });
    });
    // The page may be closed once hidden: the waiting analytics go as a beacon now.
    win.document.addEventListener("visibilitychange", () => {
      if (win.document.visibilityState === "hidden") this.services.analytics.flush();
    });
    win.addEventListener("pagehide", () => {
      this.services.analytics.flush();
      this.send({ t: "leaving" });
    });
  }
}

function billingCall(
  billing: Billing,
  call: "init" | "buy" | "consume" | "owned",
  arg: unknown,
): Promise<BillingReply> {
  switch (call) {
    case "init":
      return billing.init(Array.isArray(arg) ? arg.map(String) : []);
    case "buy":
      return billing.buy(String(arg));
    case "consume":
      return billing.consume(arg as Purchase).then(() => undefined);
    case "owned":
      return billing.owned();
  }
}

/** The page's own services, over its window: the store, the share sheet and analytics beacons. */
export function windowServices(win: Window, openWindow: (url: string) => void): PageServices {
  return {
    billing: new DigitalGoodsBilling(win as unknown as DigitalGoodsWindow),
    social: new WebShareSocial(win.navigator, openWindow),
    analytics: new BeaconAnalytics({
      sendBeacon: (url, body) => win.navigator.sendBeacon(url, body),
      every: (ms, tick) => {
        const handle = win.setInterval(tick, ms);
        return { cancel: () => win.clearInterval(handle) };
      },
    }),
  };
}

/** Opens web addresses only, in a new tab that cannot reach back into the game. */
function openInBrowser(url: string): void {
  let parsed: URL;
  try {
    parsed = new URL(url, document.baseURI);
  } catch {
    return;
  }
  if (parsed.protocol === "https:" || parsed.protocol === "http:")
    window.open(parsed.href, "_blank", "noopener");
}
