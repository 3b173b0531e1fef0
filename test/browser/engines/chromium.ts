// Chromium through playwright-core: Debian's Chromium (never a downloaded browser), one browser,
// a fresh context (its own storage) for each visit. A kill crashes the page's renderer, which runs
// the page and the game's worker, while the browser process and the storage it holds live on.
import type { Browser, BrowserContext, Page } from "playwright-core";
import { BaseDriver, type Engine, GAME_SCREEN, isLabel, labelXPath, type PageFn } from "../driver.ts";
import { launchChromium } from "../harness.ts";

export class ChromiumDriver extends BaseDriver {
  constructor(
    public page: Page,
    readonly context: BrowserContext,
  ) {
    super();
  }

  async press(target: string): Promise<void> {
    const found = isLabel(target)
      ? this.page.locator(`xpath=${labelXPath(target)}`)
      : this.page.locator(target);
    await found.filter({ visible: true }).first().click();
  }

  fill(id: string, value: string): Promise<void> {
    return this.page.fill(`#${id}`, value);
  }

  async reload(): Promise<void> {
    await this.page.reload();
    await this.gameShown();
  }

  async kill(): Promise<void> {
    const url = this.page.url();
    const cdp = await this.context.newCDPSession(this.page);
    // The renderer dies at once; the command gets no answer.
    void cdp.send("Page.crash").catch(() => {});
    await new Promise<void>((resolve) => this.page.once("crash", () => resolve()));
    await this.page.close().catch(() => {});
    this.page = await this.context.newPage();
    await this.page.goto(url);
    await this.gameShown();
  }

  run<A, T>(fn: PageFn<A, T>, arg: A): Promise<T> {
    return this.page.evaluate(fn as (a: unknown) => T | Promise<T>, arg) as Promise<T>;
  }

  async close(): Promise<void> {
    await this.context.close();
  }
}

/** Chromium for the engine suite: the probe comes with the test site, so none is installed here. */
export function chromiumEngine(): Engine {
  let browser: Promise<Browser> | null = null;
  return {
    name: "chromium",
    storage: "opfs",
    async openApp(url) {
      browser ??= launchChromium();
      const context = await (await browser).newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      await page.goto(url);
      await page.waitForSelector(GAME_SCREEN);
      return new ChromiumDriver(page, context);
    },
    async close() {
      if (browser) await (await browser).close();
    },
  };
}
