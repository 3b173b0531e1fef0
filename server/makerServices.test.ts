/*
 * Tests the optional services around the game: the maker's documents, the analytics sink and the
 * test store for purchases. Most tests build the full server with a chosen environment, which
 * shows both what a service does and that it is absent when its variable is unset. The detailed
 * sink tests register that plugin alone on a bare Fastify instance, with an in-memory store and a
 * fixed clock. The fake build and the scratch folder are shared by the tests and removed at the
 * end.
 */
import assert from "node:assert/strict";
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { after, before, describe, test } from "node:test";
import Fastify, { type FastifyInstance } from "fastify";
import { ANALYTICS_PATH, analyticsSink, MAX_BATCH_EVENTS } from "./analytics/sink.ts";
import { openSqliteAnalytics } from "./analytics/sqliteStore.ts";
import { buildServer } from "./app.ts";

let root: string;
let scratch: string;
before(() => {
  root = mkdtempSync(join(tmpdir(), "turfwick-dist-"));
  writeFileSync(join(root, "index.html"), "<!doctype html><title>t</title>");
  scratch = mkdtempSync(join(tmpdir(), "turfwick-maker-"));
});
after(() => {
  rmSync(root, { recursive: true, force: true });
  rmSync(scratch, { recursive: true, force: true });
});

/**
 * Runs a test body against a full server and closes it even when an assertion throws. Closing also
 * runs the onClose hooks, so the analytics store is shut by the time this returns.
 */
async function withServer(env: NodeJS.ProcessEnv, body: (app: FastifyInstance) => Promise<void>) {
  const app = await buildServer({ root, env });
  try {
    await body(app);
  } finally {
    await app.close();
  }
}

describe("the maker's documents", () => {
  test("our own defaults are served under the data server's paths, fresh on every request", async () => {
    await withServer({}, async (app) => {
      // As a constant tuple, each entry keeps its own types, so the pattern and the file name are
      // not merged into one union when destructured.
      const cases = [
        ["/app-data-2-0/iapData.php", /^application\/json/, "iapData.json"],
        ["/app-data-1-0/tk-news.txt", /^text\/plain/, "tk-news.txt"],
        ["/app-data-1-0/tk-about.txt", /^text\/plain/, "tk-about.txt"],
      ] as const;
      for (const [url, type, file] of cases) {
        const res = await app.inject({ url });
        assert.equal(res.statusCode, 200, url);
        assert.match(String(res.headers["content-type"]), type, url);
        assert.equal(res.headers["cache-control"], "no-cache", url);
        assert.equal(res.headers["access-control-allow-origin"], "*", url);
        assert.equal(res.body, readFileSync(join(import.meta.dirname, "maker", file), "utf8"), url);
      }
    });
  });

  test("TURFWICK_MAKER_DIR serves the maker's own folder, and a document missing there is not found", async () => {
    const dir = join(scratch, "docs");
    mkdirSync(dir);
    // Only one of the documents is written, which leaves the others missing for the 404 check.
    writeFileSync(join(dir, "tk-about.txt"), "<p>Our own words</p>");
    await withServer({ TURFWICK_MAKER_DIR: dir }, async (app) => {
      assert.equal((await app.inject({ url: "/app-data-1-0/tk-about.txt" })).body, "<p>Our own words</p>");
      // A custom folder replaces the defaults entirely; a missing document does not fall back to
      // the built-in one.
      assert.equal((await app.inject({ url: "/app-data-1-0/tk-news.txt" })).statusCode, 404);
      // The file changes while the same server is running, so the new text can only come from a
      // fresh read.
      writeFileSync(join(dir, "tk-about.txt"), "<p>Changed</p>");
      assert.equal((await app.inject({ url: "/app-data-1-0/tk-about.txt" })).body, "<p>Changed</p>");
    });
  });
});

