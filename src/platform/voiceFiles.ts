/** Kept speech files on the device, in the documents folder "sh_voice" (expo-file-system). */
import { Directory, File, Paths } from 'expo-file-system';

import type { VoiceFileStore } from './voiceFilesTypes';

const FOLDER = 'sh_voice';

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

export const voiceFiles: VoiceFileStore = {
  folder: () => pathOf(new Directory(Paths.document, FOLDER).uri),
  async exists(path) {
    return new File(uriOf(path)).exists;
  },
  async write(path, bytes) {
    folder();
    new File(uriOf(path)).write(bytes);
  },
  async copy(from, to) {
    folder();
    const target = new File(uriOf(to));
    removeFile(target);
    await new File(uriOf(from)).copy(target);
  },
  async remove(path) {
    removeFile(new File(uriOf(path)));
  },
  async removeAll() {
    const directory = new Directory(Paths.document, FOLDER);
    if (!directory.exists) return;
    for (const entry of directory.list()) {
      if (entry instanceof File) entry.delete();
    }
  },
};
