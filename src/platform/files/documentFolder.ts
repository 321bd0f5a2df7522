/** The app's folders on the device. */
import { Directory, Paths } from 'expo-file-system';

import type { Meets } from '../../lib/contract';

import type { DocumentFolderApi } from './types';

/** Makes sure a folder exists under the documents folder; gives its path when it was created. */
export async function ensureDocumentFolder(name: string): Promise<string | undefined> {
  const folder = new Directory(Paths.document, name);
  if (folder.exists) return undefined;
  folder.create({ intermediates: true, idempotent: true });
  return folder.uri;
}

export type Contract = Meets<DocumentFolderApi, typeof import('./documentFolder')>;
