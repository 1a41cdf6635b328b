import type { Crypto } from './crypto';
import { WebCrypto } from './web_crypto';

/** Real signatures (Node has Web Crypto), which a test can make fail. */
export class FakeCrypto implements Crypto {
  /** When set, every signature rejects with it. */
  failure: Error | null = null;
  signatures = 0;
  private readonly real = new WebCrypto();

  async hmacSha1(key: string, message: string): Promise<Uint8Array> {
    this.signatures++;
    if (this.failure) throw this.failure;
    return this.real.hmacSha1(key, message);
  }
}
