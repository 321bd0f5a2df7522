import { createCipheriv, createDecipheriv } from 'node:crypto';

// The app and its backend share two fixed AES-256-CBC key/IV pairs: one for
// what the app sends, one for what it gets back. Same env names as the app, so
// one .env moves both sides together.
// Just the variables this backend reads; process.env fits, as does a plain
// object in tests.
export type Env = Record<string, string | undefined>;

export interface CipherPair {
  key: string;
  iv: string;
}

export interface CipherKeys {
  request: CipherPair;
  reply: CipherPair;
}

export const DEFAULT_CIPHER_KEYS: CipherKeys = {
  request: { key: 'Tn8vRc3wZa6yQe1uHs5kMf9jLb2pXd7g', iv: 'Kd7mPq2xLw9rTz4B' },
  reply: { key: 'Wm4hYt7nKq2rBz8cFv5xNs1gJe6dPa3u', iv: 'Vq3Lm8Ns2Hx6Jc9E' },
};

export function cipherKeysFromEnv(env: Env = process.env): CipherKeys {
  const pick = (name: string, fallback: string) => {
    const value = env[name];
    return value === undefined || value === '' ? fallback : value;
  };
  return {
    request: {
      key: pick('EXPO_PUBLIC_REQUEST_KEY', DEFAULT_CIPHER_KEYS.request.key),
      iv: pick('EXPO_PUBLIC_REQUEST_IV', DEFAULT_CIPHER_KEYS.request.iv),
    },
    reply: {
      key: pick('EXPO_PUBLIC_REPLY_KEY', DEFAULT_CIPHER_KEYS.reply.key),
      iv: pick('EXPO_PUBLIC_REPLY_IV', DEFAULT_CIPHER_KEYS.reply.iv),
    },
  };
}

export type DecryptResult = { ok: true; text: string } | { ok: false; error: string };

function keyBytes(pair: CipherPair): { key: Buffer; iv: Buffer } {
  const key = Buffer.from(pair.key, 'utf8');
  const iv = Buffer.from(pair.iv, 'utf8');
  // A wrong-length key from a typo'd env var should fail loudly at start, not
  // as a puzzling decrypt error on every request.
  if (key.length !== 32) throw new Error(`AES-256 key must be 32 bytes, got ${key.length}`);
  if (iv.length !== 16) throw new Error(`AES IV must be 16 bytes, got ${iv.length}`);
  return { key, iv };
}

export function assertUsableKeys(keys: CipherKeys): void {
  keyBytes(keys.request);
  keyBytes(keys.reply);
}

export function encryptBytes(plain: Buffer, pair: CipherPair): string {
  const { key, iv } = keyBytes(pair);
  const cipher = createCipheriv('aes-256-cbc', key, iv);
  return Buffer.concat([cipher.update(plain), cipher.final()]).toString('base64');
}

export function encryptText(text: string, pair: CipherPair): string {
  return encryptBytes(Buffer.from(text, 'utf8'), pair);
}

// Node's base64 decoder skips junk silently; the app always sends canonical
// padded Base64, so anything else is a broken request.
const STRICT_BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

export function decryptText(base64: string, pair: CipherPair): DecryptResult {
  if (base64 === '' || !STRICT_BASE64.test(base64)) return { ok: false, error: 'not Base64' };
  const bytes = Buffer.from(base64, 'base64');
  if (bytes.length === 0 || bytes.length % 16 !== 0) {
    return { ok: false, error: 'ciphertext is not a whole number of AES blocks' };
  }
  const { key, iv } = keyBytes(pair);
  let plain: Buffer;
  try {
    const decipher = createDecipheriv('aes-256-cbc', key, iv);
    plain = Buffer.concat([decipher.update(bytes), decipher.final()]);
  } catch {
    return { ok: false, error: 'bad padding' };
  }
  const text = new TextDecoder('utf-8', { fatal: true });
  try {
    return { ok: true, text: text.decode(plain) };
  } catch {
    return { ok: false, error: 'not UTF-8' };
  }
}

// One block whose last byte (0x00) can never be valid PKCS#7 padding: lets the
// app's handling of a corrupt reply be exercised on demand.
export function encryptWithBrokenPadding(pair: CipherPair): string {
  const { key, iv } = keyBytes(pair);
  const cipher = createCipheriv('aes-256-cbc', key, iv);
  cipher.setAutoPadding(false);
  const block = Buffer.alloc(16, 0x41);
  block[15] = 0x00;
  return Buffer.concat([cipher.update(block), cipher.final()]).toString('base64');
}
