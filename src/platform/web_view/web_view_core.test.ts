import { describe, expect, it } from 'vitest';
import { PageHistory } from './web_view_core';
import { AssetAddresses } from './web_web_view';

describe('PageHistory', () => {
  function historyOf(...urls: string[]) {
    const history = new PageHistory();
    for (const url of urls) history.push(url);
    return history;
  }

  it.each<[number, boolean]>([
    [0, true],
    [-1, true],
    [-2, true],
    [-3, false],
    [1, false],
    [0.5, false],
  ])('can go by %d from the last of three entries: %s', (steps, expected) => {
    expect(historyOf('a', 'b', 'c').canGoBy(steps)).toBe(expected);
  });

  it('drops the entries ahead when a new one is pushed after going back', () => {
    const history = historyOf('a', 'b', 'c');
    expect(history.goBy(-2)).toBe('a');
    history.push('d');
    expect(history.length).toBe(2);
    expect(history.current()).toBe('d');
    expect(history.goBy(-1)).toBe('a');
    expect(history.goBy(5)).toBeNull();
    expect(history.current()).toBe('a');
  });

  it('is empty at first', () => {
    const history = new PageHistory();
    expect(history.current()).toBeNull();
    expect(history.canGoBy(0)).toBe(false);
  });
});

describe('AssetAddresses', () => {
  const addresses = new AssetAddresses('http://127.0.0.1:4173/app/');

  it.each([
    ['http://127.0.0.1:4173/app/downloaded_assets/x/index.html', 'file:///android_asset/flutter_assets/downloaded_assets/x/index.html'],
    ['http://127.0.0.1:4173/app/a.html?q=1#top', 'file:///android_asset/flutter_assets/a.html?q=1#top'],
    ['http://127.0.0.1:4173/elsewhere.html', 'http://127.0.0.1:4173/elsewhere.html'],
    ['http://localhost:4173/app/a.html', 'http://localhost:4173/app/a.html'],
    ['https://example.org/app/a.html', 'https://example.org/app/a.html'],
    ['quilletv3://custompage_1/page2.html', 'quilletv3://custompage_1/page2.html'],
  ])('shows the frame address %s to the app as %s', (frame, phone) => {
    expect(addresses.toPhone(frame)).toBe(phone);
  });

  it.each([
    ['file:///android_asset/flutter_assets/downloaded_assets/x/index.html', 'http://127.0.0.1:4173/app/downloaded_assets/x/index.html'],
    ['https://example.org/', 'https://example.org/'],
  ])('loads %s in the frame as %s', (phone, frame) => {
    expect(addresses.toFrame(phone)).toBe(frame);
  });
});
