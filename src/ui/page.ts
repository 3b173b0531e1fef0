// The page side of the game: carries out what the game's worker asks (screens, dialogs, the busy
// indicator, the system browser, billing, social and save files) and sends back taps, answers and
// the device's back button and page exit.
import type { BillingReply, ToPage, ToWorker } from "../platform/browser/protocol.ts";
import type { SocialNetwork } from "../platform/ports.ts";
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

export class PageUi {
  readonly screens: DomScreens;
  readonly dialogs: DomDialogs;

  constructor(
    private readonly elements: PageElements,
    private readonly send: Send,
    private readonly openWindow: (url: string) => void = openInBrowser,
  ) {
    this.screens = new DomScreens(elements.app, (name, arg, form, seq, context) =>
      send({ t: "op", name, arg, form, seq, ...(context === undefined ? {} : { context }) }),
    );
    this.dialogs = new DomDialogs(elements.dialogs, elements.app, () => this.screens.release());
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
        this.elements.busy.hidden = !m.on;
        break;
      case "open":
        this.openWindow(m.url);
        break;
      case "billing":
        this.send({ t: "reply", id: m.id, ...billing(m.call) });
        break;
      case "social":
        this.openWindow(shareUrl(m.network, m.message, m.url));
        this.send({ t: "reply", id: m.id, ok: true, value: true });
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
    this.elements.busy.hidden = true;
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
    win.addEventListener("pagehide", () => this.send({ t: "leaving" }));
  }
}

/** A web app has no app store: nothing is owned and nothing can be bought. */
function billing(call: "init" | "buy" | "consume" | "owned"): {
  ok: boolean;
  value?: BillingReply;
  error?: string;
} {
  if (call === "buy") return { ok: false, error: "The app store is not available." };
  return { ok: true, value: call === "owned" ? [] : undefined };
}

/** The network's own page for posting a message with a link. */
export function shareUrl(network: SocialNetwork, message: string, url: string): string {
  const q = new URLSearchParams(network === "twitter" ? { text: message, url } : { u: url, quote: message });
  return network === "twitter"
    ? `https://twitter.com/intent/tweet?${q}`
    : `https://www.facebook.com/sharer/sharer.php?${q}`;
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
