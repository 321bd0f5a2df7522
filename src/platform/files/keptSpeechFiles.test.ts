/*
 * Exercises the device store of kept speech files against an in-memory file system, checking what
 * its folder holds after writes, copies, failed checks and a simulated crash. Each test starts
 * from an empty file map and a freshly loaded store, since the folder is repaired on a run's first
 * use. The store is called with plain paths, while the tests seed and inspect the map directly by
 * URI.
 */
import { keptSpeechFiles as firstRun } from './keptSpeechFiles';
import type { KeptSpeechFileStore } from './types';

// The in-memory file system of jest/mocks/expo-file-system.js.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const fs = require('expo-file-system') as {
  __files: Map<string, Uint8Array>;
  __cutNextWrite: (n: number) => void;
};

const MP3 = new Uint8Array([0xff, 0xfb, 0x90, 0x64, 1, 2, 3, 4]);
/**
 * Differs from MP3 in content and length, so an equality check shows which copy survived.
 */
const NEWER = new Uint8Array([0x49, 0x44, 0x33, 4, 0, 0, 9, 9, 9]);
const HTML = new TextEncoder().encode('<html>error</html>');

const folder = firstRun.folder();
const kept = `${folder}/tts_a.mp3`;
const uri = (path: string) => `file://${path}`;
const stored = (path: string) => fs.__files.get(uri(path));
/**
 * Cuts by length alone, the extra 1 being the slash, so it suits only files inside the folder.
 */
const names = () => [...fs.__files.keys()].map((key) => key.slice(uri(folder).length + 1)).sort();

/** The module as a new run of the app loads it (its first use repairs the folder again). */
function nextRun(): KeptSpeechFileStore {
  let store: KeptSpeechFileStore | undefined;
  // The callback runs synchronously, so the store is set before the return.
  jest.isolateModules(() => {
    store = (jest.requireActual('./keptSpeechFiles') as { keptSpeechFiles: KeptSpeechFileStore })
      .keptSpeechFiles;
  });
  return store!;
}

beforeEach(() => fs.__files.clear());

describe('kept speech files on the device', () => {
  it('replace the kept copy only once the new one is checked', async () => {
    const voice = nextRun();
    await voice.write(kept, MP3);
    await voice.write(kept, NEWER);
    expect(stored(kept)).toEqual(NEWER);
    expect(names()).toEqual(['tts_a.mp3']);
    expect(await voice.isPlayable(kept)).toBe(true);
  });

  it.each([
    ['cut short', () => fs.__cutNextWrite(5), NEWER],
    ['not an MP3', () => undefined, HTML],
  ])('leave the old copy when the new one is %s', async (_case, arrange, bytes) => {
    const voice = nextRun();
    await voice.write(kept, MP3);
    // Arranged after the first write, so the cut hits the replacement and not the copy that must
    // survive.
    arrange();
    await expect(voice.write(kept, bytes)).rejects.toThrow('failed its check');
    expect(stored(kept)).toEqual(MP3);
    expect(names()).toEqual(['tts_a.mp3']);
  });

  it('put a checked copy in place and delete unchecked ones when the folder is first used', async () => {
    // What a crash leaves: between deleting the old copy and renaming the new one, and mid-write.
    fs.__files.set(uri(`${kept}.checked`), NEWER);
    fs.__files.set(uri(`${folder}/tts_b.mp3.part`), MP3.slice(0, 3));
    fs.__files.set(uri(`${folder}/tts_c.mp3`), MP3);
    const voice = nextRun();
    expect(names()).toHaveLength(3); // nothing happens before the first use
    // This first use triggers the repair: three names become two, as the `.checked` file takes its
    // final name and the `.part` file goes.
    expect(await voice.exists(`${folder}/tts_c.mp3`)).toBe(true);
    expect(names()).toEqual(['tts_a.mp3', 'tts_c.mp3']);
    expect(stored(kept)).toEqual(NEWER);
  });

  it('copy a cached file through the same check', async () => {
    const voice = nextRun();
    const cached = '/cache/tts_a.mp3';
    fs.__files.set(uri(cached), MP3);
    await voice.copy(cached, kept);
    expect(stored(kept)).toEqual(MP3);
    fs.__files.set(uri(cached), HTML);
    await expect(voice.copy(cached, kept)).rejects.toThrow('failed its check');
    expect(stored(kept)).toEqual(MP3);
  });

  it('tell a file that is missing or not speech from a playable one', async () => {
    const voice = nextRun();
    expect(await voice.isPlayable(kept)).toBe(false);
    // Put straight into the map, past the check in `write`, so the answer has to come from the
    // file's content.
    fs.__files.set(uri(kept), HTML);
    expect(await voice.isPlayable(kept)).toBe(false);
    fs.__files.set(uri(kept), MP3);
    expect(await voice.isPlayable(kept)).toBe(true);
  });
});
