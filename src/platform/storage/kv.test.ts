/*
 * Checks the key-value store against a persistence held in memory, comparing what the store
 * answers with the JSON text left in `entries`, so that memory and stored rows are verified
 * separately. Some cases build KeyValueStore directly from preloaded rows; the others go through
 * getKeyValueStore, whose pending load is shared module state and therefore has to be reset before
 * each test. Failures come from swapping or spying on single persistence methods.
 */
import { memoryPersistence } from '../../testing/memoryPersistence';

import {
  getKeyValueStore,
  KeyValueStore,
  KvTypeError,
  resetKeyValueStore,
  type KvPersistence,
} from './kv';

describe('KeyValueStore', () => {
  it('answers a read after a write at once and persists each value as JSON under its own name', async () => {
    const persistence = memoryPersistence();
    const kv = new KeyValueStore(persistence);
    // The promises are dropped on purpose: a write updates memory before its first await, so the
    // reads below already see the values.
    void kv.setString('custom_index', '7');
    void kv.setInt('voice_count', 3.8);
    void kv.setBool('hasOpened', true);
    void kv.setStringList('histories', ['{"a":1}']);
    expect(kv.getString('custom_index')).toBe('7');
    expect(kv.getInt('voice_count')).toBe(3);
    await Promise.resolve();
    expect(Object.fromEntries(persistence.entries)).toEqual({
      custom_index: '"7"',
      voice_count: '3',
      hasOpened: 'true',
      histories: '["{\\"a\\":1}"]',
    });
  });

  it('loads what an earlier run stored, and a read of the wrong type raises', () => {
    // Rows arrive as JSON text, so '33' decodes to a number and '"14"' to a string; that is why
    // getString raises for sdkVersion but not for unknown.
    const kv = new KeyValueStore(memoryPersistence(), [
      ['sdkVersion', '33'],
      ['unknown', '"14"'],
      ['hasOpened', 'true'],
    ]);
    expect(kv.getInt('sdkVersion')).toBe(33);
    expect(kv.getString('unknown')).toBe('14');
    expect(kv.getBool('hasOpened')).toBe(true);
    expect(kv.getString('absent')).toBeUndefined();
    expect(() => kv.getString('sdkVersion')).toThrow(KvTypeError);
  });

  it('keeps a value in memory when persisting it fails', async () => {
    const failing: KvPersistence = {
      getAllKeys: async () => [],
      getItem: async () => null,
      setItem: () => Promise.reject(new Error('disk full')),
      removeItem: () => Promise.reject(new Error('disk full')),
    };
    const kv = new KeyValueStore(failing);
    await expect(kv.setInt('voice_count', 1)).resolves.toBe(false);
    expect(kv.getInt('voice_count')).toBe(1);
  });

  it('puts the memory copy back after a refused write when asked to undo it', async () => {
    const persistence = memoryPersistence({ histories: '["a"]' });
    // Read at the moment setItem is called, which a write does before yielding, so reassigning it
    // affects later writes only.
    let refuse: (key: string) => boolean = (key) => key === 'histories';
    const kv = new KeyValueStore(
      {
        ...persistence,
        setItem: (key, text) =>
          refuse(key) ? Promise.reject(new Error('row too big')) : persistence.setItem(key, text),
      },
      [...persistence.entries],
    );
    const undo = { undoOnFailure: true };

    const refused = kv.setStringList('histories', ['b', 'a'], undo);
    // Memory has the new list until the store answers.
    expect(kv.getStringList('histories')).toEqual(['b', 'a']);
    await expect(refused).resolves.toBe(false);
    expect(kv.getStringList('histories')).toEqual(['a']);
    // Accepted, since only histories is refused so far; it gives the next undo an earlier value to
    // return to.
    await expect(kv.setStringList('fresh', ['x'], undo)).resolves.toBe(true);
    refuse = () => true;
    await kv.setStringList('fresh', ['y'], undo);
    expect(kv.getStringList('fresh')).toEqual(['x']);
    // With no earlier value, undoing deletes the key.
    await kv.setStringList('never', ['z'], undo);
    expect(kv.has('never')).toBe(false);

    // A later write that lands first is not undone by the earlier one's failure.
    refuse = (key) => key === 'histories';
    // Both writes start before the first one's rejection is handled. By then memory holds the
    // second array, and the undo compares by identity, so it leaves ['d', 'a'] alone.
    const first = kv.setStringList('histories', ['c', 'a'], undo);
    refuse = () => false;
    await kv.setStringList('histories', ['d', 'a'], undo);
    await first;
    expect(kv.getStringList('histories')).toEqual(['d', 'a']);
    expect(persistence.entries.get('histories')).toBe('["d","a"]');
  });
});

