// The illustrations: recording covers, card images, the dashboard's and drawer's pictures, the
// default artwork and the app icons. Each returns a Raster; randomness only places details.
import { birds } from './catalog.mjs';
import { createRandom } from './random.mjs';
import { mix, Path, Raster } from './raster.mjs';
import { drawBird, drawBranch, drawHills, drawLeaf, drawNotes, drawStar, drawSun, roundedRect } from './shapes.mjs';

/** @typedef {import('./random.mjs').Random} Random */

/** @typedef {import('./catalog.mjs').CardImage} CardImage */
/**
 * @typedef {object} Palette
 * @property {[string, string, string]} sky the sky's gradient, top to bottom
 * @property {string} sun
 * @property {[string, string, string, string]} hills from the farthest to the nearest
 */

/** @type {[Palette, Palette, Palette, Palette]} indexed by `PaletteIndex` (catalog.mjs) */
const palettes = [
  { sky: ['#ffd9a0', '#f7a072', '#e7766a'], sun: '#fff4d6', hills: ['#b9c98a', '#7fa46a', '#4f7d4f', '#2f5a3c'] },
  { sky: ['#d8f3ee', '#9fd8d0', '#5fb3b0'], sun: '#ffffff', hills: ['#a9d3a0', '#6fae7a', '#3f8a5c', '#22603f'] },
  { sky: ['#f6d6e6', '#c7a3d8', '#7d6bb0'], sun: '#fff0f4', hills: ['#a6a0cf', '#7a78b4', '#4f5690', '#2f3a66'] },
  { sky: ['#d6ecff', '#8fc2f0', '#4a86c8'], sun: '#ffffff', hills: ['#a8d8b0', '#6cb488', '#3a8a62', '#1f5e40'] },
];

const bark = '#4a3526';

/**
 * A sky, a sun and rolling hills; `horizon` and `sun` are fractions of the size.
 * @param {Raster} r
 * @param {Palette} palette
 * @param {Random} rng
 * @param {{ horizon?: number; sun?: [number, number] }} [options]
 */
function landscape(r, palette, rng, { horizon = 0.62, sun = [0.72, 0.3] } = {}) {
  const { width: w, height: h } = r;
  r.verticalGradient([
    [0, palette.sky[0]],
    [0.55, palette.sky[1]],
    [1, palette.sky[2]],
  ]);
  drawSun(r, w * sun[0], h * sun[1], Math.min(w, h) * 0.09, palette.sun, palette.sun);
  palette.hills.forEach((color, i) => {
    const y = h * (horizon + i * ((1 - horizon) / palette.hills.length) * 0.9);
    drawHills(r, y, h * (0.05 - i * 0.006), 1 + i * 0.6 + rng.next() * 0.4, rng.range(0, 6), color);
  });
}

/**
 * The cover of one recording: its bird on a branch before a two-coloured disc and gradient. 1024 square, so that
 * the player's cover (the screen width / 1.3) is sharp on a phone of pixel ratio 3 and on a tablet.
 */
/**
 * @param {import('./catalog.mjs').BirdId} birdId
 */
export function drawCover(birdId, size = 1024) {
  const b = birds[birdId];
  const [body, breast, top, bottom] = b.colors;
  const rng = createRandom(`cover:${birdId}`);
  const r = new Raster(size, size, 3);
  r.verticalGradient([
    [0, top],
    [1, bottom],
  ]);
  r.glow(size * 0.5, size * 0.44, size * 0.62, '#ffffff', 0.35);
  r.fill(new Path().circle(size * 0.5, size * 0.46, size * 0.34), mix(top, '#ffffff', 0.45), 0.55);
  const leafColor = mix('#3d7d2a', bottom, 0.25);
  drawBranch(r, -size * 0.05, size * 0.76, size * 1.05, size * 0.68, size * 0.045, bark, leafColor, rng, 7);
  drawBird(r, size * 0.52, size * 0.53, size * 0.3, { body, breast, tail: b.tail, crest: b.crest });
  drawNotes(r, size * 0.16, size * 0.3, size * 0.12, mix(bottom, '#000000', 0.1), { angle: -0.15 });
  return r;
}

/**
 * A card's canvas; a larger copy takes fewer subpixels per pixel, as it has more pixels per unit already.
 * @param {number} width
 * @param {number} height
 * @param {number} scale
 */
const cardRaster = (width, height, scale) => new Raster(width, height, scale > 1 ? 2 : 3, scale);

/**
 * Dashboard card of a packaged list: two birds on a branch at dawn, and notes.
 * @param {Extract<CardImage, { scene: 'playerCard' }>} card
 * @param {number} scale
 */
