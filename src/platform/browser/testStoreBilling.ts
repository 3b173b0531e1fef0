// Billing through our server's test store (TURFWICK_BILLING=test): every purchase asks first, as a
// store's own sheet would, so cancelling can be played too. The device is known to the store by a
// random token kept in the key/value store, never by anything about the player.
import type { Billing, Dialogs, Http, KeyValueStore, Purchase } from "../ports.ts";

const BUYER_KEY = "testStoreBuyer";

export class TestStoreBilling implements Billing {
  constructor(
    private readonly http: Http,
    /** The server's base address, ending in "/". */
    private readonly base: string,
    private readonly kv: KeyValueStore,
    private readonly dialogs: Dialogs,
  ) {}

  private buyer(): string {
    let buyer = this.kv.get(BUYER_KEY);
    if (!buyer) {
      // getRandomValues, unlike randomUUID, also works on a plain-http address (a phone on the LAN).
      buyer = Array.from(crypto.getRandomValues(new Uint8Array(16)), (b) =>
        b.toString(16).padStart(2, "0"),
      ).join("");
      this.kv.set(BUYER_KEY, buyer);
    }
    return buyer;
  }

  async init(): Promise<boolean> {
    return true;
  }

  async buy(productId: string): Promise<Purchase> {
    const button = await new Promise<number>((resolve) =>
      this.dialogs.confirm(
        `Buy "${productId}"? Nothing is charged: this is the test store.`,
        resolve,
        "Test store",
        ["Buy", "Cancel"],
      ),
    );
    if (button !== 1) throw new Error("canceled");
    const reply = await this.http.postForm(`${this.base}billing-test/buy`, {
      buyer: this.buyer(),
      productId,
    });
    return purchaseOf(JSON.parse(reply));
  }

  async consume(purchase: Purchase): Promise<void> {
    await this.http.postForm(`${this.base}billing-test/consume`, {
      buyer: this.buyer(),
      transactionId: purchase.transactionId,
    });
  }

  async owned(): Promise<Purchase[]> {
    const list = await this.http.getJson(
      `${this.base}billing-test/owned?${new URLSearchParams({ buyer: this.buyer() })}`,
    );
    if (!Array.isArray(list)) throw new Error("the test store's list is not a list");
    return list.map(purchaseOf);
  }
}

function purchaseOf(v: unknown): Purchase {
  const { productId, transactionId } = (v ?? {}) as Record<string, unknown>;
  if (typeof productId !== "string" || typeof transactionId !== "string")
    throw new Error("the test store's reply is not a purchase");
  return { productId, transactionId };
}
