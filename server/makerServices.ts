// The maker's side of the server, from the environment: the maker's documents always, the
// analytics sink when TURFWICK_ANALYTICS_ID is set, the test store when TURFWICK_BILLING=test.
import { resolve } from "node:path";
import type { FastifyInstance } from "fastify";
import { analyticsSink } from "./analytics/sink.ts";
import { openAnalyticsStore } from "./analytics/store.ts";
import { DEFAULT_MAKER_DIR, makerDocuments } from "./makerDocuments.ts";
import { testStore } from "./testStore.ts";

export async function registerMakerServices(app: FastifyInstance, env: NodeJS.ProcessEnv): Promise<void> {
  const dir = env.TURFWICK_MAKER_DIR?.trim();
  await app.register(makerDocuments, { dir: dir ? resolve(dir) : DEFAULT_MAKER_DIR });

  const propertyId = env.TURFWICK_ANALYTICS_ID?.trim();
  if (propertyId) {
    const store = await openAnalyticsStore(env);
    await app.register(analyticsSink, { propertyId, store });
  }

  if (env.TURFWICK_BILLING?.trim() === "test") await app.register(testStore);
}
