/**
 * The one HTTP primitive under every request (the backend client, the plain clients, the
 * browser's document viewer): a request with a time-out and a cap on the reply's size. The cap is checked on the announced length first and then on the bytes as they arrive,
 * so an oversized reply is dropped before it is held whole.
 *
 * XMLHttpRequest where the engine has it (Android and browsers): React Native's fetch gives no
 * body stream, but its XHR reports progress, so a download can be stopped past the cap. Elsewhere
 * (Node, under test) fetch with a streamed body does the same.
 *
 * On Android the progress counts bytes on the wire and a gzip reply is inflated whole, so there
 * the request asks for an uncompressed reply and a compressed one is refused at its headers.
 */
import { xhrCountsWireBytes } from './xhrTraits';

/** "encoding": a compressed reply where its size could not be counted as it arrives. */
export type TransportFailure = 'timeout' | 'network' | 'status' | 'tooLarge' | 'encoding';

export class TransportError extends Error {
  constructor(
    readonly reason: TransportFailure,
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'TransportError';
  }
}

/** The time-out and reply cap of requests that set no other: the backend's, the documents'. */
export const DEFAULT_TIMEOUT_MS = 10_000;
export const MAX_REPLY_BYTES = 1024 * 1024;

export interface TransportRequest {
  url: string;
  method: 'GET' | 'POST';
  body?: FormData | string;
  timeoutMs: number;
  /** Replies longer than this many bytes fail with "tooLarge". */
  maxBytes: number;
}

export interface TransportReply {
  status: number;
  bytes: Uint8Array;
}

/** The XMLHttpRequest to use and how it counts a reply; the platform's own unless a test says. */
export interface XhrEngine {
  create: () => XMLHttpRequest;
  /** Progress counts bytes on the wire, and a compressed reply is inflated whole (Android). */
  countsWireBytes: boolean;
}

function platformXhr(): XhrEngine | undefined {
  if (typeof XMLHttpRequest !== 'function') return undefined;
  return { create: () => new XMLHttpRequest(), countsWireBytes: xhrCountsWireBytes };
}

function tooLarge(limit: number): TransportError {
  return new TransportError('tooLarge', `reply larger than ${limit} bytes`);
}

function statusError(status: number): TransportError {
  return new TransportError('status', `HTTP ${status}`, status);
}

const isOk = (status: number) => status >= 200 && status <= 299;

function announcedLength(value: string | null): number | undefined {
  if (value === null || value.trim() === '') return undefined;
  const length = Number(value);
  return Number.isFinite(length) ? length : undefined;
}

function isCompressed(encoding: string | null): encoding is string {
  if (encoding === null) return false;
  const value = encoding.trim().toLowerCase();
  return value !== '' && value !== 'identity';
}

const sendWithXhr = (request: TransportRequest, engine: XhrEngine): Promise<TransportReply> =>
  new Promise((resolve, reject) => {
    const xhr = engine.create();
    let settled = false;
    const fail = (error: TransportError) => {
      if (settled) return;
      settled = true;
      xhr.abort();
      reject(error);
    };
    xhr.open(request.method, request.url);
    xhr.responseType = 'arraybuffer';
    xhr.timeout = request.timeoutMs;
    // The HTTP stack inflates only what it asked to be compressed: asking for identity itself
    // turns that off, so the bytes counted are the bytes decoded.
    if (engine.countsWireBytes) xhr.setRequestHeader('Accept-Encoding', 'identity');
    xhr.onreadystatechange = () => {
      if (xhr.readyState !== 2) return; // HEADERS_RECEIVED
      // Read only where it is checked: a browser refuses the page that header of another origin
      // (and says so in the console on every request).
      const encoding = engine.countsWireBytes ? xhr.getResponseHeader('Content-Encoding') : null;
      if (isCompressed(encoding)) {
        return fail(
          new TransportError('encoding', `reply compressed (${encoding}) though not asked to be`),
        );
      }
      const length = announcedLength(xhr.getResponseHeader('Content-Length'));
      if (length !== undefined && length > request.maxBytes) fail(tooLarge(request.maxBytes));
    };
    xhr.onprogress = (event) => {
      if (event.loaded > request.maxBytes) fail(tooLarge(request.maxBytes));
    };
    xhr.onload = () => {
      if (settled) return;
      if (!isOk(xhr.status)) return fail(statusError(xhr.status));
      const body = xhr.response as ArrayBuffer | null;
      const bytes = body ? new Uint8Array(body) : new Uint8Array(0);
      if (bytes.length > request.maxBytes) return fail(tooLarge(request.maxBytes));
      settled = true;
      resolve({ status: xhr.status, bytes });
    };
    xhr.onerror = () => fail(new TransportError('network', 'Network Error'));
    xhr.ontimeout = () =>
      fail(new TransportError('timeout', `timeout of ${request.timeoutMs}ms exceeded`));
    xhr.send(request.body ?? null);
  });

async function readCapped(response: Response, limit: number): Promise<Uint8Array> {
  const reader = response.body?.getReader();
  if (!reader) {
    const bytes = new Uint8Array(await response.arrayBuffer());
    if (bytes.length > limit) throw tooLarge(limit);
    return bytes;
  }
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.length;
    if (total > limit) {
      void reader.cancel();
      throw tooLarge(limit);
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(total);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  return bytes;
}

const sendWithFetch = async (request: TransportRequest): Promise<TransportReply> => {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, request.timeoutMs);
  try {
    const response = await fetch(request.url, {
      method: request.method,
      body: request.body,
      signal: controller.signal,
    });
    if (!isOk(response.status)) {
      controller.abort();
      throw statusError(response.status);
    }
    const length = announcedLength(response.headers.get('Content-Length'));
    if (length !== undefined && length > request.maxBytes) {
      controller.abort();
      throw tooLarge(request.maxBytes);
    }
    return { status: response.status, bytes: await readCapped(response, request.maxBytes) };
  } catch (error) {
    if (error instanceof TransportError) throw error;
    if (timedOut) throw new TransportError('timeout', `timeout of ${request.timeoutMs}ms exceeded`);
    throw new TransportError('network', error instanceof Error ? error.message : String(error));
  } finally {
    clearTimeout(timer);
  }
};

export function send(
  request: TransportRequest,
  xhr: XhrEngine | undefined = platformXhr(),
): Promise<TransportReply> {
  return xhr ? sendWithXhr(request, xhr) : sendWithFetch(request);
}
