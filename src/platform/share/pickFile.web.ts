/** Lets the user pick one file through a file input and reads its bytes. */
import type { Meets } from '../../lib/contract';

import type { PickedFile, ShareApi } from './types';

export function pickFile(maxBytes: number): Promise<PickedFile> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.style.display = 'none';
    // Every outcome ends here, so the hidden input leaves the page before the promise resolves.
    const done = (picked: PickedFile) => {
      input.remove();
      resolve(picked);
    };
    // Closing the dialog without a choice fires no change event; without this listener the promise
    // would stay pending.
    input.addEventListener('cancel', () => done({ kind: 'cancelled' }));
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) return done({ kind: 'cancelled' });
      // Checked before reading, so an oversized file is never loaded into memory; one of exactly
      // maxBytes passes.
      if (file.size > maxBytes) return done({ kind: 'tooLarge' });
      file.arrayBuffer().then(
        (buffer) => done({ kind: 'picked', bytes: new Uint8Array(buffer) }),
        () => done({ kind: 'failed' }),
      );
    });
    document.body.appendChild(input);
    input.click();
  });
}

export type Contract = Meets<Pick<ShareApi, 'pickFile'>, typeof import('./pickFile.web')>;
