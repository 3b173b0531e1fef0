// Starts the server on PORT (8080 by default) at localhost.
import { buildServer } from "./app.ts";

const port = Number(process.env.PORT ?? 8080);
const app = await buildServer({ logger: false });
await app.listen({ port, host: "localhost" });
console.log(`Turfwick Lite on http://localhost:${port}/`);
