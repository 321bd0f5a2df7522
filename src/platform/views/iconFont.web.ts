/**
 * The icon font's family. In a browser the font is declared once with @font-face, pointing at the
 * file the web export serves; the browser fetches it when a glyph is first drawn.
 */
import type { Meets } from '../../lib/contract';

import type { ViewsApi } from './types';
interface PackagerAsset {
  httpServerLocation: string;
  name: string;
  type: string;
}

// The registry Metro fills with every required file; react-native-web's Image reads it too. It
// has no type declarations, hence the typed require.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { getAssetByID } = require('@react-native/assets-registry/registry') as {
  getAssetByID(id: number): PackagerAsset | undefined;
};

export const ICON_FONT_FAMILY = 'WendrovaIcons';

let declared = false;

export function ensureIconFont(): void {
  if (declared || typeof document === 'undefined') return;
  declared = true;
  const url = fontUrl(require('../../../assets/fonts/WendrovaIcons.ttf') as number | string);
  if (url === undefined) return;
  const style = document.createElement('style');
  style.textContent =
    `@font-face{font-family:${ICON_FONT_FAMILY};src:url("${url}") format("truetype");` +
    'font-display:block}';
  document.head.appendChild(style);
}

// A web export hands the file's address straight back; the development server, an asset id.
function fontUrl(source: number | string): string | undefined {
  if (typeof source === 'string') return source;
  const asset = getAssetByID(source);
  return asset && `${asset.httpServerLocation}/${asset.name}.${asset.type}`;
}

export type Contract = Meets<
  Pick<ViewsApi, 'ICON_FONT_FAMILY' | 'ensureIconFont'>,
  typeof import('./iconFont.web')
>;
