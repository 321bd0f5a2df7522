/**
 * The process's one speech player, registered as a factory: it is made on first use with the
 * platform's audio player and file store, and never freed. The home shell registers it when its
 * module loads, so the audio library stays out of the first load.
 */
import { get, registerFactory } from '../common/registry';
import { audioFiles } from '../platform/audioFiles';
import { createSpeechAudioPlayer } from '../platform/audioPlayer';
import { LocalStore } from '../storage/LocalStore';

import { SpeechPlayer } from './SpeechPlayer';

export function registerSpeechPlayer(): void {
  registerFactory(
    SpeechPlayer,
    () =>
      new SpeechPlayer({
        player: createSpeechAudioPlayer(),
        files: audioFiles,
        kv: () => get(LocalStore).kv,
      }),
  );
}
