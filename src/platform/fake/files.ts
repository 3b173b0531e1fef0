// Save files for tests and headless runs: what was offered is kept, and the next pick is set by
// the test (none by default, as when the player closes the file chooser).
import type { SaveFiles } from "../ports.ts";

export class MemoryFiles implements SaveFiles {
  readonly offered: { name: string; text: string }[] = [];
  /** What the next `pick` returns. */
  nextPick: string | null = null;
  async offer(name: string, text: string): Promise<void> {
    this.offered.push({ name, text });
  }
  async pick(): Promise<string | null> {
    const text = this.nextPick;
    this.nextPick = null;
    return text;
  }
}
