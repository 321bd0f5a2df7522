import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { SECRET_KEYS } from '../src/common/log';

import { loadTone } from './audio';
import {
  assertUsableKeys,
  cipherKeysFromEnv,
  encryptText,
  encryptWithBrokenPadding,
  decryptText,
  type CipherKeys,
  type Env,
} from './cipher';
import { handleControl } from './control';
import { renderDoc } from './docs';
import type { Fault } from './faults';
import { field, parseForm } from './form';
import { BAD_PARAMS, FAIL_CODE, handleCall } from './handlers';
import { APP_PATHS, AUDIO_PREFIX, CONTROL_PREFIX, DOCS_PREFIX, WECHAT_TOKEN_PATH } from './paths';
import { BackendState } from './state';
import { exchangeCode } from './wechat';

export interface DevBackendOptions {
  host?: string;
  /** 0 (the default) picks a free port. */
  port?: number;
  /** Print nothing at all (request lines and SMS codes). */
  quiet?: boolean;
  /** Where console lines go instead of stdout; takes precedence over quiet. */
  log?: (line: string) => void;
  /** Environment to read keys and defaults from; process.env if omitted. */
  env?: Env;
  /** Also print each app call's form fields and parameters (secrets masked); DEVBACKEND_VERBOSE=1. */
  verbose?: boolean;
}

/** A console line; "highlight" marks the one a person is looking for (the SMS code). */
export type Print = (line: string, highlight?: boolean) => void;

export interface DevBackend {
  /** Base URL, ending with "/". */
  url: string;
  port: number;
  close(): Promise<void>;
}

const MAX_BODY_BYTES = 2 * 1024 * 1024;

export async function startDevBackend(opts: DevBackendOptions = {}): Promise<DevBackend> {
  const host = opts.host ?? '127.0.0.1';
  const env = opts.env ?? process.env;
  const print: Print = opts.log ?? (opts.quiet ? () => {} : consolePrint);
  const verbose = opts.verbose ?? env.DEVBACKEND_VERBOSE === '1';
  const keys = cipherKeysFromEnv(env);
  assertUsableKeys(keys);
  const tone = loadTone();
  const state = new BackendState(env);
  const delays = new Set<() => void>();
  let closing = false;

  // Resolves false if the server shuts down first, so a delayed reply is not
  // written to a socket that is gone.
  const sleep = (ms: number) =>
    new Promise<boolean>((resolve) => {
      const wake = () => {
        clearTimeout(timer);
        delays.delete(wake);
        resolve(false);
      };
      const timer = setTimeout(() => {
        delays.delete(wake);
        resolve(!closing);
      }, ms);
      delays.add(wake);
    });

  const server = createServer((req, res) => {
    // The web build is served from another origin (the bundler or the test server), so the
    // browser may read replies only when they say so.
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
    res.setHeader('Access-Control-Allow-Headers', 'content-type');
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    const ex: Exchange = {
      req,
      res,
      state,
      keys,
      tone,
      print,
      verbose,
      sleep,
      listenHost: `${host}:${port}`,
      padTo: null,
    };
    route(ex).catch((err: unknown) => {
      print(
        `${req.method} ${pathOf(req)} → error ${err instanceof Error ? err.message : String(err)}`,
      );
      if (!res.headersSent) sendText(res, 500, 'Internal Server Error');
      else res.destroy();
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  const urlHost = host.includes(':') ? `[${host}]` : host;

  return {
    url: `http://${urlHost}:${port}/`,
    port,
    close: () =>
      new Promise<void>((resolve, reject) => {
        closing = true;
        for (const wake of [...delays]) wake();
        server.close((err) => (err ? reject(err) : resolve()));
        server.closeAllConnections();
      }),
  };
}

interface Exchange {
  req: IncomingMessage;
  res: ServerResponse;
  state: BackendState;
  keys: CipherKeys;
  tone: Buffer;
  print: Print;
  verbose: boolean;
  sleep: (ms: number) => Promise<boolean>;
  listenHost: string;
  /** Set by an oversize fault: the size the reply body is grown to. */
  padTo: number | null;
}

const BOLD_YELLOW = '\x1b[1;33m';
const RESET = '\x1b[0m';

// Colour only for a person at a terminal; piped output (CI, log files) stays plain text.
export function consoleLine(line: string, highlight: boolean, colourTerminal: boolean): string {
  return highlight && colourTerminal ? `${BOLD_YELLOW}${line}${RESET}` : line;
}

function consolePrint(line: string, highlight = false): void {
  console.log(consoleLine(line, highlight, process.stdout.isTTY === true && !process.env.NO_COLOR));
}

// Only field names and masked parameters: the console must never show a token or a code. The
// keys are the app's own list, so the two never disagree about what is secret.
const SECRET_PARAMS = new Set(SECRET_KEYS);

function maskParams(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskParams);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([k, v]) => [k, SECRET_PARAMS.has(k) ? '***' : maskParams(v)]),
    );
  }
  return value;
}

