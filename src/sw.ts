// The service worker: keeps the app's shell so the game starts without a connection. Hashed files
// never change, so they come from the cache; the page itself and settings.json are asked of the
// network first, so an update is seen at the next start.

/** The build fills these in: this build's name and the files of its shell. */
declare const BUILD: string;
declare const SHELL: string[];

const sw = self as unknown as ServiceWorkerGlobalScope;
const CACHE = `turfwick-${BUILD}`;

sw.addEventListener("install", (e) => {
  e.waitUntil(caches.open(CACHE).then((c) => c.addAll(["./", ...SHELL])));
});

// A new build takes over only once every tab of the old one has closed, so no open tab loses the
// files it started with.
sw.addEventListener("activate", (e) => {
  e.waitUntil(
    caches.keys().then((keys) => Promise.all(keys.filter((k) => k !== CACHE).map((k) => caches.delete(k)))),
  );
});

sw.addEventListener("fetch", (e) => {
  const url = new URL(e.request.url);
  if (e.request.method !== "GET" || url.origin !== sw.location.origin) return;
  const fresh = e.request.mode === "navigate" || url.pathname.endsWith("/settings.json");
  e.respondWith(fresh ? networkFirst(e.request) : cacheFirst(e.request));
});

async function networkFirst(request: Request): Promise<Response> {
  const cache = await caches.open(CACHE);
  const key = request.mode === "navigate" ? "./" : request;
  try {
    const response = await fetch(request);
    if (response.ok) await cache.put(key, response.clone());
    return response;
  } catch (error) {
    const cached = await cache.match(key);
    if (cached) return cached;
    throw error;
  }
}

async function cacheFirst(request: Request): Promise<Response> {
  const cache = await caches.open(CACHE);
  const cached = await cache.match(request);
  if (cached) return cached;
  const response = await fetch(request);
  if (response.ok && new URL(request.url).pathname.includes("/img/"))
    await cache.put(request, response.clone());
  return response;
}
