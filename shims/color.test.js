// The stand-in must answer as the package does for every call React Navigation makes.
const normalizeColor = require('@react-native/normalize-colors');
/**
 * The name resolves to whatever the test setup maps it to, while the next require loads the shim
 * by its path, so the two sides stay separate objects.
 */
const Color = require('color');

const Shim = require('./color.js');

const COLORS = [
  '#83D6FF',
  'rgb(28, 28, 30)',
  'rgba(0, 0, 0, 0.5)',
  'white',
  'transparent',
  '#007AFF',
  '#00628F',
  '#fff8',
  '#FF50A0',
  'rgba(255,255,255,0.85)',
];
// Channels within one step: the package rounds through HSL with one decimal.
const channels = (text) => {
  // The number is packed as red, green, blue, alpha from the top byte down, so #83D6FF reads as
  // 131, 214, 255, 255.
  const value = normalizeColor(text);
  return [24, 16, 8, 0].map((shift) => (value >>> shift) & 255);
};
const same = (a, b) =>
  channels(a).forEach((channel, i) =>
    expect(Math.abs(channel - channels(b)[i])).toBeLessThanOrEqual(1),
  );

describe('the colour stand-in', () => {
  it.each(COLORS)('%s: alpha, lightness, fade, darken and a new alpha as the package', (input) => {
    // The shim rounds a hex alpha to hundredths: #fff8 is 136/255, read as 0.53.
    expect(Shim(input).alpha()).toBeCloseTo(Color(input).alpha(), 2);
    expect(Shim(input).isLight()).toBe(Color(input).isLight());
    expect(Shim(input).isDark()).toBe(Color(input).isDark());
    // Fading by 0.85 keeps 15% of the alpha, so 0.5 becomes 0.075, or 19 as a byte.
    same(Shim(input).fade(0.85).string(), Color(input).fade(0.85).rgb().string());
    same(Shim(input).darken(0.71).string(), Color(input).darken(0.71).rgb().string());
    same(Shim(input).alpha(0.3).string(), Color(input).alpha(0.3).rgb().string());
  });

  it('refuses what is not a colour, as the package does', () => {
    expect(() => Shim('not a colour')).toThrow();
    expect(() => Color('not a colour')).toThrow();
  });
});
