/**
 * Start-up: every shared service made ready in a fixed order, then the entry into the app. Any
 * failure ends start-up with the toast; the user restarts the app, as it says.
 */
import { log } from '../common/log';
import { hideLoading, showErrorToast, showLoading } from '../common/overlay';
import { saveDeviceInfo, savePackageInfo } from '../config/deviceInfo';
import { loadRemoteConfig, registerWeChat } from '../config/remoteConfig';
import { initShAppConfig } from '../config/ShAppConfig';
import { replaceStack } from '../navigation/navigation';
import { registerHttpClient } from '../net/HttpClient';
import { registerRequestCipher } from '../net/RequestCipher';
import { getKeyValueStore, setKvReporter } from '../platform/storage/kv';
import { openConsentDialog } from '../profile/ConsentDialog';
import { applyStoredAppearance } from '../storage/appearance';
import { registerLocalStore } from '../storage/LocalStore';
import { StoreKeys } from '../storage/storeKeys';
import { isLoggedIn } from '../storage/UserStorageManager';
import { registerHistoryStore } from '../translate/HistoryStore';

import { INIT_FAILED } from './initFailed';
import { HomeShellPage, LoginChoicePage, signInModule } from './pages';

export async function runInitSequence(): Promise<void> {
  try {
    showLoading('初始化中...');
    // The next page's module loads while start-up works, so the page is drawn as soon as it is
    // asked for. The sign-in module holds the entry sequence as well as the login pages.
    void LoginChoicePage.preload();
    await registerRequestCipher();
    await initShAppConfig();
    await registerLocalStore();
    if (isLoggedIn()) void HomeShellPage.preload();
    await saveDeviceInfo();
    await savePackageInfo();
    await registerHistoryStore();
    registerHttpClient();
    await loadRemoteConfig();
    await registerWeChat();
    hideLoading();
    if (isLoggedIn()) {
      const { enterApplication } = await signInModule();
      void enterApplication();
    } else {
      replaceStack('LoginChoice');
    }
  } catch (error) {
    failed(error);
  }
}

function failed(error: unknown): void {
  log('初始化失败: ', error);
  showErrorToast(INIT_FAILED);
}

// The first-run check reads the raw key-value store: LocalStore is only registered by start-up.
function hasOpened(read: () => boolean | undefined): boolean {
  try {
    return read() === true;
  } catch {
    return false;
  }
}

export async function startFromInitPage(): Promise<void> {
  setKvReporter(log);
  // A store that cannot be opened at all ends start-up like any failed step.
  const kv = await getKeyValueStore().catch(failed);
  if (!kv) return;
  // The chosen look, before any page after this one is drawn.
  applyStoredAppearance(kv);
  if (!hasOpened(() => kv.getBool(StoreKeys.hasOpened))) {
    // Over the first drawn frame of the page.
    requestAnimationFrame(
      () =>
        void openConsentDialog(() => {
          void kv.setBool(StoreKeys.hasOpened, true);
          void runInitSequence();
        }),
    );
    return;
  }
  await runInitSequence();
}
