// Writes the placeholder assets (tracks, pictures, icons, error page, web-app manifest)
// into assets/, laid out by asset key. Output is byte-for-byte repeatable: every random
// choice comes from a seeded generator, and nothing reads the clock.

import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { PNG } from "pngjs";
import { Mp3Encoder } from "@breezystack/lamejs";
import NodeID3 from "node-id3";
import { ERROR_PAGE, PICTURES, TRACKS, WEB_MANIFEST, trackKey } from "./assetManifest.mjs";

/**
 * Resolved from the script's own location, so the output lands in the same folder whatever
 * directory the command is started from.
 */
const ASSETS = join(dirname(fileURLToPath(import.meta.url)), "..", "assets");

/**
 * Colours are [red, green, blue] arrays on a 0..255 scale; this one is [56, 7, 15]. The call works
 * above the definition of hex() because function declarations are hoisted.
 */
const MAROON = hex("#38070F");
const BLUE = hex("#265795");
const MAUVE = hex("#908184");
const SKY = hex("#B5DAEA");
const GOLD = hex("#D9B46A");
const CREAM = hex("#F4EDE4");

// ---------------------------------------------------------------- small helpers

function hex(text) {
  // Expects a leading # and six digits: the slice drops the #, and the shifts pick out one byte
  // each.
  const n = parseInt(text.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/**
 * Linear blend: t = 0 gives a, t = 1 gives b. Results stay fractional and are rounded only when
 * Canvas.png() encodes them.
 */
function mix(a, b, t) {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

function clamp01(v) {
  return v < 0 ? 0 : v > 1 ? 1 : v;
}

// mulberry32: tiny, good enough for melodies and layout jitter.
function seeded(seed) {
  // The whole state is this one 32-bit number, so a sequence depends on the seed and on how many
  // draws came before. Adding or reordering a draw in a caller changes everything drawn after it.
  let s = seed >>> 0;
  const next = () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 keeps the result in [0, 1), so next.pick can never
    // index past the end of its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  // Both ends are included: int(55, 64) can return ten different values.
  next.int = (lo, hi) => lo + Math.floor(next() * (hi - lo + 1));
  // Repeating an entry in the list raises its odds, which the melody in synthesize() uses to
  // favour small steps.
  next.pick = (list) => list[Math.floor(next() * list.length)];
  return next;
}

/**
 * Creates missing folders, overwrites an existing file, and returns the byte count that main()
 * collects for its report.
 */
function write(key, bytes) {
  const file = join(ASSETS, key);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes);
  return bytes.length;
}

// ---------------------------------------------------------------- raster

// Straight-alpha RGBA in floats; quantised once when encoded.
class Canvas {
  constructor(width, height, background) {
    this.width = width;
    this.height = height;
    // Four floats per pixel: colour on 0..255, alpha on 0..1. The array starts at zero, so a
    // canvas without a background is fully transparent until filled or drawn on.
    this.px = new Float32Array(width * height * 4);
    if (background) this.fill(() => background);
  }

  fill(colourAt) {
    const { width, height, px } = this;
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        // Sampled at the pixel centre, as draw() does, so gradients and shapes share one
        // coordinate system.
        const c = colourAt(x + 0.5, y + 0.5);
        const i = (y * width + x) * 4;
        px[i] = c[0];
        px[i + 1] = c[1];
        px[i + 2] = c[2];
        px[i + 3] = 1;
      }
    }
  }

  // Paints a shape (signed distance, negative inside) with one pixel of anti-aliasing.
  draw(shape, colour, alpha = 1) {
    const { width, height, px } = this;
    // The box limits which pixels are tested. It must enclose the whole shape, or the part outside
    // it is silently cut off; the extra pixel on each side leaves room for the soft edge.
    const [bx0, by0, bx1, by1] = shape.box;
    const x0 = Math.max(0, Math.floor(bx0 - 1));
    const y0 = Math.max(0, Math.floor(by0 - 1));
    const x1 = Math.min(width, Math.ceil(bx1 + 1));
    const y1 = Math.min(height, Math.ceil(by1 + 1));
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        // Coverage falls from 1 to 0 across one pixel: a distance of -0.5 gives 1, 0 gives 0.5 and
        // +0.5 gives 0. Shapes must therefore report distances in pixels, or their edges turn
        // blurred or jagged.
        const a = clamp01(0.5 - shape.d(x + 0.5, y + 0.5)) * alpha;
        if (a <= 0) continue;
        const i = (y * width + x) * 4;
        // Source-over blending with straight alpha. On an opaque pixel with a = 0.25, under is
        // 0.75 and out is 1. On an empty pixel under is 0 and out equals a, so the division
        // restores the pure colour and no dark fringe appears. Skipping a <= 0 above also keeps
        // out from being zero.
        const under = px[i + 3] * (1 - a);
        const out = a + under;
        for (let k = 0; k < 3; k++) px[i + k] = (colour[k] * a + px[i + k] * under) / out;
        px[i + 3] = out;
      }
    }
  }

  png(withAlpha = false) {
    const { width, height, px } = this;
    const png = new PNG({ width, height });
    for (let i = 0; i < px.length; i++) {
      // Every fourth value is alpha, stored on 0..1, so it alone is scaled up to a byte.
      png.data[i] = Math.round(i % 4 === 3 ? px[i] * 255 : px[i]);
    }
    // pngjs defaults to run-length-only deflate, which cannot reuse repeated motifs. Its per-row
    // filter guess loses to one filter for the whole picture on these flat shapes and gradients
    // (no filter at all, mostly): every choice is tried and the smallest file kept, the pixels the same.
    const encodings = [-1, 0, 1, 2, 3, 4].map((filterType) =>
      PNG.sync.write(png, { colorType: withAlpha ? 6 : 2, deflateLevel: 9, deflateStrategy: 0, filterType }),
    );
    // The strict comparison keeps the earlier encoding on a tie, so the choice is repeatable.
    return encodings.reduce((smallest, next) => (next.length < smallest.length ? next : smallest));
  }
}

