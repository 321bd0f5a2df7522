/*
 * Runs the login service against a test backend, from the request that goes out to what is stored
 * and which page opens. Before each test the services are started with the backend's address and
 * the shared notice, overlay and log records are emptied. A login reports whether it stored a
 * sign-in, and entering the app is a separate step that the tests call themselves. Failures are
 * provoked by setting a fault on a backend path before the call. Navigation is replaced by a spy,
 * so the page name passed to it is the result to check.
 */
import * as adSwitch from '../ads/adSwitch';
import { checkAdvert } from '../ads/adSwitch';
import { noticeQueue } from '../common/notice';
import { overlayStore } from '../common/overlay';
import { wechatCredentials } from '../config/remoteConfig';
import * as navigation from '../navigation/navigation';
import { md5Hex } from '../net/md5';
import type { WeChatResponse } from '../platform/wechat/types';
import { wechat } from '../platform/wechat/wechat';
import { enterApplication } from '../shell/enterApplication';
import type { LocalStore } from '../storage/LocalStore';
import { StoreKeys } from '../storage/storeKeys';
import { decodeUserInfo } from '../storage/UserInfo';
import { getUserInfo, isLoggedIn, saveUserInfo } from '../storage/UserStorageManager';
import { withTestBackend } from '../testing/backend';
import { clearLoggedLines, loggedLines } from '../testing/logs';
import { startServices } from '../testing/services';

import {
  autoLogin,
  handleAuthResponse,
  loginByDevice,
  loginByPhone,
  loginByWeChat,
  sendSmsCode,
} from './LoginService';
import { RAND_STR_ALPHABET, SMS_SIGNING_TEXT } from './smsSignature';
import { wechatApi } from './wechatUnionId';

const PHONE = '13800138000';
const backend = withTestBackend();
let replaceStack: jest.SpyInstance;
let store: LocalStore;

beforeEach(async () => {
  // Comes first because the store written to below is the one these services create.
  ({ store } = await startServices(undefined, { baseUrl: backend.url }));
  // The code exchange has a base address of its own. Without this line it would not go to the test
  // backend, and its requests could not be inspected.
  wechatApi.baseUrl = backend.url;
  // A fixed 32-character identifier, so the one-click test can compare the sent "udid" exactly.
  void store.setString(StoreKeys.deviceId, 'ab'.repeat(16));
  replaceStack = jest.spyOn(navigation, 'replaceStack').mockImplementation(() => undefined);
  noticeQueue.set([]);
  overlayStore.set({ kind: 'none' });
  clearLoggedLines();
});

const notices = () => noticeQueue.get().map((notice) => notice.text);
/**
 * Gives undefined when the path was never requested, so callers that expect a request assert with
 * "!".
 */
const lastParams = async (path: string) => (await backend.requests(path)).slice(-1)[0]?.params;

/** Enters the app as the login pages do once a login reports a stored sign-in. */
async function entered(signedIn: boolean) {
  // Checked before entering, because enterApplication goes by the stored user and would not show
  // that the login itself reported failure.
  expect(signedIn).toBe(true);
  await enterApplication();
  return replaceStack.mock.calls.map(([name]) => name);
}

describe('SMS code', () => {
  it('sends a signed request the backend accepts', async () => {
    await sendSmsCode(PHONE);
    const params = (await lastParams('/v1/svc/sms'))!;
    expect(params).toMatchObject({ ccode: '86', phone: PHONE });
    // Thirteen digits means milliseconds since the epoch; a time in seconds would have ten.
    expect(String(params.time)).toMatch(/^\d{13}$/);
    expect(params.randStr).toHaveLength(32);
    expect([...(params.randStr as string)].every((c) => RAND_STR_ALPHABET.includes(c))).toBe(true);
    // The time and random text differ on each run, so the expected signature is recomputed from
    // the values that were sent.
    expect(params.sign).toBe(
      md5Hex(
        SMS_SIGNING_TEXT({
          phone: PHONE,
          randStr: params.randStr as string,
          time: params.time as number,
          ccode: '86',
        }),
      ),
    );
    expect(notices()).toEqual(['获取验证码成功']);
    // Having a code to look up shows that the backend accepted the request, beyond the success
    // notice on the app's side.
    expect(await backend.smsCode(PHONE)).toMatch(/^\d{6}$/);
  });

  it('reports a refused request', async () => {
    await backend.fault('/v1/svc/sms', { kind: 'code', code: 1001, message: '签名错误' });
    await sendSmsCode(PHONE);
    expect(notices()).toEqual(['获取验证码失败']);
  });
});