describe("the analytics sink", () => {
  // The value is typed unknown so that a test can pass something other than a number.
  const event = (category: string, action: string, label: string, value: unknown = 1) => ({
    category,
    action,
    label,
    value,
  });
  const batch = (events: unknown[], property = "TK-1") => JSON.stringify({ property, events });

  // The day is a full timestamp of which the sink keeps the first ten characters. The store is
  // closed by the app's onClose hook, so counts must be read before app.close().
  async function sink(day = "2025-03-01T10:00:00Z") {
    const store = openSqliteAnalytics(":memory:");
    const counts = () => store.counts();
    const app = Fastify();
    await app.register(analyticsSink, { propertyId: "TK-1", store, now: () => new Date(day) });
    // The default type is the one a beacon sends for a string. Fastify leaves such a body as text
    // for the sink to parse, while for application/json it parses the body itself.
    const post = (payload: string, type = "text/plain;charset=UTF-8") =>
      app.inject({ method: "POST", url: ANALYTICS_PATH, payload, headers: { "content-type": type } });
    return { app, post, counts };
  }

  test("counts each event and label by the server's day, over beacons and JSON posts alike", async () => {
    const { app, post, counts } = await sink();
    const first = batch([
      event("New Game", "Kit", "3"),
      event("New Game", "Kit", "3"),
      event("New Installation", "Version", "android 3.0.0"),
    ]);
    assert.equal((await post(first)).statusCode, 204);
    const second = batch([event("New Game", "Kit", "3"), event("In-App Purchase", "500000", "2014")]);
    assert.equal((await post(second, "application/json")).statusCode, 204);
    // Kit 3 reaches 3 from two events in the first batch and one in the second. Rows come back
    // sorted by category, not in the order they were posted.
    assert.deepEqual(await counts(), [
      { day: "2025-03-01", category: "In-App Purchase", action: "500000", label: "2014", count: 1 },
      { day: "2025-03-01", category: "New Game", action: "Kit", label: "3", count: 3 },
      {
        day: "2025-03-01",
        category: "New Installation",
        action: "Version",
        label: "android 3.0.0",
        count: 1,
      },
    ]);
    await app.close();
  });

  test("refuses, whole, a batch that is oversized or not the game's, and counts nothing of it", async () => {
    const { app, post, counts } = await sink();
    const good = event("New Game", "Kit", "3");
    // Each case breaks one rule. The padded body passes 8192 bytes and is stopped by Fastify with
    // 413 before the handler runs; the others reach the sink's own checks. The label of 41
    // characters is one over the limit, and the value "1" is a string. Two cases put a good event
    // first, to show that it is not counted either.
    const cases: [string, string, number][] = [
      [
        "past the body limit",
        JSON.stringify({ property: "TK-1", events: [good], pad: "x".repeat(9000) }),
        413,
      ],
      ["too many events", batch(Array.from({ length: MAX_BATCH_EVENTS + 1 }, () => good)), 400],
      ["another property", batch([good], "TK-2"), 400],
      ["no events", batch([]), 400],
      ["an event not the game's", batch([good, event("Location", "Kit", "3")]), 400],
      ["an e-mail address as a label", batch([good, event("New Game", "Kit", "me@example.com")]), 400],
      ["a label too long", batch([event("New Game", "Kit", "a".repeat(41))]), 400],
      ["a value not a whole number", batch([event("New Game", "Kit", "3", "1")]), 400],
      ["not JSON", "New Game,Kit,3", 400],
    ];
    for (const [what, payload, status] of cases) assert.equal((await post(payload)).statusCode, status, what);
    // One store served all the cases, so a single row here would mean that some refused batch was
    // counted in part.
    assert.deepEqual(await counts(), []);
    await app.close();
  });

  test("is there only when the analytics property is set, and keeps its counts in the data folder", async () => {
    await withServer({}, async (app) => {
      // An empty batch would get 400 from the sink, so 404 shows that the route itself is absent.
      const res = await app.inject({ method: "POST", url: ANALYTICS_PATH, payload: batch([]) });
      assert.equal(res.statusCode, 404);
    });
    const dataDir = join(scratch, "data");
    const env = { TURFWICK_ANALYTICS_ID: "TK-1", TURFWICK_DATA_DIR: dataDir };
    await withServer(env, async (app) => {
      const payload = batch([event("New Season", "Division", "6")]);
      const headers = { "content-type": "text/plain" };
      const res = await app.inject({ method: "POST", url: ANALYTICS_PATH, payload, headers });
      assert.equal(res.statusCode, 204);
    });
    // The server above has closed by now, so the count is read back from the file it left behind.
    const store = openSqliteAnalytics(join(dataDir, "analytics.db"));
    assert.equal((await store.counts())[0]?.count, 1);
    await store.close();
  });
});

describe("the test store", () => {
  const BUYER = "buyer-0123456789abcdef";
  // Gives the payload and its matching content type together, ready to spread into an injected
  // request.
  const form = (fields: Record<string, string>) => ({
    payload: new URLSearchParams(fields).toString(),
    headers: { "content-type": "application/x-www-form-urlencoded" },
  });

  test("a purchase stays owned by its buyer alone until it is consumed", async () => {
    await withServer({ TURFWICK_BILLING: "test" }, async (app) => {
      const buy = await app.inject({
        method: "POST",
        url: "/billing-test/buy",
        ...form({ buyer: BUYER, productId: "russianoligarch" }),
      });
      assert.equal(buy.statusCode, 200);
      assert.equal(buy.headers["cache-control"], "no-store");
      const purchase = buy.json();
      assert.equal(purchase.productId, "russianoligarch");
      assert.match(purchase.transactionId, /^test-/);

      const owned = (buyer: string) => app.inject({ url: `/billing-test/owned?buyer=${buyer}` });
      // The owned list must return the purchase exactly as the buy reply gave it, with the same
      // transaction id.
      assert.deepEqual((await owned(BUYER)).json(), [purchase]);
      assert.deepEqual((await owned("someone-else-0123456789")).json(), []);

      // A function, because it is sent twice: the first call removes the purchase and gets 204,
      // the second finds nothing and gets 404.
      const consume = () =>
        app.inject({
          method: "POST",
          url: "/billing-test/consume",
          ...form({ buyer: BUYER, transactionId: purchase.transactionId }),
        });
      assert.equal((await consume()).statusCode, 204);
      assert.deepEqual((await owned(BUYER)).json(), []);
      assert.equal((await consume()).statusCode, 404);
    });
  });

  test("refuses products it does not sell and buyers without a token, and is off unless asked for", async () => {
    await withServer({ TURFWICK_BILLING: "test" }, async (app) => {
      // The first case pairs the buyer accepted above with another product; the second has a buyer
      // of just two letters.
      for (const fields of [
        { buyer: BUYER, productId: "goldenboot" },
        { buyer: "me", productId: "arabsheikh" },
      ]) {
        const res = await app.inject({ method: "POST", url: "/billing-test/buy", ...form(fields) });
        assert.equal(res.statusCode, 400, JSON.stringify(fields));
      }
    });
    await withServer({}, async (app) => {
      const res = await app.inject({
        method: "POST",
        url: "/billing-test/buy",
        ...form({ buyer: BUYER, productId: "arabsheikh" }),
      });
      // The buyer is the one accepted earlier, and the reply is 404 rather than 400: without the
      // variable there is no such route.
      assert.equal(res.statusCode, 404);
    });
  });
});
