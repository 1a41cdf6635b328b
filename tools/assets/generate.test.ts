// @vitest-environment node
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseFile } from 'music-metadata';
import { afterAll, describe, expect, it } from 'vitest';
import { pages, recordings, routes, streamed } from './catalog.mjs';
import { generate } from './generate.mjs';

/**
 * Two levels up from tools/assets, so the tests find the project whatever directory they are
 * started from.
 */
const projectRoot = fileURLToPath(new URL('../..', import.meta.url));
const publicFile = (p: string) => path.join(projectRoot, 'public', p);

/**
 * These three picks go by tag kind, not by name. If the catalogue lacks one kind, reading .path
 * for the subset throws and no test in the file runs.
 */
const withCover = recordings.find((r) => r.tag && r.cover)!;
const withoutCover = recordings.find((r) => r.tag && !r.cover)!;
const untagged = recordings.find((r) => !r.tag)!;

// One of each kind of output keeps the test fast: recordings of the three tag kinds, a streamed
// one, a JPEG card and its copy at twice the size, a PNG icon and a page.
const subset = new Set([
  `public/${withCover.path}`,
  `public/${withoutCover.path}`,
  `public/${untagged.path}`,
  `tools/standins/stream_files/${streamed[0]!.file}`,
  'public/downloaded_assets/custompage_1641914559_0327568993/file_1641914571943.jpg',
  'public/downloaded_assets/custompage_1641914559_0327568993/file_1641914571943@2x.jpg',
  'public/icons/icon-192.png',
  `public/${pages.rating}`,
]);

const temps: string[] = [];
// Directories are recorded as soon as they exist, so one whose generation failed is removed too.
afterAll(() => Promise.all(temps.map((dir) => rm(dir, { recursive: true, force: true }))));

async function generateInto() {
  const dir = await mkdtemp(path.join(tmpdir(), 'siulara-assets-'));
  temps.push(dir);
  const written = await generate({ root: dir, only: (file: string) => subset.has(file) });
  return { dir, written };
}

describe('asset generator', () => {
  // Covers the subset only; drawing, encoding and two full passes are slow, hence the 60 second
  // limit.
  it('writes byte-identical files on every run, equal to the committed ones', async () => {
    const first = await generateInto();
    const second = await generateInto();
    // Compared as sets, so output order is free, but a subset path that outputs() no longer lists
    // fails here instead of being skipped.
    expect(new Set(first.written)).toEqual(subset);
    for (const file of first.written) {
      const bytes = await readFile(path.join(first.dir, file));
      expect(bytes.equals(await readFile(path.join(second.dir, file))), `${file} differs between runs`).toBe(true);
      // After a deliberate change to drawing, synthesis or page text, this fails until npm run
      // assets has rewritten the project's own copies.
      expect(bytes.equals(await readFile(path.join(projectRoot, file))), `${file} is not regenerated`).toBe(true);
    }
  }, 60_000);

  // Reads the project's files rather than fresh ones, and covers the whole catalogue. Streamed
  // entries are expected with a tag and no cover, the defaults of recording() in generate.mjs.
  it.each([
    ...recordings.map((r) => ({ file: publicFile(r.path), title: r.title, tag: r.tag, cover: r.cover })),
    ...streamed.map((s) => ({
      file: path.join(projectRoot, 'tools/standins/stream_files', s.file),
      title: s.title,
      tag: true,
      cover: false,
    })),
  ])('$file: mono MP3 of 20 to 60 s, tagged as designed', async ({ file, title, tag, cover }) => {
    const { format, common, native } = await parseFile(file, { duration: true });
    // 22,050 Hz is an MPEG-2 sampling rate, so the parser may name that version instead of plain
    // MP3.
    expect(format.codec).toMatch(/MPEG 2 Layer 3|MP3/);
    expect(format.numberOfChannels).toBe(1);
    expect(format.duration).toBeGreaterThanOrEqual(20);
    expect(format.duration).toBeLessThanOrEqual(60);
    // Strict comparison: the catalogue's tag must be a real boolean, since a missing one would not
    // equal false.
    expect(Boolean(native['ID3v2.3'])).toBe(tag);
    if (!tag) return;
    expect(common.title).toBe(title);
    expect(common.artist).toBe('Audio');
    expect(common.picture?.length ?? 0).toBe(cover ? 1 : 0);
    if (cover) {
      const [picture] = common.picture!;
      expect(picture!.format).toBe('image/jpeg');
      expect(picture!.type).toBe('Cover (front)');
      // FF D8 FF opens a JPEG, so the picture's bytes are checked as well as its declared type.
      expect([...picture!.data.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    }
  });

  it('gives the pages in-app links to a player, the contact screen and an existing further page', async () => {
    const rating = await readFile(publicFile(pages.rating), 'utf8');
    const aboutUs = await readFile(publicFile(pages.aboutUs), 'utf8');
    // Joined because either page may hold these links: the rating page has player1, while the
    // about page leads to player2.
    const both = rating + aboutUs;
    expect(both).toContain(`href="quilletv3://${routes.player1}"`);
    expect(both).toContain(`href="quilletv3://${routes.contact}"`);
    expect(rating).toContain(`href="${path.basename(pages.ratingGuide)}"`);
    expect(aboutUs).toContain(`href="quilletv3://${routes.aboutUs}/${path.basename(pages.aboutUsStory)}"`);
    await expect(readFile(publicFile(pages.ratingGuide), 'utf8')).resolves.toContain('<html lang="id">');
    await expect(readFile(publicFile(pages.aboutUsStory), 'utf8')).resolves.toContain('<html lang="id">');
  });

  it.each(Object.values(pages))('%s loads nothing from elsewhere', async (page: string) => {
    const text = await readFile(publicFile(page), 'utf8');
    expect(text).not.toMatch(/(src|href)="(https?:)?\/\//);
    expect(text).not.toMatch(/@import|url\(/);
  });
});
