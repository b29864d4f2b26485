/**
 * The sample school's public pictures, painted when first asked for: the menu's icons (a white
 * sign on a coloured tile) and simple scenes for the pages and the albums. Shapes are distance fields
 * (negative inside), so their edges come out smooth at any size.
 */
import { crc32, deflateSync } from "node:zlib";
import type { Rgb } from "./png.ts";

/** A distance field and the box (x0, y0, x1, y1) outside of which it is sure to be positive. */
interface Shape {
  /**
   * Measured in canvas units. A new field must not change by more than one unit per unit moved,
   * because paint judges a whole block of pixels by the value at its centre; a steeper field would
   * lose bits of its edge.
   */
  d(x: number, y: number): number;
  box: readonly [number, number, number, number];
}
/** A colour, or one that changes from top to bottom. */
type Fill = Rgb | ((y: number) => Rgb);
/**
 * Position in a list of layers matters: a later layer covers the earlier ones.
 */
type Layer = readonly [Shape, Fill];

const hypot = (a: number, b: number): number => Math.sqrt(a * a + b * b);

const shape = (box: Shape["box"], d: Shape["d"]): Shape => ({ box, d });

const circle = (cx: number, cy: number, r: number): Shape =>
  shape([cx - r, cy - r, cx + r, cy + r], (x, y) => hypot(x - cx, y - cy) - r);

/**
 * The field is scaled by the smaller radius, so it may understate the distance but does not
 * overstate it. With radii 11 and 28, a point 56 units above the centre gives (2 - 1) * 11 = 11,
 * though the edge is 28 away.
 */
const ellipse = (cx: number, cy: number, rx: number, ry: number): Shape =>
  shape(
    [cx - rx, cy - ry, cx + rx, cy + ry],
    (x, y) => (hypot((x - cx) / rx, (y - cy) / ry) - 1) * Math.min(rx, ry),
  );

/** A box from (x0, y0) to (x1, y1) with rounded corners. */
const box = (x0: number, y0: number, x1: number, y1: number, r = 0): Shape =>
  shape([x0, y0, x1, y1], (x, y) => {
    // How far the point lies beyond an inner box that is `r` smaller on each side. For box(20, 24,
    // 76, 76, 6) and x = 76 that is 28 - 28 + 6 = 6.
    const qx = Math.abs(x - (x0 + x1) / 2) - (x1 - x0) / 2 + r;
    const qy = Math.abs(y - (y0 + y1) / 2) - (y1 - y0) / 2 + r;
    // The first term measures past the inner box, round its corners too; the second is negative
    // inside it. Taking off `r` moves the edge back out: halfway up the right side of that box, 6
    // + 0 - 6 = 0, and at its centre 0 - 20 - 6 = -26.
    return hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  });

/**
 * Distance from (x, y) to the nearest point between a and b. The two ends must differ: equal ends
 * divide 0 by 0, and the NaN spreads to the shape that uses it.
 */
function segment(x: number, y: number, ax: number, ay: number, bx: number, by: number): number {
  const dx = bx - ax;
  const dy = by - ay;
  // Clamping `t` keeps the nearest point on the segment, which gives lines their round ends. From
  // (0, 0) to (10, 0), the point (14, 3) has t = 1.4, cut to 1, and so a distance of hypot(4, 3) =
  // 5.
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return hypot(x - ax - t * dx, y - ay - t * dy);
}

/** A line from a to b, `w` wide, with round ends. */
const line = (ax: number, ay: number, bx: number, by: number, w: number): Shape =>
  shape(
    [Math.min(ax, bx) - w / 2, Math.min(ay, by) - w / 2, Math.max(ax, bx) + w / 2, Math.max(ay, by) + w / 2],
    (x, y) => segment(x, y, ax, ay, bx, by) - w / 2,
  );

/** A closed polygon through the points. */
const polygon = (...points: [number, number][]): Shape =>
  shape(
    [
      Math.min(...points.map((p) => p[0])),
      Math.min(...points.map((p) => p[1])),
      Math.max(...points.map((p) => p[0])),
      Math.max(...points.map((p) => p[1])),
    ],
    (x, y) => {
      let d = Number.POSITIVE_INFINITY;
      let inside = false;
      // `j` trails `i` by one point and starts at the last, so the first pass handles the edge
      // that closes the polygon.
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const [ax, ay] = points[j]!;
        const [bx, by] = points[i]!;
        d = Math.min(d, segment(x, y, ax, ay, bx, by));
        // Counts the edges crossed by a ray going right from the point; an odd count means inside.
        // Comparing both ends with the same `>` counts a corner shared by two edges once, and
        // rules out level edges before the division by `by - ay` could be by zero.
        if (ay > y !== by > y && x < ((bx - ax) * (y - ay)) / (by - ay) + ax) inside = !inside;
      }
      return inside ? -d : d;
    },
  );

