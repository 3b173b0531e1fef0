// What to draw for each picture file: its SVG source, keyed by the path the game uses.

import { faceSvg, MANAGER_FACES, PLAYER_FACES } from "./faces.ts";
import {
  appIconSvg,
  bannerSvg,
  clubIconSvg,
  helpSvg,
  logoSvg,
  outInjurySvg,
  outSuspendedSvg,
  settingsSvg,
} from "./icons.ts";
import { GOALKEEPER_KIT, KITS } from "./kits.ts";
import { SIDES, STAND_SIZES } from "./names.ts";
import { championsSvg, injurySvg, promotedSvg, redCardSvg } from "./news.ts";
import { managerShirtSvg, shirtSvg } from "./shirts.ts";
import { grassSvg, standSvg } from "./stadium.ts";

/**
 * Maps each path to a function, so building the map draws nothing; a picture's SVG is made when
 * its function is called. A path set twice would keep only the later function.
 */
export function catalogue(): Map<string, () => string> {
  const pictures = new Map<string, () => string>();
  // File numbers start at 1: the kit at index 0 becomes `shirt1.png` and `banner1.png`. Inserting
  // a kit in the middle of `KITS` therefore renumbers those after it.
  for (const [i, kit] of KITS.entries()) {
    pictures.set(`img/shirt${i + 1}.png`, () => shirtSvg(kit));
    pictures.set(`img/banner${i + 1}.png`, () => bannerSvg(kit));
  }
  pictures.set("img/shirtg.png", () => shirtSvg(GOALKEEPER_KIT));
  // Faces are numbered by their place in the list in the same way, with separate counts for
  // players and managers.
  for (const [i, face] of PLAYER_FACES.entries()) pictures.set(`img/face${i + 1}.png`, () => faceSvg(face));
  pictures.set("img/mshirt.png", managerShirtSvg);
  for (const [i, face] of MANAGER_FACES.entries()) pictures.set(`img/mface${i + 1}.png`, () => faceSvg(face));
  pictures.set("img/stadium-grass.png", grassSvg);
  // One stand for each pair of side and size, the two joined in the name with nothing between.
  for (const side of SIDES) {
    for (const size of STAND_SIZES)
      pictures.set(`img/stadium-${side}${size}.png`, () => standSvg(side, size));
  }
  // The value is SVG source here too, whatever the path's extension.
  pictures.set("img/news-injury.jpg", injurySvg);
  pictures.set("img/news-redcard.jpg", redCardSvg);
  pictures.set("img/news-champions.jpg", championsSvg);
  pictures.set("img/news-promoted.jpg", promotedSvg);
  pictures.set("img/out_I.png", outInjurySvg);
  pictures.set("img/out_S.png", outSuspendedSvg);
  pictures.set("img/icon-tk.png", clubIconSvg);
  pictures.set("img/logo.png", logoSvg);
  pictures.set("img/help.png", helpSvg);
  pictures.set("img/settings.png", settingsSvg);
  pictures.set("img/icon-192.png", () => appIconSvg(192, false));
  pictures.set("img/icon-512.png", () => appIconSvg(512, false));
  pictures.set("img/icon-maskable-512.png", () => appIconSvg(512, true));
  return pictures;
}
