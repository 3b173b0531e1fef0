// HTTP over fetch, which both the browser's worker and Node provide.
import type { Http } from "./ports.ts";

export class FetchHttp implements Http {
  async getJson(url: string): Promise<unknown> {
    const res = await fetch(url);
    if (!res.ok) throw new Error(`HTTP ${res.status}`);
    return res.json();
  }
  async getText(url: string): Promise<string> {
    const res = await fetch(url);
    if (!res.ok) throw new Error(`HTTP ${res.status}`);
    return res.text();
  }
  async postForm(url: string, fields: Record<string, string>): Promise<string> {
    const res = await fetch(url, { method: "POST", body: new URLSearchParams(fields) });
    if (!res.ok) throw new Error(`HTTP ${res.status}`);
    return res.text();
  }
}
