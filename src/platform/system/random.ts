/** Cryptographically secure random bytes, on every platform. */
import * as Crypto from 'expo-crypto';

export function randomBytes(length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  Crypto.getRandomValues(bytes);
  return bytes;
}
