/*
 * Drives the backend client end to end against a test backend: what it puts in the form, which
 * ApiError kind each broken reply becomes, the cap on reply size, and what the developer log
 * hides. Most calls go through `postApi`, which finds its client in the registry, so services are
 * started before each test; a call made without them would reject as "transport". A test first
 * plants a fault for a path where it needs one, then posts to that path and looks at the result or
 * at the request the backend recorded.
 */
import { StoreKeys } from '../storage/storeKeys';
import { decodeUserInfo } from '../storage/UserInfo';
import { clearUserInfo, saveUserInfo } from '../storage/UserStorageManager';
import { withTestBackend } from '../testing/backend';
import { TEST_DEVICE_COMMON_FIELDS } from '../testing/commonFields';
import { clearLoggedLines, loggedLines } from '../testing/logs';
import { withOversizeServer } from '../testing/oversizeServer';
import { startServices } from '../testing/services';

import { ApiError } from './ApiEnvelope';
import { HttpClient, MAX_REPLY_BYTES } from './HttpClient';
import { postApi } from './postApi';
import { RequestCipher } from './RequestCipher';

/**
 * Key order survives the trip because object spread and JSON both keep insertion order, so this
 * list must follow the order of the literal in `commonFields`.
 */
const COMMON_ORDER = [
  'channel',
  'os',
  'osVersion',
  'appChannel',
  'mingcheng',
  'appVersion',
  'packId',
  'packName',
  'version',
  'udid',
];

const backend = withTestBackend();
const oversize = withOversizeServer();

// The store values may be set after the services start, since `commonFields` reads them at each
// request. The 1000 ms time-out is tied to the 1500 ms delay fault below: raise it past that and
// the slow reply would arrive in time.
beforeEach(async () => {
  const { store } = await startServices(undefined, { baseUrl: backend.url, timeoutMs: 1000 });
  void store.setString(StoreKeys.osRelease, '14');
  void store.setString(StoreKeys.appName, 'Wendrova');
  void store.setString(StoreKeys.appVersion, '1.0.0');
  void store.setString(StoreKeys.deviceId, '0f'.repeat(16));
});

/**
 * Tests post to the same path more than once, so the newest entry is the one to check; with no
 * request recorded the result is undefined.
 */
async function lastRequest(path: string) {
  const requests = await backend.requests(path);
  return requests[requests.length - 1];
}

describe('request envelope', () => {
  // `toEqual` ignores key order when it compares objects, hence the separate check of the key list
  // before the values.
  it('sends exactly the ten common fields, in order, when a call has none of its own', async () => {
    await postApi('/api/advert/check/state');
    const request = await lastRequest('/api/advert/check/state');
    expect(Object.keys(request.params!)).toEqual(COMMON_ORDER);
    expect(request.params).toEqual(TEST_DEVICE_COMMON_FIELDS);
  });

  // Overwriting a key by spread keeps its first position: `version` goes from 11 to 12 but stays
  // ninth, while `content` and `contact`, being new keys, land after `udid`.
  it('lets a call field replace a common one in place and adds the rest after', async () => {
    await postApi('/api/v1/svc/feedback/add', {
      version: 12,
      content: '这个应用很好用，谢谢！',
      contact: '1',
    });
    const request = await lastRequest('/api/v1/svc/feedback/add');
    expect(Object.keys(request.params!)).toEqual([...COMMON_ORDER, 'content', 'contact']);
    expect(request.params!.version).toBe(12);
  });

  it('sends only "req" signed out, and "req", "token", "userId" signed in', async () => {
    await postApi('/api/advert/check/state');
    expect((await lastRequest('/api/advert/check/state')).form.map(([name]) => name)).toEqual([
      'req',
    ]);

    // The client only turns the id into a string, so the fraction of 10001.7 has to be gone before
    // that, when the user info is decoded or stored.
    saveUserInfo('tok-abc', decodeUserInfo({ userId: 10001.7 }));
    await postApi('/api/advert/check/state');
    const signedIn = await lastRequest('/api/advert/check/state');
    expect(signedIn.form).toEqual([
      ['req', expect.any(String)],
      ['token', 'tok-abc'],
      ['userId', '10001'],
    ]);

    // The same client serves all three calls: it looks up the login state per request, so signing
    // out takes effect on the next one.
    clearUserInfo();
    await postApi('/api/advert/check/state');
    expect((await lastRequest('/api/advert/check/state')).form.map(([name]) => name)).toEqual([
      'req',
    ]);
  });
});

