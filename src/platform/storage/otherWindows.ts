/** On the phone one process owns the store and the database: nothing else writes them. */
import type { Meets } from '../../lib/contract';

import type { OtherWindowsApi } from './types';

export const watchOtherWindows: OtherWindowsApi['watchOtherWindows'] = () => () => {};

export const tellOtherWindows: OtherWindowsApi['tellOtherWindows'] = () => {};

export const hearOtherWindows: OtherWindowsApi['hearOtherWindows'] = () => () => {};

export type Contract = Meets<OtherWindowsApi, typeof import('./otherWindows')>;
