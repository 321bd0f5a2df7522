/**
 * Every console line a test wrote, kept instead of printed (jest/setupServices.js installs it), so
 * that tests can check what reaches the log.
 */
export function loggedLines(): string[] {
  return (globalThis as { __loggedLines?: string[] }).__loggedLines ?? [];
}

export function clearLoggedLines(): void {
  loggedLines().length = 0;
}
