/*
 * Runs the real speech service against a local test backend, with a fake audio player and an
 * in-memory file store in place of the device. Before each test `start` builds a fresh player,
 * file store and service, and records the states and overlays published from then on. A typical
 * test calls `speak`, waits until the player has been asked to play, checks what can be seen
 * meanwhile, then ends playback so that the pending `speak` can settle. Requests counted at the
 * backend tell a fetch from a cache hit.
 */
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { overlayStore, type OverlayState } from '../common/overlay';
import { withTestBackend } from '../testing/backend';
import { clearLoggedLines, loggedLines } from '../testing/logs';
import { withOversizeServer } from '../testing/oversizeServer';
import { newDevice, startServices } from '../testing/services';

import { ttsFileName } from './audioCache';
import type { PlayingState } from './PlayingState';
import { MAX_DOWNLOAD_BYTES, SpeechPlayer, TEXT_TO_SPEECH_PATH } from './SpeechPlayer';
import { FAKE_CACHE_FOLDER, FakeAudioPlayer, MemoryAudioFiles } from './testing/fakes';

const TEXT = '侬好';
/**
 * Real MP3 bytes: they pass the service's check for audio, and the first test expects the cached
 * file to equal them.
 */
const TONE = readFileSync(join(__dirname, '../../devbackend/assets/tone.mp3'));
/**
 * Cuts four characters off each end of the cache file name and puts the rest under /audio/, so the
 * address expected from the backend follows from the text by the same naming as the cache file.
 */
const audioPath = (text: string) => `/audio/${ttsFileName(text).slice(4, -4)}.mp3`;
const cachePath = (text: string) => `${FAKE_CACHE_FOLDER}/${ttsFileName(text)}`;

const backend = withTestBackend();
let player: FakeAudioPlayer;
let files: MemoryAudioFiles;
let speech: SpeechPlayer;
let states: PlayingState[];
let overlays: OverlayState[];
let stopRecording: (() => void)[] = [];

/**
 * Replaces the shared player, files and service, so a test that calls it again must do so before
 * it arranges any failure on them. The store is returned because the stored cache index can be
 * read only through it.
 */
async function start(kv: Record<string, string> = {}) {
  // A second call within one test must first drop the recorders of the previous one, or an overlay
  // change would be recorded twice.
  stopRecording.forEach((stop) => stop());
  const { store } = await startServices(newDevice(kv), { baseUrl: backend.url });
  player = new FakeAudioPlayer();
  files = new MemoryAudioFiles();
  speech = new SpeechPlayer({ player, files, kv: () => store.kv });
  // Without this the service would miss the end of playback and stay in the playing state.
  speech.watchPlayer();
  states = [];
  overlays = [];
  // Listening to the state delivers the current pair at once, so `states` begins with the idle
  // one. The overlay subscription delivers nothing until a change, so `overlays` begins empty.
  stopRecording = [
    speech.state.listen((state) => states.push(state)),
    overlayStore.subscribe(() => overlays.push(overlayStore.get())),
  ];
  return store;
}

beforeEach(async () => {
  clearLoggedLines();
  await start();
});
afterEach(() => stopRecording.forEach((stop) => stop()));

const idle = { playing: false, text: null };
const speechRequests = () => backend.requests(TEXT_TO_SPEECH_PATH);
const downloads = (text = TEXT) => backend.requests(audioPath(text));

