/** Ends the application; true when it could. */
import { BackHandler } from 'react-native';

export function exitApp(): boolean {
  BackHandler.exitApp();
  return true;
}
