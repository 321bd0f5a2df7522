/**
 * The storage permission's status and the app's page in the system settings. The app never
 * requests the permission itself; it only reports it and sends the user to the settings.
 */
import { Linking, PermissionsAndroid, Platform } from 'react-native';

import type { Meets } from '../../lib/contract';

import type { PermissionStatus, SystemApi } from './types';

export type { PermissionStatus };

/**
 * Android's check can only tell granted from not granted (telling "permanently denied" apart
 * would take a request, which the app never makes), so anything else reads as denied.
 */
export async function storagePermissionStatus(): Promise<PermissionStatus> {
  if (Platform.OS !== 'android') return 'denied';
  try {
    const granted = await PermissionsAndroid.check(
      PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE,
    );
    return granted ? 'granted' : 'denied';
  } catch {
    return 'denied';
  }
}

/** RECORD_AUDIO as Android holds it now: whatever the API level, it is asked at run time. */
export async function microphoneGranted(): Promise<boolean> {
  if (Platform.OS !== 'android') return false;
  try {
    return await PermissionsAndroid.check(PermissionsAndroid.PERMISSIONS.RECORD_AUDIO);
  } catch {
    return false;
  }
}

/** Opens the app's page in the system settings; false when the system refused. */
export async function openAppSettings(): Promise<boolean> {
  try {
    await Linking.openSettings();
    return true;
  } catch {
    return false;
  }
}

export type Contract = Meets<
  Pick<SystemApi, 'storagePermissionStatus' | 'microphoneGranted' | 'openAppSettings'>,
  typeof import('./permissions')
>;
