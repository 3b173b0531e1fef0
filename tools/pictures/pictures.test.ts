/*
 * Checks the finished pictures on disk against the list of names, and the drawing code against its
 * own rules. The first suite works out the name list once, while its tests are being defined, and
 * every test in it shares that list; the sizes are read from the files' own bytes. The kits and
 * stands suites look at SVG text and plain boxes instead. Some tests come from loops over small
 * tables, so a new row there brings a new test with it.
 */
import assert from "node:assert/strict";
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, test } from "node:test";
import { catalogue } from "./catalogue.ts";
import { GOALKEEPER_KIT, KITS } from "./kits.ts";
import { pictureNames, SIDES, STAND_SIZES } from "./names.ts";
import { shirtSvg } from "./shirts.ts";
import { type Box, GROUND_BOX, PITCH_BOX, standBox, standShape } from "./stadium.ts";

/**
 * Picture names such as `img/icon-192.png` are relative to this folder, two levels up, so reading
 * them does not depend on the working directory.
 */
const root = join(import.meta.dirname, "..", "..");
const PNG_MAGIC = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const JPEG_MAGIC = Buffer.from([0xff, 0xd8, 0xff]);

/**
 * Reads the size from fixed byte positions without decoding the picture: 8 bytes of signature, 4
 * of chunk length, 4 of chunk type, then width at 16 and height at 20, both big-endian. A JPEG
 * fails the assertion, so the groups measured below must hold PNG files.
 */
function pngSize(data: Buffer): [number, number] {
  // The IHDR chunk always comes first: width and height follow its type.
  assert.equal(data.toString("latin1", 12, 16), "IHDR");
  return [data.readUInt32BE(16), data.readUInt32BE(20)];
}

const read = (name: string) => readFileSync(join(root, name));

describe("picture files", () => {
  const names = pictureNames();

  test("the list has no duplicates and the drawing tool draws exactly these", () => {
    // A Set drops repeats, so a name listed twice leaves it smaller than the array.
    assert.equal(new Set(names).size, names.length);
    // Sorting copies makes the order of either side irrelevant and leaves the shared `names` as it
    // was.
    assert.deepEqual([...catalogue().keys()].sort(), [...names].sort());
  });

  test("every listed picture is a PNG or JPEG as its name says", () => {
    for (const name of names) {
      const data = read(name);
      const magic = name.endsWith(".jpg") ? JPEG_MAGIC : PNG_MAGIC;
      // The choice above falls back to PNG for any other ending, so the ending itself has to be
      // checked too.
      assert.ok(name.endsWith(".jpg") || name.endsWith(".png"), name);
      assert.deepEqual(data.subarray(0, magic.length), magic, `${name} is not a ${name.slice(-3)}`);
    }
  });

  test("img holds no picture the game cannot name", () => {
    const listed = new Set(names);
    // The listing is one level deep and gives bare names, hence the prefix; a subfolder would
    // count as a stray.
    const stray = readdirSync(join(root, "img"))
      .map((f) => `img/${f}`)
      .filter((f) => !listed.has(f));
    assert.deepEqual(stray, []);
  });

  // Pictures drawn over one another must share a size.
  const layers: [string, string[]][] = [
    ["player portraits", names.filter((n) => /^img\/(shirt\w+|face\d+)\.png$/.test(n))],
    ["manager portraits", names.filter((n) => /^img\/(mshirt|mface\d+)\.png$/.test(n))],
    ["ground", names.filter((n) => n.startsWith("img/stadium-"))],
    ["banners", names.filter((n) => n.startsWith("img/banner"))],
  ];
  for (const [what, group] of layers) {
    test(`${what} all have one size`, () => {
      // One picture alone would agree with itself, so a pattern that has stopped matching the
      // others must fail here.
      assert.ok(group.length > 1);
      // Sizes are joined into text such as "640x480" because a Set would treat two equal arrays as
      // different.
      const sizes = new Set(group.map((n) => pngSize(read(n)).join("x")));
      assert.equal(sizes.size, 1, `${what}: ${[...sizes].join(", ")}`);
    });
  }

  const fixedSizes: [string, number][] = [
    ["img/icon-192.png", 192],
    ["img/icon-512.png", 512],
    ["img/icon-maskable-512.png", 512],
  ];
  for (const [name, size] of fixedSizes) {
    test(`${name} is ${size}×${size}`, () => {
      assert.deepEqual(pngSize(read(name)), [size, size]);
    });
  }
});

