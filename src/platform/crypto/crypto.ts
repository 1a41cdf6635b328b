/** Message signatures and their text forms. */
export interface Crypto {
  /**
   * HMAC-SHA1 (RFC 2104) of the UTF-8 bytes of `message`, keyed with the UTF-8 bytes of `key`:
   * 20 bytes. Rejects where the browser offers no Web Crypto (a page not served securely).
   */
  hmacSha1(key: string, message: string): Promise<Uint8Array>;
}

/** Base64 (RFC 4648, section 4) with padding. */
export function base64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** Base64url (RFC 4648, section 5) without any "=". */
export function base64UrlUnpadded(bytes: Uint8Array): string {
  return base64(bytes).replaceAll('+', '-').replaceAll('/', '_').replaceAll('=', '');
}