/** The outline of a shape, `w` wide. */
const ring = (of: Shape, w: number): Shape =>
  shape([of.box[0] - w, of.box[1] - w, of.box[2] + w, of.box[3] + w], (x, y) => Math.abs(of.d(x, y)) - w / 2);

/** Where both shapes are. */
const both = (a: Shape, b: Shape): Shape =>
  shape(
    [
      Math.max(a.box[0], b.box[0]),
      Math.max(a.box[1], b.box[1]),
      Math.min(a.box[2], b.box[2]),
      Math.min(a.box[3], b.box[3]),
    ],
    (x, y) => Math.max(a.d(x, y), b.d(x, y)),
  );

/** Everything above (y0) or below the height y. */
const above = (y0: number): Shape => shape([-1e4, -1e4, 1e4, y0], (_x, y) => y - y0);
/**
 * The huge box means no limit of its own, so it is meant for use within `both`, which cuts it to
 * the other shape's box. With circle(320, 170, 90), below(170) keeps the half from y 170 to 260.
 */
const below = (y0: number): Shape => shape([-1e4, y0, 1e4, 1e4], (_x, y) => y0 - y);

/** From one colour at the top to another at `height`. */
const fade =
  (top: Rgb, bottom: Rgb, height: number) =>
  (y: number): Rgb => {
    // Heights beyond either end keep the end colour: a sky fading over 330 units is even from
    // there down. Channels may come out fractional, as paint rounds only at the end.
    const t = Math.max(0, Math.min(1, y / height));
    return [
      top[0] + (bottom[0] - top[0]) * t,
      top[1] + (bottom[1] - top[1]) * t,
      top[2] + (bottom[2] - top[2]) * t,
    ];
  };

/**
 * Expects four bytes a pixel, red, green, blue and alpha, row after row from the top, with colours
 * not multiplied by alpha.
 */
function pngOf(width: number, height: number, pixels: Uint8Array): Uint8Array<ArrayBuffer> {
  const chunk = (type: string, data: Buffer) => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(data.length, 0);
    head.write(type, 4, "latin1");
    const sum = Buffer.alloc(4);
    // The checksum covers the type and the data but not the length, hence the skipped first four
    // bytes.
    sum.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
    return Buffer.concat([head, data, sum]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.writeUInt8(8, 8);
  ihdr.writeUInt8(6, 9); // colour with alpha
  const rows = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    // Shifts each row by the filter bytes before it, which stay 0 for unfiltered. At width 96 a
    // row takes 385 bytes, so the pixels of row 1 start at 386.
    rows.set(pixels.subarray(y * width * 4, (y + 1) * width * 4), y * (width * 4 + 1) + 1);
  }
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  // Copies the Buffer into an array with an ArrayBuffer of its own, as the return type asks.
  return new Uint8Array(
    Buffer.concat([
      signature,
      chunk("IHDR", ihdr),
      chunk("IDAT", deflateSync(rows, { level: 1 })),
      chunk("IEND", Buffer.alloc(0)),
    ]),
  );
}

/**
 * Paints the layers, drawn on a canvas of `canvas` units, into a picture of width by height pixels: the
 * canvas is scaled to cover the picture and centred, as a photo is cropped to its frame.
 */
