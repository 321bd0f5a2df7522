/*
 * Arms faults through the control routes and checks what a client then sees: corrupt bodies, error
 * envelopes, dropped connections, delays and oversized replies. A fault belongs to one path and
 * lasts for a given number of requests, or until cleared when no number is given. Replies are
 * fetched raw where the broken body itself matters and through call() where the decoded envelope
 * does. The last test runs a server of its own, since it has to shut it down.
 */
import { withTestBackend } from '../src/testing/backend';

import { DEFAULT_CIPHER_KEYS, decryptText, encryptText } from './cipher';
import { call, controlGet, controlPost, COMMON_FIELDS } from './client';
import { PATHS, WECHAT_TOKEN_PATH } from './paths';
import { startDevBackend } from './server';

const { request, reply } = DEFAULT_CIPHER_KEYS;

const backend = withTestBackend();

// The raw HTTP exchange, so a broken reply can be looked at as it came.
async function rawLoadData(): Promise<{ status: number; body: string }> {
  const form = new FormData();
  form.append('req', encryptText(JSON.stringify(COMMON_FIELDS), request));
  const res = await fetch(`${backend.url}tool/ft/loadData`, { method: 'POST', body: form });
  return { status: res.status, body: await res.text() };
}

/**
 * Without "times" in the fault it stays armed, so later requests in the same test meet it as well.
 */
const arm = (fault: Record<string, unknown>, path: string = PATHS.loadData) =>
  controlPost(backend.url, 'fault', { path, ...fault });