describe('phone and one-click login', () => {
  it('signs in with the issued code, stores user and token, and enters the app', async () => {
    await sendSmsCode(PHONE);
    // The code is read from the backend, where a person would read it from the message.
    const signedIn = await loginByPhone(PHONE, (await backend.smsCode(PHONE))!);
    expect(isLoggedIn()).toBe(true);
    expect(getUserInfo()?.userId).toBeGreaterThan(0);
    expect(loggedLines()).toContain('手机号登录');
    expect(await entered(signedIn)).toEqual(['Home']);
    // The entry's automatic login went out signed in.
    const auto = (await backend.requests('/tool/user/autoLogin')).slice(-1)[0];
    // The form carries a token field next to the user id, which is what marks this request as
    // signed in. The comparison also fixes the order of the fields.
    expect(auto.form.map(([name]) => name)).toEqual(['req', 'token', 'userId']);
  });

  it('one-click login sends the install identifier as "udid"', async () => {
    const signedIn = await loginByDevice();
    expect((await lastParams('/tool/user/login/v1'))!.udid).toBe('ab'.repeat(16));
    expect(isLoggedIn()).toBe(true);
    expect(await entered(signedIn)).toEqual(['Home']);
  });

  it('keeps the stored token when a reply has a user but no token', async () => {
    // Puts an earlier sign-in in place, so the test can tell a kept token from one that was never
    // there.
    saveUserInfo('tok-old', decodeUserInfo({ userId: 3 }));
    await backend.fault('/tool/user/login/v1', {
      kind: 'envelope',
      envelope: { code: 1000, data: { userVo: { userId: 77, nick: '新' } } },
    });
    // The reply has userVo but no userTokenVo. That still counts as a login: user 3 is replaced by
    // 77, while the token is left alone.
    const signedIn = await loginByDevice();
    expect(getUserInfo()).toMatchObject({ userId: 77, nick: '新' });
    await entered(signedIn);
    // Read after entry, so the automatic login that runs on the way in must not drop the token
    // either.
    expect(store.getToken()).toBe('tok-old');
  });

  // Three different failures with one outcome: a token without a user, a code other than 1000, and
  // a userId that is text. The first must not store its token, since a sign-in needs the user
  // record.
  it.each([
    [
      'a reply without a user',
      { kind: 'envelope', envelope: { code: 1000, data: { userTokenVo: { token: 't' } } } },
    ],
    ['a wrong code', { kind: 'code', code: 1001, message: '验证码错误' }],
    [
      'a user record of the wrong shape',
      { kind: 'envelope', envelope: { code: 1000, data: { userVo: { userId: 'x' } } } },
    ],
  ] as const)('fails %s with the notice and stores nothing', async (_name, fault) => {
    await backend.fault('/tool/user/login/v1', fault);
    expect(await loginByPhone(PHONE, '000000')).toBe(false);
    expect(notices()).toEqual(['登录失败,请稍后重试']);
    expect(isLoggedIn()).toBe(false);
    // The loading overlay has to be taken down on failure as well, or it would keep covering the
    // page.
    expect(overlayStore.get().kind).toBe('none');
    expect(replaceStack).not.toHaveBeenCalled();
  });
});

