/*
 * Runs one sitting of translating, speaking and signing in against the test backend, once with
 * logging on and once with it off, and compares what was logged. Further tests check that function
 * parts are evaluated only when a line is written, and how the `logs` setting follows from the
 * environment and the build kind. The logging switch is shared module state, so it is turned back
 * on after each test, and the captured lines are cleared before each one.
 */
import { handleAuthResponse } from '../account/LoginService';
import { wechatApi } from '../account/wechatUnionId';
import { wechatCredentials } from '../config/remoteConfig';
import * as navigation from '../navigation/navigation';
import { enterApplication } from '../shell/enterApplication';
import { SpeechPlayer } from '../speech/SpeechPlayer';
import { FakeAudioPlayer, MemoryAudioFiles } from '../speech/testing/fakes';
import { withTestBackend } from '../testing/backend';
import { clearLoggedLines, loggedLines } from '../testing/logs';
import { startServices } from '../testing/services';
import { TranslationService } from '../translate/TranslationService';

import { devLog, log, setLogging } from './log';

const backend = withTestBackend();

beforeEach(async () => {
  clearLoggedLines();
  // One poll answers, so the translation needs no pause.
  await backend.settings({ translationPolls: 1 });
});

/** Translates, speaks the result and signs in with WeChat, as a person would in one sitting. */
async function translateSpeakAndSignIn(): Promise<void> {
  const { store } = await startServices(undefined, { baseUrl: backend.url });
  const translated = await new TranslationService().translate('上海话', '侬好');
  expect(translated).toBe('你好');

  const player = new FakeAudioPlayer();
  const speech = new SpeechPlayer({ player, files: new MemoryAudioFiles(), kv: () => store.kv });
  // The promise is held, not awaited: the test first waits for playback to begin, then ends it by
  // hand, and only then expects `speak` to settle.
  const spoken = speech.speak(translated!);
  await player.nextPlay();
  player.finish();
  await spoken;

  wechatApi.baseUrl = backend.url;
  wechatCredentials.appId = 'wx5d1e0c9a7b3f2e41';
  wechatCredentials.secret = 'devsecret-3b7c1f9e5a2d4c6b8e0f1a3c';
  // Stands in for real navigation, so that the move to 'Home' is recorded without a mounted
  // navigator.
  const entered = jest.spyOn(navigation, 'replaceStack').mockImplementation(() => undefined);
  expect(
    await handleAuthResponse({ kind: 'auth', errCode: 0, code: 'wendrova-dev-user.c0ffee' }),
  ).toBe(true);
  await enterApplication();
  expect(entered).toHaveBeenCalledWith('Home');
}

describe('the logs build setting', () => {
  afterEach(() => setLogging(true));

  it('on: the flow writes its progress lines', async () => {
    setLogging(true);
    await translateSpeakAndSignIn();
    const text = loggedLines().join('\n');
    for (const line of ['申请文本翻译', 'textToSpeech 响应', '获取微信用户唯一标识']) {
      expect(text).toContain(line);
    }
  });

  it('off: the same flow writes no console line at all', async () => {
    setLogging(false);
    // A second check beside the captured lines: it catches code that calls `console.log` directly
    // instead of going through `log`.
    const direct = jest.spyOn(console, 'log');
    await translateSpeakAndSignIn();
    expect(loggedLines()).toEqual([]);
    expect(direct).not.toHaveBeenCalled();
  });

  it('off: a deferred part, where masking happens, is never evaluated', () => {
    setLogging(false);
    // A mock function counts as a function to `log`, which calls it while building the line; its
    // call count therefore shows whether the line was built.
    const part = jest.fn(() => ({ token: 'x' }));
    log('响应：', part);
    devLog('响应：', part);
    expect(part).not.toHaveBeenCalled();

    setLogging(true);
    log('响应：', part);
    // Exactly one line shows that the two calls made while off left nothing behind. Parts are
    // joined without a separator, and `log` does no masking itself: the token appears because this
    // part did not call `maskSecrets`.
    expect(loggedLines()).toEqual(['响应：{"token":"x"}']);
  });

  // Columns are the variable, `__DEV__` and the expected setting. Unset follows `__DEV__`; '0' and
  // 'false' turn logs off and '1' and 'true' turn them on, each tried against the opposite build
  // kind.
  it.each([
    [undefined, true, true],
    [undefined, false, false],
    ['0', true, false],
    ['1', false, true],
    ['true', false, true],
    ['false', true, false],
  ])('EXPO_PUBLIC_LOGS=%s in a build with __DEV__ %s gives %s', (value, dev, expected) => {
    const saved = {
      env: process.env.EXPO_PUBLIC_LOGS,
      dev: (globalThis as { __DEV__?: boolean }).__DEV__,
    };
    try {
      // Assigning undefined to an environment variable would store the text 'undefined', so the
      // unset case has to delete it.
      if (value === undefined) delete process.env.EXPO_PUBLIC_LOGS;
      else process.env.EXPO_PUBLIC_LOGS = value;
      (globalThis as { __DEV__?: boolean }).__DEV__ = dev;
      // A fresh module registry makes the settings module evaluate again under the values just
      // set; a cached copy would keep its earlier answer.
      jest.isolateModules(() => {
        expect(
          jest.requireActual<typeof import('../config/settings')>('../config/settings').settings
            .logs,
        ).toBe(expected);
      });
    } finally {
      // Restored in `finally`, so that a failed expectation cannot leak this row's values into
      // later tests.
      if (saved.env === undefined) delete process.env.EXPO_PUBLIC_LOGS;
      else process.env.EXPO_PUBLIC_LOGS = saved.env;
      (globalThis as { __DEV__?: boolean }).__DEV__ = saved.dev;
    }
  });
});
