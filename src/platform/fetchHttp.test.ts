/*
 * Starts a local server that leaves requests open, then checks that a 50 ms limit makes both the
 * GET and the form POST reject.
 */
import assert from "node:assert/strict";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { test } from "node:test";
import { FetchHttp } from "./fetchHttp.ts";

test("a server that never answers fails the request instead of holding it for ever", async () => {
  const server = createServer(() => {
    // never answers
  });
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  try {
    const http = new FetchHttp(50);
    await assert.rejects(http.getText(url), /abort|timeout/i);
    await assert.rejects(http.postForm(url, { a: "1" }), /abort|timeout/i);
  } finally {
    // close() alone would wait for connections still open, so they are dropped first.
    server.closeAllConnections();
    server.close();
  }
});
