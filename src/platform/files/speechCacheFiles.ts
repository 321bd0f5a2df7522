/**
 * Speech audio files on the device, in the cache folder (the system may delete them at any time).
 * Paths are plain file-system paths; expo-file-system and the player take file:// URIs.
 */
import { File, Paths } from 'expo-file-system';

import type { Meets } from '../../lib/contract';

import type { SpeechCacheFileStore } from './types';

function pathOf(uri: string): string {
  return decodeURI(uri.replace(/^file:\/\//, '')).replace(/\/+$/, '');
}

function uriOf(path: string): string {
  return `file://${encodeURI(path)}`;
}

export const speechCacheFiles: SpeechCacheFileStore = {
  temporaryFolder: () => pathOf(Paths.cache.uri),
  async exists(path) {
    return new File(uriOf(path)).exists;
  },
  async write(path, bytes) {
    // Truncates and rewrites the whole file; the stream is closed (flushed) before this returns.
    new File(uriOf(path)).write(bytes);
  },
  async remove(path) {
    const file = new File(uriOf(path));
    if (file.exists) file.delete();
  },
  // The system clears the cache folder when it needs the room.
  async keepOnly() {},
  async playableUri(path) {
    return uriOf(path);
  },
};

export type Contract = Meets<
  { speechCacheFiles: SpeechCacheFileStore },
  typeof import('./speechCacheFiles')
>;
