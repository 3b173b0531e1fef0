// A timer that moves only when a test tells it to.
import type { Timer, TimerHandle } from "../ports.ts";

interface Repeating {
  ms: number;
  due: number;
  tick: () => void;
  live: boolean;
}

export class FakeTimer implements Timer {
  private now = 0;
  private timers: Repeating[] = [];

  every(ms: number, tick: () => void): TimerHandle {
    const t: Repeating = { ms, due: this.now + ms, tick, live: true };
    this.timers.push(t);
    return {
      cancel: () => {
        t.live = false;
      },
    };
  }

  /** Moves the clock on, firing every tick that falls due, in time order. */
  advance(ms: number): void {
    const end = this.now + ms;
    for (;;) {
      const live = this.timers.filter((t) => t.live);
      this.timers = live;
      const next = live.reduce<Repeating | null>((a, t) => (a && a.due <= t.due ? a : t), null);
      if (!next || next.due > end) break;
      this.now = next.due;
      next.due += next.ms;
      next.tick();
    }
    this.now = end;
  }

  /** Number of timers still running. */
  running(): number {
    return this.timers.filter((t) => t.live).length;
  }
}
