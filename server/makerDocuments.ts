// The maker's documents: the investment price list, this year's message and the about text, served
// under the data server's base address from a folder of files (our own defaults in server/maker,
// or TURFWICK_MAKER_DIR). Each request reads its file afresh, so the maker can change a document
// without restarting the server. The formats are in docs/maker-documents.md.
import { readFile } from "node:fs/promises";
import { join, resolve } from "node:path";
import type { FastifyInstance } from "fastify";

/** Each served path and the file of the folder that holds it. */
export const MAKER_DOCUMENTS = [
  { path: "/app-data-2-0/iapData.php", file: "iapData.json", type: "application/json; charset=utf-8" },
  { path: "/app-data-1-0/tk-news.txt", file: "tk-news.txt", type: "text/plain; charset=utf-8" },
  { path: "/app-data-1-0/tk-about.txt", file: "tk-about.txt", type: "text/plain; charset=utf-8" },
] as const;

export const DEFAULT_MAKER_DIR = resolve(import.meta.dirname, "maker");

export async function makerDocuments(app: FastifyInstance, options: { dir: string }): Promise<void> {
  for (const doc of MAKER_DOCUMENTS) {
    app.get(doc.path, async (_request, reply) => {
      let body: Buffer;
      try {
        body = await readFile(join(options.dir, doc.file));
      } catch {
        return reply.code(404).type("text/plain; charset=utf-8").send("Not found");
      }
      // Public documents any copy of the game may read, wherever it was served from; always the
      // latest, since prices and the message change.
      return reply
        .header("Access-Control-Allow-Origin", "*")
        .header("Cache-Control", "no-cache")
        .type(doc.type)
        .send(body);
    });
  }
}
