/*
 * Runs the signature contract on the fake, which signs through Web Crypto, then checks that a set
 * failure reaches the caller as a rejection.
 */
import { describe, expect, it } from 'vitest';
import { describeCryptoContract } from './crypto_contract';
import { FakeCrypto } from './fake_crypto';

describe('FakeCrypto', () => {
  describeCryptoContract(() => new FakeCrypto());

  it('rejects with the failure a test sets', async () => {
    const crypto = new FakeCrypto();
    crypto.failure = new Error('no Web Crypto');
    await expect(crypto.hmacSha1('k', 'm')).rejects.toThrow('no Web Crypto');
  });
});
