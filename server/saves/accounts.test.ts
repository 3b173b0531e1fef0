/*
 * Checks `Accounts` with real argon2id hashing over a store held in memory. The lookup counter is
 * the probe: a remembered pair is answered before `passwordHash` is called, so an unchanged count
 * shows that the hash was skipped. Each test builds its own store, and the clock is passed in
 * where time matters.
 */
import assert from "node:assert/strict";
import { test } from "node:test";
import { Accounts } from "./accounts.ts";
import type { SaveStore } from "./store.ts";

/** A store of accounts only, counting how often a hash is asked for. */
function accountStore() {
  const hashes = new Map<string, string>();
  const store = {
    lookups: 0,
    async passwordHash(email: string) {
      store.lookups++;
      return hashes.get(email) ?? null;
    },
    async createAccount(email: string, hash: string) {
      if (hashes.has(email)) return false;
      hashes.set(email, hash);
      return true;
    },
    hashes,
  };
  // Only the two account methods are really there; a call to another `SaveStore` method would
  // compile and then throw.
  return store as typeof store & SaveStore;
}

test("a verified pair skips the hash until it expires; any other password is checked in full", async () => {
  const store = accountStore();
  let now = 1_000;
  const accounts = new Accounts(store, { rememberMs: 60_000, now: () => now });
  assert.equal(await accounts.checkOrCreate("a@b.com", "secret99"), "verified");
  assert.match(store.hashes.get("a@b.com")!, /^\$argon2id\$v=19\$m=19456,t=2,p=1\$/);

  store.lookups = 0;
  assert.equal(await accounts.check("a@b.com", "secret99"), "verified");
  assert.equal(store.lookups, 0, "remembered");
  assert.equal(await accounts.check("a@b.com", "secret98"), "refused");
  assert.equal(await accounts.checkOrCreate("a@b.com", "secret98"), "refused", "no second account");
  assert.equal(store.lookups, 2);

  // Remembered at 1,000 until 61,000, and the earlier hit did not extend it. At exactly 61,000 the
  // pair is already forgotten.
  now += 60_000;
  assert.equal(await accounts.check("a@b.com", "secret99"), "verified");
  assert.equal(store.lookups, 3, "forgotten after its time, verified again");
});

test("an unknown address is refused, and only a save opens it", async () => {
  const store = accountStore();
  const accounts = new Accounts(store);
  assert.equal(await accounts.check("new@b.com", "secret99"), "refused");
  assert.equal(store.hashes.size, 0);
  assert.equal(await accounts.checkOrCreate("new@b.com", "secret99"), "verified");
  assert.equal(
    await new Accounts(store).check("new@b.com", "secret99"),
    "verified",
    "by its hash, in a new process",
  );
});

test("the remembered pairs are bounded, the oldest forgotten first", async () => {
  const store = accountStore();
  const accounts = new Accounts(store, { maxRemembered: 2 });
  for (const e of ["a@b.com", "c@d.com", "e@f.com"]) await accounts.checkOrCreate(e, "secret99");
  store.lookups = 0;
  await accounts.check("e@f.com", "secret99");
  await accounts.check("c@d.com", "secret99");
  assert.equal(store.lookups, 0);
  await accounts.check("a@b.com", "secret99");
  assert.equal(store.lookups, 1);
});
