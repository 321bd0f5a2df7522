/*
 * Drives `ExpoAudioPort` through a fake expo-audio player whose status events are sent by hand, so
 * each order of events can be replayed without real sound. A table of scripted steps checks how
 * the promise of `play` ends and which state listeners saw last. Separate tests cover a refused
 * start, the playback rate after a new source, and sources loaded ahead with `prepare`. The fake
 * logs its calls in order, and that order is part of what is asserted.
 */
import type { AudioStatus } from 'expo-audio';

import { ExpoAudioPort, type ExpoPlayer } from './audioPlayerCore';
import type { PlayerState } from './types';

/** An expo-audio player that reports whatever status the test sends. */
function expoPlayer() {
  let listener: ((status: AudioStatus) => void) | undefined;
  const calls: string[] = [];
  const rates: string[] = [];
  const fake = {
    paused: true,
    playing: false,
    // Logs the call without reporting any status, so the port stays in its "asked to play, not yet
    // started" phase until a test reports otherwise.
    play: () => {
      calls.push('play');
    },
    pause: () => {
      calls.push('pause');
      fake.paused = true;
    },
    // The `reset` entry marks where a new source would lose its rate, so `rates` shows whether the
    // rate was set after the replace or before it.
    replace: (source: unknown) => {
      calls.push(`replace ${JSON.stringify(source)}`);
      rates.push('reset');
    },
    setPlaybackRate: (rate: number, quality: string) => {
      rates.push(`${rate} ${quality}`);
    },
    addListener: (_: string, fn: (status: AudioStatus) => void) => {
      listener = fn;
      return { remove: () => undefined };
    },
  };
  // Keeps `paused` in step with the reported status, because the port reads it from the player and
  // not from the event. `playing` on the fake is left alone; tests that need it set it themselves.
  const report = (status: Partial<AudioStatus>) => {
    fake.paused = !status.playing;
    listener?.({
      isLoaded: true,
      playing: false,
      didJustFinish: false,
      error: null,
      ...status,
    } as AudioStatus);
  };
  return { player: fake as unknown as ExpoPlayer, calls, rates, report };
}

type Step = (fake: ReturnType<typeof expoPlayer>, port: ExpoAudioPort) => void;
const status =
  (s: Partial<AudioStatus>): Step =>
  ({ report }) =>
    report(s);
const loading = status({ isLoaded: false, playbackState: 'buffering', isBuffering: true });
const playing = status({ playing: true, playbackState: 'ready' });
const finished = status({ didJustFinish: true, playbackState: 'ended' });
/**
 * Has the same shape as a player that is merely loaded and idle. The port takes it for a pause
 * only if a playing status came earlier.
 */
const systemPause = status({ playing: false, playbackState: 'ready' });

/**
 * Tells a promise that is still pending from a settled one: `setImmediate` runs after the queued
 * promise callbacks, so `waiting` means nothing had settled it by then.
 */
async function outcome(promise: Promise<void>): Promise<string> {
  let result = 'waiting';
  promise.then(
    () => (result = 'done'),
    (error: Error) => (result = `failed: ${error.message}`),
  );
  await new Promise((resolve) => setImmediate(resolve));
  return result;
}

