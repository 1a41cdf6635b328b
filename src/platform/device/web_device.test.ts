import { afterEach, beforeEach, describe, vi } from 'vitest';
import { describeDeviceContract } from './device_contract';
import { WebDevice } from './web_device';

// The page as the app's own sets it up: a bar colour in its head, something in its body.
beforeEach(() => {
  document.head.innerHTML = '<meta name="theme-color" content="#35be40">';
  document.body.innerHTML = '<div id="root"></div>';
  vi.spyOn(window, 'close').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  document.head.innerHTML = '';
  document.body.innerHTML = '';
});

describe('WebDevice', () => {
  describeDeviceContract((settings) => ({
    device: new WebDevice(settings),
    barsHidden: () => document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content === '#000000',
  }));
});
