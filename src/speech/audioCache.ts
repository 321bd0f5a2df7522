/**
 * The speech audio cache: one file per text ("tts_" + MD5 hex of its UTF-8 bytes + ".mp3") in the
 * temporary folder, and an index under "tts_cache_map" mapping each text to its file's path in the
 * order the texts were added. The index is trimmed from its oldest end; trimming never deletes a
 * file (the platform clears its temporary folder by itself).
 */

import { log } from '../common/log';
import { md5Hex } from '../net/md5';
import { looksLikeMp3 } from '../platform/files/mp3';
import type { SpeechCacheFileStore } from '../platform/files/types';
import type { KeyValueStore } from '../platform/storage/kv';
import { StoreKeys } from '../storage/storeKeys';

export { looksLikeMp3 };

/** The index is trimmed when it holds more than this many entries before one is added. */
export const CACHE_LIMIT = 100;

export interface AudioCacheDeps {
  files: SpeechCacheFileStore;
  kv: () => KeyValueStore;
}

export function ttsFileName(text: string): string {
  return `tts_${md5Hex(text)}.mp3`;
}

/**
 * Decodes the index text, keeping the entries in the order they are written. JSON.parse would
 * not: an object's integer-like keys ("42") come first whatever their position, and texts like
 * that can be spoken. Gives undefined for anything but a JSON object of texts.
 */
export function decodeIndex(text: string): Map<string, string> | undefined {
  // JSON.parse checks each string token's escapes and characters.
  const stringToken = /"(?:[^"\\]|\\.)*"/y;
  const blanks = /[ \t\n\r]*/y;
  let at = 0;
  const skip = () => {
    blanks.lastIndex = at;
    blanks.exec(text);
    at = blanks.lastIndex;
  };
  const expect = (char: string) => {
    skip();
    if (text[at] !== char) return false;
    at++;
    return true;
  };
  const string = (): string | undefined => {
    skip();
    stringToken.lastIndex = at;
    const match = stringToken.exec(text);
    if (!match) return undefined;
    at = stringToken.lastIndex;
    try {
      return JSON.parse(match[0]) as string;
    } catch {
      return undefined;
    }
  };

  const index = new Map<string, string>();
  if (!expect('{')) return undefined;
  if (!expect('}')) {
    for (;;) {
      const key = string();
      if (key === undefined || !expect(':')) return undefined;
      const value = string();
      if (value === undefined) return undefined;
      index.set(key, value);
      if (expect('}')) break;
      if (!expect(',')) return undefined;
    }
  }
  skip();
  return at === text.length ? index : undefined;
}

export function encodeIndex(index: ReadonlyMap<string, string>): string {
  const members = [...index].map(
    ([text, path]) => `${JSON.stringify(text)}:${JSON.stringify(path)}`,
  );
  return `{${members.join(',')}}`;
}

/**
 * The stored index, or undefined when there is none. A text that cannot be decoded (or a value
 * that is not a text) counts as an empty index: otherwise one bad write would make every later
 * playback fail. The next write replaces it.
 */
function readIndex(kv: KeyValueStore): Map<string, string> | undefined {
  let text: string | undefined;
  try {
    text = kv.getString(StoreKeys.ttsCacheMap);
  } catch {
    return new Map();
  }
  if (text === undefined) return undefined;
  return decodeIndex(text) ?? new Map();
}

function writeIndex(kv: KeyValueStore, index: ReadonlyMap<string, string>): Promise<boolean> {
  return kv.setString(StoreKeys.ttsCacheMap, encodeIndex(index));
}

const opened = new WeakMap<SpeechCacheFileStore, Promise<void>>();

/**
 * Once a run per file store, before the cache's first use: the files the index no longer lists
 * are swept (where the platform does not clear them itself). Every use waits for it, so a file
 * written meanwhile is never swept.
 */
function openCache(deps: AudioCacheDeps): Promise<void> {
  let opening = opened.get(deps.files);
  if (!opening) {
    const listed = new Set(readIndex(deps.kv())?.values() ?? []);
    opening = deps.files
      .keepOnly(listed)
      .catch((error: unknown) => log('清理缓存音频失败：', error));
    opened.set(deps.files, opening);
  }
  return opening;
}

/** The cached file's path for the text, or null; an entry whose file is gone is dropped. */
export async function findCachedAudio(deps: AudioCacheDeps, text: string): Promise<string | null> {
  await openCache(deps);
  const kv = deps.kv();
  const index = readIndex(kv);
  if (index === undefined) return null;
  const path = index.get(text);
  if (path !== undefined) {
    if (await deps.files.exists(path)) return path;
    index.delete(text);
  }
  await writeIndex(kv, index);
  return null;
}

/** Stores the bytes as the text's file and records it in the index; gives the file's path. */
export async function cacheAudio(
  deps: AudioCacheDeps,
  text: string,
  bytes: Uint8Array,
): Promise<string> {
  await openCache(deps);
  const path = `${deps.files.temporaryFolder()}/${ttsFileName(text)}`;
  await deps.files.write(path, bytes);
  const kv = deps.kv();
  const index = readIndex(kv) ?? new Map<string, string>();
  if (index.size > CACHE_LIMIT) {
    const oldest = index.keys().next();
    if (!oldest.done) index.delete(oldest.value);
  }
  index.set(text, path);
  await writeIndex(kv, index);
  log('缓存音频成功：', path);
  return path;
}

/**
 * Forgets the text's file after it failed to play, so that the next tap fetches it again instead
 * of replaying the broken file for good. The entry goes only if it still names that file.
 */
export async function evictAudio(deps: AudioCacheDeps, text: string, path: string): Promise<void> {
  await openCache(deps);
  const kv = deps.kv();
  const index = readIndex(kv);
  if (index !== undefined && index.get(text) === path) {
    index.delete(text);
    await writeIndex(kv, index);
  }
  await deps.files.remove(path);
}