describe('speak', () => {
  it('synthesises, downloads, caches and plays a text, then plays it again from the cache', async () => {
    const first = speech.speak(TEXT);
    // Playback has to have begun before `finish` can end it. `speak` is still pending here, which
    // is why its promise is kept and awaited later.
    await player.nextPlay();
    expect(speech.state.value).toEqual({ playing: true, text: TEXT });
    expect(overlayStore.get()).toEqual({ kind: 'loading', text: '播放中...' });
    const [request] = await speechRequests();
    expect(request.params).toMatchObject({ content: TEXT });
    expect(await downloads()).toHaveLength(1);
    expect(Buffer.from(files.files.get(cachePath(TEXT)) ?? [])).toEqual(TONE);
    expect(player.sources).toEqual([`file://${cachePath(TEXT)}`]);
    // The backend's base address already ends in a slash, so the path gives up its leading one.
    const voiceUrl = `${backend.url}${audioPath(TEXT).slice(1)}`;
    expect(loggedLines()).toEqual(
      expect.arrayContaining([
        `resData：${voiceUrl}`,
        `111=========voiceUrl: ${voiceUrl}`,
        `缓存音频成功：${cachePath(TEXT)}`,
      ]),
    );
    expect(loggedLines().some((line) => line.startsWith('textToSpeech 响应：{'))).toBe(true);

    // The overlay stays up for the whole playback and goes with its end.
    player.finish();
    await first;
    expect(speech.state.value).toEqual(idle);
    expect(overlayStore.get().kind).toBe('none');
    expect(states[0]).toEqual(idle);
    // The first entry is the idle pair from subscribing and the last is the reset at the end. What
    // lies between may repeat, since both the service and the player's reports publish, but the
    // text must not flicker.
    expect(states.slice(1, -1).every((s) => s.playing && s.text === TEXT)).toBe(true);

    const second = speech.speak(TEXT);
    await player.nextPlay();
    expect(speech.state.value).toEqual({ playing: true, text: TEXT });
    player.finish();
    await second;
    // The counts cover both plays: still one synthesis and one download, yet two sources given to
    // the player, so the second play came from the cache.
    expect(await speechRequests()).toHaveLength(1);
    expect(await downloads()).toHaveLength(1);
    expect(player.sources).toHaveLength(2);
  });

  // The blank check comes before anything is published or shown, so the recorded states hold just
  // the pair delivered on subscribing.
  it('does nothing for a text of blanks but log "无播放内容"', async () => {
    await speech.speak(' \t\n ');
    expect(loggedLines()).toEqual(['无播放内容']);
    expect(await speechRequests()).toEqual([]);
    expect(overlays).toEqual([]);
    expect(states).toEqual([idle]);
  });

  it('fetches again when the platform deleted the cached file', async () => {
    const first = speech.speak(TEXT);
    await player.nextPlay();
    player.finish();
    await first;
    // Empties the file store but leaves the index entry, so the lookup has to notice that the path
    // it names is gone.
    files.files.clear();

    const again = speech.speak(TEXT);
    await player.nextPlay();
    player.finish();
    await again;
    expect(await speechRequests()).toHaveLength(2);
    expect(await downloads()).toHaveLength(2);
  });

  it('plays and caches despite a stored index that cannot be decoded', async () => {
    // Quoted once as JSON, the stored value is a valid string whose content is an object cut off
    // in the middle. It has to count as an empty index and be overwritten by the next caching.
    const store = await start({ tts_cache_map: JSON.stringify('{"侬好":') });
    const first = speech.speak(TEXT);
    await player.nextPlay();
    player.finish();
    await first;
    expect(JSON.parse(store.getString('tts_cache_map'))).toEqual({ [TEXT]: cachePath(TEXT) });
    expect(loggedLines().filter((line) => line.startsWith('Tts speak error'))).toEqual([]);

    const second = speech.speak(TEXT);
    await player.nextPlay();
    player.finish();
    await second;
    expect(await speechRequests()).toHaveLength(1);
  });

  it('pauses running playback before a new text starts', async () => {
    const first = speech.speak(TEXT);
    await player.nextPlay();
    const second = speech.speak('再会');
    // The pause made by the second `speak` settles the first one's pending play, so the first
    // completes without `finish`.
    await first;
    expect(player.pauses).toBe(1);
    await player.nextPlay();
    expect(speech.state.value).toEqual({ playing: true, text: '再会' });
    player.finish();
    await second;
    expect(speech.state.value).toEqual(idle);
  });
});

/** A host of its own that answers 200 with the given body; the backend hands out its address. */
let audioHost: Server | undefined;
afterEach(
  () =>
    new Promise<void>((resolve) => {
      // The server is closed before the variable is cleared. Clearing it keeps the next test,
      // which may start no host, from closing the same one again.
      if (audioHost) audioHost.close(() => resolve());
      else resolve();
      audioHost = undefined;
    }),
);

/**
 * Has the next synthesis request answered with the address of a host serving this body. The fault
 * counts for one request, so a later tap gets the backend's own audio again.
 */