function verticalGradient(stops, height) {
  // Returns a colour function for Canvas.fill(); the x coordinate is ignored.
  return (_x, y) => gradientAt(stops, y / height);
}

// Stepped into flat rings: a smooth radial ramp gives every pixel its own value and
// the PNG balloons, while steps a level or two apart look the same.
function radialGradient(stops, cx, cy, radius, steps = 40) {
  // With 40 steps, a pixel at 0.51 of the radius becomes floor(20.4) / 40 = 0.5 and shares its
  // colour with the rest of that ring. Beyond the radius, gradientAt() holds the last stop.
  return (x, y) => gradientAt(stops, Math.floor((Math.hypot(x - cx, y - cy) / radius) * steps) / steps);
}

/**
 * Stops are [position, colour] pairs and must be in ascending order. Positions before the first or
 * after the last stop take that stop's colour. With stops at 0, 0.5 and 1, t = 0.75 blends the
 * last two colours half and half.
 */
function gradientAt(stops, t) {
  if (t <= stops[0][0]) return stops[0][1];
  for (let i = 1; i < stops.length; i++) {
    const [t1, c1] = stops[i];
    if (t <= t1) {
      const [t0, c0] = stops[i - 1];
      return mix(c0, c1, (t - t0) / (t1 - t0));
    }
  }
  return stops[stops.length - 1][1];
}

// ---------------------------------------------------------------- shapes (signed distance fields)

function circle(cx, cy, r) {
  // Every shape helper returns this pair: d(x, y), the signed distance with negative inside, and
  // box as [left, top, right, bottom]. The combinators below and Canvas.draw() rely on nothing
  // else.
  return { d: (x, y) => Math.hypot(x - cx, y - cy) - r, box: [cx - r, cy - r, cx + r, cy + r] };
}

/**
 * hw and hh are half the width and half the height; the angle is in radians about the centre.
 */
function roundedBox(cx, cy, hw, hh, radius = 0, angle = 0) {
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  // The half diagonal bounds the box at any rotation, so the clip area is generous but never too
  // small.
  const ext = Math.hypot(hw, hh);
  return {
    d: (x, y) => {
      const dx = x - cx;
      const dy = y - cy;
      // The point is turned into the box's own axes and folded into one quadrant by abs, then
      // measured against a core shrunk by the corner radius.
      const qx = Math.abs(dx * cos + dy * sin) - (hw - radius);
      const qy = Math.abs(-dx * sin + dy * cos) - (hh - radius);
      // The first term is the distance outside the core, the second the depth inside it. For a
      // sharp 10 by 10 half-size box, an offset of (13, 14) gives 3 and 4, hence 5; an offset of
      // (4, 6) gives -6 and -4, hence -4.
      return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - radius;
    },
    box: [cx - ext, cy - ext, cx + ext, cy + ext],
  };
}

function ellipse(cx, cy, rx, ry, angle) {
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  const r = Math.max(rx, ry);
  const m = Math.min(rx, ry);
  return {
    // Scaled-circle approximation: exact enough at the edge for anti-aliasing.
    d: (x, y) => {
      const dx = x - cx;
      const dy = y - cy;
      const u = (dx * cos + dy * sin) / rx;
      const v = (-dx * sin + dy * cos) / ry;
      // Scaling by the smaller radius understates distance along the long axis: with radii 17 and
      // 12, a point one pixel beyond the long end reads about 0.7. The zero line itself is exact.
      return (Math.hypot(u, v) - 1) * m;
    },
    box: [cx - r, cy - r, cx + r, cy + r],
  };
}

/**
 * Points are joined in order and the last connects back to the first. Neighbouring points must
 * differ, since a zero-length edge would divide zero by zero.
 */