describe('WeChat login', () => {
  const authCode = 'wendrova-dev-user.c0ffee';

  it('exchanges the code, signs in with the union id, and logs no secret, code or token', async () => {
    wechatCredentials.appId = 'wx5d1e0c9a7b3f2e41';
    wechatCredentials.secret = 'devsecret-3b7c1f9e5a2d4c6b8e0f1a3c';
    // Hands the answer in directly, so no WeChat app or listener is involved. The exchange and the
    // login that follow are real requests to the test backend.
    const signedIn = await handleAuthResponse({ kind: 'auth', errCode: 0, code: authCode });
    const exchange = (await backend.requests('/sns/oauth2/access_token')).slice(-1)[0];
    expect(Object.keys(exchange.params!)).toEqual(['appid', 'secret', 'code', 'grant_type']);
    // The login sends the union id obtained by the exchange, not the code that WeChat returned.
    expect((await lastParams('/tool/user/login/v1'))!.wechat).toMatch(/^ou_[0-9a-f]{24}$/);
    expect(isLoggedIn()).toBe(true);
    await entered(signedIn);
    const text = loggedLines().join('\n');
    // Shows that the exchange result was logged at all; otherwise the checks below would pass on
    // an empty log.
    expect(text).toContain('获取微信用户唯一标识 result原始数据');
    // The two token entries are field names, so a reply logged unfiltered fails here.
    // "access_token" also ends the exchange's path, so logging that address would fail too.
    for (const secret of [wechatCredentials.secret, authCode, 'access_token', 'refresh_token']) {
      expect(text).not.toContain(secret);
    }
  });

  it('shows the union-id notice and sends no login when the exchange has no union id', async () => {
    // An error object in place of the expected fields: the request itself succeeds, but there is
    // no union id to sign in with.
    await backend.fault('/sns/oauth2/access_token', { kind: 'json', json: { errcode: 40029 } });
    await handleAuthResponse({ kind: 'auth', errCode: 0, code: authCode });
    expect(notices()).toEqual(['获取微信用户唯一标识失败,请稍后重试']);
    expect(await backend.requests('/tool/user/login/v1')).toHaveLength(0);
  });

  it.each([-2, -4, -1])('hides the overlay without a notice for error code %i', async (errCode) => {
    // Puts up the overlay that an attempt leaves showing while it waits, so the test can see it
    // being removed.
    overlayStore.set({ kind: 'loading', text: '正在登录...' });
    expect(await handleAuthResponse({ kind: 'auth', errCode })).toBe(false);
    expect(overlayStore.get().kind).toBe('none');
    expect(notices()).toEqual([]);
  });

  it('a second attempt ends the one still waiting, so one answer signs in once', async () => {
    wechatCredentials.appId = 'wx5d1e0c9a7b3f2e41';
    wechatCredentials.secret = 'devsecret-3b7c1f9e5a2d4c6b8e0f1a3c';
    // Stands in for WeChat's listener registration. Unsubscribing deletes from the set, so its
    // size is the number of attempts still waiting for an answer.
    const listeners = new Set<(response: WeChatResponse) => void>();
    jest.spyOn(wechat, 'isInstalled').mockResolvedValue(true);
    jest.spyOn(wechat, 'sendAuthRequest').mockResolvedValue(true);
    jest.spyOn(wechat, 'addResponseListener').mockImplementation((listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    });
    const first = loginByWeChat();
    // A zero timeout lets the pending promise steps run, so the first attempt gets past its
    // install check and is listening before the second begins.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const second = loginByWeChat();
    // Starting the second attempt settles the first with false, without any answer from WeChat.
    await expect(first).resolves.toBe(false);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(listeners.size).toBe(1);

    // Answers whoever is still registered. If the first attempt had stayed, both would take the
    // same code and two logins would be sent.
    listeners.forEach((listener) => listener({ kind: 'auth', errCode: 0, code: authCode }));
    await expect(second).resolves.toBe(true);
    expect(await backend.requests('/tool/user/login/v1')).toHaveLength(1);
    // An answered attempt removes its own listener, so a later answer cannot reach it.
    expect(listeners.size).toBe(0);
  });

  it('not installed: the notice and no request at all', async () => {
    jest.spyOn(wechat, 'isInstalled').mockResolvedValue(false);
    const send = jest.spyOn(wechat, 'sendAuthRequest');
    expect(await loginByWeChat()).toBe(false);
    expect(notices()).toEqual(['您未安装微信，不支持微信登录']);
    expect(send).not.toHaveBeenCalled();
    expect(await backend.requests()).toHaveLength(0);
  });
});

describe('automatic login and entry', () => {
  it('sends userId 0 with no stored user, and nothing on failure', async () => {
    // Resolves with nothing, so callers learn no result from it and a failure does not reach them
    // as a rejection.
    await expect(autoLogin()).resolves.toBeUndefined();
    expect((await lastParams('/tool/user/autoLogin'))!.userId).toBe(0);
  });

  it('does nothing at all without a stored user', async () => {
    await enterApplication();
    // Asked without a path, so a request to any address would show up, the automatic login and the
    // ad switch check included.
    expect(await backend.requests()).toHaveLength(0);
    expect(replaceStack).not.toHaveBeenCalled();
  });

  it('still enters when the automatic login fails', async () => {
    // A stored user with a token the backend did not issue, which makes the automatic login fail.
    saveUserInfo('stale', decodeUserInfo({ userId: 999 }));
    await enterApplication();
    expect(replaceStack.mock.calls).toEqual([['Home']]);
    expect(overlayStore.get().kind).toBe('none');
    // A failed automatic login does not sign the person out: the stored user stays.
    expect(getUserInfo()?.userId).toBe(999);
  });

  // The switch is on for the boolean true alone. The text "true" and the number 1 are truthy, yet
  // must leave ads off.
  it.each([
    [true, true],
    ['true', false],
    [1, false],
  ])('ad switch data %j → switch %s', async (data, on) => {
    await backend.settings({ adSwitch: data });
    await expect(checkAdvert()).resolves.toBe(on);
  });

  it('registers the SDK before the splash when the switch is on', async () => {
    // Both spies write to the same list, which shows their relative order; separate call counts
    // would not.
    const order: string[] = [];
    jest
      .spyOn(adSwitch, 'registerAdSdk')
      .mockImplementation(async () => void order.push('register'));
    replaceStack.mockImplementation((name: string) => void order.push(name));
    saveUserInfo('t', decodeUserInfo({ userId: 1 }));
    await backend.settings({ adSwitch: true });
    await enterApplication();
    // With the switch on, entry leads to the splash page in place of Home.
    expect(order).toEqual(['register', 'SplashAd']);
  });

  it('enters without ads when the switch check cannot reach the backend', async () => {
    saveUserInfo('t', decodeUserInfo({ userId: 1 }));
    // Drops the connection instead of answering with an error code, so the check fails with no
    // reply to decode. Entry then goes on as if the switch were off.
    await backend.fault('/api/advert/check/state', { kind: 'close' });
    await enterApplication();
    expect(replaceStack.mock.calls).toEqual([['Home']]);
    expect(loggedLines().some((line) => line.startsWith('checkAdvert 失败：'))).toBe(true);
  });
});
