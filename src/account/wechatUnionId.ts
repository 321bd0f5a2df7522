/**
 * The WeChat authorisation-code exchange, straight to WeChat's API with a plain client: no device
 * fields, no cipher, no envelope. Its address carries the secret and the code, so neither the
 * address nor the reply's tokens are ever logged.
 */
import { create as createAxios } from 'axios';

import { isJsonObject } from '../common/decode';
import { log } from '../common/log';
import { hideLoading } from '../common/overlay';
import { wechatCredentials } from '../config/remoteConfig';
import { settings } from '../config/settings';

const TOKEN_MEMBERS = ['access_token', 'refresh_token'];

const plainClient = createAxios({
  timeout: 10_000,
  responseType: 'text',
  transformResponse: [(data: unknown) => data],
});

/** Where the exchange goes; tests point it at the development backend's stand-in. */
export const wechatApi = { baseUrl: settings.wechatApiBaseUrl };

export function tokenExchangeUrl(code: string, base = wechatApi.baseUrl): string {
  const query = [
    ['appid', wechatCredentials.appId],
    ['secret', wechatCredentials.secret],
    ['code', code],
    ['grant_type', 'authorization_code'],
  ]
    .map(([name, value]) => `${name}=${encodeURIComponent(value)}`)
    .join('&');
  return `${base}sns/oauth2/access_token?${query}`;
}

function withoutTokens(reply: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(reply).filter(([key]) => !TOKEN_MEMBERS.includes(key)));
}

export async function fetchWeChatUnionId(code: string): Promise<string | undefined> {
  try {
    const response = await plainClient.post<string>(tokenExchangeUrl(code), '');
    const reply: unknown = JSON.parse(String(response.data));
    if (!isJsonObject(reply)) throw new Error('reply is not an object');
    log('获取微信用户唯一标识 result原始数据: ', () => withoutTokens(reply));
    const unionId = reply.unionid;
    if (unionId === undefined || unionId === null) {
      log('未获取到unionid');
      hideLoading();
      return undefined;
    }
    if (typeof unionId !== 'string') throw new Error('unionid is not a text');
    return unionId;
  } catch (error) {
    // Axios errors carry the request (and so the secret) in their config: log the message only.
    log('获取微信用户唯一标识 失败，错误：', error instanceof Error ? error.message : 'unknown');
    hideLoading();
    return undefined;
  }
}
