/**
 * The entry into the app once a user is known: refresh the user, ask the ad switch, then the
 * splash advertisement or straight to the home shell. Runs after start-up and every login, so it
 * sits above the account and ad features it joins.
 */
import { autoLogin, storeSignIn } from '../account/LoginService';
import { checkAdvert, registerAdSdk } from '../ads/adSwitch';
import { hideLoading, showLoading } from '../common/overlay';
import { replaceStack } from '../navigation/navigation';
import { isLoggedIn } from '../storage/UserStorageManager';

export async function enterApplication(): Promise<void> {
  if (!isLoggedIn()) return;
  showLoading('登录中...');
  const result = await autoLogin();
  if (result) storeSignIn(result);
  // A failed automatic login doesn't keep the user out.
  hideLoading();
  if (await checkAdvert()) {
    await registerAdSdk();
    replaceStack('SplashAd');
  } else {
    replaceStack('Home');
  }
}
