/*
 * Drives the save server's three requests through Fastify's `inject`, with no port opened, over
 * SQLite stores in one temporary directory. `server()` gives a test its own database and its own
 * rate-limit counts, while `form`, `post` and `get` build requests for one account and game unless
 * told otherwise. Refused credentials are read from the body, since they are answered with status
 * 200 like an empty account. The last group goes through `buildServer` instead, to see the path
 * prefix and the request log.
 */
import assert from "node:assert/strict";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { Writable } from "node:stream";
import { after, before, describe, test } from "node:test";
import Fastify, { type FastifyInstance } from "fastify";
import { encodeSave, type SaveFields } from "../../src/core/saveCodec.ts";
import { sampleSave } from "../../src/core/testing/saveFixture.ts";
import { buildServer } from "../app.ts";
import { type SaveLimits, saveServer } from "./plugin.ts";
import { savePrefix } from "./register.ts";
import { openSqliteStore } from "./sqliteStore.ts";

const LIST = "/app-data-1-0/getSaveList.php";
const SAVE = "/app-data-1-0/saveGame.php";
const LOAD = "/app-data-1-0/getSaveGame.php";

let dir: string;
before(() => {
  dir = mkdtempSync(join(tmpdir(), "turfwick-saveserver-"));
});
after(() => rmSync(dir, { recursive: true, force: true }));

let servers = 0;
async function server(limits: Partial<SaveLimits> = {}): Promise<FastifyInstance> {
  const app = Fastify();
  // The counter gives each call a new directory, s1, then s2, so no test finds another's accounts
  // or games.
  const store = openSqliteStore(join(dir, `s${++servers}`, "saves.db"));
  // A fixed clock makes `date_saved` predictable: 10:04:59 becomes 10:04, as the plugin cuts the
  // ISO time after the minutes and does not round.
  await app.register(saveServer, { store, limits, now: () => new Date("2025-03-01T10:04:59Z") });
  // Closing the app also closes its store, through the plugin's `onClose` hook.
  after(() => app.close());
  return app;
}

/**
 * Loaded games are compared with a fresh `game()`, so the fixture must encode to the same text
 * each time for the same club.
 */
const game = (club = "Withington"): SaveFields => encodeSave(sampleSave(club));
/**
 * `over` is spread last so that it can replace any field, the game's tables included. `club`
 * changes the game but not the title.
 */
const form = (over: Record<string, string> = {}, club?: string): Record<string, string> => ({
  email: "ann@example.com",
  password: "secret99",
  save_title: "Withington, Division 7, Wk 1 2013/14",
  ...game(club),
  overwrite: "0",
  slot: "1",
  version: "3.0.0",
  ...over,
});
/**
 * The body is encoded here because `inject` would send a plain object as JSON, not as the form the
 * game posts.
 */
const post = (app: FastifyInstance, fields: Record<string, string>) =>
  app.inject({
    method: "POST",
    url: SAVE,
    payload: new URLSearchParams(fields).toString(),
    headers: { "content-type": "application/x-www-form-urlencoded" },
  });
const get = (app: FastifyInstance, url: string, query: Record<string, string>) =>
  app.inject({ method: "GET", url: `${url}?${new URLSearchParams(query)}` });
const me = { email: "ann@example.com", password: "secret99" };

