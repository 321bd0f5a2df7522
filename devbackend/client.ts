/*
 * Sends encrypted requests to the backend and decodes its replies, and separately talks plain JSON
 * to its control routes. HTTP failures and undecryptable replies throw, while an envelope with an
 * error code is returned for the caller to judge.
 */
import { encryptText, decryptText, cipherKeysFromEnv, type CipherKeys } from './cipher';

// A minimal app-side client, for tests and poking the backend from scripts.
// It speaks the wire format the way the app does: encrypted "req" in a
// multipart form, plus token/userId when signed in.

export interface Envelope {
  login: boolean;
  code: number;
  message: string;
  data: unknown;
}

export interface Session {
  token: string;
  userId: number;
}

export const COMMON_FIELDS = {
  channel: 'yingyongbao',
  os: 1,
  osVersion: '14',
  appChannel: 'yingyongbao',
  mingcheng: 'Wendrova',
  appVersion: '1.1.0',
  packId: 1,
  packName: 'com.quorvantel.translate',
  version: 11,
  udid: '1006-test-install',
} as const;

export async function call(
  baseUrl: string,
  path: string,
  own: Record<string, unknown> = {},
  session?: Session,
  keys: CipherKeys = cipherKeysFromEnv(),
): Promise<Envelope> {
  const form = new FormData();
  // Own fields come last and so win over a common field of the same name.
  form.append('req', encryptText(JSON.stringify({ ...COMMON_FIELDS, ...own }), keys.request));
  if (session) {
    form.append('token', session.token);
    form.append('userId', String(session.userId));
  }
  // Dropping the leading slash keeps the path below the base address, which must therefore end in
  // a slash itself: URL resolution would replace its last segment otherwise.
  const res = await fetch(new URL(path.replace(/^\//, ''), baseUrl), {
    method: 'POST',
    body: form,
  });
  return decodeReply(res, keys);
}

export async function decodeReply(
  res: Response,
  keys: CipherKeys = cipherKeysFromEnv(),
): Promise<Envelope> {
  const body = await res.text();
  if (res.status !== 200) throw new Error(`HTTP ${res.status}: ${body}`);
  // Tests that change the reply keys must pass the same ones here, or this fails as undecryptable.
  const plain = decryptText(body, keys.reply);
  if (!plain.ok) throw new Error(`undecryptable reply: ${plain.error}`);
  return JSON.parse(plain.text) as Envelope;
}

async function controlRequest(
  baseUrl: string,
  method: string,
  route: string,
  body?: unknown,
): Promise<unknown> {
  const res = await fetch(new URL(`__control/${route}`, baseUrl), {
    method,
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Read before the status check so that the backend's own error text ends up in the exception.
  const json: unknown = await res.json();
  if (!res.ok) throw new Error(`control ${route}: HTTP ${res.status} ${JSON.stringify(json)}`);
  return json;
}

export const controlGet = (baseUrl: string, route: string) => controlRequest(baseUrl, 'GET', route);
export const controlPost = (baseUrl: string, route: string, body?: unknown) =>
  controlRequest(baseUrl, 'POST', route, body);
