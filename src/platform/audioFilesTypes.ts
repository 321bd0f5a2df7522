/** The speech audio files, kept in the temporary folder (or the browser's stand-in for it). */
export interface AudioFileStore {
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
}
