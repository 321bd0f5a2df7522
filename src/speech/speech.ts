/**
 * The process's one speech player, registered as a factory: it is made on first use with the
 * platform's audio player and file store, and never freed. The home shell registers it when its
 * module loads, so the audio library stays out of the first load.
 */
import { get, registerFactory } from '../common/registry';
import { audioFiles } from '../platform/audioFiles';
import { createSpeechAudioPlayer } from '../platform/audioPlayer';
import { voiceFiles } from '../platform/voiceFiles';
import { LocalStore } from '../storage/LocalStore';

import { PinnedAudio } from './pinnedAudio';
import { SpeechPlayer } from './SpeechPlayer';

/** `isKept`: whether a favourite speaks the text (the favourites sit above this layer). */
export function registerSpeechPlayer(isKept: (text: string) => boolean = () => false): void {
  registerFactory(
    SpeechPlayer,
    () =>
      new SpeechPlayer({
        player: createSpeechAudioPlayer(),
        files: audioFiles,
        kv: () => get(LocalStore).kv,
        voice: voiceFiles,
        isKept,
        keep: (text) => get(PinnedAudio).keep(text),
      }),
  );
  registerFactory(
    PinnedAudio,
    () =>
      new PinnedAudio({
        files: audioFiles,
        voice: voiceFiles,
        kv: () => get(LocalStore).kv,
        fetchAudio: (text) => get(SpeechPlayer).fetchAudio(text),
      }),
  );
}
