// Debian's Chromium as a process of our own over a profile folder, driven through its DevTools
// port, so the whole browser can be killed at once (SIGKILL to its process group, which is ours)
// and started again over the same profile, as a phone ends an app it has put in the background.
import { type ChildProcess, spawn } from "node:child_process";
import { type Browser, type BrowserContext, chromium } from "playwright-core";
import { chromiumPath, launchArgs } from "../../test/browser/harness.ts";

export interface KillableBrowser {
  browser: Browser;
  /** The profile's own context: its storage is the profile folder's. */
  context: BrowserContext;
  /** Ends every process of this browser at once; nothing is flushed or closed. */
  kill(): Promise<void>;
  /** Closes the browser properly. */
  close(): Promise<void>;
}

export async function launchKillable(profile: string): Promise<KillableBrowser> {
  const child = spawn(
    chromiumPath(),
    [
      ...launchArgs(),
      "--headless=new",
      `--user-data-dir=${profile}`,
      "--remote-debugging-port=0",
      "--window-size=390,844",
      "about:blank",
    ],
    { detached: true, stdio: ["ignore", "ignore", "pipe"] },
  );
  const endpoint = await devToolsEndpoint(child);
  const browser = await chromium.connectOverCDP(endpoint);
  const context = browser.contexts()[0];
  const exited = new Promise<void>((resolve) => child.once("exit", () => resolve()));
  const pid = child.pid;
  if (pid === undefined) throw new Error("Chromium did not start");
  return {
    browser,
    context,
    async kill() {
      try {
        process.kill(-pid, "SIGKILL");
      } catch {
        // Already gone.
      }
      await exited;
    },
    async close() {
      await browser.close().catch(() => {});
      try {
        process.kill(-pid, "SIGTERM");
      } catch {
        // Already gone.
      }
      await exited;
    },
  };
}

/** Chromium names its DevTools address on standard error as it starts. */
function devToolsEndpoint(child: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    let seen = "";
    const timer = setTimeout(() => reject(new Error(`Chromium gave no DevTools address: ${seen}`)), 20_000);
    child.stderr?.on("data", (chunk: Buffer) => {
      seen += chunk.toString();
      const m = /DevTools listening on (ws:\/\/\S+)/.exec(seen);
      if (m) {
        clearTimeout(timer);
        child.stderr?.removeAllListeners("data");
        child.stderr?.resume();
        resolve(m[1]);
      }
    });
    child.once("exit", (code) => {
      clearTimeout(timer);
      reject(new Error(`Chromium ended (${code}) before it listened: ${seen}`));
    });
  });
}
