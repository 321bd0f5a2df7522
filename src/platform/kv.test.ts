/*
 * Checks that `KeyValueStore` answers from memory while its writes go to a persistence that the
 * tests can make fail, and that `getKeyValueStore` shares one load. Failing writes resolve to
 * false instead of rejecting, so the tests look at both that result and what memory holds
 * afterwards.
 */
import { memoryPersistence } from '../testing/memoryPersistence';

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
    void kv.setString('custom_index', '7');
    // `setInt` truncates, so 3.8 is held and stored as 3.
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
    // Stored text is parsed as JSON: `33` becomes a number, while `"14"` in its quotes stays a
    // text. An absent key gives undefined rather than raising.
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
      loadAll: async () => [],
      setItem: () => Promise.reject(new Error('disk full')),
      removeItem: () => Promise.reject(new Error('disk full')),
    };
    const kv = new KeyValueStore(failing);
    await expect(kv.setInt('voice_count', 1)).resolves.toBe(false);
    expect(kv.getInt('voice_count')).toBe(1);
  });

  it('puts the memory copy back after a refused write when asked to undo it', async () => {
    const persistence = memoryPersistence({ histories: '["a"]' });
    // Consulted at the moment `setItem` is called, so changing it between writes picks which of
    // them fail.
    let refuse: (key: string) => boolean = (key) => key === 'histories';
    const kv = new KeyValueStore(
      {
        ...persistence,
        setItem: (key, text) =>
          refuse(key) ? Promise.reject(new Error('row too big')) : persistence.setItem(key, text),
      },
      await persistence.loadAll(),
    );
    const undo = { undoOnFailure: true };

    const refused = kv.setStringList('histories', ['b', 'a'], undo);
    // Memory has the new list until the store answers.
    expect(kv.getStringList('histories')).toEqual(['b', 'a']);
    await expect(refused).resolves.toBe(false);
    expect(kv.getStringList('histories')).toEqual(['a']);
    await expect(kv.setStringList('fresh', ['x'], undo)).resolves.toBe(true);
    refuse = () => true;
    // The value before this write was `['x']`, so that comes back; "never" had none, so its key is
    // deleted.
    await kv.setStringList('fresh', ['y'], undo);
    expect(kv.getStringList('fresh')).toEqual(['x']);
    await kv.setStringList('never', ['z'], undo);
    expect(kv.has('never')).toBe(false);

    // A later write that lands first is not undone by the earlier one's failure.
    refuse = (key) => key === 'histories';
    // This write is refused at once, but its failure is handled only in a later microtask. By then
    // the second write has replaced the list in memory, and the undo, which compares by identity,
    // finds another array and leaves it alone.
    const first = kv.setStringList('histories', ['c', 'a'], undo);
    refuse = () => false;
    await kv.setStringList('histories', ['d', 'a'], undo);
    await first;
    expect(kv.getStringList('histories')).toEqual(['d', 'a']);
    expect(persistence.entries.get('histories')).toBe('["d","a"]');
  });
});

describe('getKeyValueStore', () => {
  // The pending load is module state; without the reset, a test would be handed the store of the
  // one before.
  beforeEach(resetKeyValueStore);

  it('shares one pending load between concurrent callers', async () => {
    const persistence = memoryPersistence({ a: '1' });
    const loadAll = jest.spyOn(persistence, 'loadAll');
    // Both calls are made before the load settles, so the second finds the first one's promise.
    const [first, second] = await Promise.all([
      getKeyValueStore(persistence),
      getKeyValueStore(persistence),
    ]);
    expect(first).toBe(second);
    expect(loadAll).toHaveBeenCalledTimes(1);
  });

  it('tries again after a failed load', async () => {
    const persistence = memoryPersistence({ a: '1' });
    // Only the first load rejects; the next call reaches the real `loadAll` because the failure
    // cleared the pending promise.
    jest.spyOn(persistence, 'loadAll').mockRejectedValueOnce(new Error('not ready'));
    await expect(getKeyValueStore(persistence)).rejects.toThrow('not ready');
    expect((await getKeyValueStore(persistence)).getInt('a')).toBe(1);
  });
});
