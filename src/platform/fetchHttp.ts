// HTTP over fetch, which both the browser's worker and Node provide. Every request gives up after a
// while, so a server that never answers fails like one that refuses.
import type { Http } from "./ports.ts";

/** How long a request may take before it fails. */
export const HTTP_TIMEOUT_MS = 15_000;

export class FetchHttp implements Http {
  constructor(private readonly timeoutMs = HTTP_TIMEOUT_MS) {}

  private async request(url: string, init: RequestInit = {}): Promise<Response> {
    const res = await fetch(url, { ...init, signal: AbortSignal.timeout(this.timeoutMs) });
    if (!res.ok) throw new Error(`HTTP ${res.status}`);
    return res;
  }

  async getJson(url: string): Promise<unknown> {
    return (await this.request(url)).json();
  }
  async getText(url: string): Promise<string> {
    return (await this.request(url)).text();
  }
  async postForm(url: string, fields: Record<string, string>): Promise<string> {
    return (await this.request(url, { method: "POST", body: new URLSearchParams(fields) })).text();
  }
}
