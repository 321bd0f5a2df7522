/** The speech audio files, kept in the temporary folder (or the browser's stand-in for it). */
export interface SpeechCacheFileStore {
  /** The temporary folder's path, without a trailing "/". */
  temporaryFolder(): string;
  exists(path: string): Promise<boolean>;
  /** Writes the bytes as the whole file at the path, replacing any file there. */
  write(path: string, bytes: Uint8Array): Promise<void>;
  /** Deletes the file at the path; nothing happens when there is none. */
  remove(path: string): Promise<void>;
  /**
   * When the cache opens: deletes the cache's files that are not listed. The phone's system
   * clears its temporary folder by itself, so there it does nothing; the browser clears nothing.
   */
  keepOnly(listed: ReadonlySet<string>): Promise<void>;
  /** An address the audio player can open for the file at the path. */
  playableUri(path: string): Promise<string>;
  /**
   * Where reading a file is slow (the browser's store): an address for the file's bytes this
   * store still holds from a recent write or read, without reading it, or undefined. The bytes
   * may be stale; `stillHeld` then says whether the stored file is still exactly them.
   */
  heldUri?(path: string): string | undefined;
  stillHeld?(path: string): Promise<boolean>;
  /** Told the path and address of each file as it comes to be held. */
  onHeld?(listener: (path: string, uri: string) => void): () => void;
}

/**
 * Speech files the user chose to keep: they live in the documents folder "sh_voice" (the browser's
 * stand-in for it), which the system does not clear and the speech cache never trims.
 */
export interface KeptSpeechFileStore {
  /** The kept files' folder, without a trailing "/". */
  folder(): string;
  exists(path: string): Promise<boolean>;
  /** Whether a file is at the path and starts as an MP3 file does. */
  isPlayable(path: string): Promise<boolean>;
  /**
   * Writes the bytes as the whole file at the path, replacing any file there only once the new
   * copy is checked (its size, its MP3 header); rejects, leaving the old copy, when it fails.
   */
  write(path: string, bytes: Uint8Array): Promise<void>;
  /** Copies a file (a cached speech file) to the path, checked and put in place as `write`. */
  copy(from: string, to: string): Promise<void>;
  /** Deletes the file at the path; a missing file is no failure. */
  remove(path: string): Promise<void>;
}

/** The documents folder of the kept speech: the history store makes it, the kept files live in it. */
export const KEPT_SPEECH_FOLDER = 'sh_voice';

export interface DocumentFolderApi {
  /** Makes the documents folder of that name if missing; its path when it was made now. */
  ensureDocumentFolder(name: string): Promise<string | undefined>;
}

/**
 * One owner's step of the browser database to `version`: it runs in the upgrade's own
 * transaction when the stored database is older, so what it copies or removes commits with the
 * new version, or not at all.
 */
export interface UpgradeStep {
  version: number;
  upgrade(db: IDBDatabase, transaction: IDBTransaction, oldVersion: number): void;
}
