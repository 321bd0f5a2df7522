/*
 * Checks the MD5 code against published digests and against node:crypto.
 */
import { createHash } from 'node:crypto';

import { md5Hex } from './md5';

describe('md5Hex', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
  ])('gives the published digest of "%s"', (text, digest) => {
    expect(md5Hex(text)).toBe(digest);
  });

  // 55 bytes still fit one 64-byte block with the marker and length; at 56, (56 + 8) >>> 6 is 1,
  // so a second block is added.
  it('agrees with node:crypto across block edges and on non-ASCII text', () => {
    // 55/56/64 bytes put the length field on either side of a block edge.
    for (const text of [
      'a'.repeat(55),
      'a'.repeat(56),
      'a'.repeat(64),
      'b'.repeat(1000),
      '侬好😀',
    ]) {
      expect(md5Hex(text)).toBe(createHash('md5').update(text, 'utf8').digest('hex'));
    }
  });
});
