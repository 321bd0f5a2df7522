/** The app's one audio player on the device (expo-audio). */
import { createAudioPlayer } from 'expo-audio';

import { ExpoAudioPort } from './audioPlayerCore';
import type { AudioPlayerPort } from './types';

export function createSpeechAudioPlayer(): AudioPlayerPort {
  return new ExpoAudioPort(createAudioPlayer(null), (player) => player.play());
}
