/*
 * Covers the chosen look from stored text to applied look, and from a new choice back to the
 * store. The look itself is module state that carries over between tests, while the key-value
 * store is reset before each chooseAppearance test.
 */
import { appearanceChoice, isDarkLook } from '../platform/look/darkLook';
import { getKeyValueStore, KeyValueStore, resetKeyValueStore } from '../platform/storage/kv';
import { memoryPersistence } from '../testing/memoryPersistence';

import { applyStoredAppearance, chooseAppearance, storedAppearance } from './appearance';

// The system reports dark immediately, so following it can be told from the light default.
jest.mock('../platform/look/colorScheme', () => ({
  watchSystemDark: (onChange: (dark: boolean) => void) => {
    onChange(true);
    return () => {};
  },
}));

const storeWith = (entries: Record<string, string>) =>
  new KeyValueStore(memoryPersistence(), Object.entries(entries));

describe('the stored look', () => {
  // Entries are JSON texts: '"blue"' decodes to a text that is no known choice, while 'true' and
  // '3' do not decode to texts at all.
  it.each([
    [{}, 'light'],
    [{ appearance: '"dark"' }, 'dark'],
    [{ appearance: '"system"' }, 'system'],
    [{ appearance: '"light"' }, 'light'],
    [{ appearance: '"blue"' }, 'light'],
    [{ appearance: 'true' }, 'light'],
    [{ appearance: '3' }, 'light'],
  ])('%j reads as %s', (entries, choice) => {
    expect(storedAppearance(storeWith(entries))).toBe(choice);
  });

  it('is applied as read, following the system only for "system"', () => {
    applyStoredAppearance(storeWith({ appearance: '"system"' }));
    expect([appearanceChoice(), isDarkLook()]).toEqual(['system', true]);
    applyStoredAppearance(storeWith({ appearance: '"light"' }));
    expect([appearanceChoice(), isDarkLook()]).toEqual(['light', false]);
  });
});

describe('chooseAppearance', () => {
  beforeEach(resetKeyValueStore);

  it('applies the choice at once and keeps it under "appearance"', async () => {
    const persistence = memoryPersistence();
    // Opens the shared store over this persistence first, since chooseAppearance calls
    // getKeyValueStore() without one.
    await getKeyValueStore(persistence);
    const kept = chooseAppearance('dark');
    // Checked before awaiting: chooseAppearance sets the look ahead of its first await.
    expect(isDarkLook()).toBe(true);
    expect(await kept).toBe(true);
    expect(persistence.entries.get('appearance')).toBe('"dark"');
    await chooseAppearance('light');
    expect(persistence.entries.get('appearance')).toBe('"light"');
  });

  it('keeps the look for the run when the store cannot be written', async () => {
    const persistence = memoryPersistence();
    persistence.setItem = () => Promise.reject(new Error('full'));
    await getKeyValueStore(persistence);
    expect(await chooseAppearance('dark')).toBe(false);
    expect(isDarkLook()).toBe(true);
  });
});
