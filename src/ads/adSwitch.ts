/**
 * The backend's ad switch, asked at every entry into the app, and the ad SDK's registration with
 * every device-data collection switched off.
 */
import { log, maskSecrets } from '../common/log';
import { createStore, useStore } from '../common/store';
import { settings } from '../config/settings';
import { postApi } from '../net/postApi';
import { registerAds } from '../platform/ads/ads';
import type { AdRegistration } from '../platform/ads/types';

/** Unset until the first check; readers treat unset as off. */
export const adSwitchStore = createStore<boolean | undefined>(undefined);

/** For pages: whether to place a banner, read when the page is built. */
export function useAdSwitch(): boolean {
  return useStore(adSwitchStore) === true;
}

export async function checkAdvert(): Promise<boolean> {
  let on = false;
  try {
    const envelope = await postApi('/api/advert/check/state');
    log('checkAdvert 响应：', () => maskSecrets(envelope));
    log('resData：', envelope.data);
    on = envelope.data === true;
  } catch (error) {
    log('checkAdvert 失败：', error);
    on = false;
  }
  adSwitchStore.set(on);
  log('checkAdvert 广告是否显示：', String(on));
  return on;
}

const PRIVACY_KEYS = [
  'cell_id',
  'mac_address',
  'device_id',
  'android_id',
  'mipaddr',
  'wipaddr',
  'taid',
  'oaid',
];

export function adRegistrationOptions(): AdRegistration {
  return {
    androidId: settings.adAppId,
    iosId: '',
    debug: true,
    channelId: 999,
    personalized: 0,
    androidPrivacy: Object.fromEntries(PRIVACY_KEYS.map((key) => [key, false])),
    convOptimizelnfo: { hieib: false },
    enableCollectAppInstallStatus: false,
  };
}

/** Waits for the SDK's answer and ignores it: a failed registration is not detected. */
export async function registerAdSdk(): Promise<void> {
  try {
    await registerAds(adRegistrationOptions());
  } catch {
    // The views are created all the same.
  }
}
