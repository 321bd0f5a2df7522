/*
 * Measures how readable the two dark palettes are, by computing the contrast ratio of foreground
 * roles on background roles. Each colour is parsed, flattened over what lies beneath it, turned
 * into a luminance and compared with a least ratio. The last tests check that the more-contrast
 * dark palette does not fall behind the plain one, and that `paletteFor` returns the right object
 * for each look. The two light palettes are not measured here.
 */
import {
  DARK_HIGH_CONTRAST_PALETTE,
  DARK_PALETTE,
  DEFAULT_PALETTE,
  HIGH_CONTRAST_PALETTE,
  paletteFor,
  type Palette,
} from './palette';

/**
 * Red, green and blue run from 0 to 255, alpha from 0 to 1.
 */
type Rgba = [number, number, number, number];

function parse(color: string): Rgba {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(color);
  if (hex) {
    const digits = hex[1].length === 3 ? [...hex[1]].map((d) => d + d).join('') : hex[1];
    // Splits the digits into pairs; six digits leave alpha at its default of 255. '#D0343440'
    // gives 208, 52, 52 and 64, so an alpha of about 0.25.
    const [r, g, b, a = 255] = digits.match(/../g)!.map((pair) => parseInt(pair, 16));
    return [r, g, b, a / 255];
  }
  const fn = /^rgba?\(([^)]+)\)$/.exec(color);
  // Names such as 'transparent' end here, so a role holding one cannot be listed in the pairs.
  if (!fn) throw new Error(`not a colour: ${color}`);
  const [r, g, b, a = 1] = fn[1].split(',').map(Number);
  return [r, g, b, a];
}

/** The colour seen when `color` is drawn over `below` (opaque). */
function over(color: string, below: Rgba): Rgba {
  const [r, g, b, a] = parse(color);
  // Each channel is weighted by alpha. The dark `entryText`, white at 0.87, over a `card` red of
  // 26 gives 255 × 0.87 + 26 × 0.13, about 225.
  return [r * a + below[0] * (1 - a), g * a + below[1] * (1 - a), b * a + below[2] * (1 - a), 1];
}

function luminance([r, g, b]: Rgba): number {
  // Undoes the sRGB curve, since the weights below apply to linear light. They add up to 1, so
  // white gives 1 and black 0.
  const lin = (c: number) =>
    c / 255 <= 0.04045 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4;
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/** The contrast of a foreground role over a background role, each laid over the page. */
function contrast(palette: Palette, fg: string, bg: string): number {
  const page = parse(palette.background);
  const ground = over(bg, page);
  // The foreground is laid over the flattened background, not over the page, because a translucent
  // text takes on the fill behind it.
  const [a, b] = [luminance(over(fg, ground)), luminance(ground)];
  // Larger over smaller, so light on dark and dark on light measure alike. White on black gives
  // 1.05 / 0.05 = 21, equal colours give 1.
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

type Role = keyof Palette;
/**
 * The cast hides that gradient roles hold arrays; pairs may name single-colour roles only.
 */
const text = (palette: Palette, role: Role) => palette[role] as string;

// Foreground, background, the least contrast: texts 4.5:1, large texts, icons and outlines 3:1.
const PAIRS: [Role, Role, number][] = [
  ['textStrong', 'background', 4.5],
  ['heading', 'background', 4.5],
  ['text', 'background', 4.5],
  ['textSoft', 'surface', 4.5],
  ['textHint', 'surface', 4.5],
  ['textMuted', 'background', 4.5],
  ['textMuted', 'surface', 4.5],
  ['textMuted', 'accentTint', 4.5],
  ['textStrong', 'accentTint', 4.5],
  ['textSecondary', 'card', 4.5],
  ['entryText', 'card', 4.5],
  ['text', 'rowCard', 4.5],
  ['heading', 'background', 4.5],
  ['quizText', 'background', 4.5],
  ['textStrong', 'tile', 4.5],
  ['onAccent', 'accent', 4.5],
  ['accentText', 'background', 4.5],
  ['accentText', 'surface', 4.5],
  ['link', 'agreementBox', 4.5],
  ['textStrong', 'agreementBox', 4.5],
  ['refuseText', 'refuseFill', 4.5],
  ['danger', 'background', 4.5],
  ['textStrong', 'notice', 4.5],
  ['onSnack', 'snack', 4.5],
  ['endedTitle', 'endedBackground', 4.5],
  ['endedHint', 'endedBackground', 4.5],
  ['promotionTitle', 'promotionFill', 4.5],
  ['promotionSubtitle', 'promotionFill', 4.5],
  ['travelPoint', 'travelPanel', 4.5],
  ['travelId', 'travelPanelStrong', 4.5],
  ['text', 'field', 4.5],
  ['placeholder', 'field', 4.5],
  ['indicator', 'surface', 3],
  ['fieldBorder', 'background', 3],
  ['fieldBorder', 'field', 3],
  ['fieldOutline', 'background', 3],
  ['checkOutline', 'background', 3],
  ['chevron', 'rowCard', 3],
  ['accent', 'background', 3],
  ['onCopyFill', 'copyFill', 3],
];

describe.each([
  ['dark', DARK_PALETTE],
  ['dark with more contrast', DARK_HIGH_CONTRAST_PALETTE],
])('the %s palette', (_name, palette) => {
  it.each(PAIRS)('%s on %s reaches %d:1', (fg, bg, least) => {
    expect(contrast(palette, text(palette, fg), text(palette, bg))).toBeGreaterThanOrEqual(least);
  });

  it("keeps the user card's white lines readable on every stop of its gradient", () => {
    // The lines may lie over any part of the gradient, so each stop is measured as a background of
    // its own.
    for (const stop of palette.userCardGradient) {
      expect(contrast(palette, palette.onUserCard, stop)).toBeGreaterThanOrEqual(4.5);
    }
  });
});

it('the more-contrast dark palette goes at least as far as the dark one on every pair', () => {
  for (const [fg, bg] of PAIRS) {
    const plain = contrast(DARK_PALETTE, text(DARK_PALETTE, fg), text(DARK_PALETTE, bg));
    const more = contrast(
      DARK_HIGH_CONTRAST_PALETTE,
      text(DARK_HIGH_CONTRAST_PALETTE, fg),
      text(DARK_HIGH_CONTRAST_PALETTE, bg),
    );
    // The roles are compared along with the result so that a failure names its pair. The 0.01
    // allows for tiny losses.
    expect([fg, bg, more >= plain - 0.01]).toEqual([fg, bg, true]);
  }
});

it('picks the palette of each look', () => {
  // `toBe` asks for the same object, not an equal one: `makeStyles` caches by palette identity,
  // and a copy would have its styles made anew.
  expect(paletteFor(false, false)).toBe(DEFAULT_PALETTE);
  expect(paletteFor(false, true)).toBe(HIGH_CONTRAST_PALETTE);
  expect(paletteFor(true, false)).toBe(DARK_PALETTE);
  expect(paletteFor(true, true)).toBe(DARK_HIGH_CONTRAST_PALETTE);
});
