/*
 * Drives a test backend over HTTP through SMS codes, phone, device and WeChat sign-in, auto-login
 * and logout, and checks the decrypted envelopes that come back. Phone sign-in runs in a fixed
 * order: request a signed code, read it from the backend's log lines, then log in with it. Those
 * lines collect in one array shared by the tests and emptied before each of them. The expected
 * user ids count up from 10001, so a test also relies on starting with no accounts.
 */
import { randomInt } from 'node:crypto';

import { withTestBackend } from '../src/testing/backend';

import { call, controlGet, type Envelope, type Session } from './client';
import { PATHS } from './paths';
import { RAND_STR_ALPHABET, smsSign, smsSigningText } from './sms';

const PHONE = '13800138000';
const printed: string[] = [];

/**
 * The callback holds on to this one array, so it is emptied by setting its length to 0; a new
 * array would never receive the lines.
 */
const backend = withTestBackend({ log: (line) => printed.push(line) });
beforeEach(() => {
  printed.length = 0;
});

function randStr(): string {
  return Array.from(
    { length: 32 },
    () => RAND_STR_ALPHABET[randomInt(RAND_STR_ALPHABET.length)],
  ).join('');
}

// A signed request; an override of "sign" itself replaces the good signature.
function smsParams(overrides: Record<string, unknown> = {}) {
  // A fresh time and randStr for each request, so that a test which overrides one field still
  // sends valid values in the others.
  const base = { ccode: '86', phone: PHONE, time: Date.now(), randStr: randStr() };
  // Overrides may carry values of the wrong kind or shape on purpose; the cast lets them through
  // to smsSign.
  const merged = { ...base, ...overrides } as typeof base;
  return { ...merged, sign: smsSign(merged), ...overrides };
}

/**
 * Takes the user id and token from a successful login reply, in the form call() needs to send them
 * back. A refused login has null data and would throw here.
 */
function sessionOf(reply: Envelope): Session {
  const data = reply.data as { userVo: { userId: number }; userTokenVo: { token: string } };
  return { userId: data.userVo.userId, token: data.userTokenVo.token };
}

/**
 * Asks for a code and returns the six digits the backend logged for that phone. It takes the first
 * matching line, so a test that asks twice for one phone must empty the log in between or it gets
 * the old code again.
 */
async function sendCodeAndReadConsole(phone = PHONE): Promise<string> {
  const reply = await call(backend.url, PATHS.sms, smsParams({ phone }));
  expect(reply).toEqual({ login: false, code: 1000, message: '成功', data: null });
  const line = printed.find((l) => l.startsWith(`[devbackend] 短信验证码 +86 ${phone}: `));
  const code = line?.match(/: (\d{6})$/)?.[1];
  if (code === undefined) throw new Error(`no SMS line printed for ${phone}`);
  return code;
}

describe('SMS signature', () => {
  it('signs the fixed labelled text', () => {
    // The fields are listed in another order than in the expected text, which shows that the order
    // phone, randStr, time, ccode is fixed by the signing and not by the object.
    const p = { phone: PHONE, randStr: 'a'.repeat(32), time: 1700000000000, ccode: '86' };
    expect(smsSigningText(p)).toBe(
      `phone=${PHONE}&randStr=${'a'.repeat(32)}&time=1700000000000&ccode=86`,
    );
    // md5 of that text, computed with `printf %s ... | md5sum`.
    expect(smsSign(p)).toBe('443eea5dd347afde16d80599d7dfb7df');
  });

  it('accepts a correctly signed request and prints its code once', async () => {
    await sendCodeAndReadConsole();
    expect(printed.filter((l) => l.includes('短信验证码'))).toHaveLength(1);
  });

  // The table is built once, when the file loads, so its times are relative to that moment and not
  // to the start of each case. The alphabet case puts "j" before 31 good characters: the length
  // stays 32 and only the alphabet rule is broken.
  it.each([
    ['a wrong sign', { sign: '0'.repeat(32) }],
    ['ccode other than 86', { ccode: '1' }],
    ['a malformed phone', { phone: '12800138000' }],
    ['a short phone', { phone: '1380013800' }],
    ['randStr of 31 chars', { randStr: randStr().slice(1) }],
    ['randStr with a letter outside the alphabet', { randStr: `j${randStr().slice(1)}` }],
    ['time 11 minutes behind', { time: Date.now() - 11 * 60_000 }],
    ['time 11 minutes ahead', { time: Date.now() + 11 * 60_000 }],
    ['time in seconds', { time: Math.floor(Date.now() / 1000) }],
  ])('rejects %s', async (_what, overrides) => {
    // Signed over the changed fields, so only the rule under test is broken.
    const reply = await call(backend.url, PATHS.sms, smsParams(overrides));
    // The same code and message for each broken rule: the reply doesn't tell which check failed.
    expect(reply).toMatchObject({ code: 1001, message: '签名错误' });
    // A refused request must not produce a code either, and the log is where one would show.
    expect(printed.some((l) => l.includes('短信验证码'))).toBe(false);
  });

  // Here the signature is a genuine one, but for the first phone number; it must not carry over to
  // another.
  it('rejects a request whose fields were changed after signing', async () => {
    const signed = smsParams();
    const reply = await call(backend.url, PATHS.sms, { ...signed, phone: '13900139000' });
    expect(reply).toMatchObject({ code: 1001, message: '签名错误' });
  });
});

