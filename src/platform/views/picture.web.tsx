/**
 * A fixed picture of the app's own, drawn as one <img>. The toolkit's Image loads and decodes
 * its picture again on every mount, draws itself three times and measures its layout: in a long
 * list of entries that was most of a row's cost. It stays for any source not bundled with a URL.
 */
import { Image } from 'react-native';

import type { Meets } from '../../lib/contract';

import type { PictureProps, ViewsApi } from './types';

function uriOf(source: PictureProps['source']): string | undefined {
  if (typeof source === 'object' && source !== null && !Array.isArray(source)) {
    const { uri } = source as { uri?: unknown };
    if (typeof uri === 'string') return uri;
  }
  return undefined;
}

export function Picture({ source, size }: PictureProps) {
  const uri = uriOf(source);
  if (uri === undefined) return <Image source={source} style={{ width: size, height: size }} />;
  return (
    <img
      src={uri}
      alt=""
      draggable={false}
      width={size}
      height={size}
      style={{ display: 'block', flexShrink: 0, width: size, height: size }}
    />
  );
}

export type Contract = Meets<Pick<ViewsApi, 'Picture'>, typeof import('./picture.web')>;
