import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { AUDIO_PREFIX } from './paths';
import { md5Hex } from './sms';

// Jest (CommonJS) and tsx both provide __dirname; the fallback covers being
// run from the project root as an ES module.
const HERE = typeof __dirname === 'string' ? __dirname : join(process.cwd(), 'devbackend');

// Every spoken text gets the same short chime (see scripts/make-tone.sh): the
// app only needs a real MP3 to download and play.
export function loadTone(): Buffer {
  return readFileSync(join(HERE, 'assets', 'tone.mp3'));
}

export function audioPathFor(text: string): string {
  return `${AUDIO_PREFIX}${md5Hex(text)}.mp3`;
}

// Only URLs this backend handed out resolve, like the signed URLs of the real
// speech service.
export class AudioLinks {
  private readonly issued = new Set<string>();

  issue(text: string): string {
    const path = audioPathFor(text);
    this.issued.add(path);
    return path;
  }

  has(path: string): boolean {
    return this.issued.has(path);
  }

  clear(): void {
    this.issued.clear();
  }
}
