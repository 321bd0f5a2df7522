/**
 * The one backend client. Every call is a multipart POST whose parameters (the ten common fields,
 * then the call's own) travel encrypted in "req", with "token" and "userId" when signed in. The
 * reply body is the encrypted envelope; only codes 1000 and 0 are accepted.
 */
import { isJsonObject } from '../common/decode';
import { devLog, holdsSecrets, MASK, maskJsonText } from '../common/log';
import { get, register, tryGet } from '../common/registry';
import { settings } from '../config/settings';
import { PACK_NAME_ANDROID, ShAppConfig, UDID_P } from '../config/ShAppConfig';
import {
  DEFAULT_TIMEOUT_MS,
  MAX_REPLY_BYTES,
  send,
  TransportError,
} from '../platform/http/transport';
import { LocalStore } from '../storage/LocalStore';
import { StoreKeys } from '../storage/storeKeys';
import { getUserInfo, isLoggedIn } from '../storage/UserStorageManager';

import { ApiEnvelopeSchema, ApiError, isSuccess, type ApiEnvelope } from './ApiEnvelope';
import { HttpClientKey } from './httpClientKey';
import type { ApiFields } from './postApi';
import { RequestCipher } from './RequestCipher';
import { utf8Decode } from './utf8';

export type { ApiFields };

export interface HttpClientOptions {
  baseUrl?: string;
  /** Connection and receive time-out, in milliseconds. */
  timeoutMs?: number;
}

// Replies are small JSON envelopes; a larger body is refused before it is decrypted.
export { DEFAULT_TIMEOUT_MS, MAX_REPLY_BYTES };

/** One call on its way through the client: what the request step built for the transport. */
interface ApiRequest {
  url: string;
  body: FormData;
}

/** The ten common fields, in their order, read from the store at the moment of the request. */
export function commonFields(store: LocalStore | undefined): ApiFields {
  const text = (key: string) => store?.getString(key) ?? '';
  return {
    channel: ShAppConfig.channel,
    os: 1,
    osVersion: text(StoreKeys.osRelease),
    appChannel: ShAppConfig.appChannel,
    mingcheng: text(StoreKeys.appName),
    appVersion: text(StoreKeys.appVersion),
    packId: 1,
    packName: PACK_NAME_ANDROID,
    version: 11,
    udid: UDID_P + text(StoreKeys.deviceId),
  };
}

export class HttpClient {
  private readonly baseUrl: string;
  private readonly timeoutMs: number;

  constructor(
    private readonly cipher: RequestCipher,
    options: HttpClientOptions = {},
  ) {
    this.baseUrl = options.baseUrl ?? settings.apiBaseUrl;
    this.timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  }

  /** Posts to `path` (beginning with "/") and resolves with the accepted envelope. */
  async post(path: string, fields?: ApiFields): Promise<ApiEnvelope> {
    try {
      const request = await this.onRequest(`${this.baseUrl}${path.replace(/^\//, '')}`, fields);
      let body: string;
      try {
        const reply = await send({
          url: request.url,
          method: 'POST',
          body: request.body,
          timeoutMs: this.timeoutMs,
          maxBytes: MAX_REPLY_BYTES,
        });
        body = utf8Decode(reply.bytes);
      } catch (error) {
        this.onError(error);
        throw error;
      }
      return await this.onReply(body);
    } catch (error) {
      throw toApiError(error);
    }
  }

  /** The request step: common and call fields merged, encrypted into "req", the user attached. */
  private async onRequest(url: string, fields: ApiFields | undefined): Promise<ApiRequest> {
    const store = tryGet(LocalStore);
    const merged: ApiFields = { ...commonFields(store), ...(fields ?? {}) };
    // The user as the request was made, whatever changes while it is encrypted.
    const user =
      store && isLoggedIn()
        ? { token: store.getToken(), userId: String(getUserInfo()?.userId ?? '') }
        : undefined;
    devLog('\n请求地址: ', url);
    const json = JSON.stringify(merged);
    devLog('\n请求参数: ', () => maskJsonText(json));
    const req = (await this.cipher.encryptParams(json)) ?? '';
    // With a known key the ciphertext is as good as the plain text: hide it when it holds a code.
    devLog('\n加密后的参数: ', () => (holdsSecrets(merged) ? MASK : req));

    const form = new FormData();
    form.append('req', req);
    if (user) {
      form.append('token', user.token);
      form.append('userId', user.userId);
    }
    return { url, body: form };
  }

  /** The reply step: decrypt, parse and check the envelope; only codes 1000 and 0 pass. */
  private async onReply(body: string): Promise<ApiEnvelope> {
    let plain: string | undefined;
    try {
      plain = await this.cipher.decryptReply(body);
    } catch (error) {
      throw new ApiError('unreadable', `reply cannot be decrypted: ${messageOf(error)}`);
    }
    devLog('\n响应数据: ', () => (plain === undefined ? 'null' : maskJsonText(plain)), '\n\n');

    let json: unknown;
    try {
      json = JSON.parse(plain ?? '{}');
    } catch {
      throw new ApiError('unreadable', 'reply is not JSON');
    }
    const decoded = ApiEnvelopeSchema.safeParse(isJsonObject(json) ? json : {});
    if (!decoded.success) throw new ApiError('unreadable', 'reply envelope has a wrong type');
    const envelope = decoded.data;
    if (!isSuccess(envelope)) {
      throw new ApiError('badReply', envelope.message ?? '', envelope);
    }
    return envelope;
  }

  private onError(error: unknown): void {
    devLog('\n错误信息: ', messageOf(error), '\n\n');
  }
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function toApiError(error: unknown): ApiError {
  if (error instanceof ApiError) return error;
  if (error instanceof TransportError) {
    // An oversized or unasked-for compressed body is a reply, just not one the app can read.
    const unreadable = error.reason === 'tooLarge' || error.reason === 'encoding';
    return new ApiError(unreadable ? 'unreadable' : 'transport', error.message);
  }
  return new ApiError('transport', messageOf(error));
}

/** Start-up: the process-wide client, made findable. */
export function registerHttpClient(options?: HttpClientOptions): HttpClient {
  const client = new HttpClient(get(RequestCipher), options);
  register(HttpClientKey, client);
  return client;
}
