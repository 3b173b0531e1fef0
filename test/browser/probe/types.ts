// What the probe keeps in the page, for the tests to read.
export interface TapTiming {
  id: string;
  ms: number;
}

export interface Probe {
  /** Taps sent to the game's worker, and the worker's "settled" replies. */
  ops: number;
  settled: number;
  taps: TapTiming[];
  /** performance.now() at the frame after the welcome screen's first control was in place. */
  usable?: number;
  /** Console errors, uncaught errors, rejections, CSP violations and worker errors, in order. */
  problems: string[];
  /** Ends every worker of the page at once, wherever it stands. */
  endWorkers(): void;
}

declare global {
  var twProbe: Probe;
}

/** The buttons of a week whose taps are timed. */
export const TIMED = [
  "matchbut",
  "skip_but",
  "res_but",
  "lt_but",
  "we_but",
  "summerbut",
  "newsbut1",
  "newsbut2",
];
/** Of those, the ones answered on the same screen ("Skip to end" finishes the match in place). */
export const IN_PLACE = ["skip_but"];