function polygon(points) {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return {
    d: (x, y) => {
      let best = Infinity;
      let sign = 1;
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const [ax, ay] = points[i];
        const [bx, by] = points[j];
        const ex = bx - ax;
        const ey = by - ay;
        const wx = x - ax;
        const wy = y - ay;
        // Projects the point onto the edge and clamps to its ends, so that best becomes the
        // distance to the nearest segment rather than to an endless line.
        const t = clamp01((wx * ex + wy * ey) / (ex * ex + ey * ey));
        best = Math.min(best, Math.hypot(wx - ex * t, wy - ey * t));
        const c1 = y >= ay;
        const c2 = y < by;
        const c3 = ex * wy > ey * wx;
        // Flips the sign for each edge crossed by a horizontal ray from the point. An odd number
        // of crossings means inside and leaves the sign negative, whichever way round the points
        // run.
        if ((c1 && c2 && c3) || (!c1 && !c2 && !c3)) sign = -sign;
      }
      return sign * best;
    },
    box: [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
  };
}

function union(...shapes) {
  return {
    // The nearest shape wins, so a point is inside as soon as one member contains it; the box is
    // the hull of all member boxes.
    d: (x, y) => Math.min(...shapes.map((s) => s.d(x, y))),
    box: [
      Math.min(...shapes.map((s) => s.box[0])),
      Math.min(...shapes.map((s) => s.box[1])),
      Math.max(...shapes.map((s) => s.box[2])),
      Math.max(...shapes.map((s) => s.box[3])),
    ],
  };
}

function subtract(shape, hole) {
  // Inside means within the shape and outside the hole, which negating the hole's distance
  // expresses. Cutting can only shrink the result, so the shape's own box still fits.
  return { d: (x, y) => Math.max(shape.d(x, y), -hole.d(x, y)), box: shape.box };
}

function outline(shape, thickness) {
  const h = thickness / 2;
  const [x0, y0, x1, y1] = shape.box;
  // The stroke is centred on the edge and reaches half the thickness to either side, which is why
  // the box grows by that half.
  return { d: (x, y) => Math.abs(shape.d(x, y)) - h, box: [x0 - h, y0 - h, x1 + h, y1 + h] };
}

// Two overlapping squares: the eight-pointed star of the house motif.
function eightPointStar(cx, cy, r, radius = 0) {
  // Half the side of a square whose corners lie at distance r: for r = 100 it is about 70.7. A
  // corner radius pulls the tips in a little.
  const h = r / Math.SQRT2;
  return union(roundedBox(cx, cy, h, h, radius), roundedBox(cx, cy, h, h, radius, Math.PI / 4));
}

function crescent(cx, cy, r, angle = 0) {
  // For r = 100 and angle 0 the hole runs from -44 to 128 around the centre, so it breaks through
  // on the side the angle points to and leaves a body 56 thick opposite.
  const off = r * 0.42;
  return subtract(circle(cx, cy, r), circle(cx + Math.cos(angle) * off, cy + Math.sin(angle) * off, r * 0.86));
}

function fivePointStar(cx, cy, r, rounding = 0) {
  const points = [];
  for (let i = 0; i < 10; i++) {
    // Even points are tips and odd points the notches between them, 36 degrees apart. Starting at
    // -90 degrees puts a tip at the top, because y grows downwards.
    const rr = i % 2 === 0 ? r : r * 0.45;
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    points.push([cx + Math.cos(a) * rr, cy + Math.sin(a) * rr]);
  }
  const star = polygon(points);
  const [x0, y0, x1, y1] = star.box;
  // Subtracting a constant pushes the outline outwards by that many pixels and rounds the tips, so
  // the star ends up larger than r and the box must grow with it.
  return { d: (x, y) => star.d(x, y) - rounding, box: [x0 - rounding, y0 - rounding, x1 + rounding, y1 + rounding] };
}

// Two beamed eighth notes, about `size` wide and high, centred on (cx, cy).
function beamedNotes(cx, cy, size) {
  const s = size;
  const at = (u, v) => [cx + u * s, cy + v * s];
  const tilt = -0.35;
  const headA = at(-0.27, 0.33);
  const headB = at(0.3, 0.23);
  const stemW = 0.05 * s;
  // The stem stands 0.14 right of the head's centre, inside the 0.17 radius, so head and stem
  // overlap without a gap.
  const stemAx = headA[0] + 0.14 * s;
  const stemBx = headB[0] + 0.14 * s;
  // The beam rises by 0.1 from left to right, as the heads do, which keeps both stems equally
  // long. For size 100 centred on 0, the left beam top is at -40, the head at 33, and the stem
  // runs from -33 to 33.
  const beamTopA = cy - 0.4 * s;
  const beamTopB = cy - 0.5 * s;
  const beamH = 0.14 * s;
  return union(
    ellipse(headA[0], headA[1], 0.17 * s, 0.12 * s, tilt),
    ellipse(headB[0], headB[1], 0.17 * s, 0.12 * s, tilt),
    // Stems stop inside the beam so their square tops do not poke out of its slant.
    roundedBox(stemAx, (beamTopA + beamH / 2 + headA[1]) / 2, stemW / 2, (headA[1] - beamTopA - beamH / 2) / 2),
    roundedBox(stemBx, (beamTopB + beamH / 2 + headB[1]) / 2, stemW / 2, (headB[1] - beamTopB - beamH / 2) / 2),
    polygon([
      [stemAx - stemW / 2, beamTopA],
      [stemBx + stemW / 2, beamTopB],
      [stemBx + stemW / 2, beamTopB + beamH],
      [stemAx - stemW / 2, beamTopA + beamH],
    ]),
  );
}

