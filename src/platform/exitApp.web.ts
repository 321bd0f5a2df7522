/** A page can't close its tab: the web build shows that the app has ended instead. */
import { replaceStack } from '../shell/navigation';

export function exitApp(): void {
  replaceStack('AppEnded');
}
