/**
 * Stand-ins for the two XMLHttpRequests the app runs on, over real loopback HTTP.
 *
 * "android" behaves as React Native's on Android (OkHttp underneath): unless the caller set
 * Accept-Encoding itself, it asks for gzip, inflates the reply on its own and hides the reply's
 * Content-Encoding and Content-Length; progress counts the bytes on the wire (a network
 * interceptor), and the reply is handed over whole at the end.
 * "browser" behaves as Chromium's: Accept-Encoding is not the page's to set (refused, ignored),
 * a gzip reply is inflated with its Content-Encoding left visible, and progress counts decoded
 * bytes.
 *
 * `seen` records what went out and the most reply bytes the stand-in held at once.
 */
import { request as httpRequest, type ClientRequest, type IncomingHttpHeaders } from 'node:http';
import { createGunzip } from 'node:zlib';

export interface XhrSeen {
  requestHeaders: Record<string, string>[];
  refusedHeaders: string[];
  mostBytesHeld: number;
}

type Handler = (() => void) | null;

export function standInXhr(kind: 'android' | 'browser') {
  const seen: XhrSeen = { requestHeaders: [], refusedHeaders: [], mostBytesHeld: 0 };

  class StandInXhr {
    readyState = 0;
    status = 0;
    response: ArrayBuffer | null = null;
    responseType = '';
    timeout = 0;
    onreadystatechange: Handler = null;
    onprogress: ((event: { loaded: number; total: number }) => void) | null = null;
    onload: Handler = null;
    onerror: Handler = null;
    ontimeout: Handler = null;
    private method = 'GET';
    private url = '';
    private headers: Record<string, string> = {};
    private replyHeaders: IncomingHttpHeaders = {};
    private request?: ClientRequest;
    private timer?: ReturnType<typeof setTimeout>;
    private ended = false;

    open(method: string, url: string) {
      this.method = method;
      this.url = url;
      this.readyState = 1;
    }

    setRequestHeader(name: string, value: string) {
      if (kind === 'browser' && name.toLowerCase() === 'accept-encoding') {
        seen.refusedHeaders.push(name);
        return;
      }
      this.headers[name.toLowerCase()] = value;
    }

    getResponseHeader(name: string): string | null {
      const value = this.replyHeaders[name.toLowerCase()];
      return value === undefined ? null : String(value);
    }

    abort() {
      this.end();
      this.request?.destroy();
    }

    send(body: string | null) {
      const headers = { ...this.headers };
      const inflates = kind === 'browser' || headers['accept-encoding'] === undefined;
      if (kind === 'browser') headers['accept-encoding'] = 'gzip, deflate';
      else if (inflates) headers['accept-encoding'] = 'gzip';
      seen.requestHeaders.push(headers);
      if (this.timeout > 0) {
        this.timer = setTimeout(() => {
          if (!this.end()) return;
          this.request?.destroy();
          this.ontimeout?.();
        }, this.timeout);
      }
      this.request = httpRequest(this.url, { method: this.method, headers }, (reply) => {
        const replyHeaders = { ...reply.headers };
        const gzip = inflates && /gzip/i.test(String(replyHeaders['content-encoding'] ?? ''));
        if (gzip && kind === 'android') {
          delete replyHeaders['content-encoding'];
          delete replyHeaders['content-length'];
        }
        this.replyHeaders = replyHeaders;
        this.status = reply.statusCode ?? 0;
        this.readyState = 2;
        this.onreadystatechange?.();
        if (this.ended) return;

        const total = Number(reply.headers['content-length'] ?? -1);
        const chunks: Buffer[] = [];
        let wire = 0;
        let held = 0;
        reply.on('data', (chunk: Buffer) => {
          wire += chunk.length;
          if (kind === 'android' && !this.ended) this.onprogress?.({ loaded: wire, total });
        });
        const body = gzip ? reply.pipe(createGunzip()) : reply;
        body.on('data', (chunk: Buffer) => {
          if (this.ended) return;
          chunks.push(chunk);
          held += chunk.length;
          seen.mostBytesHeld = Math.max(seen.mostBytesHeld, held);
          if (kind === 'browser') this.onprogress?.({ loaded: held, total: -1 });
        });
        body.on('end', () => {
          if (!this.end()) return;
          const bytes = Buffer.concat(chunks);
          this.response = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.length);
          this.readyState = 4;
          this.onload?.();
        });
        body.on('error', () => this.failed());
      });
      this.request.on('error', () => this.failed());
      this.request.end(body ?? undefined);
    }

    private failed() {
      if (this.end()) this.onerror?.();
    }

    /** True the first time: the request ends once, however it ends. */
    private end(): boolean {
      if (this.ended) return false;
      this.ended = true;
      clearTimeout(this.timer);
      return true;
    }
  }

  return { create: () => new StandInXhr() as unknown as XMLHttpRequest, StandInXhr, seen };
}