// Repeats a shape made for one tile centred at (0, 0) over the whole canvas.
function tiled(tileShape, tile, width, height, offsetX = 0, offsetY = 0) {
  // The double remainder is needed because % keeps the sign of a negative number. Results lie in
  // [-tile / 2, tile / 2): for a tile of 60 and no offset, x = 30 and x = 90 both map to the tile
  // centre 0. A shape larger than its tile is cut at the tile's border.
  const wrap = (v, o) => ((((v - o) % tile) + tile) % tile) - tile / 2;
  return {
    d: (x, y) => tileShape.d(wrap(x, offsetX), wrap(y, offsetY)),
    box: [0, 0, width, height],
  };
}

// ---------------------------------------------------------------- pictures

function emblem(c, cx, cy, r, colour) {
  c.draw(outline(eightPointStar(cx, cy, r, r * 0.02), r * 0.06), colour);
  c.draw(outline(circle(cx, cy, r * 0.62), r * 0.025), colour, 0.7);
  for (let i = 0; i < 8; i++) {
    // The star's points lie at multiples of 45 degrees, so starting at 22.5 puts each dot in a gap
    // between two points. The dots reach about 1.22 r, which is the emblem's full extent.
    const a = Math.PI / 8 + (i * Math.PI) / 4;
    c.draw(circle(cx + Math.cos(a) * r * 1.18, cy + Math.sin(a) * r * 1.18, r * 0.045), colour, 0.8);
  }
}

function vinylRings(c, cx, cy, from, to, step, thickness, colour, alpha) {
  for (let r = from; r <= to; r += step) c.draw(outline(circle(cx, cy, r), thickness), colour, alpha);
}

// Notes and small stars on a staggered lattice; repeated tiles keep the PNG small.
function notePattern(c, tile, colour, alpha) {
  const { width: w, height: h } = c;
  // Shifting the stars below by half a tile both ways puts each one in the middle of four note
  // pairs.
  c.draw(tiled(beamedNotes(0, 0, tile * 0.3), tile, w, h), colour, alpha);
  c.draw(
    tiled(outline(eightPointStar(0, 0, tile * 0.13), tile * 0.012), tile, w, h, tile / 2, tile / 2),
    colour,
    alpha,
  );
}

/**
 * Keyed by the role of a PICTURES entry. main() passes the entry itself and expects finished PNG
 * bytes back; painting order inside each method matters, since later shapes cover earlier ones.
 */
