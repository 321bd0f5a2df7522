/*
 * Holds the hand-written UTF-8 decoder to the engine's TextDecoder, on chosen malformed input and
 * on random bytes, and bounds its running time. The last two tests cover the encoder and the
 * decoder picked at load.
 */
import { utf8Decode, utf8DecodeChunked, utf8Encode } from './utf8';

const reference = new TextDecoder('utf-8');
/**
 * Reads two hex digits per byte, so '61e4bd' gives 0x61, 0xe4, 0xbd.
 */
const hex = (text: string) => Uint8Array.from(text.match(/../g) ?? [], (h) => parseInt(h, 16));

describe('utf8DecodeChunked, for engines without TextDecoder', () => {
  it.each([
    ['ASCII and CJK', utf8Encode('abc 侬好，阿拉')],
    ['a four-byte character', utf8Encode('😀x')],
    ['a truncated sequence at the end', hex('61e4bd')],
    ['a stray continuation byte', hex('8061')],
    ['an overlong form', hex('e08080c0af')],
    ['an encoded surrogate', hex('eda080')],
    ['past U+10FFFF', hex('f4908080f5')],
    ['a broken sequence followed by a good one', hex('e4bde4bda0')],
  ])('decodes %s as TextDecoder does', (_, bytes) => {
    expect(utf8DecodeChunked(bytes)).toBe(reference.decode(bytes));
  });

  // The fixed seed repeats the same bytes on every run. About half are forced into ASCII, so valid
  // text and broken sequences mix, and 50,000 bytes pass the 8192-unit buffer several times.
  it('agrees with TextDecoder on random bytes across block edges', () => {
    let seed = 7;
    const bytes = Uint8Array.from({ length: 50_000 }, () => {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      return seed >> 16 < 0x4000 ? (seed >> 8) & 0x7f : (seed >> 8) & 0xff;
    });
    expect(utf8DecodeChunked(bytes)).toBe(reference.decode(bytes));
  });

  it('decodes a large reply in linear time and memory', () => {
    const text = '侬好，阿拉去白相 hello 😀 '.repeat(200_000);
    const bytes = utf8Encode(text);
    const started = Date.now();
    const decoded = utf8DecodeChunked(bytes);
    const elapsed = Date.now() - started;
    // Comparing first and asserting on the boolean keeps a failure from printing two huge strings.
    expect(decoded === text).toBe(true);
    // 7 MB: about 0.1 s in blocks here, over 1 s with a string built per character.
    expect(elapsed).toBeLessThan(600);
  });
});

it('round-trips through the decoder the engine offers', () => {
  const text = '侬好 😀 \u00e9';
  expect(utf8Decode(utf8Encode(text))).toBe(text);
});

it('encodes a lone surrogate as U+FFFD', () => {
  expect([...utf8Encode('\ud800x\udc00')]).toEqual([0xef, 0xbf, 0xbd, 0x78, 0xef, 0xbf, 0xbd]);
});
