import { randomBytes } from 'node:crypto';

import type { Settings } from './settings';
import { md5Hex } from './sms';

// Stand-in for WeChat's OAuth code exchange. The app's simulated WeChat
// sign-in hands out codes "<account>.<nonce>"; the account part decides the
// unionid, so the same simulated person always maps to the same user.
export function unionIdFor(code: string): string {
  const account = code.split('.')[0] ?? code;
  return `ou_${md5Hex(account).slice(0, 24)}`;
}

export function exchangeCode(query: URLSearchParams, settings: Settings): Record<string, unknown> {
  const code = query.get('code') ?? '';
  if (
    query.get('appid') !== settings.wechatAppId ||
    query.get('secret') !== settings.wechatAppSecret ||
    query.get('grant_type') !== 'authorization_code' ||
    code === ''
  ) {
    return { errcode: 40029, errmsg: 'invalid code' };
  }
  const account = code.split('.')[0] ?? code;
  return {
    access_token: randomBytes(24).toString('hex'),
    expires_in: 7200,
    refresh_token: randomBytes(24).toString('hex'),
    openid: `oW${md5Hex(`${settings.wechatAppId}:${account}`).slice(0, 26)}`,
    scope: 'snsapi_userinfo',
    unionid: unionIdFor(code),
  };
}