const painters = {
  splash({ width: w, height: h }) {
    const c = new Canvas(w, h);
    c.fill(
      verticalGradient(
        [
          [0, mix(MAROON, BLUE, 0.25)],
          [0.5, MAROON],
          [1, mix(MAROON, [0, 0, 0], 0.45)],
        ],
        h,
      ),
    );
    c.draw(circle(w / 2, h / 2, w * 0.36), mix(MAROON, GOLD, 0.08), 0.8);
    // The indicator spins at the centre, so the emblem leaves it an empty ring.
    emblem(c, w / 2, h / 2, w * 0.26, GOLD);
    // Offset from the middle by a share of the width, not the height, so the crescent keeps its
    // distance from the emblem whatever the picture's proportions.
    c.draw(crescent(w / 2, h / 2 - w * 0.52, w * 0.06, -0.7), CREAM, 0.9);
    return c.png();
  },

  dashboardBackground({ width: w, height: h }) {
    const c = new Canvas(w, h);
    c.fill(
      verticalGradient(
        [
          [0, mix(MAUVE, CREAM, 0.25)],
          [1, mix(MAUVE, MAROON, 0.25)],
        ],
        h,
      ),
    );
    const tile = w / 6;
    c.draw(tiled(outline(eightPointStar(0, 0, tile * 0.36), tile * 0.025), tile, w, h), CREAM, 0.22);
    c.draw(tiled(circle(0, 0, tile * 0.04), tile, w, h, tile / 2, tile / 2), CREAM, 0.3);
    return c.png();
  },

  playerBackground1({ width: w, height: h }) {
    const c = new Canvas(w, h);
    c.fill(
      verticalGradient(
        [
          [0, mix(MAROON, BLUE, 0.2)],
          [1, mix(MAROON, [0, 0, 0], 0.5)],
        ],
        h,
      ),
    );
    // Wider than the picture on purpose of effect: at 0.7 of the width as radius, draw() clips it
    // and a faint glow across the lower part remains.
    c.draw(circle(w / 2, h * 0.8, w * 0.7), SKY, 0.04);
    notePattern(c, w / 5, SKY, 0.08);
    return c.png();
  },

  playerBackground2({ width: w, height: h }) {
    const c = new Canvas(w, h);
    c.fill(
      verticalGradient(
        [
          [0, mix(BLUE, SKY, 0.2)],
          [1, mix(BLUE, [0, 0, 0], 0.55)],
        ],
        h,
      ),
    );
    c.draw(circle(w * 0.2, h * 0.2, w * 0.75), CREAM, 0.05);
    notePattern(c, w / 4, CREAM, 0.08);
    return c.png();
  },

  dashboardCard({ width: w, height: h }) {
    const c = new Canvas(w, h);
    c.fill(
      radialGradient(
        [
          [0, mix(MAROON, GOLD, 0.18)],
          [1, MAROON],
        ],
        w / 2,
        h / 2,
        w * 0.75,
      ),
    );
    const tile = w / 5;
    c.draw(tiled(outline(eightPointStar(0, 0, tile * 0.38), tile * 0.02), tile, w, h), GOLD, 0.12);
    // This disc dims the star pattern to 15 % of its strength behind the crescent, and the gold
    // ring drawn next covers the disc's edge.
    c.draw(circle(w / 2, h / 2, w * 0.34), MAROON, 0.85);
    c.draw(outline(circle(w / 2, h / 2, w * 0.34), w * 0.012), GOLD);
    c.draw(crescent(w * 0.47, h / 2, w * 0.22, 0), GOLD);
    c.draw(eightPointStar(w * 0.6, h * 0.44, w * 0.07, 1), CREAM);
    return c.png();
  },

  playerCard1({ width: w, height: h }) {
    const c = new Canvas(w, h);
    c.fill(
      verticalGradient(
        [
          [0, mix(MAROON, BLUE, 0.45)],
          [1, MAROON],
        ],
        h,
      ),
    );
    vinylRings(c, w / 2, h / 2, w * 0.2, w * 0.44, w * 0.06, w * 0.006, SKY, 0.25);
    c.draw(beamedNotes(w / 2, h / 2, w * 0.42), SKY);
    return c.png();
  },

  playerCard2({ width: w, height: h }) {
    const c = new Canvas(w, h);
    c.fill(
      verticalGradient(
        [
          [0, mix(BLUE, SKY, 0.4)],
          [1, mix(BLUE, [0, 0, 0], 0.2)],
        ],
        h,
      ),
    );
    vinylRings(c, w / 2, h / 2, w * 0.2, w * 0.44, w * 0.06, w * 0.006, CREAM, 0.25);
    c.draw(beamedNotes(w / 2, h / 2, w * 0.42), GOLD);
    return c.png();
  },

  rateCard({ width: w, height: h }) {
    const c = new Canvas(w, h);
    c.fill(
      verticalGradient(
        [
          [0, BLUE],
          [1, MAROON],
        ],
        h,
      ),
    );
    c.draw(circle(w / 2, h * 0.45, w * 0.44), GOLD, 0.12);
    c.draw(fivePointStar(w / 2, h * 0.45, w * 0.34, w * 0.02), GOLD);
    // Each entry is x as a share of the width, y as a share of the height, and radius as a share
    // of the width.
    const sparkles = [
      [0.2, 0.12, 0.04],
      [0.78, 0.2, 0.03],
      [0.16, 0.7, 0.03],
      [0.82, 0.74, 0.045],
      [0.5, 0.86, 0.035],
    ];
    for (const [x, y, r] of sparkles) c.draw(fivePointStar(w * x, h * y, w * r), CREAM, 0.55);
    return c.png();
  },

  moreAppsCard({ width: w, height: h }) {
    const c = new Canvas(w, h);
    c.fill(
      verticalGradient(
        [
          [0, SKY],
          [1, mix(MAUVE, BLUE, 0.3)],
        ],
        h,
      ),
    );
    const colours = [MAROON, BLUE, GOLD, BLUE, MAROON, BLUE, GOLD, BLUE, MAROON];
    const cell = w * 0.22;
    const gap = w * 0.06;
    for (let i = 0; i < 9; i++) {
      // Column and row run from -1 to 1 around the middle: i = 5 gives column 1, row 0. Three
      // cells and two gaps take 0.78 of the width.
      const cx = w / 2 + ((i % 3) - 1) * (cell + gap);
      const cy = h * 0.45 + (Math.floor(i / 3) - 1) * (cell + gap);
      c.draw(roundedBox(cx, cy, cell / 2, cell / 2, cell * 0.22), colours[i]);
    }
    return c.png();
  },

  musicIcon({ width: w, height: h }) {
    const c = new Canvas(w, h, MAROON);
    c.draw(beamedNotes(w / 2, h / 2, w * 0.56), CREAM);
    return c.png();
  },

  // Launcher icon with transparent rounded corners.
  icon({ width: w }) {
    // No background and no fill, so the area outside the rounded square keeps alpha 0; png(true)
    // below is what preserves it.
    const c = new Canvas(w, w);
    c.draw(roundedBox(w / 2, w / 2, w / 2, w / 2, w * 0.22), MAROON);
    appMark(c, w / 2, w * 0.88);
    return c.png(true);
  },

  // Full bleed; the mark stays inside the central 80 % circle that launchers keep.
  maskableIcon({ width: w }) {
    const c = new Canvas(w, w);
    c.fill(
      radialGradient(
        [
          [0, mix(MAROON, BLUE, 0.25)],
          [1, MAROON],
        ],
        w / 2,
        w / 2,
        w * 0.7,
      ),
    );
    // At this size the star's tips reach about 0.3 of the width from the centre, within the 0.4
    // radius of that circle.
    appMark(c, w / 2, w * 0.62);
    return c.png();
  },

  // iOS rounds the corners itself and shows transparency as black.
  touchIcon({ width: w }) {
    const c = new Canvas(w, w);
    c.fill(
      radialGradient(
        [
          [0, mix(MAROON, BLUE, 0.25)],
          [1, MAROON],
        ],
        w / 2,
        w / 2,
        w * 0.7,
      ),
    );
    appMark(c, w / 2, w * 0.8);
    return c.png();
  },
};

