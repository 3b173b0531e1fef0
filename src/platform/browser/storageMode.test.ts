/*
 * Checks which storage mode is chosen for a given global scope, and the reason given when it falls
 * back to IndexedDB. The table is built while the module loads: each row pairs a scope, usually
 * the full fake one with a single piece removed or made to refuse, with the expected mode and an
 * optional pattern. A loop then registers one test per row. Two separate tests cover the object
 * getDirectory is called on and the runtime's real global scope.
 */
import assert from "node:assert/strict";
import { test } from "node:test";
import { chooseStorageMode, type FileSystemScope } from "./storageMode.ts";

const handleClass = { prototype: { createSyncAccessHandle() {} } };
const directory = { kind: "directory" };

/** A worker scope with the whole file system, then each way a browser can lack or refuse it. */
function scope(
  change: (s: { navigator: { storage?: Record<string, unknown> }; FileSystemFileHandle?: unknown }) => void,
) {
  // Built afresh on each call, so a property one case deletes is still there for the next.
  // handleClass and directory are shared by all scopes, so a case must replace them, not edit
  // them.
  const s = {
    navigator: { storage: { getDirectory: async () => directory } as Record<string, unknown> },
    FileSystemFileHandle: handleClass as unknown,
  };
  change(s);
  return s as FileSystemScope;
}

/**
 * The pattern ties a fallback to its cause: comparing the mode alone would also pass if a
 * different check had turned the scope away.
 */
const cases: [string, FileSystemScope, string, RegExp?][] = [
  ["everything present", scope(() => {}), "opfs"],
  ["no navigator at all", {}, "indexeddb", /navigator\.storage/],
  [
    "no navigator.storage (WebKit here)",
    scope((s) => delete s.navigator.storage),
    "indexeddb",
    /navigator\.storage/,
  ],
  [
    "storage without getDirectory",
    scope((s) => delete s.navigator.storage?.getDirectory),
    "indexeddb",
    /getDirectory/,
  ],
  [
    "no FileSystemFileHandle class",
    scope((s) => delete s.FileSystemFileHandle),
    "indexeddb",
    /FileSystemFileHandle/,
  ],
  [
    "a handle class without createSyncAccessHandle",
    scope((s) => (s.FileSystemFileHandle = { prototype: {} })),
    "indexeddb",
    /createSyncAccessHandle/,
  ],
  [
    "getDirectory rejecting (a private window)",
    scope((s) => {
      s.navigator.storage = { getDirectory: () => Promise.reject(new Error("SecurityError: denied")) };
    }),
    "indexeddb",
    /refused \(SecurityError: denied\)/,
  ],
  [
    "getDirectory throwing before it returns a promise",
    scope((s) => {
      s.navigator.storage = {
        // Throws during the call itself, before there is a promise to await, so this passes only
        // while the call stands inside the try block.
        getDirectory() {
          throw new TypeError("Illegal invocation");
        },
      };
    }),
    "indexeddb",
    /refused \(Illegal invocation\)/,
  ],
];

for (const [name, s, mode, why] of cases) {
  test(`storage mode: ${name} → ${mode}`, async () => {
    const choice = await chooseStorageMode(s);
    assert.equal(choice.mode, mode);
    // An "opfs" choice carries no reason; the empty string then makes the match fail instead of
    // skipping it.
    if (why) assert.match("why" in choice ? choice.why : "", why);
  });
}

test("storage mode: getDirectory is called on navigator.storage itself", async () => {
  // The browser's method throws "Illegal invocation" when called detached from its object.
  const storage = {
    getDirectory(this: unknown) {
      return this === storage
        ? Promise.resolve(directory)
        : Promise.reject(new TypeError("Illegal invocation"));
    },
  };
  assert.deepEqual(await chooseStorageMode({ navigator: { storage }, FileSystemFileHandle: handleClass }), {
    mode: "opfs",
  });
});

test("storage mode: this runtime's own global scope, which declares none of it, answers without throwing", async () => {
  assert.equal((await chooseStorageMode(globalThis as FileSystemScope)).mode, "indexeddb");
});
