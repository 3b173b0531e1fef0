// Node adapters for the headless game: tests, the simulator and benchmarks.
import type { BusyIndicator, Http, Network, Timer } from "../ports.ts";

export class NodeHttp implements Http {
  async getJson(url: string): Promise<unknown> {
    const res = await fetch(url);
    if (!res.ok) throw new Error(`HTTP ${res.status}`);
    return res.json();
  }
  async getText(url: string): Promise<string> {
    const res = await fetch(url);
    if (!res.ok) throw new Error(`HTTP ${res.status}`);
    return res.text();
  }
  async postForm(url: string, fields: Record<string, string>): Promise<string> {
    const res = await fetch(url, { method: "POST", body: new URLSearchParams(fields) });
    if (!res.ok) throw new Error(`HTTP ${res.status}`);
    return res.text();
  }
}

/** Node has no connection type to ask; a headless run is told whether it is online. */
export class FixedNetwork implements Network {
  constructor(public type = "ethernet") {}
  connectionType(): string {
    return this.type;
  }
}

export class NodeTimer implements Timer {
  every(ms: number, tick: () => void) {
    const handle = setInterval(tick, ms);
    return { cancel: () => clearInterval(handle) };
  }
}

export class CountingBusy implements BusyIndicator {
  shown = false;
  show(): void {
    this.shown = true;
  }
  hide(): void {
    this.shown = false;
  }
}
