/** The browser has no folders to prepare; its files live in a browser store instead. */
import type { Meets } from '../../lib/contract';

import type { DocumentFolderApi } from './types';
export async function ensureDocumentFolder(_name: string): Promise<string | undefined> {
  return undefined;
}

export type Contract = Meets<DocumentFolderApi, typeof import('./documentFolder.web')>;
