// The worker's side of the ports that live on the page: screens, dialogs, the busy indicator, the
// system browser, billing, social, save files and analytics. Each call becomes a message to the
// page; a dialog's answer and a billing, social or file reply come back as messages and reach the
// waiting callback.
import type {
  Analytics,
  Billing,
  BusyIndicator,
  Dialogs,
  ElementChange,
  FormValues,
  Purchase,
  SaveFiles,
  Screens,
  ScreenView,
  Social,
  SocialNetwork,
  SystemBrowser,
} from "../ports.ts";
import type { ToPage, ToPageBatch, ToWorker, WireChange, WireView } from "./protocol.ts";

export type PostToPage = (message: ToPage) => void;

/** Changes to the screen on show, and a screen to draw ahead: none need be drawn before what follows. */
const MAY_WAIT: ReadonlySet<ToPage["t"]> = new Set(["update", "busy", "prepare"]);

/**
 * Gathers what the worker sends the page. A tap's changes to the screen on show (its button hidden,
 * the busy indicator) go with the next screen, dialog or word that follows them in the same task,
 * so the page draws the new screen at once instead of a frame of the old one first; changes that
 * nothing follows go once the worker's task is over (`later`).
 */
export function gatherPosts(
  send: (batch: ToPageBatch) => void,
  later: (flush: () => void) => void = (flush) => setTimeout(flush, 0),
): PostToPage {
  let waiting: ToPage[] = [];
  let flushLater = false;
  const flush = () => {
    if (!waiting.length) return;
    const batch = waiting;
    waiting = [];
    send(batch);
  };
  return (message) => {
    waiting.push(message);
    if (!MAY_WAIT.has(message.t)) flush();
    else if (!flushLater) {
      flushLater = true;
      later(() => {
        flushLater = false;
        flush();
      });
    }
  };
}

/** What the page's messages reach in the game. */
export interface GameControls {
  /** Runs a control the player pressed (one inside stored markup names that markup's context). */
  dispatch(name: string, arg?: string, form?: FormValues, context?: string): void | Promise<void>;
  /** Resolves when storage has nothing left to do and all of it is on durable storage. */
  idle(): Promise<void>;
  log(line: string): void;
}

interface Waiting {
  resolve(value: unknown): void;
  reject(error: Error): void;
}

export class PageLink {
  readonly screens: Screens;
  readonly dialogs: Dialogs;
  readonly busy: BusyIndicator;
  readonly browser: SystemBrowser;
  readonly billing: Billing;
  readonly social: Social;
  readonly files: SaveFiles;

  private nextId = 1;
  private readonly answers = new Map<number, (button: number) => void>();
  private readonly replies = new Map<number, Waiting>();

  private readonly post: PostToPage;

  constructor(post: PostToPage) {
    this.post = post;
    this.screens = {
      show: (view: ScreenView) => post({ t: "show", view: wireView(view) }),
      prepare: (view: ScreenView) => post({ t: "prepare", view: wireView(view) }),
      update: (id: string, change: ElementChange) => post({ t: "update", id, change: wireChange(change) }),
      back: () => post({ t: "back" }),
    };
    this.dialogs = {
      alert: (message, onClose, title, button) => {
        const id = this.awaitAnswer(() => onClose?.());
        post({ t: "alert", id, title, message, button });
      },
      confirm: (message, onChoice, title, buttons) => {
        const id = this.awaitAnswer(onChoice);
        post({ t: "confirm", id, title, message, buttons: [...buttons] });
      },
    };
    this.busy = { show: () => post({ t: "busy", on: true }), hide: () => post({ t: "busy", on: false }) };
    this.browser = { open: (url) => post({ t: "open", url }) };
    const billing = (call: "init" | "buy" | "consume" | "owned", arg: unknown) =>
      this.request((id) => post({ t: "billing", id, call, arg }));
    this.billing = {
      init: async (productIds) => (await billing("init", [...productIds])) === true,
      buy: async (productId) => (await billing("buy", productId)) as Purchase,
      consume: async (purchase) => void (await billing("consume", purchase)),
      owned: async () => ((await billing("owned", null)) as Purchase[] | undefined) ?? [],
    };
    const social = (call: "post" | "share", network: SocialNetwork, message: string, url: string) =>
      this.request((id) => post({ t: "social", id, call, network, message, url }));
    this.social = {
      post: async (network, message, url) => void (await social("post", network, message, url)),
      share: async (network, message, url) => {
        const outcome = await social("share", network, message, url);
        return outcome === true || outcome === "not available" ? outcome : false;
      },
    };
    this.files = {
      offer: async (name, text) =>
        void (await this.request((id) => post({ t: "file", id, call: "offer", name, text }))),
      pick: async () => {
        const text = await this.request((id) => post({ t: "file", id, call: "pick" }));
        return typeof text === "string" ? text : null;
      },
    };
  }

  /**
   * Analytics whose batches the page sends to the sink at `sinkUrl`. Started without a property,
   * it stays silent: nothing leaves the device.
   */
  analyticsTo(sinkUrl: string, log: (line: string) => void): Analytics {
    let on = false;
    return {
      start: (property, period) => {
        log(property ? `analytics start ${property} every ${period}s` : "analytics off: no property set");
        if (!property) return;
        on = true;
        this.post({ t: "analytics", call: "start", url: sinkUrl, property, period });
      },
      event: (category, action, label, value) => {
        if (on) this.post({ t: "analytics", call: "event", event: { category, action, label, value } });
      },
      close: () => {
        if (on) this.post({ t: "analytics", call: "close" });
      },
    };
  }

  /** Routes a message from the page into the game. */
  receive(g: GameControls, m: ToWorker): void {
    switch (m.t) {
      case "op":
        // A tap that leads to no new screen (a choice, a refused name) must not leave the page's
        // controls locked: once its work is done, storage included, they are live again.
        void Promise.resolve(g.dispatch(m.name, m.arg, m.form, m.context))
          .catch((e: unknown) => g.log(`Operation ${m.name} failed: ${String(e)}`))
          .then(() => g.idle())
          .then(() => this.post({ t: "settled", seq: m.seq }));
        break;
      case "dialog": {
        const answer = this.answers.get(m.id);
        this.answers.delete(m.id);
        answer?.(m.button);
        break;
      }
      case "reply": {
        const waiting = this.replies.get(m.id);
        this.replies.delete(m.id);
        if (m.ok) waiting?.resolve(m.value);
        else waiting?.reject(new Error(m.error ?? "failed"));
        break;
      }
      case "back-button":
        g.dispatch("onBackKeyDown");
        break;
      case "leaving":
        g.dispatch("goingAway");
        break;
    }
  }

  private awaitAnswer(answer: (button: number) => void): number {
    const id = this.nextId++;
    this.answers.set(id, answer);
    return id;
  }

  private request(send: (id: number) => void): Promise<unknown> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.replies.set(id, { resolve, reject });
      send(id);
    });
  }
}

function wireView(view: ScreenView): WireView {
  return {
    id: view.id,
    header: { ...view.header, title: view.header.title.html },
    body: view.body.html,
    footer: view.footer?.html,
  };
}

function wireChange(change: ElementChange): WireChange {
  const { html, append, ...rest } = change;
  return { ...rest, html: html?.html, append: append?.html };
}
