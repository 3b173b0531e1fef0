// Billing through the app store that installed the game as a trusted web activity: the Digital
// Goods API lists and consumes purchases, the Payment Request API shows the store's purchase sheet.
// Both exist only on the page, and only there when the store offers them.
import type { Billing, Purchase } from "../ports.ts";

export const PLAY_BILLING = "https://play.google.com/billing";

export interface DigitalGoodsService {
  listPurchases(): Promise<{ itemId: string; purchaseToken: string }[]>;
  consume(purchaseToken: string): Promise<void>;
}

interface PaymentResponseLike {
  details: unknown;
  complete(result?: "success" | "fail" | "unknown"): Promise<void>;
}

/** The parts of the page's window this uses, so a test can script them. */
export interface DigitalGoodsWindow {
  getDigitalGoodsService?(provider: string): Promise<DigitalGoodsService>;
  PaymentRequest?: new (
    methods: { supportedMethods: string; data: { sku: string } }[],
    details: { total: { label: string; amount: { currency: string; value: string } } },
  ) => { show(): Promise<PaymentResponseLike> };
}

export class DigitalGoodsBilling implements Billing {
  private service: DigitalGoodsService | null = null;

  constructor(private readonly win: DigitalGoodsWindow) {}

  async init(): Promise<boolean> {
    if (!this.win.getDigitalGoodsService || !this.win.PaymentRequest) return false;
    try {
      this.service = await this.win.getDigitalGoodsService(PLAY_BILLING);
    } catch {
      // The API is there but no store stands behind it: the game was not installed from one.
      return false;
    }
    return true;
  }

  async buy(productId: string): Promise<Purchase> {
    const Request = this.win.PaymentRequest;
    if (!this.service || !Request) throw new Error("The app store is not available.");
    // The store fills in the real price; the total is only what the API requires.
    const request = new Request([{ supportedMethods: PLAY_BILLING, data: { sku: productId } }], {
      total: { label: "Total", amount: { currency: "GBP", value: "0" } },
    });
    let response: PaymentResponseLike;
    try {
      response = await request.show();
    } catch (e) {
      throw new Error(e instanceof Error && e.name === "AbortError" ? "canceled" : errorText(e));
    }
    const token = (response.details as { purchaseToken?: unknown } | null)?.purchaseToken;
    if (typeof token !== "string" || token === "") {
      await response.complete("fail");
      throw new Error("The app store gave no purchase token.");
    }
    await response.complete("success");
    return { productId, transactionId: token };
  }

  async consume(purchase: Purchase): Promise<void> {
    if (!this.service) throw new Error("The app store is not available.");
    await this.service.consume(purchase.transactionId);
  }

  async owned(): Promise<Purchase[]> {
    if (!this.service) return [];
    const list = await this.service.listPurchases();
    return list.map((p) => ({ productId: p.itemId, transactionId: p.purchaseToken }));
  }
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
