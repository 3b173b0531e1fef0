// The server: the built app under a strict CSP, settings.json and a health check. Each further
// concern (the save server, the maker's documents, analytics sink and test store) registers as its
// own plugin here.
import { existsSync } from "node:fs";
import { STATUS_CODES } from "node:http";
import type { Socket } from "node:net";
import { resolve } from "node:path";
import fastifyStatic from "@fastify/static";
import Fastify, { type FastifyInstance, type FastifyReply } from "fastify";
import { contentSecurityPolicy, securityHeaders } from "./csp.ts";
import { loggerOptions } from "./logging.ts";
import { registerMakerServices } from "./makerServices.ts";
import { registerSaveServer } from "./saves/register.ts";
import { remoteServerUrls, requestOrigin, settingsFromEnv, trustedProxies } from "./settings.ts";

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
const SOURCE_MAP = /\.map$/;

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const root = resolve(options.root ?? "dist");
  const env = options.env ?? process.env;
  const sourceMaps = env.TURFWICK_SOURCE_MAPS === "1";
  if (!existsSync(resolve(root, "index.html"))) throw new Error(`no built app in ${root}: run npm run build`);

  const csp = contentSecurityPolicy(remoteServerUrls(env));
  const app = Fastify({
    logger: loggerOptions(options.logger ?? false, options.logStream),
    // Served on a phone through a TLS proxy, the addresses in settings.json must carry the scheme
    // and host the player reached; only the proxies named in the settings are believed about them.
    trustProxy: trustedProxies(env),
    // A request the HTTP layer cannot read (a bad request line, headers too large) is answered
    // before any hook runs, so its reply is written here, with the same headers as every other.
    clientErrorHandler: (error, socket) => answerClientError(error, socket, csp),
    // So is a path that is not a valid address.
    frameworkErrors: (error, _request, reply) => {
      (reply as FastifyReply)
        .code(400)
        .headers(securityHeaders(csp, false))
        .send({ error: "Bad Request", message: error.message, statusCode: 400 });
    },
  });

  app.addHook("onSend", async (request, reply) => {
    reply.headers(securityHeaders(csp, request.protocol === "https"));
  });

  app.get("/health", async () => ({ status: "ok" }));

  app.get("/settings.json", async (request, reply) => {
    const origin = requestOrigin(request.protocol, request.host);
    if (!origin) return reply.code(400).send({ error: "Bad Request", statusCode: 400 });
    reply.header("Cache-Control", "no-cache");
    return settingsFromEnv(env, origin);
  });

  await registerMakerServices(app, env);
  await registerSaveServer(app, env);

  await app.register(fastifyStatic, {
    root,
    prefix: "/",
    // The build writes .br and .gz beside each text file and the SQLite module.
    preCompressed: true,
    cacheControl: false,
    // Source maps show the code as written: served only when the settings ask for them.
    allowedPath: (path) => sourceMaps || !SOURCE_MAP.test(path),
    setHeaders(res, path) {
      // Hashed files never change under their name; everything else is revalidated on each load.
      res.setHeader("Cache-Control", HASHED.test(path) ? "public, max-age=31536000, immutable" : "no-cache");
      res.setHeader("Vary", "Accept-Encoding");
    },
  });
  return app;
}

/** The reply to a request the HTTP layer could not read; the connection closes after it. */
function answerClientError(error: Error & { code?: string }, socket: Socket, csp: string): void {
  if (error.code === "ECONNRESET" || !socket.writable) {
    socket.destroy();
    return;
  }
  const status =
    error.code === "HPE_HEADER_OVERFLOW" ? 431 : error.code === "ERR_HTTP_REQUEST_TIMEOUT" ? 408 : 400;
  const reason = STATUS_CODES[status] ?? "Bad Request";
  const body = JSON.stringify({ error: reason, statusCode: status });
  const headers = {
    ...securityHeaders(csp, false),
    "Content-Type": "application/json",
    "Content-Length": String(Buffer.byteLength(body)),
    Connection: "close",
  };
  const head = Object.entries(headers)
    .map(([k, v]) => `${k}: ${v}\r\n`)
    .join("");
  socket.end(`HTTP/1.1 ${status} ${reason}\r\n${head}\r\n${body}`);
}