describe('the expo-audio speech player', () => {
  // `last` is the last state emitted, which can differ from `port.playing`. In the replaced case
  // `setSource` emits nothing, so listeners last saw `playing: true` while the port already
  // answers false.
  it.each<{ source: string; steps: Step[]; outcome: string; last: PlayerState }>([
    {
      source: 'still loading',
      steps: [loading, status({ playing: false })],
      outcome: 'waiting',
      last: { playing: true, processingState: 'ready' },
    },
    {
      source: 'playing',
      steps: [loading, playing],
      outcome: 'waiting',
      last: { playing: true, processingState: 'ready' },
    },
    {
      source: 'played to its end',
      steps: [playing, finished],
      outcome: 'done',
      last: { playing: false, processingState: 'completed' },
    },
    {
      source: 'paused by the system',
      steps: [playing, systemPause],
      outcome: 'done',
      last: { playing: false, processingState: 'ready' },
    },
    {
      source: 'paused by the app',
      steps: [playing, (_, port) => void port.pause()],
      outcome: 'done',
      last: { playing: false, processingState: 'ready' },
    },
    {
      source: 'replaced by a new source',
      steps: [playing, (_, port) => port.setSource('file:///b.mp3')],
      outcome: 'done',
      last: { playing: true, processingState: 'ready' },
    },
    {
      source: 'that cannot be played',
      steps: [loading, status({ error: 'Source error' })],
      outcome: 'failed: Source error',
      last: { playing: false, processingState: 'idle' },
    },
    {
      source: 'reported "ended" before it started (the last source\'s end)',
      steps: [status({ playbackState: 'ended' })],
      outcome: 'waiting',
      last: { playing: true, processingState: 'loading' },
    },
  ])('play of a source $source: $outcome', async ({ steps, outcome: expected, last }) => {
    const fake = expoPlayer();
    const port = new ExpoAudioPort(fake.player, (player) => player.play());
    const states: PlayerState[] = [];
    port.onState((state) => states.push(state));
    port.setSource('file:///a.mp3');
    // Taken before the steps run, since a later `setSource` or `pause` settles this very promise.
    const played = port.play();
    steps.forEach((step) => step(fake, port));
    expect(await outcome(played)).toBe(expected);
    expect(states.at(-1)).toEqual(last);
    // The port counts as playing exactly as long as its `play` promise is open.
    expect(port.playing).toBe(expected === 'waiting');
    expect(fake.calls.slice(0, 2)).toEqual(['replace {"uri":"file:///a.mp3"}', 'play']);
  });

  it('fails a play that the platform refuses to start', async () => {
    const fake = expoPlayer();
    const port = new ExpoAudioPort(fake.player, () => Promise.reject(new Error('NotAllowedError')));
    const states: PlayerState[] = [];
    port.onState((state) => states.push(state));
    port.setSource('blob:x');
    expect(await outcome(port.play())).toBe('failed: NotAllowedError');
    expect(port.playing).toBe(false);
    // `true` is emitted before the platform is asked to start, and `false` once the rejection has
    // been handled.
    expect(states.map((s) => s.playing)).toEqual([true, false]);
  });

  it('sets the rate, pitch kept, after every new source: the given one, else 1', () => {
    const fake = expoPlayer();
    const port = new ExpoAudioPort(fake.player, (player) => player.play());
    port.setSource('file:///a.mp3', 0.6);
    port.setSource('file:///a.mp3');
    expect(fake.rates).toEqual(['reset', '0.6 high', 'reset', '1 high']);
  });

  // No `play` was asked for here, so only the fake's own `playing` flag makes `settled` false. The
  // first `prepare` is dropped, not queued, and has to be repeated afterwards.
  it('prepares nothing until expo-audio itself has seen the last sound stop', () => {
    const fake = expoPlayer();
    const port = new ExpoAudioPort(fake.player, (player) => player.play());
    (fake.player as { playing: boolean }).playing = true;
    expect(port.settled).toBe(false);
    port.prepare('blob:a');
    expect(fake.calls).toEqual([]);
    (fake.player as { playing: boolean }).playing = false;
    port.prepare('blob:a');
    expect(fake.calls).toEqual(['replace {"uri":"blob:a"}']);
  });

  // `blob:a` is replaced once by `prepare`, and `setSource` then only sets the rate to 0.6.
  // `blob:b` is ignored because a play is open, although the fake's `playing` is still false.
  // `didJustFinish` ends the play even without an earlier playing status.
  it('keeps a prepared source for the next setSource of it, and prepares nothing while playing', async () => {
    const fake = expoPlayer();
    const port = new ExpoAudioPort(fake.player, (player) => player.play());
    port.prepare('blob:a');
    port.setSource('blob:a', 0.6);
    const played = port.play();
    port.prepare('blob:b');
    fake.report({ didJustFinish: true, playbackState: 'ended' });
    expect(await outcome(played)).toBe('done');
    // Taken once: the next play of it opens it anew.
    port.setSource('blob:a');
    expect(fake.calls).toEqual(['replace {"uri":"blob:a"}', 'play', 'replace {"uri":"blob:a"}']);
    expect(fake.rates).toEqual(['reset', '0.6 high', 'reset', '1 high']);
  });
});
