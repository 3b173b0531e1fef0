// Node adapters for the headless game: tests, the simulator and benchmarks.
import type { BusyIndicator, Network } from "../ports.ts";

/** Node has no connection type to ask; a headless run is told whether it is online. */
export class FixedNetwork implements Network {
  constructor(public type = "ethernet") {}
  connectionType(): string {
    return this.type;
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
