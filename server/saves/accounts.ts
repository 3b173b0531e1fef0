// Who may read and write an account's games. Passwords are kept as argon2id hashes (OWASP's
// minimum: 19 MiB, two passes, one lane). The game sends the password with every request, so a
// pair verified once is remembered for a few minutes, keyed by an HMAC of the pair under a key
// that lives only in this process: the next requests skip the hash, and nothing remembered can be
// turned back into a password or checked without the key. An unknown address costs the same hash
// as a wrong password, so neither the replies nor their timing tell who has an account.
import { createHmac, randomBytes } from "node:crypto";
import { type Algorithm, hash, verify } from "@node-rs/argon2";
import type { SaveStore } from "./store.ts";

const ARGON2 = { algorithm: 2 as Algorithm.Argon2id, memoryCost: 19456, timeCost: 2, parallelism: 1 };

export interface AccountOptions {
  /** How long a verified pair is remembered, in ms. */
  rememberMs?: number;
  /** The most pairs remembered at once; the oldest go first. */
  maxRemembered?: number;
  now?: () => number;
}

export type Verdict = "verified" | "refused";

export class Accounts {
  private readonly key = randomBytes(32);
  /** Verified pairs by key, each with the time it is forgotten; oldest first. */
  private readonly remembered = new Map<string, number>();
  private readonly rememberMs: number;
  private readonly maxRemembered: number;
  private readonly now: () => number;
  private decoy: Promise<string> | null = null;

  constructor(
    private readonly store: SaveStore,
    options: AccountOptions = {},
  ) {
    this.rememberMs = options.rememberMs ?? 5 * 60_000;
    this.maxRemembered = options.maxRemembered ?? 10_000;
    this.now = options.now ?? Date.now;
  }

  /** Whether the pair opens an existing account. */
  async check(email: string, password: string): Promise<Verdict> {
    if (this.isRemembered(email, password)) return "verified";
    const stored = await this.store.passwordHash(email);
    if (stored === null) {
      await verify(await this.decoyHash(), password);
      return "refused";
    }
    return this.verifyAndRemember(stored, email, password);
  }

  /** As `check`, but an address with no account gets one with this password (the first save). */
  async checkOrCreate(email: string, password: string): Promise<Verdict> {
    if (this.isRemembered(email, password)) return "verified";
    const stored = await this.store.passwordHash(email);
    if (stored !== null) return this.verifyAndRemember(stored, email, password);
    const created = await hash(password, ARGON2);
    if (await this.store.createAccount(email, created)) {
      this.remember(email, password);
      return "verified";
    }
    // Another request created it first: its password decides.
    return this.check(email, password);
  }

  private async verifyAndRemember(stored: string, email: string, password: string): Promise<Verdict> {
    if (!(await verify(stored, password))) return "refused";
    this.remember(email, password);
    return "verified";
  }

  /** The pair's key in the memory of verified pairs. */
  private mac(email: string, password: string): string {
    return createHmac("sha256", this.key).update(email).update("\0").update(password).digest("base64");
  }

  private isRemembered(email: string, password: string): boolean {
    const id = this.mac(email, password);
    const until = this.remembered.get(id);
    if (until === undefined) return false;
    if (until > this.now()) return true;
    this.remembered.delete(id);
    return false;
  }

  private remember(email: string, password: string): void {
    const id = this.mac(email, password);
    this.remembered.delete(id);
    this.remembered.set(id, this.now() + this.rememberMs);
    while (this.remembered.size > this.maxRemembered) {
      const oldest = this.remembered.keys().next().value;
      if (oldest === undefined) break;
      this.remembered.delete(oldest);
    }
  }

  private decoyHash(): Promise<string> {
    this.decoy ??= hash(randomBytes(16).toString("hex"), ARGON2);
    return this.decoy;
  }
}
