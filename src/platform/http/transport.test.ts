/*
 * Drives `send` against local HTTP servers to prove that the 1 MiB cap ends an oversized reply
 * early, while smaller replies arrive whole. The first group passes no engine and uses
 * `withOversizeServer`; the second starts its own server and reaches it through `standInXhr`, once
 * with wire bytes counted and once with decoded bytes counted. Failures are caught and returned as
 * values, so a test can inspect the reason as it would a reply.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { gzipSync } from 'node:zlib';

import { withOversizeServer } from '../../testing/oversizeServer';
import { standInXhr } from '../../testing/standInXhr';

import { send, TransportError, type XhrEngine } from './transport';

const MiB = 1024 * 1024;
const oversize = withOversizeServer();

describe('reply size cap', () => {
  // In the first case only 64 KiB are sent, so the announced 2 MiB alone can trip the cap; in the
  // second nothing is announced, so the running byte count must.
  it.each([
    ['announced by Content-Length', { bytes: 64 * 1024, announce: 2 * MiB }],
    ['streamed with no length', { bytes: 2 * MiB }],
  ])('stops a reply over the cap %s without waiting for the rest', async (_, reply) => {
    const url = await oversize.url(reply);
    const started = Date.now();
    const error = await send({ url, method: 'GET', timeoutMs: 5000, maxBytes: MiB }).catch(
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(TransportError);
    expect(error).toMatchObject({ reason: 'tooLarge' });
    // The server never ends its reply: only the cap can have ended the request this early.
    expect(Date.now() - started).toBeLessThan(1000);
  });

  // Both size checks compare with `>`, so 1,048,576 bytes against a cap of 1,048,576 pass.
  it('takes a reply of exactly the cap whole', async () => {
    const url = await oversize.url({ bytes: MiB, announce: MiB });
    // The server stalls after the last byte it announced; the client stops reading there.
    const reply = await send({ url, method: 'GET', timeoutMs: 5000, maxBytes: MiB });
    expect(reply.bytes.length).toBe(MiB);
  });
});

describe('reply size cap on an XMLHttpRequest', () => {
  // 32 MiB of zeros: gzip makes about 32 KB of it, far under the cap on the wire.
  const INFLATED = 32 * MiB;
  const zipped = gzipSync(Buffer.alloc(INFLATED));
  const SMALL = 'a small reply, compressible '.repeat(40);
  let server: Server;
  let base: string;

  beforeAll(async () => {
    server = createServer((req, res) => {
      // A request sent with `identity` does not match here and gets the plain branch of each path
      // except "/always-gzip".
      const acceptsGzip = /gzip/.test(String(req.headers['accept-encoding'] ?? ''));
      if (req.url === '/small') {
        if (!acceptsGzip) return void res.end(SMALL);
        res.writeHead(200, { 'content-encoding': 'gzip' });
        return void res.end(gzipSync(SMALL));
      }
      // "/bomb" compresses when asked; "/always-gzip" whatever was asked.
      if (acceptsGzip || req.url === '/always-gzip') {
        // The announced length is the compressed size, so the check on Content-Length lets this
        // reply through.
        res.writeHead(200, { 'content-encoding': 'gzip', 'content-length': zipped.length });
        return void res.end(zipped);
      }
      // Uncompressed and with no announced length: only counting the bytes can stop it.
      const chunk = Buffer.alloc(64 * 1024);
      let sent = 0;
      // Writing pauses whenever the socket's buffer is full and resumes on `drain`;
      // `res.destroyed` ends the loop once the client has hung up.
      const pump = () => {
        while (sent < INFLATED && !res.destroyed) {
          sent += chunk.length;
          if (!res.write(chunk)) return void res.once('drain', pump);
        }
        res.end();
      };
      pump();
    });
    // Port 0 lets the system choose a free port, which can be read only once the server listens.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    // `close` waits for open connections to end, so they are cut first.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });

  // Without an engine, `send` looks up the global XMLHttpRequest at call time, so the one set in
  // `beforeEach` is used.
  const get = (path: string, engine?: XhrEngine) =>
    send({ url: `${base}${path}`, method: 'GET', timeoutMs: 5000, maxBytes: MiB }, engine).catch(
      (e: unknown) => e,
    );
  const text = (reply: unknown) => Buffer.from((reply as { bytes: Uint8Array }).bytes).toString();

  describe("Android's (wire bytes counted, gzip inflated whole)", () => {
    const original = globalThis.XMLHttpRequest;
    let xhr: ReturnType<typeof standInXhr>;
    beforeEach(() => {
      // The app's own wiring on Android: the engine's global XHR and the native traits.
      xhr = standInXhr('android');
      globalThis.XMLHttpRequest = xhr.StandInXhr as unknown as typeof XMLHttpRequest;
    });
    afterEach(() => {
      globalThis.XMLHttpRequest = original;
    });

    it('asks for an uncompressed reply and stops it at the cap instead of inflating it whole', async () => {
      const error = await get('/bomb');
      expect(error).toMatchObject({ reason: 'tooLarge' });
      expect(xhr.seen.requestHeaders[0]['accept-encoding']).toBe('identity');
      // The slack of 128 KiB allows for bytes that had already arrived when the progress event
      // crossed the cap.
      expect(xhr.seen.mostBytesHeld).toBeLessThanOrEqual(MiB + 128 * 1024);
    });

    it('refuses a reply compressed though not asked to be, at its headers', async () => {
      const error = await get('/always-gzip');
      expect(error).toBeInstanceOf(TransportError);
      expect(error).toMatchObject({ reason: 'encoding' });
      // The failure comes at HEADERS_RECEIVED, before any body is taken in.
      expect(xhr.seen.mostBytesHeld).toBe(0);
    });

    it('takes an ordinary reply whole', async () => {
      expect(text(await get('/small'))).toBe(SMALL);
    });
  });

  describe("a browser's (decoded bytes counted, Accept-Encoding its own)", () => {
    it.each([
      ['takes a gzip reply the browser inflated', '/small'],
      ['stops an inflating reply at the cap', '/always-gzip'],
    ])('%s, and never sets Accept-Encoding', async (_, path) => {
      const xhr = standInXhr('browser');
      // With `countsWireBytes` false, `send` neither sets Accept-Encoding nor reads
      // Content-Encoding, so only the progress count can stop the inflated 32 MiB.
      const reply = await get(path, { create: xhr.create, countsWireBytes: false });
      if (path === '/small') expect(text(reply)).toBe(SMALL);
      else expect(reply).toMatchObject({ reason: 'tooLarge' });
      expect(xhr.seen.refusedHeaders).toEqual([]);
      expect(xhr.seen.mostBytesHeld).toBeLessThanOrEqual(MiB + 128 * 1024);
    });
  });
});