// Star frame with notes inside; below 100 px the frame would blur, so notes only.
function appMark(c, centre, size) {
  // The limit applies to the mark, not the picture: a 96 px icon passes 84.48 and gets notes only,
  // drawn at a larger share to fill the space the frame would take.
  if (size < 100) {
    c.draw(beamedNotes(centre, centre, size * 0.62), CREAM);
    return;
  }
  c.draw(outline(eightPointStar(centre, centre, size * 0.46, size * 0.01), size * 0.035), GOLD);
  c.draw(beamedNotes(centre, centre, size * 0.42), CREAM);
}

function coverArt(index) {
  // Seeded by track index, so a cover stays the same while its track keeps its place in the list.
  const rng = seeded(9000 + index * 31);
  const w = 300;
  const c = new Canvas(w, w);
  const hues = [MAROON, BLUE, mix(MAROON, BLUE, 0.5), mix(BLUE, SKY, 0.35), mix(MAROON, GOLD, 0.3)];
  // Five base hues against four motifs: the pairing first repeats after 20 tracks.
  const base = hues[index % hues.length];
  const glow = mix(base, rng() < 0.5 ? SKY : GOLD, 0.35 + rng() * 0.2);
  c.fill(
    verticalGradient(
      [
        [0, glow],
        [1, mix(base, [0, 0, 0], 0.25)],
      ],
      w,
    ),
  );
  c.draw(circle(w * (0.3 + rng() * 0.4), w * (0.3 + rng() * 0.4), w * 0.45), glow, 0.25);
  const ink = rng() < 0.5 ? CREAM : GOLD;
  switch (index % 4) {
    case 0:
      vinylRings(c, w / 2, w / 2, w * 0.12, w * 0.44, w * 0.064, w * 0.008, ink, 0.4);
      c.draw(circle(w / 2, w / 2, w * 0.07), ink);
      break;
    case 1:
      emblem(c, w / 2, w / 2, w * 0.3, ink);
      break;
    case 2:
      c.draw(crescent(w * 0.46, w / 2, w * 0.3, 0), ink);
      c.draw(eightPointStar(w * 0.62, w * 0.42, w * 0.08, 1), CREAM);
      break;
    default:
      c.draw(beamedNotes(w / 2, w / 2, w * 0.5), ink);
  }
  // A row of dots for the track's place in its player keeps neighbouring covers apart.
  const dots = (index % 10) + 1;
  for (let i = 0; i < dots; i++) {
    // Centres the row: four dots sit at -1.5, -0.5, 0.5 and 1.5 spacings of 15 px around the
    // middle. Index 13 gives four dots.
    c.draw(circle(w * 0.5 + (i - (dots - 1) / 2) * w * 0.05, w * 0.92, w * 0.012), CREAM, 0.8);
  }
  return c.png();
}

// ---------------------------------------------------------------- audio

const SAMPLE_RATE = 22050;
/**
 * Sets the file size: a 20-second track takes about 120 KB before its tag and cover.
 */
const KBPS = 48;

// Seconds per track, 1..20: spread from 4 s to 20 s, short ones early so playback
// reaches the end quickly in manual and automated checks.
const DURATIONS = [6, 11, 4, 15, 9, 20, 7, 13, 5, 17, 8, 12, 19, 6.5, 14, 10, 4.5, 16, 9.5, 18];

// Twelve-tone approximations of common maqam colours.
const SCALES = [
  [0, 1, 4, 5, 7, 8, 10], // hijaz
  [0, 2, 3, 5, 7, 8, 10], // bayati-like
  [0, 2, 4, 5, 7, 9, 10], // rast-like
  [0, 2, 3, 5, 7, 8, 11], // nahawand
  [0, 1, 3, 5, 7, 8, 10], // kurd
  [0, 2, 4, 5, 7, 9, 11], // ajam
];