describe('getKeyValueStore', () => {
  beforeEach(resetKeyValueStore);

  it('shares one pending load between concurrent callers', async () => {
    const persistence = memoryPersistence({ a: '1' });
    const listed = jest.spyOn(persistence, 'getAllKeys');
    // The second call runs while the first load is still pending and receives the same promise.
    const [first, second] = await Promise.all([
      getKeyValueStore(persistence),
      getKeyValueStore(persistence),
    ]);
    expect(first).toBe(second);
    expect(listed).toHaveBeenCalledTimes(1);
  });

  it('tries again after a failed load', async () => {
    const persistence = memoryPersistence({ a: '1' });
    // Only the first listing fails; the rejection clears the pending load, so the second call
    // lists the keys afresh.
    jest.spyOn(persistence, 'getAllKeys').mockRejectedValueOnce(new Error('not ready'));
    await expect(getKeyValueStore(persistence)).rejects.toThrow('not ready');
    expect((await getKeyValueStore(persistence)).getInt('a')).toBe(1);
  });
});

/**
 * Repeats the limit in kv.ts, which does not export it; the two must change together.
 */
const MAX_VALUE_BYTES = 1024 * 1024;

describe('a load that one row cannot stop', () => {
  beforeEach(resetKeyValueStore);
  const big = 'x'.repeat(MAX_VALUE_BYTES);

  it('costs an unreadable row only its own key, and never writes an empty default over it', async () => {
    const persistence = memoryPersistence(
      {
        hasOpened: 'true',
        favorites: '["a"]',
        histories: '["b"]',
        userInfo: '"{}"',
        tts_cache_map: '"{}"',
      },
      ['favorites', 'histories', 'userInfo', 'tts_cache_map'],
    );
    const kv = await getKeyValueStore(persistence);
    expect(kv.getBool('hasOpened')).toBe(true);
    for (const key of ['favorites', 'histories', 'userInfo']) {
      expect(kv.unreadable.has(key)).toBe(true);
      expect(kv.has(key)).toBe(false);
      await expect(kv.setString(key, '')).resolves.toBe(false);
    }
    expect(kv.getString('userInfo')).toBeUndefined();
    expect(Object.fromEntries(persistence.entries)).toMatchObject({
      favorites: '["a"]',
      histories: '["b"]',
      userInfo: '"{}"',
    });
    // The speech cache's index is a cache: it starts again.
    await expect(kv.setString('tts_cache_map', '{"x":"y"}')).resolves.toBe(true);
    // Removing (sign-out) is the user's own choice.
    await kv.remove('userInfo');
    // A successful removal also takes the key off the unreadable set, which lifts the guard.
    await expect(kv.setString('userInfo', '{}')).resolves.toBe(true);
  });

  it('rejects only when the keys cannot be listed at all', async () => {
    const persistence = memoryPersistence();
    jest.spyOn(persistence, 'getAllKeys').mockRejectedValue(new Error('database locked'));
    await expect(getKeyValueStore(persistence)).rejects.toThrow('database locked');
  });

  // The limit applies to the JSON text, whose quotes add 2 bytes: 1048574 ASCII characters make
  // exactly 1048576, which is still taken. For the Chinese rows repeat drops the fraction: 349524
  // characters give 1048574 bytes, 349526 give 1048580.
  it.each([
    ['ASCII', big.slice(0, -2), true],
    ['ASCII past the limit', big, false],
    ['Chinese, 3 bytes a character', '沪'.repeat(MAX_VALUE_BYTES / 3 - 1), true],
    ['Chinese past the limit', '沪'.repeat(MAX_VALUE_BYTES / 3 + 1), false],
  ])('takes or refuses a value by its size in bytes: %s', async (_case, text, taken) => {
    const persistence = memoryPersistence({ custom_index: '"1"' });
    const kv = await getKeyValueStore(persistence);
    await expect(kv.setString('custom_index', text)).resolves.toBe(taken);
    // A refused value changes nothing, in memory or stored.
    expect(kv.getString('custom_index') === text).toBe(taken);
    expect(persistence.entries.get('custom_index') === '"1"').toBe(!taken);
  });
});
