/*
 * Checks how `refusesFraming` reads response headers: each row becomes a `Headers` object, with
 * the expected answer to whether a page sent with them refuses to be shown in a frame.
 */
import { describe, expect, it } from 'vitest';
import { refusesFraming } from './web_web_view';

describe('refusesFraming', () => {
  // `frame-ancestors` does not fall back to `default-src`, so a policy with `default-src 'none'`
  // alone must still give false.
  it.each<[string, Record<string, string>, boolean]>([
    ['no framing headers', {}, false],
    ['X-Frame-Options DENY', { 'X-Frame-Options': 'DENY' }, true],
    ['X-Frame-Options deny, any case and spacing', { 'X-Frame-Options': ' Deny ' }, true],
    ['X-Frame-Options SAMEORIGIN (the app is that origin)', { 'X-Frame-Options': 'SAMEORIGIN' }, false],
    ["frame-ancestors 'none'", { 'Content-Security-Policy': "default-src 'self'; frame-ancestors 'none'" }, true],
    ['frame-ancestors with no source', { 'Content-Security-Policy': 'frame-ancestors' }, true],
    ["frame-ancestors 'self'", { 'Content-Security-Policy': "frame-ancestors 'self'" }, false],
    ['a policy without frame-ancestors', { 'Content-Security-Policy': "default-src 'none'" }, false],
  ])('%s: %s', (_case, headers, refused) => {
    expect(refusesFraming(new Headers(headers))).toBe(refused);
  });
});
