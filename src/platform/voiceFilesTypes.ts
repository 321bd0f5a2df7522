/**
 * Speech files the user chose to keep: they live in the documents folder "sh_voice" (the browser's
 * stand-in for it), which the system does not clear and the speech cache never trims.
 */
export interface VoiceFileStore {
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
  /** Deletes every file of the folder. */
  removeAll(): Promise<void>;
}
