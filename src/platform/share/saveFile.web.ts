/** Hands a file the app made to the user: a download of the text under the given name. */
import type { Meets } from '../../lib/contract';

import type { FileSaveOutcome, ShareApi } from './types';

export async function saveTextFile(
  name: string,
  text: string,
  mimeType: string,
): Promise<FileSaveOutcome> {
  try {
    const url = URL.createObjectURL(new Blob([text], { type: `${mimeType};charset=utf-8` }));
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The download has taken the data by the next task; the address is then of no more use.
    setTimeout(() => URL.revokeObjectURL(url), 0);
    return 'saved';
  } catch {
    return 'failed';
  }
}

export type Contract = Meets<Pick<ShareApi, 'saveTextFile'>, typeof import('./saveFile.web')>;
