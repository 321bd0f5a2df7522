/**
 * The icon font's family. On Android the font is built into the app (expo-font's config plugin
 * in app.config.ts copies assets/fonts/ into the package), so there is nothing to load at run time.
 */
import type { Meets } from '../../lib/contract';

import type { ViewsApi } from './types';
export const ICON_FONT_FAMILY = 'WendrovaIcons';

export function ensureIconFont(): void {}

export type Contract = Meets<
  Pick<ViewsApi, 'ICON_FONT_FAMILY' | 'ensureIconFont'>,
  typeof import('./iconFont')
>;
