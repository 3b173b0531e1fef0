// Uniform draws on [0, 1) from the platform's cryptographic generator: 53 random bits per draw.
import type { Random } from "../ports.ts";

export class CryptoRandom implements Random {
  private readonly words = new Uint32Array(2);

  next(): number {
    crypto.getRandomValues(this.words);
    const high = this.words[0] >>> 5; // 27 bits
    const low = this.words[1] >>> 6; // 26 bits
    return (high * 67108864 + low) / 9007199254740992;
  }
}
