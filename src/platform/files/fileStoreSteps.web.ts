/** The speech files' store in the app's browser database, and its upgrade steps. */
import type { UpgradeStep } from './types';

export const FILES = 'files';

/** Version 1 made the files' store; made whenever it is missing, so the files stay. */
export const FILES_STEPS: readonly UpgradeStep[] = [
  {
    version: 1,
    upgrade(db) {
      if (!db.objectStoreNames.contains(FILES)) db.createObjectStore(FILES);
    },
  },
];
