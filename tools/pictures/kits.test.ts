import assert from "node:assert/strict";
import { test } from "node:test";
import { KIT_NAMES } from "../../src/game/newClubScreens.ts";
import { KITS } from "./kits.ts";

// The kit screen tells a screen reader what each shirt looks like; a redrawn kit must be renamed.
test("each kit's spoken name says the pattern it is drawn with", () => {
  const words = {
    plain: "trim",
    sleeves: "sleeves",
    stripes: " stripes",
    pinstripes: "pinstripes",
    hoops: "hoops",
    halves: "halves",
    sash: "sash",
  };
  for (const [i, kit] of KITS.entries())
    assert.ok(KIT_NAMES[i + 1].includes(words[kit.pattern]), `kit ${i + 1}: ${KIT_NAMES[i + 1]}`);
});
