// Every picture a screen may show, loaded into the page once and held there for as long as the page
// lives. A screen's pictures are then in memory when it comes and are drawn in its first frame.
// Otherwise a picture that no screen still held (a face last seen a few weeks ago) was dropped from
// memory and fetched again when its next screen came, and that screen was painted a second time
// once it arrived.

/** The pictures held; each is loaded once. */
const held = new Map<string, HTMLImageElement>();

/** Loads the pictures one after another, so they never crowd out a tap the player makes meanwhile. */
export function holdPictures(doc: Document, urls: readonly string[]): void {
  const waiting = urls.filter((url) => !held.has(url));
  const next = () => {
    const url = waiting.shift();
    if (url === undefined) return;
    const img = doc.createElement("img");
    img.addEventListener("load", next, { once: true });
    img.addEventListener("error", next, { once: true });
    img.src = url;
    held.set(url, img);
  };
  next();
}
