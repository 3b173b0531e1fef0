// Diagnostics in the worker: one plain console line per event.
import type { Log } from "../ports.ts";

export class ConsoleLog implements Log {
  line(text: string): void {
    console.log(text);
  }
}
