// A test helper: the game's HTTP port answered by a save server in the same process (Fastify's
// inject, no socket), with a way to answer one request differently, as a failing network would.
import type { FastifyInstance } from "fastify";
import type { Http } from "../../../src/platform/ports.ts";

/** Answers a request in the server's place: its reply, or a throw for no reply. */
export type StandIn = () => Promise<unknown>;

export class InjectHttp implements Http {
  /** Stand-ins by file name ("getSaveGame.php"), each used once, in place of the server. */
  readonly standIns = new Map<string, StandIn>();
  /** Every form posted, as sent. */
  readonly posted: Record<string, string>[] = [];
  readonly asked: string[] = [];
  private inFlight = 0;
  private quietWaiters: (() => void)[] = [];

  constructor(private readonly app: FastifyInstance) {}

  /** Resolves once no request is waiting for the server's reply (stand-ins are the test's own). */
  quiet(): Promise<void> {
    return this.inFlight === 0 ? Promise.resolve() : new Promise((r) => this.quietWaiters.push(r));
  }

  get busy(): boolean {
    return this.inFlight > 0;
  }

  private async tracked<T>(reply: Promise<T>): Promise<T> {
    this.inFlight++;
    try {
      return await reply;
    } finally {
      if (--this.inFlight === 0) for (const r of this.quietWaiters.splice(0)) r();
    }
  }

  private standIn(url: string): StandIn | undefined {
    const file = new URL(url).pathname.split("/").pop() ?? "";
    this.asked.push(file);
    const s = this.standIns.get(file);
    this.standIns.delete(file);
    return s;
  }

  private async send(url: string, method: "GET" | "POST", payload?: string) {
    const { pathname, search } = new URL(url);
    const res = await this.app.inject({
      method,
      url: pathname + search,
      payload,
      headers: payload ? { "content-type": "application/x-www-form-urlencoded" } : {},
    });
    if (res.statusCode >= 400) throw new Error(`HTTP ${res.statusCode}`);
    return res;
  }

  getJson(url: string): Promise<unknown> {
    const s = this.standIn(url);
    return s ? s() : this.tracked(this.send(url, "GET").then((r) => r.json()));
  }

  getText(url: string): Promise<string> {
    const s = this.standIn(url);
    return s ? s().then(String) : this.tracked(this.send(url, "GET").then((r) => r.body));
  }

  postForm(url: string, fields: Record<string, string>): Promise<string> {
    this.posted.push(fields);
    const s = this.standIn(url);
    const body = new URLSearchParams(fields).toString();
    return s ? s().then(String) : this.tracked(this.send(url, "POST", body).then((r) => r.body));
  }
}
