import assert from "node:assert/strict";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { after, before, describe, test } from "node:test";
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from "node:zlib";
import { buildServer } from "./app.ts";

const SCRIPT = `export const pitch = "${"grass ".repeat(200)}";`;
let root: string;
let dataDir: string;
before(() => {
  root = mkdtempSync(join(tmpdir(), "turfwick-dist-"));
  dataDir = mkdtempSync(join(tmpdir(), "turfwick-data-"));
  writeFileSync(join(root, "index.html"), "<!doctype html><title>t</title>");
  writeFileSync(join(root, "main-AB12CD34.js"), SCRIPT);
  writeFileSync(join(root, "main-AB12CD34.js.br"), brotliCompressSync(SCRIPT));
  writeFileSync(join(root, "main-AB12CD34.js.gz"), gzipSync(SCRIPT));
  writeFileSync(join(root, "manifest.webmanifest"), "{}");
});
after(() => {
  rmSync(root, { recursive: true, force: true });
  rmSync(dataDir, { recursive: true, force: true });
});

const get = async (url: string, env: NodeJS.ProcessEnv = {}, headers: Record<string, string> = {}) => {
  const app = await buildServer({ root, env: { TURFWICK_DATA_DIR: dataDir, ...env } });
  const res = await app.inject({ method: "GET", url, headers: { host: "game.example:8080", ...headers } });
  await app.close();
  return res;
};

describe("static files", () => {
  test("the build's compressed copies go to browsers that accept them, and are kept as long", async () => {
    const cases: [string, string | undefined, (b: Buffer) => Buffer][] = [
      ["br, gzip", "br", brotliDecompressSync],
      ["gzip", "gzip", gunzipSync],
      ["", undefined, (b) => b],
    ];
    for (const [accept, encoding, decode] of cases) {
      const res = await get("/main-AB12CD34.js", {}, accept ? { "accept-encoding": accept } : {});
      assert.equal(res.headers["content-encoding"], encoding, accept);
      assert.equal(decode(res.rawPayload).toString(), SCRIPT, accept);
      assert.equal(res.headers["cache-control"], "public, max-age=31536000, immutable", accept);
      assert.match(String(res.headers.vary), /Accept-Encoding/, accept);
    }
  });

  test("every page carries the strict policy; index.html is revalidated, hashed scripts kept for good", async () => {
    const index = await get("/");
    assert.equal(index.statusCode, 200);
    const csp = String(index.headers["content-security-policy"]);
    for (const directive of [
      "default-src 'self'",
      "script-src 'self' 'wasm-unsafe-eval'",
      "object-src 'none'",
      "base-uri 'none'",
      "frame-ancestors 'none'",
      "connect-src 'self'",
    ])
      assert.ok(csp.split("; ").includes(directive), `${directive} in ${csp}`);
    assert.doesNotMatch(csp, /script-src[^;]*unsafe-inline/);
    assert.equal(index.headers["cache-control"], "no-cache");
    assert.equal(index.headers["x-content-type-options"], "nosniff");

    const script = await get("/main-AB12CD34.js");
    assert.equal(script.headers["cache-control"], "public, max-age=31536000, immutable");
    assert.equal((await get("/manifest.webmanifest")).headers["cache-control"], "no-cache");
  });

  test("the game may talk to the configured save and data servers, and to no one else", async () => {
    const res = await get("/", {
      TURFWICK_SAVE_SERVER_URL: "https://save.example/api/",
      TURFWICK_DATA_SERVER_URL: "https://data.example:4443/docs/",
      TURFWICK_WEB_URL: "https://www.example/",
    });
    const connect = String(res.headers["content-security-policy"])
      .split("; ")
      .find((d) => d.startsWith("connect-src"));
    assert.equal(connect, "connect-src 'self' https://save.example https://data.example:4443");
  });

  test("a missing build is refused at start-up", async () => {
    await assert.rejects(buildServer({ root: join(root, "nowhere") }), /npm run build/);
  });
});

describe("settings.json and health", () => {
  test("addresses left unset point at this server", async () => {
    const res = await get("/settings.json", {
      TURFWICK_ANALYTICS_ID: "UA-1",
      TURFWICK_TWITTER_URL: "https://t.example/tk",
    });
    assert.equal(res.headers["cache-control"], "no-cache");
    assert.deepEqual(res.json(), {
      saveServerUrl: "http://game.example:8080/",
      dataServerUrl: "http://game.example:8080/",
      analyticsId: "UA-1",
      webUrl: "http://game.example:8080/",
      twitterUrl: "https://t.example/tk",
      facebookUrl: "http://game.example:8080/",
      appStoreUrl: "http://game.example:8080/",
    });
  });

  test("behind a TLS proxy the addresses carry the scheme and host the player reached", async () => {
    const res = await get(
      "/settings.json",
      {},
      { "x-forwarded-proto": "https", "x-forwarded-host": "play.example" },
    );
    assert.equal(res.json().saveServerUrl, "https://play.example/");
  });

  test("every variable reaches its setting", async () => {
    const env = {
      TURFWICK_SAVE_SERVER_URL: "https://a/",
      TURFWICK_DATA_SERVER_URL: "https://b/",
      TURFWICK_ANALYTICS_ID: "c",
      TURFWICK_WEB_URL: "https://d/",
      TURFWICK_TWITTER_URL: "https://e/",
      TURFWICK_FACEBOOK_URL: "https://f/",
      TURFWICK_APP_STORE_URL: "https://g/",
    };
    assert.deepEqual(
      Object.values((await get("/settings.json", env)).json()).sort(),
      Object.values(env).sort(),
    );
  });

  test("health", async () => {
    const res = await get("/health");
    assert.deepEqual(res.json(), { status: "ok" });
  });
});
