/** What became of a share: sent on, cancelled by the user, or no share sheet to show. */
export type ShareOutcome = 'shared' | 'dismissed' | 'unavailable';

/** What became of a file handed to the user (downloaded, or sent through the share sheet). */
export type FileSaveOutcome = 'saved' | 'dismissed' | 'failed';

/** A file the user picked, read whole; refused unread when it is known to be too large. */
export type PickedFile =
  | { kind: 'picked'; bytes: Uint8Array }
  | { kind: 'cancelled' }
  | { kind: 'tooLarge' }
  | { kind: 'failed' };

export interface ShareApi {
  shareText(text: string): Promise<ShareOutcome>;
  /** Hands a text file to the user: a download in the browser, the share sheet on the phone. */
  saveTextFile(name: string, text: string, mimeType: string): Promise<FileSaveOutcome>;
  /** Lets the user pick one file, read whole unless larger than `maxBytes`. */
  pickFile(maxBytes: number): Promise<PickedFile>;
}
