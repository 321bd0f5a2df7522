/**
 * The browser's stand-in for the kept speech folder: the same IndexedDB store as the speech cache
 * (so the audio files adapter can play a kept file by its path), under a path prefix of its own.
 */
import { fileExists, readFile, removeFile, writeFile } from './fileDatabase.web';
import type { VoiceFileStore } from './voiceFilesTypes';

const FOLDER = '<documents>/sh_voice';

export const voiceFiles: VoiceFileStore = {
  folder: () => FOLDER,
  exists: fileExists,
  write: writeFile,
  async copy(from, to) {
    await writeFile(to, new Uint8Array(await readFile(from)));
  },
  remove: removeFile,
  async removeAll() {
    // Every key under the folder: "/" and then anything.
    await removeFile(IDBKeyRange.bound(`${FOLDER}/`, `${FOLDER}/\uffff`));
  },
};
