/*
 * Drives the submit-then-poll translation through real requests to a test backend while the
 * one-second pauses run on fake timers. Each test first sets how many polls the backend needs or
 * which fault it answers with, then runs the service inside withFakePauses. It then compares the
 * returned text with what the backend received, the pauses counted, the overlay states and the log
 * lines. The exact request and log lists only hold if each test starts from a fresh record of
 * both.
 */
import { overlayStore, type OverlayState } from '../common/overlay';
import * as http from '../net/postApi';
import { withTestBackend } from '../testing/backend';
import { clearLoggedLines, loggedLines } from '../testing/logs';
import { newDevice, startServices } from '../testing/services';

import {
  MAX_POLLS,
  POLL_PATH,
  POLL_PAUSE_MS,
  SUBMIT_PATH,
  TRANSLATION_FAILED,
  TranslationService,
} from './TranslationService';

const backend = withTestBackend();
/**
 * One instance serves all tests, as the service keeps no state between calls.
 */
const service = new TranslationService();

// The overlay and the log are shared by the whole module, so what an earlier test left is reset.
// The log is cleared last, which also drops lines written while the services start.
beforeEach(async () => {
  await startServices(newDevice(), { baseUrl: backend.url, timeoutMs: 3000 });
  overlayStore.set({ kind: 'none' });
  clearLoggedLines();
});

/**
 * Runs a translation with fake timers standing in for the 1-second pauses, while the requests
 * themselves go to the backend for real. Resolves with the outcome and, for each pause, how many
 * polls had been sent when it ended (so a poll sent during a pause shows).
 */
async function withFakePauses<T>(
  run: () => Promise<T>,
): Promise<{ value: T; pauses: number; pollsAtPauseEnd: number[] }> {
  // These three stay real because the requests need them to make progress, and the loop below
  // yields through setImmediate.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // Installed after the fake timers, so that it wraps the fake setTimeout; the other way round the
  // fake would replace the spy.
  const setTimeoutSpy = jest.spyOn(global, 'setTimeout');
  const postSpy = jest.spyOn(http, 'postApi');
  // Recognises a pause by its delay of 1000 ms, so a 3000 ms request time-out is not counted.
  const pausesAsked = () =>
    setTimeoutSpy.mock.calls.filter(([, ms]) => ms === POLL_PAUSE_MS).length;
  const pollsSent = () => postSpy.mock.calls.filter(([path]) => path === POLL_PATH).length;
  try {
    let settled = false;
    // Set on rejection too, so the loop ends either way and the error comes out at the await
    // below.
    const outcome = run().finally(() => {
      settled = true;
    });
    const pollsAtPauseEnd: number[] = [];
    while (!settled) {
      // Let real I/O happen; end a pause once the service waits in one. Other timers (the HTTP
      // client's time-out) must not be moved on.
      await new Promise((resolve) => setImmediate(resolve));
      // The array's length is the number of pauses already ended, so each is ended once. With two
      // asked for and one ended, the second is recorded and the clock moves on by one pause.
      if (pausesAsked() > pollsAtPauseEnd.length) {
        pollsAtPauseEnd.push(pollsSent());
        jest.advanceTimersByTime(POLL_PAUSE_MS);
      }
    }
    return { value: await outcome, pauses: pausesAsked(), pollsAtPauseEnd };
  } finally {
    // Undone in reverse order: restoring the spy after the real timers would put the fake
    // setTimeout back.
    setTimeoutSpy.mockRestore();
    postSpy.mockRestore();
    jest.useRealTimers();
  }
}

/** The app's own progress lines, without the HTTP client's developer lines. */
const appLines = () => loggedLines().filter((line) => !line.startsWith('\n'));
const pollContents = async () => (await backend.requests(POLL_PATH)).map((r) => r.params?.content);
/**
 * The result is JSON text inside the envelope, because the service rejects data that is not a
 * string.
 */
const pollEnvelope = (result: unknown) => ({
  kind: 'envelope' as const,
  envelope: { code: 1000, data: JSON.stringify(result) },
});

