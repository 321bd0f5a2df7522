/*
 * Plays whole listening sessions against `VoiceInput`, with a plain object as the page and a
 * recogniser whose events the test sends itself. `setUp` captures the event callback and the timer
 * that `VoiceInput` hands over, and `say` and `timeUp` fire them. A tap must come before any
 * `say`, since the callback exists only once listening has been asked for. A session closes on its
 * `end` event, so the tests send that before checking what was translated.
 */
import type { SpeechInputEvent } from '../platform/speechInput/types';

import {
  LISTENING_LANGUAGE,
  MAX_LISTENING_MS,
  VoiceInput,
  type VoiceInputDeps,
} from './voiceInput';

/** A page's field and labels, and a recogniser the test speaks through. */
function setUp({ source = '普通话', text = '原来的', available = true } = {}) {
  const page = { text, source, notices: [] as string[], translated: [] as string[] };
  const asked: string[] = [];
  // Does nothing until a start replaces it with the session's callback.
  let emit: (event: SpeechInputEvent) => void = () => undefined;
  const calls: string[] = [];
  let timer: (() => void) | undefined;
  const deps: VoiceInputDeps = {
    start: async (lang, onEvent) => {
      asked.push(lang);
      emit = onEvent;
      // The language is recorded and the callback captured before this, so a phone without a
      // recogniser still shows what it was asked for.
      if (!available) return 'unavailable';
      return { stop: () => calls.push('stop'), abort: () => calls.push('abort') };
    },
    readText: () => page.text,
    writeText: (next) => (page.text = next),
    typingShanghainese: () => page.source === '上海话',
    swapLabels: () => (page.source = page.source === '上海话' ? '普通话' : '上海话'),
    translateAndPlay: (said) => page.translated.push(said),
    notice: (notice) => page.notices.push(notice),
    setTimer: (run, ms) => {
      expect(ms).toBe(MAX_LISTENING_MS);
      timer = run;
      // Cancelling forgets the callback, so a later `timeUp` does nothing, as with a cleared
      // timeout.
      return () => (timer = undefined);
    },
  };
  const voice = new VoiceInput(deps);
  const tap = async () => {
    voice.toggle();
    // `toggle` does not return the promise of its start. Waiting one turn of the event loop lets
    // that start finish, so the session and the timer are in place before the test goes on.
    await new Promise((resolve) => setImmediate(resolve));
  };
  return {
    page,
    voice,
    asked,
    calls,
    tap,
    // Looks `emit` up at each call; returning `emit` itself would hand out the empty function it
    // held at set-up.
    say: (event: SpeechInputEvent) => emit(event),
    timeUp: () => timer?.(),
  };
}

describe('voice input', () => {
  it('shows the words as they come, then translates the final text and plays it', async () => {
    const { page, voice, asked, tap, say } = setUp();
    await tap();
    expect(asked).toEqual([LISTENING_LANGUAGE]);
    expect(voice.state.get()).toEqual({ listening: true, heard: false });
    say({ kind: 'result', transcript: '你好', isFinal: false });
    expect(page.text).toBe('你好');
    expect(voice.state.get()).toEqual({ listening: true, heard: true });
    say({ kind: 'result', transcript: '你好吗', isFinal: true });
    say({ kind: 'end' });
    // The final transcript replaces the interim one in the field; the two are not joined.
    expect(page.text).toBe('你好吗');
    expect(page.translated).toEqual(['你好吗']);
    expect(voice.state.get().listening).toBe(false);
  });

  it('swaps from 上海话 first, and says so', async () => {
    const { page, tap } = setUp({ source: '上海话' });
    await tap();
    expect(page.source).toBe('普通话');
    expect(page.notices).toEqual(['已切换为普通话输入']);
  });

  it.each([
    ['service-not-allowed', '本机暂不支持语音输入'],
    ['language-not-supported', '本机暂不支持语音输入'],
    ['not-allowed', '需要麦克风权限才能语音输入'],
    ['no-speech', '没有听清，请再说一次'],
    ['speech-timeout', '没有听清，请再说一次'],
    ['network', '语音识别需要网络，请检查网络'],
    ['audio-capture', '语音识别失败，请重试'],
  ])('on %s says "%s" and leaves the field as it was', async (code, notice) => {
    const { page, tap, say } = setUp();
    await tap();
    // Overwrites the field with half a sentence first, so the check below proves that the old text
    // was put back and not merely left alone.
    say({ kind: 'result', transcript: '半句', isFinal: false });
    say({ kind: 'error', code });
    say({ kind: 'end' });
    // The error is only remembered when it comes, and the notice is given at the end event, so
    // there is exactly one.
    expect(page.notices).toEqual([notice]);
    expect(page.text).toBe('原来的');
    expect(page.translated).toEqual([]);
  });

  it('says so when the phone has no recogniser at all', async () => {
    const { page, voice, tap } = setUp({ available: false });
    await tap();
    expect(page.notices).toEqual(['本机暂不支持语音输入']);
    expect(voice.state.get().listening).toBe(false);
    expect(page.text).toBe('原来的');
  });

  it('stops on a second tap or after 30 seconds, and translates what was heard', async () => {
    // Both ways ask the session to stop and leave the rest to its end event. A fresh set-up for
    // each keeps their calls apart.
    for (const end of ['tap', 'time'] as const) {
      const { page, calls, tap, say, timeUp } = setUp();
      await tap();
      say({ kind: 'result', transcript: '去外滩', isFinal: false });
      if (end === 'tap') await tap();
      else timeUp();
      expect(calls).toEqual(['stop']);
      say({ kind: 'end' });
      // No final result came, so the last interim words are the ones translated.
      expect(page.translated).toEqual(['去外滩']);
    }
  });

  it('stopped from elsewhere: nothing is said or translated, and the field keeps its words', async () => {
    const { page, voice, calls, tap, say } = setUp();
    await tap();
    say({ kind: 'result', transcript: '我想', isFinal: false });
    voice.cancel();
    expect(calls).toEqual(['abort']);
    // A recogniser may report our own abort as an error. The session stays active until its end,
    // so the event does arrive here, and the cancelled flag keeps it silent.
    say({ kind: 'error', code: 'aborted' });
    say({ kind: 'end' });
    expect(page).toMatchObject({ text: '我想', notices: [], translated: [] });
    expect(voice.state.get().listening).toBe(false);
  });
});