describe('faults', () => {
  // Each row names a fault, its extra settings and a check on the raw body. They break at
  // different layers: no Base64 at all, Base64 that won't decrypt, decrypted text that isn't JSON,
  // and JSON that lacks envelope fields.
  it.each([
    ['notBase64', {}, (body: string) => expect(body).toBe('%%% not base64 %%%')],
    [
      'badPadding',
      {},
      (body: string) => {
        expect(body).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
        expect(decryptText(body, reply)).toEqual({ ok: false, error: 'bad padding' });
      },
    ],
    [
      'plainText',
      {},
      (body: string) =>
        expect(decryptText(body, reply)).toEqual({ ok: true, text: 'this is not json' }),
    ],
    [
      'envelope',
      { envelope: { code: 0, data: { configVo: null } } },
      (body: string) =>
        expect(decryptText(body, reply)).toEqual({
          ok: true,
          text: '{"code":0,"data":{"configVo":null}}',
        }),
    ],
    [
      'raw',
      { text: '{"login":false' },
      (body: string) =>
        expect(decryptText(body, reply)).toEqual({ ok: true, text: '{"login":false' }),
    ],
  ])('%s corrupts the reply body', async (kind, extra, check) => {
    await arm({ kind, ...extra });
    const { status, body } = await rawLoadData();
    // The corruption is in the body alone; the status stays 200, so a client can't rely on it to
    // notice.
    expect(status).toBe(200);
    check(body);
  });

  it('answers a code fault with a proper envelope, only as many times as asked', async () => {
    await arm({ kind: 'code', code: 1001, message: '服务维护中', times: 2 });
    for (let i = 0; i < 2; i++) {
      expect(await call(backend.url, PATHS.loadData)).toEqual({
        login: false,
        code: 1001,
        message: '服务维护中',
        data: null,
      });
    }
    // With times set to 2 the third request gets the normal reply, and the used-up fault is gone
    // from the list.
    expect(await call(backend.url, PATHS.loadData)).toMatchObject({ code: 1000 });
    expect(await controlGet(backend.url, 'faults')).toEqual([]);
  });

  it('fails at the transport level with http500 and close', async () => {
    await arm({ kind: 'http500' });
    expect((await rawLoadData()).status).toBe(500);
    // Armed while http500 is still in place on the same path: the newer fault takes over.
    await arm({ kind: 'close' });
    // The connection ends without an HTTP response, so fetch itself rejects.
    await expect(rawLoadData()).rejects.toThrow();
    // Faults stay armed until cleared.
    await expect(rawLoadData()).rejects.toThrow();
    await controlPost(backend.url, 'fault/clear', { path: PATHS.loadData });
    expect((await rawLoadData()).status).toBe(200);
  });

  it('delays, then answers normally', async () => {
    await arm({ kind: 'delay', ms: 300, times: 1 });
    const started = Date.now();
    expect(await call(backend.url, PATHS.loadData)).toMatchObject({ code: 1000 });
    // Ten milliseconds of slack, because timers and Date.now() don't round alike.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  it('records faulted requests like any other', async () => {
    await arm({ kind: 'close' });
    await expect(rawLoadData()).rejects.toThrow();
    const logged = (await controlGet(backend.url, 'requests')) as {
      path: string;
      params: unknown;
    }[];
    // The request is logged with its decrypted params although its sender never got an answer.
    expect(logged).toEqual([
      expect.objectContaining({ path: PATHS.loadData, params: COMMON_FIELDS }),
    ]);
  });

  // The size counts the encrypted Base64 body. Ciphertext grows in 16-byte blocks, each adding 20
  // or 24 characters, so the target can't always be hit exactly, but the overshoot stays under 24.
  it('grows an app reply to the oversize size and keeps it a valid envelope', async () => {
    const bytes = 2 * 1024 * 1024;
    await arm({ kind: 'oversize', bytes, times: 1 });
    const { status, body } = await rawLoadData();
    expect(status).toBe(200);
    expect(body.length).toBeGreaterThanOrEqual(bytes);
    expect(body.length).toBeLessThan(bytes + 24);
    const plain = decryptText(body, reply);
    if (!plain.ok) throw new Error(plain.error);
    expect(JSON.parse(plain.text)).toMatchObject({ code: 1000, message: '成功' });
    // Only once, as asked.
    expect((await rawLoadData()).body.length).toBeLessThan(bytes);
  });

  it('grows a document or a WeChat reply to exactly the oversize size', async () => {
    const bytes = 2 * 1024 * 1024;
    await arm({ kind: 'oversize', bytes }, '/docs/privacy-policy.html');
    const doc = await fetch(`${backend.url}docs/privacy-policy.html`);
    expect(doc.status).toBe(200);
    const html = await doc.text();
    // Documents aren't encrypted, so the size can be exact. It is counted in bytes: the Chinese
    // text takes several bytes per character in UTF-8, and html.length would come out smaller.
    expect(Buffer.byteLength(html)).toBe(bytes);
    expect(html.trimEnd()).toMatch(/<\/html>$/);

    await arm({ kind: 'oversize', bytes }, WECHAT_TOKEN_PATH);
    const res = await fetch(`${backend.url}sns/oauth2/access_token?appid=x&secret=y&code=z`, {
      method: 'POST',
    });
    const text = await res.text();
    expect(Buffer.byteLength(text)).toBe(bytes);
    // The filler must not alter the JSON: the parsed value is still the plain error reply.
    expect(JSON.parse(text)).toEqual({ errcode: 40029, errmsg: 'invalid code' });
  });

  it('fails the WeChat exchange with a verbatim JSON body or a 500', async () => {
    const exchange = () =>
      fetch(`${backend.url}sns/oauth2/access_token?appid=x&secret=y&code=z`, { method: 'POST' });
    // This path answers in plain JSON, so the fault's body arrives as given, neither encrypted nor
    // wrapped in an envelope.
    await arm(
      { kind: 'json', json: { errcode: 40163, errmsg: 'code been used' }, times: 1 },
      WECHAT_TOKEN_PATH,
    );
    expect(await (await exchange()).json()).toEqual({ errcode: 40163, errmsg: 'code been used' });
    await arm({ kind: 'http500', times: 1 }, WECHAT_TOKEN_PATH);
    expect((await exchange()).status).toBe(500);
    // Both faults were armed for one request, so the third exchange is back to the ordinary
    // refusal of an unknown code.
    expect(await (await exchange()).json()).toEqual({ errcode: 40029, errmsg: 'invalid code' });
  });

  // The first two rows pair a valid kind with the wrong sort of path: json isn't for app calls,
  // notBase64 isn't for the WeChat exchange. The others have an unknown kind or path, a missing ms
  // or bytes, a count of 0, or a size that is too large.
  it.each([
    [{ path: PATHS.loadData, kind: 'json', json: {} }],
    [{ path: WECHAT_TOKEN_PATH, kind: 'notBase64' }],
    [{ path: PATHS.loadData, kind: 'explode' }],
    [{ path: '/no/such/path', kind: 'http500' }],
    [{ path: PATHS.loadData, kind: 'delay' }],
    [{ path: PATHS.loadData, kind: 'http500', times: 0 }],
    [{ path: PATHS.loadData, kind: 'oversize' }],
    [{ path: PATHS.loadData, kind: 'oversize', bytes: 1e9 }],
  ])('refuses to arm %j', async (body) => {
    // Plain fetch, because controlPost throws on a 400 and the status is what is checked here.
    const res = await fetch(`${backend.url}__control/fault`, {
      method: 'POST',
      body: JSON.stringify(body),
    });
    expect(res.status).toBe(400);
    expect(await controlGet(backend.url, 'faults')).toEqual([]);
  });
});

describe('shutdown', () => {
  it('closes promptly while a delayed reply is pending', async () => {
    // Port 0 lets the system pick a free port, so this server can run beside the shared one.
    const own = await startDevBackend({ port: 0, quiet: true });
    await controlPost(own.url, 'fault', { path: PATHS.loadData, kind: 'delay', ms: 60_000 });
    const pending = call(own.url, PATHS.loadData);
    // The call rejects while close() is still being awaited; without a handler attached by then,
    // Node would report an unhandled rejection. The original promise is still checked at the end.
    pending.catch(() => {});
    // Gives the request time to reach the server and start its delay; closing earlier might find
    // nothing pending.
    await new Promise((r) => setTimeout(r, 100));
    const started = Date.now();
    await own.close();
    // Far below the 60-second delay, so the test fails if close() waits for the pending reply.
    expect(Date.now() - started).toBeLessThan(2000);
    await expect(pending).rejects.toThrow();
  });
});