// In the table only the exact label 上海话 gives 1701; the empty label and an unknown one fall
// through to 1702.
describe('translate', () => {
  it.each([
    ['上海话', '侬好', 1701, '你好'],
    ['普通话', '你好', 1702, '侬好'],
    ['', '谢谢', 1702, '谢谢侬'],
    ['English', '再见', 1702, '再会'],
  ])('source "%s": %s is sent with %i and comes back as %s', async (label, text, code, out) => {
    await backend.settings({ translationPolls: 1 });
    const { value } = await withFakePauses(() => service.translate(label, text));
    expect(value).toBe(out);
    const [submit] = await backend.requests(SUBMIT_PATH);
    // Limits the check to the five fields the service passes itself. Comparing entries instead of
    // an object also fixes their order.
    const own = Object.entries(submit.params!).slice(-5);
    expect(own).toEqual([
      ['relationId', null],
      ['relationType', code],
      ['extendId', null],
      ['extendType', null],
      ['content', text],
    ]);
  });

  it('polls the record id until the backend finishes it, with a pause between polls only', async () => {
    await backend.settings({ translationPolls: 3 });
    const overlay: OverlayState[] = [];
    const unsubscribe = overlayStore.subscribe(() => overlay.push(overlayStore.get()));
    const run = await withFakePauses(() => service.translate('上海话', '侬好'));
    unsubscribe();

    expect(run.value).toBe('你好');
    // Pauses follow the first and second polls; the third returns the finished text before
    // reaching one.
    expect(run.pollsAtPauseEnd).toEqual([1, 2]);
    expect(overlay).toEqual([{ kind: 'loading', text: '翻译中...' }, { kind: 'none' }]);
    const [poll] = await backend.requests(POLL_PATH);
    expect(Object.entries(poll.params!).slice(-5)).toEqual([
      ['relationId', null],
      ['relationType', null],
      ['extendId', null],
      ['extendType', null],
      ['content', '90001'],
    ]);
    // The reply carries the id as a number, and recordIdOf turns it into the digits sent here.
    expect(await pollContents()).toEqual(['90001', '90001', '90001']);

    const lines = appLines();
    expect(lines.slice(0, 3)).toEqual([
      '-------上海话转普通话-------',
      '-----------------申请文本翻译--------------------',
      'relationId : null relationType : 1701 extendId : null extendType : null content : 侬好',
    ]);
    // A pattern, since only the code and the data of the logged reply matter here.
    expect(lines[3]).toMatch(/^翻译记录ID：\{.*"code":1000.*"data":90001\}$/);
    expect(lines.slice(4)).toEqual([
      '-----------------第 1 次获取翻译结果--------------------',
      'relationId : null relationType : null extendId : null extendType : null content : 90001',
      'closeState : 0 message : ',
      '-----------------第 2 次获取翻译结果--------------------',
      'relationId : null relationType : null extendId : null extendType : null content : 90001',
      'closeState : 0 message : ',
      '-----------------第 3 次获取翻译结果--------------------',
      'relationId : null relationType : null extendId : null extendType : null content : 90001',
      'closeState : 1 message : 你好',
      '翻译完成，结束轮询',
      '翻译结果：你好',
    ]);
  });

  it('finished at the first poll: one poll, no pause', async () => {
    await backend.settings({ translationPolls: 1 });
    const { value, pauses } = await withFakePauses(() => service.translate('普通话', '多少钱'));
    expect(value).toBe('几钿');
    expect(pauses).toBe(0);
    expect(await pollContents()).toEqual(['90001']);
  });

  it('never finished: 20 polls, 19 pauses, the failure text', async () => {
    // Far more than the 20 polls allowed, so the record cannot finish within the loop.
    await backend.settings({ translationPolls: 1000 });
    const run = await withFakePauses(() => service.translate('上海话', '侬好'));
    expect(run.value).toBe(TRANSLATION_FAILED);
    // The last attempt is not followed by a pause, which leaves 19.
    expect(run.pauses).toBe(MAX_POLLS - 1);
    // No poll goes out while a pause runs: the n-th pause ends after exactly n polls.
    expect(run.pollsAtPauseEnd).toEqual(Array.from({ length: MAX_POLLS - 1 }, (_, i) => i + 1));
    expect(await pollContents()).toHaveLength(MAX_POLLS);
    expect(appLines().slice(-2)).toEqual([
      '已达到最大轮询次数 (20 次)，结束轮询',
      '翻译结果：null',
    ]);
    // The overlay is hidden in a finally block, so a failed translation removes it as well.
    expect(overlayStore.get().kind).toBe('none');
  });

  it('a failed submit still polls 20 times, for the empty record id', async () => {
    // submitTranslation catches the lost connection and returns nothing, so the record id keeps
    // its starting value and polling goes ahead with it.
    await backend.fault(SUBMIT_PATH, { kind: 'close' });
    const { value } = await withFakePauses(() => service.translate('上海话', '侬好'));
    expect(value).toBe(TRANSLATION_FAILED);
    expect(await pollContents()).toEqual(Array(MAX_POLLS).fill(''));
    expect(appLines()).toContain('翻译记录ID：null');
  });

  it('a submit whose data is the number 42 polls for "42"', async () => {
    await backend.fault(SUBMIT_PATH, { kind: 'envelope', envelope: { code: 1000, data: 42 } });
    await backend.fault(POLL_PATH, pollEnvelope({ closeState: 1, message: '好' }));
    const { value } = await withFakePauses(() => service.translate('上海话', '侬好'));
    expect(value).toBe('好');
    expect(await pollContents()).toEqual(['42']);
  });

  // A missing message counts as no outcome and leaves the failure text in place, while an empty
  // one is an outcome and replaces it. 1.9 is read as the integer 1, which means finished.
  it.each([
    ['closeState 1 without a message: the failure text', { closeState: 1 }, TRANSLATION_FAILED],
    ['closeState 1 with an empty message: the empty text', { closeState: 1, message: '' }, ''],
    ['closeState 1.9 is 1: the message', { chatId: '7', closeState: 1.9, message: '好' }, '好'],
  ])('%s', async (_name, result, expected) => {
    await backend.fault(POLL_PATH, pollEnvelope(result));
    const { value, pauses } = await withFakePauses(() => service.translate('上海话', '侬好'));
    expect(value).toBe(expected);
    expect(pauses).toBe(0);
  });
});

