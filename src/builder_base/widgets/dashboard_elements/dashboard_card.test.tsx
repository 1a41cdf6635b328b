/*
 * Checks that a card whose image copy fails falls back to its plain image, with srcset and sizes
 * gone. Each case brings the failure about in its own way inside render, and the shared assertion
 * then reads the attributes of the image element.
 */
import { fireEvent, screen } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { testAppModel } from '../../testing/fixtures';
import { renderScreens } from '../../testing/render_frame';
import { DashboardCard, edgeInsetsAll } from './dashboard_card';

const card = new DashboardCard({
  margin: edgeInsetsAll(10),
  shape: { radius: 15 },
  image: 'downloaded_assets/x/file_1.jpg',
  imageSet: {
    copies: [
      { image: 'downloaded_assets/x/file_1.jpg', width: 420 },
      { image: 'downloaded_assets/x/file_1@2x.jpg', width: 840 },
    ],
    sizes: 'calc(50vw - 20px)',
  },
  title: 'Kartu',
  titleStyle: {},
});

const image = () => screen.getByRole('button', { name: 'Kartu' }).querySelector('img')!;
/**
 * An absent attribute reads as null, which is how the fallback shows.
 */
const drawn = () => ({
  src: image().getAttribute('src'),
  srcset: image().getAttribute('srcset'),
  sizes: image().getAttribute('sizes'),
});
const show = () => renderScreens(testAppModel(), new Map([['/', () => card.build()]]), { initialRoute: '/' });

it.each([
  {
    when: 'its chosen copy fails to load',
    render: () => {
      show();
      // Proves the copies were offered at first, so the later null is a real change.
      expect(drawn().srcset).toContain('file_1@2x.jpg 840w');
      fireEvent.error(image());
    },
  },
  {
    // As when a copy drawn at build time failed before the page took it over.
    when: 'its chosen copy had already failed when the element was attached',
    render: () => {
      // Set before rendering, because the card checks complete and a natural width of 0 when its
      // ref attaches; no error event is fired here.
      vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(true);
      show();
    },
  },
])('draws a card from its usual copy alone when $when', ({ render }) => {
  render();
  expect(drawn()).toEqual({ src: '/downloaded_assets/x/file_1.jpg', srcset: null, sizes: null });
});