describe("saving and loading", () => {
  test("the first save opens the account; the list and the game come back as saved", async () => {
    const app = await server();
    assert.equal((await get(app, LIST, me)).body, "[]");
    const saved = await post(app, form());
    assert.equal(saved.statusCode, 200);
    assert.match(saved.headers["content-type"] as string, /^text\/plain/);
    const id = Number(saved.body);
    assert.ok(id > 0);

    const list = await get(app, LIST, me);
    assert.deepEqual(list.json(), [
      { id, save_title: "Withington, Division 7, Wk 1 2013/14", date_saved: "2025-03-01 10:04" },
    ]);
    const loaded = await get(app, LOAD, { id: String(id), ...me });
    // The fetch answers an array of one game, compared whole, so an extra field such as the id
    // would fail here.
    assert.deepEqual(loaded.json(), [game()]);
    for (const res of [saved, list, loaded]) assert.equal(res.headers["cache-control"], "no-store");

    // The address is one account whatever its capitals.
    assert.equal((await get(app, LIST, { ...me, email: "Ann@Example.COM" })).json().length, 1);
  });

  test("slots: a new game while under five, a replacement of one's own, nothing of another's", async () => {
    const app = await server();
    const first = Number((await post(app, form())).body);
    const second = Number((await post(app, form({ slot: "2" }, "Secondtown"))).body);
    // Slot 4 after two games is an empty slot: overwrite 0.
    const third = Number((await post(app, form({ slot: "4" }, "Thirdtown"))).body);
    assert.ok(first > 0 && second > first && third > second);
    // A replacement answers with the id it was given: the content changes and the id stays.
    assert.equal(
      (await post(app, form({ overwrite: String(second), slot: "2" }, "Newtown"))).body,
      String(second),
    );
    assert.deepEqual((await get(app, LOAD, { id: String(second), ...me })).json(), [game("Newtown")]);
    // Slot 4 already went to the third game, but with overwrite 0 this is still a new one. The
    // count of games sets the limit, not the slot number, and the next save makes five.
    await post(app, form({ slot: "4" }));
    await post(app, form({ slot: "5" }));
    assert.equal((await post(app, form({ slot: "5" }))).body, "0", "a sixth game");
    assert.equal((await get(app, LIST, me)).json().length, 5);

    const bob = { email: "bob@example.com", password: "bobpass1" };
    // This save opens Bob's account, so the 0 comes from the store, which finds that the id is not
    // his, and not from a refused password.
    assert.equal((await post(app, form({ ...bob, overwrite: String(first) }))).body, "0", "another's game");
    assert.equal((await get(app, LOAD, { id: String(first), ...bob })).body, "[]");
    assert.deepEqual((await get(app, LOAD, { id: String(first), ...me })).json(), [game()]);
  });

  test("a wrong password gets exactly the reply of an account with nothing in it", async () => {
    const app = await server();
    const id = (await post(app, form())).body;
    // For the unknown address the save opens an account, and its 0 then comes from the id being
    // another's. The three requests run together, but the list and the fetch are empty whether
    // they come before or after that.
    const replies = async (who: Record<string, string>) =>
      (
        await Promise.all([
          get(app, LIST, who),
          get(app, LOAD, { id, ...who }),
          post(app, form({ ...who, overwrite: id })),
        ])
      ).map((r) => [r.statusCode, r.headers["content-type"], r.body]);
    const wrong = await replies({ ...me, password: "guess123" });
    const nobody = await replies({ email: "nobody@example.com", password: "secret99" });
    assert.deepEqual(wrong, nobody);
    assert.deepEqual(
      wrong.map((r) => r[2]),
      ["[]", "[]", "0"],
    );
    // Three failures are counted for this e-mail by now, under the default ten, so the right
    // password is still let through.
    assert.deepEqual((await get(app, LOAD, { id, ...me })).json(), [game()], "the game is untouched");
  });
});

describe("what the server refuses", () => {
  test("addresses and passwords outside the game's rules, and an empty address", async () => {
    const app = await server();
    // Each entry pairs one bad value with one that is accepted elsewhere, so a refusal points to a
    // single rule.
    const refused: Record<string, string>[] = [
      { email: "", password: "secret99" },
      { email: "ann@example", password: "secret99" },
      { email: "ann@example.c", password: "secret99" },
      { email: "ann@example.com", password: "short" },
      { email: "ann@example.com", password: "with space" },
      { email: "ann@example.com", password: "under_score" },
      { email: "ann@example.com", password: "thirteenchars" },
    ];
    for (const who of refused) {
      assert.equal((await post(app, form(who))).body, "0", JSON.stringify(who));
      assert.equal((await get(app, LIST, who)).body, "[]");
    }
    // None of them opened an account: the rightful first save still can.
    assert.ok(Number((await post(app, form())).body) > 0);
  });

  test("a form with a field missing, added or repeated, or a slot or id out of range", async () => {
    const app = await server();
    const { version: _version, ...missing } = form();
    // Raw strings, because a record cannot hold a field twice. The repeated slot parses to an
    // array, so the number of keys is right and the check for text refuses it.
    const cases: [string, string][] = [
      ["missing", new URLSearchParams(missing).toString()],
      ["added", new URLSearchParams({ ...form(), admin: "1" }).toString()],
      ["repeated", `${new URLSearchParams(form())}&slot=2`],
      ["slot 6", new URLSearchParams(form({ slot: "6" })).toString()],
      ["slot 0", new URLSearchParams(form({ slot: "0" })).toString()],
      ["negative overwrite", new URLSearchParams(form({ overwrite: "-1" })).toString()],
      ["empty title", new URLSearchParams(form({ save_title: "" })).toString()],
    ];
    for (const [name, payload] of cases) {
      const res = await app.inject({
        method: "POST",
        url: SAVE,
        payload,
        headers: { "content-type": "application/x-www-form-urlencoded" },
      });
      assert.deepEqual([res.statusCode, res.body], [400, "0"], name);
    }
    assert.equal((await get(app, LIST, { ...me, extra: "1" })).statusCode, 400);
    // The id's pattern is tested before the credentials, so this 400 does not depend on who asks.
    assert.equal((await get(app, LOAD, { id: "1 OR 1=1", ...me })).statusCode, 400);
    assert.equal((await get(app, LIST, me)).body, "[]", "nothing was saved");
  });

  test("a save the game could not load is refused before anything is stored", async () => {
    const app = await server();
    const f = form();
    const cut = await post(app, { ...f, squad: f.squad.slice(0, -10) });
    assert.deepEqual([cut.statusCode, cut.body], [400, "0"]);
    // If the fixture had no `^7^`, nothing would be replaced, the save would be accepted and the
    // next assertion would fail, so this case cannot pass by accident.
    const bad = await post(app, { ...f, config: f.config.replace("^7^", "^9^") });
    assert.deepEqual([bad.statusCode, bad.body], [400, "0"]);
    // No account was opened by them: another password may still claim the address.
    assert.ok(Number((await post(app, form({ password: "other123" }))).body) > 0);
  });

  test("a body past 1 MB", async () => {
    const app = await server();
    // This value alone is exactly the limit, 1,048,576 bytes; the other fields push the body past
    // it. The 413 comes before the handler runs, so it also shows that the no-store hook covers
    // errors.
    const res = await post(app, form({ save_title: "x", news_items: "y".repeat(1024 * 1024) }));
    assert.equal(res.statusCode, 413);
    assert.equal(res.headers["cache-control"], "no-store");
  });
});

