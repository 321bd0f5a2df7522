import type { ImageSourcePropType } from 'react-native';

/** A fixed picture of the app's own (an icon), `size` units square. */
export interface PictureProps {
  source: ImageSourcePropType;
  size: number;
}