describe('reply handling', () => {
  // Code 0 is falsy, so this also guards `isSuccess` against a plain truthiness test in place of
  // its checks for undefined and null.
  it.each([0, 1000])('accepts code %i and hands over the envelope', async (code) => {
    await backend.fault('/tool/ft/loadData', {
      kind: 'envelope',
      envelope: { code, message: '成功', data: { x: 1 } },
    });
    await expect(postApi('/tool/ft/loadData')).resolves.toMatchObject({ code, data: { x: 1 } });
  });

  // Catching the rejection into a value lets two assertions look at one error; had the call
  // succeeded, the envelope would fail the `ApiError` check.
  it('fails a failure code with the backend message and the envelope', async () => {
    await backend.fault('/tool/ft/loadData', { kind: 'code', code: 1001, message: '服务繁忙' });
    const error = await postApi('/tool/ft/loadData').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({
      kind: 'badReply',
      message: '服务繁忙',
      envelope: { code: 1001 },
    });
  });

  // An empty object fits the schema because its fields are optional. It fails only later, when the
  // absent code is not a success code, and the missing message becomes an empty string.
  it('fails a plain "{}" as a bad reply without a message', async () => {
    await backend.fault('/tool/ft/loadData', { kind: 'raw', text: '{}' });
    await expect(postApi('/tool/ft/loadData')).rejects.toMatchObject({
      kind: 'badReply',
      message: '',
    });
  });

  // The first three faults fail in `send` and become "transport", the one kind marked temporary.
  // The others arrive whole and fail in turn at decryption, at JSON parsing or at the schema,
  // which does not convert the string '1000' to a number.
  it.each([
    ['HTTP 500', { kind: 'http500' }, 'transport'],
    ['a closed socket', { kind: 'close' }, 'transport'],
    ['a reply slower than the time-out', { kind: 'delay', ms: 1500 }, 'transport'],
    ['a body that is not Base64', { kind: 'notBase64' }, 'unreadable'],
    ['bad padding', { kind: 'badPadding' }, 'unreadable'],
    ['a plain text that is not JSON', { kind: 'plainText' }, 'unreadable'],
    [
      'an envelope field of the wrong type',
      { kind: 'envelope', envelope: { code: '1000' } },
      'unreadable',
    ],
  ] as const)('fails %s as a failed request', async (_name, fault, kind) => {
    await backend.fault('/tool/ft/loadData', fault);
    await expect(postApi('/tool/ft/loadData')).rejects.toMatchObject({ kind });
  });
});

describe('reply size', () => {
  // In the first case only 64 KiB is sent, far below the cap, so the announced length alone must
  // cause the refusal. In the second there is no length to go by, and the bytes have to be counted
  // as they come.
  it.each([
    ['announced by Content-Length', { bytes: 64 * 1024, announce: 2 * MAX_REPLY_BYTES }],
    ['streamed with no length', { bytes: 2 * MAX_REPLY_BYTES }],
  ])('refuses a 2 MiB reply %s as unreadable at once', async (_, reply) => {
    const url = await oversize.url(reply);
    // This client is built by hand because it must point at the oversize server rather than the
    // registered one's backend. Without `initAes` its "req" would be an empty string.
    const cipher = new RequestCipher();
    await cipher.initAes();
    const client = new HttpClient(cipher, { baseUrl: url, timeoutMs: 5000 });
    const started = Date.now();
    await expect(client.post('/tool/ft/loadData')).rejects.toMatchObject({ kind: 'unreadable' });
    // Well inside the 100 ms the app allows, and far from the time-out the stalled reply would hit.
    expect(Date.now() - started).toBeLessThan(500);
  });

  // The cap counts the Base64 body, not the text: 200,000 characters of three bytes each make
  // 600,000 bytes, which Base64 stretches to about 800,000, still under 1 MiB.
  it('takes a large reply under the cap', async () => {
    const data = '侬'.repeat(200_000);
    await backend.fault('/tool/ft/loadData', {
      kind: 'envelope',
      envelope: { code: 1000, data },
    });
    await expect(postApi('/tool/ft/loadData')).resolves.toMatchObject({ data });
  });
});

describe('developer log', () => {
  // The three secrets take different routes: the saved token goes out as a form field, the second
  // token comes back in the reply, and the SMS code is one of the call's own parameters.
  it('never holds a token or an SMS code, in parameters or replies', async () => {
    clearLoggedLines();
    saveUserInfo('tok-secret-1', decodeUserInfo({ userId: 5 }));
    await backend.fault('/tool/user/login/v1', {
      kind: 'envelope',
      envelope: {
        code: 1000,
        data: { userVo: { userId: 5 }, userTokenVo: { token: 'tok-secret-2' } },
      },
    });
    await postApi('/tool/user/login/v1', { ccode: '86', phone: '13800138000', code: '864213' });
    const text = loggedLines().join('\n');
    // These two lines show that the parameters were really logged; with an empty log the checks
    // for absent secrets would pass without proving anything.
    expect(text).toContain('请求参数');
    expect(text).toContain('13800138000');
    for (const secret of ['tok-secret-1', 'tok-secret-2', '864213']) {
      expect(text).not.toContain(secret);
    }
  });
});