function playerCard(card, scale) {
  const r = cardRaster(420, 880, scale);
  const rng = createRandom(`card:${card.file}`);
  const palette = palettes[card.palette];
  landscape(r, palette, rng, { horizon: 0.66, sun: [0.68, 0.22] });
  const first = birds[card.birds[0]];
  const second = birds[card.birds[1]];
  const at = drawBranch(r, -20, 560, 460, 470, 22, bark, palette.hills[2], rng, 10);
  const [x1, y1] = at(0.32, -1);
  drawBird(r, x1, y1 - 54, 108, { body: first.colors[0], breast: first.colors[1], tail: first.tail, crest: first.crest });
  const [x2, y2] = at(0.72, -1);
  drawBird(r, x2, y2 - 40, 80, {
    body: second.colors[0],
    breast: second.colors[1],
    tail: second.tail,
    crest: second.crest,
    flip: true,
  });
  drawNotes(r, 120, 300, 70, '#ffffff', { angle: -0.2 });
  drawNotes(r, 345, 300, 50, '#ffffff', { single: true, angle: 0.15 });
  for (let i = 0; i < 6; i++)
    drawLeaf(r, rng.range(0, 420), rng.range(720, 880), 60, 24, rng.range(-2.8, -0.4), palette.hills[3]);
  return r;
}

/**
 * Dashboard card of the streamed list: a singing bird under arcs of a signal.
 * @param {Extract<CardImage, { scene: 'onlineCard' }>} card
 * @param {number} scale
 */
function onlineCard(card, scale) {
  const r = cardRaster(420, 880, scale);
  const rng = createRandom(`card:${card.file}`);
  const palette = palettes[card.palette];
  landscape(r, palette, rng, { horizon: 0.68, sun: [0.25, 0.16] });
  const cx = 230;
  const cy = 360;
  for (let i = 0; i < 3; i++) {
    const outer = 80 + i * 55;
    const arc = new Path();
    const n = 40;
    for (let k = 0; k <= n; k++) {
      const a = -Math.PI * 0.78 + (k / n) * Math.PI * 0.56;
      /** @type {import('./raster.mjs').Point} */
      const p = [cx + Math.cos(a) * outer, cy + Math.sin(a) * outer];
      if (k === 0) arc.moveTo(...p);
      else arc.lineTo(...p);
    }
    for (let k = n; k >= 0; k--) {
      const a = -Math.PI * 0.78 + (k / n) * Math.PI * 0.56;
      arc.lineTo(cx + Math.cos(a) * (outer - 22), cy + Math.sin(a) * (outer - 22));
    }
    r.fill(arc, '#ffffff', 0.85 - i * 0.2);
  }
  const b = birds[card.birds[0]];
  const at = drawBranch(r, 460, 560, -20, 500, 22, bark, palette.hills[2], rng, 9);
  const [x, y] = at(0.45, 1);
  drawBird(r, x, y - 62, 124, { body: b.colors[0], breast: b.colors[1], tail: b.tail, crest: b.crest, angle: -0.12 });
  drawNotes(r, 90, 250, 56, '#ffffff', { single: true, angle: -0.2 });
  return r;
}

/**
 * A pill-shaped card's background: a gradient from `from` to `to`, a hill and a few leaves.
 * @param {string} seed
 * @param {string} from
 * @param {string} to
 * @param {number} scale
 */
function pillBase(seed, from, to, scale) {
  const r = cardRaster(660, 300, scale);
  const rng = createRandom(seed);
  r.verticalGradient([
    [0, from],
    [1, to],
  ]);
  drawHills(r, 250, 18, 1.3, rng.range(0, 6), mix(to, '#000000', 0.18));
  for (let i = 0; i < 5; i++) {
    drawLeaf(r, rng.range(60, 600), rng.range(20, 280), 46, 18, rng.range(0, Math.PI * 2), mix(from, '#ffffff', 0.3));
  }
  return { r, rng };
}

/** @param {number} scale */
function ratingPill(scale) {
  const { r } = pillBase('pill:rating', '#f6b93b', '#e55039', scale);
  const centre = [150, 240, 330, 420, 510];
  centre.forEach((x, i) => drawStar(r, x, 150, i === 2 ? 62 : 48, '#fff7d1'));
  return r;
}

/** @param {number} scale */
function aboutPill(scale) {
  const { r } = pillBase('pill:about', '#5fb3b0', '#206150', scale);
  r.fill(new Path().circle(330, 150, 104), '#ffffff', 0.92);
  drawBird(r, 338, 138, 78, { body: '#206150', breast: '#f7a072', tail: 1.1 });
  const branch = roundedRect(250, 176, 170, 12, 6);
  r.fill(branch, bark);
  return r;
}

/** @param {number} scale */
function contactPill(scale) {
  const { r } = pillBase('pill:contact', '#74b9ff', '#265795', scale);
  const x = 240;
  const y = 82;
  const w = 180;
  const h = 130;
  r.fill(roundedRect(x, y, w, h, 14), '#ffffff');
  const flap = new Path()
    .moveTo(x + 6, y + 8)
    .lineTo(x + w / 2, y + h * 0.58)
    .lineTo(x + w - 6, y + 8)
    .lineTo(x + w - 6, y + 24)
    .lineTo(x + w / 2, y + h * 0.7)
    .lineTo(x + 6, y + 24);
  r.fill(flap, '#c9dcf5');
  drawBird(r, x + w - 4, y - 6, 46, { body: '#1e4478', breast: '#f6b93b', tail: 0.9, flip: true });
  return r;
}

