/** A bundled picture drawn at a given width, its height following the picture's own shape. */
import { Image, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

export function FitWidthImage({
  source,
  width,
  style,
}: {
  source: ImageSourcePropType;
  width: number;
  style?: StyleProp<ImageStyle>;
}) {
  const asset = Image.resolveAssetSource(source);
  const ratio = asset && asset.width > 0 ? asset.height / asset.width : 1;
  return <Image source={source} style={[{ width, height: width * ratio }, style]} />;
}
