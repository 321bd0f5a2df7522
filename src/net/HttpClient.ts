/**
 * The one backend client. Every call is a multipart POST whose parameters (the ten common fields,
 * then the call's own) travel encrypted in "req", with "token" and "userId" when signed in. The
 * reply body is the encrypted envelope; only codes 1000 and 0 are accepted.
 */
import {
  AxiosError,
  create as createAxios,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { isJsonObject } from '../common/decode';
import { devLog, holdsSecrets, MASK, maskJsonText } from '../common/log';
import { get, register, tryGet } from '../common/registry';
import { settings } from '../config/settings';
import { PACK_NAME_ANDROID, ShAppConfig, UDID_P } from '../config/ShAppConfig';
import { LocalStore } from '../storage/LocalStore';
import { StoreKeys } from '../storage/storeKeys';
import { getUserInfo, isLoggedIn } from '../storage/UserStorageManager';

import { ApiEnvelopeSchema, ApiError, isSuccess, type ApiEnvelope } from './ApiEnvelope';
import { RequestCipher } from './RequestCipher';

export type ApiFields = Record<string, unknown>;

export interface HttpClientOptions {
  baseUrl?: string;
  /** Connection and receive time-out, in milliseconds. */
  timeoutMs?: number;
}

export const DEFAULT_TIMEOUT_MS = 10_000;

interface ApiRequestConfig extends InternalAxiosRequestConfig {
  apiFields?: ApiFields;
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
  readonly axios: AxiosInstance;

  constructor(
    private readonly cipher: RequestCipher,
    options: HttpClientOptions = {},
  ) {
    this.axios = createAxios({
      baseURL: options.baseUrl ?? settings.apiBaseUrl,
      timeout: options.timeoutMs ?? DEFAULT_TIMEOUT_MS,
      method: 'POST',
      headers: { 'Content-Type': 'multipart/form-data' },
      // The body is encrypted text: keep axios from parsing it.
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
    });
    this.axios.interceptors.request.use((config) => this.onRequest(config as ApiRequestConfig));
    this.axios.interceptors.response.use(
      (response) => this.onReply(response),
      (error: unknown) => this.onError(error),
    );
  }

  /** Posts to `path` (beginning with "/") and resolves with the accepted envelope. */
  async post(path: string, fields?: ApiFields): Promise<ApiEnvelope> {
    try {
      const config: Partial<ApiRequestConfig> = { apiFields: fields };
      const response = await this.axios.post<ApiEnvelope>(path.replace(/^\//, ''), null, config);
      return response.data;
    } catch (error) {
      throw toApiError(error);
    }
  }

  private onRequest(config: ApiRequestConfig): ApiRequestConfig {
    const store = tryGet(LocalStore);
    const merged: ApiFields = { ...commonFields(store), ...(config.apiFields ?? {}) };
    devLog('\n请求地址: ', `${config.baseURL ?? ''}${config.url ?? ''}`);
    const json = JSON.stringify(merged);
    devLog('\n请求参数: ', () => maskJsonText(json));
    const req = this.cipher.encryptParams(json) ?? '';
    // With a known key the ciphertext is as good as the plain text: hide it when it holds a code.
    devLog('\n加密后的参数: ', () => (holdsSecrets(merged) ? MASK : req));

    const form = new FormData();
    form.append('req', req);
    if (store && isLoggedIn()) {
      form.append('token', store.getToken());
      form.append('userId', String(getUserInfo()?.userId ?? ''));
    }
    config.data = form;
    return config;
  }

  private onReply(response: AxiosResponse): AxiosResponse {
    if (typeof response.data !== 'string') {
      throw new ApiError('unreadable', 'reply body is not text');
    }
    let plain: string | undefined;
    try {
      plain = this.cipher.decryptReply(response.data);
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
    response.data = envelope;
    return response;
  }

  private onError(error: unknown): Promise<never> {
    devLog('\n错误信息: ', messageOf(error), '\n\n');
    return Promise.reject(error);
  }
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function toApiError(error: unknown): ApiError {
  if (error instanceof ApiError) return error;
  if (error instanceof AxiosError) return new ApiError('transport', error.message);
  return new ApiError('transport', messageOf(error));
}

/** Builds the process-wide client (start-up) and makes it findable. */
export function buildHttpClient(options?: HttpClientOptions): HttpClient {
  const client = new HttpClient(get(RequestCipher), options);
  register(HttpClient, client);
  return client;
}

/** The one way to call the backend. Rejects with an ApiError on every kind of failure. */
export function postApi(path: string, fields?: ApiFields): Promise<ApiEnvelope> {
  const client = tryGet(HttpClient);
  if (!client) return Promise.reject(new ApiError('transport', 'HTTP client not built'));
  return client.post(path, fields);
}
