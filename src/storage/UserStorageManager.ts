/**
 * The signed-in user's record and token. The record last saved is held in memory and shared by
 * every reader until it is cleared; a record read from the store is parsed on every call.
 */
import { log } from '../common/log';
import { get } from '../common/registry';

import { LocalStore } from './LocalStore';
import { CommonName } from './storeKeys';
import { decodeUserInfo, encodeUserInfo, type UserInfo } from './UserInfo';

let held: UserInfo | undefined;

function store(): LocalStore {
  return get(LocalStore);
}

export function getUserInfo(): UserInfo | undefined {
  if (held) return held;
  const text = store().getString(CommonName.userInfo);
  if (text === '') return undefined;
  try {
    return decodeUserInfo(JSON.parse(text));
  } catch {
    // A record that can't be read would keep the app from ever starting again: drop it, so the
    // user is simply signed out.
    void store().remove(CommonName.userInfo);
    log('用户信息无法解析，已清除本地用户信息');
    return undefined;
  }
}

export function saveUserInfo(token: string | null | undefined, user: UserInfo): void {
  held = user;
  void store().setString(CommonName.userInfo, encodeUserInfo(user));
  log('保存用户', user.userId ?? null, '信息到CommonName.userInfo');
  if (token === null || token === undefined) return;
  void store().setToken(token);
  log('保存用户', user.userId ?? null, 'token到CommonName.token');
}

export function clearUserInfo(): void {
  void store().remove(CommonName.userInfo);
  void store().removeToken();
  held = undefined;
  log('清除用户信息成功');
}

export function isLoggedIn(): boolean {
  return getUserInfo() !== undefined;
}

/** Tests only: forget the held record, as a new process would. */
export function forgetHeldUser(): void {
  held = undefined;
}
