// The motifs the illustrations are made of: a perched songbird, branches, leaves, hills, notes.
import { mix, Path, place } from './raster.mjs';

/** @typedef {import('./raster.mjs').Raster} Raster */
/** @typedef {import('./raster.mjs').Color} Color */
/**
 * A bird's look: its body, breast patch and eye ring colours, how long its tail is, whether it
 * has a crest, and which way and how tilted it perches.
 * @typedef {{ body: Color; breast?: Color; tail?: number; crest?: number; flip?: boolean; angle?: number; eye?: Color }} Look
 */

/**
 * A songbird facing right, about 1.7 units long with its tail, feet at y = 0.5 (the branch).
 * `tail` lengthens the tail, `crest` adds a crest; `look` is [body, breast, eye ring].
 * @param {Raster} r
 * @param {number} x
 * @param {number} y
 * @param {number} size
 * @param {Look} look
 */
export function drawBird(r, x, y, size, { body, breast, tail = 1, crest = 0, flip = false, angle = 0, eye = '#ffffff' }) {
  const m = place(x, y, size, angle, flip);
  const tx = -0.42 - 0.58 * tail;
  const outline = new Path()
    .moveTo(0.68, -0.33)
    .cubicTo(0.6, -0.38, 0.53, -0.42, 0.46, -0.43)
    .cubicTo(0.42, -0.58, 0.22, -0.64, 0.1, -0.52)
    .cubicTo(0.0, -0.4, -0.2, -0.32, -0.4, -0.16)
    .lineTo(tx, 0.2 + 0.1 * tail)
    .quadTo(tx - 0.02, 0.3 + 0.1 * tail, tx + 0.06, 0.36 + 0.1 * tail)
    .lineTo(-0.42, 0.2)
    .cubicTo(-0.25, 0.36, 0.1, 0.38, 0.28, 0.18)
    .cubicTo(0.4, 0.05, 0.44, -0.14, 0.46, -0.27)
    .cubicTo(0.54, -0.29, 0.6, -0.31, 0.68, -0.33);
  if (crest) {
    outline.moveTo(0.3, -0.55).lineTo(0.06, -0.76).quadTo(0.08, -0.56, 0.1, -0.48);
  }
  outline.transform(m);
  const clip = r.mask(outline);
  r.fill(outline, body);
  if (breast) {
    const patch = new Path().ellipse(0.3, 0.0, 0.34, 0.3, -0.5).transform(m);
    r.fill(patch, breast, 1, clip);
  }
  const wing = new Path()
    .moveTo(0.14, -0.24)
    .cubicTo(-0.08, -0.32, -0.42, -0.1, -0.66, 0.16)
    .cubicTo(-0.3, 0.16, 0.02, 0.1, 0.14, -0.24)
    .transform(m);
  r.fill(wing, mix(body, '#000000', 0.25), 0.9, clip);
  r.fill(new Path().circle(0.33, -0.4, 0.045).transform(m), eye);
  r.fill(new Path().circle(0.335, -0.4, 0.022).transform(m), '#101010');
  const legs = new Path();
  for (const lx of [-0.02, 0.1])
    legs
      .moveTo(lx, 0.3)
      .lineTo(lx + 0.03, 0.3)
      .lineTo(lx - 0.01, 0.52)
      .lineTo(lx - 0.04, 0.52);
  r.fill(legs.transform(m), mix(body, '#000000', 0.4));
}

/**
 * A leaf from its stem at (x, y) pointing along `angle`, with a lighter midrib.
 * @param {Raster} r
 * @param {number} x
 * @param {number} y
 * @param {number} length
 * @param {number} width
 * @param {number} angle
 * @param {Color} color
 */
export function drawLeaf(r, x, y, length, width, angle, color) {
  const m = place(x, y, length, angle);
  const w = width / length;
  const leaf = new Path().moveTo(0, 0).quadTo(0.45, -w, 1, 0).quadTo(0.45, w, 0, 0).transform(m);
  r.fill(leaf, color);
  const rib = new Path().moveTo(0.05, -0.008).lineTo(0.85, -0.002).lineTo(0.85, 0.002).lineTo(0.05, 0.008).transform(m);
  r.fill(rib, mix(color, '#ffffff', 0.35), 0.6);
}

/**
 * A gently curved branch that tapers from `thick` to a third of it, with leaves along it.
 * Returns the point `t` of the way along it, on its middle line (`side` 0) or an edge (±1; -1
 * is the upper edge of a branch drawn rightwards).
 * @param {Raster} r
 * @param {number} x0
 * @param {number} y0
 * @param {number} x1
 * @param {number} y1
 * @param {number} thick
 * @param {Color} color
 * @param {Color} leaf
 * @param {import('./random.mjs').Random} rng
 * @returns {(t: number, side: number) => import('./raster.mjs').Point}
 */
