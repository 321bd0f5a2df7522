/**
 * The browser's AES-CBC: its own Web Crypto, far quicker than JavaScript and nothing to load.
 * Pages served from an insecure address have no Web Crypto; there the JavaScript cipher is
 * fetched on first use.
 */
import type { Meets } from '../../lib/contract';

import type { AesCbc, CryptoApi } from './types';

// Copied into buffers of their own: Web Crypto wants an ArrayBuffer, not a view on a shared one.
const own = (bytes: Uint8Array) => new Uint8Array(bytes);

export function aesCbc(key: Uint8Array, iv: Uint8Array): AesCbc {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle) return scriptedAesCbc(key, iv);
  const keyBytes = own(key);
  const algorithm = { name: 'AES-CBC', iv: own(iv) };
  let imported: Promise<CryptoKey> | undefined;
  const cryptoKey = () =>
    (imported ??= subtle.importKey('raw', keyBytes, 'AES-CBC', false, ['encrypt', 'decrypt']));
  return {
    encrypt: async (plain) =>
      new Uint8Array(await subtle.encrypt(algorithm, await cryptoKey(), own(plain))),
    decrypt: async (cipher) =>
      new Uint8Array(await subtle.decrypt(algorithm, await cryptoKey(), own(cipher))),
  };
}

function scriptedAesCbc(key: Uint8Array, iv: Uint8Array): AesCbc {
  const cbc = async () => (await import('@noble/ciphers/aes.js')).cbc(key, iv);
  return {
    encrypt: async (plain) => (await cbc()).encrypt(plain),
    decrypt: async (cipher) => (await cbc()).decrypt(cipher),
  };
}

export type Contract = Meets<CryptoApi, typeof import('./aesCbc.web')>;
