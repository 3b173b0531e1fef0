// Posting and sharing from the page: the system's share sheet (Web Share API) where the browser has
// one, otherwise the network's own share page in a new window. Either needs the player's tap, which
// the page has just seen.
import type { ShareOutcome, Social, SocialNetwork } from "../ports.ts";

export interface ShareNavigator {
  share?(data: { text?: string; url?: string }): Promise<void>;
}

export class WebShareSocial implements Social {
  constructor(
    private readonly nav: ShareNavigator,
    private readonly openWindow: (url: string) => void,
  ) {}

  async share(network: SocialNetwork, message: string, url: string): Promise<ShareOutcome> {
    const ended = await this.send(network, message, url);
    return ended === "shared";
  }

  async post(network: SocialNetwork, message: string, url: string): Promise<void> {
    if ((await this.send(network, message, url)) === "canceled") throw new Error("canceled");
  }

  private async send(network: SocialNetwork, message: string, url: string): Promise<"shared" | "canceled"> {
    if (this.nav.share) {
      try {
        await this.nav.share(url ? { text: message, url } : { text: message });
        return "shared";
      } catch (e) {
        if (e instanceof Error && e.name === "AbortError") return "canceled";
        // No sheet after all (refused, or nothing to share to): the network's page instead.
      }
    }
    // Whether the player posts there cannot be told, as with a phone's own share service.
    this.openWindow(shareUrl(network, message, url));
    return "shared";
  }
}

/** The network's own page for posting a message with a link. */
export function shareUrl(network: SocialNetwork, message: string, url: string): string {
  if (network === "twitter") {
    const q = new URLSearchParams(url ? { text: message, url } : { text: message });
    return `https://twitter.com/intent/tweet?${q}`;
  }
  const q = new URLSearchParams(url ? { u: url, quote: message } : { quote: message });
  return `https://www.facebook.com/sharer/sharer.php?${q}`;
}
