/**
 * The browser's stand-in for the cache folder: the speech audio files live in IndexedDB under
 * their path, and the player gets an object URL of the file. Only the newest object URL is kept
 * alive; there is one player, and it moves to the newest file. The few kept files held in memory
 * have an address of their own for as long as they are held.
 */
import type { Meets } from '../../lib/contract';

import {
  audioUrl,
  fileExists,
  filePaths,
  heldFileUrl,
  onFileHeld,
  readFile,
  removeFile,
  stillHeld,
  writeFile,
} from './browserFiles.web';
import type { SpeechCacheFileStore } from './types';

/** Not a real folder: a stable prefix that keeps these keys path-shaped. */
const FOLDER = '<cache>';

let liveUrl: string | undefined;

export const speechCacheFiles: SpeechCacheFileStore = {
  temporaryFolder: () => FOLDER,
  exists: fileExists,
  write: writeFile,
  remove: removeFile,
  async keepOnly(listed) {
    for (const path of await filePaths(`${FOLDER}/`)) {
      if (!listed.has(path)) await removeFile(path);
    }
  },
  async playableUri(path) {
    const stored = await readFile(path);
    if (liveUrl !== undefined) URL.revokeObjectURL(liveUrl);
    liveUrl = audioUrl(stored);
    return liveUrl;
  },
  heldUri: heldFileUrl,
  stillHeld,
  onHeld: onFileHeld,
};

export type Contract = Meets<
  { speechCacheFiles: SpeechCacheFileStore },
  typeof import('./speechCacheFiles.web')
>;
