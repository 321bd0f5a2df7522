/** The app's one audio player on the device (expo-audio). */
import { createAudioPlayer } from 'expo-audio';

import type { Meets } from '../../lib/contract';

import { ExpoAudioPort } from './audioPlayerCore';
import type { AudioPlayerApi, AudioPlayerPort } from './types';

export function createSpeechAudioPlayer(): AudioPlayerPort {
  return new ExpoAudioPort(createAudioPlayer(null), (player) => player.play());
}

export type Contract = Meets<AudioPlayerApi, typeof import('./audioPlayer')>;
