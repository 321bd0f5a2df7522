/**
 * Voice input: the phone's own recogniser (Android's recognition service through
 * expo-speech-recognition) or the browser's Web Speech API, listening for one utterance.
 */

/** What a listening session tells, in order: results as they come, an error, then its end. */
export type SpeechInputEvent =
  /** The words so far (interim) or the last ones (final), in full each time. */
  | { kind: 'result'; transcript: string; isFinal: boolean }
  /** The recogniser's error code ("not-allowed", "no-speech", "network", …). */
  | { kind: 'error'; code: string }
  /** The session is over: nothing follows. */
  | { kind: 'end' };

export interface ListeningSession {
  /** Ends listening; what was heard comes as a final result, then the end. */
  stop(): void;
  /** Ends listening at once: an "aborted" error may come, then the end. */
  abort(): void;
}

export interface SpeechInputApi {
  /**
   * Listens in `lang` (a BCP-47 tag), asking for the microphone if it must; on the device where it
   * recognises the language offline. 'unavailable' when there is no recogniser at all (none is
   * the default and none is listed either).
   */
  startListening(
    lang: string,
    onEvent: (event: SpeechInputEvent) => void,
  ): Promise<ListeningSession | 'unavailable'>;
}