async function serveAudioAs(body: Uint8Array, contentType: string): Promise<void> {
  const host = createServer((_, res) =>
    res.writeHead(200, { 'content-type': contentType }).end(body),
  );
  audioHost = host;
  // Port 0 lets the system pick a free port, which can be read from `address()` only once the
  // server is listening.
  await new Promise<void>((resolve) => host.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(host.address() as AddressInfo).port}/voice.mp3`;
  await backend.fault(
    TEXT_TO_SPEECH_PATH,
    { kind: 'envelope', envelope: { code: 1000, data: url } },
    1,
  );
}

describe('speak failures', () => {
  it.each([
    {
      situation: 'the backend refuses',
      // A refusal does not end the flow at once: `requestSpeechUrl` logs it and returns an empty
      // address, `downloadAudio` rejects that as no http address, and `play` logs the final error.
      // Hence four lines for one failure.
      arrange: () =>
        backend.fault(TEXT_TO_SPEECH_PATH, { kind: 'code', code: 1001, message: '合成失败' }),
      lines: [
        'textToSpeech 失败：合成失败',
        '111=========voiceUrl: ',
        /^下载音频失败：/,
        /^Tts speak error: 下载音频失败：/,
      ],
    },
    {
      situation: 'the backend gives a data that is not a text',
      arrange: () =>
        backend.fault(TEXT_TO_SPEECH_PATH, { kind: 'envelope', envelope: { code: 1000, data: 5 } }),
      lines: [
        'resData：5',
        'textToSpeech 失败：data is not a text',
        /^Tts speak error: 下载音频失败：/,
      ],
    },
    {
      situation: 'the audio host fails',
      arrange: () => backend.fault(audioPath(TEXT), { kind: 'http500' }),
      lines: [/^下载音频失败：.*500/, /^Tts speak error: 下载音频失败：.*500/],
    },
    {
      situation: 'the download is empty',
      // Emptiness is checked before the MP3 check, so the message speaks of empty data and not of
      // content that is no audio.
      arrange: () => serveAudioAs(new Uint8Array(0), 'audio/mpeg'),
      lines: ['Tts speak error: 下载的音频数据为空'],
    },
    {
      situation: 'the file cannot be written',
      // The error arises while caching, before the player is involved, so its message arrives
      // without the prefix that playback errors get.
      arrange: () => {
        files.failWrites = new Error('no space left');
      },
      lines: ['Tts speak error: no space left'],
    },
    {
      situation: 'the player cannot open the file',
      arrange: () => {
        player.failNextPlay = new Error('unsupported format');
      },
      lines: ['Tts speak error: 播放失败：unsupported format'],
    },
  ])('when $situation: logged, state reset, overlay gone', async ({ arrange, lines }) => {
    await arrange();
    await expect(speech.speak(TEXT)).resolves.toBeUndefined();
    const logged = loggedLines();
    // The expected lines must appear in this order, but others may stand between them. A match at
    // index 2, for instance, makes the next search start at 3. Comparing an object with the line's
    // text makes a failed run name the missing line.
    let from = 0;
    for (const line of lines) {
      const at = logged.findIndex(
        (l, i) => i >= from && (typeof line === 'string' ? l === line : line.test(l)),
      );
      expect({ line: String(line), found: at >= 0 }).toEqual({ line: String(line), found: true });
      from = at + 1;
    }
    expect(speech.state.value).toEqual(idle);
    // Exactly one showing and one hiding, whichever step failed.
    expect(overlays.map((o) => o.kind)).toEqual(['loading', 'none']);
    expect(player.waiting).toBe(false);
  });
});

describe('audio that cannot be played', () => {
  const HTML = new TextEncoder().encode('<!DOCTYPE html><html><body>502 Bad Gateway</body></html>');
  const index = (store: { getString(key: string): string }) =>
    store.getString('tts_cache_map') === '' ? {} : JSON.parse(store.getString('tts_cache_map'));

  // Suits only a play that reaches the player: one refused earlier would leave `nextPlay` waiting.
  // Tests of failing plays call `speak` directly.
  async function speakToEnd(text = TEXT) {
    const speaking = speech.speak(text);
    await player.nextPlay();
    player.finish();
    await speaking;
  }

  // The same page under two content types shows that the bytes decide, not the header.
  it.each([
    ['an HTML page sent as text/html', 'text/html'],
    ['an HTML page sent as audio/mpeg', 'audio/mpeg'],
  ])('refuses %s before caching, and asks again on the next tap', async (_, type) => {
    const store = await start();
    await serveAudioAs(HTML, type);
    await speech.speak(TEXT);
    expect(loggedLines()).toContain('Tts speak error: 下载的内容不是音频');
    expect(player.sources).toEqual([]);
    expect(files.files.size).toBe(0);
    expect(index(store)).toEqual({});
    expect(speech.state.value).toEqual(idle);

    // The fault is spent: the backend's own audio is fetched, cached and played.
    await speakToEnd();
    expect(await speechRequests()).toHaveLength(2);
    expect(player.sources).toEqual([`file://${cachePath(TEXT)}`]);
    expect(index(store)).toEqual({ [TEXT]: cachePath(TEXT) });
  });

  it('takes MP3 bytes whatever the Content-Type says', async () => {
    const store = await start();
    await serveAudioAs(TONE, 'application/octet-stream');
    await speakToEnd();
    expect(player.sources).toEqual([`file://${cachePath(TEXT)}`]);
    expect(index(store)).toEqual({ [TEXT]: cachePath(TEXT) });
  });

  // The request count tells the source of each play: 1 for the fetched file that fails, 2 after
  // the retry, still 2 when the cached copy breaks, and 3 once its eviction forces a new fetch.
  it('drops a downloaded file that fails to play, and one from the cache', async () => {
    const store = await start();
    player.failNextPlay = new Error('truncated file');
    await speech.speak(TEXT);
    expect(loggedLines()).toContain('Tts speak error: 播放失败：truncated file');
    expect(files.files.has(cachePath(TEXT))).toBe(false);
    expect(index(store)).toEqual({});

    await speakToEnd();
    expect(await speechRequests()).toHaveLength(2);
    expect(index(store)).toEqual({ [TEXT]: cachePath(TEXT) });

    // Cached earlier and playable then, broken now (say, the platform cut the file short).
    player.failNextPlay = new Error('decoder error');
    await speech.speak(TEXT);
    expect(await speechRequests()).toHaveLength(2);
    expect(files.files.has(cachePath(TEXT))).toBe(false);
    expect(index(store)).toEqual({});
    await speakToEnd();
    expect(await speechRequests()).toHaveLength(3);
  });

  it('keeps the other texts of the index', async () => {
    const store = await start();
    await speakToEnd('再会');
    player.failNextPlay = new Error('unsupported format');
    await speech.speak(TEXT);
    expect(index(store)).toEqual({ 再会: cachePath('再会') });
    expect(files.files.has(cachePath('再会'))).toBe(true);
  });
});

