/*
 * Runs the signature contract directly on the Web Crypto implementation.
 */
import { describe } from 'vitest';
import { describeCryptoContract } from './crypto_contract';
import { WebCrypto } from './web_crypto';

describe('WebCrypto', () => {
  describeCryptoContract(() => new WebCrypto());
});
