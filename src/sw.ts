// The service worker: keeps every file of the build, pictures included, so that after one visit the
// game plays without a connection. Each file is kept under its revision (a hash of its content), so
// an update fetches only what changed, and the page always starts on one whole build: its own
// index.html and the files that one names. A new build waits until every tab of the old one has
// closed; only settings.json is asked of the network first.

export interface PrecacheEntry {
  /** Path relative to the app's root. */
  url: string;
  /** The first 16 hex digits of the SHA-256 of the file's content. */
  revision: string;
}

/** The build fills this in: every file of this build with its revision. */
declare const PRECACHE: PrecacheEntry[];

const sw = self as unknown as ServiceWorkerGlobalScope;
/** One cache for every build: a file that did not change keeps its entry from one to the next. */
const FILES = "turfwick-files";
const RUNTIME = "turfwick-runtime";

const absolute = (path: string) => new URL(path, sw.registration.scope).href;
const cacheKey = (e: PrecacheEntry) => absolute(`${e.url}?rev=${e.revision}`);
/** Each file's address to its key; the app's root address is its index.html. */
const keys = new Map(PRECACHE.map((e) => [absolute(e.url), cacheKey(e)]));
const index = keys.get(absolute("index.html"));
if (index) keys.set(absolute("./"), index);

async function hex(body: ArrayBuffer): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest("SHA-256", body));
  return [...digest].map((b) => b.toString(16).padStart(2, "0")).join("");
}

/**
 * Fetches one file and keeps it. A file whose content does not match its revision (the server
 * already holds a newer build) fails the install, which the browser tries again later, rather than
 * keeping one build's page with another's files.
 */
async function keep(cache: Cache, e: PrecacheEntry): Promise<void> {
  const response = await fetch(absolute(e.url), { cache: "no-cache" });
  if (!response.ok) throw new Error(`${e.url}: ${response.status}`);
  const body = await response.clone().arrayBuffer();
  if (!(await hex(body)).startsWith(e.revision)) throw new Error(`${e.url} is not revision ${e.revision}`);
  await cache.put(cacheKey(e), response);
}

sw.addEventListener("install", (e) => {
  e.waitUntil(
    (async () => {
      const cache = await caches.open(FILES);
      const held = new Set((await cache.keys()).map((r) => r.url));
      await Promise.all(PRECACHE.filter((f) => !held.has(cacheKey(f))).map((f) => keep(cache, f)));
    })(),
  );
});

// Runs once the old build's last tab has gone: its files no longer named are dropped, and the page
// that installed the first build is taken under control at once, so its pictures come from here.
sw.addEventListener("activate", (e) => {
  e.waitUntil(
    (async () => {
      const wanted = new Set(keys.values());
      const cache = await caches.open(FILES);
      for (const request of await cache.keys()) if (!wanted.has(request.url)) await cache.delete(request);
      for (const name of await caches.keys())
        if (name !== FILES && name !== RUNTIME) await caches.delete(name);
      await sw.clients.claim();
    })(),
  );
});

sw.addEventListener("fetch", (e) => {
  if (e.request.method !== "GET") return;
  const url = new URL(e.request.url);
  url.search = "";
  url.hash = "";
  const key = keys.get(url.href);
  if (key) e.respondWith(fromCache(key, e.request));
  else if (url.href === absolute("settings.json")) e.respondWith(networkFirst(e.request));
});

async function fromCache(key: string, request: Request): Promise<Response> {
  const cached = await caches.match(key, { cacheName: FILES, ignoreVary: true });
  return cached ?? fetch(request);
}

async function networkFirst(request: Request): Promise<Response> {
  const cache = await caches.open(RUNTIME);
  try {
    const response = await fetch(request);
    if (response.ok) await cache.put(request, response.clone());
    return response;
  } catch (error) {
    const cached = await cache.match(request);
    if (cached) return cached;
    throw error;
  }
}
