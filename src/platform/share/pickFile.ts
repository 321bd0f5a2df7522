/** Lets the user pick one file of any type (expo-document-picker) and reads its bytes. */
import { getDocumentAsync } from 'expo-document-picker';
import { File } from 'expo-file-system';

import type { Meets } from '../../lib/contract';

import type { PickedFile, ShareApi } from './types';

export async function pickFile(maxBytes: number): Promise<PickedFile> {
  try {
    // Any type: phones label JSON as octet-stream or text; the caller judges by content.
    const result = await getDocumentAsync({
      type: '*/*',
      copyToCacheDirectory: true,
      multiple: false,
    });
    if (result.canceled) return { kind: 'cancelled' };
    const asset = result.assets[0];
    if (!asset) return { kind: 'cancelled' };
    if (asset.size !== undefined && asset.size > maxBytes) return { kind: 'tooLarge' };
    const file = new File(asset.uri);
    if (file.size > maxBytes) return { kind: 'tooLarge' };
    const bytes = await file.bytes();
    // The picker's copy is ours to remove.
    try {
      file.delete();
    } catch {
      // Left for the system to clear with the cache folder.
    }
    return { kind: 'picked', bytes };
  } catch {
    return { kind: 'failed' };
  }
}

export type Contract = Meets<Pick<ShareApi, 'pickFile'>, typeof import('./pickFile')>;
