/**
 * Design-size scaling: layouts are drawn on a 375 × 812 screen. Horizontal values scale with the
 * width, vertical values with the height, font sizes with the width.
 */
import { Dimensions } from 'react-native';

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

/** A font size. */
export function sp(value: number): number {
  return (value * screen().width) / DESIGN_WIDTH;
}

export const ACCENT = '#83D6FF';
