// Messages between the page and the game's worker. Only screens, dialogs, the busy indicator, the
// system browser, billing, social, save files and analytics cross to the page (each needs the
// page's window: the store's purchase sheet, the share sheet, a file, a beacon as the page is
// hidden); everything else runs in the worker.
import type { AnalyticsEvent } from "../page/beaconAnalytics.ts";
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
  /** A screen the next tap will most likely show: the page may draw it ahead, out of sight. */
  | { t: "prepare"; view: WireView }
  | { t: "alert"; id: number; title: string; message: string; button: string }
  | { t: "confirm"; id: number; title: string; message: string; buttons: readonly string[] }
  | { t: "busy"; on: boolean }
  | { t: "open"; url: string }
  | { t: "billing"; id: number; call: "init" | "buy" | "consume" | "owned"; arg: unknown }
  | { t: "social"; id: number; call: "post" | "share"; network: SocialNetwork; message: string; url: string }
  | { t: "file"; id: number; call: "offer"; name: string; text: string }
  | { t: "file"; id: number; call: "pick" }
  | { t: "analytics"; call: "start"; url: string; property: string; period: number }
  | { t: "analytics"; call: "event"; event: AnalyticsEvent }
  | { t: "analytics"; call: "close" }
  /** The tap `seq` has done its work, storage included: if it locked the screen, it is live again. */
  | { t: "settled"; seq: number }
  /** The game cannot run in this tab (another tab owns it, or storage failed). */
  | { t: "fatal"; message: string };

/**
 * What one message from the worker carries: one or more of the above, to be carried out in order
 * in one go (`gatherPosts` in `remote.ts` says which travel together).
 */
export type ToPageBatch = readonly ToPage[];

export type ToWorker =
  /** `seq` numbers the taps of this page, so their "settled" replies can be told apart. */
  | { t: "op"; name: string; arg?: string; form: FormValues; seq: number; context?: string }
  | { t: "dialog"; id: number; button: number }
  | { t: "reply"; id: number; ok: boolean; value?: unknown; error?: string }
  | { t: "back-button" }
  | { t: "leaving" };

export type BillingReply = boolean | undefined | Purchase | Purchase[];
