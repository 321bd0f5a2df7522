/*
 * Runs the real speech player and store behind SpeechButton, with only the audio output, the cache
 * files and the persistence kept in memory. A press goes from the button to the player, whose
 * shared playing state then sets the label of every mounted button. One text is put in the cache
 * beforehand, so it plays without a request. Player and store are created once for all tests, so
 * counts carry over from one test to the next.
 */
import {
  act,
  fireEventAsync as fireEvent,
  renderAsync as render,
  screen,
} from '@testing-library/react-native';
import { View } from 'react-native';

import { get, register } from '../common/registry';
import { CredentialStore } from '../platform/storage/credentials';
import { KeyValueStore } from '../platform/storage/kv';
import { LocalStore } from '../storage/LocalStore';
import { memoryPersistence } from '../testing/memoryPersistence';

import { encodeIndex, ttsFileName } from './audioCache';
import { registerSpeechPlayer } from './speech';
import { SpeechButton } from './SpeechButton';
import { SpeechPlayerKey } from './speechPlayerKey';
import { FAKE_CACHE_FOLDER, type FakeAudioPlayer, type MemoryAudioFiles } from './testing/fakes';

// The speech player's platform side, in memory: the same instances the test drives.
jest.mock('../platform/audio/audioPlayer', () => {
  // One instance serves both the app's factory call and the extra "player" export, through which
  // the tests end playback and read what was played.
  const { FakeAudioPlayer: Player } = jest.requireActual('./testing/fakes');
  const player = new Player();
  return { createSpeechAudioPlayer: () => player, player };
});
jest.mock('../platform/files/speechCacheFiles', () => {
  const { MemoryAudioFiles: Files } = jest.requireActual('./testing/fakes');
  return { speechCacheFiles: new Files() };
});

const player: FakeAudioPlayer = jest.requireMock('../platform/audio/audioPlayer').player;
const files: MemoryAudioFiles = jest.requireMock(
  '../platform/files/speechCacheFiles',
).speechCacheFiles;

const TEXT = '侬好';
let store: LocalStore;

beforeAll(async () => {
  // The text is cached, so playback starts without a backend.
  const path = `${FAKE_CACHE_FOLDER}/${ttsFileName(TEXT)}`;
  // The file and the index entry must name the same path, or the text wouldn't be found in the
  // cache. One byte is enough, as nothing decodes it.
  files.files.set(path, Uint8Array.from([1]));
  const persistence = memoryPersistence({
    tts_cache_map: JSON.stringify(encodeIndex(new Map([[TEXT, path]]))),
  });
  store = new LocalStore(
    new KeyValueStore(persistence, [...persistence.entries]),
    await CredentialStore.load({
      getItem: async () => null,
      setItem: async () => undefined,
      deleteItem: async () => undefined,
    }),
  );
  // The order matters: the player can be looked up only after registerSpeechPlayer has run, and it
  // must be watching the audio player before a test presses a button.
  register(LocalStore, store);
  registerSpeechPlayer();
  get(SpeechPlayerKey).watchPlayer();
});

let logged: string[] = [];
beforeEach(() => {
  logged = [];
  // The log lines are collected because some outcomes, such as which branch a tap took, show
  // there. The spy is undone after each test and the list starts empty.
  jest.spyOn(console, 'log').mockImplementation((line: string) => void logged.push(line));
});
afterEach(() => jest.restoreAllMocks());

const labels = () => screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);

describe('SpeechButton', () => {
  it('every button with the playing text shows the pause look until playback ends', async () => {
    await render(
      <View>
        <SpeechButton text={TEXT} />
        <SpeechButton text={TEXT} />
        <SpeechButton text="再会" />
      </View>,
    );
    expect(labels()).toEqual(['播放', '播放', '播放']);

    // The promise is taken before the press so that the start of playback can't be missed, then
    // awaited inside act so the buttons have redrawn before their labels are read.
    const started = player.nextPlay();
    await fireEvent.press(screen.getAllByRole('button')[1]);
    await act(() => started);
    expect(store.getInt('voice_count')).toBe(1);
    // The second button was pressed, yet the first changes too, because the state holds the text
    // being spoken and not the button. The third has another text and keeps the speaker look.
    expect(labels()).toEqual(['暂停', '暂停', '播放']);

    await act(async () => player.finish());
    expect(labels()).toEqual(['播放', '播放', '播放']);

    // The pause tap stops playback and resets every button.
    const again = player.nextPlay();
    await fireEvent.press(screen.getAllByRole('button')[0]);
    await act(() => again);
    expect(labels()).toEqual(['暂停', '暂停', '播放']);
    await act(async () => {
      // Playback began from the first button and is paused from the second: any button with the
      // playing text can stop it.
      await fireEvent.press(screen.getAllByRole('button')[1]);
    });
    expect(player.pauses).toBe(1);
    expect(get(SpeechPlayerKey).state.value).toEqual({ playing: false, text: null });
    expect(labels()).toEqual(['播放', '播放', '播放']);
    // Three taps in this test, but only the two that started playback count; the pause leaves the
    // count at 2.
    expect(store.getInt('voice_count')).toBe(2);
    expect(logged.filter((line) => line.startsWith('onTap'))).toEqual([
      `onTapPlay: ${TEXT}`,
      `onTapPlay: ${TEXT}`,
      `onTapPause: ${TEXT}`,
    ]);
  });

  it.each([
    ['', 'onTapPlay:  is empty'],
    ['  ', '无播放内容'],
  ])(
    'counts a tap on a button with text %j and comes back to the speaker look',
    async (text, line) => {
      // Measured as a difference, since the store still holds the count left by earlier tests.
      const before = store.getInt('voice_count');
      const sources = player.sources.length;
      await render(<SpeechButton text={text} />);
      await act(async () => {
        await fireEvent.press(screen.getByRole('button'));
      });
      expect(store.getInt('voice_count')).toBe(before + 1);
      expect(logged).toContain(line);
      expect(labels()).toEqual(['播放']);
      // No new source reached the audio player: the tap is counted and logged, but nothing is
      // played.
      expect(player.sources).toHaveLength(sources);
    },
  );

  it('stops watching the playing state when it is removed', async () => {
    // Compared with the number before rendering, so listeners that don't belong to this button
    // can't disturb the check. A button that kept listening after removal would leave the count
    // one higher.
    const listeners = get(SpeechPlayerKey).state.listenerCount;
    const { unmountAsync: unmount } = await render(<SpeechButton text={TEXT} />);
    expect(get(SpeechPlayerKey).state.listenerCount).toBe(listeners + 1);
    await unmount();
    expect(get(SpeechPlayerKey).state.listenerCount).toBe(listeners);
  });
});
