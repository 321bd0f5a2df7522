/** Copies the device and package information into the store, where every request reads it. */
import { log } from '../common/log';
import { get } from '../common/registry';
import { getBuildInfo } from '../platform/device/buildInfo';
import { getPackageInfo } from '../platform/device/packageInfo';
import { LocalStore } from '../storage/LocalStore';
import { StoreKeys } from '../storage/storeKeys';

import { getOrCreateInstallId } from './installId';

export async function saveDeviceInfo(): Promise<void> {
  let store: LocalStore;
  try {
    store = get(LocalStore);
  } catch {
    return;
  }
  // The identifier doesn't depend on the build information, so it is written even where that
  // can't be read (the web build).
  try {
    void store.setString(StoreKeys.deviceId, getOrCreateInstallId(store.credentials));
  } catch {
    // Start-up goes on with whatever was stored before.
  }
  try {
    const build = await getBuildInfo();
    void store.setInt(StoreKeys.sdkVersion, build.sdkInt);
    void store.setString(StoreKeys.osRelease, build.release);
    void store.setString(StoreKeys.deviceModel, build.model);
    log('加载android版本', build.sdkInt, '信息成功');
  } catch {
    // A device that can't report its build still starts, with those keys unset.
  }
}

export async function savePackageInfo(): Promise<void> {
  try {
    const store = get(LocalStore);
    const info = await getPackageInfo();
    void store.setString(StoreKeys.packageName, info.packageName);
    void store.setString(StoreKeys.appVersion, info.version);
    void store.setString(StoreKeys.appName, info.appName);
    log('保存包', info.packageName, '信息成功');
  } catch {
    // Requests then carry empty texts for these fields.
  }
}
