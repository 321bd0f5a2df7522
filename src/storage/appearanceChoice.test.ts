/*
 * Covers reading the kept look synchronously from the web's localStorage and applying it. A stub
 * localStorage is put on globalThis and taken off after each test, and the look goes back to light
 * because the tests share it.
 */
import { appearanceChoice, setAppearanceChoice } from '../platform/look/darkLook';
import { storedTextAtStart } from '../platform/storage/storedAtStart.web';

import { applyAppearanceKnownAtStart } from './appearanceChoice';

// Makes applyAppearanceKnownAtStart use the same web reader that the first tests call directly.
jest.mock('../platform/storage/storedAtStart', () =>
  jest.requireActual('../platform/storage/storedAtStart.web'),
);
jest.mock('../platform/look/colorScheme', () => ({ watchSystemDark: () => () => {} }));

function withLocalStorage(getItem: (key: string) => string | null): void {
  // Configurable, so that a later call can redefine the property and Reflect.deleteProperty can
  // remove it.
  Object.defineProperty(globalThis, 'localStorage', { value: { getItem }, configurable: true });
}

afterEach(() => {
  Reflect.deleteProperty(globalThis, 'localStorage');
  setAppearanceChoice('light');
});

describe('the kept look read before the store loads (web)', () => {
  it.each([
    ['"dark"', 'dark'],
    ['"system"', 'system'],
    [null, undefined],
    ['dark', undefined], // not JSON, so not written by the store
    ['["dark"]', undefined],
    ['42', undefined],
  ])('reads %p as %p', (text, expected) => {
    withLocalStorage(() => text);
    expect(storedTextAtStart('appearance')).toBe(expected);
  });

  it('counts a storage that throws, or none at all, as nothing kept', () => {
    withLocalStorage(() => {
      throw new Error('blocked');
    });
    expect(storedTextAtStart('appearance')).toBeUndefined();
    Reflect.deleteProperty(globalThis, 'localStorage');
    expect(storedTextAtStart('appearance')).toBeUndefined();
  });

  it('applies a kept choice and leaves an unknown one at the light default', () => {
    withLocalStorage((key) => (key === 'appearance' ? '"dark"' : null));
    applyAppearanceKnownAtStart();
    expect(appearanceChoice()).toBe('dark');
    // Back to light first, as an ignored value sets nothing: 'sepia' parses as a text but is no
    // known choice, so the dark from above would remain.
    setAppearanceChoice('light');
    withLocalStorage(() => '"sepia"');
    applyAppearanceKnownAtStart();
    expect(appearanceChoice()).toBe('light');
  });
});