function pathOf(req: IncomingMessage): string {
  return new URL(req.url ?? '/', 'http://localhost').pathname;
}

async function route(ex: Exchange): Promise<void> {
  const { req, res, state, print } = ex;
  const url = new URL(req.url ?? '/', 'http://localhost');
  const path = url.pathname;
  const method = req.method ?? 'GET';
  const body = await readBody(req);
  if (body === null) {
    sendText(res, 413, 'Payload Too Large');
    return;
  }

  if (path.startsWith(CONTROL_PREFIX)) {
    let parsed: unknown = {};
    if (body.length > 0) {
      try {
        parsed = JSON.parse(body.toString('utf8'));
      } catch {
        sendJson(res, 400, { error: 'body is not JSON' });
        return;
      }
    }
    const reply = handleControl(
      state,
      method,
      path.slice(CONTROL_PREFIX.length),
      url.searchParams,
      parsed,
    );
    sendJson(res, reply.status, reply.json);
    return;
  }

  // Never print the query string: the WeChat exchange carries the app secret.
  const outcome = (what: string) =>
    print(`${method} ${path} → ${what}${ex.padTo !== null ? ` (fault oversize ${ex.padTo})` : ''}`);
  const now = Date.now();

  if (APP_PATHS.includes(path)) {
    await appCall(ex, method, path, body, now, outcome);
    return;
  }

  if (path === WECHAT_TOKEN_PATH) {
    state.requests.add({
      method,
      path,
      form: [],
      paramsText: null,
      params: Object.fromEntries(url.searchParams),
      at: now,
    });
    const fault = state.faults.take(path);
    if (fault !== null) {
      if (fault.kind === 'json') {
        sendJson(res, 200, fault.json);
        outcome('fault json');
        return;
      }
      if (await applyTransportFault(ex, fault, outcome)) return;
    }
    if (method !== 'POST') {
      sendText(res, 405, 'Method Not Allowed');
      outcome('405');
      return;
    }
    const json = exchangeCode(url.searchParams, state.settings);
    send(
      res,
      200,
      'application/json; charset=utf-8',
      padBody(ex, Buffer.from(JSON.stringify(json), 'utf8'), 0x20),
    );
    outcome('errcode' in json ? `errcode ${String(json.errcode)}` : 'ok');
    return;
  }

  state.requests.add({ method, path, form: [], paramsText: null, params: null, at: now });
  const isFile =
    method === 'GET' && (path.startsWith(DOCS_PREFIX) || path.startsWith(AUDIO_PREFIX));
  if (isFile) {
    const fault = state.faults.take(path);
    if (fault !== null && (await applyTransportFault(ex, fault, outcome))) return;
  }
  if (method === 'GET' && path.startsWith(DOCS_PREFIX)) {
    const html = renderDoc(path.slice(DOCS_PREFIX.length));
    if (html !== null) {
      send(res, 200, 'text/html; charset=utf-8', padBody(ex, Buffer.from(html, 'utf8'), 0x20));
      outcome('200');
      return;
    }
  }
  if (method === 'GET' && state.audio.has(path)) {
    sendAudio(ex, outcome);
    return;
  }
  sendText(res, 404, 'Not Found');
  outcome('404');
}

