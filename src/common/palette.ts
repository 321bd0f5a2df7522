/**
 * The app's colours by role, in four palettes: the default look, the one drawn when the system
 * asks for more contrast (every text on its background at least 4.5:1, 3:1 from 18 units up), and
 * the dark look the user may choose, with and without more contrast.
 * Pages take them from `usePalette()` or `makeStyles()` rather than writing colours of their own,
 * so that one place decides how the app looks.
 */

import { useDarkLook } from '../platform/look/darkLook';
import { useMoreContrast } from '../platform/look/moreContrast';

/** Two or more colours, as a linear gradient takes them. */
type Gradient = readonly [string, string, ...string[]];

export const DEFAULT_PALETTE = {
  /** The brand's light blue: fills of primary buttons, borders, the timeline, the speaker. */
  accent: '#83D6FF',
  /** Text in the accent colour (the start lines, "上一题", the explanation rule). */
  accentText: '#83D6FF',
  /** The start pages' third line. */
  accentTextSoft: '#A8E2FF',
  /** Text and icons drawn on an accent fill. */
  onAccent: '#fff',
  /** The lines and the avatar's icon on the Mine page's user card. */
  onUserCard: '#fff',
  /** The quiz's progress line over the top of its gradient. */
  quizProgress: '#fff',
  /** The translate page's direction labels on its header picture, and their backing. */
  onHeader: '#fff',
  headerLabelBacking: 'transparent',
  /** The travel page's copy icon on its fill. */
  onCopyFill: '#fff',
  /** The top bar of the home page while it is tinted. */
  accentTint: 'rgba(131, 214, 255, 0.5)',
  /** The quiz page's gradient, top to bottom. */
  quizGradient: ['rgba(131, 214, 255, 0.5)', 'rgba(131, 214, 255, 0)'] as Gradient,
  /** The travel page's gradient, top to bottom. */
  travelGradient: ['#A6E3FF', 'rgba(200, 238, 255, 0.55)', 'rgba(255, 255, 255, 0)'] as Gradient,
  /** The Mine page's user card. */
  userCardGradient: ['#6CCBFA', '#9FDDFF', '#D3F0FF'] as Gradient,
  /** Titles, selected tabs, the result and notice texts. */
  textStrong: '#000',
  /** Headings of sections and forms. */
  heading: '#222',
  /** Body text. */
  text: '#333',
  /** The quiz's question and explanation. */
  quizText: '#3D3D3D',
  /** The typed text of a history entry. */
  entryText: 'rgba(0, 0, 0, 0.87)',
  /** Longer grey text (dialog bodies, the permission page's intro, the overlay's text). */
  textSoft: '#616161',
  /** A dialog's one-line messages. */
  textHint: '#757575',
  /** Secondary text: translations in lists. */
  textSecondary: '#999999',
  /** Quiet labels: unselected tabs, "查看更多", secondary buttons, notes. */
  textMuted: '#9E9E9E',
  /** Placeholders of the feedback fields and of the login fields. */
  placeholder: '#A9B4BC',
  loginPlaceholder: '#B5B5B5',
  /** Page and card backgrounds. */
  background: '#fff',
  /** Dialogs and the loading overlay's box, raised above the page. */
  surface: '#fff',
  /** A light accent-tinted card background (history entries). */
  card: '#F0F8FF',
  /** The Mine and permission pages' row cards, their borders and a pressed row. */
  rowCard: '#F5FAFD',
  rowBorder: '#E3EEF5',
  rowPressed: '#E9F5FC',
  /** The chevron at the end of a Mine row. */
  chevron: '#B8C4CC',
  /** Input fields' fills and borders. */
  field: '#F3FAFE',
  fieldSoft: '#F7FBFE',
  fieldBorder: '#CFE6F3',
  /** The outline of the login fields, which the light look draws without one. */
  fieldOutline: 'transparent',
  /** Thin lines between parts of a card. */
  divider: '#D9E4EC',
  rule: '#D6D6D6',
  /** The agreement dialogs' box, their links, and the "不同意" button. */
  agreementBox: '#EAF7FF',
  link: '#FF8A00',
  refuseFill: '#EDEDED',
  refuseText: '#8A8A8A',
  /** The login page's agreement box: its outline, its ticked fill, the backing of its lines. */
  checkOutline: '#B0B0B0',
  checkTicked: '#FF9F1C',
  agreementBacking: 'rgba(255, 255, 255, 0.85)',
  /** A quiz tile: plain, wrong choice's fill. */
  tile: '#F0FAFF',
  /** #D03434 at alpha 26 of 255. */
  tileWrong: '#D034341A',
  /** A wrong answer, an invalid field. */
  danger: '#F44336',
  /** The loading overlay's indicator and icons. */
  indicator: '#81D4FA',
  /** The notice bar, its shadow, the snack bar and its text. */
  notice: '#DBF1FD',
  noticeShadow: '#0A4A6B',
  snack: '#323232',
  onSnack: '#fff',
  /** Shadows and the dimming barrier of dialogs. */
  shadow: '#000',
  barrier: 'rgba(0,0,0,0.5)',
  /** The ended-app page. */
  endedBackground: '#F5FBFF',
  endedTitle: '#4A9CC7',
  endedHint: '#8AA6B5',
  /** The Mine page's user card: its avatar ring and the shadow under its white lines. */
  avatarFill: 'rgba(255,255,255,0.35)',
  avatarRing: 'rgba(255,255,255,0.85)',
  userTextShadow: 'rgba(20, 110, 160, 0.35)',
  /** The travel promotion card. */
  promotionGradient: ['#FFB36B', '#FF8A5B'] as Gradient,
  promotionBorder: '#FFE2CC',
  promotionFill: '#FFF8F2',
  promotionTitle: '#3A2A1F',
  promotionSubtitle: '#FF7A45',
  /** The travel page's panels and texts. */
  travelPanel: 'rgba(255,255,255,0.8)',
  travelPanelStrong: 'rgba(255,255,255,0.85)',
  travelPanelSoft: 'rgba(255,255,255,0.75)',
  travelPanelBorder: 'rgba(31, 143, 209, 0.35)',
  travelPoint: '#17405E',
  travelId: '#1F8FD1',
  copyFill: 'rgba(0,0,0,0.55)',
  copyPressed: 'rgba(0,0,0,0.7)',
  /** A switch: its track off and on, and its knob. */
  switchTrackOff: '#B8C4CC',
  switchTrackOn: '#83D6FF',
  switchThumb: '#fff',
  /** The review calendar's days: none, 1–9, 10–19 and 20 or more answers. */
  reviewDays: ['#EEF3F6', '#C7ECFF', '#83D6FF', '#2A9FD8'] as readonly [
    string,
    string,
    string,
    string,
  ],
  /** The outline of today's square. */
  reviewToday: '#333',
};

