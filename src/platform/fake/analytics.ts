// Analytics that only records, for tests and headless runs: nothing leaves the process.
import type { Analytics } from "../ports.ts";

export class RecordingAnalytics implements Analytics {
  property: string | null = null;
  readonly events: [category: string, action: string, label: string, value: number][] = [];
  closed = false;

  start(propertyId: string): void {
    this.property = propertyId;
  }
  event(category: string, action: string, label: string, value: number): void {
    this.events.push([category, action, label, value]);
  }
  close(): void {
    this.closed = true;
  }
}
