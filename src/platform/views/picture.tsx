/** A fixed picture of the app's own (an icon), `size` units square. */
import { Image } from 'react-native';

import type { PictureProps } from './types';

export function Picture({ source, size }: PictureProps) {
  return <Image source={source} style={{ width: size, height: size }} />;
}
