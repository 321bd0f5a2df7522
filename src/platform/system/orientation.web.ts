/** A browser window has no orientation lock worth asking for: nothing to do. */
export function lockPortrait(): Promise<void> {
  return Promise.resolve();
}
