// Messages between the page and the game's worker. Only screens, dialogs, the busy indicator, the
// system browser, billing, social and save files cross to the page; everything else runs in the worker.
import type { ElementChange, FormValues, Purchase, ScreenView, SocialNetwork } from "../ports.ts";

/** Markup travels as plain html strings; the page sanitises all of it before display. */
export type WireView = Omit<ScreenView, "header" | "body" | "footer"> & {
  header: { title: string; help?: string; settings?: "on" | "dim" | "off" };
  body: string;
  footer?: string;
};
export type WireChange = Omit<ElementChange, "html" | "append"> & { html?: string; append?: string };

export type ToPage =
  | { t: "show"; view: WireView }
  | { t: "update"; id: string; change: WireChange }
  | { t: "back" }
  | { t: "alert"; id: number; title: string; message: string; button: string }
  | { t: "confirm"; id: number; title: string; message: string; buttons: readonly string[] }
  | { t: "busy"; on: boolean }
  | { t: "open"; url: string }
  | { t: "billing"; id: number; call: "init" | "buy" | "consume" | "owned"; arg: unknown }
  | { t: "social"; id: number; call: "post" | "share"; network: SocialNetwork; message: string; url: string }
  | { t: "file"; id: number; call: "offer"; name: string; text: string }
  | { t: "file"; id: number; call: "pick" }
  /** The tap `seq` has done its work, storage included: if it locked the screen, it is live again. */
  | { t: "settled"; seq: number }
  /** The game cannot run in this tab (another tab owns it, or storage failed). */
  | { t: "fatal"; message: string };

export type ToWorker =
  /** `seq` numbers the taps of this page, so their "settled" replies can be told apart. */
  | { t: "op"; name: string; arg?: string; form: FormValues; seq: number; context?: string }
  | { t: "dialog"; id: number; button: number }
  | { t: "reply"; id: number; ok: boolean; value?: unknown; error?: string }
  | { t: "back-button" }
  | { t: "leaving" };

export type BillingReply = undefined | Purchase | Purchase[];