function paint(
  width: number,
  height: number,
  canvas: readonly [number, number],
  layers: readonly Layer[],
): Uint8Array<ArrayBuffer> {
  // The larger ratio leaves no gap, and what overhangs is cut equally on both sides. A 640 by 480
  // canvas in a 640 by 360 picture gets scale 1 and oy 60, showing heights 60 to 420; at 100 by
  // 100 the scale is 0.208 and x runs from 80 to 560.
  const scale = Math.max(width / canvas[0], height / canvas[1]);
  const ox = (canvas[0] * scale - width) / 2;
  const oy = (canvas[1] * scale - height) / 2;
  // Colour laid over transparent black, and how much is covered.
  const colour = new Float32Array(width * height * 3);
  const alpha = new Float32Array(width * height);
  // Colours are stored multiplied by their coverage, so a half-covered edge pixel does not blend
  // with black. A channel of 200 laid at cover 0.5 on an empty pixel stores 100 with alpha 0.5,
  // and the division at the end gives 200 again.
  const lay = (at: number, [r, g, b]: Rgb, cover: number) => {
    colour[at * 3] = r * cover + colour[at * 3]! * (1 - cover);
    colour[at * 3 + 1] = g * cover + colour[at * 3 + 1]! * (1 - cover);
    colour[at * 3 + 2] = b * cover + colour[at * 3 + 2]! * (1 - cover);
    alpha[at] = cover + alpha[at]! * (1 - cover);
  };
  for (const [
    {
      d,
      box: [x0, y0, x1, y1],
    },
    fill,
  ] of layers) {
    // The shape's box in pixels, widened by one for the soft edge and clipped to the picture. A
    // box wholly outside leaves an empty range, so its loops don't run.
    const left = Math.max(0, Math.floor(x0 * scale - ox) - 1);
    const right = Math.min(width, Math.ceil(x1 * scale - ox) + 1);
    const top = Math.max(0, Math.floor(y0 * scale - oy) - 1);
    const bottom = Math.min(height, Math.ceil(y1 * scale - oy) + 1);
    // Blocks of 4 by 4 pixels wholly inside or outside the shape take its distance at their centre once.
    for (let by = top; by < bottom; by += 4) {
      for (let bx = left; bx < right; bx += 4) {
        // Multiplied by the scale, the distance is in pixels, the unit of the limits of 3 below.
        const centre = d((bx + 2 + ox) / scale, (by + 2 + oy) / scale) * scale;
        // Pixel centres lie at most 1.5 pixels from the block's centre each way, about 2.12 in
        // all. Beyond 3, every one is therefore more than half a pixel outside and gets no cover;
        // below -3, every one is fully covered.
        if (centre > 3) continue;
        for (let py = by; py < Math.min(by + 4, bottom); py++) {
          const y = (py + 0.5 + oy) / scale;
          const paintWith = typeof fill === "function" ? fill(y) : fill;
          for (let px = bx; px < Math.min(bx + 4, right); px++) {
            // Cover falls from 1 to 0 across one pixel around the edge: 0.5 on the edge itself, 0
            // from half a pixel outside.
            const cover =
              centre < -3 ? 1 : Math.max(0, Math.min(1, 0.5 - d((px + 0.5 + ox) / scale, y) * scale));
            if (cover > 0) lay(py * width + px, paintWith, cover);
          }
        }
      }
    }
  }
  const pixels = new Uint8Array(width * height * 4);
  for (let at = 0; at < width * height; at++) {
    const a = alpha[at]!;
    // Undoes the multiplication by cover. Pixels no layer touched have alpha 0 and would divide 0
    // by 0, so they are set to 0.
    for (let c = 0; c < 3; c++) pixels[at * 4 + c] = a > 0 ? Math.round(colour[at * 3 + c]! / a) : 0;
    pixels[at * 4 + 3] = Math.round(a * 255);
  }
  return pngOf(width, height, pixels);
}

const white: Rgb = [255, 255, 255];

