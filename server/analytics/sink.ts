// The usage-analytics sink: the game posts batches of its events (category, action, label, value)
// and the sink adds one to the count of each event and label on the server's day. Nothing about
// the sender is kept: no address, no time of day, no identifier, and only the game's own event
// names with short plain labels, so no free text can carry personal data in.
import type { FastifyInstance } from "fastify";
import type { AnalyticsStore, EventCount } from "./store.ts";

export const ANALYTICS_PATH = "/analytics/collect";

/** The game's events; any other category is someone else's and refused. */
const CATEGORIES = new Set(["New Installation", "New Game", "New Season", "In-App Purchase"]);
/** Actions and labels are versions, kit numbers, years and amounts. */
const PLAIN = /^[A-Za-z0-9 ._-]{0,40}$/;
/** A dispatch period's worth of a game's events is a handful; a batch is refused past these. */
export const MAX_BATCH_BYTES = 8192;
export const MAX_BATCH_EVENTS = 50;

export interface AnalyticsOptions {
  /** The property the game names in each batch (TURFWICK_ANALYTICS_ID). */
  propertyId: string;
  store: AnalyticsStore;
  /** The server's clock; the sink keeps only its date. */
  now?: () => Date;
}

/** The counts one batch adds, or null when any part of it is not the game's. */
export function batchCounts(body: unknown, propertyId: string, day: string): EventCount[] | null {
  if (!body || typeof body !== "object") return null;
  const { property, events } = body as { property?: unknown; events?: unknown };
  if (property !== propertyId || !Array.isArray(events)) return null;
  if (events.length === 0 || events.length > MAX_BATCH_EVENTS) return null;
  const counts = new Map<string, EventCount>();
  for (const e of events) {
    if (!e || typeof e !== "object") return null;
    const { category, action, label, value } = e as Record<string, unknown>;
    if (typeof category !== "string" || !CATEGORIES.has(category)) return null;
    if (typeof action !== "string" || !PLAIN.test(action)) return null;
    if (typeof label !== "string" || !PLAIN.test(label)) return null;
    if (!Number.isSafeInteger(value)) return null;
    const key = JSON.stringify([category, action, label]);
    const row = counts.get(key) ?? { day, category, action, label, count: 0 };
    row.count++;
    counts.set(key, row);
  }
  return [...counts.values()];
}

export async function analyticsSink(app: FastifyInstance, options: AnalyticsOptions): Promise<void> {
  const now = options.now ?? (() => new Date());
  app.post(ANALYTICS_PATH, { bodyLimit: MAX_BATCH_BYTES }, async (request, reply) => {
    reply.header("Access-Control-Allow-Origin", "*");
    const counts = batchCounts(parsed(request.body), options.propertyId, now().toISOString().slice(0, 10));
    if (!counts) return reply.code(400).send({ error: "not a batch of the game's events" });
    await options.store.addCounts(counts);
    return reply.code(204).send();
  });
  app.addHook("onClose", () => options.store.close());
}

/** navigator.sendBeacon posts the batch as text, which needs no preflight from another origin. */
function parsed(body: unknown): unknown {
  if (typeof body !== "string") return body;
  try {
    return JSON.parse(body);
  } catch {
    return null;
  }
}
