// @ts-nocheck -- not typed yet: the type check skips this module until it carries its JSDoc types.
// A small supersampled rasterizer: filled paths (even-odd), gradients, glows and clip masks,
// enough to draw flat illustrations. Coordinates are in output pixels, or in pixels of the
// unscaled picture when a raster is drawn at a `scale`.
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

/** Parses "#rrggbb" into [r, g, b] in 0..255. */
export function rgb(hex) {
  const n = parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

export function mix(a, b, t) {
  const ca = typeof a === 'string' ? rgb(a) : a;
  const cb = typeof b === 'string' ? rgb(b) : b;
  return ca.map((v, i) => v + (cb[i] - v) * t);
}

const toColor = (c) => (typeof c === 'string' ? rgb(c) : c);

/** Builds point lists from path commands; curves are flattened into short segments. */
export class Path {
  constructor() {
    this.polygons = [];
    this.current = null;
  }
  moveTo(x, y) {
    this.current = [[x, y]];
    this.polygons.push(this.current);
    return this;
  }
  lineTo(x, y) {
    this.current.push([x, y]);
    return this;
  }
  quadTo(cx, cy, x, y, steps = 16) {
    const [x0, y0] = this.current[this.current.length - 1];
    for (let i = 1; i <= steps; i++) {
      const t = i / steps;
      const u = 1 - t;
      this.current.push([u * u * x0 + 2 * u * t * cx + t * t * x, u * u * y0 + 2 * u * t * cy + t * t * y]);
    }
    return this;
  }
  cubicTo(c1x, c1y, c2x, c2y, x, y, steps = 20) {
    const [x0, y0] = this.current[this.current.length - 1];
    for (let i = 1; i <= steps; i++) {
      const t = i / steps;
      const u = 1 - t;
      const a = u * u * u;
      const b = 3 * u * u * t;
      const c = 3 * u * t * t;
      const d = t * t * t;
      this.current.push([a * x0 + b * c1x + c * c2x + d * x, a * y0 + b * c1y + c * c2y + d * y]);
    }
    return this;
  }
  /** Appends a closed ellipse, rotated by `angle` radians. */
  ellipse(cx, cy, rx, ry, angle = 0, steps = 72) {
    const cos = Math.cos(angle);
    const sin = Math.sin(angle);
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
  circle(cx, cy, r) {
    return this.ellipse(cx, cy, r, r, 0, Math.max(24, Math.min(160, Math.round(r * 1.5))));
  }
  rect(x, y, w, h) {
    return this.moveTo(x, y)
      .lineTo(x + w, y)
      .lineTo(x + w, y + h)
      .lineTo(x, y + h);
  }
  /** Maps every point through x' = a x + c y + e, y' = b x + d y + f. */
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

/** The affine map that scales by s (mirrored when `flip`), rotates by `angle` and moves to (x, y). */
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

  /** Fills everything with a vertical gradient through `stops` ([offset 0..1, colour]). */
  verticalGradient(stops) {
    const colors = stops.map(([o, c]) => [o, toColor(c)]);
    for (let y = 0; y < this.h; y++) {
      const c = sampleStops(colors, (y + 0.5) / this.h);
      for (let x = 0; x < this.w; x++) this.data.set(c, (y * this.w + x) * 3);
    }
  }

  /** Blends a soft radial light of `color` around (cx, cy), fading to nothing at radius r. */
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

  /** Fills a path (even-odd rule) with a colour, or with `fill(x, y)` giving [colour, alpha]. */
  fill(path, color, alpha = 1, clip = null) {
    const c = typeof color === 'function' ? null : toColor(color);
    this.scan(path, (row, xStart, xEnd) => {
      for (let x = xStart; x < xEnd; x++) {
        const i = row * this.w + x;
        if (clip && !clip[i]) continue;
        if (c) this.blendAt(i * 3, c, alpha);
        else {
          const [fc, fa] = color((x + 0.5) / this.unit, (row + 0.5) / this.unit);
          this.blendAt(i * 3, toColor(fc), fa * alpha);
        }
      }
    });
  }

  /** A mask of the supersampled pixels inside `path`, for clipping later fills. */
  mask(path) {
    const m = new Uint8Array(this.w * this.h);
    this.scan(path, (row, xStart, xEnd) => m.fill(1, row * this.w + xStart, row * this.w + xEnd));
    return m;
  }

  scan(path, span) {
    const s = this.unit;
    const edges = [];
    let minY = Infinity;
    let maxY = -Infinity;
    for (const poly of path.polygons) {
      for (let i = 0; i < poly.length; i++) {
        const [ax, ay] = poly[i];
        const [bx, by] = poly[(i + 1) % poly.length];
        if (ay === by) continue;
        edges.push([ax * s, ay * s, bx * s, by * s]);
        minY = Math.min(minY, ay * s, by * s);
        maxY = Math.max(maxY, ay * s, by * s);
      }
    }
    const rowStart = Math.max(0, Math.floor(minY));
    const rowEnd = Math.min(this.h, Math.ceil(maxY));
    const xs = [];
    for (let row = rowStart; row < rowEnd; row++) {
      const y = row + 0.5;
      xs.length = 0;
      for (const [ax, ay, bx, by] of edges) {
        if ((ay <= y && by > y) || (by <= y && ay > y)) xs.push(ax + ((y - ay) / (by - ay)) * (bx - ax));
      }
      xs.sort((a, b) => a - b);
      for (let k = 0; k + 1 < xs.length; k += 2) {
        const xStart = Math.max(0, Math.ceil(xs[k] - 0.5));
        const xEnd = Math.min(this.w, Math.ceil(xs[k + 1] - 0.5));
        if (xEnd > xStart) span(row, xStart, xEnd);
      }
    }
  }

  blendAt(i, c, a) {
    const d = this.data;
    d[i] += (c[0] - d[i]) * a;
    d[i + 1] += (c[1] - d[i + 1]) * a;
    d[i + 2] += (c[2] - d[i + 2]) * a;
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
            r += this.data[i];
            g += this.data[i + 1];
            b += this.data[i + 2];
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

function sampleStops(stops, t) {
  if (t <= stops[0][0]) return stops[0][1];
  for (let i = 1; i < stops.length; i++) {
    const [o1, c1] = stops[i];
    const [o0, c0] = stops[i - 1];
    if (t <= o1) return mix(c0, c1, (t - o0) / (o1 - o0 || 1));
  }
  return stops[stops.length - 1][1];
}