/**
 * MIDI note number to hertz: 69 is 440, and each 12 steps double or halve it, so 57 gives 220.
 */
const freq = (midi) => 440 * Math.pow(2, (midi - 69) / 12);

function synthesize(index, seconds) {
  // Melody and drum noise draw from this one generator, in that order, so a change to the melody's
  // draws also changes the drum's noise.
  const rng = seeded(1000 + index * 7919);
  const scale = SCALES[index % SCALES.length];
  const root = rng.int(55, 64);
  // Seconds per beat, from about 0.71 at 84 beats a minute to 0.45 at 132.
  const beat = 60 / rng.int(84, 132);
  const bright = 0.25 + rng() * 0.35;
  const total = Math.round(seconds * SAMPLE_RATE);
  const out = new Float32Array(total);

  // Adds a sound on top of what is already there, cut off at the end of the track. The callback
  // receives seconds since the sound began, not since the track began.
  const add = (start, length, sample) => {
    const s0 = Math.round(start * SAMPLE_RATE);
    const n = Math.min(Math.round(length * SAMPLE_RATE), total - s0);
    for (let i = 0; i < n; i++) out[s0 + i] += sample(i / SAMPLE_RATE);
  };

  // Melody: a random walk over the scale, mostly steps, resolving to the root.
  let degree = 0;
  let t = 0;
  while (t < seconds - 0.6) {
    const len = beat * rng.pick([0.5, 1, 1, 1, 1.5, 2]);
    // True when no further note would start. For a 6-second track the limit is 5.4: a note at 5.0
    // lasting 0.5 would end at 5.5, so it becomes the last and is stretched to the full second
    // left.
    const last = t + len >= seconds - 0.6;
    if (last) degree = 0;
    // Degrees may be negative, so floor and the double remainder work together: degree -2 in a
    // seven-note scale is octave -1, entry 5. Plain truncation would place it an octave too high.
    const octave = Math.floor(degree / scale.length);
    const f = freq(root + 12 * octave + scale[((degree % scale.length) + scale.length) % scale.length]);
    const dur = last ? seconds - t : len;
    add(t, dur, (x) => {
      // A 20 ms attack, a steady decay and a 60 ms release bring each note to zero at both ends,
      // so joins between notes do not click.
      const env = Math.min(1, x / 0.02) * Math.exp(-x * 1.6) * Math.min(1, (dur - x) / 0.06);
      const vib = 1 + 0.004 * Math.sin(2 * Math.PI * 5.5 * x);
      const ph = 2 * Math.PI * f * vib * x;
      return 0.42 * env * (Math.sin(ph) + bright * Math.sin(2 * ph) + bright * 0.4 * Math.sin(3 * ph));
    });
    t += len;
    degree += rng.pick([-2, -1, -1, 0, 1, 1, 2, 3]);
    // The step list leans upwards on average, so this clamp is what keeps the tune between two
    // degrees below the root and nine above.
    degree = Math.max(-2, Math.min(9, degree));
  }

  // Drone on the root, an octave down.
  const drone = freq(root - 12);
  add(0, seconds, (x) => 0.12 * Math.sin(2 * Math.PI * drone * x) * Math.min(1, x / 0.3));

  // Frame drum: "dum" on beats 1 and 3, "tak" on 2 and 4.
  for (let b = 0, bt = 0; bt < seconds - 0.3; b++, bt += beat) {
    if (b % 2 === 0) {
      // The pitch starts near 130 Hz and drops quickly towards 70, which gives the stroke its
      // thump.
      add(bt, 0.35, (x) => 0.5 * Math.exp(-x * 14) * Math.sin(2 * Math.PI * (70 + 60 * Math.exp(-x * 30)) * x));
    } else {
      const s0 = Math.round(bt * SAMPLE_RATE);
      // Limited to the samples left, as in add(), because this branch writes to the buffer
      // directly.
      const n = Math.min(Math.round(0.09 * SAMPLE_RATE), total - s0);
      let prev = 0;
      for (let i = 0; i < n; i++) {
        const white = rng() * 2 - 1;
        const hp = white - prev; // crude high-pass for a dry slap
        prev = white;
        out[s0 + i] += 0.22 * hp * Math.exp(-(i / SAMPLE_RATE) * 45);
      }
    }
  }

  // Normalise, then a short fade at both ends so there is no click.
  let peak = 0;
  // A loop rather than Math.max(...out), since a 20-second track holds 441,000 samples, too many
  // to pass as arguments.
  for (const v of out) peak = Math.max(peak, Math.abs(v));
  const pcm = new Int16Array(total);
  const fade = 0.4 * SAMPLE_RATE;
  for (let i = 0; i < total; i++) {
    // Fades in over 200 samples, about 9 ms, and out over the last 0.4 s: 4,410 samples before the
    // end the factor is 0.5.
    const edge = Math.min(1, i / 200, (total - i) / fade);
    // The loudest sample lands at or below 0.8 * 32767, about 26,214, so the 16-bit range cannot
    // overflow.
    pcm[i] = Math.round((out[i] / peak) * 0.8 * edge * 32767);
  }
  return pcm;
}

