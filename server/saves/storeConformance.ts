// What every save store must do, as one suite that each backend's test runs over a fresh store.
import assert from "node:assert/strict";
import { encodeSave, type SaveFields } from "../../src/core/saveCodec.ts";
import { sampleSave } from "../../src/core/testing/saveFixture.ts";
import { type SaveStore, type SaveWrite, SLOTS } from "./store.ts";

export interface StoreCheck {
  name: string;
  run(store: SaveStore): Promise<void>;
}

const game = (club: string): SaveFields => encodeSave(sampleSave(club));
const save = (email: string, overwrite: number, club: string): SaveWrite => ({
  email,
  overwrite,
  title: `${club}, Division 7, Wk 1 2013/14`,
  dateSaved: "2025-03-01 10:00",
  version: "3.0.0",
  fields: game(club),
});

export const storeChecks: StoreCheck[] = [
  {
    name: "an account is created once, with its hash",
    async run(store) {
      assert.equal(await store.passwordHash("a@b.com"), null);
      assert.equal(await store.createAccount("a@b.com", "hash-1"), true);
      assert.equal(await store.createAccount("a@b.com", "hash-2"), false);
      assert.equal(await store.passwordHash("a@b.com"), "hash-1");
    },
  },
  {
    name: "games are listed oldest first, loaded whole, and replaced in place",
    async run(store) {
      await store.createAccount("a@b.com", "h");
      const first = await store.write(save("a@b.com", 0, "Firsttown"));
      const second = await store.write(save("a@b.com", 0, "Secondtown"));
      assert.ok(first > 0 && second > first);
      assert.deepEqual(await store.list("a@b.com"), [
        { id: first, save_title: "Firsttown, Division 7, Wk 1 2013/14", date_saved: "2025-03-01 10:00" },
        { id: second, save_title: "Secondtown, Division 7, Wk 1 2013/14", date_saved: "2025-03-01 10:00" },
      ]);
      assert.deepEqual(await store.load("a@b.com", second), game("Secondtown"));

      assert.equal(
        await store.write({ ...save("a@b.com", first, "Thirdtown"), dateSaved: "2025-03-02 09:30" }),
        first,
      );
      const listed = await store.list("a@b.com");
      assert.deepEqual(
        listed.map((s) => [s.id, s.date_saved]),
        [
          [first, "2025-03-02 09:30"],
          [second, "2025-03-01 10:00"],
        ],
      );
      assert.deepEqual(await store.load("a@b.com", first), game("Thirdtown"));
    },
  },
  {
    name: "a sixth game is refused; replacing one of the five still works",
    async run(store) {
      await store.createAccount("a@b.com", "h");
      const ids: number[] = [];
      for (let i = 0; i < SLOTS; i++) ids.push(await store.write(save("a@b.com", 0, `Club ${i}`)));
      assert.ok(ids.every((id) => id > 0));
      assert.equal(await store.write(save("a@b.com", 0, "Sixth Club")), 0);
      assert.equal(await store.write(save("a@b.com", ids[2], "Newer Club")), ids[2]);
      assert.equal((await store.list("a@b.com")).length, SLOTS);
    },
  },
  {
    name: "another account's game can be neither loaded nor replaced, and a missing id is refused",
    async run(store) {
      await store.createAccount("a@b.com", "h");
      await store.createAccount("c@d.com", "h");
      const theirs = await store.write(save("c@d.com", 0, "Theirtown"));
      assert.equal(await store.load("a@b.com", theirs), null);
      assert.equal(await store.write(save("a@b.com", theirs, "Mytown")), 0);
      assert.equal(await store.write(save("a@b.com", theirs + 100, "Mytown")), 0);
      assert.deepEqual(await store.load("c@d.com", theirs), game("Theirtown"));
      assert.deepEqual(await store.list("a@b.com"), []);
      // No account, no game.
      assert.equal(await store.write(save("nobody@x.com", 0, "Ghosttown")), 0);
    },
  },
  {
    name: "writers racing into one account never pass five games",
    async run(store) {
      await store.createAccount("a@b.com", "h");
      const ids = await Promise.all(
        Array.from({ length: 12 }, (_, i) => store.write(save("a@b.com", 0, `Racer ${i}`))),
      );
      assert.equal(ids.filter((id) => id > 0).length, SLOTS);
      assert.equal((await store.list("a@b.com")).length, SLOTS);
    },
  },
];
