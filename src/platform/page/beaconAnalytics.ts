// Usage analytics from the page: events wait in a batch that goes to the sink every dispatch period
// and, with navigator.sendBeacon, when the page is hidden or left, so the last events of a session
// are not lost with the tab. Nothing is sent before the game starts analytics with a property.
import type { TimerHandle } from "../ports.ts";

export interface AnalyticsEvent {
  category: string;
  action: string;
  label: string;
  value: number;
}

/** The sink's batch limit; a longer wait sends several batches. */
export const BATCH_EVENTS = 50;
/** Events kept while beacons are refused, at most; the oldest go first. */
const KEPT_EVENTS = 200;

export interface BeaconPorts {
  /** navigator.sendBeacon: false when the browser refused to queue it. */
  sendBeacon(url: string, body: string): boolean;
  every(ms: number, tick: () => void): TimerHandle;
}

export class BeaconAnalytics {
  private sink: { url: string; property: string } | null = null;
  private waiting: AnalyticsEvent[] = [];
  private timer: TimerHandle | null = null;

  constructor(private readonly ports: BeaconPorts) {}

  start(url: string, property: string, periodSeconds: number): void {
    this.sink = { url, property };
    this.timer?.cancel();
    this.timer = this.ports.every(periodSeconds * 1000, () => this.flush());
  }

  event(e: AnalyticsEvent): void {
    if (!this.sink) return;
    this.waiting.push(e);
    if (this.waiting.length > KEPT_EVENTS) this.waiting.splice(0, this.waiting.length - KEPT_EVENTS);
  }

  /** Sends what waits; a batch the browser refuses waits for the next period. */
  flush(): void {
    if (!this.sink) return;
    while (this.waiting.length > 0) {
      const events = this.waiting.slice(0, BATCH_EVENTS);
      const body = JSON.stringify({ property: this.sink.property, events });
      if (!this.ports.sendBeacon(this.sink.url, body)) return;
      this.waiting.splice(0, events.length);
    }
  }

  close(): void {
    this.flush();
    this.timer?.cancel();
    this.timer = null;
  }
}
