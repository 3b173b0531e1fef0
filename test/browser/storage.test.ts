// The browser storage backend inside Chromium: the conformance suite over both modes, a worker
// killed mid-transaction, a restart of the browser, and a second tab of the same game.
import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";
import { OPEN_ELSEWHERE } from "../../src/platform/browser/lock.ts";
import { type AppPage, type Harness, startHarness } from "./harness.ts";
import { buildStorageSite, type TestSite } from "./storage/build.ts";
import type { Call } from "./storage/protocol.ts";

let site: TestSite;
let h: Harness;

/**
 * The page's script sets storageTest as its last step, once the worker is started, so waiting for
 * it makes calls possible. The app is handed back to let callers chain.
 */
async function ready(app: AppPage): Promise<AppPage> {
  await app.page.waitForFunction(() => "storageTest" in globalThis);
  return app;
}
const openTab = async () => ready(await h.openApp({ waitFor: null }));

/**
 * The call is serialised into the page, and evaluate waits for the worker's answer. T is only a
 * cast: nothing checks the shape of what comes back.
 */
function call<T>(app: AppPage, c: Call): Promise<T> {
  return app.page.evaluate((c) => storageTest.call(c), c) as Promise<T>;
}
const sql = <T = Record<string, unknown>[]>(app: AppPage, text: string) =>
  call<T>(app, { cmd: "sql", sql: text });

/**
 * Finds the first event of that name, even one that came before the wait began. Events are neither
 * consumed nor cleared by a restart, so a second wait for the same name on the same page gets the
 * same event again.
 */
async function nextEvent(app: AppPage, name: string): Promise<unknown> {
  const handle = await app.page.waitForFunction(
    (name) => storageTest.events.find((e) => e.event === name),
    name,
  );
  return ((await handle.jsonValue()) as { detail?: unknown }).detail;
}

