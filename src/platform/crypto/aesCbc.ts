/** The phone's AES-CBC: in JavaScript (the system's own is not reachable from it). */
import { cbc } from '@noble/ciphers/aes.js';

import type { Meets } from '../../lib/contract';

import type { AesCbc, CryptoApi } from './types';

export function aesCbc(key: Uint8Array, iv: Uint8Array): AesCbc {
  // A fresh cipher per message: a cipher object is good for one message only.
  return {
    encrypt: async (plain) => cbc(key, iv).encrypt(plain),
    decrypt: async (cipher) => cbc(key, iv).decrypt(cipher),
  };
}

export type Contract = Meets<CryptoApi, typeof import('./aesCbc')>;
