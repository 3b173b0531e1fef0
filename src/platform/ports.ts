// The ports the game talks to. Game logic sees only these interfaces; the browser and Node each
// provide adapters (src/platform/browser, src/platform/node), and tests use the fakes.
import type { Markup } from "./markup.ts";
import type { Database } from "./sql/types.ts";

export type { Database } from "./sql/types.ts";

/** Small persistent text store. Reads are synchronous (adapters keep a loaded copy). */
export interface KeyValueStore {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
}

/** Protected store for secrets such as the save-server password. */
export interface CredentialStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Non-blocking native-style dialogs. */
export interface Dialogs {
  alert(message: string, onClose: (() => void) | null, title: string, buttonLabel: string): void;
  /** `onChoice` receives the chosen button counted from 1. */
  confirm(
    message: string,
    onChoice: (button: number) => void,
    title: string,
    buttonLabels: readonly string[],
  ): void;
}

export interface BusyIndicator {
  show(): void;
  hide(): void;
}

/** What the header's two icons do on a screen. */
export interface ScreenHeader {
  title: Markup;
  /** Help topic opened by the help icon; none hides the icon. */
  help?: string;
  /** The settings icon: shown and live, shown dimmed (match-day screens), or absent. */
  settings?: "on" | "dim" | "off";
}

/**
 * A whole screen. Body and footer are trusted markup from the game's own builders; controls in them
 * are elements with `data-op` (operation name) and optional `data-arg`, plus an `id` where the game
 * names one (`newsbut1`, `matchbut`, ...). A control with `data-stay` records a choice and leads to
 * no new screen. A button with `data-clear="<field id>"` empties that text field on the page and
 * runs nothing. When a control is pressed, the values of the screen's `input` fields travel with it
 * (FormValues), so an operation such as the new-game form's "Continue" reads what was typed.
 */
export interface ScreenView {
  id: string;
  header: ScreenHeader;
  body: Markup;
  footer?: Markup;
}

/** A change to one named element of the screen on show. */
export interface ElementChange {
  html?: Markup;
  text?: string;
  hidden?: boolean;
  disabled?: boolean;
  /** Replaces the element's class list. */
  className?: string;
  /** A toggle button's state, for assistive technology (`aria-pressed`). */
  pressed?: boolean;
  /** Appends markup as the element's last child (a row added to a list, a goal to the scorers). */
  append?: Markup;
}

export interface Screens {
  show(view: ScreenView): void;
  update(elementId: string, change: ElementChange): void;
  /** Shows again the screen shown before the current one, as it was left ("Back"). */
  back(): void;
  /**
   * The screen a tap on the one on show will most likely lead to, exactly as it would be shown:
   * screens that can draw it ahead of time show it at once when it comes. Nothing else changes,
   * whether it comes or not, so screens that cannot draw ahead leave it out.
   */
  prepare?(view: ScreenView): void;
}

/** Values of the text fields on the screen when a control was pressed, by element id. */
export type FormValues = Readonly<Record<string, string>>;

export interface TimerHandle {
  cancel(): void;
}

/** The repeating timer (the match clock). */
export interface Timer {
  every(ms: number, tick: () => void): TimerHandle;
}

/** Every random draw of the game: uniform on [0, 1), fresh at each call. */
export interface Random {
  next(): number;
}

/** Plain-text diagnostics, one line per event, no levels. */
export interface Log {
  line(text: string): void;
}

export interface Network {
  /** The connection type: "offline" only when the device is offline, "unknown" when online with no type told. */
  connectionType(): string;
}

export interface Http {
  getJson(url: string): Promise<unknown>;
  getText(url: string): Promise<string>;
  /** POST of URL-encoded form fields; resolves with the reply's text. */
  postForm(url: string, fields: Record<string, string>): Promise<string>;
}

export interface Analytics {
  start(propertyId: string, dispatchPeriodSeconds: number): void;
  event(category: string, action: string, label: string, value: number): void;
  close(): void;
}

export interface Purchase {
  productId: string;
  /** The store's own id of this purchase: a purchase is credited once per id. */
  transactionId: string;
}

/** An app store's in-app billing. Failures reject with the store's error text ("canceled" when the player backed out). */
export interface Billing {
  /** Resolves true once the store is ready, false when this device has no store to buy from. */
  init(productIds: readonly string[]): Promise<boolean>;
  buy(productId: string): Promise<Purchase>;
  /** Makes a bought product purchasable again; only after its credit is stored. */
  consume(purchase: Purchase): Promise<void>;
  /** Purchases bought and not yet consumed. */
  owned(): Promise<Purchase[]>;
}

export type SocialNetwork = "twitter" | "facebook";

/** How a share ended: shared, not shared, or no way to share on this device. */
export type ShareOutcome = true | false | "not available";

export interface Social {
  /** Posts a message; rejects with the error text ("canceled" when the player backed out, "not available" when nothing can post). */
  post(network: SocialNetwork, message: string, url: string): Promise<void>;
  share(network: SocialNetwork, message: string, url: string): Promise<ShareOutcome>;
}

export interface SystemBrowser {
  open(url: string): void;
}

/** Save files the player keeps himself: one offered to keep, one picked to read back. */
export interface SaveFiles {
  /** Offers the text as a file with this name (a download in the browser). */
  offer(name: string, text: string): Promise<void>;
  /** The text of a file the player picks, or null when he picks none. */
  pick(): Promise<string | null>;
}

/** The build's settings, read at start-up from settings.json. */
export interface Settings {
  saveServerUrl: string;
  dataServerUrl: string;
  analyticsId: string;
  webUrl: string;
  twitterUrl: string;
  facebookUrl: string;
  appStoreUrl: string;
  /** "test" when the server runs its test store, so investments can be bought in any browser. */
  billing: string;
}

export interface Ports {
  db: Database;
  kv: KeyValueStore;
  credentials: CredentialStore;
  dialogs: Dialogs;
  busy: BusyIndicator;
  screens: Screens;
  timer: Timer;
  random: Random;
  log: Log;
  network: Network;
  http: Http;
  analytics: Analytics;
  billing: Billing;
  social: Social;
  browser: SystemBrowser;
  files: SaveFiles;
  settings: Settings;
}
