// The page: index.html already shows the loading screen; this starts the game's worker and renders
// what it asks for. The page holds no game state.
import type { ToPageBatch } from "./platform/browser/protocol.ts";
import { PageUi } from "./ui/page.ts";
import { holdPictures } from "./ui/pictures.ts";

/** The worker's hashed script name, and every picture of the game, filled in by the build. */
declare const WORKER_URL: string;
declare const PICTURES: readonly string[];

function element(id: string): HTMLElement {
  const el = document.getElementById(id);
  if (!el) throw new Error(`index.html has no #${id}`);
  return el;
}

const worker = new Worker(new URL(WORKER_URL, import.meta.url), { type: "module", name: "turfwick" });
const ui = new PageUi(
  { app: element("app"), dialogs: element("dialogs"), busy: element("busy") },
  (message) => worker.postMessage(message),
);
let picturesAsked = false;
worker.addEventListener("message", (e: MessageEvent<ToPageBatch>) => {
  ui.receiveAll(e.data);
  if (!picturesAsked && e.data.some((m) => m.t === "show")) {
    picturesAsked = true;
    holdPicturesOffline();
  }
});
worker.addEventListener("error", (e) => {
  e.preventDefault();
  ui.fatal("Turfwick Lite could not start in this browser. Please reload the page to try again.");
});
ui.connectDevice(window);
// Asks the browser not to evict the saved game under storage pressure; only a page can ask.
void navigator.storage?.persist?.();

// Lets the game start again without a connection; the game itself never depends on it.
navigator.serviceWorker?.register("./sw.js").catch((e) => console.warn("No offline start:", e));

/**
 * Once the game's first screen is up, its pictures are held ready, read from the offline copy: on a
 * first visit only once the service worker has taken the page over, so none is downloaded twice.
 */
function holdPicturesOffline(): void {
  const sw = navigator.serviceWorker;
  if (!sw) return;
  if (sw.controller) holdPictures(document, PICTURES);
  else sw.addEventListener("controllerchange", () => holdPictures(document, PICTURES), { once: true });
}