export type Palette = { readonly [K in keyof typeof DEFAULT_PALETTE]: (typeof DEFAULT_PALETTE)[K] };

/** Darker accent and greys, solid fills behind light text. */
export const HIGH_CONTRAST_PALETTE: Palette = {
  ...DEFAULT_PALETTE,
  accent: '#00628F',
  accentText: '#00628F',
  accentTextSoft: '#00628F',
  accentTint: '#C1EBFF',
  // With more contrast the labels stand on the buttons' own fill (6.7:1 with white).
  headerLabelBacking: '#00628F',
  switchTrackOff: '#5F6B73',
  switchTrackOn: '#00628F',
  reviewDays: ['#E6ECEF', '#8FD3F5', '#1F88BD', '#00425F'],
  reviewToday: '#000',
  quizGradient: ['#0B5C85', 'rgba(131, 214, 255, 0)'],
  userCardGradient: ['#00557D', '#00628F', '#0A6E9E'],
  entryText: '#000',
  textSoft: '#424242',
  textHint: '#424242',
  textSecondary: '#4D4D4D',
  textMuted: '#4D4D4D',
  placeholder: '#5E6A72',
  loginPlaceholder: '#5E6A72',
  link: '#9A4100',
  refuseText: '#3D3D3D',
  checkOutline: '#5C5C5C',
  checkTicked: '#B35600',
  agreementBacking: 'rgba(255, 255, 255, 0.95)',
  danger: '#C62828',
  indicator: '#00628F',
  endedTitle: '#1F5F80',
  endedHint: '#4A5A63',
  userTextShadow: 'rgba(0, 0, 0, 0.5)',
  promotionSubtitle: '#A33A0C',
  travelPanel: 'rgba(255,255,255,0.95)',
  travelPanelStrong: 'rgba(255,255,255,0.95)',
  travelPanelSoft: 'rgba(255,255,255,0.95)',
  travelId: '#00628F',
  copyFill: 'rgba(0,0,0,0.8)',
  copyPressed: 'rgba(0,0,0,0.9)',
};

