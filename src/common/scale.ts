/**
 * Design-size scaling: layouts are drawn on a 375 × 812 screen. Horizontal values scale with the
 * width, vertical values with the height, font sizes with the width and the system's font scale.
 */
import { Dimensions } from 'react-native';

import { systemFontScale } from '../platform/look/fontScale';

export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;

function screen() {
  return Dimensions.get('window');
}

/** A horizontal design value. */
export function sw(value: number): number {
  return (value * screen().width) / DESIGN_WIDTH;
}

/** A vertical design value. */
export function sh(value: number): number {
  return (value * screen().height) / DESIGN_HEIGHT;
}

/** Fixed-size chrome (tab labels, the quiz progress, page titles) keeps its text at the design size. */
export const CHROME_FONT_CAP = 1;

let fontScale: number | undefined;

/** A font size; `maxScale` caps the system's font scale (give Text the same `maxFontSizeMultiplier`). */
export function sp(value: number, maxScale = Infinity): number {
  fontScale ??= systemFontScale();
  return (value * screen().width * Math.min(fontScale, maxScale)) / DESIGN_WIDTH;
}
