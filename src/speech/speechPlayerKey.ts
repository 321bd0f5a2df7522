/**
 * The registry's key for the speech player: pages that load as web chunks of their own (the
 * review page) reach the player through it without pulling its code in.
 */
import { serviceToken } from '../common/registry';

import type { SpeechPlayer } from './SpeechPlayer';

export const SpeechPlayerKey = serviceToken<SpeechPlayer>('SpeechPlayer');
