/** Where the progress lines go on the phone: the console (logcat, and Metro in development). */
import type { Meets } from '../../lib/contract';

import type { SystemApi } from './types';
export function consoleLineWriter(): (line: string) => void {
  return (line) => console.log(line);
}

export type Contract = Meets<Pick<SystemApi, 'consoleLineWriter'>, typeof import('./console')>;
