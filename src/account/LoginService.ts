/**
 * Signing in: SMS code, phone login, one-click login by the install identifier, WeChat, and the
 * automatic login of every entry. Every success stores the sign-in and reports it (the caller enters
 * the app); failures are notices, never errors.
 */
import { isJsonObject } from '../common/decode';
import { log } from '../common/log';
import { showNotice } from '../common/notice';
import { hideLoading, showLoading } from '../common/overlay';
import { get } from '../common/registry';
import { postApi } from '../net/postApi';
import type { WeChatAuthResponse } from '../platform/wechat/types';
import { wechat } from '../platform/wechat/wechat';
import { LocalStore } from '../storage/LocalStore';
import { StoreKeys } from '../storage/storeKeys';
import { getUserInfo, saveUserInfo } from '../storage/UserStorageManager';

import { decodeLoginResult, type LoginResult } from './LoginResult';
import { COUNTRY_CODE, randomString, smsSignature } from './smsSignature';
import { fetchWeChatUnionId } from './wechatUnionId';

export const LOGIN_FAILED = '登录失败,请稍后重试';

export const WECHAT_AUTH = {
  scope: 'snsapi_userinfo',
  state: 'wechat_sdk_demo_test',
  nonAutomatic: false,
} as const;

/** Stores the record, and the token only when the reply carries one. */
export function storeSignIn(result: LoginResult): void {
  if (!result.userVo) return;
  saveUserInfo(result.userTokenVo?.token ?? undefined, result.userVo);
}

export async function sendSmsCode(phone: string): Promise<void> {
  const randStr = randomString();
  const time = Date.now();
  const sign = smsSignature({ phone, randStr, time, ccode: COUNTRY_CODE });
  try {
    const envelope = await postApi('/v1/svc/sms', {
      ccode: COUNTRY_CODE,
      phone,
      time,
      randStr,
      sign,
    });
    showNotice(
      isJsonObject(envelope) && Object.keys(envelope).length > 0
        ? '获取验证码成功'
        : '获取验证码失败',
    );
  } catch {
    showNotice('获取验证码失败');
  }
}

/** Posts a login and gives its result when it holds a user record. */
async function login(fields: Record<string, unknown>, onReply?: () => void): Promise<LoginResult> {
  const envelope = await postApi('/tool/user/login/v1', fields);
  onReply?.();
  const result = decodeLoginResult(envelope.data);
  if (!result.userVo) throw new Error('login reply without a user');
  return result;
}

/** Logs in and stores the user; true when signed in. The caller then enters the app. */
async function loginAndStore(
  fields: Record<string, unknown>,
  onReply?: () => void,
): Promise<boolean> {
  showLoading('登录中...');
  try {
    const result = await login(fields, onReply);
    hideLoading();
    storeSignIn(result);
    return true;
  } catch {
    showNotice(LOGIN_FAILED);
    hideLoading();
    return false;
  }
}

export function loginByPhone(phone: string, code: string): Promise<boolean> {
  return loginAndStore({ ccode: COUNTRY_CODE, phone, code }, () => log('手机号登录'));
}

export function loginByDevice(): Promise<boolean> {
  return loginAndStore({ udid: get(LocalStore).getString(StoreKeys.deviceId) });
}

let abandonWaitingAttempt: (() => void) | undefined;

/**
 * Resolves with true once WeChat's authorisation has led to a stored user, false when it ended any
 * other way; it never resolves when WeChat sends no answer at all.
 */
export async function loginByWeChat(): Promise<boolean> {
  showLoading('正在登录...');
  let installed = false;
  try {
    installed = await wechat.isInstalled();
  } catch {
    installed = false;
  }
  if (!installed) {
    log('------------------微信登录：微信未安装------------------');
    showNotice('您未安装微信，不支持微信登录');
    hideLoading();
    return false;
  }
  return new Promise<boolean>((resolve) => {
    // One attempt waits at a time: WeChat answers once, and two waiting attempts would each sign
    // in with that answer. A new attempt ends the one before it, which gives false.
    abandonWaitingAttempt?.();
    const end = () => {
      unsubscribe();
      if (abandonWaitingAttempt === abandon) abandonWaitingAttempt = undefined;
    };
    const abandon = () => {
      end();
      resolve(false);
    };
    abandonWaitingAttempt = abandon;
    // One subscription per attempt, ended by the first authorisation response.
    const unsubscribe = wechat.addResponseListener((response) => {
      if (response.kind !== 'auth') return;
      end();
      void handleAuthResponse(response).then(resolve);
    });
    // The outcome arrives, or not, as a response; the request's own answer is ignored.
    try {
      wechat.sendAuthRequest({ ...WECHAT_AUTH }).catch(() => undefined);
    } catch {
      // As above: only the response counts.
    }
  });
}

/** True when the response led to a stored user. */
export async function handleAuthResponse(response: WeChatAuthResponse): Promise<boolean> {
  log('微信登录返回值：ErrCode :', response.errCode);
  if (response.errCode === -4) {
    log('------------------微信登录：用户拒绝授权------------------');
    hideLoading();
    return false;
  }
  if (response.errCode === -2) {
    log('------------------微信登录：用户取消授权------------------');
    hideLoading();
    return false;
  }
  if (response.errCode !== 0) {
    // No step is given for other codes; leaving the overlay up would strand the user.
    log('------------------微信登录：授权失败------------------');
    hideLoading();
    return false;
  }
  log('------------------微信登录：用户同意授权成功，开始请求用户唯一标识------------------');
  const unionId = await fetchWeChatUnionId(response.code ?? '');
  if (unionId === undefined) {
    showNotice('获取微信用户唯一标识失败,请稍后重试');
    hideLoading();
    return false;
  }
  let result: LoginResult | undefined;
  try {
    result = await login({ wechat: unionId });
  } catch {
    result = undefined;
  }
  if (!result) {
    showNotice(LOGIN_FAILED);
    log(LOGIN_FAILED);
    hideLoading();
    return false;
  }
  storeSignIn(result);
  hideLoading();
  return true;
}

/** Refreshes the stored user; nothing on any failure. */
export async function autoLogin(): Promise<LoginResult | undefined> {
  const userId = getUserInfo()?.userId ?? 0;
  log('从UserStorageManager.getUserInfo()获取用户', userId, '自动登录');
  try {
    const envelope = await postApi('/tool/user/autoLogin', { userId });
    return decodeLoginResult(envelope.data);
  } catch {
    return undefined;
  }
}
