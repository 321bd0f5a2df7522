/**
 * Kept speech files on the device, in the documents folder "sh_voice" (expo-file-system).
 *
 * A file is never written in place: the bytes go to "<name>.part", are checked (size and MP3
 * header), renamed "<name>.checked", and only then take the kept file's place. A crash leaves the
 * old copy or a checked new one, which the folder's first use this run puts in place; unchecked
 * leftovers are deleted then too.
 */
import { Directory, File, Paths } from 'expo-file-system';

import type { Meets } from '../../lib/contract';

import { looksLikeMp3, MP3_HEADER_BYTES } from './mp3';
import { KEPT_SPEECH_FOLDER, type KeptSpeechFileStore } from './types';

const FOLDER = KEPT_SPEECH_FOLDER;
const PART = '.part';
const CHECKED = '.checked';

function pathOf(uri: string): string {
  return decodeURI(uri.replace(/^file:\/\//, '')).replace(/\/+$/, '');
}

function uriOf(path: string): string {
  return `file://${encodeURI(path)}`;
}

function folder(): Directory {
  const directory = new Directory(Paths.document, FOLDER);
  // The history store makes it at start-up; a user may have cleared the app's files since.
  if (!directory.exists) directory.create({ intermediates: true, idempotent: true });
  return directory;
}

function removeFile(file: File): void {
  if (file.exists) file.delete();
}

function startsLikeMp3(file: File): boolean {
  if (!file.exists || file.size < MP3_HEADER_BYTES) return false;
  const handle = file.open();
  try {
    return looksLikeMp3(handle.readBytes(MP3_HEADER_BYTES));
  } finally {
    handle.close();
  }
}

/** The checked file takes the kept one's place; the old copy goes only now. */
async function putInPlace(checked: File, path: string): Promise<void> {
  await checked.move(new File(uriOf(path)), { overwrite: true });
}

/** Checks what landed at `.part` and puts it in place; a file that fails the check is deleted. */
async function settle(part: File, path: string, size: number | undefined): Promise<void> {
  if ((size !== undefined && part.size !== size) || !startsLikeMp3(part)) {
    removeFile(part);
    throw new Error(`kept speech failed its check: ${path}`);
  }
  const checked = new File(uriOf(path + CHECKED));
  removeFile(checked);
  await part.move(checked);
  await putInPlace(checked, path);
}

let opened: Promise<void> | undefined;

/** Once a run, on first use: finishes what a crash interrupted. Never at start-up. */
function open(): Promise<void> {
  opened ??= (async () => {
    const directory = new Directory(Paths.document, FOLDER);
    if (!directory.exists) return;
    for (const entry of directory.list()) {
      if (!(entry instanceof File)) continue;
      const path = pathOf(entry.uri);
      try {
        if (path.endsWith(PART)) removeFile(entry);
        else if (path.endsWith(CHECKED)) await putInPlace(entry, path.slice(0, -CHECKED.length));
      } catch {
        // Tried again on the next run.
      }
    }
  })();
  return opened;
}

export const keptSpeechFiles: KeptSpeechFileStore = {
  folder: () => pathOf(new Directory(Paths.document, FOLDER).uri),
  async exists(path) {
    await open();
    return new File(uriOf(path)).exists;
  },
  async isPlayable(path) {
    await open();
    return startsLikeMp3(new File(uriOf(path)));
  },
  async write(path, bytes) {
    await open();
    folder();
    const part = new File(uriOf(path + PART));
    part.write(bytes);
    await settle(part, path, bytes.length);
  },
  async copy(from, to) {
    await open();
    folder();
    const part = new File(uriOf(to + PART));
    removeFile(part);
    const source = new File(uriOf(from));
    await source.copy(part);
    await settle(part, to, source.size);
  },
  async remove(path) {
    await open();
    removeFile(new File(uriOf(path)));
  },
};

export type Contract = Meets<
  { keptSpeechFiles: KeptSpeechFileStore },
  typeof import('./keptSpeechFiles')
>;