async function appCall(
  ex: Exchange,
  method: string,
  path: string,
  body: Buffer,
  now: number,
  outcome: (what: string) => void,
): Promise<void> {
  const { req, res, state, keys } = ex;
  const formResult = parseForm(req.headers['content-type'], body);
  const form = formResult.ok ? formResult.fields : [];
  const { paramsText, params } = decodeParams(field(form, 'req'), keys);
  state.requests.add({ method, path, form, paramsText, params, at: now });

  const fault = state.faults.take(path);
  if (
    fault !== null &&
    (await applyFault(
      ex,
      fault,
      state.users.bySession(field(form, 'userId'), field(form, 'token')) !== null,
      outcome,
    ))
  ) {
    return;
  }
  if (method !== 'POST') {
    sendText(res, 405, 'Method Not Allowed');
    outcome('405');
    return;
  }

  // Looked up after any delay, so a sign-out during the delay is seen.
  const session = state.users.bySession(field(form, 'userId'), field(form, 'token'));
  const reply =
    params !== null
      ? handleCall(path, {
          state,
          params,
          form,
          session,
          baseUrl: `http://${req.headers.host ?? ex.listenHost}/`,
          now,
          print: ex.print,
        })
      : null;
  const { code, message, data, login } = reply ?? {
    code: FAIL_CODE,
    message: BAD_PARAMS,
    data: null,
  };
  sendEnvelope(ex, { login: login ?? session !== null, code, message, data });
  outcome(`${code} ${message}`);
  if (ex.verbose) {
    ex.print(`    form: ${form.map(([name]) => name).join(', ') || '(none)'}`);
    ex.print(
      `    params: ${params !== null ? JSON.stringify(maskParams(params)) : '(undecodable)'}`,
    );
  }
}

const NOT_AUDIO_PAGE =
  '<!DOCTYPE html><html><head><meta charset="utf-8"><title>Wi-Fi 登录</title></head>' +
  '<body><h1>请先登录网络</h1><p>This network requires you to sign in.</p></body></html>';

// The speech file as the audioBody setting has it: the real chime, or one of the broken answers
// a phone meets on real networks, each with status 200.
function sendAudio(ex: Exchange, outcome: (what: string) => void): void {
  const { res, tone } = ex;
  switch (ex.state.settings.audioBody) {
    case 'mp3':
      send(res, 200, 'audio/mpeg', padBody(ex, tone, 0));
      outcome('200');
      return;
    case 'html':
      send(res, 200, 'text/html; charset=utf-8', Buffer.from(NOT_AUDIO_PAGE, 'utf8'));
      outcome('200 audioBody html');
      return;
    case 'empty':
      send(res, 200, 'audio/mpeg', Buffer.alloc(0));
      outcome('200 audioBody empty');
      return;
    case 'truncated':
      // The header promises the whole file; the connection ends after half of it.
      res.writeHead(200, { 'content-type': 'audio/mpeg', 'content-length': tone.length });
      res.write(tone.subarray(0, Math.floor(tone.length / 2)), () => res.destroy());
      outcome('200 audioBody truncated');
      return;
  }
}

// Grows a reply body to the oversize fault's size with a filler byte that keeps it readable
// (spaces after JSON or HTML, zeros after MP3 frames).
function padBody(ex: Exchange, body: Buffer, filler: number): Buffer {
  if (ex.padTo === null || body.length >= ex.padTo) return body;
  return Buffer.concat([body, Buffer.alloc(ex.padTo - body.length, filler)]);
}

// The call's parameter map; null when "req" is missing, undecryptable, not
// JSON, or JSON that is not an object.
function decodeParams(
  reqField: string | undefined,
  keys: CipherKeys,
): { paramsText: string | null; params: Record<string, unknown> | null } {
  if (reqField === undefined) return { paramsText: null, params: null };
  const plain = decryptText(reqField, keys.request);
  if (!plain.ok) return { paramsText: null, params: null };
  let parsed: unknown;
  try {
    parsed = JSON.parse(plain.text);
  } catch {
    return { paramsText: plain.text, params: null };
  }
  const isMap = typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed);
  return { paramsText: plain.text, params: isMap ? (parsed as Record<string, unknown>) : null };
}

