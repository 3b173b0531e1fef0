// HTTP as a test scripts it: each address answers with the text or value it was given, or fails;
// an address given nothing is refused, so a headless game never reaches out to a real server.
// Held, every reply waits until the test releases it, to play replies that arrive late.
import type { Http } from "../ports.ts";

export class ScriptedHttp implements Http {
  /** Every address asked for, in order. */
  readonly requested: string[] = [];
  /** Replies by address: a text, a value (for JSON), or an Error. */
  readonly replies = new Map<string, unknown>();
  hold = false;
  private held: (() => void)[] = [];

  /** Lets every held reply arrive, in the order they were asked for. */
  release(): void {
    const held = this.held;
    this.held = [];
    for (const go of held) go();
  }

  private answer(url: string): Promise<unknown> {
    this.requested.push(url);
    return new Promise((resolve, reject) => {
      const go = () => {
        const reply = this.replies.get(url);
        if (reply === undefined) reject(new Error(`no server for ${url}`));
        else if (reply instanceof Error) reject(reply);
        else resolve(reply);
      };
      if (this.hold) this.held.push(go);
      else go();
    });
  }

  getJson(url: string): Promise<unknown> {
    return this.answer(url).then((v) => (typeof v === "string" ? JSON.parse(v) : v));
  }

  async getText(url: string): Promise<string> {
    return String(await this.answer(url));
  }

  async postForm(url: string, _fields: Record<string, string>): Promise<string> {
    return String(await this.answer(url));
  }
}
