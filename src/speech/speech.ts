/**
 * The process's one speech player, registered as a factory: it is made on first use with the
 * platform's audio player and file store, and never freed. The home shell registers it when its
 * module loads, so the audio library stays out of the first load.
 */
import { get, registerFactory } from '../common/registry';
import { createSpeechAudioPlayer } from '../platform/audio/audioPlayer';
import { keptSpeechFiles } from '../platform/files/keptSpeechFiles';
import { speechCacheFiles } from '../platform/files/speechCacheFiles';
import { LocalStore } from '../storage/LocalStore';

import { KeptSpeech } from './keptSpeech';
import { SpeechPlayer } from './SpeechPlayer';
import { SpeechPlayerKey } from './speechPlayerKey';

/** `isKept`: whether a favourite speaks the text (the favourites sit above this layer). */
export function registerSpeechPlayer(isKept: (text: string) => boolean = () => false): void {
  registerFactory(
    SpeechPlayerKey,
    () =>
      new SpeechPlayer({
        player: createSpeechAudioPlayer(),
        files: speechCacheFiles,
        kv: () => get(LocalStore).kv,
        voice: keptSpeechFiles,
        isKept,
        keep: (text) => get(KeptSpeech).keep(text),
        refresh: (text) => get(KeptSpeech).refresh(text),
      }),
  );
  registerFactory(
    KeptSpeech,
    () =>
      new KeptSpeech({
        files: speechCacheFiles,
        voice: keptSpeechFiles,
        kv: () => get(LocalStore).kv,
        fetchAudio: (text) => get(SpeechPlayerKey).fetchAudio(text),
      }),
  );
}
