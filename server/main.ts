// Starts the server on PORT (8080 by default) at HOST (localhost by default).
import { buildServer } from "./app.ts";

const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? "localhost";
const app = await buildServer({ logger: false });
await app.listen({ port, host });
console.log(`Turfwick Lite on http://${host}:${port}/`);
