// A small supersampled rasterizer: filled paths (even-odd), gradients, glows and clip masks,
// enough to draw flat illustrations. Coordinates are in output pixels, or in pixels of the
// unscaled picture when a raster is drawn at a `scale`.
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

/** @typedef {[number, number, number]} Rgb red, green and blue in 0..255 */
/** @typedef {string | Rgb} Color "#rrggbb" or channel values */
/** @typedef {[number, number]} Point */
/** @typedef {[a: number, b: number, c: number, d: number, e: number, f: number]} Affine x' = a x + c y + e, y' = b x + d y + f */
/** @typedef {[offset: number, color: Color]} Stop */
/** @typedef {(x: number, y: number) => [Color, number]} Paint colour and alpha at a point */

/**
 * Parses "#rrggbb" into [r, g, b] in 0..255.
 * @param {string} hex
 * @returns {Rgb}
 */
export function rgb(hex) {
  const n = parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/**
 * The colour `t` of the way from `a` to `b`.
 * @param {Color} a
 * @param {Color} b
 * @param {number} t
 * @returns {Rgb}
 */
export function mix(a, b, t) {
  const ca = toColor(a);
  const cb = toColor(b);
  return [ca[0] + (cb[0] - ca[0]) * t, ca[1] + (cb[1] - ca[1]) * t, ca[2] + (cb[2] - ca[2]) * t];
}

/** @type {(c: Color) => Rgb} */
const toColor = (c) => (typeof c === 'string' ? rgb(c) : c);

/** Builds point lists from path commands; curves are flattened into short segments. */
export class Path {
  constructor() {
    /** @type {Point[][]} */
    this.polygons = [];
    /** @type {Point[] | null} */
    this.current = null;
  }
  /** The polygon being drawn, which moveTo or a closed shape begins. */
  open() {
    if (!this.current) throw new Error('a path begins with moveTo');
    return this.current;
  }
  /** The last point of the polygon being drawn. */
  lastPoint() {
    const point = this.open().at(-1);
    if (!point) throw new Error('a path begins with moveTo');
    return point;
  }
  /**
   * @param {number} x
   * @param {number} y
   */
  moveTo(x, y) {
    this.current = [[x, y]];
    this.polygons.push(this.current);
    return this;
  }
  /**
   * @param {number} x
   * @param {number} y
   */
  lineTo(x, y) {
    this.open().push([x, y]);
    return this;
  }
  /**
   * @param {number} cx
   * @param {number} cy
   * @param {number} x
   * @param {number} y
   */
  quadTo(cx, cy, x, y, steps = 16) {
    const [x0, y0] = this.lastPoint();
    const current = this.open();
    for (let i = 1; i <= steps; i++) {
      const t = i / steps;
      const u = 1 - t;
      current.push([u * u * x0 + 2 * u * t * cx + t * t * x, u * u * y0 + 2 * u * t * cy + t * t * y]);
    }
    return this;
  }
  /**
   * @param {number} c1x
   * @param {number} c1y
   * @param {number} c2x
   * @param {number} c2y
   * @param {number} x
   * @param {number} y
   */
  cubicTo(c1x, c1y, c2x, c2y, x, y, steps = 20) {
    const [x0, y0] = this.lastPoint();
    const current = this.open();
    for (let i = 1; i <= steps; i++) {
      const t = i / steps;
      const u = 1 - t;
      const a = u * u * u;
      const b = 3 * u * u * t;
      const c = 3 * u * t * t;
      const d = t * t * t;
      current.push([a * x0 + b * c1x + c * c2x + d * x, a * y0 + b * c1y + c * c2y + d * y]);
    }
    return this;
  }
  /**
   * Appends a closed ellipse, rotated by `angle` radians.
   * @param {number} cx
   * @param {number} cy
   * @param {number} rx
   * @param {number} ry
   */
  ellipse(cx, cy, rx, ry, angle = 0, steps = 72) {
    const cos = Math.cos(angle);
    const sin = Math.sin(angle);
    /** @type {Point[]} */
    const pts = [];
    for (let i = 0; i < steps; i++) {
      const a = (i / steps) * Math.PI * 2;
      const x = Math.cos(a) * rx;
      const y = Math.sin(a) * ry;
      pts.push([cx + x * cos - y * sin, cy + x * sin + y * cos]);
    }
    this.polygons.push(pts);
    this.current = pts;
    return this;
  }
  /**
   * @param {number} cx
   * @param {number} cy
   * @param {number} r
   */
  circle(cx, cy, r) {
    return this.ellipse(cx, cy, r, r, 0, Math.max(24, Math.min(160, Math.round(r * 1.5))));
  }
  /**
   * @param {number} x
   * @param {number} y
   * @param {number} w
   * @param {number} h
   */
  rect(x, y, w, h) {
    return this.moveTo(x, y)
      .lineTo(x + w, y)
      .lineTo(x + w, y + h)
      .lineTo(x, y + h);
  }
  /**
   * Maps every point through x' = a x + c y + e, y' = b x + d y + f.
   * @param {Affine} m
   */
  transform([a, b, c, d, e, f]) {
    for (const poly of this.polygons) {
      for (const p of poly) {
        const [x, y] = p;
        p[0] = a * x + c * y + e;
        p[1] = b * x + d * y + f;
      }
    }
    return this;
  }
}

/**
 * The affine map that scales by s (mirrored when `flip`), rotates by `angle` and moves to (x, y).
 * @param {number} x
 * @param {number} y
 * @param {number} s
 * @returns {Affine}
 */
export function place(x, y, s, angle = 0, flip = false) {
  const cos = Math.cos(angle) * s;
  const sin = Math.sin(angle) * s;
  const fx = flip ? -1 : 1;
  return [cos * fx, sin * fx, -sin, cos, x, y];
}

export class Raster {
  /**
   * `width` and `height` are the drawing's own units; `scale` draws the same picture with that
   * many output pixels per unit (a larger copy of it), `supersample` subpixels per output pixel.
   * @param {number} width
   * @param {number} height
   */
  constructor(width, height, supersample = 3, scale = 1) {
    this.width = width;
    this.height = height;
    this.outWidth = Math.round(width * scale);
    this.outHeight = Math.round(height * scale);
    this.ss = supersample;
    /** Subpixels per unit of the drawing. */
    this.unit = supersample * scale;
    this.w = this.outWidth * supersample;
    this.h = this.outHeight * supersample;
    this.data = new Float32Array(this.w * this.h * 3);
  }

  /**
   * Fills everything with a vertical gradient through `stops` ([offset 0..1, colour]).
   * @param {Stop[]} stops
   */
  verticalGradient(stops) {
    const colors = stops.map(([o, c]) => /** @type {[number, Rgb]} */ ([o, toColor(c)]));
    for (let y = 0; y < this.h; y++) {
      const c = sampleStops(colors, (y + 0.5) / this.h);
      for (let x = 0; x < this.w; x++) this.data.set(c, (y * this.w + x) * 3);
    }
  }

  /**
   * Blends a soft radial light of `color` around (cx, cy), fading to nothing at radius r.
   * @param {number} cx
   * @param {number} cy
   * @param {number} r
   * @param {Color} color
   */
  glow(cx, cy, r, color, strength = 1) {
    const c = toColor(color);
    const s = this.unit;
    const x0 = Math.max(0, Math.floor((cx - r) * s));
    const x1 = Math.min(this.w, Math.ceil((cx + r) * s));
    const y0 = Math.max(0, Math.floor((cy - r) * s));
    const y1 = Math.min(this.h, Math.ceil((cy + r) * s));
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        const d = Math.hypot((x + 0.5) / s - cx, (y + 0.5) / s - cy) / r;
        if (d >= 1) continue;
        const a = strength * (1 - d) * (1 - d);
        this.blendAt((y * this.w + x) * 3, c, a);
      }
    }
  }

  /**
   * Fills a path (even-odd rule) with a colour, or with `fill(x, y)` giving [colour, alpha].
   * @param {Path} path
   * @param {Color | Paint} color
   * @param {Uint8Array | null} [clip] a mask of the pixels to fill
   */
  fill(path, color, alpha = 1, clip = null) {
    const c = typeof color === 'function' ? null : toColor(color);
    this.scan(path, (row, xStart, xEnd) => {
      for (let x = xStart; x < xEnd; x++) {
        const i = row * this.w + x;
        if (clip && !clip[i]) continue;
        if (c) this.blendAt(i * 3, c, alpha);
        else if (typeof color === 'function') {
          const [fc, fa] = color((x + 0.5) / this.unit, (row + 0.5) / this.unit);
          this.blendAt(i * 3, toColor(fc), fa * alpha);
        }
      }
    });
  }

  /**
   * A mask of the supersampled pixels inside `path`, for clipping later fills.
   * @param {Path} path
   */
  mask(path) {
    const m = new Uint8Array(this.w * this.h);
    this.scan(path, (row, xStart, xEnd) => m.fill(1, row * this.w + xStart, row * this.w + xEnd));
    return m;
  }

  /**
   * Calls `span` with each row's runs of supersampled pixels inside `path`, [xStart, xEnd).
   * @param {Path} path
   * @param {(row: number, xStart: number, xEnd: number) => void} span
   */
  scan(path, span) {
    const s = this.unit;
    /** @type {[number, number, number, number][]} */
    const edges = [];
    let minY = Infinity;
    let maxY = -Infinity;
    for (const poly of path.polygons) {
      for (const [i, [ax, ay]] of poly.entries()) {
        const [bx, by] = /** @type {Point} */ (poly[(i + 1) % poly.length]);
        if (ay === by) continue;
        edges.push([ax * s, ay * s, bx * s, by * s]);
        minY = Math.min(minY, ay * s, by * s);
        maxY = Math.max(maxY, ay * s, by * s);
      }
    }
    const rowStart = Math.max(0, Math.floor(minY));
    const rowEnd = Math.min(this.h, Math.ceil(maxY));
    /** @type {number[]} */
    const xs = [];
    for (let row = rowStart; row < rowEnd; row++) {
      const y = row + 0.5;
      xs.length = 0;
      for (const [ax, ay, bx, by] of edges) {
        if ((ay <= y && by > y) || (by <= y && ay > y)) xs.push(ax + ((y - ay) / (by - ay)) * (bx - ax));
      }
      xs.sort((a, b) => a - b);
      for (let k = 0; k + 1 < xs.length; k += 2) {
        const xStart = Math.max(0, Math.ceil((xs[k] ?? 0) - 0.5));
        const xEnd = Math.min(this.w, Math.ceil((xs[k + 1] ?? 0) - 0.5));
        if (xEnd > xStart) span(row, xStart, xEnd);
      }
    }
  }

  /**
   * Blends `c` with opacity `a` into the supersampled pixel whose red is at `i`.
   * @param {number} i
   * @param {Rgb} c
   * @param {number} a
   */
  blendAt(i, c, a) {
    const d = this.data;
    const r = d[i] ?? 0;
    const g = d[i + 1] ?? 0;
    const b = d[i + 2] ?? 0;
    d[i] = r + (c[0] - r) * a;
    d[i + 1] = g + (c[1] - g) * a;
    d[i + 2] = b + (c[2] - b) * a;
  }

  /** Averages the supersampled pixels into opaque RGBA bytes at the output size. */
  pixels() {
    const { outWidth: width, outHeight: height, ss, w } = this;
    const out = Buffer.alloc(width * height * 4);
    const n = ss * ss;
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        let r = 0;
        let g = 0;
        let b = 0;
        for (let sy = 0; sy < ss; sy++) {
          let i = ((y * ss + sy) * w + x * ss) * 3;
          for (let sx = 0; sx < ss; sx++, i += 3) {
            r += this.data[i] ?? 0;
            g += this.data[i + 1] ?? 0;
            b += this.data[i + 2] ?? 0;
          }
        }
        const o = (y * width + x) * 4;
        out[o] = Math.round(r / n);
        out[o + 1] = Math.round(g / n);
        out[o + 2] = Math.round(b / n);
        out[o + 3] = 255;
      }
    }
    return out;
  }

  toJpeg(quality = 82) {
    return Buffer.from(jpeg.encode({ data: this.pixels(), width: this.outWidth, height: this.outHeight }, quality).data);
  }

  toPng() {
    const png = new PNG({ width: this.outWidth, height: this.outHeight, colorType: 2 });
    png.data = this.pixels();
    return PNG.sync.write(png, { colorType: 2, deflateLevel: 9 });
  }
}

/**
 * The colour at `t` of a gradient through `stops` (one at least, by offset).
 * @param {[number, Rgb][]} stops
 * @param {number} t
 */
function sampleStops(stops, t) {
  let previous = stops[0];
  if (!previous) throw new Error('a gradient has a stop at least');
  if (t <= previous[0]) return previous[1];
  for (const stop of stops.slice(1)) {
    const [o1, c1] = stop;
    const [o0, c0] = previous;
    if (t <= o1) return mix(c0, c1, (t - o0) / (o1 - o0 || 1));
    previous = stop;
  }
  return previous[1];
}