describe('login', () => {
  it('signs in by phone with the code printed to the console, then auto-logs in', async () => {
    const code = await sendCodeAndReadConsole();
    const reply = await call(backend.url, PATHS.login, { ccode: '86', phone: PHONE, code });
    expect(reply).toMatchObject({ login: true, code: 1000 });
    const data = reply.data as {
      userVo: Record<string, unknown>;
      userTokenVo: Record<string, unknown>;
    };
    // The default nick ends in the phone's last four digits: 13800138000 gives 用户8000.
    expect(data.userVo).toMatchObject({
      userId: 10001,
      nick: '用户8000',
      userLabels: [],
      greetState: 0,
    });
    // Key order is part of the check: JSON.parse keeps the order of the text, so these two lines
    // pin the first and last field as sent.
    expect(Object.keys(data.userVo)[0]).toBe('userId');
    expect(Object.keys(data.userVo).at(-1)).toBe('greetState');
    expect(data.userTokenVo).toMatchObject({ hasInitIm: false, imId: expect.any(String) });
    const session = sessionOf(reply);
    expect(session.token).toMatch(/^[0-9a-f]{32,}$/);

    // The user id travels twice, inside the encrypted params and as a plain form field beside the
    // token.
    const auto = await call(backend.url, PATHS.autoLogin, { userId: session.userId }, session);
    expect(auto).toMatchObject({ login: true, code: 1000 });
    // Auto-login hands back the same token; only a new login replaces it.
    expect(sessionOf(auto)).toEqual(session);
  });

  // Each case builds its params from the code just issued. The wrong code is 000000 unless that
  // happens to be the real one, in which case 111111 is sent, so the case can't pass a correct
  // code by chance.
  it.each([
    [
      'a wrong code',
      (code: string) => ({
        ccode: '86',
        phone: PHONE,
        code: code === '000000' ? '111111' : '000000',
      }),
    ],
    ['the code of another phone', (code: string) => ({ ccode: '86', phone: '13900139000', code })],
    ['an empty code', () => ({ ccode: '86', phone: PHONE, code: '' })],
  ])('refuses %s', async (_what, params) => {
    const code = await sendCodeAndReadConsole();
    const reply = await call(backend.url, PATHS.login, params(code));
    expect(reply).toEqual({ login: false, code: 1001, message: '验证码错误', data: null });
  });

  it('only accepts the latest code for a phone', async () => {
    const first = await sendCodeAndReadConsole();
    // Without this the second call would find the first code's line again.
    printed.length = 0;
    const second = await sendCodeAndReadConsole();
    expect(await controlGet(backend.url, `sms?phone=${PHONE}`)).toEqual({ code: second });
    // Two random codes can be equal, and then the first one is rightly accepted; the stale check
    // only makes sense when they differ.
    if (first !== second) {
      const stale = await call(backend.url, PATHS.login, {
        ccode: '86',
        phone: PHONE,
        code: first,
      });
      expect(stale.code).toBe(1001);
    }
    const fresh = await call(backend.url, PATHS.login, { ccode: '86', phone: PHONE, code: second });
    expect(fresh.code).toBe(1000);
  });

  // Ids are handed out in order of first sign-in: the device gets 10001, the WeChat id 10002, and
  // the device's second login finds 10001 again instead of making 10003.
  it('keeps one account per phone, device and WeChat union id', async () => {
    const byDevice = await call(backend.url, PATHS.login, { udid: '1006-device-a' });
    const byWechat = await call(backend.url, PATHS.login, { wechat: 'ou_abc' });
    const again = await call(backend.url, PATHS.login, { udid: '1006-device-a' });
    expect(sessionOf(byDevice).userId).toBe(10001);
    expect(sessionOf(byWechat).userId).toBe(10002);
    expect((byWechat.data as { userVo: { nick: string } }).userVo.nick).toBe('微信用户10002');
    expect(sessionOf(again).userId).toBe(10001);
    // A new sign-in issues a new token and retires the old one.
    expect(sessionOf(again).token).not.toBe(sessionOf(byDevice).token);
    const old = await call(backend.url, PATHS.autoLogin, { userId: 10001 }, sessionOf(byDevice));
    expect(old).toMatchObject({ code: 1001, message: '登录已失效' });
  });

  it.each([
    ['empty udid', { udid: '' }],
    ['empty WeChat id', { wechat: '' }],
  ])('refuses one-click login with %s', async (_what, params) => {
    const reply = await call(backend.url, PATHS.login, params);
    expect(reply).toMatchObject({ login: false, code: 1001 });
    // An empty identifier must not create an account, or later logins with an empty one would all
    // share it.
    expect(await controlGet(backend.url, 'users')).toEqual([]);
  });

  // One valid session is bent three ways: right user with a wrong token, unknown user with a real
  // token, and id 0 with a real token. The replies are identical, so the app handles them as one
  // case.
  it('expires sessions on a token mismatch, an unknown user or userId 0', async () => {
    const session = sessionOf(await call(backend.url, PATHS.login, { udid: '1006-device-b' }));
    for (const [userId, token] of [
      [session.userId, 'not-the-token'],
      [99999, session.token],
      [0, session.token],
    ] as const) {
      const reply = await call(backend.url, PATHS.autoLogin, { userId }, { userId, token });
      expect(reply).toEqual({ login: false, code: 1001, message: '登录已失效', data: null });
    }
  });

  it('deletes the account on logout', async () => {
    const session = sessionOf(await call(backend.url, PATHS.login, { udid: '1006-device-c' }));
    // A wrong token is refused and leaves the account alone; the logout with the good token below
    // would fail otherwise.
    expect(await call(backend.url, PATHS.logout, {}, { ...session, token: 'wrong' })).toMatchObject(
      {
        code: 1001,
        message: '用户未登录',
      },
    );
    expect(await call(backend.url, PATHS.logout, {}, session)).toMatchObject({
      code: 1000,
      message: '成功',
    });
    expect(await controlGet(backend.url, 'users')).toEqual([]);
    expect(await call(backend.url, PATHS.logout, {}, session)).toMatchObject({ code: 1001 });
    // Signing in again with the same device makes a brand-new account.
    const next = sessionOf(await call(backend.url, PATHS.login, { udid: '1006-device-c' }));
    // Ids are not reused after a deletion: if the deleted account was 10001, the new one is 10002.
    expect(next.userId).toBe(session.userId + 1);
  });

  it('never prints a token or code outside the SMS line', async () => {
    const code = await sendCodeAndReadConsole();
    const session = sessionOf(
      await call(backend.url, PATHS.login, { ccode: '86', phone: PHONE, code }),
    );
    // This request carries the token, so a log line that echoed its form fields would be caught
    // below.
    await call(backend.url, PATHS.autoLogin, { userId: session.userId }, session);
    const others = printed.filter((l) => !l.includes('短信验证码'));
    // Without other lines the loop below would check nothing and still pass.
    expect(others.length).toBeGreaterThan(0);
    for (const line of others) {
      expect(line).not.toContain(session.token);
      expect(line).not.toContain(code);
    }
  });
});
