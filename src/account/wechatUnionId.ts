/**
 * The WeChat authorisation-code exchange, straight to WeChat's API with a plain client: no device
 * fields, no cipher, no envelope. Its address carries the secret and the code, so neither the
 * address nor the reply's tokens are ever logged.
 */
import { isJsonObject } from '../common/decode';
import { log } from '../common/log';
import { hideLoading } from '../common/overlay';
import { wechatCredentials } from '../config/remoteConfig';
import { settings } from '../config/settings';
import { utf8Decode } from '../net/utf8';
import { MAX_REPLY_BYTES, send } from '../platform/http/transport';

const TOKEN_MEMBERS = ['access_token', 'refresh_token'];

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
    // A plain request: no device fields, no cipher, no envelope.
    const response = await send({
      url: tokenExchangeUrl(code),
      method: 'POST',
      body: '',
      timeoutMs: 10_000,
      maxBytes: MAX_REPLY_BYTES,
    });
    const reply: unknown = JSON.parse(utf8Decode(response.bytes));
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
    // The address carries the secret: log the message only, never the request.
    log('获取微信用户唯一标识 失败，错误：', error instanceof Error ? error.message : 'unknown');
    hideLoading();
    return undefined;
  }
}
