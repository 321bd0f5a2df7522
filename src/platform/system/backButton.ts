/** Android's back button: `handler` returns true when it has dealt with the press. */
import { BackHandler } from 'react-native';

export function onBackButton(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}
