// The server: the built app under a strict CSP, settings.json and a health check. Each further
// concern (the save server, the maker's documents, analytics sink and test store) registers as its
// own plugin here.
import { existsSync } from "node:fs";
import { resolve } from "node:path";
import fastifyStatic from "@fastify/static";
import Fastify, { type FastifyInstance } from "fastify";
import { contentSecurityPolicy } from "./csp.ts";
import { loggerOptions } from "./logging.ts";
import { registerMakerServices } from "./makerServices.ts";
import { registerSaveServer } from "./saves/register.ts";
import { remoteServerUrls, settingsFromEnv } from "./settings.ts";

export interface ServerOptions {
  /** The built app; dist/ by default. */
  root?: string;
  /** Where the settings come from; process.env by default. */
  env?: NodeJS.ProcessEnv;
  logger?: boolean;
  /** Where the request log goes when `logger` is on; standard output by default. */
  logStream?: NodeJS.WritableStream;
}

// esbuild's hashed names: main-4FJ2KQ7A.js, worker-....js.map, styles-....css.
const HASHED = /-[A-Z0-9]{8}\.(js|css|map)(\.br|\.gz)?$/;

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const root = resolve(options.root ?? "dist");
  const env = options.env ?? process.env;
  if (!existsSync(resolve(root, "index.html"))) throw new Error(`no built app in ${root}: run npm run build`);

  // Served on a phone through a TLS proxy, the addresses in settings.json must carry the scheme and
  // host the player reached, not the proxy's own hop.
  const app = Fastify({
    logger: loggerOptions(options.logger ?? false, options.logStream),
    trustProxy: true,
  });
  const csp = contentSecurityPolicy(remoteServerUrls(env));

  app.addHook("onSend", async (_request, reply) => {
    reply.header("Content-Security-Policy", csp);
    reply.header("X-Content-Type-Options", "nosniff");
    reply.header("Referrer-Policy", "no-referrer");
  });

  app.get("/health", async () => ({ status: "ok" }));

  app.get("/settings.json", async (request, reply) => {
    reply.header("Cache-Control", "no-cache");
    return settingsFromEnv(env, `${request.protocol}://${request.host}/`);
  });

  await registerMakerServices(app, env);
  await registerSaveServer(app, env);

  await app.register(fastifyStatic, {
    root,
    prefix: "/",
    // The build writes .br and .gz beside each text file and the SQLite module.
    preCompressed: true,
    cacheControl: false,
    setHeaders(res, path) {
      // Hashed files never change under their name; everything else is revalidated on each load.
      res.setHeader("Cache-Control", HASHED.test(path) ? "public, max-age=31536000, immutable" : "no-cache");
      res.setHeader("Vary", "Accept-Encoding");
    },
  });
  return app;
}