/**
 * The dark look, chosen on the Mine page: near-black surfaces, light texts, and the brand's light
 * blue kept as the accent (light-blue fills carry dark labels, never white ones). The bright
 * illustrations have dark twins (see `usePicture`).
 */
export const DARK_PALETTE: Palette = {
  ...DEFAULT_PALETTE,
  accent: '#83D6FF',
  accentText: '#83D6FF',
  accentTextSoft: '#A8E2FF',
  onAccent: '#0B2230',
  onUserCard: '#fff',
  quizProgress: '#EAF7FF',
  onHeader: '#EAF7FF',
  onCopyFill: '#fff',
  accentTint: '#1C313D',
  quizGradient: ['rgba(131, 214, 255, 0.22)', 'rgba(131, 214, 255, 0)'],
  travelGradient: ['#163445', 'rgba(22, 52, 69, 0.55)', 'rgba(18, 22, 25, 0)'],
  userCardGradient: ['#0F4866', '#165A7D', '#1C6A92'],
  textStrong: '#F2F5F7',
  heading: '#E4E9EC',
  text: '#D6DCE0',
  quizText: '#D0D7DB',
  entryText: 'rgba(255, 255, 255, 0.87)',
  textSoft: '#B7BFC5',
  textHint: '#A8B1B8',
  textSecondary: '#9CA6AE',
  textMuted: '#9CA6AE',
  placeholder: '#8C98A2',
  loginPlaceholder: '#8C98A2',
  background: '#121619',
  surface: '#1E272E',
  card: '#1A242C',
  rowCard: '#1A2127',
  rowBorder: '#2E3A44',
  rowPressed: '#25313A',
  chevron: '#7F8C96',
  field: '#1B252D',
  fieldSoft: '#182027',
  fieldBorder: '#5F7787',
  fieldOutline: '#5F7787',
  divider: '#33404A',
  rule: '#3C464E',
  agreementBox: '#172E3C',
  link: '#FFA552',
  refuseFill: '#2A3238',
  refuseText: '#BAC1C6',
  checkOutline: '#8E99A1',
  checkTicked: '#FF9F1C',
  agreementBacking: 'rgba(18, 22, 25, 0.85)',
  tile: '#1A2A35',
  tileWrong: '#D0343440',
  danger: '#FF7063',
  indicator: '#81D4FA',
  notice: '#183A4E',
  noticeShadow: '#000',
  snack: '#E4E9EC',
  onSnack: '#121619',
  shadow: '#000',
  barrier: 'rgba(0,0,0,0.6)',
  endedBackground: '#121619',
  endedTitle: '#83D6FF',
  endedHint: '#9CADB8',
  avatarFill: 'rgba(255,255,255,0.14)',
  avatarRing: 'rgba(255,255,255,0.7)',
  userTextShadow: 'rgba(0, 0, 0, 0.45)',
  promotionGradient: ['#C9803F', '#C4643F'],
  promotionBorder: '#4A3427',
  promotionFill: '#231C17',
  promotionTitle: '#F4E7DD',
  promotionSubtitle: '#FF9E70',
  travelPanel: 'rgba(26, 36, 44, 0.85)',
  travelPanelStrong: 'rgba(26, 36, 44, 0.9)',
  travelPanelSoft: 'rgba(26, 36, 44, 0.8)',
  travelPanelBorder: 'rgba(131, 214, 255, 0.4)',
  travelPoint: '#D6E7F1',
  travelId: '#83D6FF',
  copyFill: 'rgba(255,255,255,0.16)',
  copyPressed: 'rgba(255,255,255,0.28)',
  switchTrackOff: '#4A5660',
  switchTrackOn: '#83D6FF',
  switchThumb: '#E8EEF2',
  reviewDays: ['#1F2A32', '#1E4A60', '#2F7FA8', '#83D6FF'],
  reviewToday: '#E8EEF2',
};

