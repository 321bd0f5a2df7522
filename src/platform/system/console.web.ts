/**
 * Where the progress lines go in the browser: its console only. The development server copies
 * every console line to its terminal, where they bury the one line a developer looks for (the SMS
 * code); public/index.html keeps the console's own `log` before that copy is set up.
 */
import type { Meets } from '../../lib/contract';

import type { SystemApi } from './types';
declare global {
  var __wendrovaConsoleLog: ((...parts: unknown[]) => void) | undefined;
}

export function consoleLineWriter(): (line: string) => void {
  const write = globalThis.__wendrovaConsoleLog;
  return write ? (line) => write(line) : (line) => console.log(line);
}

export type Contract = Meets<Pick<SystemApi, 'consoleLineWriter'>, typeof import('./console.web')>;
