/**
 * UTF-8. Encoding is the engine's TextEncoder. Decoding uses the engine's TextDecoder where there
 * is one (Hermes has had none before React Native 0.85), otherwise a block-wise decoder of our
 * own; both replace malformed sequences with U+FFFD, one per maximal invalid subpart.
 */

// Every engine the app runs on has TextEncoder (Hermes since React Native 0.74); a lone
// surrogate becomes U+FFFD.
const encoder = new TextEncoder();

export function utf8Encode(text: string): Uint8Array {
  return encoder.encode(text);
}

const lenientDecoder: { decode(bytes: Uint8Array): string } | undefined = (() => {
  try {
    return typeof TextDecoder === 'function' ? new TextDecoder('utf-8') : undefined;
  } catch {
    return undefined;
  }
})();

export function utf8Decode(bytes: Uint8Array): string {
  return lenientDecoder ? lenientDecoder.decode(bytes) : utf8DecodeChunked(bytes);
}

// Code units are collected in a fixed buffer and turned into text a block at a time: linear in
// time and memory, where a string per character is neither on every engine.
const BLOCK = 8192;

/** The decoder for engines without TextDecoder; exported for its tests. */
export function utf8DecodeChunked(bytes: Uint8Array): string {
  const parts: string[] = [];
  const units = new Uint16Array(BLOCK + 2);
  let n = 0;
  const flush = () => {
    parts.push(String.fromCharCode.apply(null, units.subarray(0, n) as unknown as number[]));
    n = 0;
  };
  let i = 0;
  while (i < bytes.length) {
    if (n >= BLOCK) flush();
    const b0 = bytes[i];
    if (b0 < 0x80) {
      units[n++] = b0;
      i++;
      continue;
    }
    let need: number;
    let cp: number;
    // The allowed range of the second byte rules out overlong forms, surrogates and > U+10FFFF.
    let lower = 0x80;
    let upper = 0xbf;
    if (b0 >= 0xc2 && b0 <= 0xdf) {
      need = 1;
      cp = b0 & 0x1f;
    } else if (b0 >= 0xe0 && b0 <= 0xef) {
      need = 2;
      cp = b0 & 0x0f;
      if (b0 === 0xe0) lower = 0xa0;
      if (b0 === 0xed) upper = 0x9f;
    } else if (b0 >= 0xf0 && b0 <= 0xf4) {
      need = 3;
      cp = b0 & 0x07;
      if (b0 === 0xf0) lower = 0x90;
      if (b0 === 0xf4) upper = 0x8f;
    } else {
      units[n++] = 0xfffd;
      i++;
      continue;
    }
    let j = 1;
    for (; j <= need; j++) {
      const b = bytes[i + j];
      if (b === undefined || b < lower || b > upper) break;
      lower = 0x80;
      upper = 0xbf;
      cp = (cp << 6) | (b & 0x3f);
    }
    if (j <= need) {
      // The bytes read so far form one invalid subpart; the byte that broke it starts anew.
      units[n++] = 0xfffd;
      i += j;
      continue;
    }
    if (cp >= 0x10000) {
      cp -= 0x10000;
      units[n++] = 0xd800 + (cp >> 10);
      units[n++] = 0xdc00 + (cp & 0x3ff);
    } else {
      units[n++] = cp;
    }
    i += need + 1;
  }
  flush();
  return parts.join('');
}
