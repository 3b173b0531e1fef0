// Gecko: Debian's firefox-esr driven by puppeteer-core over WebDriver BiDi, headless, which needs
// no separate driver (and puppeteer-core never downloads a browser). Each visit is a browser of its
// own over a fresh profile folder. A kill ends the whole browser at once (SIGKILL) and starts it
// again over the same profile: the game's file system must hold whatever it had committed.
import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import puppeteer, { type Browser, type Page } from "puppeteer-core";
import { BaseDriver, type Engine, isLabel, labelXPath, type PageFn } from "../driver.ts";

export function firefoxPath(): string {
  if (process.env.FIREFOX_PATH) return process.env.FIREFOX_PATH;
  for (const name of ["firefox-esr", "firefox"]) {
    try {
      const found = execFileSync("which", [name], { encoding: "utf8" }).trim();
      if (found) return found;
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error("Firefox not found: install it (apt-get install firefox-esr) or set FIREFOX_PATH");
}

async function launch(profile: string): Promise<{ browser: Browser; page: Page }> {
  const browser = await puppeteer.launch({
    browser: "firefox",
    executablePath: firefoxPath(),
    headless: true,
    userDataDir: profile,
  });
  const page = (await browser.pages())[0] ?? (await browser.newPage());
  await page.setViewport({ width: 390, height: 844 });
  return { browser, page };
}

class GeckoDriver extends BaseDriver {
  constructor(
    private browser: Browser,
    private page: Page,
    private readonly profile: string,
    private readonly url: string,
  ) {
    super();
  }

  async press(target: string): Promise<void> {
    await this.page.locator(isLabel(target) ? `::-p-xpath(${labelXPath(target)})` : target).click();
  }

  async fill(id: string, value: string): Promise<void> {
    await this.page.locator(`#${id}`).fill(value);
  }

  async reload(): Promise<void> {
    await this.page.reload();
    await this.gameShown();
  }

  async kill(): Promise<void> {
    const child = this.browser.process();
    if (!child) throw new Error("no Firefox process to kill");
    const gone = new Promise((r) => child.once("exit", r));
    child.kill("SIGKILL");
    await gone;
    ({ browser: this.browser, page: this.page } = await launch(this.profile));
    await this.page.goto(this.url);
    await this.gameShown();
  }

  run<A, T>(fn: PageFn<A, T>, arg: A): Promise<T> {
    return this.page.evaluate(fn as (a: unknown) => T | Promise<T>, arg) as Promise<T>;
  }

  async close(): Promise<void> {
    await this.browser.close();
    rmSync(this.profile, { recursive: true, force: true });
  }
}

export function geckoEngine(): Engine {
  return {
    name: "gecko",
    storage: "opfs",
    async openApp(url) {
      const profile = mkdtempSync(join(tmpdir(), "turfwick-gecko-"));
      const { browser, page } = await launch(profile);
      await page.goto(url);
      const d = new GeckoDriver(browser, page, profile, url);
      await d.gameShown();
      return d;
    },
    async close() {},
  };
}