describe("browser storage in Chromium", () => {
  before(async () => {
    // Built without the game, the site has the storage page as its index.html, so the harness
    // opens it directly.
    site = await buildStorageSite();
    h = await startHarness({ root: site.root });
  });
  after(async () => {
    await h?.close();
    site?.remove();
  });
  for (const forceIndexedDb of [false, true]) {
    const mode = forceIndexedDb ? "indexeddb" : "opfs";
    test(`the conformance suite passes over the ${mode} mode`, async (t) => {
      const app = await openTab();
      assert.equal(await call(app, { cmd: "open", forceIndexedDb }), mode);
      const results = await call<{ name: string; error: string | null }[]>(app, { cmd: "conformance" });
      // An empty list would let the loop below pass without checking anything.
      assert.ok(results.length > 0);
      for (const r of results) await t.test(r.name, () => assert.equal(r.error, null));
      await app.close();
    });
  }

  test("a worker killed while its transaction has spilled pages reopens on the last commit", async () => {
    const app = await openTab();
    assert.equal(await call(app, { cmd: "open" }), "opfs");
    await sql(app, "CREATE TABLE k (id INTEGER PRIMARY KEY, v TEXT)");
    await sql(app, "CREATE TABLE marker (v TEXT)");
    await sql(app, "INSERT INTO marker VALUES ('committed')");
    // The recursive query counts i from 1 to 300, and each row holds "kept", its number and 200
    // x's. That is over 60,000 bytes, so the table spans many pages.
    await sql(
      app,
      "WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 300) INSERT INTO k (v) SELECT printf('kept %d %.200c', i, 'x') FROM n",
    );
    // The insert is deliberately not awaited: the kill comes before its answer, and restart()
    // drops pending calls without settling them, so an await here would hang.
    await app.page.evaluate(() => {
      void storageTest.call({
        cmd: "tornInsert",
        rows: 3000,
      });
    });
    // More than one page must have reached storage before the kill, or the reopening would have no
    // half-written transaction to deal with.
    const changed = (await nextEvent(app, "spilled")) as number;
    assert.ok(changed > 1, `uncommitted pages written to storage before the kill: ${changed}`);

    await app.page.evaluate(() => storageTest.restart());
    assert.equal(await call(app, { cmd: "open" }), "opfs");
    assert.deepEqual(await sql(app, "PRAGMA integrity_check"), [{ integrity_check: "ok" }]);
    assert.deepEqual(await sql(app, "SELECT v FROM marker"), [{ v: "committed" }]);
    // LIKE yields 1 or 0, so the sum counts the rows kept from before. Both numbers at 300 mean
    // that no committed row is lost and no row of the killed insert has stayed.
    assert.deepEqual(await sql(app, "SELECT count(*) AS n, sum(v LIKE 'kept %') AS kept FROM k"), [
      { n: 300, kept: 300 },
    ]);
    // The reopened database must also take new writes: 300 rows and this one make 301.
    await sql(app, "INSERT INTO k (v) VALUES ('after')");
    assert.deepEqual(await sql(app, "SELECT count(*) AS n FROM k"), [{ n: 301 }]);
    await app.close();
  });

  test("a commit writes its changed pages to the log once each and nothing more", async () => {
    const app = await openTab();
    assert.equal(await call(app, { cmd: "open" }), "opfs");
    // The byte count at the end of this test rests on this page size.
    assert.deepEqual(await sql(app, "PRAGMA page_size"), [{ page_size: 1024 }]);
    await sql(app, "CREATE TABLE one (id INTEGER PRIMARY KEY, v)");
    await sql(app, "INSERT INTO one VALUES (1, 'a'), (2, 'b')");
    await sql(app, "UPDATE one SET v = 'c' WHERE id = 1");
    // The difference between two readings isolates one update. It swaps one letter for another in
    // a table of two tiny rows, so a single page changes: 1024 + 24 = 1048 bytes.
    const before = await call<number>(app, { cmd: "written" });
    await sql(app, "UPDATE one SET v = 'd' WHERE id = 1");
    // One page of 1024 bytes behind its 24-byte frame header: no other page of its sector, and
    // no padding of the log out to a whole sector.
    assert.equal((await call<number>(app, { cmd: "written" })) - before, 1024 + 24);
    await app.close();
  });

  test("the IndexedDB mode finds its committed data after a reload", async () => {
    const app = await openTab();
    assert.equal(await call(app, { cmd: "open", forceIndexedDb: true }), "indexeddb");
    await sql(app, "CREATE TABLE saved (v TEXT)");
    await sql(app, "INSERT INTO saved VALUES ('kept')");
    assert.ok((await call<number>(app, { cmd: "stored" })) > 0);
    await app.page.reload();
    // The reload throws away the page's globals and its worker, so the test waits for the new ones
    // and opens the database again.
    await ready(app);
    assert.equal(await call(app, { cmd: "open", forceIndexedDb: true }), "indexeddb");
    assert.deepEqual(await sql(app, "SELECT v FROM saved"), [{ v: "kept" }]);
    await app.close();
  });

  test("in the IndexedDB mode a write is done only once stored: a worker killed right after keeps it", async () => {
    const app = await openTab();
    assert.equal(await call(app, { cmd: "open", forceIndexedDb: true }), "indexeddb");
    await sql(app, "CREATE TABLE taps (n INTEGER)");
    // Counting after every kill shows a loss in the round where it happens: after the seventh
    // insert, for example, the count must be 7.
    for (let n = 1; n <= 12; n++) {
      await sql(app, `INSERT INTO taps VALUES (${n})`);
      // Nothing is awaited between the insert's answer and the kill, so a write still held only in
      // the worker's memory would be lost here.
      await app.page.evaluate(() => storageTest.restart());
      assert.equal(await call(app, { cmd: "open", forceIndexedDb: true }), "indexeddb");
      assert.deepEqual(await sql(app, "SELECT count(*) AS n FROM taps"), [{ n }]);
    }
    await app.close();
  });

  test("a committed write survives closing the browser and opening it again", async () => {
    // Both launches use this one profile directory, which carries the storage from the first
    // browser to the second.
    const dir = h.profileDir();
    const first = await ready(await h.openPersistentApp(dir, { waitFor: null }));
    assert.equal(await call(first, { cmd: "open" }), "opfs");
    await sql(first, "CREATE TABLE saved (v TEXT)");
    await sql(first, "INSERT INTO saved VALUES ('kept')");
    await first.close();
    const again = await ready(await h.openPersistentApp(dir, { waitFor: null }));
    assert.equal(await call(again, { cmd: "open" }), "opfs");
    assert.deepEqual(await sql(again, "SELECT v FROM saved"), [{ v: "kept" }]);
    await again.close();
  });

  test("a second tab says the game is open elsewhere and opens nothing until the first is gone", async () => {
    const first = await openTab();
    assert.equal(await call(first, { cmd: "open" }), "opfs");
    await sql(first, "CREATE TABLE saved (v TEXT)");
    await sql(first, "INSERT INTO saved VALUES ('from the first tab')");

    // The second tab is opened in the first one's context, because separate contexts share no
    // storage or locks.
    const page = await first.context.newPage();
    await page.goto(h.baseUrl);
    // The copy keeps the first app's other fields and swaps in the new page, so the helpers act on
    // the second tab.
    const second: AppPage = await ready({ ...first, page });
    // This open stays unanswered while the first tab is there, so it isn't awaited. Its result
    // goes into a global that the test can look at later.
    await page.evaluate(() => {
      void storageTest.call({ cmd: "open" }).then((m) => {
        globalThis.openedMode = m;
      });
    });
    // Waiting for the event first gives the next check its meaning: the open has been tried and
    // has still not finished.
    assert.equal(await nextEvent(second, "fatal"), OPEN_ELSEWHERE);
    assert.equal(await page.evaluate(() => globalThis.openedMode), undefined);

    // Only the page is closed, since closing the context would take the second tab with it. The
    // open already waiting there must then finish without being called again.
    await first.page.close();
    await page.waitForFunction(() => globalThis.openedMode === "opfs");
    assert.deepEqual(await sql(second, "SELECT v FROM saved"), [{ v: "from the first tab" }]);
    await first.close();
  });
});