/** Dashboard header: a wide dawn valley with a branch of three birds. */
function dashboardHeader() {
  const r = new Raster(960, 860, 2);
  const rng = createRandom('dashboard:header');
  landscape(r, palettes[0], rng, { horizon: 0.58, sun: [0.7, 0.3] });
  const at = drawBranch(r, -30, 560, 990, 500, 30, bark, '#3f7d4f', rng, 14);
  /** @type {[import('./catalog.mjs').BirdId, number, number, boolean][]} bird, place on the branch, size, facing left */
  const cast = [
    ['murai', 0.22, 150, false],
    ['kenari', 0.5, 110, true],
    ['cucakIjo', 0.78, 130, false],
  ];
  for (const [id, t, size, flip] of cast) {
    const b = birds[id];
    const [x, y] = at(t, -1);
    drawBird(r, x, y - size * 0.5, size, { body: b.colors[0], breast: b.colors[1], tail: b.tail, crest: b.crest, flip });
  }
  drawNotes(r, 180, 260, 80, '#ffffff', { angle: -0.2 });
  drawNotes(r, 690, 170, 56, '#ffffff', { single: true, angle: 0.2 });
  return r;
}

/** Dashboard background: a quiet, dark forest-green field of leaves behind the cards. */
function dashboardBackground() {
  const r = new Raster(720, 1280, 2);
  const rng = createRandom('dashboard:background');
  r.verticalGradient([
    [0, '#233830'],
    [0.6, '#1d3129'],
    [1, '#15241e'],
  ]);
  for (let i = 0; i < 26; i++) {
    const size = rng.range(60, 150);
    drawLeaf(
      r,
      rng.range(-40, 760),
      rng.range(-40, 1320),
      size,
      size * 0.4,
      rng.range(0, Math.PI * 2),
      mix('#2c4a3e', '#3a5f4f', rng.next()),
    );
  }
  drawHills(r, 1150, 30, 1.2, 0.8, '#1a2c25');
  return r;
}

/** Drawer header: the drawer's greens, a hill line and a bird in flight of song. */
function drawerHeader() {
  const r = new Raster(640, 360, 2);
  const rng = createRandom('drawer:header');
  r.verticalGradient([
    [0, '#d8f8f1'],
    [0.6, '#b5daea'],
    [1, '#8fc6d8'],
  ]);
  drawSun(r, 500, 110, 34, '#ffffff', '#ffffff');
  drawHills(r, 270, 20, 1.1, 0.4, '#6fae7a');
  drawHills(r, 310, 16, 1.7, 2.1, '#206150');
  const at = drawBranch(r, -20, 250, 420, 210, 16, bark, '#15473a', rng, 8);
  const [x, y] = at(0.55, -1);
  const b = birds.murai;
  drawBird(r, x, y - 40, 80, { body: b.colors[0], breast: b.colors[1], tail: b.tail });
  drawNotes(r, 560, 230, 40, '#265795', { single: true, angle: 0.2 });
  return r;
}

/** The default artwork: a music note on a neutral background. */
export function drawMusicIcon(size = 512) {
  const r = new Raster(size, size, 2);
  r.verticalGradient([
    [0, '#eceff1'],
    [1, '#cfd8dc'],
  ]);
  r.fill(new Path().circle(size / 2, size / 2, size * 0.36), '#b0bec5', 0.6);
  drawNotes(r, size * 0.36, size * 0.66, size * 0.36, '#455a64');
  return r;
}

/**
 * The app icon: a white songbird with a note on the theme's green. A maskable icon keeps the bird
 * inside the central safe circle (80 % of the size) that launchers never crop.
 * @param {number} size
 * @param {{ maskable?: boolean }} [options]
 */
export function drawAppIcon(size, { maskable = false } = {}) {
  const r = new Raster(size, size, 3);
  r.verticalGradient([
    [0, '#2e7d32'],
    [1, '#1b5e20'],
  ]);
  r.glow(size * 0.5, size * 0.4, size * 0.7, '#66bb6a', 0.35);
  const s = maskable ? 0.72 : 1;
  /** @type {(v: number) => number} */
  const at = (v) => size * (0.5 + (v - 0.5) * s);
  r.fill(roundedRect(at(0.14), at(0.72), size * 0.72 * s, size * 0.05 * s, size * 0.025 * s), '#a5d6a7');
  drawBird(r, at(0.52), at(0.5), size * 0.36 * s, { body: '#ffffff', breast: '#ffe082', tail: 1, eye: '#1b5e20' });
  drawNotes(r, at(0.18), at(0.36), size * 0.16 * s, '#ffffff', { angle: -0.15 });
  return r;
}

/**
 * The picture of a dashboard card, as its scene shows it; `scale` 2 draws its copy at twice the size.
 * @param {CardImage} card
 */
export function drawCard(card, scale = 1) {
  switch (card.scene) {
    case 'playerCard':
      return playerCard(card, scale);
    case 'onlineCard':
      return onlineCard(card, scale);
    case 'ratingPill':
      return ratingPill(scale);
    case 'aboutPill':
      return aboutPill(scale);
    case 'contactPill':
      return contactPill(scale);
  }
}

export { dashboardBackground, dashboardHeader, drawerHeader };