function encodeMp3(pcm) {
  const encoder = new Mp3Encoder(1, SAMPLE_RATE, KBPS);
  const parts = [];
  // An MP3 frame here covers up to 1152 samples per channel, so each call gets whole frames except
  // perhaps the last; subarray() stops at the end of the data by itself.
  const chunk = 1152 * 8;
  for (let i = 0; i < pcm.length; i += chunk) parts.push(encoder.encodeBuffer(pcm.subarray(i, i + chunk)));
  // Must come after all the chunks: the encoder holds back samples until a frame is full, and
  // without this the end of the track would be lost.
  parts.push(encoder.flush());
  return Buffer.concat(parts.map((p) => Buffer.from(p.buffer, p.byteOffset, p.length)));
}

// ---------------------------------------------------------------- text assets

const ERROR_HTML = `<!doctype html>
<html dir="auto">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Page not available</title>
<style>
  html, body { margin: 0; height: 100%; }
  body {
    display: flex; align-items: center; justify-content: center;
    background: #908184; color: #38070F;
    font-family: system-ui, -apple-system, "Segoe UI", Roboto, "Noto Sans Arabic", Tahoma, sans-serif;
  }
  main {
    box-sizing: border-box; width: min(92vw, 420px); padding: 32px 24px;
    background: #B5DAEA; border-radius: 20px; text-align: center;
    box-shadow: 0 6px 24px rgba(56, 7, 15, 0.25);
  }
  .mark {
    width: 64px; height: 64px; margin: 0 auto 16px; border-radius: 50%;
    background: #38070F; color: #B5DAEA; font-size: 40px; line-height: 64px; font-weight: 700;
  }
  h1 { margin: 0 0 8px; font-size: 1.35rem; }
  p { margin: 0 0 6px; font-size: 1rem; line-height: 1.5; color: #265795; }
  h1[lang="en"] { margin-top: 20px; }
</style>
</head>
<body>
<main>
  <div class="mark" aria-hidden="true">!</div>
  <h1 dir="auto">تعذّر تحميل الصفحة</h1>
  <p dir="auto">تحقق من اتصالك بالإنترنت ثم حاول مرة أخرى.</p>
  <h1 dir="auto" lang="en">This page could not be loaded</h1>
  <p dir="auto" lang="en">Check your internet connection and try again.</p>
</main>
</body>
</html>
`;

function webManifest() {
  // The icon paths below are written out by hand and nothing here compares them with PICTURES, so
  // a renamed or resized icon has to be changed in both places.
  const icon = (src, size, purpose) => ({ src, sizes: `${size}x${size}`, type: "image/png", purpose });
  return {
    name: "Nashidor",
    short_name: "Nashidor",
    start_url: "./",
    scope: "./",
    display: "standalone",
    theme_color: "#38070F",
    // The OS draws its launch screen in this colour before the page: the launch picture's own maroon.
    background_color: "#38070F",
    icons: [
      icon("icons/icon-192.png", 192, "any"),
      icon("icons/icon-512.png", 512, "any"),
      icon("icons/maskable-512.png", 512, "maskable"),
    ],
  };
}

// ---------------------------------------------------------------- main

function main() {
  const report = [];
  for (const picture of PICTURES) {
    const paint = painters[picture.role];
    // Stops the run at the first unknown role; pictures written before it stay on disk.
    if (!paint) throw new Error(`no painter for role ${picture.role}`);
    report.push([picture.path, write(picture.path, paint(picture))]);
  }

  // The position in TRACKS selects seed, scale, duration and cover, so inserting or reordering
  // tracks changes how the later ones sound and look. DURATIONS needs an entry for every track.
  TRACKS.forEach((track, i) => {
    const mp3 = encodeMp3(synthesize(i, DURATIONS[i]));
    const tags = { title: track.title, artist: track.title };
    if (track.cover) {
      // Picture type 3 is the front cover in ID3.
      tags.image = { mime: "image/png", type: { id: 3 }, description: "cover", imageBuffer: coverArt(i) };
    }
    // Given a buffer, NodeID3.write() returns a new one holding tag and audio, so the reported
    // size includes the cover.
    report.push([trackKey(track), write(trackKey(track), NodeID3.write(tags, mp3))]);
  });

  report.push([ERROR_PAGE, write(ERROR_PAGE, Buffer.from(ERROR_HTML, "utf8"))]);
  report.push([WEB_MANIFEST, write(WEB_MANIFEST, Buffer.from(JSON.stringify(webManifest(), null, 2) + "\n"))]);

  let total = 0;
  // Printed after all files are written, so a run that throws earlier shows no table.
  for (const [key, size] of report) {
    total += size;
    console.log(`${(size / 1024).toFixed(1).padStart(8)} KB  ${key}`);
  }
  console.log(`${(total / 1024).toFixed(1).padStart(8)} KB  total, ${report.length} files`);
}

main();
