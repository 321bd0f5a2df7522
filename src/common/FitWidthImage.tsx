/** A bundled picture drawn at a given width, its height following the picture's own shape. */
import { Asset } from 'expo-asset';
import { Image, type ImageStyle, type StyleProp } from 'react-native';

/** Height over width of a bundled picture (1 when it can't be told). */
export function aspectOf(source: number): number {
  const asset = Asset.fromModule(source);
  return asset.width && asset.height ? asset.height / asset.width : 1;
}

export function FitWidthImage({
  source,
  width,
  style,
  testID,
}: {
  source: number;
  width: number;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}) {
  return (
    <Image
      source={source}
      style={[{ width, height: width * aspectOf(source) }, style]}
      testID={testID}
    />
  );
}
