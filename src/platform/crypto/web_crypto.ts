import type { Crypto } from './crypto';

/** Signatures by Web Crypto (`crypto.subtle`). */
export class WebCrypto implements Crypto {
  async hmacSha1(key: string, message: string): Promise<Uint8Array> {
    const subtle = globalThis.crypto?.subtle;
    if (!subtle) throw new Error('Web Crypto is unavailable on a page that is not served securely');
    const encoder = new TextEncoder();
    // Web Crypto refuses an empty key; HMAC pads a short key with zero bytes, so one zero byte is the same key.
    const keyBytes = key === '' ? new Uint8Array(1) : encoder.encode(key);
    const cryptoKey = await subtle.importKey('raw', keyBytes, { name: 'HMAC', hash: 'SHA-1' }, false, ['sign']);
    return new Uint8Array(await subtle.sign('HMAC', cryptoKey, encoder.encode(message)));
  }
}
