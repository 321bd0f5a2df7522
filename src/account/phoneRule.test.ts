/*
 * Checks the phone rule, the input filter and the SMS random string by plain calls, the first two
 * with tables of inputs and expected results.
 */
import { filterPhoneInput, isValidPhone } from './phoneRule';
import { RAND_STR_ALPHABET, randomString } from './smsSignature';

describe('phone number rule and filter', () => {
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['12800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    ['23800138000', false],
    ['', false],
  ])('%j valid: %s', (phone, valid) => {
    expect(isValidPhone(phone)).toBe(valid);
  });

  // The filter's digit class is ASCII only, so the full-width １ and ２ of the last row are dropped
  // and just the 3 stays.
  it.each([
    ['138-0013-8000', '13800138000'],
    ['1380013800012345', '13800138000'],
    ['abc１２3', '3'],
  ])('filters %j to %j', (typed, kept) => {
    expect(filterPhoneInput(typed)).toBe(kept);
  });
});

describe('SMS random string', () => {
  it('has 32 characters, all from the alphabet, and differs between calls', () => {
    const drawn = Array.from({ length: 50 }, () => randomString());
    for (const text of drawn) {
      expect(text).toHaveLength(32);
      expect([...text].every((c) => RAND_STR_ALPHABET.includes(c))).toBe(true);
    }
    // A repeated string would make the set smaller than 50.
    expect(new Set(drawn).size).toBe(50);
  });
});