// Each fault makes pollOnce throw at a different step: the text check, the object check, the
// schema or the request itself. The loop logs it, pauses and tries again.
describe('pollTranslationResult', () => {
  it.each([
    ['data is an object, not JSON text', { kind: 'envelope', envelope: { code: 1000, data: {} } }],
    ['data is JSON text of a list', pollEnvelope([1])],
    ['closeState has the wrong type', pollEnvelope({ closeState: '1', message: 'x' })],
    ['the reply has a failure code', { kind: 'code', code: 1001, message: '记录不存在' }],
    ['the connection closes', { kind: 'close' }],
  ] as const)('counts an attempt where %s as failed and goes on', async (_name, fault) => {
    await backend.settings({ translationPolls: 1 });
    const id = String((await service.submitTranslation('侬好', 1701))!.data);
    // The last argument limits the fault to one poll, so the second gets the real, finished
    // record.
    await backend.fault(POLL_PATH, fault, 1);
    // Drops the submit's own lines, leaving only those of the polling.
    clearLoggedLines();
    const { value, pauses } = await withFakePauses(() => service.pollTranslationResult(id));
    expect(value).toBe('你好');
    // A failed attempt is followed by the same pause as an unfinished one.
    expect(pauses).toBe(1);
    expect(await pollContents()).toEqual([id, id]);
    expect(appLines().filter((line) => line.startsWith('轮询出错: '))).toHaveLength(1);
  });
});
