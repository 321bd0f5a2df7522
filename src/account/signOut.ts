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
import { postApi } from '../net/postApi';
import { hearOtherWindows, tellOtherWindows } from '../platform/storage/otherWindows';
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

/** What one tab tells the app's other tabs of its account. */
type AccountMessage = { kind: 'signedOut' } | { kind: 'deleted' };

const ACCOUNT_TOPIC = 'account';

/** Back to the start, as after this tab's own sign-out or deletion (the other tab cleared). */
function leave(notice: string): void {
  clearUserInfo();
  void clearHistory();
  replaceStack('Init');
  showNotice(notice);
}

/**
 * While this tab is signed in: another tab's sign-out or account deletion takes it back to the
 * start too (on the phone there is no other window). Returns the way to stop.
 */
export function followOtherWindowsAccount(): () => void {
  return hearOtherWindows(ACCOUNT_TOPIC, (message) => {
    const { kind } = (message ?? {}) as Partial<AccountMessage>;
    if (signedInOwner() === undefined) return;
    if (kind === 'signedOut') leave('退出登录成功');
    else if (kind === 'deleted') leave('注销账号成功');
  });
}

/** The favourites stay, kept for the account: signing in again brings them back. */
export function signOut(): void {
  leave('退出登录成功');
  tellOtherWindows(ACCOUNT_TOPIC, { kind: 'signedOut' } satisfies AccountMessage);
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
  tellOtherWindows(ACCOUNT_TOPIC, { kind: 'deleted' } satisfies AccountMessage);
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
