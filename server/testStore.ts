// The test store (TURFWICK_BILLING=test): a stand-in for an app store's billing, so that the whole
// purchase flow can be played and tested in a real browser. A purchase is recorded with a
// transaction id, stays owned until it is consumed, and is kept in memory only. Buyers are random
// tokens the game makes up for itself, so one device never sees another's purchases.
import { randomUUID } from "node:crypto";
import type { FastifyInstance, FastifyReply } from "fastify";
import { PRODUCT_IDS } from "../src/club/investmentRules.ts";

export const TEST_STORE_PATH = "/billing-test";

const BUYER = /^[A-Za-z0-9-]{16,64}$/;
const TRANSACTION = /^test-[0-9a-f-]{36}$/;
/** Unconsumed purchases the store keeps at most, over all buyers. */
const MAX_OWNED = 10000;

export interface TestPurchase {
  productId: string;
  transactionId: string;
}

type Fields = Record<string, unknown>;

export async function testStore(app: FastifyInstance): Promise<void> {
  const owned = new Map<string, TestPurchase[]>();
  let total = 0;

  if (!app.hasContentTypeParser("application/x-www-form-urlencoded"))
    app.addContentTypeParser(
      "application/x-www-form-urlencoded",
      { parseAs: "string", bodyLimit: 1024 },
      (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(body as string))),
    );
  app.addHook("onSend", async (_request, reply) => {
    reply.header("Cache-Control", "no-store");
  });

  const refuse = (reply: FastifyReply, code: number) => reply.code(code).send({ error: "refused" });

  app.post(`${TEST_STORE_PATH}/buy`, async (request, reply) => {
    const { buyer, productId } = (request.body ?? {}) as Fields;
    if (typeof buyer !== "string" || !BUYER.test(buyer)) return refuse(reply, 400);
    if (typeof productId !== "string" || !PRODUCT_IDS.includes(productId)) return refuse(reply, 400);
    if (total >= MAX_OWNED) return refuse(reply, 503);
    const purchase = { productId, transactionId: `test-${randomUUID()}` };
    owned.set(buyer, [...(owned.get(buyer) ?? []), purchase]);
    total++;
    return purchase;
  });

  app.get(`${TEST_STORE_PATH}/owned`, async (request, reply) => {
    const { buyer } = request.query as Fields;
    if (typeof buyer !== "string" || !BUYER.test(buyer)) return refuse(reply, 400);
    return owned.get(buyer) ?? [];
  });

  app.post(`${TEST_STORE_PATH}/consume`, async (request, reply) => {
    const { buyer, transactionId } = (request.body ?? {}) as Fields;
    if (typeof buyer !== "string" || !BUYER.test(buyer)) return refuse(reply, 400);
    if (typeof transactionId !== "string" || !TRANSACTION.test(transactionId)) return refuse(reply, 400);
    const mine = owned.get(buyer) ?? [];
    const left = mine.filter((p) => p.transactionId !== transactionId);
    if (left.length === mine.length) return refuse(reply, 404);
    total--;
    if (left.length > 0) owned.set(buyer, left);
    else owned.delete(buyer);
    return reply.code(204).send();
  });
}
