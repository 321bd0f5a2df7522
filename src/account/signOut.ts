/**
 * Ending the sign-in on this device: sign-out (no request) and account deletion (the backend
 * first; nothing is cleared when it refuses). Both clear the user and the history, then restart
 * at the initialisation page, which finds no user and opens the login choice page. Sign-out keeps
 * the account's favourites on the device for its next sign-in; deletion deletes them too.
 */
import { createElement } from 'react';

import { DialogLine } from '../common/DialogLine';
import { log } from '../common/log';
import { showNotice } from '../common/notice';
import { get, tryGet } from '../common/registry';
import { showAppDialog } from '../common/showAppDialog';
import { signedInOwner } from '../favorites/FavoritesStore';
import { FavoritesStoreKey } from '../favorites/favoritesStoreKey';
import { replaceStack } from '../navigation/navigation';
import { postApi } from '../net/HttpClient';
import { clearUserInfo } from '../storage/UserStorageManager';
import { HistoryStore } from '../translate/HistoryStore';

export const LOGOUT_PATH = '/api/user/logout';

/** Removes the translation history; callers start it without waiting. */
export function clearHistory(): Promise<void> {
  return get(HistoryStore).clearHistory();
}

/**
 * The deleted account's favourites and the kept speech only they use. The mark that finishes the
 * deletion after a killed app is written before this resolves; the deletion itself goes on.
 */
async function deleteFavorites(owner: string | undefined): Promise<void> {
  if (owner === undefined) return;
  try {
    await tryGet(FavoritesStoreKey)?.deleteAccount(owner);
  } catch (error) {
    log('删除收藏失败: ', error);
  }
}

/** The favourites stay, kept for the account: signing in again brings them back. */
export function signOut(): void {
  clearUserInfo();
  void clearHistory();
  replaceStack('Init');
  showNotice('退出登录成功');
}

/** True when the backend deleted the account and the device was cleared. */
export async function deleteAccount(): Promise<boolean> {
  // Taken before anything is cleared: the favourites to delete are this account's.
  const owner = signedInOwner();
  try {
    await postApi(LOGOUT_PATH);
  } catch (error) {
    log('注销账号失败: ', error);
    showNotice('注销账号失败');
    return false;
  }
  void clearHistory();
  await deleteFavorites(owner);
  clearUserInfo();
  replaceStack('Init');
  showNotice('注销账号成功');
  return true;
}

/** Resolves when the dialog has closed; "退出" then signs out. */
export function openSignOutDialog(): Promise<void> {
  return showAppDialog({
    title: '退出登录',
    content: createElement(DialogLine, { text: '是否确定要退出登录' }),
    primaryLabel: '再想一下',
    secondaryLabel: '退出',
    onSecondary: signOut,
  });
}

/** Resolves when the dialog has closed; "注销" then deletes the account. */
export function openDeleteAccountDialog(): Promise<void> {
  return showAppDialog({
    title: '注销账号',
    content: createElement(DialogLine, {
      text: '注销账号后，您账户所有数据都会被注销您确定要注销吗？',
    }),
    primaryLabel: '再想一下',
    secondaryLabel: '注销',
    onSecondary: () => void deleteAccount(),
  });
}
