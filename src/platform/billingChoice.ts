// The billing the device offers, chosen once at start: the first candidate whose store is present
// on this device serves every later call; with none, nothing can be bought.
import type { Billing, Purchase } from "./ports.ts";

export const NO_STORE = "Purchases are unavailable on this device.";

export class FirstPresentBilling implements Billing {
  private chosen: Billing | null = null;

  constructor(private readonly candidates: readonly Billing[]) {}

  async init(productIds: readonly string[]): Promise<boolean> {
    let failure: unknown = null;
    for (const candidate of this.candidates) {
      try {
        if (await candidate.init(productIds)) {
          this.chosen = candidate;
          return true;
        }
      } catch (e) {
        failure ??= e;
      }
    }
    // A store that is there but would not start is reported; a device with no store is not a fault.
    if (failure) throw failure;
    return false;
  }

  private store(): Billing {
    if (!this.chosen) throw new Error(NO_STORE);
    return this.chosen;
  }

  async buy(productId: string): Promise<Purchase> {
    return this.store().buy(productId);
  }

  async consume(purchase: Purchase): Promise<void> {
    return this.store().consume(purchase);
  }

  async owned(): Promise<Purchase[]> {
    return this.chosen ? this.chosen.owned() : [];
  }
}
