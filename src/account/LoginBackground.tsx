/** The start picture, faded, along the bottom of the login pages. */
import { StyleSheet, useWindowDimensions } from 'react-native';

import { FitWidthImage } from '../common/FitWidthImage';
import { usePicture } from '../common/palette';
import { sh } from '../common/scale';

export function LoginBackground() {
  // Read from the hook rather than once at load, so a resized window renders the picture at its
  // new width.
  const { width } = useWindowDimensions();
  const picture = usePicture(
    require('../../assets/images/init_background.png'),
    require('../../assets/images/init_background_dark.png'),
  );
  return <FitWidthImage source={picture} width={width} style={styles.picture} />;
}

/**
 * Absolute placement takes the picture out of the layout, so it does not push the page's controls
 * around.
 */
const styles = StyleSheet.create({
  picture: { position: 'absolute', left: 0, bottom: sh(20), opacity: 0.4 },
});
