// The repeating timer over setInterval, which both the browser's worker and Node provide.
import type { Timer } from "./ports.ts";

export class IntervalTimer implements Timer {
  every(ms: number, tick: () => void) {
    const handle = setInterval(tick, ms);
    return { cancel: () => clearInterval(handle) };
  }
}
