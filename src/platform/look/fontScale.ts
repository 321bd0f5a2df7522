/**
 * The text scale the app applies itself: none on Android, where Text already follows the system's
 * font size (and `maxFontSizeMultiplier` caps it).
 */
export function systemFontScale(): number {
  return 1;
}
