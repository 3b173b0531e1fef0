// WebKit: Debian's WebKitGTK MiniBrowser through its WebKitWebDriver (the webkit2gtk-driver
// package), on a virtual display (xvfb-run), driven over WebDriver by selenium-webdriver. The
// driver holds one session at a time; each visit is a session of its own, and an automated
// MiniBrowser keeps its storage in memory for the session, so every visit starts fresh. Ending the
// page's web process would end the session and that storage with it, so a kill ends the game's
// worker at once instead, which is all the page's death does to the game: its pending IndexedDB
// writes are dropped or finished by the network process, exactly as after a crash.
import { type ChildProcess, execFileSync, spawn } from "node:child_process";
import { createServer } from "node:net";
import { Builder, By, type WebDriver, type WebElement } from "selenium-webdriver";
import { BaseDriver, type Engine, isLabel, labelXPath, type PageFn } from "../driver.ts";

const WEBDRIVER = "WebKitWebDriver";

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once("error", reject);
    s.listen(0, "127.0.0.1", () => {
      const { port } = s.address() as { port: number };
      s.close(() => resolve(port));
    });
  });
}

/** Starts the driver on a display of its own; resolves once it answers. */
async function startDriver(): Promise<{ url: string; process: ChildProcess }> {
  for (const tool of ["xvfb-run", WEBDRIVER]) {
    try {
      execFileSync("which", [tool], { stdio: "ignore" });
    } catch {
      throw new Error(
        `${tool} not found: install Debian's xvfb and webkit2gtk-driver (apt-get install xvfb webkit2gtk-driver)`,
      );
    }
  }
  const port = await freePort();
  const child = spawn("xvfb-run", ["-a", "-s", "-screen 0 1280x1024x24", WEBDRIVER, `--port=${port}`], {
    detached: true,
    stdio: "ignore",
  });
  const url = `http://127.0.0.1:${port}`;
  const end = Date.now() + 20000;
  for (;;) {
    try {
      if ((await fetch(`${url}/status`)).ok) return { url, process: child };
    } catch {
      // not listening yet
    }
    if (child.exitCode !== null || Date.now() > end) throw new Error(`${WEBDRIVER} did not start`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

class WebKitDriver extends BaseDriver {
  constructor(private readonly wd: WebDriver) {
    super();
  }

  /** The first match on show, waiting for one that can be pressed. */
  private async find(target: string): Promise<WebElement> {
    const by = isLabel(target) ? By.xpath(labelXPath(target)) : By.css(target);
    const end = Date.now() + 10000;
    for (;;) {
      for (const el of await this.wd.findElements(by)) {
        try {
          if ((await el.isDisplayed()) && (await el.isEnabled())) return el;
        } catch {
          // replaced while we looked; look again
        }
      }
      if (Date.now() > end) throw new Error(`nothing to press for ${target}`);
      await new Promise((r) => setTimeout(r, 20));
    }
  }

  async press(target: string): Promise<void> {
    await (await this.find(target)).click();
  }

  async fill(id: string, value: string): Promise<void> {
    const el = await this.find(`#${id}`);
    await el.clear();
    await el.sendKeys(value);
  }

  async reload(): Promise<void> {
    await this.wd.navigate().refresh();
    await this.gameShown();
  }

  async kill(): Promise<void> {
    await this.run(() => twProbe.endWorkers(), null);
    await this.reload();
  }

  async run<A, T>(fn: PageFn<A, T>, arg: A): Promise<T> {
    // The driver now and then loses a script's answer on its way back ("Could not parse script
    // result"), the page untouched: the scripts run here read the page or end its worker, so the
    // same script is run again.
    for (let tries = 1; ; tries++) {
      try {
        return await this.runOnce(fn, arg);
      } catch (e) {
        if (tries >= 3 || !String(e).includes("Could not parse script result")) throw e;
      }
    }
  }

  private async runOnce<A, T>(fn: PageFn<A, T>, arg: A): Promise<T> {
    // Script results may be promises: the async form waits for them.
    const result = (await this.wd.executeAsyncScript(
      `const done = arguments[arguments.length - 1];
       Promise.resolve().then(() => (${fn})(arguments[0])).then(
         (value) => done({ value }),
         (e) => done({ error: String(e && e.stack || e) }),
       );`,
      arg,
    )) as { value: T } | { error: string };
    if ("error" in result) throw new Error(`in the page: ${result.error}`);
    return result.value;
  }

  async close(): Promise<void> {
    await this.wd.quit();
  }
}

export function webkitEngine(): Engine {
  let driver: Promise<{ url: string; process: ChildProcess }> | null = null;
  return {
    name: "webkit",
    storage: "indexeddb",
    async openApp(url) {
      driver ??= startDriver();
      const { url: server } = await driver;
      const wd = await new Builder()
        .usingServer(server)
        .withCapabilities({ browserName: "MiniBrowser" })
        .build();
      await wd.manage().window().setRect({ width: 390, height: 844 });
      await wd.get(url);
      const d = new WebKitDriver(wd);
      await d.gameShown();
      return d;
    },
    async close() {
      const child = driver && (await driver).process;
      // xvfb-run, its display, the driver and its browsers share one process group.
      if (child?.pid && child.exitCode === null) process.kill(-child.pid, "SIGTERM");
    },
  };
}
