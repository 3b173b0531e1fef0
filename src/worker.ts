// The game's worker: it owns the database and runs the whole game; the page only renders what it is
// sent and sends back what the player does.
import { createGame, type Game } from "./core/game.ts";
import { gameFlow } from "./game/flow.ts";
import { dispatch } from "./game/operations.ts";
import { startGame } from "./game/startup.ts";
import { FirstPresentBilling } from "./platform/billingChoice.ts";
import { WebCryptoCredentials } from "./platform/browser/credentials.ts";
import { openIdb } from "./platform/browser/idb.ts";
import { IdbKeyValue } from "./platform/browser/kv.ts";
import { holdGameLock } from "./platform/browser/lock.ts";
import { ConsoleLog } from "./platform/browser/log.ts";
import { BrowserNetwork } from "./platform/browser/network.ts";
import { openBrowserDatabase } from "./platform/browser/openDatabase.ts";
import type { ToWorker } from "./platform/browser/protocol.ts";
import { CryptoRandom } from "./platform/browser/random.ts";
import { type GameControls, gatherPosts, PageLink } from "./platform/browser/remote.ts";
import { fetchSettings } from "./platform/browser/settingsFetch.ts";
import { TestStoreBilling } from "./platform/browser/testStoreBilling.ts";
import { FetchHttp } from "./platform/fetchHttp.ts";
import { IntervalTimer } from "./platform/intervalTimer.ts";
import type { Settings } from "./platform/ports.ts";
import { defaultSettings, mergeSettings } from "./platform/settings.ts";

const scope = self as unknown as DedicatedWorkerGlobalScope;
const post = gatherPosts((batch) => scope.postMessage(batch));
const link = new PageLink(post);
const log = new ConsoleLog();
// Before the game runs the page shows only the loading screen, so nothing it sends needs an answer.
let game: Game | null = null;
let controls: GameControls | null = null;
scope.addEventListener("message", (e: MessageEvent<ToWorker>) => {
  if (controls) link.receive(controls, e.data);
});

/** The server that served the app, and its settings. */
const base = new URL("./", scope.location.href).href;

async function readSettings(idb: IDBDatabase): Promise<Settings> {
  return mergeSettings(defaultSettings(base), await fetchSettings(idb, new URL("settings.json", base), log));
}

async function start(): Promise<void> {
  await holdGameLock(post);
  const idb = await openIdb();
  const [settings, storage, kv, credentials] = await Promise.all([
    readSettings(idb),
    openBrowserDatabase({ idb, log }),
    IdbKeyValue.load(idb, log),
    WebCryptoCredentials.open(idb),
  ]);
  log.line(`Storage: ${storage.mode}`);
  const http = new FetchHttp();
  // The app store where the page has one; else our server's test store, when it runs one.
  const testStore = settings.billing === "test" ? [new TestStoreBilling(http, base, kv, link.dialogs)] : [];
  game = createGame(
    {
      db: storage.db,
      kv,
      credentials,
      dialogs: link.dialogs,
      busy: link.busy,
      screens: link.screens,
      timer: new IntervalTimer(),
      random: new CryptoRandom(),
      log,
      network: new BrowserNetwork(),
      http,
      analytics: link.analyticsTo(`${settings.dataServerUrl}analytics/collect`, (l) => log.line(l)),
      billing: new FirstPresentBilling([link.billing, ...testStore]),
      social: link.social,
      browser: link.browser,
      files: link.files,
      settings,
    },
    gameFlow,
  );
  const g = game;
  controls = {
    dispatch: (name, arg, form, context) => dispatch(g, name, arg, form, context),
    // A tap is settled only once its work is on durable storage, not merely committed in memory.
    idle: () => storage.stored(),
    log: (line) => log.line(line),
  };
  await startGame(game);
}

// A fault in a storage handler is a line of the log and the game goes on, as the queue does: a
// start-up it leaves with nothing on screen ends on the can't-resume screen (startGame).
scope.addEventListener("error", (e) => {
  e.preventDefault();
  log.line(`Fault: ${e.message}`);
});

start().catch((e) => {
  log.line(`Start-up failed: ${e instanceof Error ? e.message : e}`);
  post({
    t: "fatal",
    message:
      "Turfwick Lite could not open its saved game in this browser. Please reload the page to try again.",
  });
});
