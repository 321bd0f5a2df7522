/*
 * Runs one set of checks over three AES implementations behind `RequestCipher`, with node:crypto
 * as the independent reference. Each test makes its own cipher, and all but one call `initAes`
 * before using it. Requests and replies have separate keys, so a reply for the tests has to be
 * encrypted with the reply key.
 */
import { createCipheriv, createDecipheriv } from 'node:crypto';

import { settings } from '../config/settings';
// Both twins by name: the linter resolves the plain one to the browser's as the web build does.
// eslint-disable-next-line import/no-duplicates
import { aesCbc as scriptedAes } from '../platform/crypto/aesCbc';
// eslint-disable-next-line import/no-duplicates
import { aesCbc as webAes } from '../platform/crypto/aesCbc.web';

import { type MakeAes, RequestCipher } from './RequestCipher';

/**
 * `final()` emits the last block with its PKCS#7 padding, so leaving it out would cut the
 * ciphertext short.
 */
function nodeEncrypt(key: string, iv: string, text: string): string {
  const c = createCipheriv('aes-256-cbc', Buffer.from(key), Buffer.from(iv));
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64');
}

function nodeDecrypt(key: string, iv: string, base64: string): string {
  const d = createDecipheriv('aes-256-cbc', Buffer.from(key), Buffer.from(iv));
  return Buffer.concat([d.update(Buffer.from(base64, 'base64')), d.final()]).toString('utf8');
}

// Node has Web Crypto as the browser does; without it the browser's falls back to the script.
const noWebCrypto: MakeAes = (key, iv) => {
  const crypto = Object.getOwnPropertyDescriptor(globalThis, 'crypto')!;
  Object.defineProperty(globalThis, 'crypto', { value: {}, configurable: true });
  try {
    return webAes(key, iv);
  } finally {
    Object.defineProperty(globalThis, 'crypto', crypto);
  }
};

describe.each([
  ["the phone's cipher", scriptedAes],
  ["the browser's Web Crypto", webAes],
  ['the browser without Web Crypto', noWebCrypto],
])('RequestCipher with %s', (_name, makeAes) => {
  async function ready(): Promise<RequestCipher> {
    const cipher = new RequestCipher(settings, makeAes);
    await cipher.initAes();
    return cipher;
  }

  // Padding always adds 1 to 16 bytes: empty text fills one 16-byte block, which is 24 Base64
  // characters, while 16 and 17 bytes both fill two blocks, 32 bytes or 44 characters.
  it.each([
    ['empty text', '', 24],
    ['16 bytes (a whole padding block is added)', '0123456789abcdef', 44],
    ['17 bytes', '0123456789abcdefg', 44],
  ])('encrypts %s (%j) to %i Base64 characters', async (_name, text, length) => {
    expect(await (await ready()).encryptParams(text)).toHaveLength(length);
  });

  // The fixed IV makes the ciphertext the same on every run, so it can be compared exactly with
  // the reference.
  it.each(['{"channel":"yingyongbao","os":1}', '侬好，今朝天气老好额！', ''])(
    'matches node:crypto in both directions for %j',
    async (text) => {
      const cipher = await ready();
      const encrypted = await cipher.encryptParams(text);
      expect(encrypted).toBe(nodeEncrypt(settings.requestKey, settings.requestIv, text));
      expect(nodeDecrypt(settings.requestKey, settings.requestIv, encrypted!)).toBe(text);
      expect(
        await cipher.decryptReply(nodeEncrypt(settings.replyKey, settings.replyIv, text)),
      ).toBe(text);
    },
  );

  // 'AAAA' is valid Base64 for three bytes, which a ready cipher would reject for its length;
  // undefined here shows that the missing setup is noticed first.
  it('gives nothing before initAes', async () => {
    const cipher = new RequestCipher(settings, makeAes);
    expect(await cipher.encryptParams('x')).toBeUndefined();
    expect(await cipher.decryptReply('AAAA')).toBeUndefined();
  });

  // The first body is stopped by the Base64 check and never reaches AES. The last is encrypted
  // with the request key, so the reply key turns it into bytes whose padding does not hold.
  it.each([
    ['not Base64', '%%% not base64 %%%'],
    ['a length that is not a block multiple', Buffer.alloc(20).toString('base64')],
    ['wrong padding', nodeEncrypt(settings.requestKey, settings.requestIv, 'wrong key')],
  ])('refuses a reply that is %s', async (_name, body) => {
    await expect(ready().then((c) => c.decryptReply(body))).rejects.toThrow();
  });

  it('replaces malformed UTF-8 instead of failing', async () => {
    const c = createCipheriv(
      'aes-256-cbc',
      Buffer.from(settings.replyKey),
      Buffer.from(settings.replyIv),
    );
    // 0xe4 0xbd are the first two bytes of a three-byte character. Together they form one invalid
    // subpart, so a single U+FFFD replaces them and the "!" survives.
    const bytes = Buffer.concat([Buffer.from('ok'), Buffer.from([0xe4, 0xbd]), Buffer.from('!')]);
    const body = Buffer.concat([c.update(bytes), c.final()]).toString('base64');
    expect(await (await ready()).decryptReply(body)).toBe('ok\ufffd!');
  });
});
