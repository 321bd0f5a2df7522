/**
 * The app's colours by role. Pages take them from `usePalette()` rather than writing colours of
 * their own, so that one place decides how the app looks.
 */
export interface Palette {
  /** The brand's light blue: fills of primary buttons, the speaker icon, the timeline. */
  accent: string;
  /** Text and icons drawn on an accent fill. */
  onAccent: string;
  /** Body text. */
  text: string;
  /** Secondary text (translations in lists, hints beside controls). */
  textSecondary: string;
  /** Page and card backgrounds. */
  background: string;
  /** A light accent-tinted card background. */
  card: string;
  /** A wrong answer, an invalid field. */
  danger: string;
  /** A right answer. */
  success: string;
}

export const DEFAULT_PALETTE: Palette = {
  accent: '#83D6FF',
  onAccent: '#fff',
  text: '#333',
  textSecondary: '#999999',
  background: '#fff',
  card: '#F0F8FF',
  danger: '#F44336',
  success: '#4CAF50',
};

export function usePalette(): Palette {
  return DEFAULT_PALETTE;
}