export function drawBranch(r, x0, y0, x1, y1, thick, color, leaf, rng, leaves = 8) {
  const bend = (y1 - y0) * 0.2 + thick * 2;
  const mx = (x0 + x1) / 2;
  const my = (y0 + y1) / 2 - bend;
  const len = Math.hypot(x1 - x0, y1 - y0);
  const nx = -(y1 - y0) / len;
  const ny = (x1 - x0) / len;
  /** @type {(t: number, side: number) => import('./raster.mjs').Point} */
  const at = (t, side) => {
    const u = 1 - t;
    const px = u * u * x0 + 2 * u * t * mx + t * t * x1;
    const py = u * u * y0 + 2 * u * t * my + t * t * y1;
    const half = (thick * (1 - 0.66 * t)) / 2;
    return [px + nx * half * side, py + ny * half * side];
  };
  const path = new Path();
  const n = 30;
  path.moveTo(...at(0, 1));
  for (let i = 1; i <= n; i++) path.lineTo(...at(i / n, 1));
  for (let i = n; i >= 0; i--) path.lineTo(...at(i / n, -1));
  r.fill(path, color);
  for (let i = 0; i < leaves; i++) {
    const t = 0.25 + (0.75 * (i + rng.next() * 0.5)) / leaves;
    const [px, py] = at(Math.min(1, t), 0);
    const side = i % 2 ? 1 : -1;
    const angle = Math.atan2(y1 - y0, x1 - x0) + side * rng.range(0.5, 1.1) + (side < 0 ? 0 : 0);
    const size = thick * rng.range(3.2, 4.6);
    drawLeaf(r, px, py, size, size * 0.42, angle, mix(leaf, '#000000', rng.range(0, 0.25)));
  }
  return at;
}

/**
 * A band of rolling hills from baseline `y` down to the bottom edge.
 * @param {Raster} r
 * @param {number} y
 * @param {number} amplitude
 * @param {number} waves
 * @param {number} phase
 * @param {Color} color
 */
export function drawHills(r, y, amplitude, waves, phase, color) {
  const path = new Path().moveTo(0, r.height);
  const n = 80;
  for (let i = 0; i <= n; i++) {
    const x = (i / n) * r.width;
    const t = (i / n) * Math.PI * 2 * waves + phase;
    path.lineTo(x, y - amplitude * (0.6 * Math.sin(t) + 0.4 * Math.sin(2.3 * t + 1.3)));
  }
  path.lineTo(r.width, r.height);
  r.fill(path, color);
}

/**
 * Two beamed eighth notes (or a single one) with heads at (x, y), `size` the stem height.
 * @param {Raster} r
 * @param {number} x
 * @param {number} y
 * @param {number} size
 * @param {Color} color
 * @param {{ single?: boolean; angle?: number }} [options]
 */
export function drawNotes(r, x, y, size, color, { single = false, angle = 0 } = {}) {
  const m = place(x, y, size, angle);
  const notes = new Path();
  const heads = single ? [0] : [0, 0.62];
  for (const hx of heads) {
    notes.ellipse(hx, 0, 0.2, 0.14, -0.45);
    notes.rect(hx + 0.13, -1, 0.07, 1);
  }
  if (single) notes.moveTo(0.2, -1).quadTo(0.5, -0.7, 0.48, -0.35).quadTo(0.42, -0.62, 0.2, -0.72);
  else notes.moveTo(0.13, -1).lineTo(0.82, -1.12).lineTo(0.82, -0.94).lineTo(0.13, -0.82);
  // Heads and stems overlap; fill them one by one so even-odd leaves no holes.
  for (const poly of notes.transform(m).polygons) {
    const part = new Path();
    part.polygons.push(poly);
    r.fill(part, color);
  }
}

/**
 * A five-pointed star centred on (cx, cy).
 * @param {Raster} r
 * @param {number} cx
 * @param {number} cy
 * @param {number} outer
 * @param {Color} color
 */
export function drawStar(r, cx, cy, outer, color, inner = outer * 0.45) {
  const path = new Path();
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const rad = i % 2 ? inner : outer;
    /** @type {import('./raster.mjs').Point} */
    const p = [cx + Math.cos(a) * rad, cy + Math.sin(a) * rad];
    if (i === 0) path.moveTo(...p);
    else path.lineTo(...p);
  }
  r.fill(path, color);
}

/**
 * Solid sun with a soft halo.
 * @param {Raster} r
 * @param {number} cx
 * @param {number} cy
 * @param {number} radius
 * @param {Color} color
 * @param {Color} halo
 */
export function drawSun(r, cx, cy, radius, color, halo) {
  r.glow(cx, cy, radius * 4, halo, 0.55);
  r.fill(new Path().circle(cx, cy, radius), color);
}

/**
 * The outline of a rounded rectangle.
 * @param {number} x
 * @param {number} y
 * @param {number} w
 * @param {number} h
 * @param {number} rad
 */
export function roundedRect(x, y, w, h, rad) {
  const p = new Path().moveTo(x + rad, y);
  p.lineTo(x + w - rad, y).quadTo(x + w, y, x + w, y + rad);
  p.lineTo(x + w, y + h - rad).quadTo(x + w, y + h, x + w - rad, y + h);
  p.lineTo(x + rad, y + h).quadTo(x, y + h, x, y + h - rad);
  p.lineTo(x, y + rad).quadTo(x, y, x + rad, y);
  return p;
}
