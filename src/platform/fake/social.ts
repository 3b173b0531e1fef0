// Posting, sharing and the system browser as a test drives them: each post or share waits until
// the test answers it; every address opened is recorded.
import type { ShareOutcome, Social, SocialNetwork, SystemBrowser } from "../ports.ts";

export interface Asked {
  kind: "post" | "share";
  network: SocialNetwork;
  message: string;
  url: string;
}

export class ScriptedSocial implements Social {
  /** Every post and share asked for, answered or not. */
  readonly asked: Asked[] = [];
  private readonly open: ((outcome: ShareOutcome | Error) => void)[] = [];

  post(network: SocialNetwork, message: string, url: string): Promise<void> {
    this.asked.push({ kind: "post", network, message, url });
    return new Promise((resolve, reject) =>
      this.open.push((o) => (o instanceof Error ? reject(o) : resolve())),
    );
  }

  share(network: SocialNetwork, message: string, url: string): Promise<ShareOutcome> {
    this.asked.push({ kind: "share", network, message, url });
    return new Promise((resolve, reject) =>
      this.open.push((o) => (o instanceof Error ? reject(o) : resolve(o))),
    );
  }

  /** Answers the oldest open post or share: an outcome, or an error text. */
  answer(outcome: ShareOutcome | { error: string }): void {
    const settle = this.open.shift();
    if (!settle) throw new Error("nothing posted or shared");
    settle(typeof outcome === "object" ? new Error(outcome.error) : outcome);
  }
}

export class RecordingBrowser implements SystemBrowser {
  readonly opened: string[] = [];
  open(url: string): void {
    this.opened.push(url);
  }
}
