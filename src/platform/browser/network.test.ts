/*
 * Puts plain objects in place of the browser's navigator and checks the connection type reported
 * for each.
 */
import assert from "node:assert/strict";
import { test } from "node:test";
import { connectionTypeOf } from "./network.ts";

test("offline only when the browser says so or reports no connection", () => {
  const cases: [Parameters<typeof connectionTypeOf>[0], string][] = [
    [{ onLine: false, connection: { type: "wifi" } }, "offline"],
    [{ onLine: true, connection: { type: "none" } }, "offline"],
    [{ onLine: true, connection: { type: "cellular" } }, "cellular"],
    // desktop browsers, Safari and Firefox expose no type: online all the same
    [{ onLine: true }, "unknown"],
    [{ onLine: true, connection: {} }, "unknown"],
    [{ onLine: true, connection: { type: "unknown" } }, "unknown"],
  ];
  // The object itself is the assertion message, so a failure names the case that broke, though not
  // the value it got.
  for (const [nav, want] of cases) assert.equal(connectionTypeOf(nav), want, JSON.stringify(nav));
});