/** The signs of the menu's icons, on a canvas of 96 by 96, each drawn white over its tile's colour. */
const signs: Record<string, (tile: Rgb) => Layer[]> = {
  about: () => [
    [ring(circle(48, 48, 28), 6), white],
    [circle(48, 33, 5), white],
    [box(43.5, 43, 52.5, 66, 2), white],
  ],
  // Details in the tile's colour are painted over the white and look like holes; they must come
  // after the white shape they cut.
  admissions: (tile) => [
    [box(28, 16, 68, 80, 5), white],
    ...[32, 44, 56].map((y): Layer => [line(37, y, 59, y, 4), tile]),
    [line(37, 68, 50, 68, 4), tile],
  ],
  // The second, unrounded strip squares off the top corners of the page, so only the lower ones
  // stay round.
  news: (tile) => [
    [box(20, 24, 76, 76, 6), white],
    [box(20, 24, 76, 36, 0), white],
    [line(34, 18, 34, 30, 6), white],
    [line(62, 18, 62, 30, 6), white],
    [box(20, 33, 76, 38, 0), tile],
    ...[0, 1, 2].flatMap((col) =>
      [0, 1].map((row): Layer => {
        // Cells are 10 by 9 with gaps of 5: columns start at 28, 43 and 58, rows at 45 and 59.
        const x = 28 + col * 15;
        const y = 45 + row * 14;
        return [box(x, y, x + 10, y + 9, 1.5), tile];
      }),
    ),
  ],
  gallery: (tile) => [
    [box(16, 22, 80, 74, 6), white],
    [box(23, 29, 73, 67, 2), tile],
    [polygon([25, 66], [41, 44], [53, 58], [60, 50], [72, 66]), white],
    [circle(63, 38, 5), white],
  ],
  videos: (tile) => [
    [box(16, 24, 80, 72, 9), white],
    [polygon([41, 36], [41, 60], [61, 48]), tile],
  ],
  tour: (tile) => [
    [polygon([18, 44], [48, 20], [78, 44]), white],
    [box(24, 42, 72, 78, 1), white],
    [box(42, 58, 54, 78, 2), tile],
    [box(30, 50, 38, 58, 1), tile],
    [box(58, 50, 66, 58, 1), tile],
    [circle(48, 36, 4), tile],
  ],
  fees: (tile) => [
    [box(14, 28, 82, 68, 6), white],
    [ring(box(20, 34, 76, 62, 3), 2.5), tile],
    [circle(48, 48, 9), tile],
    [circle(29, 48, 3), tile],
    [circle(67, 48, 3), tile],
  ],
  contact: (tile) => [
    [circle(48, 40, 22), white],
    [polygon([29, 52], [67, 52], [48, 80]), white],
    [circle(48, 40, 9), tile],
  ],
  // The upper and lower lines are cut by a circle of radius 26, so they end near x 25 and 71
  // instead of poking through the outline.
  website: () => [
    [ring(circle(48, 48, 28), 5), white],
    [ring(ellipse(48, 48, 11, 28), 4), white],
    [both(line(20, 48, 76, 48, 4), circle(48, 48, 28)), white],
    [both(line(20, 36, 76, 36, 3.5), circle(48, 48, 26)), white],
    [both(line(20, 60, 76, 60, 3.5), circle(48, 48, 26)), white],
  ],
  // Only the upper part of the ring is kept, as the bow of a padlock. It reaches down to 46 while
  // the body starts at 42, and the overlap hides the joint.
  login: (tile) => [
    [both(ring(circle(48, 40, 14), 7), above(46)), white],
    [box(26, 42, 70, 78, 6), white],
    [circle(48, 56, 5), tile],
    [box(45.5, 56, 50.5, 68, 1.5), tile],
  ],
  social: () => [
    [line(31, 48, 65, 29, 5), white],
    [line(31, 48, 65, 67, 5), white],
    [circle(31, 48, 10), white],
    [circle(65, 29, 10), white],
    [circle(65, 67, 10), white],
  ],
  channel: (tile) => [
    [circle(48, 48, 30), white],
    [polygon([41, 34], [41, 62], [64, 48]), tile],
  ],
};

/** A menu icon: its sign on a rounded tile of its colour, `size` pixels square. */
export function menuIcon(sign: string, tile: Rgb, size = 96): Uint8Array<ArrayBuffer> {
  const drawn = signs[sign];
  // Icons are painted when their body is first read, so a menu icon without a sign here fails at
  // that read and not at start-up.
  if (!drawn) throw new Error(`no sign ${sign}`);
  // The tile goes first, beneath its sign. Its inset and rounded corners leave the picture's
  // corners transparent.
  return paint(size, size, [96, 96], [[box(2, 2, 94, 94, 20), tile], ...drawn(tile)]);
}

/** The scenes of the sample's pictures, on a canvas of 640 by 480. */
const sky = (top: Rgb, bottom: Rgb): Layer => [box(-10, -10, 650, 490), fade(top, bottom, 330)];

/**
 * (x, y) is the wall's top left corner; the roof rises 60 above it and overhangs by 16 on either
 * side.
 */