describe('the playing state', () => {
  it('gives a new listener the current pair first', async () => {
    const speaking = speech.speak(TEXT);
    await player.nextPlay();
    const seen: PlayingState[] = [];
    const stop = speech.state.listen((state) => seen.push(state));
    expect(seen).toEqual([{ playing: true, text: TEXT }]);
    stop();
    player.finish();
    await speaking;
  });

  // `stopSpeech` resets after pausing, so the text is cleared too, unlike after a pause that the
  // player reports by itself.
  it('stopSpeech pauses playback, ends the speak and resets', async () => {
    const speaking = speech.speak(TEXT);
    await player.nextPlay();
    await speech.stopSpeech();
    await speaking;
    expect(player.pauses).toBe(1);
    expect(speech.state.value).toEqual(idle);
    expect(overlayStore.get().kind).toBe('none');
  });

  it('a pause the player reports by itself keeps the text but not the playing flag', async () => {
    const speaking = speech.speak(TEXT);
    await player.nextPlay();
    player.reportPause();
    await speaking;
    expect(speech.state.value).toEqual({ playing: false, text: TEXT });
    expect(overlayStore.get().kind).toBe('none');
  });

  // The extra service shares the fake player with the one from `start` but has its own state. Two
  // active watches would publish the pause twice and give three entries in `seen` instead of two.
  it('follows the player only once watched, and only once however often watched', async () => {
    const { store } = await startServices(newDevice(), { baseUrl: backend.url });
    const unwatched = new SpeechPlayer({ player, files, kv: () => store.kv });
    const speaking = unwatched.speak(TEXT);
    await player.nextPlay();
    player.finish();
    await speaking;
    // Nothing told it that playback ended.
    expect(unwatched.state.value).toEqual({ playing: true, text: TEXT });

    unwatched.watchPlayer();
    unwatched.watchPlayer();
    const seen: PlayingState[] = [];
    unwatched.state.listen((state) => seen.push(state));
    player.reportPause();
    expect(seen).toEqual([
      { playing: true, text: TEXT },
      { playing: false, text: TEXT },
    ]);
  });
});

