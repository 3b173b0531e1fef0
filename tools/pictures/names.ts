// Every picture file the game can ask for, by the path the screens use.

export const KIT_COUNT = 12;
/**
 * Must match the length of PLAYER_FACES in faces.ts, as the next count must match MANAGER_FACES.
 */
export const PLAYER_FACE_COUNT = 20;
export const MANAGER_FACE_COUNT = 12;
export const STAND_SIZES = [200, 400, 600, 800, 1000, 3000, 5000, 10000, 15000, 20000, 25000] as const;
export const SIDES = ["north", "east", "south", "west"] as const;

/**
 * Derived from SIDES, so a side added there joins both the type and the names.
 */
export type Side = (typeof SIDES)[number];

/**
 * Counts from 1 as the file names do: upTo(3) gives [1, 2, 3].
 */
const upTo = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

/**
 * Gives 116 names at present, 44 of them stands: four sides times eleven sizes.
 */
export function pictureNames(): string[] {
  return [
    ...upTo(KIT_COUNT).map((k) => `img/shirt${k}.png`),
    "img/shirtg.png",
    ...upTo(PLAYER_FACE_COUNT).map((f) => `img/face${f}.png`),
    "img/mshirt.png",
    ...upTo(MANAGER_FACE_COUNT).map((f) => `img/mface${f}.png`),
    ...upTo(KIT_COUNT).map((k) => `img/banner${k}.png`),
    "img/stadium-grass.png",
    ...SIDES.flatMap((side) => STAND_SIZES.map((p) => `img/stadium-${side}${p}.png`)),
    "img/news-injury.jpg",
    "img/news-redcard.jpg",
    "img/news-champions.jpg",
    "img/news-promoted.jpg",
    "img/out_I.png",
    "img/out_S.png",
    "img/icon-tk.png",
    "img/logo.png",
    "img/help.png",
    "img/settings.png",
    "img/icon-192.png",
    "img/icon-512.png",
    "img/icon-maskable-512.png",
  ];
}
