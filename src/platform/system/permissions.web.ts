/**
 * A browser has no storage permission and no settings page for the app. The stand-in reports the
 * permission as denied until the "settings" have been opened once, as if the user had switched it
 * on there, so the page's round trip (open the settings, check again) can be followed in the web
 * build. Both calls write a console line, which browser tests read (plain console: the lines carry
 * nothing but the simulated status).
 */
import type { Meets } from '../../lib/contract';

import type { PermissionStatus, SystemApi } from './types';

export type { PermissionStatus };

let settingsOpened = false;

export async function storagePermissionStatus(): Promise<PermissionStatus> {
  const status: PermissionStatus = settingsOpened ? 'granted' : 'denied';
  console.log(`模拟查询存储权限: ${status}`);
  return status;
}

/** The browser's own microphone permission, where its Permissions API tells it. */
export async function microphoneGranted(): Promise<boolean> {
  try {
    const status = await navigator.permissions.query({ name: 'microphone' as PermissionName });
    return status.state === 'granted';
  } catch {
    return false;
  }
}

export async function openAppSettings(): Promise<boolean> {
  settingsOpened = true;
  console.log('模拟打开应用设置');
  return true;
}

export type Contract = Meets<
  Pick<SystemApi, 'storagePermissionStatus' | 'microphoneGranted' | 'openAppSettings'>,
  typeof import('./permissions.web')
>;
