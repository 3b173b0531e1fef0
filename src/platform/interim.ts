// Honest stand-ins for services the game has no real connection to yet: each logs what it was
// asked to do and does nothing else.
import type { Analytics, Billing, Log, Purchase, Social, SocialNetwork, SystemBrowser } from "./ports.ts";

export class LoggingAnalytics implements Analytics {
  constructor(private readonly log: Log) {}
  /**
   * The dispatch period is only written into the line; events are logged as they come, with no
   * batch and no timer.
   */
  start(propertyId: string, dispatchPeriodSeconds: number): void {
    this.log.line(`analytics start ${propertyId} every ${dispatchPeriodSeconds}s`);
  }
  event(category: string, action: string, label: string, value: number): void {
    this.log.line(`analytics event ${category} / ${action} / ${label} / ${value}`);
  }
  close(): void {
    this.log.line("analytics close");
  }
}

export class UnavailableBilling implements Billing {
  constructor(private readonly log: Log) {}
  async init(productIds: readonly string[]): Promise<void> {
    this.log.line(`billing init ${productIds.join(",")}`);
  }
  /**
   * Logs the attempt first, then rejects, so no Purchase ever comes out of this class.
   */
  async buy(productId: string): Promise<Purchase> {
    this.log.line(`billing buy ${productId}: no store connected`);
    throw new Error("The app store is not available.");
  }
  async consume(purchase: Purchase): Promise<void> {
    this.log.line(`billing consume ${purchase.productId}`);
  }
  /**
   * An empty list fits buy(), which never completes a purchase, so a caller that goes through
   * owned purchases finds nothing to credit.
   */
  async owned(): Promise<Purchase[]> {
    return [];
  }
}

export class LoggingSocial implements Social {
  constructor(private readonly log: Log) {}
  async post(network: SocialNetwork, message: string, url: string): Promise<boolean> {
    this.log.line(`social post to ${network}: ${message} ${url}`);
    return false;
  }
  /**
   * Of the outcomes in ShareOutcome this is false, "not shared", and not "not available"; the log
   * line keeps what would have gone out.
   */
  async share(network: SocialNetwork, message: string, url: string): Promise<boolean> {
    this.log.line(`social share to ${network}: ${message} ${url}`);
    return false;
  }
}

export class LoggingBrowser implements SystemBrowser {
  constructor(private readonly log: Log) {}
  /**
   * The address goes to the log only, so a headless run opens no window.
   */
  open(url: string): void {
    this.log.line(`open ${url}`);
  }
}
