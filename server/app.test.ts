/*
 * Checks the assembled server from outside: static files and their caching, the security policy,
 * the settings reply, which proxies are believed, and the replies to broken requests. A small fake
 * build is written to a temporary folder once, and the tests share it. Most requests are injected
 * into a server built for that one request, so each can have its own environment. The last group
 * listens on a real port instead, because malformed bytes have to pass through the HTTP parser.
 */
import assert from "node:assert/strict";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { type AddressInfo, connect } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { after, before, describe, test } from "node:test";
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from "node:zlib";
import { buildServer } from "./app.ts";

/**
 * The plain, Brotli and gzip files are all made from this one string, so each decoded reply can be
 * compared with it.
 */
const SCRIPT = `export const pitch = "${"grass ".repeat(200)}";`;
let root: string;
let dataDir: string;
before(() => {
  root = mkdtempSync(join(tmpdir(), "turfwick-dist-"));
  dataDir = mkdtempSync(join(tmpdir(), "turfwick-data-"));
  writeFileSync(join(root, "index.html"), "<!doctype html><title>t</title>");
  // The dash followed by eight capitals or digits is what makes the server treat this name as
  // hashed and cache it for a year.
  writeFileSync(join(root, "main-AB12CD34.js"), SCRIPT);
  writeFileSync(join(root, "main-AB12CD34.js.br"), brotliCompressSync(SCRIPT));
  writeFileSync(join(root, "main-AB12CD34.js.gz"), gzipSync(SCRIPT));
  writeFileSync(join(root, "manifest.webmanifest"), "{}");
});
after(() => {
  rmSync(root, { recursive: true, force: true });
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * Builds and closes a server for one injected request. The caller's values are spread last, so a
 * test can replace the data folder or the Host header. An injected request appears to come from
 * the loopback address, which is why the proxy tests below name that address or leave it out.
 */
const get = async (url: string, env: NodeJS.ProcessEnv = {}, headers: Record<string, string> = {}) => {
  const app = await buildServer({ root, env: { TURFWICK_DATA_DIR: dataDir, ...env } });
  const res = await app.inject({ method: "GET", url, headers: { host: "game.example:8080", ...headers } });
  await app.close();
  return res;
};

describe("static files", () => {
  test("the build's compressed copies go to browsers that accept them, and are kept as long", async () => {
    // Each case holds the Accept-Encoding sent, the Content-Encoding expected and the function
    // that undoes it. With both encodings accepted, Brotli is expected to win.
    const cases: [string, string | undefined, (b: Buffer) => Buffer][] = [
      ["br, gzip", "br", brotliDecompressSync],
      ["gzip", "gzip", gunzipSync],
      ["", undefined, (b) => b],
    ];
    for (const [accept, encoding, decode] of cases) {
      // The empty case sends no Accept-Encoding header at all, rather than an empty one.
      const res = await get("/main-AB12CD34.js", {}, accept ? { "accept-encoding": accept } : {});
      assert.equal(res.headers["content-encoding"], encoding, accept);
      assert.equal(decode(res.rawPayload).toString(), SCRIPT, accept);
      assert.equal(res.headers["cache-control"], "public, max-age=31536000, immutable", accept);
      // Without Vary, a shared cache could hand a compressed copy to a client that cannot read it.
      assert.match(String(res.headers.vary), /Accept-Encoding/, accept);
    }
  });

  test("every page carries the strict policy; index.html is revalidated, hashed scripts kept for good", async () => {
    const index = await get("/");
    assert.equal(index.statusCode, 200);
    const csp = String(index.headers["content-security-policy"]);
    // The policy is split and each directive compared whole, so an extra source in one of these
    // fails the test. With no remote servers configured, connect-src must be exactly 'self'.
    for (const directive of [
      "default-src 'self'",
      "script-src 'self' 'wasm-unsafe-eval'",
      "object-src 'none'",
      "base-uri 'none'",
      "frame-ancestors 'none'",
      "connect-src 'self'",
    ])
      assert.ok(csp.split("; ").includes(directive), `${directive} in ${csp}`);
    // The pattern stops at the next semicolon, so the 'unsafe-inline' that style-src-attr carries
    // does not count against scripts.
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
    // Inside this test the name hides the connect function imported from node:net.
    const connect = String(res.headers["content-security-policy"])
      .split("; ")
      .find((d) => d.startsWith("connect-src"));
    // Paths are dropped and a port is kept, since the policy lists origins. The web address is a
    // link and not a server the game calls, so it must not appear.
    assert.equal(connect, "connect-src 'self' https://save.example https://data.example:4443");
  });

  test("a missing build is refused at start-up", async () => {
    // The check for index.html comes before the server is created, so there is nothing to close
    // here.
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
    // The whole object is compared, so a setting added or removed must be changed here too. The
    // unset addresses take the scheme and port of the request's own Host header.
    assert.deepEqual(res.json(), {
      saveServerUrl: "http://game.example:8080/",
      dataServerUrl: "http://game.example:8080/",
      analyticsId: "UA-1",
      webUrl: "http://game.example:8080/",
      twitterUrl: "https://t.example/tk",
      facebookUrl: "http://game.example:8080/",
      appStoreUrl: "http://game.example:8080/",
      billing: "",
    });
  });

  test("behind a named TLS proxy the addresses carry the scheme and host the player reached", async () => {
    const forwarded = { "x-forwarded-proto": "https", "x-forwarded-host": "play.example" };
    // The loopback address comes second, after a comma and a space, so this also shows that the
    // list is split and trimmed.
    const proxied = await get(
      "/settings.json",
      { TURFWICK_TRUSTED_PROXIES: "10.0.0.9, 127.0.0.1" },
      forwarded,
    );
    assert.equal(proxied.json().saveServerUrl, "https://play.example/");
    // From anyone else the forwarded headers are only words.
    const direct = await get("/settings.json", { TURFWICK_TRUSTED_PROXIES: "10.0.0.9" }, forwarded);
    assert.equal(direct.json().saveServerUrl, "http://game.example:8080/");
    // With no proxies named at all, the forwarded headers are ignored in the same way.
    assert.equal(
      (await get("/settings.json", {}, forwarded)).json().saveServerUrl,
      "http://game.example:8080/",
    );
  });

  test("an origin that is not http(s) with a plain host is refused, never echoed", async () => {
    // The sender is named as a proxy so that the forwarded values are believed and reach the
    // origin check; otherwise those cases would be ignored instead of refused.
    const proxy = { TURFWICK_TRUSTED_PROXIES: "127.0.0.1" };
    const cases: [string, Record<string, string>][] = [
      ["a javascript: scheme", { "x-forwarded-proto": "javascript" }],
      ["markup as the host", { "x-forwarded-host": "<b>evil</b>" }],
      ["markup in the Host header", { host: "a<script>" }],
      ["a user before the host", { host: "user@game.example" }],
      ["a path after the host", { "x-forwarded-host": "game.example/x" }],
      ["a port out of range", { host: "game.example:99999" }],
      ["a quote in the host", { host: 'game.example"' }],
    ];
    for (const [name, headers] of cases) {
      const res = await get("/settings.json", proxy, headers);
      assert.equal(res.statusCode, 400, name);
      // The reply must not repeat any of the refused text, in whichever header it came.
      assert.doesNotMatch(res.body, /evil|script|javascript|user@/, name);
      assert.ok(res.headers["content-security-policy"], name);
    }
    // Plain hosts still pass: an IPv4 address, an IPv6 address in brackets, and a mixed-case name,
    // which comes back in lower case.
    for (const host of ["127.0.0.1:8080", "[::1]:8080", "Play.Example"]) {
      const res = await get("/settings.json", {}, { host });
      assert.equal(res.json().webUrl, `http://${host.toLowerCase()}/`, host);
    }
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
      TURFWICK_BILLING: "test",
    };
    // Sorting both lists makes the order of the settings irrelevant. The values all differ, so a
    // variable that is dropped, or a setting with no variable here, makes the lists unequal.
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

describe("the server's edges", () => {
  test("HSTS only on replies to requests that came over HTTPS", async () => {
    const proxy = { TURFWICK_TRUSTED_PROXIES: "127.0.0.1" };
    const https = await get("/", proxy, { "x-forwarded-proto": "https" });
    assert.equal(https.headers["strict-transport-security"], "max-age=31536000");
    // The same trusted sender without the forwarded scheme counts as plain HTTP, so the header is
    // absent.
    assert.equal((await get("/", proxy)).headers["strict-transport-security"], undefined);
    // Claimed by a client that is no named proxy, HTTPS is not believed.
    assert.equal(
      (await get("/", {}, { "x-forwarded-proto": "https" })).headers["strict-transport-security"],
      undefined,
    );
  });

  test("source maps are served only when the settings ask for them", async () => {
    // The map is written to the shared folder so that the first 404 comes from the setting and not
    // from a missing file.
    writeFileSync(join(root, "main-AB12CD34.js.map"), "{}");
    assert.equal((await get("/main-AB12CD34.js.map")).statusCode, 404);
    assert.equal((await get("/main-AB12CD34.js.map", { TURFWICK_SOURCE_MAPS: "1" })).statusCode, 200);
    assert.equal((await get("/main-AB12CD34.js")).statusCode, 200);
  });

  test("the HTTP layer's own error replies carry the security headers", async () => {
    // Injected requests skip Node's HTTP parser, so this test needs a listening server. Port 0
    // lets the system pick a free one, which is read back from the address.
    const app = await buildServer({ root, env: { TURFWICK_DATA_DIR: dataDir } });
    await app.listen({ port: 0, host: "127.0.0.1" });
    const { port } = app.server.address() as AddressInfo;
    try {
      // The first two fail in the parser and are answered on the raw socket; 20000 bytes exceed
      // Node's default header limit of 16 KiB. The bad escape fails in the router, and the missing
      // file takes the normal route through the onSend hook. The last two ask for the connection
      // to close, because rawRequest waits for its end.
      const cases: [string, string, number][] = [
        ["a request line that is not HTTP", "GARBAGE\r\n\r\n", 400],
        ["headers too large", `GET / HTTP/1.1\r\nHost: x\r\nX-Big: ${"a".repeat(20000)}\r\n\r\n`, 431],
        ["a path that is no address", "GET /%zz HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n", 400],
        ["a missing file", "GET /nothing HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n", 404],
      ];
      for (const [name, request, status] of cases) {
        const reply = await rawRequest(port, request);
        const [head] = reply.split("\r\n\r\n");
        assert.match(head, new RegExp(`^HTTP/1.1 ${status} `), name);
        // Header names are compared in lower case because the reply written on the socket by hand
        // spells them with capitals.
        for (const header of [
          "content-security-policy: default-src 'self'",
          "x-content-type-options: nosniff",
          "referrer-policy: no-referrer",
        ])
          assert.ok(head.toLowerCase().includes(header), `${header} on ${name}: ${head}`);
      }
    } finally {
      // Closing in finally matters here: a server left listening would keep the test process
      // alive.
      await app.close();
    }
  });
});

/** Sends bytes as they are, past any client library's checks, and returns the whole reply. */
function rawRequest(port: number, request: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, "127.0.0.1", () => socket.write(request));
    let reply = "";
    socket.on("data", (d) => {
      reply += d;
    });
    // The promise settles when the server ends the connection or the socket fails. There is no
    // timeout, so a request that leaves the connection open would hang the test.
    socket.on("end", () => resolve(reply));
    socket.on("error", reject);
  });
}
