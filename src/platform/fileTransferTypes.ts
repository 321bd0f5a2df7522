/** What became of a file handed to the user (downloaded, or sent through the share sheet). */
export type FileSaveOutcome = 'saved' | 'dismissed' | 'failed';

/** A file the user picked, read whole; refused unread when it is known to be too large. */
export type PickedFile =
  | { kind: 'picked'; bytes: Uint8Array }
  | { kind: 'cancelled' }
  | { kind: 'tooLarge' }
  | { kind: 'failed' };