describe("kits", () => {
  // The club-name colours given as exact shades; the others are plain white or black.
  const nameColours: [number, string][] = [
    [1, "#000035"],
    [5, "#72caff"],
    [6, "#1a6700"],
    [8, "#c50000"],
    [10, "#18639d"],
    [11, "#396729"],
    [12, "#18639d"],
  ];
  test("the exact club-name colours", () => {
    assert.equal(KITS.length, 12);
    // Kits are numbered from 1 and the array from 0, so kit 5 is `KITS[4]`.
    for (const [kit, colour] of nameColours) assert.equal(KITS[kit - 1].name, colour, `kit ${kit}`);
  });

  test("each shirt is drawn in its kit's colours", () => {
    // A plain kit draws no pattern, so its `second` colour is found only if it equals one that is
    // drawn anyway, such as the body.
    KITS.forEach((kit, i) => {
      const svg = shirtSvg(kit);
      for (const colour of [kit.body, kit.second, kit.trim])
        assert.ok(svg.includes(colour), `shirt ${i + 1} ${colour}`);
    });
  });

  test("no two shirts look alike, and the goalkeeper's differs from them all", () => {
    // The whole SVG text is compared. The banner and name colours are not part of it, so two kits
    // that differ only in those would fail.
    const shirts = [...KITS, GOALKEEPER_KIT].map(shirtSvg);
    assert.equal(new Set(shirts).size, shirts.length);
  });
});

describe("stands", () => {
  // Strict comparisons let two boxes share an edge without overlapping; `inside` likewise accepts
  // a box that touches the border.
  const overlap = (a: Box, b: Box) =>
    a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
  const inside = (a: Box, b: Box) =>
    a.x >= b.x && a.y >= b.y && a.x + a.width <= b.x + b.width && a.y + a.height <= b.y + b.height;

  test("a bigger stand is drawn longer and deeper", () => {
    for (const side of SIDES) {
      // Neighbouring steps are compared after rounding, so two steps so close that they round to
      // one length would fail.
      for (let i = 1; i < STAND_SIZES.length; i++) {
        const smaller = standShape(STAND_SIZES[i - 1], side);
        const bigger = standShape(STAND_SIZES[i], side);
        assert.ok(bigger.length > smaller.length, `${side} ${STAND_SIZES[i]} length`);
        assert.ok(bigger.depth > smaller.depth, `${side} ${STAND_SIZES[i]} depth`);
      }
    }
  });

  test("the four largest stands fit on the grass without touching each other or the pitch", () => {
    const largest = STAND_SIZES[STAND_SIZES.length - 1];
    // Testing the largest is enough because a smaller stand has the same centre line and gap and
    // so lies within it. The north stand covers x 82 to 318 and y 6 to 70; the west one starts at
    // y 72, two units clear of it.
    const boxes = SIDES.map((side) => standBox(side, largest));
    for (const [i, box] of boxes.entries()) {
      assert.ok(inside(box, GROUND_BOX), `${SIDES[i]} off the grass`);
      assert.ok(!overlap(box, PITCH_BOX), `${SIDES[i]} on the pitch`);
      // Slicing from `i + 1` takes each pair once and keeps a box from being compared with itself.
      for (const other of boxes.slice(i + 1)) assert.ok(!overlap(box, other), `${SIDES[i]} overlaps`);
    }
  });

  test("a capacity with no picture size is refused", () => {
    assert.throws(() => standShape(2500, "north"), /2500/);
  });
});
