/*
 * Loads the dashboard in a phone-like browser, reads the web app manifest the page links to, and
 * checks its shortcuts and screenshots against what the app really draws. Declared picture sizes
 * are compared with sizes the browser measures, then each shortcut address is opened to see that
 * the player it names appears. The open session sits in a variable shared with the afterEach hook,
 * which closes it even when an assertion throws.
 */
import { afterEach, expect as vexpect, it } from 'vitest';
import { openPhone, type PhoneSession } from './support/browser';

let session: PhoneSession | undefined;
afterEach(async () => {
  await session?.context.close();
  session = undefined;
});

interface ManifestImage {
  src: string;
  sizes: string;
  type: string;
}

interface Manifest {
  shortcuts: { name: string; url: string; icons: ManifestImage[] }[];
  screenshots: (ManifestImage & { form_factor: string; label: string })[];
}

it('offers a shortcut to each of the four players, titled as the player and pictured by its card, and narrow screenshots', async () => {
  session = await openPhone('/');
  const { page } = session;
  await page.getByRole('main', { name: 'Dashboard page' }).waitFor();
  const manifestUrl = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifest = (await (await page.request.get(new URL(manifestUrl!, page.url()).href)).json()) as Manifest;

  /** The drawn size of each picture, as "width x height". */
  const sizesOf = (images: ManifestImage[]) =>
    page.evaluate(
      (sources) =>
        Promise.all(
          sources.map(
            (src) =>
              new Promise<string>((resolve) => {
                // A picture that cannot load resolves to 'failed' instead of rejecting, so the
                // comparison below shows which entry broke rather than ending at the first error.
                const image = new Image();
                image.onload = () => resolve(`${image.naturalWidth}x${image.naturalHeight}`);
                image.onerror = () => resolve('failed');
                image.src = src;
              }),
          ),
        ),
      images.map((image) => image.src),
    );

  vexpect(manifest.shortcuts.map((s) => s.name)).toEqual([
    'Siulara Kicau Gacor',
    'Siulara Ocehan Pagi',
    'Siulara Isian Lengkap',
    'Siulara Online',
  ]);
  const icons = manifest.shortcuts.flatMap((s) => s.icons);
  // Both lists keep the manifest's order, so a measured size meets its own entry's declaration.
  vexpect(await sizesOf(icons)).toEqual(icons.map((icon) => icon.sizes));
  vexpect(manifest.screenshots.map((s) => s.form_factor)).toEqual(['narrow', 'narrow']);
  vexpect(await sizesOf(manifest.screenshots)).toEqual(manifest.screenshots.map((s) => s.sizes));

  // Each shortcut opens its player, and the card pictured is the one the dashboard shows for it.
  for (const shortcut of manifest.shortcuts) {
    await page.goto(new URL(shortcut.url, page.url()).href);
    const player = page.getByRole('main', { name: 'Audio player page' });
    await player.getByText(shortcut.name, { exact: true }).waitFor();
  }
  await page.goto(new URL('/', page.url()).href);
  // Reading the images does not wait for them, so a card must be on screen first.
  await page.getByTestId('dashboard-scroll-view').getByRole('button', { name: 'Kicau Gacor Siulara' }).waitFor();
  const cardImages = await page
    .getByTestId('dashboard-scroll-view')
    .locator('img')
    .evaluateAll((elements: HTMLImageElement[]) => elements.map((image) => image.src));
  // The DOM gives absolute addresses, hence the substring match; whatever survives the filter is
  // an icon without a card.
  vexpect(icons.filter((icon) => !cardImages.some((value) => value.includes(icon.src)))).toEqual([]);
});