describe("rate limits", () => {
  test("per e-mail address, whatever the address asking", async () => {
    const app = await server({ perEmail: 3 });
    const from = (ip: string) =>
      app.inject({ method: "GET", url: `${LIST}?${new URLSearchParams(me)}`, remoteAddress: ip });
    const codes = [];
    // Each address asks once, so only the count for the e-mail can stop the fourth. No account
    // exists and each 200 is also a failed password, but three stay under the default ten.
    for (const ip of ["10.0.0.1", "10.0.0.2", "10.0.0.3", "10.0.0.4"])
      codes.push((await from(ip)).statusCode);
    assert.deepEqual(codes, [200, 200, 200, 429]);
    const other = await get(app, LIST, { email: "bob@example.com", password: "bobpass1" });
    assert.equal(other.statusCode, 200);
  });

  test("per address, whatever the e-mail", async () => {
    const app = await server({ perAddress: 2 });
    const codes = [];
    // With no `remoteAddress` given, the requests share one address while each e-mail has its own
    // count, so the third is stopped by the route's limit of two.
    for (const n of [1, 2, 3])
      codes.push((await get(app, LIST, { email: `p${n}@example.com`, password: "secret99" })).statusCode);
    assert.deepEqual(codes, [200, 200, 429]);
  });

  test("after failed passwords even the right one waits, for the longer window", async () => {
    const app = await server({ failuresPerEmail: 2, failureWindowMs: 15 * 60_000 });
    await post(app, form());
    // The count passes the limit of 2 only with the third failure, so all three get a 200 and the
    // next request is the first to be held.
    for (let i = 0; i < 3; i++)
      assert.equal((await get(app, LIST, { ...me, password: `wrong${i}00` })).statusCode, 200);
    // The save left this pair remembered, yet it waits too, because `admitted` runs before
    // `signIn`.
    const right = await get(app, LIST, me);
    assert.equal(right.statusCode, 429);
    // The ordinary window lasts 60 s and could not ask for more, so a longer wait must come from
    // the failure window.
    assert.ok(Number(right.headers["retry-after"]) > 60, `waits ${right.headers["retry-after"]} s`);
    // Another account is not held up by it.
    assert.equal((await get(app, LIST, { email: "bob@example.com", password: "bobpass1" })).statusCode, 200);
  });
});

describe("within the whole server", () => {
  test("the save server's base path", () => {
    // The routes begin with a slash of their own, so the prefix must not end in one: `/api/` gives
    // `/api`, and a bare `/` gives nothing.
    const cases: [string | undefined, string][] = [
      [undefined, ""],
      ["", ""],
      ["https://save.example/", ""],
      ["https://save.example/api/", "/api"],
      ["https://save.example/a/b", "/a/b"],
    ];
    for (const [url, prefix] of cases) assert.equal(savePrefix(url), prefix, url);
  });

  test("the request log shows the path, never the query and its password", async () => {
    const root = join(dir, "dist");
    const data = join(dir, "data");
    mkdirSync(root);
    writeFileSync(join(root, "index.html"), "<!doctype html>");
    let log = "";
    const stream = new Writable({
      write(chunk, _enc, done) {
        log += String(chunk);
        done();
      },
    });
    // The path of the save server's URL, `/saves/`, is where its routes are mounted, hence the
    // `/saves` in the request below.
    const app = await buildServer({
      root,
      env: { TURFWICK_DATA_DIR: data, TURFWICK_SAVE_SERVER_URL: "http://game.example/saves/" },
      logger: true,
      logStream: stream,
    });
    const res = await app.inject({
      method: "GET",
      url: `/saves${LIST}?email=ann%40example.com&password=hunter22`,
    });
    // Closed before the log is read, so that lines written up to the shutdown are checked as well.
    await app.close();
    assert.equal(res.statusCode, 200);
    // The path has to be found first: an empty log would satisfy the check for the password by
    // itself.
    assert.match(log, /"path":"\/saves\/app-data-1-0\/getSaveList\.php"/);
    assert.doesNotMatch(log, /hunter22|password=|\?email/);
  });
});