function building(x: number, y: number, w: number, h: number, wall: Rgb, roof: Rgb): Layer[] {
  const windows: Layer[] = [];
  for (let col = 0; col < Math.floor(w / 48); col++) {
    for (let row = 0; row < Math.floor((h - 40) / 50); row++) {
      const wx = x + 18 + col * 48;
      const wy = y + 22 + row * 50;
      // Keeps the middle free above the door. A wall 340 wide at x 150 has 7 columns; the fourth,
      // centred on 324 against the wall's 320, is dropped, leaving 6.
      if (Math.abs(wx + 12 - (x + w / 2)) > 30)
        windows.push([box(wx, wy, wx + 24, wy + 28, 3), [200, 228, 245]]);
    }
  }
  // The wall is painted after the roof and hides its lowest 4 units, so no seam shows.
  return [
    [polygon([x - 16, y + 4], [x + w / 2, y - 60], [x + w + 16, y + 4]), roof],
    [box(x, y, x + w, y + h), wall],
    ...windows,
    [box(x + w / 2 - 22, y + h - 70, x + w / 2 + 22, y + h, 4), [120, 72, 40]],
    [circle(x + w / 2, y - 22, 14), white],
  ];
}

/**
 * Backgrounds run 10 units past the canvas, which keeps their soft edges out of the picture.
 */
const ground = (colour: Rgb, top = 360): Layer => [box(-10, top, 650, 490), colour];
const sun = (x: number, y: number): Layer => [circle(x, y, 36), [255, 214, 90]];
/**
 * `s` scales the tree about (x, y), the trunk's foot being 40 * s below. The crown is painted last
 * and hides the trunk's top.
 */
const tree = (x: number, y: number, s = 1): Layer[] => [
  [box(x - 6 * s, y - 10 * s, x + 6 * s, y + 40 * s, 2), [110, 76, 48]],
  [circle(x, y - 30 * s, 34 * s), [56, 142, 60]],
];

/**
 * Light and floor come first so that the side curtains cover their ends; the top curtain comes
 * last, over the upper ends of the folds.
 */
function stage(curtain: Rgb, light: Rgb): Layer[] {
  const folds = (x0: number, x1: number): Layer[] =>
    Array.from({ length: 4 }, (_, i): Layer => {
      // Centres each fold in its quarter of the curtain: from 0 to 150 they stand at 18.75, 56.25,
      // 93.75 and 131.25.
      const x = x0 + ((x1 - x0) / 4) * (i + 0.5);
      return [line(x, 0, x, 480, 10), [curtain[0] * 0.75, curtain[1] * 0.75, curtain[2] * 0.75]];
    });
  return [
    [box(-10, -10, 650, 490), [34, 30, 46]],
    [ellipse(320, 250, 170, 200), light],
    [box(-10, 380, 650, 490), [150, 104, 62]],
    [box(-10, -10, 150, 490), curtain],
    ...folds(0, 150),
    [box(490, -10, 650, 490), curtain],
    ...folds(490, 640),
    [box(-10, -10, 650, 50), curtain],
  ];
}

/**
 * The hem at 370 stands just above the stage floor, which starts at 380. Arms reach about 52 units
 * from `x`, so dancers at 260 and 380 don't touch.
 */
const dancer = (x: number, colour: Rgb): Layer[] => [
  [circle(x, 228, 20), [240, 200, 170]],
  [polygon([x - 42, 370], [x, 254], [x + 42, 370]), colour],
  [line(x - 8, 270, x - 48, 230, 9), [240, 200, 170]],
  [line(x + 8, 270, x + 48, 230, 9), [240, 200, 170]],
];

/**
 * Lanes start at 300, over the field. In a 640 by 360 picture the line at 460 is cropped away.
 */
function track(field: Rgb): Layer[] {
  return [
    sky([120, 180, 235], [200, 228, 250]),
    ground(field, 230),
    [box(-10, 300, 650, 490), [196, 86, 60]],
    ...[340, 380, 420, 460].map((y): Layer => [line(-10, y, 650, y, 4), white]),
  ];
}

/**
 * Layer lists are built once, on loading, and paint only reads them, so several sizes can share
 * one. Keep what matters between x 80 and 560 and between y 60 and 420, or the square thumbnails
 * and the page pictures crop it. "empty" must stay, as albums without pictures use it for their
 * cover.
 */
