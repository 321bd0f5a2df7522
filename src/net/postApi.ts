/** The one way to call the backend. Rejects with an ApiError on every kind of failure. */
import { tryGet } from '../common/registry';

import { ApiError, type ApiEnvelope } from './ApiEnvelope';
import { HttpClientKey } from './httpClientKey';

export type ApiFields = Record<string, unknown>;

export function postApi(path: string, fields?: ApiFields): Promise<ApiEnvelope> {
  const client = tryGet(HttpClientKey);
  if (!client) return Promise.reject(new ApiError('transport', 'HTTP client not built'));
  return client.post(path, fields);
}