/** The dark look with more contrast: brighter texts and outlines, solid panels, black below. */
export const DARK_HIGH_CONTRAST_PALETTE: Palette = {
  ...DARK_PALETTE,
  accent: '#A6E3FF',
  accentText: '#A6E3FF',
  accentTextSoft: '#C4ECFF',
  onAccent: '#000',
  quizProgress: '#fff',
  onHeader: '#fff',
  accentTint: '#1A3442',
  quizGradient: ['#123A50', 'rgba(131, 214, 255, 0)'],
  userCardGradient: ['#0A3A53', '#0D4563', '#105070'],
  textStrong: '#fff',
  heading: '#F5F7F8',
  text: '#EEF1F3',
  quizText: '#EEF1F3',
  entryText: '#fff',
  textSoft: '#D5DBDF',
  textHint: '#D5DBDF',
  textSecondary: '#C6CDD2',
  textMuted: '#C6CDD2',
  placeholder: '#AAB5BD',
  loginPlaceholder: '#AAB5BD',
  background: '#0C0F11',
  surface: '#182026',
  chevron: '#AAB5BD',
  fieldBorder: '#98AAB6',
  fieldOutline: '#98AAB6',
  divider: '#56646E',
  rule: '#5E6870',
  link: '#FFBE7A',
  refuseText: '#E0E5E8',
  checkOutline: '#B4BEC5',
  checkTicked: '#FFB347',
  agreementBacking: 'rgba(12, 15, 17, 0.95)',
  danger: '#FF8A80',
  indicator: '#A6E3FF',
  endedBackground: '#0C0F11',
  endedTitle: '#A6E3FF',
  endedHint: '#C6D2D9',
  userTextShadow: 'rgba(0, 0, 0, 0.6)',
  promotionGradient: ['#D98A45', '#D46E45'],
  promotionSubtitle: '#FFB38F',
  travelPanel: '#1A242C',
  travelPanelStrong: '#1A242C',
  travelPanelSoft: '#1A242C',
  travelPanelBorder: 'rgba(166, 227, 255, 0.6)',
  travelPoint: '#EEF5F9',
  travelId: '#A6E3FF',
  copyFill: '#23313B',
  copyPressed: '#33444F',
  switchTrackOff: '#7F8C96',
  switchTrackOn: '#A6E3FF',
  switchThumb: '#fff',
  reviewDays: ['#26323A', '#2A5F7A', '#4FA6D3', '#C4ECFF'],
  reviewToday: '#fff',
};

/** The palette for a look: dark or light, with more contrast or without. */
export function paletteFor(dark: boolean, more: boolean): Palette {
  if (dark) return more ? DARK_HIGH_CONTRAST_PALETTE : DARK_PALETTE;
  return more ? HIGH_CONTRAST_PALETTE : DEFAULT_PALETTE;
}

/** The palette of the chosen look, with more contrast while the system requests it. */
export function usePalette(): Palette {
  const more = useMoreContrast();
  return paletteFor(useDarkLook(), more);
}

/** The picture for the chosen look: its dark twin in the dark look. */
export function usePicture(light: number, dark: number): number {
  return useDarkLook() ? dark : light;
}

/**
 * A module-level style sheet that follows the palette: the returned hook gives the styles made
 * for the current palette, each made once.
 */
export function makeStyles<T>(make: (palette: Palette) => T): () => T {
  const made = new Map<Palette, T>();
  const stylesFor = (palette: Palette): T => {
    let styles = made.get(palette);
    if (styles === undefined) {
      styles = make(palette);
      made.set(palette, styles);
    }
    return styles;
  };
  return function useStyles() {
    const palette = usePalette();
    return stylesFor(palette);
  };
}
