/** A fixed picture of the app's own (an icon), `size` units square. */
import { Image } from 'react-native';

import type { Meets } from '../../lib/contract';

import type { PictureProps, ViewsApi } from './types';

export function Picture({ source, size }: PictureProps) {
  return <Image source={source} style={{ width: size, height: size }} />;
}

export type Contract = Meets<Pick<ViewsApi, 'Picture'>, typeof import('./picture')>;
