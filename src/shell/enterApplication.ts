/** The entry into the app once a user is known. */
import { isLoggedIn } from '../storage/UserStorageManager';
import { replaceStack } from './navigation';

export async function enterApplication(): Promise<void> {
  if (!isLoggedIn()) return;
  replaceStack('Home');
}
