/** The speech audio files, kept in the temporary folder (or the browser's stand-in for it). */
export interface AudioFileStore {
  /** The temporary folder's path, without a trailing "/". */
  temporaryFolder(): string;
  exists(path: string): Promise<boolean>;
  /** Writes the bytes as the whole file at the path, replacing any file there. */
  write(path: string, bytes: Uint8Array): Promise<void>;
  /** Deletes the file at the path; nothing happens when there is none. */
  remove(path: string): Promise<void>;
  /** An address the audio player can open for the file at the path. */
  playableUri(path: string): Promise<string>;
}