const scenes: Record<string, Layer[]> = {
  campus: [
    sky([110, 170, 230], [205, 230, 250]),
    sun(540, 90),
    ground([96, 168, 80]),
    ...building(150, 180, 340, 180, [236, 222, 196], [178, 64, 50]),
    ...tree(80, 330),
    ...tree(570, 330, 0.8),
  ],
  admissions: [
    [box(-10, -10, 650, 490), [160, 112, 70]],
    [box(150, 60, 470, 460, 6), [250, 250, 246]],
    ...[120, 170, 220, 270, 320].map(
      (y): Layer => [line(190, y, y === 320 ? 330 : 430, y, 8), [180, 186, 196]],
    ),
    [box(190, 380, 290, 420, 4), [31, 111, 139]],
    [line(420, 440, 560, 300, 16), [31, 111, 139]],
    [polygon([412, 448], [422, 430], [430, 438]), [40, 40, 40]],
  ],
  annualday: [
    ...stage([150, 30, 40], [255, 236, 170]),
    ...dancer(260, [120, 60, 160]),
    ...dancer(380, [30, 120, 170]),
  ],
  sportsday: [
    ...track([86, 160, 74]),
    [circle(250, 250, 18), [240, 200, 170]],
    [line(250, 270, 250, 320, 18), [31, 111, 139]],
    [line(250, 320, 222, 372, 10), [60, 60, 70]],
    [line(250, 320, 284, 366, 10), [60, 60, 70]],
    [line(250, 284, 214, 304, 8), [240, 200, 170]],
    [line(250, 284, 290, 266, 8), [240, 200, 170]],
  ],
  sciencefair: [
    [box(-10, -10, 650, 490), fade([226, 240, 248], [190, 214, 232], 480)],
    [box(-10, 400, 650, 490), [120, 90, 70]],
    [box(290, 100, 350, 220, 4), [236, 244, 250]],
    [polygon([290, 220], [350, 220], [440, 400], [200, 400]), [236, 244, 250]],
    [polygon([262, 300], [378, 300], [440, 400], [200, 400]), [60, 190, 120]],
    [circle(300, 350, 10), [180, 240, 200]],
    [circle(340, 330, 7), [180, 240, 200]],
    [circle(330, 370, 12), [180, 240, 200]],
    [circle(500, 340, 60), [230, 130, 40]],
    [ring(ellipse(500, 340, 100, 28), 6), [90, 90, 110]],
  ],
  stage: stage([150, 30, 40], [255, 236, 170]),
  dance: [...stage([110, 40, 120], [250, 220, 255]), ...dancer(320, [230, 120, 40])],
  prizes: [
    [box(-10, -10, 650, 490), fade([40, 50, 80], [20, 24, 40], 480)],
    [both(circle(320, 170, 90), below(170)), [240, 190, 60]],
    [box(230, 90, 410, 170), [240, 190, 60]],
    [ring(circle(228, 150, 34), 12), [240, 190, 60]],
    [ring(circle(412, 150, 34), 12), [240, 190, 60]],
    [box(306, 250, 334, 330), [220, 168, 50]],
    [box(250, 330, 390, 370, 6), [200, 150, 40]],
    [box(230, 370, 410, 410, 6), [110, 70, 40]],
  ],
  race: track([86, 160, 74]),
  baton: [
    ...track([90, 150, 90]),
    [line(260, 250, 380, 210, 26), [240, 140, 40]],
    [circle(260, 250, 13), white],
  ],
  lake: [
    sky([250, 176, 120], [255, 222, 170]),
    sun(320, 250),
    [polygon([-10, 300], [140, 150], [290, 300]), [90, 100, 130]],
    [polygon([200, 300], [420, 110], [650, 300]), [70, 80, 112]],
    [box(-10, 290, 650, 490), fade([60, 120, 170], [30, 70, 120], 490)],
    ...[330, 370, 420].map((y, i): Layer => [line(120 + i * 60, y, 260 + i * 80, y, 5), [150, 190, 220]]),
  ],
  empty: [
    [box(-10, -10, 650, 490), [226, 230, 236]],
    [ring(box(200, 140, 440, 340, 16), 14), [150, 160, 175]],
    [polygon([230, 320], [300, 230], [350, 290], [380, 260], [420, 320]), [150, 160, 175]],
    [circle(380, 200, 18), [150, 160, 175]],
  ],
};

/** A scene as a picture of width by height pixels, cropped as a photo is to its frame. */
export function scene(name: string, width: number, height: number): Uint8Array<ArrayBuffer> {
  const layers = scenes[name];
  // As with the icons, an unknown name surfaces when the picture's body is first read.
  if (!layers) throw new Error(`no scene ${name}`);
  return paint(width, height, [640, 480], layers);
}