// True when the fault has answered (or dropped) the request by itself.
async function applyFault(
  ex: Exchange,
  fault: Fault,
  login: boolean,
  outcome: (what: string) => void,
): Promise<boolean> {
  const { res, keys } = ex;
  const sendCipherText = (text: string) =>
    send(res, 200, 'text/plain; charset=utf-8', Buffer.from(encryptText(text, keys.reply), 'utf8'));
  switch (fault.kind) {
    case 'code':
      sendEnvelope(ex, { login, code: fault.code, message: fault.message, data: null });
      break;
    case 'notBase64':
      send(res, 200, 'text/plain; charset=utf-8', Buffer.from('%%% not base64 %%%', 'utf8'));
      break;
    case 'badPadding':
      send(
        res,
        200,
        'text/plain; charset=utf-8',
        Buffer.from(encryptWithBrokenPadding(keys.reply), 'utf8'),
      );
      break;
    case 'plainText':
      sendCipherText('this is not json');
      break;
    case 'envelope':
      sendCipherText(JSON.stringify(fault.envelope));
      break;
    case 'raw':
      sendCipherText(fault.text);
      break;
    default:
      return applyTransportFault(ex, fault, outcome);
  }
  outcome(`fault ${fault.kind}`);
  return true;
}

async function applyTransportFault(
  ex: Exchange,
  fault: Fault,
  outcome: (what: string) => void,
): Promise<boolean> {
  switch (fault.kind) {
    case 'http500':
      sendText(ex.res, 500, 'Internal Server Error');
      outcome('fault http500');
      return true;
    case 'close':
      ex.req.socket.destroy();
      outcome('fault close');
      return true;
    case 'delay': {
      const stillOpen = await ex.sleep(fault.ms);
      if (!stillOpen) ex.req.socket.destroy();
      return !stillOpen;
    }
    case 'oversize':
      // Answered as usual, only bigger.
      ex.padTo = fault.bytes;
      return false;
    default:
      // Kinds that do not apply here were refused when the fault was armed.
      return false;
  }
}

function sendEnvelope(
  ex: Exchange,
  envelope: { login: boolean; code: number; message: string; data: unknown },
): void {
  let text = JSON.stringify({
    login: envelope.login,
    code: envelope.code,
    message: envelope.message,
    data: envelope.data ?? null,
  });
  if (ex.padTo !== null) text = padJsonForCipher(text, ex.padTo);
  send(
    ex.res,
    200,
    'text/plain; charset=utf-8',
    Buffer.from(encryptText(text, ex.keys.reply), 'utf8'),
  );
}

// Trailing spaces keep the envelope valid JSON. The Base64 of AES-CBC grows in steps of a
// block, so the body lands on the first size at or above the target (within 24 bytes of it).
function padJsonForCipher(text: string, target: number): string {
  const base64Length = (plainBytes: number) =>
    4 * Math.ceil((16 * (Math.floor(plainBytes / 16) + 1)) / 3);
  const own = Buffer.byteLength(text, 'utf8');
  let plain = Math.max(own, Math.floor((target * 3) / 4) - 32);
  while (base64Length(plain) < target) plain += 1;
  return text + ' '.repeat(plain - own);
}

function readBody(req: IncomingMessage): Promise<Buffer | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let tooBig = false;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) tooBig = true;
      else chunks.push(chunk);
    });
    req.on('end', () => resolve(tooBig ? null : Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function send(res: ServerResponse, status: number, contentType: string, body: Buffer): void {
  if (res.destroyed) return;
  res.writeHead(status, { 'content-type': contentType, 'content-length': body.length });
  res.end(body);
}

function sendText(res: ServerResponse, status: number, text: string): void {
  send(res, status, 'text/plain; charset=utf-8', Buffer.from(text, 'utf8'));
}

function sendJson(res: ServerResponse, status: number, json: unknown): void {
  send(res, status, 'application/json; charset=utf-8', Buffer.from(JSON.stringify(json), 'utf8'));
}
