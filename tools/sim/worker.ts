// One simulator thread: plays each seed it is sent and sends back the game's result.
import { parentPort, workerData } from "node:worker_threads";
import { playOne } from "./games.ts";

const port = parentPort;
if (!port) throw new Error("the simulator's worker runs only as a worker thread");
port.on("message", async (seed: number) => port.postMessage(await playOne(workerData, seed)));
