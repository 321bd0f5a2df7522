/**
 * The browser's Web Speech API (SpeechRecognition, or Chrome's prefixed webkitSpeechRecognition).
 * The browser asks for the microphone itself when listening starts; a refusal arrives as the
 * "not-allowed" error.
 */
import type { Meets } from '../../lib/contract';

import type { ListeningSession, SpeechInputApi, SpeechInputEvent } from './types';

interface BrowserRecognitionResult {
  readonly isFinal: boolean;
  /**
   * Index 0 is the first alternative, the only one asked for; optional, so a result without it
   * adds no text.
   */
  readonly 0?: { readonly transcript: string };
}

interface BrowserRecognition extends EventTarget {
  lang: string;
  interimResults: boolean;
  continuous: boolean;
  maxAlternatives: number;
  start(): void;
  stop(): void;
  abort(): void;
}

type RecognitionConstructor = new () => BrowserRecognition;

function recognitionConstructor(): RecognitionConstructor | undefined {
  if (typeof window === 'undefined') return undefined;
  const scope = window as unknown as {
    SpeechRecognition?: RecognitionConstructor;
    webkitSpeechRecognition?: RecognitionConstructor;
  };
  // The unprefixed constructor wins where both exist; undefined means no recogniser.
  return scope.SpeechRecognition ?? scope.webkitSpeechRecognition;
}

/**
 * Resolves as soon as start() returns, without waiting for the microphone prompt, so a caller can
 * hold a session whose refusal comes later through onEvent.
 */
export async function startListening(
  lang: string,
  onEvent: (event: SpeechInputEvent) => void,
): Promise<ListeningSession | 'unavailable'> {
  const Recognition = recognitionConstructor();
  if (!Recognition) return 'unavailable';
  const recognition = new Recognition();
  recognition.lang = lang;
  recognition.interimResults = true;
  recognition.continuous = false;
  recognition.maxAlternatives = 1;
  recognition.addEventListener('result', (event) => {
    const { results } = event as unknown as { results: ArrayLike<BrowserRecognitionResult> };
    // One utterance: every result so far, joined, is the whole of it.
    let transcript = '';
    // An empty list is not final. Otherwise one interim part makes the whole interim: "你好" final
    // plus "吗" interim gives "你好吗" with isFinal false.
    let isFinal = results.length > 0;
    for (let i = 0; i < results.length; i++) {
      transcript += results[i][0]?.transcript ?? '';
      isFinal &&= results[i].isFinal;
    }
    onEvent({ kind: 'result', transcript, isFinal });
  });
  recognition.addEventListener('error', (event) =>
    onEvent({ kind: 'error', code: String((event as unknown as { error?: string }).error) }),
  );
  // Listeners are attached before start(), so no early event is missed.
  recognition.addEventListener('end', () => onEvent({ kind: 'end' }));
  try {
    recognition.start();
  } catch {
    // When start() throws, the caller gets this answer instead of a session to stop or abort.
    return 'unavailable';
  }
  return { stop: () => recognition.stop(), abort: () => recognition.abort() };
}

export type Contract = Meets<SpeechInputApi, typeof import('./speechInput.web')>;
