// A store the test drives: a purchase stays in progress until the test completes or fails it, and
// a completed purchase stays owned until it is consumed, as with a real store.
import type { Billing, Purchase } from "../ports.ts";

interface InProgress {
  productId: string;
  resolve(p: Purchase): void;
  reject(e: Error): void;
}

export class ScriptedBilling implements Billing {
  /** Whether the device has a store at all. */
  present = true;
  /** Set to make initialisation fail with this text. */
  initFailure: string | null = null;
  initialised = 0;
  /** Bought and not yet consumed. */
  ownedList: Purchase[] = [];
  consumed: Purchase[] = [];
  /** Product ids of every purchase started. */
  started: string[] = [];
  private inProgress: InProgress[] = [];
  private serial = 0;

  async init(): Promise<boolean> {
    this.initialised++;
    if (this.initFailure) throw new Error(this.initFailure);
    return this.present;
  }

  buy(productId: string): Promise<Purchase> {
    this.started.push(productId);
    return new Promise((resolve, reject) => this.inProgress.push({ productId, resolve, reject }));
  }

  /** The store completes the oldest purchase in progress; returns what it reported. */
  complete(transactionId = `txn-${++this.serial}`): Purchase {
    const p = this.take();
    const purchase = { productId: p.productId, transactionId };
    this.ownedList.push(purchase);
    p.resolve(purchase);
    return purchase;
  }

  /** The store fails the oldest purchase in progress with this error text. */
  fail(error: string): void {
    this.take().reject(new Error(error));
  }

  get waiting(): number {
    return this.inProgress.length;
  }

  async consume(purchase: Purchase): Promise<void> {
    this.consumed.push(purchase);
    this.ownedList = this.ownedList.filter((p) => p.transactionId !== purchase.transactionId);
  }

  async owned(): Promise<Purchase[]> {
    return [...this.ownedList];
  }

  private take(): InProgress {
    const p = this.inProgress.shift();
    if (!p) throw new Error("no purchase in progress");
    return p;
  }
}
