/**
 * The app's one audio player in the browser (expo-audio over an <audio> element).
 *
 * expo-audio's web `play` drops the element's play() promise, so a browser that refuses to start
 * the sound (autoplay rules) would leave `play` waiting for ever. The element's own promise is
 * used where the player exposes it, so the refusal becomes a failure of `play`.
 */
import { createAudioPlayer } from 'expo-audio';

import type { Meets } from '../../lib/contract';

import { ExpoAudioPort, type ExpoPlayer } from './audioPlayerCore';
import type { AudioPlayerApi, AudioPlayerPort } from './types';

function startPlayback(player: ExpoPlayer): Promise<void> | void {
  const media = (player as unknown as { media?: unknown }).media;
  if (typeof HTMLMediaElement !== 'undefined' && media instanceof HTMLMediaElement) {
    return media.play();
  }
  player.play();
}

export function createSpeechAudioPlayer(): AudioPlayerPort {
  return new ExpoAudioPort(createAudioPlayer(null), startPlayback);
}

export type Contract = Meets<AudioPlayerApi, typeof import('./audioPlayer.web')>;
