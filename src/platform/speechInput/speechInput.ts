/**
 * Android's speech recognition through expo-speech-recognition. Many phones sold in China have no
 * default recognition service: then another service the phone lists is used. Where the phone can
 * recognise Mandarin on the device (the language installed), it does so, and works offline.
 */
import { ExpoSpeechRecognitionModule as recognizer } from 'expo-speech-recognition';

import type { Meets } from '../../lib/contract';

import type { ListeningSession, SpeechInputApi, SpeechInputEvent } from './types';

/** A service to name when the phone has no default one; null when it lists none either. */
function servicePackage(): string | null | undefined {
  if (recognizer.isRecognitionAvailable()) return undefined;
  return recognizer.getSpeechRecognitionServices()[0] ?? null;
}

async function onDevice(lang: string, service: string | undefined): Promise<boolean> {
  if (!recognizer.supportsOnDeviceRecognition()) return false;
  try {
    const { installedLocales } = await recognizer.getSupportedLocales(
      service === undefined ? {} : { androidRecognitionServicePackage: service },
    );
    return installedLocales.some((locale) => locale.toLowerCase() === lang.toLowerCase());
  } catch {
    return false;
  }
}

export async function startListening(
  lang: string,
  onEvent: (event: SpeechInputEvent) => void,
): Promise<ListeningSession | 'unavailable'> {
  let service: string | null | undefined;
  try {
    service = servicePackage();
  } catch {
    service = null;
  }
  if (service === null) return 'unavailable';
  // Asked at the first tap, never at start-up.
  const permission = await recognizer.requestPermissionsAsync();
  if (!permission.granted) {
    onEvent({ kind: 'error', code: 'not-allowed' });
    onEvent({ kind: 'end' });
    return { stop: () => undefined, abort: () => undefined };
  }
  const local = await onDevice(lang, service);
  const subscriptions = [
    recognizer.addListener('result', (event) =>
      onEvent({
        kind: 'result',
        transcript: event.results[0]?.transcript ?? '',
        isFinal: event.isFinal,
      }),
    ),
    recognizer.addListener('error', (event) => onEvent({ kind: 'error', code: event.error })),
    recognizer.addListener('end', () => {
      subscriptions.forEach((subscription) => subscription.remove());
      onEvent({ kind: 'end' });
    }),
  ];
  try {
    recognizer.start({
      lang,
      interimResults: true,
      continuous: false,
      addsPunctuation: true,
      requiresOnDeviceRecognition: local,
      ...(service === undefined ? {} : { androidRecognitionServicePackage: service }),
    });
  } catch {
    subscriptions.forEach((subscription) => subscription.remove());
    return 'unavailable';
  }
  return { stop: () => recognizer.stop(), abort: () => recognizer.abort() };
}

export type Contract = Meets<SpeechInputApi, typeof import('./speechInput')>;
