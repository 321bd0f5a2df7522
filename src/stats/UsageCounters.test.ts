/*
 * Runs the three usage counters against started services and follows each count from its stored or
 * default value through the log to persistence.
 */
import { loggedLines } from '../testing/logs';
import { newDevice, settle, startServices } from '../testing/services';

import { countQuizStep, countSpeech, countTranslation } from './UsageCounters';

describe('usage counters', () => {
  it('start from 0, add one each, log the new value and persist it', async () => {
    const device = newDevice({ custom_count: '4' });
    const { store } = await startServices(device);
    countTranslation();
    countSpeech();
    countSpeech();
    countQuizStep();
    expect(store.getInt('translate_word_count')).toBe(1);
    expect(store.getInt('voice_count')).toBe(2);
    expect(store.getInt('custom_count')).toBe(5);
    expect(loggedLines()).toEqual(
      expect.arrayContaining([
        '文本翻译使用次数+1，当前次数：1',
        '语音播报使用次数+1，当前次数：2',
        '习俗问答使用次数+1，当前次数：5',
      ]),
    );
    // The counters do not wait for their writes: the store already gives the new value above,
    // while the persisted text is read after settling.
    await settle();
    expect(device.kvEntries.get('voice_count')).toBe('2');
  });
});
