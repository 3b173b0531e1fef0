// The storage test page: starts (and kills) the test worker and relays the tests' calls to it.
import type { Call, FromWorker } from "./protocol.ts";

interface Pending {
  resolve(v: unknown): void;
  reject(e: Error): void;
}

const events: { event: string; detail?: unknown }[] = [];
const pending = new Map<number, Pending>();
let worker: Worker;
let nextId = 1;

function start(): void {
  worker = new Worker("storage-worker.js", { type: "module" });
  worker.onmessage = (e: MessageEvent<FromWorker>) => {
    const m = e.data;
    if ("event" in m) return void events.push({ event: m.event, detail: m.detail });
    const p = pending.get(m.id);
    pending.delete(m.id);
    if (m.ok) p?.resolve(m.value);
    else p?.reject(new Error(m.error));
  };
  worker.onerror = (e) => events.push({ event: "error", detail: e.message });
}

function call(c: Call): Promise<unknown> {
  const id = nextId++;
  return new Promise((resolve, reject) => {
    pending.set(id, { resolve, reject });
    worker.postMessage({ id, ...c });
  });
}

/** Ends the worker wherever it stands, as a killed tab would, and starts a fresh one. */
function restart(): void {
  worker.terminate();
  pending.clear();
  start();
}

start();
Object.assign(globalThis, { storageTest: { call, restart, events } });
