// Mandarin voice input on the translate page, with a scripted recogniser in place of the
// browser's (no microphone or recognition service runs here): the test says what is heard.
import assert from 'node:assert/strict';

import { toHome } from '../lib/app.mjs';

const SUBMIT = '/translation/send/dialect';
const translatePage = (t) => t.page.getByTestId('translate-page');
/**
 * Found by role and not by placeholder, because the placeholder changes while the app is
 * listening.
 */
const field = (t) => translatePage(t).getByRole('textbox');
const button = (scope, name) => scope.getByRole('button', { name, exact: true });
const notice = (t, text) => t.page.getByTestId('notice').getByText(text, { exact: true });

/** In the page before the app: a SpeechRecognition that emits what `window.__recognition` says. */
function scriptedRecognition() {
  // `current` is the recogniser now listening, or null when there is none, and the tests wait on
  // it. `last` keeps the latest words so that `stop` can repeat them as final.
  const state = { started: [], stops: 0, aborts: 0, current: null, last: '' };
  window.__recognition = state;
  const event = (type, fields = {}) => Object.assign(new Event(type), fields);
  class ScriptedRecognition extends EventTarget {
    lang = '';
    interimResults = false;
    continuous = false;
    maxAlternatives = 1;
    start() {
      // The settings are noted at the moment of starting, so what is compared later is what the
      // app had set by then.
      state.started.push({ lang: this.lang, interimResults: this.interimResults });
      state.current = this;
      state.last = '';
      // Sent from a timer so that the event arrives after `start` has returned, as it does in a
      // browser; listeners attached right after the call still hear it.
      setTimeout(() => this.dispatchEvent(event('start')), 0);
    }
    stop() {
      state.stops++;
      // As the browser does: what was heard comes final, then the end.
      if (state.last !== '') state.say(state.last, true);
      state.end();
    }
    abort() {
      state.aborts++;
      // An abort gives an error and then the end, with no final result, so the words heard so far
      // are never confirmed.
      state.fail('aborted');
    }
  }
  state.say = (transcript, isFinal = false) => {
    state.last = transcript;
    // Imitates the browser's shape: a list of results, each a list of alternatives that also
    // carries `isFinal`. An app reading `results[0][0].transcript` finds the words.
    const result = Object.assign([{ transcript, confidence: 0.9 }], { isFinal });
    state.current.dispatchEvent(event('result', { results: [result], resultIndex: 0 }));
  };
  state.end = () => {
    const current = state.current;
    // Cleared before the event goes out, so a listener that starts a new recognition at the end
    // does not have it wiped afterwards. With nothing running, the call does nothing.
    state.current = null;
    current?.dispatchEvent(event('end'));
  };
  state.fail = (error) => {
    // The error comes before the end, the order a browser keeps, so the app knows the cause by the
    // time listening ends.
    state.current?.dispatchEvent(event('error', { error, message: '' }));
    state.end();
  };
  window.SpeechRecognition = ScriptedRecognition;
  // Both names are replaced, since an app may look for either the standard or the prefixed one.
  window.webkitSpeechRecognition = ScriptedRecognition;
}

function recordPlayback() {
  const seen = { started: 0 };
  window.__playback = seen;
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (...args) {
    // Counts attempts, not sounds heard: the number goes up even if the browser then refuses to
    // play. The original is still called and its promise handed back, so the app sees no
    // difference.
    seen.started++;
    return play.apply(this, args);
  };
}

async function home(t, seed) {
  await t.backend.settings({ translationPolls: 1 });
  // Init scripts must be added before the app is opened, as they take effect from the next page
  // load on.
  await t.page.addInitScript(scriptedRecognition);
  await t.page.addInitScript(recordPlayback);
  await toHome(t, seed);
}

const recognition = (t, run, arg) => t.page.evaluate(run, arg);
/**
 * `start` sets `current` at once, so this passes as soon as the app has called it, and `say` then
 * has a recogniser to send to.
 */
const listening = (t) => t.page.waitForFunction(() => window.__recognition.current !== null);

