/*
 * Holds a signature service to known HMAC-SHA1 results and to UTF-8 encoding of its inputs; each
 * implementation's test passes in a factory.
 */
import { expect, it } from 'vitest';
import { base64UrlUnpadded, type Crypto } from './crypto';

/**
 * Padding keeps two digits for each byte: 10 becomes "0a", not "a", so 20 bytes give 40 digits.
 */
const hex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');

/** What every signature service does. */
export function describeCryptoContract(make: () => Crypto) {
  // RFC 2202 case 2 and two widely published vectors.
  it.each([
    ['Jefe', 'what do ya want for nothing?', 'effcdf6ae5eb2fa2d27416d5f184df9c259a7c79'],
    ['key', 'The quick brown fox jumps over the lazy dog', 'de7c9b85b8b78aa6bc8a7a36f70a90701c9db4d9'],
    ['', '', 'fbdb1d1b18aa6c08324b7d64b71fb76370690e1d'],
  ])('signs with HMAC-SHA1 (key %j)', async (key, message, expected) => {
    expect(hex(await make().hmacSha1(key, message))).toBe(expected);
  });

  it('keys and signs the UTF-8 bytes of texts beyond ASCII', async () => {
    const crypto = make();
    const signature = await crypto.hmacSha1('kunci-ü', 'burung · kicau');
    expect(signature).toHaveLength(20);
    // Only the key differs, by "ü" against "u", so an encoding that dropped the accent would make
    // the two equal.
    expect(base64UrlUnpadded(signature)).not.toBe(base64UrlUnpadded(await crypto.hmacSha1('kunci-u', 'burung · kicau')));
  });
}