describe('downloadAudio', () => {
  it.each([
    ['an address the backend never handed out', () => `${backend.url}audio/unknown.mp3`, /404/],
    ['an empty address', () => '', /not an audio address/],
  ])('fails with "下载音频失败：" for %s', async (_, url, reason) => {
    // One call, whose single rejection is checked twice: for the prefix and for the reason.
    const failure = speech.downloadAudio(url());
    await expect(failure).rejects.toThrow(/^下载音频失败：/);
    await expect(failure).rejects.toThrow(reason);
    expect(loggedLines().some((line) => line.startsWith('下载音频失败：'))).toBe(true);
  });
});

describe('download size', () => {
  const oversize = withOversizeServer();

  // The body is 10 MiB plus 512 KiB, 11,010,048 bytes against a limit of 10,485,760.
  it('stops a download past 10 MiB and caches nothing', async () => {
    const store = await start();
    // Streamed with no length: only the bytes received can tell.
    const url = await oversize.url({ bytes: MAX_DOWNLOAD_BYTES + 512 * 1024 });
    await backend.fault(TEXT_TO_SPEECH_PATH, {
      kind: 'envelope',
      envelope: { code: 1000, data: url },
    });
    await speech.speak(TEXT);
    expect(loggedLines()).toContainEqual(
      expect.stringMatching(/^Tts speak error: 下载音频失败：reply larger/),
    );
    expect(files.files.size).toBe(0);
    expect(store.getString('tts_cache_map')).toBe('');
    expect(speech.state.value).toEqual(idle);
  });
});

describe('a play that another play or a stop came after', () => {
  it('never starts once a stop came while it was still downloading', async () => {
    await backend.fault(TEXT_TO_SPEECH_PATH, { kind: 'delay', ms: 300 }, 1);
    const stale = speech.speakQuietly(TEXT);
    // Waits until the delayed request has reached the backend, so the stop lands in the middle of
    // the fetch. The play took generation 1 and the stop makes it 2; the mismatch is found just
    // before the source would be set.
    await backend.waitForRequests(TEXT_TO_SPEECH_PATH);
    await speech.stopSpeech();
    await expect(stale).resolves.toBe(false);
    expect(player.sources).toEqual([]);
    expect(speech.state.value).toEqual(idle);
  });

  it('never starts once another play came while it was still downloading', async () => {
    await backend.fault(TEXT_TO_SPEECH_PATH, { kind: 'delay', ms: 300 }, 1);
    const stale = speech.speakQuietly(TEXT);
    await backend.waitForRequests(TEXT_TO_SPEECH_PATH);
    // Asked for before the newer play begins, so that its start cannot be missed while the stale
    // one is awaited.
    const playing = player.nextPlay();
    const newer = speech.speakQuietly('再会');
    await Promise.all([playing, expect(stale).resolves.toBe(false)]);
    // Only the newer play was heard, and it still is.
    expect(player.sources).toHaveLength(1);
    expect(speech.state.value).toEqual({ playing: true, text: '再会' });
    player.finish();
    await expect(newer).resolves.toBe(true);
    expect(player.sources).toHaveLength(1);
  });

  it('leaves the newer play its overlay', async () => {
    await backend.fault(TEXT_TO_SPEECH_PATH, { kind: 'delay', ms: 300 }, 1);
    const stale = speech.speak(TEXT);
    await backend.waitForRequests(TEXT_TO_SPEECH_PATH);
    const playing = player.nextPlay();
    const newer = speech.speak('再会');
    // The stale play has ended here, yet the overlay must remain: it belongs to play 2, and play 1
    // hides it only while it is still its own.
    await Promise.all([stale, playing]);
    expect(overlayStore.get()).toMatchObject({ text: '播放中...' });
    player.finish();
    await newer;
    expect(overlayStore.get()).toEqual({ kind: 'none' });
  });
});
