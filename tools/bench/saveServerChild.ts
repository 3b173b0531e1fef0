// The save server alone in a process of its own, for the load benchmark: its SQLite file in the
// folder given, no rate limits (the benchmark is one client asking a lot), and a hello-world route
// beside it to measure against. Prints the port it listens on.
import { join } from "node:path";
import Fastify from "fastify";
import { saveServer } from "../../server/saves/plugin.ts";
import { openSqliteStore } from "../../server/saves/sqliteStore.ts";

const dir = process.argv[2];
if (!dir) throw new Error("usage: saveServerChild.ts DATA_DIR");
const none = 1e9;
const app = Fastify();
app.get("/hello", async () => ({ hello: "world" }));
await app.register(saveServer, {
  store: openSqliteStore(join(dir, "saves.db")),
  limits: { perAddress: none, perEmail: none, failuresPerEmail: none, failuresPerAddress: none },
});
await app.listen({ port: 0, host: "127.0.0.1" });
const address = app.server.address();
process.stdout.write(`${typeof address === "object" && address ? address.port : 0}\n`);
