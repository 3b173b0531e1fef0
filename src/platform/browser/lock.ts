// One tab owns the game: the worker holds the Web Lock "tk_lite" for its whole life. A second tab
// says so on its page and waits; it opens the database only once the first has gone.
import type { ToPage } from "./protocol.ts";

export const OPEN_ELSEWHERE = "Turfwick Lite is open in another tab. Close it there to play here.";

/** Resolves once this worker owns the game; the lock goes only when the worker ends. */
export function holdGameLock(post: (m: ToPage) => void, name = "tk_lite"): Promise<void> {
  const locks = navigator.locks;
  return new Promise((resolve) => {
    const hold = () => {
      resolve();
      return new Promise<never>(() => {});
    };
    locks.request(name, { ifAvailable: true }, (lock) => {
      if (lock) return hold();
      post({ t: "fatal", message: OPEN_ELSEWHERE });
      locks.request(name, hold);
      return undefined;
    });
  });
}
