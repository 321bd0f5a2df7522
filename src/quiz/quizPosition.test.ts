/*
 * Checks that whatever text the store holds becomes a position inside the question list, and that
 * a saved position survives into another run. Entries are planted in a simulated device before the
 * services start, so reading goes through the real store rather than straight to the parser.
 */
import { newDevice, settle, startServices } from '../testing/services';

import { parseQuizIndex, readQuizIndex, saveQuizIndex } from './quizPosition';

describe('the stored quiz position', () => {
  // Stored entries as the store persists them: a text is kept as its JSON string.
  it.each([
    ['absent', undefined, 0],
    ['the first question', '"0"', 0],
    ['question 7', '"6"', 6],
    ['the last question', '"19"', 19],
    ['just past the end', '"20"', 19],
    ['far past the end', '"99999999999999999999"', 19],
    ['negative', '"-3"', 0],
    ['empty', '""', 0],
    ['not digits', '"abc"', 0],
    ['digits with a tail', '"7a"', 0],
    ['a fraction', '"3.5"', 0],
    ['full-width digits', '"７"', 0],
    ['surrounded by spaces', '" 4 "', 4],
    ['a number instead of a text', '6', 0],
    ['a truth value instead of a text', 'true', 0],
  ])('%s reads as position %s', async (_what, stored, expected) => {
    const { store } = await startServices(
      newDevice(stored === undefined ? {} : { custom_index: stored }),
    );
    expect(readQuizIndex(store, 20)).toBe(expected);
  });

  it('stays within a shorter question list', () => {
    // With 5 questions the last position is 4, so 12 is pulled down to 4; a single question leaves
    // only 0.
    expect(parseQuizIndex('12', 5)).toBe(4);
    expect(parseQuizIndex('3', 1)).toBe(0);
  });

  it('is saved as decimal digits and read back by the next run', async () => {
    const device = newDevice();
    const first = await startServices(device);
    saveQuizIndex(first.store, 6);
    // saveQuizIndex does not wait for its write, so the device's entry is looked at only after
    // things have settled.
    await settle();
    expect(device.kvEntries.get('custom_index')).toBe('"6"');
    const next = await startServices(device);
    expect(readQuizIndex(next.store, 20)).toBe(6);
  });
});
