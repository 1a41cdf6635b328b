// Generates the app's packaged sample assets and the streamed list's files for the local host:
// recordings with ID3v2 tags and covers, card and header images, icons, pages and the manifest.
// Everything is drawn or synthesized from fixed seeds, so a second run writes identical bytes.
//
//   node tools/assets/generate.mjs            (npm run assets)
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { birds, images, pages, recordings, streamed } from './catalog.mjs';
import { encodeMp3, SAMPLE_RATE, tagMp3 } from './mp3.mjs';
import * as html from './pages.mjs';
import {
  dashboardBackground,
  dashboardHeader,
  drawAppIcon,
  drawCard,
  drawCover,
  drawerHeader,
  drawMusicIcon,
} from './scenes.mjs';
import { synthesizeSong } from './song.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const projectRoot = path.resolve(here, '../..');

export const ARTIST = 'Audio';

/** @typedef {{ file: string; make: () => Buffer | string }} Output a file, relative to the project root, and what makes its bytes */

/**
 * A recording's MP3 bytes: its bird's song, tagged with its title (and cover) unless `tag` is false.
 * @param {{ title: string; bird: import('./catalog.mjs').BirdId; seconds: number; seed: string; tag?: boolean; cover?: boolean }} recording
 */
function recording({ title, bird, seconds, seed, tag = true, cover = false }) {
  const mp3 = encodeMp3(synthesizeSong(birds[bird], seconds, SAMPLE_RATE, seed));
  if (!tag) return mp3;
  return tagMp3(mp3, { title, artist: ARTIST, cover: cover ? drawCover(bird).toJpeg(80) : null });
}

/**
 * Every output file, relative to the project root, with the function that makes its bytes.
 * @returns {Output[]}
 */
export function outputs() {
  /** @type {Output[]} */
  const list = [];
  /**
   * @param {string} file
   * @param {Output['make']} make
   */
  const add = (file, make) => list.push({ file, make });
  /** @type {(p: string) => string} */
  const pub = (p) => `public/${p}`;

  for (const r of recordings) add(pub(r.path), () => recording({ ...r, seed: `song:${r.path}` }));
  for (const s of streamed) {
    add(`tools/standins/stream_files/${s.file}`, () => recording({ ...s, seed: `song:stream:${s.file}` }));
  }
  for (const card of images.cards) {
    add(pub(card.path), () => drawCard(card).toJpeg(82));
    add(pub(card.largePath), () => drawCard(card, 2).toJpeg(78));
  }
  add(pub(images.dashboardHeader), () => dashboardHeader().toJpeg(82));
  add(pub(images.dashboardBackground), () => dashboardBackground().toJpeg(78));
  add(pub(images.drawerHeader), () => drawerHeader().toJpeg(82));
  add(pub(images.defaultArtwork), () => drawMusicIcon(512).toPng());
  add('public/icons/icon-192.png', () => drawAppIcon(192).toPng());
  add('public/icons/icon-512.png', () => drawAppIcon(512).toPng());
  add('public/icons/maskable-512.png', () => drawAppIcon(512, { maskable: true }).toPng());
  add('public/manifest.webmanifest', () => html.manifest());
  add(pub(pages.rating), () => html.ratingPage());
  add(pub(pages.ratingGuide), () => html.ratingGuidePage());
  add(pub(pages.aboutUs), () => html.aboutUsPage());
  add(pub(pages.aboutUsStory), () => html.aboutUsStoryPage());
  add(pub(pages.error), () => html.errorPage());
  return list;
}

/**
 * Writes the outputs under `root` (the project by default); `only` selects files by their
 * relative path. Resolves with the relative paths written.
 * @param {{ root?: string; only?: (file: string) => boolean; log?: (line: string) => void }} [options]
 * @returns {Promise<string[]>}
 */
export async function generate({ root = projectRoot, only = () => true, log = () => {} } = {}) {
  /** @type {string[]} */
  const written = [];
  for (const { file, make } of outputs()) {
    if (!only(file)) continue;
    const target = path.join(root, file);
    await mkdir(path.dirname(target), { recursive: true });
    const bytes = make();
    await writeFile(target, bytes);
    log(`${file} (${Math.round(Buffer.byteLength(bytes) / 1024)} KB)`);
    written.push(file);
  }
  return written;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const written = await generate({ log: (line) => console.log(line) });
  console.log(`${written.length} files written.`);
}
