/*
 * Reads tagged audio files through a harness page in the browser and checks the pictures that come
 * back, the worker script that is fetched and the recovery from a worker that never answers. Each
 * test gets its page from openHarness, calls window.tagReaderHarness inside it and compares the
 * result with the cover read from disk. The open session sits in one module variable that the hook
 * closes and clears, so the tests must not run concurrently. The first test also measures a chunk
 * in dist/assets, which needs a finished build.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import type {} from '../../harness/tag_reader_harness';
import { openPhone, type PhoneSession } from './support/browser';

const fixtures = resolve(__dirname, 'fixtures/served/test_fixtures/tag_reader');
/**
 * Turned into a plain array of numbers, because toEqual would not match a Buffer against an array
 * of bytes.
 */
const cover = Array.from(readFileSync(resolve(fixtures, 'cover.jpg')));

let session: PhoneSession | undefined;
afterEach(async () => {
  await session?.context.close();
  session = undefined;
});

/** Opens the harness, keeping the addresses of the scripts the page and its workers load. */
async function openHarness() {
  session = await openPhone('/harness/tag_reader.html');
  const scripts: string[] = [];
  // The array is handed out by reference and the listener stays on, so scripts requested during
  // later reads still land in it after openHarness has returned.
  session.page.on('request', (request) => {
    if (request.url().endsWith('.js')) scripts.push(new URL(request.url()).pathname);
  });
  await session.page.getByText('ready').waitFor();
  return { page: session.page, scripts, errors: session.errors };
}

describe('the tag reader in the browser', () => {
  it('gives the packaged cover byte for byte from its worker, and nothing for damaged files', async () => {
    const { page, scripts, errors } = await openHarness();
    const answers = await page.evaluate(() =>
      window.tagReaderHarness.read(['whole', 'whole', 'withoutTag', 'cutInPicture', 'sizePastFile']),
    );
    // The time of each reply varies from run to run, so it is left out here and only logged below.
    expect(answers.map(({ name, sentDetached, pictures }) => ({ name, sentDetached, pictures }))).toEqual([
      {
        name: 'whole',
        sentDetached: true,
        pictures: [{ format: 'image/jpeg', type: 'Cover (front)', bytes: cover }],
      },
      {
        name: 'whole',
        sentDetached: true,
        pictures: [{ format: 'image/jpeg', type: 'Cover (front)', bytes: cover }],
      },
      { name: 'withoutTag', sentDetached: true, pictures: [] },
      { name: 'cutInPicture', sentDetached: true, pictures: [] },
      { name: 'sizePastFile', sentDetached: true, pictures: [] },
    ]);
    // The worker is its own built chunk, loaded once for all five reads.
    const workerChunks = scripts.filter((path) => /^\/assets\/tag_reader_worker-[\w-]+\.js$/.test(path));
    expect(workerChunks).toHaveLength(1);
    expect(errors).toEqual([]);

    const workerFile = readdirSync(resolve(__dirname, '../../dist/assets')).find((file) =>
      /^tag_reader_worker-[\w-]+\.js$/.test(file),
    );
    const gzipped = gzipSync(readFileSync(resolve(__dirname, '../../dist/assets', workerFile ?? ''))).length;
    const workerScripts = scripts.filter((path) => !path.includes('harness_'));
    const here = await page.evaluate(() => window.tagReaderHarness.parseHere(5));
    console.log(
      `tag reader: worker chunk ${(gzipped / 1024).toFixed(1)} KB gzipped; ` +
        `first reply ${answers[0]?.ms.toFixed(1)} ms with worker start, then ${answers[1]?.ms.toFixed(1)} ms; ` +
        `parse on the page ${here.map((ms) => ms.toFixed(1)).join(', ')} ms; ` +
        `scripts the worker loaded: ${workerScripts.join(' ')}`,
    );
  });

  it('terminates a worker that does not answer and reads on with a new one', async () => {
    const { page, errors } = await openHarness();
    const outcome = await page.evaluate(() => window.tagReaderHarness.readAfterStuckWorker(300));
    // The stuck read resolves with an empty list instead of rejecting, and the next one still gets
    // the full cover. The order in `terminated` matters: the stuck worker goes first, then its
    // replacement.
    expect(outcome).toEqual({
      stuck: [],
      next: [{ format: 'image/jpeg', type: 'Cover (front)', bytes: cover }],
      workersStarted: 2,
      terminated: ['stuck', 'real'],
    });
    expect(errors).toEqual([]);
  });
});
