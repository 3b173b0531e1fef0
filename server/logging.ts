// The request log. Fastify prints each request's URL by default, and the save server's requests
// carry the password in their query: the log keeps the method and the path, never the query.
import type { FastifyServerOptions } from "fastify";

export function loggerOptions(
  enabled: boolean,
  stream?: NodeJS.WritableStream,
): FastifyServerOptions["logger"] {
  if (!enabled) return false;
  return {
    ...(stream ? { stream } : {}),
    serializers: {
      req: (request: { method: string; url: string; ip?: string }) => ({
        method: request.method,
        path: request.url.split("?")[0],
        remoteAddress: request.ip,
      }),
    },
  };
}
