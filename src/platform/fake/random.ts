// Random sources for tests and the simulator.
import type { Random } from "../ports.ts";

/** Returns the given draws in order; past the end it falls back to `then`, or fails loudly. */
export class ScriptedRandom implements Random {
  private i = 0;
  constructor(
    private draws: number[] = [],
    private readonly then?: Random,
  ) {}

  /** Appends draws to the script. */
  push(...draws: number[]): void {
    this.draws.push(...draws);
  }

  remaining(): number {
    return this.draws.length - this.i;
  }

  next(): number {
    if (this.i < this.draws.length) return this.draws[this.i++];
    if (this.then) return this.then.next();
    throw new Error(`scripted random exhausted after ${this.draws.length} draws`);
  }
}

/** A small, fast seeded generator (mulberry32): the same seed gives the same game. */
export class SeededRandom implements Random {
  private state: number;
  constructor(seed: number) {
    this.state = seed >>> 0;
  }
  next(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }
}
