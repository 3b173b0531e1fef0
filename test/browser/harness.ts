// Browser tests' harness: Debian's Chromium driven by playwright-core (never a downloaded browser)
// against the real server over the built dist/, with the probe (`probe/page.ts`) in every page.
import { execFileSync } from "node:child_process";
import { existsSync, mkdtempSync, rmSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import {
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  chromium,
  type Page,
} from "playwright-core";
import { buildServer } from "../../server/app.ts";
import { installProbe } from "./probe/build.ts";

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ["chromium", "chromium-browser"]) {
    try {
      const found = execFileSync("which", [name], { encoding: "utf8" }).trim();
      if (found) return found;
    } catch {
      // not on PATH under this name
    }
  }
  if (existsSync("/usr/bin/chromium")) return "/usr/bin/chromium";
  throw new Error("Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH");
}

export function launchArgs(): string[] {
  const args = [
    "--disable-background-networking",
    "--disable-component-update",
    "--disable-sync",
    "--no-first-run",
    "--disable-quic",
  ];
  if (process.getuid?.() === 0) args.push("--no-sandbox");
  return args;
}

/** Debian's Chromium, headless. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: launchArgs(), headless: true });
}

/** A page of the app, with every console error, page error and CSP violation it reported. */
export interface AppPage {
  page: Page;
  context: BrowserContext;
  /** Console errors (CSP violations among them) and uncaught exceptions, in order. */
  problems: string[];
  close(): Promise<void>;
}

export interface OpenOptions extends BrowserContextOptions {
  /** Path to open; "/" by default. */
  path?: string;
  /** Wait for this selector after loading; "#loading_page, .screen" by default, null for none. */
  waitFor?: string | null;
}

export interface Harness {
  /** The server's address, ending in "/". */
  baseUrl: string;
  browser: Browser;
  /** The server, for benchmarks that count what it sends. */
  server: FastifyInstance;
  /** Opens the app in a fresh profile (its own storage). */
  openApp(options?: OpenOptions): Promise<AppPage>;
  /**
   * Opens the app in a browser whose profile lives in `userDataDir`: close it and open again with the
   * same folder to test what survives a restart. Use `profileDir()` for a folder removed at cleanup.
   */
  openPersistentApp(userDataDir: string, options?: OpenOptions): Promise<AppPage>;
  profileDir(): string;
  close(): Promise<void>;
}

export interface ServerOptions {
  env?: NodeJS.ProcessEnv;
  /** The built app; dist/ by default. */
  root?: string;
}

/** The real server on a free port, its saved games in a folder of its own, removed at close. */
export async function startServer(
  options: ServerOptions = {},
): Promise<{ server: FastifyInstance; baseUrl: string; close(): Promise<void> }> {
  const dataDir = mkdtempSync(join(tmpdir(), "turfwick-data-"));
  const env = { TURFWICK_DATA_DIR: dataDir, ...options.env };
  const server = await buildServer({ root: options.root ?? "dist", env });
  await server.listen({ port: 0, host: "127.0.0.1" });
  const { port } = server.server.address() as AddressInfo;
  return {
    server,
    baseUrl: `http://127.0.0.1:${port}/`,
    async close() {
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export async function startHarness(options: ServerOptions = {}): Promise<Harness> {
  const { server, baseUrl, close: closeServer } = await startServer(options);
  const executablePath = chromiumPath();
  const args = launchArgs();
  const browser = await launchChromium();
  const dirs: string[] = [];
  const open: AppPage[] = [];

  async function load(context: BrowserContext, opts: OpenOptions, closeAll: () => Promise<void>) {
    const page = context.pages()[0] ?? (await context.newPage());
    const problems: string[] = [];
    page.on("console", (msg) => {
      if (msg.type() === "error") problems.push(`console: ${msg.text()}`);
    });
    page.on("pageerror", (err) => problems.push(`pageerror: ${err.message}`));
    await page.goto(new URL(opts.path ?? "/", baseUrl).href);
    const waitFor = opts.waitFor === undefined ? "#loading_page, .screen" : opts.waitFor;
    if (waitFor) await page.waitForSelector(waitFor);
    const app: AppPage = { page, context, problems, close: closeAll };
    open.push(app);
    return app;
  }

  const contextOptions = (opts: OpenOptions): BrowserContextOptions => {
    const { path: _path, waitFor: _waitFor, ...rest } = opts;
    return { viewport: { width: 390, height: 844 }, ...rest };
  };

  return {
    baseUrl,
    browser,
    server,
    async openApp(opts = {}) {
      const context = await browser.newContext(contextOptions(opts));
      await installProbe(context);
      return load(context, opts, () => context.close());
    },
    async openPersistentApp(userDataDir, opts = {}) {
      const context = await chromium.launchPersistentContext(userDataDir, {
        executablePath,
        args,
        headless: true,
        ...contextOptions(opts),
      });
      await installProbe(context);
      return load(context, opts, () => context.close());
    },
    profileDir() {
      const dir = mkdtempSync(join(tmpdir(), "turfwick-profile-"));
      dirs.push(dir);
      return dir;
    },
    async close() {
      for (const app of open) await app.close().catch(() => {});
      await browser.close();
      await closeServer();
      for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
    },
  };
}
