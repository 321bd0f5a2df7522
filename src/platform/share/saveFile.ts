/**
 * Hands a file the app made to the user: written to the cache folder, then offered through the
 * system share sheet (to save it, or to send it to another phone).
 */
import { File, Paths } from 'expo-file-system';
import { isAvailableAsync, shareAsync } from 'expo-sharing';

import type { Meets } from '../../lib/contract';

import type { ShareApi } from './types';

export const saveTextFile: ShareApi['saveTextFile'] = async (name, text, mimeType) => {
  try {
    if (!(await isAvailableAsync())) return 'failed';
    const file = new File(Paths.cache, name);
    if (file.exists) file.delete();
    file.create();
    file.write(text);
    await shareAsync(file.uri, { mimeType, dialogTitle: name });
    return 'saved';
  } catch {
    return 'failed';
  }
};

export type Contract = Meets<Pick<ShareApi, 'saveTextFile'>, typeof import('./saveFile')>;