export default [
  {
    name: 'voice: a Mandarin sentence shows as it is spoken, is translated into Shanghainese and played',
    timeout: 60_000,
    async run(t) {
      await home(t);
      await button(translatePage(t), '语音输入').click();
      await notice(t, '已切换为普通话输入').waitFor();
      await listening(t);
      assert.deepEqual(await recognition(t, () => window.__recognition.started), [
        { lang: 'zh-CN', interimResults: true },
      ]);
      await translatePage(t).getByPlaceholder('正在听，请说普通话...').waitFor();
      await button(translatePage(t), '停止语音输入').waitFor();
      await t.shot('listening');
      await t.axe('translate-listening');
      await recognition(t, () => window.__recognition.say('谢谢'));
      await translatePage(t).getByText('谢谢', { exact: true }).or(field(t)).first().waitFor();
      // These words are not final yet, and the field must show them already.
      assert.equal(await field(t).inputValue(), '谢谢');
      // The final words and the end come without a tap on the stop button, as when the speaker
      // simply falls silent. That alone must start the translation.
      await recognition(t, () => {
        window.__recognition.say('谢谢', true);
        window.__recognition.end();
      });
      const result = translatePage(t).getByTestId('result-view');
      await result.getByTestId('result-text').getByText('谢谢侬', { exact: true }).waitFor();
      const [submit] = await t.backend.requests(SUBMIT);
      // Speech is taken as Mandarin, so the submit carries 1702 although the swap button was not
      // touched.
      assert.equal(submit.params.relationType, 1702);
      assert.equal(submit.params.content, '谢谢');
      await t.page.waitForFunction(() => window.__playback.started >= 1);
      const stored = await t.storage();
      assert.equal(stored.translate_word_count, 1);
      assert.equal(stored.voice_count, 1);
      await button(translatePage(t), '语音输入').waitFor();
      // The words stay editable: typed over, 一键翻译 translates them again without playing.
      await field(t).fill('再会');
      await button(translatePage(t), '一键翻译').click();
      await result.getByTestId('result-text').getByText('再会', { exact: false }).waitFor();
      // Still 1 after a second translation: the one started by voice was played, the one started
      // by the button was not.
      assert.equal(await t.page.evaluate(() => window.__playback.started), 1);
    },
  },
  {
    name: 'voice: each failure is said and leaves the field as it was; no recogniser at all too',
    timeout: 60_000,
    async run(t) {
      await home(t);
      // This text is what every failure has to bring back, so each round of the loop starts from
      // the same field.
      await field(t).fill('原来的');
      const cases = [
        ['not-allowed', '需要麦克风权限才能语音输入'],
        ['no-speech', '没有听清，请再说一次'],
        ['network', '语音识别需要网络，请检查网络'],
        ['service-not-allowed', '本机暂不支持语音输入'],
        ['audio-capture', '语音识别失败，请重试'],
      ];
      for (const [code, text] of cases) {
        await button(translatePage(t), '语音输入').click();
        await listening(t);
        await recognition(t, () => window.__recognition.say('半句话'));
        // Proves that the half sentence had really replaced the text; without it, the later check
        // could pass because nothing had changed.
        assert.equal(await field(t).inputValue(), '半句话');
        await recognition(t, (error) => window.__recognition.fail(error), code);
        await notice(t, text).waitFor();
        // The code is given as the message, so a failing round can be told from the others.
        assert.equal(await field(t).inputValue(), '原来的', code);
        await button(translatePage(t), '语音输入').waitFor();
      }
      // Removed while the app is running, so the tap below passes only if the app looks for a
      // recogniser at the time of the tap. Both names have to go.
      await t.page.evaluate(() => {
        delete window.SpeechRecognition;
        delete window.webkitSpeechRecognition;
      });
      await button(translatePage(t), '语音输入').click();
      await notice(t, '本机暂不支持语音输入').waitFor();
      assert.equal(await field(t).inputValue(), '原来的');
      assert.deepEqual(await t.backend.requests(SUBMIT), []);
    },
  },
  {
    name: 'voice: a second tap stops and translates; leaving the page while listening stops it',
    timeout: 60_000,
    async run(t) {
      await home(t);
      await button(translatePage(t), '语音输入').click();
      await listening(t);
      await recognition(t, () => window.__recognition.say('侬好'));
      // The scripted `stop` repeats 侬好 as final and then ends, and the translation follows from
      // that without a tap on 一键翻译.
      await button(translatePage(t), '停止语音输入').click();
      await translatePage(t).getByTestId('result-view').waitFor();
      assert.equal(await recognition(t, () => window.__recognition.stops), 1);
      assert.equal((await t.backend.requests(SUBMIT)).length, 1);

      await button(translatePage(t), '语音输入').click();
      await listening(t);
      await recognition(t, () => window.__recognition.say('我想去'));
      await translatePage(t).getByText('查看更多', { exact: true }).click();
      await t.page.getByTestId('history-page').waitFor();
      // The history page can appear before the recognition is ended, so the counter is read once
      // nothing is listening any more.
      await t.page.waitForFunction(() => window.__recognition.current === null);
      assert.equal(await recognition(t, () => window.__recognition.aborts), 1);
      await button(t.page.getByTestId('history-page'), '返回').click();
      await button(translatePage(t), '语音输入').waitFor();
      // Leaving differs from a failure: the words heard stay in the field instead of the earlier
      // text coming back, and the unchanged count of submits shows they are not translated.
      assert.equal(await field(t).inputValue(), '我想去');
      assert.equal((await t.backend.requests(SUBMIT)).length, 1);
    },
  },
  ...[['dark'], ['dark', 'more']].map(([look, contrast]) => ({
    name: `voice: the listening state in the ${look} look${contrast ? ' with more contrast' : ''}`,
    ...(contrast ? { contrast } : {}),
    async run(t) {
      await home(t, { appearance: 'dark' });
      await button(translatePage(t), '语音输入').click();
      await listening(t);
      await button(translatePage(t), '停止语音输入').waitFor();
      // `contrast` is undefined in the first case, and `??` keeps that word out of the name: the
      // two shots are `listening-dark` and `listening-darkmore`.
      await t.shot(`listening-${look}${contrast ?? ''}`);
      await t.axe(`translate-listening-${look}${contrast ?? ''}`);
    },
  })),
];
