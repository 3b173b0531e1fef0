// The game wired for Node: real SQLite (in memory or a file), recording screens and dialogs, a fake
// clock and injected draws. Tests and the simulator drive it by pressing what a player would press.
import { createGame, type Game } from "./core/game.ts";
import { gameFlow } from "./game/flow.ts";
import { dispatch, runOperation } from "./game/operations.ts";
import { startGame } from "./game/startup.ts";
import { RecordingAnalytics } from "./platform/fake/analytics.ts";
import { ScriptedBilling } from "./platform/fake/billing.ts";
import { RecordingDialogs } from "./platform/fake/dialogs.ts";
import { MemoryFiles } from "./platform/fake/files.ts";
import { ScriptedHttp } from "./platform/fake/http.ts";
import { MemoryCredentials, MemoryKeyValue, MemoryLog } from "./platform/fake/memory.ts";
import { ScriptedRandom, SeededRandom } from "./platform/fake/random.ts";
import { RecordingBrowser, ScriptedSocial } from "./platform/fake/social.ts";
import { FakeTimer } from "./platform/fake/timer.ts";
import { CountingBusy, FixedNetwork } from "./platform/node/adapters.ts";
import type { Http, Random, Settings } from "./platform/ports.ts";
import { defaultSettings } from "./platform/settings.ts";
import { OrderedDatabase } from "./platform/sql/engine.ts";
import { BetterSqliteConnection } from "./platform/sql/nodeBackend.ts";
import type { SyncConnection } from "./platform/sql/types.ts";
import { RecordingScreens } from "./ui/recording.ts";

export interface HeadlessOptions {
  /** Seed of the draws; ignored when `random` is given. */
  seed?: number;
  random?: Random;
  /** A database file to keep the game in; memory by default. */
  dbFile?: string;
  /** The connection to run the game over instead (the benchmarks record its statements). */
  connection?: SyncConnection;
  /** Stores to carry over from an earlier run (a restart of the same device). */
  kv?: MemoryKeyValue;
  credentials?: MemoryCredentials;
  /** Every request refused by default: a headless game reaches no real server unless given one. */
  http?: Http;
  /** The store to carry over from an earlier run; a fresh one with nothing owned by default. */
  billing?: ScriptedBilling;
  settings?: Partial<Settings>;
  /** Echo the diagnostic log to stderr. */
  echoLog?: boolean;
  /**
   * Log a fault thrown by a storage handler and go on, as the game's worker does, instead of
   * throwing it (tests of stored games the game did not make).
   */
  logFaults?: boolean;
  /**
   * Turns of the event loop a press waits through once storage is quiet, in case something answers
   * on a later turn (a test's own server): 3 by default. The game itself waits on nothing but its
   * storage and the promises of its ports, which settle within one.
   */
  settleTurns?: number;
}

export interface Headless {
  game: Game;
  db: OrderedDatabase;
  screens: RecordingScreens;
  dialogs: RecordingDialogs;
  timer: FakeTimer;
  log: MemoryLog;
  kv: MemoryKeyValue;
  credentials: MemoryCredentials;
  network: FixedNetwork;
  files: MemoryFiles;
  random: Random;
  analytics: RecordingAnalytics;
  billing: ScriptedBilling;
  social: ScriptedSocial;
  browser: RecordingBrowser;
  /** Starts the app as the device would, and waits until storage is quiet. */
  start(): Promise<void>;
  /** Presses a control by element id or label, then waits until storage is quiet. */
  press(target: string): Promise<void>;
  /** Presses the choice that runs `op` with `arg` (a chooser's radio), then waits. */
  choose(op: string, arg: string): Promise<void>;
  /** Answers the oldest open dialog (button counted from 1), then waits. */
  answer(button?: number): Promise<void>;
  /** Runs an operation by name, as a control would, then waits. */
  run(op: string, arg?: string): Promise<void>;
  idle(): Promise<void>;
  close(): void;
}

export function createHeadless(options: HeadlessOptions = {}): Headless {
  const log = new MemoryLog(options.echoLog ? (l) => process.stderr.write(`${l}\n`) : undefined);
  const onFault = options.logFaults ? (fault: unknown) => log.line(`Fault: ${String(fault)}`) : undefined;
  const db = new OrderedDatabase(
    options.connection ?? new BetterSqliteConnection(options.dbFile ?? ":memory:"),
    undefined,
    undefined,
    onFault,
  );
  const screens = new RecordingScreens();
  const dialogs = new RecordingDialogs();
  const timer = new FakeTimer();
  const kv = options.kv ?? new MemoryKeyValue();
  const credentials = options.credentials ?? new MemoryCredentials();
  const network = new FixedNetwork();
  const files = new MemoryFiles();
  const random = options.random ?? new SeededRandom(options.seed ?? 1);
  const settings = { ...defaultSettings("http://localhost:8080/"), ...options.settings };
  const analytics = new RecordingAnalytics();
  const billing = options.billing ?? new ScriptedBilling();
  const social = new ScriptedSocial();
  const browser = new RecordingBrowser();
  const game = createGame(
    {
      db,
      kv,
      credentials,
      dialogs,
      busy: new CountingBusy(),
      screens,
      timer,
      random,
      log,
      network,
      http: options.http ?? new ScriptedHttp(),
      analytics,
      billing,
      social,
      browser,
      files,
      settings,
    },
    gameFlow,
  );
  screens.onPress = (op, arg, form, context) => dispatch(game, op, arg, form, context);

  // Storage handlers can queue more work, and an operation may wait on a promise (a dialog's
  // answer, an HTTP reply): settle both until neither moves.
  const turns = options.settleTurns ?? 3;
  const idle = async () => {
    for (let i = 0; i < turns; i++) {
      await db.idle();
      await new Promise((r) => setImmediate(r));
    }
    await db.idle();
  };

  return {
    game,
    db,
    screens,
    dialogs,
    timer,
    log,
    kv,
    credentials,
    network,
    files,
    random,
    analytics,
    billing,
    social,
    browser,
    async start() {
      await startGame(game);
      await idle();
    },
    async press(target) {
      screens.press(target);
      await idle();
    },
    async choose(op, arg) {
      screens.choose(op, arg);
      await idle();
    },
    async answer(button = 1) {
      dialogs.answer(button);
      await idle();
    },
    async run(op, arg) {
      runOperation(game, op, arg);
      await idle();
    },
    idle,
    close() {
      db.close();
    },
  };
}

export { ScriptedRandom, SeededRandom };
