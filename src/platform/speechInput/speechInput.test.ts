/*
 * Checks how startListening picks a recognition service, asks for the microphone, chooses
 * on-device recognition and passes on the recogniser's events. A fake native module stands in for
 * expo-speech-recognition, driven by one shared state object: a test sets what the phone offers,
 * calls startListening, then reads the recorded start options and calls. Events are fired by hand
 * through the listeners the code registered, so emitting makes sense only after startListening has
 * resolved.
 */
import { startListening } from './speechInput';
import type { SpeechInputEvent } from './types';

// Android's module, as the test sets it up: which services the phone lists, what it grants.
const mockRecognizer = {
  available: true,
  services: [] as string[],
  onDevice: false,
  installed: [] as string[],
  granted: true,
  started: [] as Record<string, unknown>[],
  listeners: new Map<string, (event: unknown) => void>(),
  calls: [] as string[],
};
// Jest lifts this call above the imports and lets the factory use an outer variable only if its
// name starts with "mock". The functions read the state when called, so changes made inside a test
// take effect.
jest.mock('expo-speech-recognition', () => ({
  ExpoSpeechRecognitionModule: {
    isRecognitionAvailable: () => mockRecognizer.available,
    getSpeechRecognitionServices: () => mockRecognizer.services,
    supportsOnDeviceRecognition: () => mockRecognizer.onDevice,
    getSupportedLocales: async () => ({
      locales: [],
      installedLocales: mockRecognizer.installed,
    }),
    requestPermissionsAsync: async () => ({ granted: mockRecognizer.granted }),
    addListener: (name: string, listener: (event: unknown) => void) => {
      mockRecognizer.listeners.set(name, listener);
      // Removal really empties the map, so its size shows how many subscriptions are left.
      return { remove: () => mockRecognizer.listeners.delete(name) };
    },
    start: (options: Record<string, unknown>) => mockRecognizer.started.push(options),
    stop: () => mockRecognizer.calls.push('stop'),
    abort: () => mockRecognizer.calls.push('abort'),
  },
}));

beforeEach(() => {
  // Fresh arrays each time, so options and calls pushed by one test don't show up in the next.
  Object.assign(mockRecognizer, {
    available: true,
    services: [],
    onDevice: false,
    installed: [],
    granted: true,
    started: [],
    calls: [],
  });
  mockRecognizer.listeners.clear();
});

const emit = (name: string, event: unknown = null) => mockRecognizer.listeners.get(name)?.(event);

describe("Android's recogniser", () => {
  it('listens in Mandarin with interim results, and tells its events until the end', async () => {
    const events: SpeechInputEvent[] = [];
    const session = await startListening('zh-CN', (event) => events.push(event));
    expect(mockRecognizer.started).toEqual([
      expect.objectContaining({
        lang: 'zh-CN',
        interimResults: true,
        requiresOnDeviceRecognition: false,
      }),
    ]);
    // With a default service the key must be absent altogether; objectContaining above would not
    // notice an extra one.
    expect(mockRecognizer.started[0]).not.toHaveProperty('androidRecognitionServicePackage');
    emit('result', { isFinal: false, results: [{ transcript: '你好' }] });
    emit('error', { error: 'network', message: '' });
    emit('end');
    expect(events).toEqual([
      { kind: 'result', transcript: '你好', isFinal: false },
      { kind: 'error', code: 'network' },
      { kind: 'end' },
    ]);
    // The end event made the code drop its result, error and end subscriptions.
    expect(mockRecognizer.listeners.size).toBe(0);
    if (session !== 'unavailable') session.stop();
    expect(mockRecognizer.calls).toEqual(['stop']);
  });

  it.each([
    ['no default and none listed', false, [], 'unavailable', undefined],
    [
      'no default, another listed',
      false,
      ['com.iflytek.speechsuite'],
      'session',
      'com.iflytek.speechsuite',
    ],
  ])('with %s', async (_case, available, services, outcome, used) => {
    Object.assign(mockRecognizer, { available, services });
    const session = await startListening('zh-CN', () => undefined);
    // A session is an object of functions, so it is reduced to a word the table can hold.
    expect(session === 'unavailable' ? 'unavailable' : 'session').toBe(outcome);
    expect(
      mockRecognizer.started.map((options) => options.androidRecognitionServicePackage),
    ).toEqual(outcome === 'session' ? [used] : []);
  });

  it('recognises on the device where Mandarin is installed there', async () => {
    Object.assign(mockRecognizer, { onDevice: true, installed: ['en-US', 'zh-CN'] });
    // The first start finds zh-CN among the installed languages and gives true; the second finds
    // only en-US and gives false, although the phone still supports on-device recognition.
    await startListening('zh-CN', () => undefined);
    Object.assign(mockRecognizer, { installed: ['en-US'] });
    await startListening('zh-CN', () => undefined);
    expect(mockRecognizer.started.map((options) => options.requiresOnDeviceRecognition)).toEqual([
      true,
      false,
    ]);
  });

  it('asks for the microphone at the tap, and a refusal is the not-allowed error', async () => {
    mockRecognizer.granted = false;
    const events: SpeechInputEvent[] = [];
    await startListening('zh-CN', (event) => events.push(event));
    // Both events arrive before startListening resolves, and the recogniser is never started.
    expect(events).toEqual([{ kind: 'error', code: 'not-allowed' }, { kind: 'end' }]);
    expect(mockRecognizer.started).toEqual([]);
  });
});
