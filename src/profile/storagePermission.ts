/**
 * Whether the storage permission counts as granted. From Android 13 (API 33) on, the app needs no
 * storage permission for what it does, so it counts as granted without asking.
 */
import { devLog } from '../common/log';
import { get } from '../common/registry';
import { storagePermissionStatus } from '../platform/system/permissions';
import { LocalStore } from '../storage/LocalStore';
import { StoreKeys } from '../storage/storeKeys';

export const NO_STORAGE_PERMISSION_FROM_SDK = 33;

/** The stored API level; 0 when it is missing or can't be read. */
function sdkVersion(): number {
  try {
    return get(LocalStore).getInt(StoreKeys.sdkVersion);
  } catch {
    return 0;
  }
}

export async function checkStorageGranted(): Promise<boolean> {
  const granted =
    sdkVersion() >= NO_STORAGE_PERMISSION_FROM_SDK ||
    (await storagePermissionStatus()) === 'granted';
  devLog('当前存储权限为: ', String(granted));
  return granted;
}
