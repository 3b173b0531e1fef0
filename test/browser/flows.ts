// Steps and readings that many browser tests share, in any engine.
import { type AppDriver, until } from "./driver.ts";
import { stepTo } from "./weekFlow.ts";

/** From the welcome screen to a new club's first news item, with the form's default names and kit. */
export async function foundClub(d: AppDriver): Promise<void> {
  await stepTo(d, "news_page");
}

/** The pictures of the screen on show that did not load, once every one has finished loading. */
export const brokenPictures = (d: AppDriver): Promise<string[]> =>
  until(
    d,
    () => {
      const images = [...document.images];
      if (images.some((img) => !img.complete)) return null;
      return images.filter((img) => img.naturalWidth === 0).map((img) => img.getAttribute("src") ?? "");
    },
    null,
    "the pictures to load",
  );

/** Whether the game's database image is stored in IndexedDB (its home where the file system is missing). */
export const imageInIndexedDb = (d: AppDriver): Promise<boolean> =>
  d.run(
    () =>
      new Promise<boolean>((resolve, reject) => {
        const open = indexedDB.open("tk_lite");
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const get = db.transaction("image", "readonly").objectStore("image").getKey("tk_lite");
          get.onerror = () => reject(get.error);
          get.onsuccess = () => {
            db.close();
            resolve(get.result !== undefined);
          };
        };
      }),
    null,
  );

/** What the page reported as going wrong, as the probe heard it. */
export const problems = (d: AppDriver): Promise<string[]> => d.run(() => twProbe.problems, null);
