/*
 * Checks the AES helpers that both ends of the wire format rest on: fixed ciphertexts, padding,
 * round trips, failures and key lookup. The default key pairs are used throughout, so the results
 * don't depend on the environment.
 */
import {
  DEFAULT_CIPHER_KEYS,
  cipherKeysFromEnv,
  decryptText,
  encryptText,
  encryptWithBrokenPadding,
} from './cipher';

const { request, reply } = DEFAULT_CIPHER_KEYS;

describe('cipher', () => {
  // Produced with `openssl enc -aes-256-cbc -a -K <hex key> -iv <hex iv>`, so
  // these pin the wire format to an independent implementation.
  it.each([
    ['', 'OY+9T64+5RaZuyB2UkebyA=='],
    ['0123456789abcdef', 'nn+O1GQpgB9ooDo4ZSvrCxr4A7G7Lc3Eh3ypjaeCwfs='],
    [
      '{"channel":"yingyongbao","content":"你好"}',
      'pNNbPpjvs7mQr+Nnx8BecIWMPLgnTpk+72jXf6T6ZlQQZCIgium9B+P4PcF25SQW',
    ],
  ])('encrypts %j with the request key like openssl does', (plain, expected) => {
    expect(encryptText(plain, request)).toBe(expected);
    expect(decryptText(expected, request)).toEqual({ ok: true, text: plain });
  });

  it('adds a whole padding block to a block-sized text', () => {
    // Sizes are in Base64 characters: the empty text becomes one 16-byte block, 24 characters, and
    // a 16-byte text becomes two blocks, 44 characters.
    expect(encryptText('', reply)).toHaveLength(24);
    expect(encryptText('sixteen bytes!!!', reply)).toHaveLength(44);
  });

  it('round-trips multi-byte text with the reply key', () => {
    const text = JSON.stringify({ message: '侬好，阿拉一道去吧 🍵', data: [1, null] });
    expect(decryptText(encryptText(text, reply), reply)).toEqual({ ok: true, text });
  });

  // Bad input must come back as a value, not an exception. The case with the other pair gives the
  // same result on each run because the keys and IVs are fixed.
  it.each([
    ['empty input', ''],
    ['not Base64', '%%% not base64 %%%'],
    ['Base64 with junk inside', 'OY+9T64+5Raa*ZuyB2UkebyA=='],
    ['not a whole block', 'AAAA'],
    ['broken padding', encryptWithBrokenPadding(reply)],
    ['the other key pair', encryptText('{"a":1}', request)],
  ])('reports %s as a failure value', (_what, input) => {
    const result = decryptText(input, reply);
    expect(result.ok).toBe(false);
  });

  it('reads keys from the environment with the shared defaults', () => {
    expect(cipherKeysFromEnv({})).toEqual(DEFAULT_CIPHER_KEYS);
    // Each of the four values falls back on its own, so overriding one IV leaves its key and the
    // other pair at their defaults.
    const custom = cipherKeysFromEnv({ EXPO_PUBLIC_REPLY_IV: 'abcdefghijklmnop' });
    expect(custom.reply).toEqual({ key: reply.key, iv: 'abcdefghijklmnop' });
    expect(custom.request).toEqual(request);
  });
});
