/**
 * The process's one speech player, created on first use with the platform's audio player and
 * file store, and never freed.
 */
import { get } from '../common/registry';
import { audioFiles } from '../platform/audioFiles';
import { createSpeechAudioPlayer } from '../platform/audioPlayer';
import { LocalStore } from '../storage/LocalStore';
import { SpeechPlayer } from './SpeechPlayer';

let instance: SpeechPlayer | undefined;

export function getSpeechPlayer(): SpeechPlayer {
  instance ??= new SpeechPlayer({
    player: createSpeechAudioPlayer(),
    files: audioFiles,
    kv: () => get(LocalStore).kv,
  });
  return instance;
}

/** Lets the speaker buttons follow the audio player; the home shell calls it when it is created. */
export function watchPlayer(): void {
  getSpeechPlayer().watchPlayer();
}
