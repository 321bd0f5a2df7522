/**
 * The browser's stand-in for the kept speech folder: the same IndexedDB store as the speech cache
 * (so the audio files adapter can play a kept file by its path), under a path prefix of its own.
 * An IndexedDB write is atomic, so a file is written at once; its bytes are checked on play.
 */
import type { Meets } from '../../lib/contract';

import { fileExists, holdFile, readFile, removeFile, writeAndHoldFile } from './browserFiles.web';
import { looksLikeMp3 } from './mp3';
import { KEPT_SPEECH_FOLDER, type KeptSpeechFileStore } from './types';

const FOLDER = `<documents>/${KEPT_SPEECH_FOLDER}`;

export const keptSpeechFiles: KeptSpeechFileStore = {
  folder: () => FOLDER,
  exists: fileExists,
  async isPlayable(path) {
    try {
      const bytes = await readFile(path);
      if (!looksLikeMp3(new Uint8Array(bytes))) return false;
      // Read anyway: held for the next tap on it.
      holdFile(path, bytes);
      return true;
    } catch {
      return false;
    }
  },
  async write(path, bytes) {
    if (!looksLikeMp3(bytes)) throw new Error(`not speech: ${path}`);
    await writeAndHoldFile(path, bytes);
  },
  async copy(from, to) {
    await keptSpeechFiles.write(to, new Uint8Array(await readFile(from)));
  },
  remove: removeFile,
};

export type Contract = Meets<
  { keptSpeechFiles: KeptSpeechFileStore },
  typeof import('./keptSpeechFiles.web')
>;
